/** Two buttons, light and dark; the current theme's is highlighted. */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useTheme } from '../../shared/theme/ThemeProvider';

export const THEME_LABELS = { light: 'Light', dark: 'Dark' } as const;

export function ThemeSwitch() {
  const { theme, setTheme } = useTheme();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={theme}
      onChange={(_event, value: unknown) => {
        if (value) setTheme(value);
      }}
    >
      <ToggleButton value="light" aria-label={THEME_LABELS.light}>
        <LightModeIcon fontSize="small" sx={{ marginInlineEnd: 0.5 }} />
        {THEME_LABELS.light}
      </ToggleButton>
      <ToggleButton value="dark" aria-label={THEME_LABELS.dark}>
        <DarkModeIcon fontSize="small" sx={{ marginInlineEnd: 0.5 }} />
        {THEME_LABELS.dark}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
