/**
 * Builds the blocking service from the facts of this machine and the objects the start-up
 * already holds: the engine clients, the lists and their stores, the history, the windows, the
 * browser policies, the proxy monitor, and the coordinator over all of them.
 */
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { readStoredAuthData, type AuthData } from '../../../common/ipc/types';
import { DeviceIdentity } from '../../core/device/deviceIdentity';
import type { Reporter } from '../../core/errors/reporter';
import { ModelDownloader } from '../../core/classifierDownload/modelDownload';
import { createPartnerFacade } from '../../core/accountService/partnerFacade';
import type { StateManager } from '../../core/settings/stateManager';
import type { CommandRunner } from '../../platform/os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { Shell } from '../../platform/shell/types';
import { AppScanner } from '../apps/appScanner';
import { ImageFileIconLoader } from '../apps/iconLoader';
import { CloudItemsApi } from '../../core/accountService/cloudItemsApi';
import { CloudStore } from '../../core/accountService/cloudStore';
import { HistoryStore } from '../db/historyStore';
import { ItemDatabase } from '../db/itemDatabase';
import { EngineClient } from '../engine/engineClient';
import { EngineCommandClient } from '../engine/engineCommandClient';
import { EngineEventListener } from '../engine/engineEventListener';
import { EngineLauncher } from '../engine/engineLauncher';
import type { EngineLauncherDeps } from '../engine/engineLauncher';
import { engineSocketPaths } from '../../../common/engine/socketPaths';
import type { EngineOwner } from '../../../common/engine/protocol';
import type { LaunchCommand } from '../../../common/platform/launchCommand';
import { StaleEngineKiller } from '../engine/staleEngineKiller';
import { BlockListManager } from '../lists/blockListManager';
import { createBrowserPolicyManager } from '../policies/browserPolicyManager';
import type { BrowserPolicyManager } from '../policies/types';
import { createProxyService } from '../proxy/createProxyService';
import type { ProxyServiceDeps } from '../proxy/createProxyService';
import type { ProxyMonitor } from '../proxy/types';
import { BlockOverlayWindow } from '../windows/blockOverlay';
import { CapsuleWindow } from '../windows/capsuleWindow';
import { AccountSession } from './accountSession';
import { CoordinatorAnalytics } from './analytics';
import type { AnalyticsDevice, QueueAnalyticsEvent } from './analytics';
import { BlockingCoordinator } from './blockingCoordinator';
import type { BlockingCoordinatorOptions } from './blockingCoordinator';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine, CoordinatorEventSource } from './coordinatorTypes';
import { DailyResetTick } from './dailyResetTick';
import { EngineEventHandler } from './engineEvents';
import type { CapsuleTarget, OverlayTarget, UsageHistory } from './engineEvents';
import { EngineSync } from './engineSync';
import { ENGINE_WAIT_MS } from './engineWait';
import { FeatureSwitch } from './featureSwitch';
import { HealthCheck } from './healthCheck';
import { ServiceLifecycle } from './serviceLifecycle';
import { StartRetry } from './startRetry';
import { WatcherProcess } from './watcherProcess';
import type { ModelFiles, StaleWatcherKiller, WatcherLauncher } from './watcherProcess';
import { systemTimers } from '../timers';
import type { ServiceTimers } from '../timers';

export const ENGINE_CONNECT_ATTEMPTS = 5;
export const MODELS_FOLDER = path.join('natives', 'models');

export interface BlockingPaths {
  /** The application's resources folder (packaged runs). */
  resourcesDir: string;
  /** The repository root (development runs). */
  sourceRoot: string;
  /** Where the AI model files go; default the "models" folder beside the engine program. */
  modelsDir?: string;
}

export interface BlockingServiceDeps {
  shell: Shell;
  facts: PlatformFacts;
  reporter: Reporter;
  stateManager: StateManager;
  /** The app.db connection opened at load. */
  db: Database;
  /** app.db was created at this start: its lists are filled from the cloud or the stored copy. */
  newDatabase?: boolean;
  runner: CommandRunner;
  /** Base address of the account service. */
  serviceUrl?: string;
  queueAnalyticsEvent: QueueAnalyticsEvent;
  isQuitting: () => boolean;
  paths: BlockingPaths;
  /** Default: the shell's packaged flag. */
  isPackaged?: boolean;
  /** The renderer development server (development runs). */
  devServerUrl?: string;
  /** The process environment the engine inherits (cleaned); default: this process's. */
  env?: NodeJS.ProcessEnv;
  /** Shared with the start-up's model-progress channel when given. */
  modelDownloader?: ModelDownloader;
  /** Shared with the start-up's device-id warm-up when given. */
  device?: DeviceIdentity;
  timers?: ServiceTimers;
  /** Told each time protection is enforcing: the engine runs with every list pushed. */
  onRunning?: () => void;
  /** Overlay and capsule calls from engine events wait for this; default: none wait. */
  windowsReady?: Promise<void>;
  /** Tests only: extra engine launch settings (the test control socket, a loading delay). */
  engineLaunch?: Pick<EngineLauncherDeps, 'enableTestControl' | 'extraEnv' | 'preferBuilt' | 'mainPid'>;
  /** Tests only: other ports for the proxy and the classifier, other launch settings. */
  proxy?: Pick<ProxyServiceDeps, 'ports' | 'launch'>;
  /** Tests only: every block overlay lock lasts at most this many seconds. */
  maxLockSeconds?: number;
  /**
   * How the engine starts this process again, hidden, when it is ended from outside while protection
   * is on. Only the program's own entry knows it; without it the engine starts nothing again.
   */
  relaunch?: LaunchCommand;
}

export interface ClosableBlockWindow {
  close(): void;
}

export interface BlockingService {
  coordinator: BlockingCoordinator;
  engineClient: EngineClient;
  eventListener: EngineEventListener;
  blockListManager: BlockListManager;
  historyStore: HistoryStore;
  overlay: BlockOverlayWindow;
  capsule: CapsuleWindow;
  modelDownloader: ModelDownloader;
  device: DeviceIdentity;
  /** What the quit closes before the service stops. */
  blockWindows: ClosableBlockWindow[];
}

/** What the coordinator is built from: the services it owns and the machine's means. */
export interface BlockingCoordinatorDeps {
  stateManager: StateManager;
  engineClient: CoordinatorEngine;
  eventListener: CoordinatorEventSource;
  blockListManager: BlockListManager;
  historyStore: UsageHistory & { pruneHistory(): unknown };
  overlay: OverlayTarget;
  capsule: CapsuleTarget;
  browserPolicyManager: BrowserPolicyManager;
  passwordManager: PartnerOperations;
  proxyMonitor: ProxyMonitor;
  modelDownloader: ModelFiles;
  launcher: WatcherLauncher;
  /** Null when stale engines cannot be told apart by user. */
  staleKiller: StaleWatcherKiller | null;
  reporter: Reporter;
  timers: ServiceTimers;
  /** The renderer link's analytics queue. */
  queueAnalyticsEvent: QueueAnalyticsEvent;
  device: AnalyticsDevice;
  appVersion: () => string;
  options: BlockingCoordinatorOptions;
  /** This process as the engine's owner; without it the engine starts nothing again. */
  owner?: EngineOwner | null;
  log?: Pick<Console, 'log'>;
  /** Told each time protection is enforcing: the engine runs with every list pushed. */
  onRunning?: () => void;
  /** Overlay and capsule calls from engine events wait for this (the browser is up). */
  windowsReady?: Promise<void>;
}

/** Builds the coordinator's parts, each given what it needs of the others, and the coordinator over them. */
export function createCoordinator(deps: BlockingCoordinatorDeps): BlockingCoordinator {
  const { stateManager, reporter, timers, options } = deps;
  const scope = COORDINATOR_SCOPE;
  const flag = (key: string) => stateManager.getState(key) === true;
  const sync = new EngineSync({
    stateManager,
    engineClient: deps.engineClient,
    blockListManager: deps.blockListManager,
    reporter,
    now: () => timers.now(),
  });
  // The parts below call the life cycle only once it exists: from timers, events and starts.
  const watcher = new WatcherProcess({
    launcher: deps.launcher,
    staleKiller: deps.staleKiller,
    modelDownloader: deps.modelDownloader,
    modelsDir: options.modelsDir,
    isPackaged: options.isPackaged,
    reporter,
    timers,
    scope,
    onExit: (exit) => lifecycle.onWatcherExit(exit),
  });
  const retry = new StartRetry({
    timers,
    reporter,
    scope,
    mayRetry: () => !lifecycle.shuttingDown && flag('tavrinMode'),
    isRunning: () => lifecycle.isRunning(),
    start: () => lifecycle.start(),
  });
  const health = new HealthCheck({
    timers,
    reporter,
    scope,
    mayRun: () => lifecycle.mayCheckHealth(),
    probe: () => lifecycle.engineState(),
    expectedDigests: () => sync.expectedDigests(),
    verify: (digests) => deps.engineClient.verifySync(digests),
    resync: (reason) => lifecycle.resync(reason),
    restart: (reason) => lifecycle.restart(reason),
  });
  const lifecycle: ServiceLifecycle = new ServiceLifecycle({
    stateManager,
    engineClient: deps.engineClient,
    eventListener: deps.eventListener,
    sync,
    watcher,
    retry,
    health,
    capsule: deps.capsule,
    reporter,
    timers,
    engineWaitMs: options.engineWaitMs ?? ENGINE_WAIT_MS,
    owner: deps.owner ?? null,
    log: deps.log ?? console,
    onRunning: deps.onRunning,
  });
  const analytics = new CoordinatorAnalytics({
    store: stateManager,
    queueAnalyticsEvent: deps.queueAnalyticsEvent,
    device: deps.device,
    appVersion: deps.appVersion,
    isPackaged: options.isPackaged,
    reporter,
    scope,
    now: () => timers.now(),
  });
  return new BlockingCoordinator({
    ...deps,
    lifecycle,
    sync,
    watcher,
    retry,
    health,
    analytics,
    dailyReset: new DailyResetTick({
      timers,
      reporter,
      scope,
      isShuttingDown: () => lifecycle.shuttingDown,
      pruneHistory: () => deps.historyStore.pruneHistory(),
      runDailyReset: () => deps.blockListManager.runDailyReset(lifecycle.isRunning()),
    }),
    events: new EngineEventHandler({
      overlay: deps.overlay,
      capsule: deps.capsule,
      history: deps.historyStore,
      lists: deps.blockListManager,
      isServiceRunning: () => lifecycle.isRunning(),
      trackDailyActive: () => analytics.trackDailyActive(),
      reporter,
      scope,
      windowsReady: deps.windowsReady,
    }),
    session: new AccountSession({
      stateManager,
      blockListManager: deps.blockListManager,
      passwordManager: deps.passwordManager,
      reporter,
      isRunning: () => lifecycle.isRunning(),
    }),
    features: new FeatureSwitch({
      stateManager,
      engineClient: deps.engineClient,
      sync,
      lifecycle,
      reporter,
    }),
  });
}

/** The same process the engine's two arguments name; a pid of 0 (tests) names none. */
function engineOwner(deps: BlockingServiceDeps): EngineOwner | null {
  const pid = deps.engineLaunch?.mainPid ?? process.pid;
  if (!pid) return null;
  const owner: EngineOwner = { pid, executable: process.execPath };
  if (deps.relaunch) owner.relaunch = deps.relaunch;
  const browserSwitch = deps.shell.ownBrowserSwitch();
  if (browserSwitch) owner.browserSwitch = browserSwitch;
  return owner;
}

/** The stored account when the service can be asked on its behalf: it has a token. */
function signedInAccount(value: unknown): AuthData | null {
  const account = readStoredAuthData(value);
  return account?.token ? account : null;
}

export function createBlockingService(deps: BlockingServiceDeps): BlockingService {
  const { shell, facts, reporter, stateManager, runner } = deps;
  const isPackaged = deps.isPackaged ?? shell.app.isPackaged;
  const env = deps.env ?? process.env;
  const timers = deps.timers ?? systemTimers();
  const now = () => timers.now();
  const appRoot = isPackaged ? deps.paths.resourcesDir : deps.paths.sourceRoot;
  const getAuth = () => signedInAccount(stateManager.getState('authData'));
  const sockets = engineSocketPaths(facts);
  const modelsDir = deps.paths.modelsDir ?? path.join(appRoot, MODELS_FOLDER);

  const launcher = new EngineLauncher({
    isPackaged,
    isWindows: facts.isWindows,
    appRoot,
    env,
    browserSwitch: shell.ownBrowserSwitch(),
    ...deps.engineLaunch,
  });
  const engineClient = new EngineClient({
    blockerClient: new EngineCommandClient({ pipeName: sockets.command, timers }),
    reporter,
    maxRetries: ENGINE_CONNECT_ATTEMPTS,
    timers,
  });
  const eventListener = new EngineEventListener({ pipeName: sockets.events, reporter, timers });
  const blockListManager = new BlockListManager({
    blockerClient: engineClient,
    cloudStore: new CloudStore({ api: new CloudItemsApi({ baseUrl: deps.serviceUrl, getAuth }), reporter }),
    userdb: new ItemDatabase(deps.db, { now }),
    appScanner: new AppScanner(
      { isPackaged },
      {
        resourcesDir: deps.paths.resourcesDir,
        mainDir: path.join(deps.paths.sourceRoot, 'main'),
        iconLoader: new ImageFileIconLoader(env),
        env,
      },
    ),
    reporter,
    now,
  });
  const historyStore = new HistoryStore(deps.db, { now });
  const page = { isPackaged, devServerUrl: deps.devServerUrl };
  const overlay = new BlockOverlayWindow({
    shell,
    isQuitting: deps.isQuitting,
    page,
    maxLockSeconds: deps.maxLockSeconds,
  });
  const capsule = new CapsuleWindow({ shell, page, now });
  const modelDownloader = deps.modelDownloader ?? new ModelDownloader();
  const device =
    deps.device ?? new DeviceIdentity({ runner, facts, appVersion: () => shell.app.getVersion() });
  // Stale engines are ended only when they can be told apart by their user.
  const userKnown = facts.isWindows || facts.uid !== null;
  const staleKiller = userKnown
    ? new StaleEngineKiller({
        facts,
        runner,
        reporter,
        launch: launcher.resolve(),
        uid: facts.uid ?? undefined,
        runtimeDir: facts.isWindows ? undefined : facts.runtimeDir,
      })
    : null;

  const coordinator = createCoordinator({
    onRunning: deps.onRunning,
    windowsReady: deps.windowsReady,
    stateManager,
    engineClient,
    eventListener,
    blockListManager,
    historyStore,
    overlay,
    capsule,
    browserPolicyManager: createBrowserPolicyManager({ facts, runner, env }),
    passwordManager: createPartnerFacade({ baseUrl: deps.serviceUrl, getAuth, reporter }),
    proxyMonitor: createProxyService({
      facts,
      runner,
      reporter,
      isClassifierExpected: () =>
        Boolean(stateManager.getState('backgroundProcessStarted')) &&
        Boolean(stateManager.getState('aiBlockerMode')),
      appRoot,
      isPackaged,
      modelsDir,
      env,
      timers,
      // A missing switch counts as on, as at start-up.
      protection: {
        isOn: () => stateManager.getState('tavrinMode') !== false,
        subscribe: (listener) => stateManager.subscribe('tavrinMode', listener),
      },
      ...deps.proxy,
    }).proxyMonitor,
    modelDownloader,
    launcher,
    staleKiller,
    reporter,
    timers,
    queueAnalyticsEvent: deps.queueAnalyticsEvent,
    device,
    appVersion: () => shell.app.getVersion(),
    options: { isPackaged, modelsDir, newDatabase: deps.newDatabase === true },
    owner: engineOwner(deps),
  });

  return {
    coordinator,
    engineClient,
    eventListener,
    blockListManager,
    historyStore,
    overlay,
    capsule,
    modelDownloader,
    device,
    blockWindows: [
      { close: () => overlay.closeBlockOverlay() },
      { close: () => capsule.closeCapsuleTimer() },
    ],
  };
}
