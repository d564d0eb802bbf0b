/**
 * The supported languages, how any language value maps onto them, and how the document follows
 * the current one (its `lang`, its writing direction and the stored choice).
 */

export const SUPPORTED_LANGUAGES = [
  'ar',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';
export const RTL_LANGUAGES: readonly Language[] = ['ar', 'fa'];
export const LANGUAGE_STORAGE_KEY = 'tavrinLanguage';

export function isSupportedLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** Any value to a supported code: "pt-BR" → "pt", "FA_IR" → "fa", anything unknown → "en". */
export function normalizeLanguage(value: unknown): Language {
  const text = value === null || value === undefined ? '' : String(value);
  const code = text.trim().toLowerCase().replace(/_/g, '-').split('-')[0] ?? '';
  return isSupportedLanguage(code) ? code : DEFAULT_LANGUAGE;
}

export interface LanguageEnvironment {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  navigator?: { languages?: readonly string[]; language?: string } | null;
  root?: HTMLElement | null;
}

function environment(given: LanguageEnvironment): Required<LanguageEnvironment> {
  const scope = typeof window === 'undefined' ? undefined : window;
  return {
    storage: given.storage !== undefined ? given.storage : safeLocalStorage(scope),
    navigator: given.navigator !== undefined ? given.navigator : (scope?.navigator ?? null),
    root: given.root !== undefined ? given.root : (scope?.document.documentElement ?? null),
  };
}

function safeLocalStorage(scope: Window | undefined): Storage | null {
  try {
    return scope?.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The start-up language: the stored code when it is exactly a supported one, else the first of
 * the browser's languages that is supported and not English, else English.
 */
export function detectInitialLanguage(given: LanguageEnvironment = {}): Language {
  const { storage, navigator } = environment(given);
  try {
    const stored = storage?.getItem(LANGUAGE_STORAGE_KEY);
    if (isSupportedLanguage(stored)) return stored;
  } catch {
    // Unreadable storage: the browser's languages decide.
  }
  const preferred = Array.isArray(navigator?.languages) ? [...navigator.languages] : [];
  for (const candidate of [...preferred, navigator?.language]) {
    const code = normalizeLanguage(candidate);
    if (code !== DEFAULT_LANGUAGE) return code;
  }
  return DEFAULT_LANGUAGE;
}

/** Sets the document's `lang` and `dir` and stores the code; each step may fail on its own. */
export function applyLanguage(value: unknown, given: LanguageEnvironment = {}): void {
  const code = normalizeLanguage(value);
  const { storage, root } = environment(given);
  try {
    if (root) {
      root.lang = code;
      root.dir = RTL_LANGUAGES.includes(code) ? 'rtl' : 'ltr';
    }
  } catch {
    // The texts still switch; only the attributes lag.
  }
  try {
    storage?.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // A storage that cannot be written keeps the choice for this page's life only.
  }
}

export function isRightToLeft(code: string): boolean {
  return RTL_LANGUAGES.includes(normalizeLanguage(code));
}
