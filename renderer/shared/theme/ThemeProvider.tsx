/** The theme context: the name, whether it is dark, and the two ways to change it. */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { CssBaseline, ThemeProvider as KitThemeProvider } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { isRightToLeft } from '../../i18n/languages';
import { createKitTheme } from './kitTheme';
import { DEFAULT_THEME, applyTheme, isThemeName, readStoredTheme, storeTheme } from './theme';
import type { ThemeName } from './theme';

export interface ThemeContextValue {
  theme: ThemeName;
  isDark: boolean;
  setTheme: (name: unknown) => void;
  toggleTheme: () => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export interface ThemeProviderProps {
  children?: ReactNode;
  defaultTheme?: ThemeName;
}

export function ThemeProvider({ children, defaultTheme = DEFAULT_THEME }: ThemeProviderProps) {
  const [theme, setThemeState] = useState<ThemeName>(() => readStoredTheme() ?? defaultTheme);
  const { i18n } = useTranslation();
  const direction = isRightToLeft(i18n.language) ? 'rtl' : 'ltr';

  useEffect(() => {
    storeTheme(applyTheme(theme));
  }, [theme]);

  const setTheme = useCallback((name: unknown) => setThemeState(isThemeName(name) ? name : 'light'), []);
  const toggleTheme = useCallback(
    () => setThemeState((current) => (current === 'dark' ? 'light' : 'dark')),
    [],
  );
  const value = useMemo(
    () => ({ theme, isDark: theme === 'dark', setTheme, toggleTheme }),
    [theme, setTheme, toggleTheme],
  );
  const kitTheme = useMemo(() => createKitTheme(theme, direction), [theme, direction]);

  return (
    <ThemeContext.Provider value={value}>
      <KitThemeProvider theme={kitTheme}>
        <CssBaseline />
        {children}
      </KitThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}
