import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../../platform/shell/testing/memory';
import { MainWindowController, crashBackoffMs } from './mainWindow';

const quiet = { log: () => {}, warn: () => {}, error: () => {} };

function setup(
  flags: { tavrinMode?: boolean; backgroundProcessStarted?: boolean } = {},
  startedHidden = false,
) {
  const shell: MemoryShell = createMemoryShell();
  const state = { quitting: false };
  const controller: MainWindowController = new MainWindowController({
    shell,
    startedHidden,
    isQuitting: () => state.quitting,
    readFlag: (key) => flags[key] ?? false,
    sendToMainWindow: (channel, payload) => controller.current?.webContents.send(channel, payload),
    isPackaged: false,
    log: quiet,
  });
  return { shell, state, controller };
}

async function created(controller: MainWindowController): Promise<MemoryWindow> {
  const window = controller.createMainWindow() as MemoryWindow;
  await vi.waitFor(() => expect(window.webContents.getURL()).toContain('index.html'));
  return window;
}

describe('crash back-off', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [7, 30000],
  ])('crash %i within a minute waits %i ms', (count, ms) => {
    expect(crashBackoffMs(count)).toBe(ms);
  });
});

describe('main window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is 1000 by 670, uses the main bridge with isolation, and shows once ready', async () => {
    const { controller } = setup();
    const window = await created(controller);
    expect(window.getSize()).toEqual([1000, 670]);
    expect(window.options.webPreferences).toMatchObject({
      bridge: 'main',
      contextIsolation: true,
      nodeIntegration: false,
    });
    expect(window.isVisible()).toBe(true);
  });

  it('stays hidden after a hidden start until shown', async () => {
    const { controller } = setup({}, true);
    const window = await created(controller);
    expect(window.isVisible()).toBe(false);
    controller.showMainWindow();
    expect(window.isVisible()).toBe(true);
  });

  it('shows a window that showMainWindow had to create, even after a hidden start', async () => {
    const { controller } = setup({}, true);
    (await created(controller)).close();
    controller.showMainWindow();
    const window = controller.current as MemoryWindow;
    await vi.waitFor(() => expect(window.webContents.getURL()).toContain('index.html'));
    expect(window.isVisible()).toBe(true);
  });

  it('hides on close while protection runs and tells the page, true again when shown', async () => {
    const { controller } = setup({ tavrinMode: true, backgroundProcessStarted: true });
    const window = await created(controller);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
    controller.showMainWindow();
    expect(window.pushes(ipc.app.visibility.name).map(([value]) => value)).toEqual([true, false, true]);
  });

  it.each([
    ['protection off', { tavrinMode: false, backgroundProcessStarted: true }, false],
    ['service not started', { tavrinMode: true, backgroundProcessStarted: false }, false],
    ['quitting', { tavrinMode: true, backgroundProcessStarted: true }, true],
  ])('closes for real when %s', async (_name, flags, quitting) => {
    const { controller, state } = setup(flags);
    const window = await created(controller);
    state.quitting = quitting;
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(controller.current).toBeNull();
  });

  it('reloads pages crashed within a minute after 1, 2, 4, 8, 16, 30 and 30 s', async () => {
    const { controller } = setup();
    const window = await created(controller);
    const reload = vi.spyOn(window.webContents, 'reload');
    for (let n = 0; n < 7; n++) window.crash();
    const callsAt = (ms: number) => {
      vi.advanceTimersByTime(ms - (Date.now() - start));
      return reload.mock.calls.length;
    };
    const start = Date.now();
    expect([999, 1000, 2000, 4000, 8000, 16000, 29999, 30000].map(callsAt)).toEqual([0, 1, 2, 3, 4, 5, 5, 7]);
  });

  it('counts a crash after a quiet minute as the first again', async () => {
    const { controller } = setup();
    const window = await created(controller);
    const reload = vi.spyOn(window.webContents, 'reload');
    window.crash();
    window.crash();
    vi.advanceTimersByTime(61_000);
    reload.mockClear();
    window.crash();
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while quitting', 'crashed', true],
    ['after a clean exit', 'clean-exit', false],
  ] as const)('does not reload a page gone %s', async (_name, reason, quitting) => {
    const { controller, state } = setup();
    const window = await created(controller);
    const reload = vi.spyOn(window.webContents, 'reload');
    state.quitting = quitting;
    window.webContents.emit('render-process-gone', {}, { reason, exitCode: 0 });
    vi.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('hands http(s) links to the system browser and refuses other schemes, never opening a window', async () => {
    const { controller, shell } = setup();
    const window = await created(controller);
    expect(window.openFromPage('https://example.org/help')).toBe('deny');
    expect(window.openFromPage('file:///etc/passwd')).toBe('deny');
    await Promise.resolve();
    expect(shell.shell.opened).toEqual(['https://example.org/help']);
    expect(shell.getAllWindows()).toHaveLength(1);
  });
});
