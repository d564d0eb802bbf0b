// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { THEME_STORAGE_KEY } from '../shared/theme/theme';
import { startBlockPage } from './startBlockPage';

let root: Root | null = null;

function start(search: string, browserLanguage = 'en-US') {
  const element = document.createElement('div');
  element.id = 'block-root';
  document.body.append(element);
  act(() => {
    root = startBlockPage(element, search, { document, browserLanguage });
  });
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
  document.documentElement.className = '';
  localStorage.clear();
});

describe('the block page entry', () => {
  it('draws the capsule, on a transparent page, for the capsule type with a timer', () => {
    start('?type=app_used_time&payload=Game&elapsed=10&total=600');
    expect(screen.getByTestId('capsule').getAttribute('title')).toBe('Game');
    expect(document.body.style.background).toBe('transparent');
    expect(document.body.style.overflow).toBe('hidden');
  });

  it.each(['0', '-5', 'abc'])('draws the block screen for the capsule type with a total of %j', (total) => {
    start(`?type=APP_USED_TIME&payload=Game&elapsed=10&total=${total}`);
    expect(screen.queryByTestId('capsule')).toBeNull();
    expect(screen.getByTestId('block-explanation')).toBeTruthy();
  });

  it('applies the stored theme to the block screen, light when none is stored', () => {
    start('?type=SITE_BLOCK&payload=a.example');
    expect(document.documentElement.dataset.theme).toBe('light');
    act(() => root?.unmount());
    localStorage.setItem(THEME_STORAGE_KEY, 'dark');
    start('?type=SITE_BLOCK&payload=a.example');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.body.style.overflow).toBe('hidden');
  });

  it.each([
    ['?type=SITE_BLOCK&payload=a.example&lang=fa-IR', 'en-US', 'fa', 'rtl'],
    ['?type=SITE_BLOCK&payload=a.example', 'es-ES', 'es', 'ltr'],
    ['?type=SITE_BLOCK&payload=a.example&lang=', 'es-ES', 'en', 'ltr'],
  ])('speaks the language of %s (browser %s)', async (search, browser, lang, dir) => {
    start(search, browser);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    if (lang === 'fa') {
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'بستن' })).toHaveLength(2));
    }
  });
});
