/** Test support: a block-page component drawn with the real message tables and the kit theme. */
import { ThemeProvider, createTheme } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import english from '../../i18n/messages/en';
import { setUpLanguages } from '../../i18n/setup';
import type { Language } from '../../i18n/languages';

export function renderWithTexts(ui: ReactElement, language: Language = 'en') {
  const i18n = setUpLanguages({ english, initial: language, environment: { storage: null } });
  const result = render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={createTheme()}>{ui}</ThemeProvider>
    </I18nextProvider>,
  );
  return { ...result, i18n };
}
