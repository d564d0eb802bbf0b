/**
 * The block page's start: the language of the query, then the capsule when the type asks for it
 * and its query holds a timer, else the block screen in the theme the main window stored.
 */
import { ThemeProvider as KitThemeProvider, CssBaseline } from '@mui/material';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { CAPSULE_BLOCK_TYPE, blockTypeWord } from '../../common/blocking/blockPage';
import { isRightToLeft, normalizeLanguage } from '../i18n/languages';
import english from '../i18n/messages/en';
import { changeLanguage, setUpLanguages } from '../i18n/setup';
import { ErrorBoundary } from '../shared/errors/ErrorBoundary';
import { createKitTheme } from '../shared/theme/kitTheme';
import { DEFAULT_THEME, applyTheme, readStoredTheme } from '../shared/theme/theme';
import type { ThemeName } from '../shared/theme/theme';
import { BlockScreen } from './BlockScreen';
import { readBlockQuery } from './blockQuery';
import { CapsuleTimer } from './capsule/CapsuleTimer';
import { readCapsuleQuery } from './capsule/capsuleQuery';

/** The component kit in the page's theme, written in the direction of the current language. */
function BlockPageTheme({ theme, children }: { theme: ThemeName; children: ReactNode }) {
  const { i18n } = useTranslation();
  const direction = isRightToLeft(i18n.language) ? 'rtl' : 'ltr';
  const kitTheme = useMemo(() => createKitTheme(theme, direction), [theme, direction]);
  return (
    <KitThemeProvider theme={kitTheme}>
      <CssBaseline />
      {children}
    </KitThemeProvider>
  );
}

export interface BlockPageEnvironment {
  document: Document;
  /** The browser's language, for a query without `lang`. */
  browserLanguage: string;
}

export function startBlockPage(
  element: HTMLElement,
  search: string,
  environment: BlockPageEnvironment = { document, browserLanguage: navigator.language },
): Root {
  const query = new URLSearchParams(search);
  const language = query.has('lang') ? query.get('lang') : environment.browserLanguage;
  const i18n = setUpLanguages({ english, initial: normalizeLanguage(language) });
  changeLanguage(i18n, language);

  const { documentElement, body } = environment.document;
  const root = createRoot(element);
  const capsule = blockTypeWord(query.get('type')) === CAPSULE_BLOCK_TYPE ? readCapsuleQuery(query) : null;
  if (capsule) {
    // The window is transparent: only the pill shows.
    for (const node of [documentElement, body]) {
      node.style.background = 'transparent';
      node.style.margin = '0';
      node.style.overflow = 'hidden';
    }
    root.render(
      <I18nextProvider i18n={i18n}>
        <ErrorBoundary fallback={null}>
          <CapsuleTimer initial={capsule} />
        </ErrorBoundary>
      </I18nextProvider>,
    );
    return root;
  }

  const theme = applyTheme(readStoredTheme() ?? DEFAULT_THEME);
  documentElement.classList.add('block-mode');
  body.style.overflow = 'hidden';
  root.render(
    <I18nextProvider i18n={i18n}>
      <BlockPageTheme theme={theme}>
        <ErrorBoundary>
          <BlockScreen query={readBlockQuery(query)} />
        </ErrorBoundary>
      </BlockPageTheme>
    </I18nextProvider>,
  );
  return root;
}
