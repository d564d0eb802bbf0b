import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockItem } from '../../../common/blocking/items';
import { LIST_CODES } from '../../../common/engine/protocol';
import type { EngineOwner, ListCode } from '../../../common/engine/protocol';
import type { AppError } from '../../../common/errors/appError';
import { MemoryKeyValueStore } from '../../core/settings/settingsStore';
import { StateManager } from '../../core/settings/stateManager';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import type { MemoryWindow } from '../../platform/shell/testing/memory';
import { HistoryStore } from '../db/historyStore';
import { ItemDatabase } from '../db/itemDatabase';
import type { EngineState, VerifyResult } from '../engine/engineCommandClient';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import type { EngineLaunch } from '../engine/engineLauncher';
import { BlockListManager } from '../lists/blockListManager';
import { UnavailablePolicyManager } from '../policies/unavailablePolicyManager';
import { InactiveProxyMonitor } from '../proxy/inactiveProxyMonitor';
import { BlockOverlayWindow } from '../windows/blockOverlay';
import { CapsuleWindow } from '../windows/capsuleWindow';
import { createCoordinator } from './createBlockingService';
import { systemTimers } from '../timers';
import { listDigest } from '../../../common/engine/listDigest';

const LAUNCH: EngineLaunch = {
  command: '/opt/tavrin/natives/watcher.exe',
  prefixArgs: [],
  args: ['/opt/tavrin/tavrin', '1'],
  env: {},
  entry: '/opt/tavrin/natives/watcher.exe',
  kind: 'executable',
};

class FakeChild extends EventEmitter {
  readonly stderr = null;
  exitCode: number | null = null;
  signalCode: NodeJS.Signals | null = null;
  readonly kill = vi.fn(() => {
    queueMicrotask(() => this.exit(null, 'SIGKILL'));
    return true;
  });
  unref(): void {}
  exit(code: number | null, signal: NodeJS.Signals | null = null): void {
    if (this.exitCode !== null || this.signalCode !== null) return;
    this.exitCode = code;
    this.signalCode = signal;
    this.emit('exit', code, signal);
  }
}

function fakeEngine() {
  const engine = {
    state: 'no-pipe' as EngineState,
    checkEngine: vi.fn(async () => engine.state),
    waitUntilReady: vi.fn(async (): Promise<true> => {
      engine.state = 'ready';
      return true;
    }),
    sendFeatureStates: vi.fn(async () => ({ success: true, message: '', data: '' })),
    syncAllLists: vi.fn(async (...lists: unknown[]) => ({
      ok: true as const,
      counts: Object.fromEntries(
        LIST_CODES.map((code, i) => [code, (lists[i] as unknown[] | undefined)?.length ?? 0]),
      ) as Record<ListCode, number>,
      digests: Object.fromEntries(
        LIST_CODES.map((code, i) => [code, listDigest((lists[i] as string[] | undefined) ?? [])]),
      ) as Record<ListCode, string>,
      syncedAt: 0,
    })),
    verifySync: vi.fn(async (_expected: Record<string, string>): Promise<VerifyResult> => ({
      ok: true,
      mismatches: [],
      unchecked: [],
    })),
    hasStateFeature: vi.fn((name: string) => name === 'pornBlockMode' || name === 'aiSemiNudeBlockerMode'),
    setFeatureState: vi.fn(async () => ({ success: true, message: '', data: '' })),
    reconnect: vi.fn(async (_connectNow?: boolean): Promise<true> => true),
    /** The engine's own exit after CLOSE. */
    onClose: () => undefined as void,
    shutdownEngine: vi.fn(async () => {
      engine.state = 'no-pipe';
      engine.onClose();
      return true as const;
    }),
    addKeyword: vi.fn(),
    removeKeyword: vi.fn(),
    editKeyword: vi.fn(),
    refreshApps: vi.fn(),
    registerOwner: vi.fn(async () => ({ success: true, message: '', data: '' })),
  };
  return engine;
}

const WEBSITE: BlockItem = {
  id: 'w1',
  name: 'casino.example',
  image: '',
  blockType: 'Web',
  category: 'ALWAYS',
};
const APP: BlockItem = {
  id: 'a1',
  name: 'Word Pad',
  image: 'data:image/png;base64,AA==',
  blockType: 'windows',
  exeFileName: 'wordpad.exe',
  category: 'ALWAYS',
};

async function setup(
  options: {
    stored?: Record<string, unknown>;
    exists?: boolean;
    newDatabase?: boolean;
    owner?: EngineOwner;
  } = {},
) {
  const reporter = new RecordingReporter();
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.set(key, value);
  const stateManager = new StateManager({
    store,
    secrets: { protect: async (s) => `sealed:${s}`, unprotect: async (s) => s.slice('sealed:'.length) },
    reporter,
    systemLocale: () => 'en-US',
  });
  const engine = fakeEngine();
  const db = new BetterSqlite3(':memory:');
  const userdb = new ItemDatabase(db);
  if (!options.newDatabase) {
    userdb.UpsertItem({ ...WEBSITE, isBlocklist: true });
    userdb.UpsertItem({ ...APP, isBlocklist: true });
  }
  const cloudStore = {
    loadItems: vi.fn(async () => ({
      blockListBlocks: [] as BlockItem[],
      whiteListBlocks: [] as BlockItem[],
    })),
    addItem: vi.fn(),
    updateItem: vi.fn(),
    deleteItem: vi.fn(),
    submitFeedback: vi.fn(),
  };
  const blockListManager = new BlockListManager({
    blockerClient: engine,
    cloudStore,
    userdb,
    appScanner: {
      getAppDetails: async (name) =>
        name === APP.name ? { image: APP.image, exeFileName: 'wordpad.exe' } : null,
      getAllSystemApps: async () => [],
    },
    reporter,
    now: () => Date.now(),
  });
  const shell = createMemoryShell({ locale: 'de-DE' });
  const overlay = new BlockOverlayWindow({ shell });
  const capsule = new CapsuleWindow({ shell });
  const events = Object.assign(new EventEmitter(), {
    start: vi.fn(),
    stop: vi.fn(),
    waitForClose: vi.fn(async (_timeoutMs: number) => undefined),
  });
  const children: FakeChild[] = [];
  const launcher = {
    resolve: () => LAUNCH,
    exists: vi.fn(() => options.exists ?? true),
    spawn: vi.fn(() => {
      const child = new FakeChild();
      children.push(child);
      queueMicrotask(() => child.emit('spawn'));
      return child as unknown as ChildProcess;
    }),
  };
  engine.onClose = () => children.at(-1)?.exit(0);
  const staleKiller = { killStaleEngines: vi.fn(async () => 1) };
  const proxyMonitor = new InactiveProxyMonitor({ isClassifierExpected: () => false });
  vi.spyOn(proxyMonitor, 'start');
  vi.spyOn(proxyMonitor, 'stop');
  const passwordManager = {
    requestPartnerPassword: vi.fn(),
    sendPartnerOtp: vi.fn(),
    getPartnerProtection: vi.fn(),
    setPartnerProtectionState: vi.fn(),
    setTimeDelay: vi.fn(),
    getTimeDelayDetails: vi.fn(),
  };
  const queueAnalyticsEvent = vi.fn();
  const modelDownloader = { ensureModelsOnce: vi.fn(async (_dir: string) => undefined) };
  const coordinator = createCoordinator({
    stateManager,
    engineClient: engine,
    eventListener: events,
    blockListManager,
    historyStore: new HistoryStore(db),
    overlay,
    capsule,
    browserPolicyManager: new UnavailablePolicyManager({ facts: { isWindows: false } }),
    passwordManager,
    proxyMonitor,
    modelDownloader,
    launcher,
    staleKiller,
    reporter,
    timers: systemTimers(),
    queueAnalyticsEvent,
    device: { countryFromTimeZone: () => 'DE', windowsVersionTag: () => 'windows_11' },
    appVersion: () => '1.0.0',
    options: { isPackaged: true, modelsDir: '/opt/tavrin/natives/models', newDatabase: options.newDatabase },
    owner: options.owner,
    log: { log: () => undefined },
  });
  const running = () => coordinator.getStatus().blockingServiceRunning;
  return {
    coordinator,
    stateManager,
    store,
    engine,
    events,
    launcher,
    children,
    staleKiller,
    proxyMonitor,
    passwordManager,
    cloudStore,
    reporter,
    shell,
    overlay,
    capsule,
    db,
    queueAnalyticsEvent,
    modelDownloader,
    running,
  };
}

/** A promise that the test settles, for an engine step that is still under way. */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Makes the store refuse writes of `backgroundProcessStarted` (with `value`, when given). */
function failRunningWrites(s: Setup, value?: boolean): void {
  const set = s.store.set.bind(s.store);
  vi.spyOn(s.store, 'set').mockImplementation((key: string, written: unknown) => {
    if (key === 'backgroundProcessStarted' && (value === undefined || written === value)) {
      throw new Error('disk full');
    }
    return set(key, written);
  });
}

type Setup = Awaited<ReturnType<typeof setup>>;

async function started(options?: Parameters<typeof setup>[0]): Promise<Setup> {
  const s = await setup(options);
  await s.coordinator.initialize();
  await vi.waitFor(() => expect(s.running()).toBe(true));
  return s;
}

/** A start switched on from off, held in its list push until the test releases `push`. */
async function startHeldAtListPush() {
  const s = await setup({ stored: { tavrinMode: false } });
  await s.coordinator.initialize();
  s.stateManager.setState('tavrinMode', true);
  const push = held<void>();
  const syncAllLists = s.engine.syncAllLists.getMockImplementation()!;
  s.engine.syncAllLists.mockImplementationOnce(async (...lists: unknown[]) => {
    await push.promise;
    return syncAllLists(...lists);
  });
  const start = s.coordinator.startBlockingService();
  await vi.waitFor(() => expect(s.engine.syncAllLists).toHaveBeenCalled());
  return { s, push, start };
}

function query(window: MemoryWindow): Record<string, string> {
  return Object.fromEntries(new URL(window.webContents.getURL()).searchParams);
}

describe('initialisation', () => {
  it('with an empty store starts the service in the background: spawn, flags, lists, health check', async () => {
    const s = await started();
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
    expect(s.engine.sendFeatureStates).toHaveBeenCalledWith(
      expect.objectContaining({ pornBlockMode: true, blockListMode: true, safeSearchMode: false }),
    );
    expect(s.engine.syncAllLists).toHaveBeenCalledWith(
      [],
      ['casino.example-ALWAYS-0-0'],
      [],
      [],
      ['wordpad.exe-ALWAYS-0-0'],
      [],
    );
    expect(s.events.start).toHaveBeenCalled();
    expect(s.proxyMonitor.start).toHaveBeenCalled();
    expect(s.stateManager.getState('blockedSites')).toEqual(['casino.example-ALWAYS-0-0']);
    expect(s.coordinator.getStatus()).toMatchObject({
      initialized: true,
      blockingServiceRunning: true,
      retryPending: false,
      lastSyncedCounts: { '01': 1, XX: 1 },
      proxy: { running: false },
    });
  });

  it('with protection off copies the lists and runs the proxy monitor, but starts nothing', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    expect(s.stateManager.getState('blockListItems')).toHaveLength(1);
    expect(s.proxyMonitor.start).toHaveBeenCalled();
    expect(s.engine.checkEngine).not.toHaveBeenCalled();
    expect(s.launcher.spawn).not.toHaveBeenCalled();
  });

  it('starts no timer, monitor or engine when a shutdown comes while the lists load', async () => {
    const s = await setup();
    const load = held<void>();
    const manager = s.coordinator.blockListManager;
    const loadFromLocal = manager.loadFromLocal.bind(manager);
    vi.spyOn(manager, 'loadFromLocal').mockImplementation(async () => {
      await load.promise;
      return loadFromLocal();
    });
    const initializing = s.coordinator.initialize();
    await s.coordinator.shutdown();
    load.release();
    await initializing;
    expect(s.proxyMonitor.start).not.toHaveBeenCalled();
    expect(s.engine.checkEngine).not.toHaveBeenCalled();
    expect(s.launcher.spawn).not.toHaveBeenCalled();
  });

  it('fails, reported, when a step fails', async () => {
    const s = await setup();
    vi.spyOn(s.coordinator.blockListManager, 'loadFromLocal').mockRejectedValue(new Error('db gone'));
    await expect(s.coordinator.initialize()).rejects.toThrow('db gone');
    expect(s.coordinator.initialized).toBe(false);
    expect(s.reporter.errors.map((e) => e.context.operation)).toContain('initialize');
  });
});

describe('a new database', () => {
  const COPY = {
    blockListItems: [WEBSITE, { id: 'bad' }],
    appListItems: [APP],
    whiteListItems: [{ ...WEBSITE, id: 'w9', name: 'school.example' }],
  };

  it('is filled from the stored copy of the lists instead of emptying it', async () => {
    const s = await setup({ newDatabase: true, stored: COPY });
    await s.coordinator.initialize();
    const lists = s.coordinator.blockListManager.getLists();
    expect(lists.blockedSites).toEqual(['casino.example-ALWAYS-0-0']);
    expect(lists.blockedApps).toEqual(['wordpad.exe-ALWAYS-0-0']);
    expect(lists.allowedSites).toEqual(['school.example']);
    expect(s.store.get('blockListItems')).toMatchObject([{ id: WEBSITE.id }]);
    expect(s.store.get('appListItems')).toMatchObject([{ id: APP.id }]);
    expect(new ItemDatabase(s.db).GetAllItems()).toHaveLength(3);
  });

  it('is filled from the cloud when signed in, and from the copy when the cloud cannot be read', async () => {
    const account = { uid: 'u1', email: 'u@example.test', token: 't' };
    const cloudItem = { ...WEBSITE, id: 'c1', name: 'cloud.example' };
    const s = await setup({ newDatabase: true, stored: { ...COPY, authData: account } });
    s.cloudStore.loadItems.mockResolvedValueOnce({ blockListBlocks: [cloudItem], whiteListBlocks: [] });
    await s.coordinator.initialize();
    expect(s.coordinator.blockListManager.getLists().blockedSites).toEqual(['cloud.example-ALWAYS-0-0']);

    const failing = await setup({ newDatabase: true, stored: { ...COPY, authData: account } });
    failing.cloudStore.loadItems.mockRejectedValueOnce(new Error('offline'));
    await failing.coordinator.initialize();
    expect(failing.coordinator.blockListManager.getLists().blockedSites).toEqual([
      'casino.example-ALWAYS-0-0',
    ]);
  });

  it('is not filled when the database was there: its lists are the truth', async () => {
    const s = await setup({
      stored: { ...COPY, blockListItems: [{ ...WEBSITE, id: 'gone', name: 'deleted.example' }] },
    });
    await s.coordinator.initialize();
    expect(s.coordinator.blockListManager.getLists().blockedSites).toEqual(['casino.example-ALWAYS-0-0']);
  });
});

describe('starting', () => {
  it.each([
    ['ready', 0, 0, 0],
    ['not-ready', 0, 0, 0],
    // An engine of ours that nothing reaches (its socket gone) must not go on blocking beside the new one.
    ['no-pipe', 1, 1, 0],
    ['no-reply', 1, 1, 1],
  ] as const)(
    'with the engine %s: %i stale kills, %i spawns, %i warnings',
    async (state, kills, spawns, warnings) => {
      const s = await setup({ stored: { tavrinMode: false } });
      await s.coordinator.initialize();
      s.stateManager.setState('tavrinMode', true);
      s.engine.state = state;
      expect(await s.coordinator.startBlockingService()).toBe(true);
      expect(s.staleKiller.killStaleEngines).toHaveBeenCalledTimes(kills);
      expect(s.launcher.spawn).toHaveBeenCalledTimes(spawns);
      if (kills && spawns) {
        const [killedAt] = s.staleKiller.killStaleEngines.mock.invocationCallOrder;
        expect(killedAt).toBeLessThan(s.launcher.spawn.mock.invocationCallOrder[0]!);
      }
      expect(s.engine.syncAllLists).toHaveBeenCalledTimes(1);
      expect(s.reporter.warnings).toHaveLength(warnings);
    },
  );

  it('shares one start between concurrent callers, and refuses a start while running', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    const [a, b] = [s.coordinator.startBlockingService(), s.coordinator.startBlockingService()];
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(s.engine.checkEngine).toHaveBeenCalledTimes(1);
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
    expect(s.engine.syncAllLists).toHaveBeenCalledTimes(1);
    expect(await s.coordinator.startBlockingService()).toBe(false);
    expect(s.engine.checkEngine).toHaveBeenCalledTimes(1);
  });

  it('answers false with a pending retry when the engine program is missing', async () => {
    const s = await setup({ exists: false });
    await s.coordinator.initialize();
    await vi.waitFor(() => expect(s.coordinator.getStatus().retryPending).toBe(true));
    expect(s.running()).toBe(false);
    expect(s.reporter.errors.length).toBeGreaterThanOrEqual(2);
    await s.coordinator.shutdown();
    expect(s.coordinator.getStatus().retryPending).toBe(false);
  });

  it('fails a start whose list push is refused, with the stage reported and a retry scheduled', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    s.engine.state = 'ready';
    s.engine.syncAllLists.mockRejectedValueOnce(new Error('ERR:CLEAR:no'));
    await expect(s.coordinator.startBlockingService()).rejects.toThrow('ERR:CLEAR:no');
    expect(s.reporter.errors.at(-1)!.context.detail).toMatchObject({ stage: 'list push' });
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: true });
    await s.coordinator.shutdown();
  });

  it.each([
    ['no engine answers: the start fails at once', 'no-pipe', false],
    ['another engine serves the user: the start goes on with it', 'ready', true],
  ] as const)('an engine it launched exits with code 0 while loading; %s', async (_c, other, starts) => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    const loading = async (): Promise<true> => {
      await new Promise((resolve) => setImmediate(resolve));
      throw new Error('LOADING');
    };
    s.engine.waitUntilReady.mockImplementationOnce(async () => {
      s.children[0]!.exit(0);
      s.engine.state = other;
      return loading();
    });
    if (!starts) s.engine.waitUntilReady.mockImplementation(loading);
    const start = s.coordinator.startBlockingService();
    if (starts) {
      expect(await start).toBe(true);
    } else {
      await expect(start).rejects.toMatchObject({
        code: 'ENGINE_NOT_READY',
        message: expect.stringMatching(/ended while it was starting/),
      });
      expect(s.coordinator.getStatus().retryPending).toBe(true);
    }
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
    await s.coordinator.shutdown();
  });

  it.each([
    ['sends the flags again when a switch changed during the list push', false, 2],
    ['sends them once when none changed', true, 1],
  ])('%s', async (_c, value, sends) => {
    const { s, push, start } = await startHeldAtListPush();
    expect(await s.coordinator.changeFeatureState('pornBlockMode', value)).toBe(true);
    push.release();
    expect(await start).toBe(true);
    expect(s.engine.sendFeatureStates).toHaveBeenCalledTimes(sends);
    expect(s.engine.sendFeatureStates).toHaveBeenLastCalledWith(
      expect.objectContaining({ pornBlockMode: value }),
    );
  });

  it('comes back on when switched off and on while the changed flags are sent again', async () => {
    const { s, push, start } = await startHeldAtListPush();
    await s.coordinator.changeFeatureState('pornBlockMode', false);
    const resend = held<void>();
    s.engine.sendFeatureStates.mockImplementationOnce(async () => {
      await resend.promise;
      return { success: true, message: '', data: '' };
    });
    push.release();
    await vi.waitFor(() => expect(s.engine.sendFeatureStates).toHaveBeenCalledTimes(2));
    const off = s.coordinator.changeFeatureState('tavrinMode', false);
    const on = s.coordinator.changeFeatureState('tavrinMode', true);
    resend.release();
    await Promise.all([start, off, on]);
    await vi.waitFor(() => expect(s.running()).toBe(true));
    expect(s.stateManager.getState('tavrinMode')).toBe(true);
    await s.coordinator.shutdown();
  });
});

describe('stopping and restarting', () => {
  it('marks the service stopped before the engine is closed, and kills its own engine', async () => {
    const s = await started();
    const child = s.children[0]!;
    let runningAtClose: unknown;
    s.engine.shutdownEngine.mockImplementationOnce(async () => {
      runningAtClose = s.stateManager.getState('backgroundProcessStarted');
      child.exit(0);
      return true;
    });
    expect(await s.coordinator.stopBlockingService()).toBe(true);
    expect(runningAtClose).toBe(false);
    expect(s.events.stop).toHaveBeenCalled();
    expect(s.coordinator.watcherProcess).toBeNull();
    await Promise.resolve();
    expect(s.engine.reconnect).not.toHaveBeenCalled();
    expect(s.coordinator.getStatus()).toMatchObject({ lastSyncAt: null, lastSyncedCounts: null });
  });

  it.each([
    ['spawned', 'no-pipe', 1],
    ['found running', 'ready', 0],
  ] as const)(
    'a stop after a start that failed past the engine it %s closes that engine and stops the listener',
    async (_c, state, spawns) => {
      const s = await setup({ stored: { tavrinMode: false } });
      await s.coordinator.initialize();
      s.stateManager.setState('tavrinMode', true);
      s.engine.state = state;
      s.engine.syncAllLists.mockRejectedValueOnce(new Error('ERR:CLEAR:no'));
      await expect(s.coordinator.startBlockingService()).rejects.toThrow('ERR:CLEAR:no');
      expect(s.launcher.spawn).toHaveBeenCalledTimes(spawns);
      const child = s.children[0];
      expect(s.coordinator.watcherProcess).toBe(child ?? null);
      expect(await s.coordinator.changeFeatureState('tavrinMode', false)).toBe(true);
      expect(await s.coordinator.stopBlockingService()).toBe(false);
      expect(s.coordinator.watcherProcess).toBeNull();
      if (child) expect(child.exitCode !== null || child.signalCode !== null).toBe(true);
      expect(s.engine.shutdownEngine).toHaveBeenCalledTimes(1);
      expect(s.events.stop).toHaveBeenCalledTimes(1);
      expect(s.coordinator.getStatus().retryPending).toBe(false);
      await Promise.resolve();
      expect(s.engine.reconnect).not.toHaveBeenCalled();
    },
  );

  it('a stop while not running only cancels the timers and closes the capsule', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.capsule.showCapsuleTimer({ appName: 'x', elapsed: 1, total: 60 });
    expect(await s.coordinator.stopBlockingService()).toBe(false);
    expect(s.capsule.current).toBeNull();
    expect(s.engine.shutdownEngine).not.toHaveBeenCalled();
  });

  it('a stop during a start waits for it and wins: no engine, flag off, no retry; a later start works', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    let ready!: () => void;
    s.engine.waitUntilReady.mockImplementationOnce(
      () =>
        new Promise<true>((resolve) => {
          ready = () => {
            s.engine.state = 'not-ready';
            resolve(true);
          };
        }),
    );
    const start = s.coordinator.startBlockingService();
    await vi.waitFor(() => expect(s.engine.waitUntilReady).toHaveBeenCalled());
    const stop = s.coordinator.stopBlockingService();
    ready();
    expect(await start).toBe(false);
    expect(await stop).toBe(true);
    expect(s.engine.sendFeatureStates).not.toHaveBeenCalled();
    expect(s.engine.shutdownEngine).toHaveBeenCalledTimes(1);
    expect(s.children[0]!.signalCode ?? s.children[0]!.exitCode).not.toBeNull();
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });

    expect(await s.coordinator.startBlockingService()).toBe(true);
    expect(s.launcher.spawn).toHaveBeenCalledTimes(2);
  });

  it('on, off and on again while the engine loads: the last switch-on starts afresh after the stop', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    const loaded = held<void>();
    s.engine.waitUntilReady.mockImplementationOnce(async () => {
      await loaded.promise;
      s.engine.state = 'not-ready';
      return true;
    });
    const on = s.coordinator.changeFeatureState('tavrinMode', true);
    await vi.waitFor(() => expect(s.engine.waitUntilReady).toHaveBeenCalled());
    const off = s.coordinator.changeFeatureState('tavrinMode', false);
    s.stateManager.setState('tavrinMode', true);
    const onAgain = s.coordinator.startBlockingService();
    expect(s.coordinator.startBlockingService()).toBe(onAgain);
    loaded.release();
    await Promise.all([on, off]);
    expect(await onAgain).toBe(true);
    expect(s.engine.shutdownEngine).toHaveBeenCalledTimes(1);
    expect(s.children[0]!.signalCode ?? s.children[0]!.exitCode).not.toBeNull();
    expect(s.launcher.spawn).toHaveBeenCalledTimes(2);
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: true, retryPending: false });
  });

  it('a restart asked for while a stop is under way starts nothing', async () => {
    const s = await started();
    const close = held<true>();
    s.engine.shutdownEngine.mockImplementationOnce(async () => {
      await close.promise;
      s.engine.state = 'no-pipe';
      s.children[0]!.exit(0);
      return true;
    });
    const stop = s.coordinator.stopBlockingService();
    await vi.waitFor(() => expect(s.engine.shutdownEngine).toHaveBeenCalled());
    expect(await s.coordinator.restartService('power-resume')).toBe(false);
    close.release(true);
    expect(await stop).toBe(true);
    expect(s.engine.reconnect).not.toHaveBeenCalled();
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
    expect(s.running()).toBe(false);
  });

  it('a stop whose settings write fails still ends the engine, the listener and the link', async () => {
    const s = await started();
    failRunningWrites(s);
    const child = s.children[0]!;
    expect(await s.coordinator.stopBlockingService()).toBe(false);
    expect(s.engine.shutdownEngine).toHaveBeenCalledTimes(1);
    expect(s.events.stop).toHaveBeenCalledTimes(1);
    expect(child.exitCode !== null || child.signalCode !== null).toBe(true);
    expect(s.coordinator.watcherProcess).toBeNull();
    expect(s.running()).toBe(false);
    expect(s.reporter.warnings.map((w) => (w.error as Error).message)).toContain('disk full');
    expect(s.engine.reconnect).not.toHaveBeenCalled();
  });

  it('a crash is restarted even when the stopped state cannot be stored', async () => {
    const s = await started();
    failRunningWrites(s, false);
    s.engine.state = 'no-pipe';
    s.children[0]!.exit(3);
    await vi.waitFor(() => expect(s.launcher.spawn).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(s.running()).toBe(true));
  });

  it.each([
    [
      'a restart is reconnecting',
      (s: Setup) => s.engine.reconnect,
      (s: Setup) => s.coordinator.restartService('test'),
    ],
    [
      'a resync is pushing the lists',
      (s: Setup) => s.engine.syncAllLists,
      (s: Setup) => s.coordinator.resyncEngine('test'),
    ],
  ] as const)('a stop while %s wins: engine ended, flag off, a later start works', async (_c, step, run) => {
    const s = await started();
    const spawns = s.launcher.spawn.mock.calls.length;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const mock = step(s) as unknown as { mockImplementationOnce(fn: () => Promise<unknown>): void };
    mock.mockImplementationOnce(async () => {
      await held;
      return { ok: true, counts: {}, syncedAt: 0 };
    });
    const pending = run(s);
    await vi.waitFor(() => expect(step(s)).toHaveBeenCalledTimes(step(s) === s.engine.reconnect ? 1 : 2));
    const stop = s.coordinator.changeFeatureState('tavrinMode', false);
    release();
    expect(await pending).toBe(false);
    await stop;
    expect(s.launcher.spawn).toHaveBeenCalledTimes(spawns);
    expect(s.children[0]!.signalCode ?? s.children[0]!.exitCode).not.toBeNull();
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });

    expect(await s.coordinator.changeFeatureState('tavrinMode', true)).toBe(true);
    expect(s.running()).toBe(true);
  });

  it('restarts after a crash of its own engine while protection is on, never after a stop', async () => {
    const s = await started();
    s.engine.state = 'no-pipe';
    s.children[0]!.exit(3);
    await vi.waitFor(() => expect(s.launcher.spawn).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(s.running()).toBe(true));
    // Its own engine is gone: the link is only dropped, with no wait on the dead socket.
    expect(s.engine.reconnect.mock.calls).toEqual([[false]]);
    expect((s.reporter.errors[0]!.error as AppError).detail).toMatchObject({ exitCode: 3 });

    await s.coordinator.stopBlockingService();
    s.children[1]!.exit(3);
    // A restart would have begun within the exit handler, with its reconnect.
    expect(s.engine.reconnect).toHaveBeenCalledTimes(1);
    expect(s.coordinator.getStatus().retryPending).toBe(false);
    expect(s.launcher.spawn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['protection is off', async (s: Setup) => s.stateManager.setState('tavrinMode', false)],
    ['after shutdown', async (s: Setup) => s.coordinator.shutdown()],
  ])('restartService starts nothing when %s', async (_case, before) => {
    const s = await started();
    await before(s);
    const spawns = s.launcher.spawn.mock.calls.length;
    expect(await s.coordinator.restartService('test')).toBe(false);
    expect(await s.coordinator.startBlockingService()).toBe(false);
    expect(s.launcher.spawn).toHaveBeenCalledTimes(spawns);
  });

  it('shutdown during a list push ends its own engine at once, not after the push', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    const push = held<void>();
    s.engine.syncAllLists.mockImplementationOnce(async () => {
      await push.promise;
      throw new Error('pipe closed');
    });
    const start = s.coordinator.startBlockingService();
    await vi.waitFor(() => expect(s.engine.syncAllLists).toHaveBeenCalled());
    const shutdown = s.coordinator.shutdown();
    const child = s.children[0]!;
    await vi.waitFor(() => expect(child.kill).toHaveBeenCalledWith('SIGKILL'));
    push.release();
    expect(await start).toBe(false);
    await shutdown;
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });
    expect(s.reporter.errors).toEqual([]);
  });

  it('shutdown during the model download launches no engine', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    await s.coordinator.initialize();
    s.stateManager.setState('tavrinMode', true);
    const models = held<undefined>();
    s.modelDownloader.ensureModelsOnce.mockImplementationOnce(() => models.promise);
    const start = s.coordinator.startBlockingService();
    await vi.waitFor(() => expect(s.modelDownloader.ensureModelsOnce).toHaveBeenCalled());
    const shutdown = s.coordinator.shutdown();
    models.release(undefined);
    expect(await start).toBe(false);
    await shutdown;
    expect(s.launcher.spawn).not.toHaveBeenCalled();
    expect(s.coordinator.getStatus()).toMatchObject({ blockingServiceRunning: false, retryPending: false });
  });

  it('tells the engine its owner before listening, and a shutdown kept for the engine leaves it blocking', async () => {
    const owner: EngineOwner = {
      pid: 4242,
      executable: '/usr/bin/node',
      relaunch: { path: '/usr/bin/node', args: ['/app/main/index.ts', '--hidden'], cwd: '/app' },
    };
    const s = await started({ owner });
    expect(s.engine.registerOwner).toHaveBeenCalledWith(owner);
    expect(s.engine.registerOwner.mock.invocationCallOrder[0]).toBeLessThan(
      s.events.start.mock.invocationCallOrder[0]!,
    );
    const child = s.children[0]!;
    s.coordinator.keepEngineAtShutdown();
    await s.coordinator.shutdown();
    expect(s.engine.shutdownEngine).not.toHaveBeenCalled();
    expect(child.kill).not.toHaveBeenCalled();
    expect(s.events.stop).toHaveBeenCalled();
    expect(s.coordinator.watcherProcess).toBeNull();
    // Its later exit is no crash of ours to restart.
    child.exit(0);
    await Promise.resolve();
    expect(s.engine.reconnect).not.toHaveBeenCalled();
    expect(s.launcher.spawn).toHaveBeenCalledTimes(1);
  });

  it('still starts when the engine refuses the owner', async () => {
    const s = await setup({ owner: { pid: 4242 } });
    s.engine.registerOwner.mockRejectedValueOnce(new Error('ERR:OWNER:unknown command'));
    await s.coordinator.initialize();
    await vi.waitFor(() => expect(s.running()).toBe(true));
    expect(s.reporter.warnings.map((w) => w.context.operation)).toContain('registerOwner');
  });

  it('shutdown stops everything and never fails', async () => {
    const s = await started();
    s.engine.shutdownEngine.mockRejectedValueOnce(new Error('pipe gone'));
    await expect(s.coordinator.shutdown()).resolves.toBeUndefined();
    expect(s.proxyMonitor.stop).toHaveBeenCalled();
    expect(s.running()).toBe(false);
    expect(s.reporter.warnings.at(-1)!.context.operation).toBe('stopBlockingService');
  });
});

describe('health timers', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('restarts a service whose engine vanished at the next minute check', async () => {
    const s = await started();
    s.engine.state = 'no-pipe';
    s.children[0]!.removeAllListeners('exit');
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(s.launcher.spawn).toHaveBeenCalledTimes(2));
    expect((s.reporter.warnings[0]!.error as AppError).code).toBe('PIPE_NOT_FOUND');
  });

  it.each([
    ['took the added site', 1, true],
    ['missed the added site', 2, false],
  ])(
    'verifies against what the engine should hold now: an engine that %s is pushed %i time(s)',
    async (_c, pushes, takes) => {
      const s = await started();
      // The engine holds what was pushed, plus the single additions it accepted.
      const pushed = s.engine.syncAllLists.mock.calls.at(-1)! as string[][];
      const held: Record<string, string[]> = Object.fromEntries(
        LIST_CODES.map((code, i) => [code, [...(pushed[i] ?? [])]]),
      );
      s.engine.addKeyword.mockImplementation(async (_isBlocklist: boolean, _kind: string, entry: string) => {
        if (takes) held['01']!.push(entry);
        return { success: true, message: '', data: '' };
      });
      s.engine.verifySync.mockImplementation(async (expected: Record<string, string>) => {
        const mismatches = Object.entries(expected)
          .filter(([list, digest]) => listDigest(held[list] ?? []) !== digest)
          .map(([list, expected]) => ({ list, expected, actual: listDigest(held[list] ?? []) }));
        return { ok: mismatches.length === 0, mismatches, unchecked: [] };
      });
      const site: BlockItem = { ...WEBSITE, id: 'w2', name: 'poker.example' };
      await s.coordinator.blockListManager.addItem('', site, true, true);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(s.engine.verifySync).toHaveBeenCalledTimes(1);
      expect(s.engine.syncAllLists).toHaveBeenCalledTimes(pushes);
    },
  );
});

describe('daily tick', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('resets the daily limits every minute with protection off, and stops at shutdown', async () => {
    const s = await setup({ stored: { tavrinMode: false } });
    const reset = vi.spyOn(s.coordinator.blockListManager, 'runDailyReset');
    await s.coordinator.initialize();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reset.mock.calls).toEqual([[false], [false]]);
    await s.coordinator.shutdown();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reset).toHaveBeenCalledTimes(2);
  });
});

describe('features, account and status', () => {
  it('switches protection through the feature path and sends known flags to a running engine only', async () => {
    const s = await started();
    s.engine.sendFeatureStates.mockClear();
    expect(await s.coordinator.changeFeatureState('pornBlockMode', false)).toBe(true);
    // All nine flags in one command, the changed one among them.
    expect(s.engine.sendFeatureStates).toHaveBeenCalledTimes(1);
    const [flags] = s.engine.sendFeatureStates.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(flags).toMatchObject({ pornBlockMode: false });
    expect(Object.keys(flags)).toHaveLength(9);
    expect(await s.coordinator.changeFeatureState('tavrinMode', false)).toBe(true);
    expect(s.running()).toBe(false);
    await s.coordinator.changeFeatureState('pornBlockMode', true);
    expect(s.engine.sendFeatureStates).toHaveBeenCalledTimes(1);
    expect(s.stateManager.getState('pornBlockMode')).toBe(true);
    expect(await s.coordinator.changeFeatureState('tavrinMode', true)).toBe(true);
    expect(s.running()).toBe(true);
  });

  it('turns the semi-nude blocker off with the AI blocker', async () => {
    const s = await started();
    await s.coordinator.changeFeatureState('aiBlockerMode', false);
    expect(s.stateManager.getState('aiSemiNudeBlockerMode')).toBe(false);
    expect(s.engine.sendFeatureStates).toHaveBeenLastCalledWith(
      expect.objectContaining({ aiBlockerMode: false, aiSemiNudeBlockerMode: false }),
    );
  });

  it.each(['authData', 'backgroundProcessStarted', 'Mode', ''])(
    'refuses %j as a feature key',
    async (key) => {
      const s = await setup();
      await expect(s.coordinator.changeFeatureState(key, true)).rejects.toMatchObject({
        code: 'INVALID_INPUT',
      });
      expect(s.stateManager.getState('authData')).toBeNull();
    },
  );

  it('signs in even when the cloud lists fail, keeps the time delay, and never shows the token', async () => {
    const s = await setup();
    await s.coordinator.initialize();
    s.cloudStore.loadItems.mockRejectedValueOnce(new Error('offline'));
    const timeDelay = { isEnabled: true, waitMinutes: 30 };
    s.passwordManager.getTimeDelayDetails.mockResolvedValueOnce({
      success: true,
      httpStatus: 200,
      message: '',
      data: { platforms: { windows: { timeDelay } } },
    });
    const data = { uid: 'u1', token: 'secret-token', email: 'a@example.com' };
    expect(await s.coordinator.completeSignIn(data)).toEqual({ success: true });
    expect(s.passwordManager.getTimeDelayDetails).toHaveBeenCalledWith({
      uid: 'u1',
      action: 'info',
      deviceType: 'windows',
    });
    expect(s.stateManager.getState('timeDelayInfo')).toEqual(timeDelay);
    const status = s.coordinator.getStatus();
    expect(status).toMatchObject({ authData: { uid: 'u1', email: 'a@example.com' }, signedIn: true });
    expect(JSON.stringify(status)).not.toContain('secret-token');
    // Reported once, by the list manager.
    expect(s.reporter.errors.map((e) => e.context.operation)).toEqual(['loadFromCloud']);
    expect(s.reporter.warnings).toEqual([]);
    await s.coordinator.shutdown();
  });

  it.each([
    ['no uid', {}],
    ['an empty uid', { uid: ' ' }],
  ])('refuses sign-in data with %s', async (_case, data) => {
    const s = await setup();
    await expect(s.coordinator.completeSignIn(data)).rejects.toThrow(/auth data is invalid/);
  });

  it('keeps the stored time delay when the reply lacks it, and asks nothing without a uid', async () => {
    const s = await setup();
    s.stateManager.setState('timeDelayInfo', { isEnabled: false });
    s.passwordManager.getTimeDelayDetails.mockResolvedValueOnce({
      success: true,
      httpStatus: 200,
      message: '',
      data: { platforms: {} },
    });
    expect(await s.coordinator.refreshTimeDelay('u1')).toEqual({ isEnabled: false });
    expect(s.reporter.warnings).toHaveLength(1);
    expect(await s.coordinator.refreshTimeDelay('')).toEqual({ isEnabled: false });
    expect(s.passwordManager.getTimeDelayDetails).toHaveBeenCalledTimes(1);
  });

  it('signs out without stopping protection', async () => {
    const s = await started();
    s.stateManager.setState('authData', { uid: 'u1', token: 't', email: '' });
    await s.coordinator.signOut();
    expect(s.stateManager.getState('authData')).toBeNull();
    expect(s.coordinator.blockListManager.getLists().blockedSites).toEqual([]);
    expect(s.running()).toBe(true);
  });

  it('reports before any push no sync time, no counts and no retry', async () => {
    const s = await setup();
    expect(s.coordinator.getStatus()).toMatchObject({
      lastSyncAt: null,
      lastSyncedCounts: null,
      retryPending: false,
      authData: null,
      signedIn: false,
    });
  });
});

describe('engine notifications', () => {
  afterEach(() => vi.useRealTimers());

  it('a failing handler becomes a warning, never an exception in the pipe', async () => {
    const s = await started();
    vi.spyOn(s.store, 'set').mockImplementation(() => {
      throw new Error('settings file is read-only');
    });
    expect(() => s.events.emit('message', { type: 'SITE_BLOCK', payload: 'casino.example' })).not.toThrow();
    expect(s.reporter.warnings.map((w) => (w.error as Error).message)).toContain(
      'settings file is read-only',
    );
    expect(s.overlay.current).not.toBeNull();
  });

  it('a locked block locks the overlay for 300 s and it closes itself 3 s after; unlocked blocks only raise it', async () => {
    const s = await started();
    vi.useFakeTimers();
    s.events.emit('message', { type: 'LOCK_BLOCK', payload: 'PORN_SITE_BLOCK:example.org' });
    const window = s.overlay.current as MemoryWindow;
    expect(query(window)).toEqual({
      type: 'PORN_SITE_BLOCK',
      payload: 'example.org',
      lang: 'de-DE',
      lock: '300',
    });
    const url = window.webContents.getURL();

    window.blur();
    s.events.emit('message', { type: 'SITE_BLOCK', payload: 'casino.example' });
    expect(s.overlay.current).toBe(window);
    expect(window.webContents.getURL()).toBe(url);
    expect(window.isFocused()).toBe(true);
    expect(s.db.prepare('SELECT eventType FROM block_screens').pluck().all()).toEqual(['LOCK_BLOCK']);

    vi.advanceTimersByTime(302_999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
  });

  it('turns usage lines into history rows and limit ticks into the capsule', async () => {
    const s = await started();
    const end = Date.now();
    s.events.emit('message', { type: 'APP_USAGE', payload: `wordpad.exe:60:${end - 60_000}:${end}` });
    s.events.emit('message', { type: 'TIMER_APP_LIMIT', payload: 'wordpad.exe:12:3600' });
    const rows = s.db.prepare('SELECT itemType, itemName, total_seconds FROM usage_history').all();
    expect(rows).toEqual([{ itemType: 'app', itemName: 'wordpad.exe', total_seconds: 60 }]);
    expect(query(s.capsule.current as MemoryWindow)).toEqual({
      type: 'APP_USED_TIME',
      payload: 'Word Pad',
      elapsed: '12',
      total: '3600',
    });
  });

  it('sends daily_active at the first block screen of the day', async () => {
    const s = await started();
    s.events.emit('message', { type: 'SITE_BLOCK', payload: 'casino.example' });
    s.events.emit('message', { type: 'KEY_BLOCK', payload: 'casino' });
    const events = s.queueAnalyticsEvent.mock.calls.filter(([event]) => event === 'daily_active');
    expect(events).toEqual([['daily_active', expect.objectContaining({ is_active: true, country: 'DE' })]]);
  });
});
