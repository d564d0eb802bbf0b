import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import * as englishModule from './en';
import englishTable from './en';
import * as koreanModule from './ko';
import * as spanishModule from './es';
import * as persianModule from './fa';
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

// Texts reach the page as plain text or through numbered markers only, never as markup of their own.
const markupOf = (text: string): string[] =>
  text.replace(/<\/?\d+\/?>/g, '').match(/<\/?[a-z!][^>]*>?/gi) ?? [];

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

  it('uses numbered markers only in the rich texts, well formed, and no other markup', () => {
    const withMarkers = englishKeys.filter((key) => markersOf(english[key]?.message ?? '').length > 0);
    expect(withMarkers).toEqual(markedKeys);
    const faults = markedKeys
      .map((key) => ({ key, fault: markerFault(english[key]?.message ?? '') }))
      .filter(({ fault }) => fault !== null);
    expect(faults).toEqual([]);
    expect(englishKeys.filter((key) => markupOf(english[key]?.message ?? '').length > 0)).toEqual([]);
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

// Texts the translations leave out: they show in English.
const englishOnly = ['recentlyAdded'];

interface Translation {
  language: string;
  module: TableModule;
  // Texts that, like their English counterparts, start right after other text.
  blankFirst: string[];
  // Texts that write the product's name in the language's own script.
  nativeName: Record<string, string>;
  // Texts that read the same as in English; any other is a text left untranslated.
  sameAsEnglish: string[];
}

const translations: Translation[] = [
  {
    language: 'ko',
    module: koreanModule as TableModule,
    blankFirst: [],
    nativeName: { tavrinDiscord: '타브린' },
    sameAsEnglish: ['helloWorld', 'appName', 'one', 'two'],
  },
  {
    language: 'es',
    module: spanishModule as TableModule,
    blankFirst: [],
    nativeName: {},
    sameAsEnglish: ['helloWorld', 'appName', 'seconds', 'hours', 'one', 'two', 'error', 'blockTypeApp'],
  },
  {
    language: 'fa',
    module: persianModule as TableModule,
    blankFirst: ['passwordProtectionSetDetail2', 'editWebsiteLimit', 'addWebsiteLimit'],
    nativeName: { tavrinEnabled: 'تاورین', tavrinDisabled: 'تاورین' },
    sameAsEnglish: ['appName', 'one', 'two'],
  },
];

const tableOf = (language: string): MessageTable =>
  translations.find((translation) => translation.language === language)!.module.default;

describe.each(translations)(
  '$language table',
  ({ language, module, blankFirst, nativeName, sameAsEnglish }) => {
    const table = module.default;
    const keys = Object.keys(table);
    const records = keys.map((key) => ({ key, record: table[key]!, source: english[key] }));

    it('holds every English key but the English-only ones, each record also exported by its name', () => {
      expect([...keys].sort()).toEqual(englishKeys.filter((key) => !englishOnly.includes(key)).sort());
      expect(exportFaults(module)).toEqual([]);
    });

    it('keeps the placeholders of the English text in every field', () => {
      const wrong = records.flatMap(({ key, record, source }) =>
        Object.entries(record)
          .filter(
            ([, text]) => placeholdersOf(text ?? '').join() !== placeholdersOf(source?.message ?? '').join(),
          )
          .map(([field, text]) => `${key}.${field}: ${text}`),
      );
      expect(wrong).toEqual([]);
    });

    it('keeps the numbered markers of the English text, well formed, and no other markup', () => {
      const wrong = records
        .filter(
          ({ record, source }) =>
            markersOf(record.message).join() !== markersOf(source?.message ?? '').join(),
        )
        .map(({ key, record }) => `${key}: ${record.message}`);
      expect(wrong).toEqual([]);
      const faults = records
        .map(({ key, record }) => ({ key, fault: markerFault(record.message) }))
        .filter(({ fault }) => fault !== null);
      expect(faults).toEqual([]);
      const markup = records.flatMap(({ key, record }) =>
        Object.values(record).flatMap((text) => markupOf(text ?? '').map((tag) => `${key}: ${tag}`)),
      );
      expect(markup).toEqual([]);
    });

    it('gives the block-screen count the plural fields of its language, and no other text any', () => {
      expect(fieldsOf(table.blockScreensCount!)).toEqual(pluralFields(language));
      const counted = keys.filter((key) => fieldsOf(table[key]!).join() !== 'message');
      expect(counted).toEqual(['blockScreensCount']);
    });

    it('has no empty text', () => {
      const empty = records.flatMap(({ key, record }) =>
        Object.entries(record)
          .filter(([, text]) => !text?.trim())
          .map(([field]) => `${key}.${field}`),
      );
      expect(empty).toEqual([]);
    });

    it('starts with a blank only where the text follows other text', () => {
      expect(keys.filter((key) => /^\s/.test(table[key]!.message))).toEqual(blankFirst);
    });

    it('translates every text but those that read the same in the language', () => {
      expect(keys.filter((key) => table[key]!.message === english[key]?.message)).toEqual(sameAsEnglish);
    });

    it('writes the product name as English does, except where it is written in its own script', () => {
      const wrong = records
        .filter(({ source }) => source?.message.includes('Tavrin'))
        .filter(({ key, record }) => {
          const native = nativeName[key];
          return native === undefined
            ? !record.message.includes('Tavrin')
            : !record.message.includes(native) || record.message.includes('Tavrin');
        })
        .map(({ key, record }) => `${key}: ${record.message}`);
      expect(wrong).toEqual([]);
    });
  },
);

describe('Persian texts', () => {
  const persian = Object.entries(persianModule.default as MessageTable);
  const zwnj = '\u200c';

  it('hold no direction marks: the page direction sets right to left', () => {
    const marked = persian.filter(([, record]) =>
      /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(record.message),
    );
    expect(marked.map(([key]) => key)).toEqual([]);
  });

  it('keep their zero-width non-joiners inside words, between two Persian letters', () => {
    const misplaced = persian.flatMap(([key, record]) =>
      [...record.message.matchAll(/\u200c/g)]
        .filter(
          ({ index }) =>
            !/[\u0600-\u06ff]\u200c[\u0600-\u06ff]/.test(record.message.slice(index - 1, index + 2)),
        )
        .map(({ index }) => `${key} at ${index}`),
    );
    expect(misplaced).toEqual([]);
    expect(persianModule.default.emptyBlockList!.message).toContain(`می${zwnj}کنید`);
  });
});

describe('texts as the translation component resolves them', () => {
  const resolver = i18next.createInstance();

  beforeAll(async () => {
    await resolver.init({
      lng: 'en',
      fallbackLng: 'en',
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      resources: Object.fromEntries([
        ['en', { translation: english }],
        ...translations.map(({ language, module }) => [language, { translation: module.default }]),
      ]),
    });
  });

  const countCases = [
    { language: 'en', count: 1, field: 'message_one' },
    { language: 'en', count: 0, field: 'message_other' },
    { language: 'en', count: 2, field: 'message_other' },
    { language: 'ko', count: 1, field: 'message_other' },
    { language: 'ko', count: 2, field: 'message_other' },
    { language: 'es', count: 1, field: 'message_one' },
    { language: 'es', count: 2, field: 'message_other' },
    { language: 'es', count: 1_000_000, field: 'message_many' },
    { language: 'fa', count: 1, field: 'message_one' },
    { language: 'fa', count: 2, field: 'message_other' },
  ];

  it.each(countCases)('$language: $count block screens shows $field', ({ language, count, field }) => {
    const table = language === 'en' ? english : tableOf(language);
    const expected = table.blockScreensCount![field as `message_${string}`]!.replace(
      '{{count}}',
      String(count),
    );
    expect(resolver.getFixedT(language)('blockScreensCount.message', { count })).toBe(expected);
  });

  it.each(translations.map(({ language }) => language))(
    '%s: the English-only texts show in English, the others in the language',
    (language) => {
      const t = resolver.getFixedT(language);
      expect(t('whitelistAppInfo.message', { name: 'Notepad' })).toBe(
        tableOf(language).whitelistAppInfo!.message.replace('{{name}}', 'Notepad'),
      );
      expect(englishOnly.map((key) => t(`${key}.message`, { name: 'x' }))).toEqual(
        englishOnly.map((key) => resolver.getFixedT('en')(`${key}.message`, { name: 'x' })),
      );
      expect(t('appName.message')).toBe('Tavrin');
      expect(t('confirmTurnOffTavrin.message')).toBe(tableOf(language).confirmTurnOffTavrin!.message);
    },
  );
});
