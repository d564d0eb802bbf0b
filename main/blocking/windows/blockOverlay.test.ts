import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../../platform/shell/testing/memory';
import type { Display } from '../../platform/shell/types';
import { pageQuery, PRIMARY_DISPLAY } from '../testing/windowFixtures';
import { BlockOverlayWindow, type OverlayOptions } from './blockOverlay';

const right: Display = {
  id: 2,
  bounds: { x: 1920, y: -200, width: 2560, height: 1440 },
  workArea: { x: 1920, y: -200, width: 2560, height: 1400 },
  scaleFactor: 1.5,
};

function setup(quitting = { value: false }, maxLockSeconds?: number) {
  const shell: MemoryShell = createMemoryShell({
    displays: [PRIMARY_DISPLAY, right],
    cursor: { x: 2500, y: 300 },
  });
  const log = { warn: vi.fn(), error: vi.fn() };
  const overlay = new BlockOverlayWindow({
    shell,
    locale: () => 'fa-IR',
    isQuitting: () => quitting.value,
    log,
    maxLockSeconds,
  });
  const show = (options: OverlayOptions) => overlay.showBlockOverlay(options) as MemoryWindow;
  return { shell, overlay, show, log };
}

describe('block overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('covers the whole display under the cursor with the block page and no bridge', () => {
    const { show } = setup();
    const window = show({ type: 'APP_BLOCKED', payload: 'Word Pad:wordpad.exe' });

    expect(window.getBounds()).toEqual(right.bounds);
    expect(pageQuery(window)).toEqual({
      type: 'APP_BLOCKED',
      payload: 'Word Pad:wordpad.exe',
      lang: 'fa-IR',
    });
    expect(window.webContents.getURL()).toContain('/block.html?');
    expect(window.options).toMatchObject({ frame: false, closable: true, skipTaskbar: true, show: false });
    expect(window.options.webPreferences).toEqual({
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      backgroundThrottling: false,
    });
    expect(window.isVisible() && window.isFocused()).toBe(true);
    expect(window.state).toMatchObject({
      alwaysOnTopLevel: 'screen-saver',
      allWorkspaces: true,
      visibleOnFullScreen: true,
    });
  });

  it('falls back to the primary display when the cursor cannot be found', () => {
    const { shell, show } = setup();
    shell.screen.getCursorScreenPoint = () => {
      throw new Error('no cursor');
    };
    expect(show({ type: 'SITE_BLOCK', payload: 'example.org' }).getBounds()).toEqual(PRIMARY_DISPLAY.bounds);
  });

  it('stays locked against the user and closes itself 3 s after the lock runs out', () => {
    const { overlay, show } = setup();
    const window = show({ type: 'PORN_SITE_BLOCK', payload: 'example.org', lockSeconds: 300 });
    expect(pageQuery(window).lock).toBe('300');
    expect(window.options.closable).toBe(false);

    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(overlay.isBlockOverlayLocked()).toBe(true);

    vi.advanceTimersByTime(302_999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
    expect(overlay.isBlockOverlayLocked()).toBe(false);
  });

  it('lets the page close its locked overlay once the lock’s own time is up', () => {
    const { overlay, show } = setup();
    const window = show({ type: 'PORN_SITE_BLOCK', payload: 'example.org', lockSeconds: 300 });
    vi.advanceTimersByTime(299_999);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(overlay.isBlockOverlayLocked()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shortens every lock to the test cap', () => {
    const { show } = setup(undefined, 4);
    const window = show({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds: 300 });
    expect(pageQuery(window).lock).toBe('4');
    vi.advanceTimersByTime(7_000);
    expect(window.isDestroyed()).toBe(true);
  });

  it('gives a kill lock 900 s and says why', () => {
    const { show } = setup();
    const window = show({
      type: 'APP_BLOCKED',
      payload: 'Game:game.exe',
      lockSeconds: 900,
      lockReason: 'kill',
    });
    expect(pageQuery(window)).toMatchObject({ lock: '900', lockReason: 'kill' });
    vi.advanceTimersByTime(902_999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
  });

  it('only brings a locked overlay to the front for an unlocked request', () => {
    const { shell, show } = setup();
    const window = show({ type: 'SITE_BLOCK', payload: 'first.example', lockSeconds: 300 });
    const address = window.webContents.getURL();
    vi.advanceTimersByTime(100_000);
    window.blur();

    expect(show({ type: 'KEY_BLOCK', payload: 'casino' })).toBe(window);
    expect(window.webContents.getURL()).toBe(address);
    expect(window.isFocused()).toBe(true);
    expect(shell.getAllWindows()).toHaveLength(1);
    vi.advanceTimersByTime(203_000);
    expect(window.isDestroyed()).toBe(true);
  });

  it('reloads a locked overlay for a locked request and restarts the lock', () => {
    const { show } = setup();
    const window = show({ type: 'SITE_BLOCK', payload: 'first.example', lockSeconds: 300 });
    vi.advanceTimersByTime(100_000);

    expect(
      show({ type: 'APP_BLOCKED', payload: 'Game:game.exe', lockSeconds: 900, lockReason: 'kill' }),
    ).toBe(window);
    expect(pageQuery(window)).toMatchObject({ type: 'APP_BLOCKED', payload: 'Game:game.exe', lock: '900' });
    vi.advanceTimersByTime(902_999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
  });

  it.each<[string, OverlayOptions, Record<string, string>]>([
    [
      'blank payload keeps the previous type and payload',
      { payload: '   ' },
      { type: 'SITE_BLOCK', payload: 'a.example' },
    ],
    [
      'a new type with no payload keeps the payload',
      { type: 'AI_BLOCK', payload: '' },
      { type: 'AI_BLOCK', payload: 'a.example' },
    ],
    [
      'a payload is trimmed',
      { type: 'KEY_BLOCK', payload: '  casino ' },
      { type: 'KEY_BLOCK', payload: 'casino' },
    ],
  ])('%s', (_name, options, expected) => {
    const { overlay, show } = setup();
    show({ type: 'SITE_BLOCK', payload: 'a.example' }).close();
    expect(pageQuery(show(options))).toMatchObject(expected);
    expect(overlay.subject).toEqual(expected);
  });

  it.each([0, -5, Number.NaN])('lockSeconds %s locks nothing', (lockSeconds) => {
    const { overlay, show } = setup();
    const window = show({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds });
    expect(pageQuery(window).lock).toBeUndefined();
    expect(overlay.isBlockOverlayLocked()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  it('writes the query of a reused overlay from the new request alone', () => {
    const { show } = setup();
    const window = show({ type: 'SITE_BLOCK', payload: 'a.example', alert: true, lockReason: 'kill' });
    expect(pageQuery(window)).toMatchObject({ alert: '1', lockReason: 'kill' });
    expect(show({ type: 'SITE_BLOCK', payload: 'b.example' })).toBe(window);
    expect(pageQuery(window)).toEqual({ type: 'SITE_BLOCK', payload: 'b.example', lang: 'fa-IR' });
    expect(window.state.closable).toBe(true);
  });

  it('is not locked once closed before its lock ran out, and closing nothing is harmless', () => {
    const { overlay, show } = setup();
    overlay.closeBlockOverlay();
    const window = show({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds: 300 });
    overlay.closeBlockOverlay();
    expect(window.isDestroyed()).toBe(true);
    expect(overlay.isBlockOverlayLocked()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(overlay.current).toBeNull();
  });

  it('lets a locked overlay close while the application quits', () => {
    const quitting = { value: false };
    const { show } = setup(quitting);
    const window = show({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds: 300 });
    quitting.value = true;
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  describe('links and navigation', () => {
    it.each(['https://example.org/share', 'HTTP://Example.org/'])(
      'hands %s to the system browser',
      async (url) => {
        const { shell, show } = setup();
        const window = show({ type: 'SITE_BLOCK', payload: 'a.example' });
        expect(window.openFromPage(url)).toBe('deny');
        await vi.waitFor(() => expect(shell.shell.opened).toEqual([url]));
        expect(window.isAlwaysOnTop()).toBe(false);
      },
    );

    it.each(['file:///C:/Windows/system32/cmd.exe', 'javascript:alert(1)', 'not a url'])(
      'drops %s',
      (url) => {
        const { shell, show } = setup();
        const window = show({ type: 'SITE_BLOCK', payload: 'a.example' });
        expect(window.openFromPage(url)).toBe('deny');
        expect(shell.shell.opened).toEqual([]);
        expect(window.isAlwaysOnTop()).toBe(true);
      },
    );

    it('logs a browser that fails to open and keeps the overlay', async () => {
      const { shell, show, log } = setup();
      shell.shell.failWith = new Error('no browser');
      const window = show({ type: 'SITE_BLOCK', payload: 'a.example' });
      window.openFromPage('https://example.org/');
      await vi.waitFor(() => expect(log.warn).toHaveBeenCalled());
      expect(window.isDestroyed()).toBe(false);
    });

    it('refuses navigation away from the block page', () => {
      const { show } = setup();
      const window = show({ type: 'SITE_BLOCK', payload: 'a.example' });
      let prevented = false;
      window.webContents.emit(
        'will-navigate',
        { preventDefault: () => (prevented = true) },
        'https://evil.example/',
      );
      expect(prevented).toBe(true);
    });
  });

  describe('a page that fails to load', () => {
    /** Every load of a new window reaches the page, then waits for the test to fail it. */
    function heldLoads(shell: MemoryShell) {
      const loads: ((error: Error) => void)[] = [];
      const create = shell.createWindow.bind(shell);
      shell.createWindow = (options) => {
        const window = create(options);
        const load = window.loadFile.bind(window);
        window.loadFile = (page, query) => {
          const held = new Promise<void>((_resolve, reject) => loads.push(reject));
          held.catch(() => {});
          return load(page, query).then(() => held);
        };
        return window;
      };
      return loads;
    }

    it('closes the overlay and frees its lock', async () => {
      const { shell, overlay, show, log } = setup();
      const loads = heldLoads(shell);
      const window = show({ type: 'PORN_SITE_BLOCK', payload: 'example.org', lockSeconds: 300 });
      loads[0]!(new Error('ERR_FILE_NOT_FOUND'));
      await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
      expect(overlay.isBlockOverlayLocked()).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('ERR_FILE_NOT_FOUND'));
      expect(show({ type: 'SITE_BLOCK', payload: 'b.example' })).not.toBe(window);
    });

    it('keeps the overlay when only a load that a newer block replaced fails', async () => {
      const { shell, overlay, show, log } = setup();
      const loads = heldLoads(shell);
      const window = show({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds: 300 });
      expect(show({ type: 'KEY_BLOCK', payload: 'casino', lockSeconds: 300 })).toBe(window);
      loads[0]!(new Error('ERR_ABORTED'));
      await vi.waitFor(() => expect(log.warn).toHaveBeenCalled());
      expect(window.isDestroyed()).toBe(false);
      expect(overlay.isBlockOverlayLocked()).toBe(true);
      loads[1]!(new Error('ERR_FAILED'));
      await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
    });
  });

  it('answers none and leaves nothing behind when the window cannot be made', () => {
    const { shell, overlay, log } = setup();
    shell.createWindow = () => {
      throw new Error('no display');
    };
    expect(
      overlay.showBlockOverlay({ type: 'SITE_BLOCK', payload: 'a.example', lockSeconds: 300 }),
    ).toBeNull();
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('Could not show the block overlay'));
    expect(overlay.isBlockOverlayLocked()).toBe(false);
  });
});
