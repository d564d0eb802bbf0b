/**
 * The translation component of one page: set up once before the page draws, English given at
 * once and every other language loaded on demand, the document kept in step with the language.
 */
import i18next from 'i18next';
import type { i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { createTranslationBackend } from './backend';
import type { TableLoader } from './backend';
import {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  applyLanguage,
  detectInitialLanguage,
  normalizeLanguage,
} from './languages';
import type { Language, LanguageEnvironment } from './languages';
import type { MessageTable } from './messages/types';
import { NAMESPACE, toResource } from './resources';

export interface LanguageSetupOptions {
  english: MessageTable;
  /** The start language; by default the stored one, else the browser's (`detectInitialLanguage`). */
  initial?: Language;
  loaders?: ReadonlyMap<string, TableLoader>;
  environment?: LanguageEnvironment;
}

/** A fresh instance for one page; ready to draw with as soon as this returns. */
export function setUpLanguages(options: LanguageSetupOptions): I18n {
  const environment = options.environment ?? {};
  const instance = i18next.createInstance();
  instance.use(createTranslationBackend(options.english, options.loaders)).use(initReactI18next);
  void instance.init({
    resources: { en: { [NAMESPACE]: toResource(options.english) } },
    partialBundledLanguages: true,
    initAsync: false,
    lng: options.initial ?? detectInitialLanguage(environment),
    supportedLngs: [...SUPPORTED_LANGUAGES],
    load: 'languageOnly',
    fallbackLng: DEFAULT_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    returnEmptyString: false,
    returnNull: false,
    // Pages draw values as text nodes; markup escaping here would only show entities.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  applyLanguage(instance.language, environment);
  instance.on('languageChanged', (language: string) => applyLanguage(language, environment));
  return instance;
}

/**
 * The one way a page switches its language. Answers the code at once; the texts follow when
 * the table has arrived.
 */
export function changeLanguage(
  instance: I18n,
  value: unknown,
  environment: LanguageEnvironment = {},
): Language {
  const code = normalizeLanguage(value);
  if (code !== instance.language) void instance.changeLanguage(code);
  else applyLanguage(code, environment);
  return code;
}
