// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { testLanguages } from '../../i18n/testing/testLanguages';
import { THEME_STORAGE_KEY, applyTheme, readStoredTheme } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';
import type { ThemeContextValue } from './ThemeProvider';

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
});

describe('stored and applied theme', () => {
  it.each([
    [null, null],
    ['dark', 'dark'],
    ['light', 'light'],
    ['blue', null],
  ])('stored %j reads as %j', (stored, expected) => {
    if (stored) localStorage.setItem(THEME_STORAGE_KEY, stored);
    expect(readStoredTheme()).toBe(expected);
  });

  it('reads null from a storage that throws', () => {
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(readStoredTheme({ storage })).toBeNull();
  });

  it.each([
    ['dark', 'dark'],
    ['blue', 'light'],
    [undefined, 'light'],
  ])('applyTheme(%j) writes %s', (name, written) => {
    expect(applyTheme(name)).toBe(written);
    expect(document.documentElement.dataset.theme).toBe(written);
  });
});

describe('ThemeProvider', () => {
  function mount() {
    let context: ThemeContextValue | undefined;
    function Probe() {
      context = useTheme();
      return <span data-testid="theme">{context.theme}</span>;
    }
    render(
      <I18nextProvider i18n={testLanguages()}>
        <ThemeProvider>
          <Probe />
        </ThemeProvider>
      </I18nextProvider>,
    );
    return () => context!;
  }

  it('starts light with nothing stored, and stores it', () => {
    mount();
    expect(screen.getByTestId('theme').textContent).toBe('light');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light');
  });

  it('keeps a stored dark and stores it again', () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'dark');
    const context = mount();
    expect(context().isDark).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('replaces a stored "blue" by light', () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'blue');
    mount();
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light');
  });

  it('setTheme with an unknown name sets light; toggleTheme goes back and forth', () => {
    const context = mount();
    act(() => context().toggleTheme());
    expect([context().theme, localStorage.getItem(THEME_STORAGE_KEY)]).toEqual(['dark', 'dark']);
    act(() => context().setTheme('sepia'));
    expect(context().theme).toBe('light');
    act(() => context().toggleTheme());
    act(() => context().toggleTheme());
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('useTheme outside the provider fails with its message', () => {
    function Outside() {
      useTheme();
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow('useTheme must be used inside ThemeProvider');
  });
});
