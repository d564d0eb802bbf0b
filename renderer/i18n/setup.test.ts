// @vitest-environment jsdom
import type { TableLoader } from './backend';
import { LANGUAGE_STORAGE_KEY } from './languages';
import { changeLanguage, setUpLanguages } from './setup';
import { english, korean, persian, spanish } from './testing/fixtureTables';

function storage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

function setUp(loaders: Record<string, TableLoader> = {}) {
  const root = document.createElement('html');
  const store = storage();
  const environment = { root, storage: store, navigator: { languages: ['en-US'] } };
  const i18n = setUpLanguages({
    english,
    initial: 'en',
    loaders: new Map(Object.entries(loaders)),
    environment,
  });
  return { i18n, root, store, environment };
}

const tables = {
  ko: async () => ({ default: korean }),
  es: async () => ({ default: spanish }),
  fa: async () => persian,
};

async function switchTo(i18n: ReturnType<typeof setUp>['i18n'], code: string) {
  await i18n.changeLanguage(code);
}

describe('the language set-up', () => {
  it('has the English texts before anything loads and applies the start language', () => {
    const { i18n, root, store } = setUp();
    expect(i18n.t('dashboard.message')).toBe('Dashboard');
    expect(i18n.t('welcomeBackUser.message', { name: '<b>Ann</b>' })).toBe('Welcome back, <b>Ann</b>!');
    expect([root.lang, root.dir, store.values.get(LANGUAGE_STORAGE_KEY)]).toEqual(['en', 'ltr', 'en']);
  });

  it('with Korean chosen, keys its table lacks and empty texts show English', async () => {
    const { i18n } = setUp(tables);
    await switchTo(i18n, 'ko');
    expect(i18n.t('dashboard.message')).toBe('대시보드');
    expect(i18n.t('recentlyAdded.message')).toBe('Recently Added');
    expect(i18n.t('whitelistAppInfo.message', { name: 'Notes' })).toBe(
      'The AI blocker will not scan Notes while its window is in front.',
    );
    expect(i18n.t('confirmAddWhiteListApp.message', { name: 'Notes' })).toContain('add Notes to');
    expect(i18n.t('welcomeBackUser.message', { name: 'Ann' })).toBe('Welcome back, Ann!');
  });

  it.each([
    ['en', 1, '1 Block Screen'],
    ['en', 0, '0 Block Screens'],
    ['en', 2, '2 Block Screens'],
    ['ko', 1, '차단 화면 1개'],
    ['ko', 2, '차단 화면 2개'],
    ['es', 1, '1 pantalla de bloqueo'],
    ['es', 2, '2 pantallas de bloqueo'],
    ['es', 1_000_000, '1000000 de pantallas de bloqueo'],
    ['fa', 1, '1 صفحه‌ی مسدودسازی'],
    ['fa', 2, '2 صفحه‌های مسدودسازی'],
  ])('in %s a count of %d takes its plural category', async (code, count, text) => {
    const { i18n } = setUp(tables);
    await switchTo(i18n, code);
    expect(i18n.t('blockScreensCount.message', { count })).toBe(text);
  });

  it('switching to Persian turns the document right to left, and back', async () => {
    const { i18n, root, store } = setUp(tables);
    await switchTo(i18n, 'fa');
    expect([root.lang, root.dir, store.values.get(LANGUAGE_STORAGE_KEY)]).toEqual(['fa', 'rtl', 'fa']);
    expect(i18n.t('blockScreensCount.message', { count: 2 })).toContain('\u200c');
    await switchTo(i18n, 'en');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
  });

  it('asks the loader of a chosen language once; a failing one leaves every text in English', async () => {
    const french = vi.fn(() => Promise.reject(new Error('missing chunk')));
    const { i18n, root } = setUp({ fr: french });
    await switchTo(i18n, 'fr');
    expect(french).toHaveBeenCalledTimes(1);
    expect(i18n.t('dashboard.message')).toBe('Dashboard');
    expect(root.lang).toBe('fr');
  });

  it('a supported language without a table falls back to English, right to left for Arabic', async () => {
    const { i18n, root } = setUp();
    await switchTo(i18n, 'ar');
    expect(i18n.t('dashboard.message')).toBe('Dashboard');
    expect(root.dir).toBe('rtl');
  });

  it('changeLanguage answers the code at once; the same language only applies it again', () => {
    const { i18n, root, environment } = setUp(tables);
    root.dir = 'rtl';
    expect(changeLanguage(i18n, 'EN_gb', environment)).toBe('en');
    expect(root.dir).toBe('ltr');
    expect(changeLanguage(i18n, 'ko-KR', environment)).toBe('ko');
  });
});
