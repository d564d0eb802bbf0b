/**
 * The page theme: "light" or "dark", kept in local storage (shared by the main window and the
 * block page) and written to the root element's `data-theme`, which the styles follow.
 */

export const THEMES = ['light', 'dark'] as const;
export type ThemeName = (typeof THEMES)[number];
export const DEFAULT_THEME: ThemeName = 'light';
export const THEME_STORAGE_KEY = 'tavrinTheme';

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}

export interface ThemeEnvironment {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  root?: HTMLElement | null;
}

function storageOf(given: ThemeEnvironment): Pick<Storage, 'getItem' | 'setItem'> | null {
  if (given.storage !== undefined) return given.storage;
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** The stored theme, or null when there is none, it is unknown, or the storage cannot be read. */
export function readStoredTheme(given: ThemeEnvironment = {}): ThemeName | null {
  try {
    const stored = storageOf(given)?.getItem(THEME_STORAGE_KEY);
    return isThemeName(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Writes the theme (an unknown name counts as "light") into `data-theme`; answers the name written. */
export function applyTheme(name: unknown, given: ThemeEnvironment = {}): ThemeName {
  const theme = isThemeName(name) ? name : DEFAULT_THEME;
  const root =
    given.root !== undefined ? given.root : typeof document === 'undefined' ? null : document.documentElement;
  root?.setAttribute('data-theme', theme);
  return theme;
}

/** Best effort: a storage that cannot be written keeps the theme for this page's life. */
export function storeTheme(name: ThemeName, given: ThemeEnvironment = {}): void {
  try {
    storageOf(given)?.setItem(THEME_STORAGE_KEY, name);
  } catch {
    // Nothing to do: the theme stays in force until the page goes.
  }
}
