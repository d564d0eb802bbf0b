// @vitest-environment jsdom
/**
 * Every translated table against the English one: the same keys (less the few left in English),
 * the same placeholders and numbered markers per text, and the plural fields of the language's
 * own plural categories. Then the real tables through the page's language set-up.
 */
import { BUNDLED_TABLE_LOADERS } from '../backend';
import { setUpLanguages } from '../setup';
import { memoryStorage } from '../testing/testLanguages';
import * as englishModule from './en';
import { englishKeys } from './testing/englishKeys';
import * as spanishModule from './es';
import * as persianModule from './fa';
import * as koreanModule from './ko';
import type { MessageRecord, MessageTable } from './types';

const english = englishModule.default;
const translated: [string, MessageTable, Record<string, unknown>][] = [
  ['ko', koreanModule.default, koreanModule],
  ['es', spanishModule.default, spanishModule],
  ['fa', persianModule.default, persianModule],
];
const LEFT_IN_ENGLISH = ['recentlyAdded'];
const ZWNJ = '\u200c';
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const sorted = (values: Iterable<string>) => [...values].sort();
const placeholders = (text: string) => sorted(text.match(/\{\{\s*\w+\s*\}\}/g) ?? []);
const markers = (text: string) => sorted(text.match(/<\/?\d+\/?>/g) ?? []);
const texts = (record: MessageRecord) =>
  Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
/** The fields a counted text must have in a language: `message` and one per plural category. */
const pluralFields = (language: string) =>
  sorted([
    'message',
    ...new Intl.PluralRules(language).resolvedOptions().pluralCategories.map((c) => `message_${c}`),
  ]);

describe('the message tables', () => {
  it('English holds every key once, each with a text, and exports each record by its key', () => {
    const keys = Object.keys(english);
    expect(keys).toEqual([...englishKeys]);
    for (const key of keys) {
      expect(typeof english[key]!.message, key).toBe('string');
      expect(english[key]!.message.trim(), key).not.toBe('');
      expect((englishModule as Record<string, unknown>)[key], key).toBe(english[key]);
    }
    expect(sorted(Object.keys(english.blockScreensCount!))).toEqual(pluralFields('en'));
    const counted = keys.filter((key) => Object.keys(english[key]!).some((field) => field !== 'message'));
    expect(counted).toEqual(['blockScreensCount']);
  });

  it.each(translated)('%s has the English keys less the one left in English', (_code, table, module) => {
    const expected = Object.keys(english).filter((key) => !LEFT_IN_ENGLISH.includes(key));
    expect(sorted(Object.keys(table))).toEqual(sorted(expected));
    for (const key of Object.keys(table)) expect(module[key], key).toBe(table[key]);
  });

  it.each(translated)('%s keeps every placeholder and marker of the English text', (_code, table) => {
    const faults: string[] = [];
    for (const [key, record] of Object.entries(table)) {
      const source = english[key]!.message;
      for (const [field, text] of texts(record)) {
        if (text.trim() === '') faults.push(`${key}.${field} is empty`);
        if (placeholders(text).join() !== placeholders(source).join())
          faults.push(`${key}.${field} placeholders ${placeholders(text)} vs ${placeholders(source)}`);
        if (markers(text).join() !== markers(source).join())
          faults.push(`${key}.${field} markers ${markers(text)} vs ${markers(source)}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(translated)(
    '%s counts with its own plural categories, and only blockScreensCount',
    (code, table) => {
      expect(sorted(Object.keys(table.blockScreensCount!))).toEqual(pluralFields(code));
      const counted = Object.keys(table).filter((key) =>
        Object.keys(table[key]!).some((f) => f !== 'message'),
      );
      expect(counted).toEqual(['blockScreensCount']);
    },
  );

  it('Persian keeps its zero-width non-joiners and carries no direction marks', () => {
    const all = Object.values(persianModule.default).flatMap((record) =>
      texts(record).map(([, text]) => text),
    );
    expect(all.join('').split(ZWNJ).length - 1).toBeGreaterThan(200);
    expect(all.filter((text) => DIRECTION_MARKS.test(text))).toEqual([]);
  });
});

describe('the real tables in the page', () => {
  async function pageIn(language: string) {
    const i18n = setUpLanguages({
      english,
      initial: 'en',
      loaders: BUNDLED_TABLE_LOADERS,
      environment: {
        storage: memoryStorage(),
        navigator: { languages: ['en-US'] },
        root: document.createElement('html'),
      },
    });
    await i18n.changeLanguage(language);
    return i18n;
  }

  it('Korean shows English for the keys it leaves out and its own text for the rest', async () => {
    const i18n = await pageIn('ko');
    expect(i18n.t('recentlyAdded.message')).toBe('Recently Added');
    expect(i18n.t('whitelistAppInfo.message', { name: 'Notes' })).toBe(
      koreanModule.whitelistAppInfo.message.replace('{{name}}', 'Notes'),
    );
    expect(i18n.t('dashboard.message')).toBe(koreanModule.dashboard.message);
  });

  it.each([
    ['ko', 1, 'message_other'],
    ['ko', 2, 'message_other'],
    ['es', 1, 'message_one'],
    ['es', 2, 'message_other'],
    ['es', 1_000_000, 'message_many'],
    ['fa', 1, 'message_one'],
    ['fa', 2, 'message_other'],
    ['en', 1, 'message_one'],
    ['en', 0, 'message_other'],
  ])('in %s a count of %d shows the %s text', async (code, count, field) => {
    const i18n = await pageIn(code);
    const table = { ko: koreanModule, es: spanishModule, fa: persianModule, en: englishModule }[code]!
      .default;
    const expected = table.blockScreensCount![field as `message_${string}`]!.replace(
      '{{count}}',
      String(count),
    );
    expect(i18n.t('blockScreensCount.message', { count })).toBe(expected);
  });

  it('the eight languages without texts load and show English', async () => {
    for (const code of ['ar', 'de', 'fr', 'it', 'ja', 'pl', 'pt', 'ru']) {
      expect(BUNDLED_TABLE_LOADERS.has(code), code).toBe(true);
      const i18n = await pageIn(code);
      expect(i18n.language).toBe(code);
      expect(i18n.t('welcomeToTavrin.message')).toBe('Welcome to Tavrin!');
    }
  });
});
