/**
 * The block page's script until its screens are built: the shared set-up every window's page
 * makes (stored theme, language of the query, error boundary), then the query it was opened with.
 */
import { CssBaseline, ThemeProvider as KitThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import english from '../i18n/messages/en';
import { isRightToLeft } from '../i18n/languages';
import { changeLanguage, setUpLanguages } from '../i18n/setup';
import { ErrorBoundary } from '../shared/errors/ErrorBoundary';
import { createKitTheme } from '../shared/theme/kitTheme';
import { applyTheme, readStoredTheme } from '../shared/theme/theme';

const query = new URLSearchParams(location.search);
const theme = applyTheme(readStoredTheme() ?? 'light');
const i18n = setUpLanguages({ english });
changeLanguage(i18n, query.has('lang') ? query.get('lang') : navigator.language);

function BlockQuery() {
  const { t, i18n: current } = useTranslation();
  return (
    <KitThemeProvider theme={createKitTheme(theme, isRightToLeft(current.language) ? 'rtl' : 'ltr')}>
      <CssBaseline />
      <main style={{ padding: 24 }}>
        <h1>{t('appName.message')}</h1>
        <dl id="block-query">
          {[...query].map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </main>
    </KitThemeProvider>
  );
}

const root = document.getElementById('block-root');
if (root) {
  createRoot(root).render(
    <I18nextProvider i18n={i18n}>
      <ErrorBoundary>
        <BlockQuery />
      </ErrorBoundary>
    </I18nextProvider>,
  );
}
