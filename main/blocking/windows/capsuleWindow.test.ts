import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../../platform/shell/testing/memory';
import type { Display } from '../../platform/shell/types';
import { pageQuery, PRIMARY_DISPLAY } from '../testing/windowFixtures';
import { CapsuleWindow } from './capsuleWindow';

const left: Display = {
  id: 2,
  bounds: { x: -1280, y: 100, width: 1280, height: 800 },
  workArea: { x: -1280, y: 140, width: 1280, height: 760 },
  scaleFactor: 1,
};

function setup(cursor = { x: 500, y: 500 }) {
  const shell: MemoryShell = createMemoryShell({ displays: [PRIMARY_DISPLAY, left], cursor });
  const capsule = new CapsuleWindow({ shell, log: { warn: () => {}, error: () => {} } });
  const tick = (appName: unknown, elapsed: unknown, total: unknown) =>
    capsule.showCapsuleTimer({ appName, elapsed, total } as never) as MemoryWindow | null;
  return { shell, capsule, tick };
}

describe('capsule window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens 170 by 44, 24 px from the top right of the work area, in capsule mode, without focus', () => {
    const { tick } = setup();
    const window = tick('Notepad', 60, 600)!;

    expect(window.getBounds()).toEqual({ x: 1726, y: 24, width: 170, height: 44 });
    expect(pageQuery(window)).toEqual({
      type: 'APP_USED_TIME',
      payload: 'Notepad',
      elapsed: '60',
      total: '600',
    });
    expect(window.options).toMatchObject({
      frame: false,
      transparent: true,
      resizable: false,
      movable: true,
      skipTaskbar: true,
    });
    expect(window.options.webPreferences).toMatchObject({
      bridge: 'capsule',
      contextIsolation: true,
      nodeIntegration: false,
    });
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(false);
    expect(window.isAlwaysOnTop()).toBe(true);
    expect(window.state).toMatchObject({ allWorkspaces: true, visibleOnFullScreen: true });
  });

  it('uses the work area of the display nearest the cursor', () => {
    const { tick } = setup({ x: -300, y: 400 });
    expect(tick('Notepad', 0, 600)!.getPosition()).toEqual([-1280 + 1280 - 194, 164]);
  });

  it('pushes later ticks to the page without reloading it', () => {
    const { shell, tick } = setup();
    const window = tick('Notepad', 60, 600)!;
    const address = window.webContents.getURL();
    const received: unknown[] = [];
    window.onPush(ipc.capsule.update.name, (content) => received.push(content));

    expect(tick('Notepad', '120', 600)).toBe(window);
    expect(received).toEqual([{ appName: 'Notepad', elapsed: 120, total: 600 }]);
    expect(window.webContents.getURL()).toBe(address);
    expect(shell.getAllWindows()).toHaveLength(1);
  });

  it('reads a non-numeric elapsed as 0', () => {
    const { tick } = setup();
    expect(pageQuery(tick(null, 'abc', 600)!)).toMatchObject({ payload: '', elapsed: '0' });
  });

  it.each([
    ['total 0', 10, 0],
    ['elapsed reaching total', 600, 600],
    ['elapsed past total', 700, 600],
    ['negative total', 0, -5],
    ['missing total', 0, undefined],
  ])('closes on %s and opens nothing', (_name, elapsed, total) => {
    const { shell, tick } = setup();
    const window = tick('Notepad', 60, 600)!;
    expect(tick('Notepad', elapsed, total)).toBeNull();
    expect(window.isDestroyed()).toBe(true);
    expect(shell.getAllWindows()).toHaveLength(0);
  });

  describe('watchdog', () => {
    it.each([
      [2_000, 10_000],
      [5_000, 15_000],
    ])('after ticks %i ms apart closes %i ms after the last one', (interval, delay) => {
      const { tick } = setup();
      const window = tick('Notepad', 60, 600)!;
      vi.advanceTimersByTime(interval);
      tick('Notepad', 62, 600);
      vi.advanceTimersByTime(delay - 1);
      expect(window.isDestroyed()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(window.isDestroyed()).toBe(true);
    });

    it('keeps the capsule through regular ticks and a single tick arms nothing', () => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      vi.advanceTimersByTime(3_600_000);
      expect(window.isDestroyed()).toBe(false);
      for (let second = 5; second <= 60; second += 5) {
        vi.advanceTimersByTime(5_000);
        tick('Notepad', second, 600);
      }
      expect(window.isDestroyed()).toBe(false);
    });

    it('starts over after a close: the next capsule waits for two ticks again', () => {
      const { capsule, tick } = setup();
      tick('Notepad', 0, 600);
      vi.advanceTimersByTime(1_000);
      tick('Notepad', 1, 600);
      capsule.closeCapsuleTimer();
      expect(vi.getTimerCount()).toBe(0);
      const again = tick('Notepad', 2, 600)!;
      vi.advanceTimersByTime(60_000);
      expect(again.isDestroyed()).toBe(false);
    });
  });

  describe('page requests', () => {
    it.each([
      [{ width: 1000, height: 10 }, [520, 24]],
      [{ width: 100.4, height: 50.6 }, [100, 51]],
      [{ width: 1, height: 500 }, [24, 160]],
    ])('resize %o sets %o', (size, expected) => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      window.sendFromPage(ipc.capsule.resize.name, size);
      expect(window.getSize()).toEqual(expected);
    });

    it.each([{ width: 200 }, { width: 200, height: Number.NaN }, { width: '200', height: 50 }, null, 'big'])(
      'ignores the resize %o',
      (size) => {
        const { tick } = setup();
        const window = tick('Notepad', 0, 600)!;
        window.sendFromPage(ipc.capsule.resize.name, size);
        expect(window.getBounds()).toEqual({ x: 1726, y: 24, width: 170, height: 44 });
      },
    );

    it('keeps a grown capsule inside the work area', () => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      window.sendFromPage(ipc.capsule.resize.name, { width: 520, height: 160 });
      expect(window.getBounds()).toEqual({ x: 1400, y: 24, width: 520, height: 160 });
    });

    it('moves by the offsets from the drag start and pulls the capsule back inside at the end', () => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 50, dy: 50 });
      expect(window.getPosition()).toEqual([1726, 24]);

      window.sendFromPage(ipc.capsule.dragStart.name);
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: -10.4, dy: 20.6 });
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 100, dy: -40 });
      expect(window.getPosition()).toEqual([1826, -16]);
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: Infinity, dy: 0 });
      expect(window.getPosition()).toEqual([1826, -16]);

      window.sendFromPage(ipc.capsule.dragEnd.name);
      expect(window.getPosition()).toEqual([1750, 0]);
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 0, dy: 0 });
      expect(window.getPosition()).toEqual([1750, 0]);
    });

    it('moves the drag origin with the correction of a resize during a drag', () => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      window.sendFromPage(ipc.capsule.dragStart.name);
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 100, dy: 0 });
      window.sendFromPage(ipc.capsule.resize.name, { width: 170, height: 44 });
      expect(window.getPosition()).toEqual([1750, 24]);
      // Same pointer offset: the capsule stays where the clamp put it.
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 100, dy: 0 });
      expect(window.getPosition()).toEqual([1750, 24]);
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: 60, dy: 10 });
      expect(window.getPosition()).toEqual([1710, 34]);
    });

    it('closes on the page request and clears the watchdog', () => {
      const { capsule, tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      vi.advanceTimersByTime(1_000);
      tick('Notepad', 1, 600);
      window.sendFromPage(ipc.capsule.close.name);
      expect(window.isDestroyed()).toBe(true);
      expect(capsule.current).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ignores messages from any other window', () => {
      const { shell, tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      const other = shell.createWindow({ show: false });
      other.sendFromPage(ipc.capsule.dragStart.name);
      other.sendFromPage(ipc.capsule.dragMove.name, { dx: -500, dy: 300 });
      other.sendFromPage(ipc.capsule.resize.name, { width: 400, height: 100 });
      other.sendFromPage(ipc.capsule.close.name);
      // The capsule's own move finds no drag started by the other window.
      window.sendFromPage(ipc.capsule.dragMove.name, { dx: -500, dy: 300 });
      expect(window.isDestroyed()).toBe(false);
      expect(window.getBounds()).toEqual({ x: 1726, y: 24, width: 170, height: 44 });
    });

    it('ignores a closed capsule window and registers its listeners once', () => {
      const { shell, capsule, tick } = setup();
      const first = tick('Notepad', 0, 600)!;
      capsule.closeCapsuleTimer();
      const second = tick('Notepad', 5, 600)!;
      first.sendFromPage(ipc.capsule.close.name);
      expect(second.isDestroyed()).toBe(false);
      expect(shell.ipcMain.listenerCount(ipc.capsule.close.name)).toBe(1);
    });

    it('refuses navigation and new windows from the capsule page', () => {
      const { tick } = setup();
      const window = tick('Notepad', 0, 600)!;
      let prevented = false;
      window.webContents.emit(
        'will-navigate',
        { preventDefault: () => (prevented = true) },
        'https://evil.example/',
      );
      expect(prevented).toBe(true);
      expect(window.openFromPage('https://example.org/')).toBe('deny');
    });
  });

  it('answers none when the window cannot be made, and the next tick starts afresh', () => {
    const { shell, tick } = setup();
    const create = shell.createWindow.bind(shell);
    shell.createWindow = () => {
      throw new Error('no display');
    };
    expect(tick('Notepad', 0, 600)).toBeNull();
    shell.createWindow = create;
    expect(tick('Notepad', 1, 600)).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes a capsule whose update fails, and the next tick opens a fresh one', () => {
    const { shell, capsule, tick } = setup();
    const first = tick('Notepad', 60, 600)!;
    first.webContents.send = () => {
      throw new Error('Render frame was disposed');
    };
    expect(tick('Notepad', 61, 600)).toBeNull();
    expect(first.isDestroyed()).toBe(true);
    expect(capsule.current).toBeNull();
    const second = tick('Notepad', 62, 600)!;
    expect(second).not.toBe(first);
    expect(shell.getAllWindows()).toEqual([second]);
  });

  it('closes a capsule whose page fails to load', async () => {
    const { shell, capsule, tick } = setup();
    const create = shell.createWindow.bind(shell);
    shell.createWindow = (options) => {
      const window = create(options);
      window.loadFile = () => Promise.reject(new Error('ERR_FILE_NOT_FOUND'));
      return window;
    };
    const window = tick('Notepad', 60, 600)!;
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
    expect(capsule.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[[number, number, number, number], { x: number; y: number }]>([
    [[5000, 5000, 100, 100], { x: 1820, y: 940 }],
    [[-400.6, 120, 300, 100], { x: -401, y: 140 }],
    [[300, 300, 3000, 2000], { x: 0, y: 0 }],
  ])('clamps %o into the nearest work area at %o', ([x, y, width, height], expected) => {
    expect(setup().capsule.clampToWorkArea(x, y, width, height)).toEqual(expected);
  });
});
