/** The coordinator against the real engine program, started and ended by the coordinator itself. */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppError } from '../../../common/errors/appError';
import { MemoryKeyValueStore } from '../../core/settings/settingsStore';
import { StateManager } from '../../core/settings/stateManager';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { HistoryStore } from '../db/historyStore';
import { ItemDatabase } from '../db/itemDatabase';
import { EngineClient } from '../engine/engineClient';
import { EngineCommandClient } from '../engine/engineCommandClient';
import { EngineEventListener } from '../engine/engineEventListener';
import { engineControl, engineTestEnv, waitFor } from '../testing/engineHarness';
import { endPrograms, installPrograms, startProgram } from '../testing/programs';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { EngineLauncher } from '../engine/engineLauncher';
import { engineSocketPaths } from '../../../common/engine/socketPaths';
import { BlockListManager } from '../lists/blockListManager';
import { UnavailablePolicyManager } from '../policies/unavailablePolicyManager';
import { InactiveProxyMonitor } from '../proxy/inactiveProxyMonitor';
import { BlockOverlayWindow } from '../windows/blockOverlay';
import { CapsuleWindow } from '../windows/capsuleWindow';
import { createCoordinator } from './createBlockingService';
import { systemTimers } from '../timers';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function setup({ stored = {} as Record<string, unknown>, loadMs = 0 } = {}) {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-coord-'));
  const sockets = engineSocketPaths({ isWindows: false, runtimeDir: path.join(base, 'tavrin') });
  const reporter = new RecordingReporter();
  const launcher = new EngineLauncher({
    isPackaged: false,
    // The test process starts the programs to watch: as the engine's main process it would spare them.
    mainPid: 0,
    env: { ...process.env, XDG_RUNTIME_DIR: base },
    enableTestControl: true,
    extraEnv: engineTestEnv(base, { loadMs }),
  });
  const spawned: ChildProcess[] = [];
  const spawn = launcher.spawn.bind(launcher);
  vi.spyOn(launcher, 'spawn').mockImplementation(() => {
    const child = spawn();
    spawned.push(child);
    return child;
  });

  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.set(key, value);
  const stateManager = new StateManager({
    store,
    secrets: { protect: async (s) => s, unprotect: async (s) => s },
    reporter,
    systemLocale: () => 'en-US',
  });
  const blockerClient = new EngineCommandClient({
    pipeName: sockets.command,
    connectRetries: 2,
    connectDelayMs: 50,
    log: () => undefined,
  });
  const engineClient = new EngineClient({ blockerClient, reporter, retryDelayMs: 50 });
  const eventListener = new EngineEventListener({
    pipeName: sockets.events,
    reporter,
    reconnectDelayMs: 100,
  });
  const db = new BetterSqlite3(':memory:');
  const userdb = new ItemDatabase(db);
  userdb.UpsertItem({
    id: 'w1',
    name: 'casino.example',
    image: '',
    blockType: 'Web',
    category: 'ALWAYS',
    isBlocklist: true,
  });
  userdb.UpsertItem({
    id: 'a1',
    name: 'Used App',
    image: '',
    blockType: 'windows',
    exeFileName: 'usedapp',
    category: 'ALWAYS',
    isBlocklist: false,
  });
  const blockListManager = new BlockListManager({
    blockerClient: engineClient,
    cloudStore: {
      loadItems: async () => ({ blockListBlocks: [], whiteListBlocks: [] }),
      addItem: vi.fn(),
      updateItem: vi.fn(),
      deleteItem: vi.fn(),
      submitFeedback: vi.fn(),
    },
    userdb,
    appScanner: {
      getAppDetails: async (name: string) =>
        name === 'Used App' ? { appName: name, exeFileName: 'usedapp', image: '' } : null,
      getAllSystemApps: async () => [],
    },
    reporter,
    now: () => Date.now(),
  });
  const historyStore = new HistoryStore(db);
  const shell = createMemoryShell();
  const coordinator = createCoordinator({
    stateManager,
    engineClient,
    eventListener,
    blockListManager,
    historyStore,
    overlay: new BlockOverlayWindow({ shell }),
    capsule: new CapsuleWindow({ shell }),
    browserPolicyManager: new UnavailablePolicyManager({ facts: { isWindows: false } }),
    passwordManager: {} as never,
    proxyMonitor: new InactiveProxyMonitor({ isClassifierExpected: () => false }),
    modelDownloader: { ensureModelsOnce: async () => undefined },
    launcher,
    // A real killer would end the engines of parallel test files: none of these starts needs it.
    staleKiller: { killStaleEngines: vi.fn(async () => 0) },
    reporter,
    timers: systemTimers(),
    queueAnalyticsEvent: () => undefined,
    device: { countryFromTimeZone: () => 'DE', windowsVersionTag: () => 'windows_10' },
    appVersion: () => '0.0.0',
    options: { isPackaged: false, modelsDir: path.join(base, 'models'), engineWaitMs: 20_000 },
    log: { log: () => undefined },
  });
  cleanups.push(async () => {
    await coordinator.shutdown();
    for (const child of spawned) if (!hasExited(child)) child.kill('SIGKILL');
    fs.rmSync(base, { recursive: true, force: true });
  });
  const running = () => coordinator.getStatus().blockingServiceRunning;
  return {
    base,
    coordinator,
    stateManager,
    engineClient,
    launcher,
    spawned,
    reporter,
    sockets,
    running,
    historyStore,
  };
}

describe('the coordinator with the real engine', () => {
  it('initialize with an empty store spawns the engine, pushes flags and lists, and says running', async () => {
    const s = await setup();
    await s.coordinator.initialize();
    await waitFor(() => s.running(), { timeoutMs: 20_000, what: 'the service to run' });

    expect(s.spawned).toHaveLength(1);
    const dump = await engineControl(s.sockets.control, { op: 'dump' });
    expect(dump).toMatchObject({
      lists: { '01': ['casino.example-ALWAYS-0-0'], '00': [], XX: [] },
      flags: { pornBlockMode: true, blockListMode: true, aiBlockerMode: true, safeSearchMode: false },
    });
    expect(s.coordinator.getStatus()).toMatchObject({
      initialized: true,
      blockingServiceRunning: true,
      lastSyncedCounts: { '01': 1 },
      retryPending: false,
    });
  });

  it('two concurrent starts make one probe, one spawn and one push', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    const probe = vi.spyOn(s.engineClient, 'checkEngine');
    const push = vi.spyOn(s.engineClient, 'syncAllLists');

    const results = await Promise.all([
      s.coordinator.startBlockingService(),
      s.coordinator.startBlockingService(),
    ]);
    expect(results).toEqual([true, true]);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(s.spawned).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a stop during a slow start leaves no engine and no restart', async () => {
    const s = await setup({ stored: { tavrinMode: false }, loadMs: 60_000 });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    const start = s.coordinator.startBlockingService();
    // The engine is up and answering that it is still loading.
    const probe = new EngineCommandClient({ pipeName: s.sockets.command, log: () => undefined });
    await waitFor(async () => (await probe.checkEngine()) === 'not-ready', {
      timeoutMs: 20_000,
      what: 'the loading engine',
    });
    probe.disconnect();

    s.stateManager.setState('tavrinMode', false);
    const reconnect = vi.spyOn(s.engineClient, 'reconnect');
    const stop = s.coordinator.stopBlockingService();
    expect(await start).toBe(false);
    expect(await stop).toBe(true);

    const [child] = s.spawned;
    await waitFor(() => hasExited(child!), { what: 'the engine to end' });
    expect(await probe.checkEngine()).toBe('no-pipe');
    // A restart would have begun with a reconnect within the exit handler, a retry would be pending.
    expect(reconnect).not.toHaveBeenCalled();
    expect(s.spawned).toHaveLength(1);
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });
  });

  it('reports a crash and starts the engine again while protection is on, and not after a stop', async () => {
    const s = await setup();
    await s.coordinator.initialize();
    await waitFor(() => s.running(), { timeoutMs: 20_000, what: 'the service to run' });

    await engineControl(s.sockets.control, { op: 'exit', code: 3 });
    await waitFor(() => s.spawned.length === 2 && s.running(), { timeoutMs: 20_000, what: 'the restart' });
    const crash = s.reporter.errors.find((e) => (e.error as AppError).detail?.exitCode === 3);
    expect(crash).toBeDefined();
    expect(await engineControl(s.sockets.control, { op: 'dump' })).toMatchObject({
      lists: { '01': ['casino.example-ALWAYS-0-0'] },
    });

    const reconnect = vi.spyOn(s.engineClient, 'reconnect');
    expect(await s.coordinator.stopBlockingService()).toBe(true);
    await waitFor(() => hasExited(s.spawned[1]!), { what: 'the stopped engine to end' });
    // A restart would have begun with a reconnect within the exit handler, a retry would be pending.
    expect(reconnect).not.toHaveBeenCalled();
    expect(s.spawned).toHaveLength(2);
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });
  });

  it('writes the usage of a program still running when protection stops into the history', async () => {
    const s = await setup();
    await s.coordinator.initialize();
    await waitFor(() => s.running(), { timeoutMs: 20_000, what: 'the service to run' });
    const dir = installPrograms(path.join(s.base, 'programs'), ['usedapp']);
    const started: ChildProcess[] = [];
    cleanups.push(() => endPrograms(started));
    startProgram(started, path.join(dir, 'usedapp'), ['30']);
    // The session begins at the poll that first reads the program, up to a slowed poll period late.
    await new Promise((resolve) => setTimeout(resolve, 4_000));

    expect(await s.coordinator.stopBlockingService()).toBe(true);

    const used = s.historyStore.getDayUsage('app').find((row) => row.itemName === 'usedapp');
    expect(used?.total_seconds).toBeGreaterThanOrEqual(2);
  });
});
