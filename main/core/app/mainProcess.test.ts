import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ipc } from '../../../common/ipc/contract';
import type { Coordinator } from '../../blocking/coordinator/types';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { ENTRY_EVENT, MainProcess, type MainProcessDeps } from './mainProcess';

const quiet = { log: () => {}, warn: () => {}, error: () => {} };
const icon = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'spine-')), 'icon.png');
fs.writeFileSync(icon, 'png');

function fakeCoordinator(settings: Record<string, unknown> = {}) {
  let finishShutdown!: () => void;
  const coordinator = {
    stateManager: {
      getState: (key: string) => settings[key],
      setState: (key: string, value: unknown) => void (settings[key] = value),
    },
    initialize: vi.fn(async () => {}),
    shutdown: vi.fn(() => new Promise<void>((resolve) => (finishShutdown = resolve))),
    restartService: vi.fn(async () => true),
    startBlockingService: vi.fn(async () => true),
    stopBlockingService: vi.fn(async () => true),
    getStatus: vi.fn(() => ({})),
    track: vi.fn(),
    trackStartupEvents: vi.fn(async () => {}),
  } satisfies Coordinator;
  return { coordinator, finishShutdown: () => finishShutdown() };
}

function setup(
  options: { argv?: string[]; settings?: Record<string, unknown>; overrides?: Partial<MainProcessDeps> } = {},
) {
  const shell = createMemoryShell({ argv: options.argv ?? ['tavrin'] });
  const fake = fakeCoordinator(options.settings);
  const reporter = { reportError: vi.fn(), reportWarning: vi.fn(), setReportSink: vi.fn() };
  const overlay = { close: vi.fn() };
  const capsule = { close: vi.fn() };
  const handleDeepLink = vi.fn();
  const main = new MainProcess({
    shell,
    reporter: reporter as unknown as MainProcessDeps['reporter'],
    createCoordinator: () => fake.coordinator,
    registerIpcFamilies: vi.fn(),
    handleDeepLink,
    models: {
      getStatus: () => ({ status: 'idle', percent: 0, downloaded: 0, total: 0, error: null }),
      onProgress: () => {},
    },
    blockWindows: [capsule, overlay],
    trayIconPath: icon,
    processEvents: new EventEmitter() as unknown as NodeJS.Process,
    log: quiet,
    ...options.overrides,
  });
  return { shell, main, reporter, overlay, capsule, handleDeepLink, ...fake };
}

async function started(context: ReturnType<typeof setup>) {
  await context.main.load();
  context.shell.app.makeReady();
  await vi.waitFor(() => expect(context.main.mainWindow.current).not.toBeNull());
  return context;
}

describe('start-up', () => {
  it('registers the families in the same run that creates the main window, before the page can ask', async () => {
    let turnPassed = false;
    const context = setup({
      overrides: {
        registerIpcFamilies: vi.fn(() => {
          expect(context.shell.getAllWindows()).toHaveLength(1);
          expect(turnPassed).toBe(false);
        }),
      },
    });
    const create = context.shell.createWindow.bind(context.shell);
    context.shell.createWindow = (windowOptions) => {
      queueMicrotask(() => (turnPassed = true));
      return create(windowOptions);
    };
    await started(context);
    expect(context.main['deps'].registerIpcFamilies).toHaveBeenCalledTimes(1);
    expect(context.shell.ipcMain.handledChannels()).toEqual(
      expect.arrayContaining([ipc.models.getStatus.name, ipc.app.isVisible.name]),
    );
    expect(context.shell.app.switches.has('disable-background-timer-throttling')).toBe(true);
    expect(context.coordinator.track).toHaveBeenCalledWith(ENTRY_EVENT, { entry_point: 'normal_launch' });
  });

  it('starts the coordinator while the browser starts, and the main window once both are ready', async () => {
    const onMainWindowReady = vi.fn();
    const context = setup({ overrides: { onMainWindowReady } });
    await context.main.load();
    await vi.waitFor(() => expect(context.coordinator.initialize).toHaveBeenCalledTimes(1));
    expect(context.shell.getAllWindows()).toHaveLength(0);
    context.shell.app.makeReady();
    await vi.waitFor(() => expect(onMainWindowReady).toHaveBeenCalledTimes(1));
    expect(context.shell.getAllWindows()).toHaveLength(1);
    expect(context.coordinator.initialize).toHaveBeenCalledTimes(1);
  });

  it('reports a failed initialize, shuts down what started, and exits with a failure code', async () => {
    const release = vi.fn();
    const context = setup({ overrides: { release } });
    context.coordinator.initialize.mockRejectedValueOnce(new Error('engine gone'));
    await context.main.load();
    context.shell.app.makeReady();
    await vi.waitFor(() => expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1));
    expect(context.shell.app.exitCode).toBeNull();
    context.finishShutdown();
    await vi.waitFor(() => expect(context.shell.app.exitCode).toBe(1));
    expect(release).toHaveBeenCalledTimes(1);
    expect(context.reporter.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'engine gone' }),
      expect.objectContaining({ scope: 'startup', operation: 'onAppReady.initialize' }),
    );
    expect(context.main.mainWindow.current).toBeNull();
  });

  it('reports a shell that cannot start, stops the coordinator it started meanwhile, and exits with a failure code', async () => {
    const context = setup();
    context.shell.app.whenReady = () => Promise.reject(new Error('no browser'));
    await context.main.load();
    await vi.waitFor(() => expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1));
    context.finishShutdown();
    await vi.waitFor(() => expect(context.shell.app.exitCode).toBe(1));
    expect(context.reporter.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no browser' }),
      expect.objectContaining({ scope: 'startup', operation: 'whenReady' }),
    );
  });

  it('registers this development run, loader flags included, as the handler of its links', async () => {
    const devLaunchCommand = {
      path: '/usr/bin/node',
      args: ['--import', 'loader.mjs', '/app/main/index.ts'],
    };
    const context = setup({ argv: ['/usr/bin/node', '/app/main/index.ts'], overrides: { devLaunchCommand } });
    const register = vi.spyOn(context.shell.app, 'setAsDefaultProtocolClient');
    await started(context);
    expect(register).toHaveBeenCalledWith('tavrin', devLaunchCommand.path, devLaunchCommand.args);
  });

  it('sets the updater up before the main window also in a development run', async () => {
    const setupAutoUpdater = vi.fn(() => expect(context.main.mainWindow.current).toBeNull());
    const context = setup({ overrides: { setupAutoUpdater } });
    await started(context);
    expect(context.shell.app.isPackaged).toBe(false);
    expect(setupAutoUpdater).toHaveBeenCalledTimes(1);
  });

  it('quits at once as a second launch', async () => {
    const context = setup({ overrides: {} });
    context.shell.app.requestSingleInstanceLock = async () => false;
    expect(await context.main.load()).toBe(false);
    expect(context.shell.app.quitCount).toBe(1);
  });

  it('handles a deep link of the first launch one second after start-up', async () => {
    vi.useFakeTimers();
    try {
      const context = setup({ argv: ['tavrin', 'tavrin://auth?token=t'] });
      await context.main.load();
      context.shell.app.makeReady();
      await vi.advanceTimersByTimeAsync(999);
      expect(context.handleDeepLink).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(context.handleDeepLink).toHaveBeenCalledWith('tavrin://auth?token=t');
      expect(context.coordinator.track).toHaveBeenCalledWith(ENTRY_EVENT, { entry_point: 'deep_link' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('second launch hand-over', () => {
  it('during start-up only notes the wish; the main window shows once created, after the families', async () => {
    let finishInit!: () => void;
    const context = setup({ argv: ['tavrin', '--hidden'] });
    context.coordinator.initialize.mockImplementationOnce(() => new Promise<void>((r) => (finishInit = r)));
    await context.main.load();
    context.shell.app.makeReady();
    await vi.waitFor(() => expect(context.coordinator.initialize).toHaveBeenCalled());
    context.shell.app.secondInstance(['tavrin']);
    expect(context.shell.getAllWindows()).toHaveLength(0);
    finishInit();
    await vi.waitFor(() => expect(context.main.mainWindow.isVisible()).toBe(true));
    expect(context.shell.getAllWindows()).toHaveLength(1);
    expect(context.main['deps'].registerIpcFamilies).toHaveBeenCalledTimes(1);
  });

  it('never takes another window (capsule, overlay) as the main window', async () => {
    const context = await started(setup());
    context.main.mainWindow.current!.destroy();
    const overlay = context.shell.createWindow({ show: true });
    context.shell.app.secondInstance(['tavrin']);
    await vi.waitFor(() => expect(context.main.mainWindow.isVisible()).toBe(true));
    expect(context.main.mainWindow.current).not.toBe(overlay);
    expect(context.main.mainWindow.current!.options.webPreferences?.bridge).toBe('main');
  });

  it.each([
    ['without a link', ['tavrin'], 'second_launch', 0],
    ['with a link', ['tavrin', 'tavrin://x'], 'second_launch_deep_link', 1],
  ])('%s shows the main window and tracks the entry point', async (_name, argv, entry, links) => {
    const context = await started(setup());
    context.main.mainWindow.current!.destroy();
    context.shell.app.secondInstance(argv);
    await vi.waitFor(() => expect(context.main.mainWindow.isVisible()).toBe(true));
    expect(context.coordinator.track).toHaveBeenCalledWith(ENTRY_EVENT, { entry_point: entry });
    expect(context.handleDeepLink).toHaveBeenCalledTimes(links);
  });
});

describe('quit', () => {
  it('closes the block windows, shuts down once however often asked, and only then quits', async () => {
    const context = await started(setup({ settings: { tavrinMode: true, backgroundProcessStarted: true } }));
    context.shell.app.quit();
    expect(context.capsule.close).toHaveBeenCalled();
    expect(context.overlay.close).toHaveBeenCalled();
    expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1);
    expect(context.shell.app.quitCount).toBe(0);
    context.finishShutdown();
    await vi.waitFor(() => expect(context.shell.app.quitCount).toBe(1));
    expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1);
    expect(context.shell.getAllWindows()).toHaveLength(0);
  });

  it('waits for pending settings writes after the shutdown and before quitting', async () => {
    let flushed!: () => void;
    const flushOnQuit = vi.fn(() => new Promise<void>((resolve) => (flushed = resolve)));
    const context = await started(setup({ settings: { tavrinMode: true }, overrides: { flushOnQuit } }));
    context.shell.app.quit();
    expect(flushOnQuit).not.toHaveBeenCalled();
    context.finishShutdown();
    await vi.waitFor(() => expect(flushOnQuit).toHaveBeenCalledTimes(1));
    expect(context.shell.app.quitCount).toBe(0);
    flushed();
    await vi.waitFor(() => expect(context.shell.app.quitCount).toBe(1));
  });

  it('joins the shutdown under way when quit is asked again', async () => {
    const context = await started(setup({ settings: { tavrinMode: true, backgroundProcessStarted: true } }));
    context.shell.app.quit();
    context.shell.app.quit();
    context.finishShutdown();
    await vi.waitFor(() => expect(context.shell.app.quitCount).toBeGreaterThan(0));
    expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1);
  });

  it('releases the services only once a shutdown that outran its bound has settled', async () => {
    vi.useFakeTimers();
    try {
      const release = vi.fn();
      const context = await started(setup({ overrides: { release } }));
      context.shell.app.quit();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(context.shell.app.quitCount).toBe(1);
      expect(release).not.toHaveBeenCalled();
      context.finishShutdown();
      await vi.advanceTimersByTimeAsync(0);
      expect(release).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['while the coordinator is built', 'create'],
    ['while it initialises', 'initialize'],
  ])('a quit %s ends the start: no window, no families, the coordinator shut down', async (_name, stage) => {
    let finish!: () => void;
    const context = setup();
    const gate = new Promise<void>((resolve) => (finish = resolve));
    if (stage === 'create')
      context.main['deps'].createCoordinator = () => gate.then(() => context.coordinator);
    else context.coordinator.initialize.mockImplementationOnce(() => gate);
    context.coordinator.shutdown.mockResolvedValue(undefined);
    await context.main.load();
    context.shell.app.makeReady();
    if (stage === 'initialize')
      await vi.waitFor(() => expect(context.coordinator.initialize).toHaveBeenCalled());
    context.shell.app.quit();
    finish();
    await vi.waitFor(() => expect(context.coordinator.shutdown).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(context.shell.app.quitCount).toBe(1));
    expect(context.coordinator.initialize).toHaveBeenCalledTimes(stage === 'create' ? 0 : 1);
    expect(context.shell.getAllWindows()).toHaveLength(0);
    expect(context.main['deps'].registerIpcFamilies).not.toHaveBeenCalled();
  });

  it.each([
    ['is built after it', false],
    ['fails after it', true],
  ])(
    'a quit while the coordinator is built lets go of the services only once it %s, with no failure',
    async (_name, fails) => {
      const order: string[] = [];
      let finish!: () => void;
      const release = vi.fn(() => void order.push('release'));
      const log = { ...quiet, warn: vi.fn() };
      const context = setup({ overrides: { release, log } });
      const gate = new Promise<void>((resolve) => (finish = resolve));
      context.main['deps'].createCoordinator = async () => {
        await gate;
        // What the coordinator is built on (the database) is gone once released.
        if (fails || release.mock.calls.length > 0) throw new Error('The database connection is not open');
        return context.coordinator;
      };
      context.coordinator.shutdown.mockImplementation(async () => void order.push('shutdown'));
      await context.main.load();
      context.shell.app.makeReady();
      context.shell.app.quit();
      expect(context.shell.app.quitCount).toBe(1);
      // Let everything the quit set going run out before the coordinator is done.
      await new Promise((resolve) => setImmediate(resolve));
      finish();
      await vi.waitFor(() => expect(release).toHaveBeenCalledTimes(1));
      expect(order).toEqual(fails ? ['release'] : ['shutdown', 'release']);
      // The step cut short is only noted, before the services are let go.
      expect(log.warn).toHaveBeenCalledTimes(fails ? 1 : 0);
      expect(context.reporter.reportError).not.toHaveBeenCalled();
      expect(context.shell.app.exitCode).toBeNull();
    },
  );

  it('quits without a shutdown before the coordinator exists', async () => {
    const context = setup({ overrides: { createCoordinator: () => new Promise<never>(() => {}) } });
    await context.main.load();
    context.shell.app.quit();
    expect(context.shell.app.quitCount).toBe(1);
    expect(context.coordinator.shutdown).not.toHaveBeenCalled();
  });

  it.each([
    ['stays in the tray', true, 0],
    ['quits', false, 1],
  ])('closing the last window %s with protection %s', async (_name, tavrinMode, quits) => {
    const context = await started(setup({ settings: { tavrinMode, backgroundProcessStarted: false } }));
    context.finishShutdown = () => {};
    context.coordinator.shutdown.mockResolvedValue(undefined);
    context.main.mainWindow.current!.close();
    await vi.waitFor(() => expect(context.shell.app.quitCount).toBe(quits));
    if (quits === 0) expect(context.shell.getAllWindows()).toHaveLength(0);
  });

  it('hides the main window on close while protection runs and pushes the visibility', async () => {
    const context = await started(setup({ settings: { tavrinMode: true, backgroundProcessStarted: true } }));
    const window = context.main.mainWindow.current! as ReturnType<typeof context.shell.createWindow>;
    window.close();
    expect(window.isVisible()).toBe(false);
    expect(window.pushes(ipc.app.visibility.name).at(-1)).toEqual([false]);
    expect(await window.invoke(ipc.app.isVisible.name)).toBe(false);
  });

  it('sends no visibility push to another window when the main window closes', async () => {
    const context = await started(setup({ settings: { tavrinMode: true, backgroundProcessStarted: false } }));
    const overlay = context.shell.createWindow();
    context.main.mainWindow.current!.close();
    expect(context.main.mainWindow.current).toBeNull();
    expect(overlay.pushes(ipc.app.visibility.name)).toEqual([]);
  });
});
