import { describe, expect, it } from 'vitest';
import * as englishModule from './en';
import englishTable from './en';
import { englishKeys, englishPlaceholders, markedKeys } from './testing/englishKeys';
import type { MessageRecord, MessageTable } from './types';

type TableModule = Record<string, unknown> & { default: MessageTable };

const english: MessageTable = englishTable;

const placeholdersOf = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((match) => match[1] ?? '').sort();

const markersOf = (text: string): string[] => (text.match(/<\/?\d+\/?>/g) ?? []).sort();

// Markers must pair up ("<0>…</0>") without nesting; "<1/>" stands alone.
function markerFault(text: string): string | null {
  let open: string | undefined;
  for (const [marker, closing, number, single] of text.matchAll(/<(\/?)(\d+)(\/?)>/g)) {
    if (single) {
      if (closing) return `malformed ${marker}`;
      continue;
    }
    if (!closing) {
      if (open !== undefined) return `${marker} inside <${open}>`;
      open = number;
    } else {
      if (open !== number) return `${marker} without its opening`;
      open = undefined;
    }
  }
  return open === undefined ? null : `<${open}> never closed`;
}

const fieldsOf = (record: MessageRecord): string[] => Object.keys(record).sort();

const pluralFields = (language: string): string[] =>
  [
    'message',
    ...new Intl.PluralRules(language)
      .resolvedOptions()
      .pluralCategories.map((category) => `message_${category}`),
  ].sort();

// Each record is exported twice: by its key's name, and inside the default table.
function exportFaults(module: TableModule): string[] {
  const table = module.default;
  const named = Object.keys(module).filter((name) => name !== 'default');
  const faults = named
    .filter((name) => module[name] !== table[name])
    .map((name) => `${name}: not the table's record`);
  const unexported = Object.keys(table).filter((key) => !named.includes(key));
  return [...faults, ...unexported.map((key) => `${key}: no named export`)];
}

describe('English table', () => {
  it('holds every key the pages use, in order, each record also exported by its name', () => {
    expect(Object.keys(english)).toEqual(englishKeys);
    expect(exportFaults(englishModule as TableModule)).toEqual([]);
  });

  it('gives each key exactly the placeholders its screen fills', () => {
    const wrong = englishKeys
      .map((key) => ({
        key,
        found: placeholdersOf(english[key]?.message ?? ''),
        want: englishPlaceholders[key] ?? [],
      }))
      .filter(({ found, want }) => found.join() !== [...want].sort().join());
    expect(wrong).toEqual([]);
  });

  it('uses numbered markers only in the rich texts, well formed', () => {
    const withMarkers = englishKeys.filter((key) => markersOf(english[key]?.message ?? '').length > 0);
    expect(withMarkers).toEqual(markedKeys);
    const faults = markedKeys
      .map((key) => ({ key, fault: markerFault(english[key]?.message ?? '') }))
      .filter(({ fault }) => fault !== null);
    expect(faults).toEqual([]);
  });

  it('has plural variants only for the block-screen count, by the English categories', () => {
    const counted = englishKeys.filter((key) => fieldsOf(english[key]!).join() !== 'message');
    expect(counted).toEqual(['blockScreensCount']);
    expect(fieldsOf(english.blockScreensCount!)).toEqual(pluralFields('en'));
    expect(english.blockScreensCount).toEqual({
      message: '{{count}} Block Screens',
      message_one: '{{count}} Block Screen',
      message_other: '{{count}} Block Screens',
    });
  });

  it('keeps the leading blank of the texts shown right after other text', () => {
    const blankFirst = englishKeys.filter((key) => /^\s/.test(english[key]?.message ?? ''));
    expect(blankFirst).toEqual([
      'set',
      'passwordProtectionSetDetail2',
      'editWebsiteLimit',
      'addWebsiteLimit',
    ]);
  });

  it('has no empty text', () => {
    expect(englishKeys.filter((key) => !english[key]?.message.trim())).toEqual([]);
  });
});
