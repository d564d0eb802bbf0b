/** The component kit's theme for one page theme and writing direction: Tavrin's colours and shapes. */
import { createTheme } from '@mui/material';
import type { Theme } from '@mui/material';
import type { ThemeName } from './theme';

export const BRAND = {
  primary: '#5b4bdb',
  primaryDark: '#8f84f0',
  success: '#2e9e5b',
  danger: '#d64545',
} as const;

export function createKitTheme(name: ThemeName, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const dark = name === 'dark';
  return createTheme({
    direction,
    palette: {
      mode: name,
      primary: { main: dark ? BRAND.primaryDark : BRAND.primary },
      success: { main: BRAND.success },
      error: { main: BRAND.danger },
      background: dark ? { default: '#14151c', paper: '#1e2029' } : { default: '#f4f5fa', paper: '#ffffff' },
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: '"Inter", "Segoe UI", "Noto Sans", "Vazirmatn", "Tahoma", system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiButton: { defaultProps: { disableElevation: true } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}
