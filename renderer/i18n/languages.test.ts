// @vitest-environment jsdom
import { LANGUAGE_STORAGE_KEY, applyLanguage, detectInitialLanguage, normalizeLanguage } from './languages';

function storage(stored: Record<string, string> = {}, fail = false) {
  const values = new Map(Object.entries(stored));
  return {
    values,
    getItem: (key: string) => {
      if (fail) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (fail) throw new Error('storage unavailable');
      values.set(key, value);
    },
  };
}

describe('normalizeLanguage', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['FA_IR', 'fa'],
    ['zh-CN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['EN-us', 'en'],
    [' ko ', 'ko'],
    ['de', 'de'],
    [42, 'en'],
  ])('%j gives %s', (value, code) => {
    expect(normalizeLanguage(value)).toBe(code);
  });
});

describe('detectInitialLanguage', () => {
  it.each<[string, Record<string, string>, readonly string[] | undefined, string | undefined, string]>([
    ['a stored code wins', { [LANGUAGE_STORAGE_KEY]: 'es' }, ['de-DE'], 'de-DE', 'es'],
    ['a stored ko-KR is not a code', { [LANGUAGE_STORAGE_KEY]: 'ko-KR' }, ['fr-FR'], undefined, 'fr'],
    ['en-US then de-DE gives de', {}, ['en-US', 'de-DE'], undefined, 'de'],
    ['zh-CN then es-ES gives es', {}, ['zh-CN', 'es-ES'], undefined, 'es'],
    ['en-GB alone gives en', {}, ['en-GB'], undefined, 'en'],
    ["the browser's own language comes last", {}, ['en-GB'], 'ja-JP', 'ja'],
    ['nothing known gives en', {}, undefined, undefined, 'en'],
  ])('%s', (_case, stored, languages, language, expected) => {
    expect(detectInitialLanguage({ storage: storage(stored), navigator: { languages, language } })).toBe(
      expected,
    );
  });

  it('reads past a storage that cannot be read', () => {
    expect(detectInitialLanguage({ storage: storage({}, true), navigator: { languages: ['it-IT'] } })).toBe(
      'it',
    );
  });
});

describe('applyLanguage', () => {
  it.each([
    ['fa', 'fa', 'rtl'],
    ['ar-EG', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
    ['xx', 'en', 'ltr'],
  ])('%s sets lang %s and dir %s and stores the code', (value, code, dir) => {
    const root = document.createElement('html');
    const store = storage();
    applyLanguage(value, { root, storage: store });
    expect([root.lang, root.dir, store.values.get(LANGUAGE_STORAGE_KEY)]).toEqual([code, dir, code]);
  });

  it('still sets the document when the storage cannot be written', () => {
    const root = document.createElement('html');
    expect(() => applyLanguage('fa', { root, storage: storage({}, true) })).not.toThrow();
    expect(root.dir).toBe('rtl');
  });
});
