/**
 * Builds the blocking service from the facts of this machine and the objects the start-up
 * already holds: the engine clients, the lists and their stores, the history, the windows, the
 * stand-ins for the proxy monitor and the browser policies, and the coordinator over all of them.
 */
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { AuthData } from '../../../common/ipc/types';
import { DeviceIdentity } from '../../core/device/deviceIdentity';
import type { Reporter } from '../../core/errors/reporter';
import { ModelDownloader } from '../../core/models/modelDownload';
import { createPartnerFacade } from '../../core/service/partnerFacade';
import type { StateManager } from '../../core/settings/stateManager';
import type { CommandRunner } from '../../platform/os/commandRunner';
import type { PlatformFacts } from '../../platform/os/platform';
import type { Shell } from '../../platform/shell/types';
import { AppScanner } from '../apps/appScanner';
import { ImageFileIconLoader } from '../apps/iconLoader';
import { CloudItemsApi } from '../cloud/cloudItemsApi';
import { CloudStore } from '../cloud/cloudStore';
import { HistoryStore } from '../db/historyStore';
import { ItemDatabase } from '../db/itemDatabase';
import { EngineClient } from '../engine/engineClient';
import { EngineCommandClient } from '../engine/engineCommandClient';
import { EngineEventListener } from '../engine/engineEventListener';
import { EngineLauncher } from '../engine/engineLauncher';
import type { EngineLauncherDeps } from '../engine/engineLauncher';
import { engineSocketPaths } from '../engine/enginePaths';
import { StaleEngineKiller } from '../engine/staleEngineKiller';
import { BlockListManager } from '../lists/blockListManager';
import { UnavailablePolicyManager } from '../policies/unavailablePolicyManager';
import { InactiveProxyMonitor } from '../proxy/inactiveProxyMonitor';
import { BlockOverlayWindow } from '../windows/blockOverlay';
import { CapsuleWindow } from '../windows/capsuleWindow';
import type { QueueAnalyticsEvent } from './analytics';
import { BlockingCoordinator } from './blockingCoordinator';
import { systemTimers } from './timers';
import type { ServiceTimers } from './timers';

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
  /** Tests only: extra engine launch settings (the test control socket, a loading delay). */
  engineLaunch?: Pick<EngineLauncherDeps, 'enableTestControl' | 'extraEnv' | 'preferBuilt' | 'mainPid'>;
  /** Tests only: every block overlay lock lasts at most this many seconds. */
  maxLockSeconds?: number;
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

function signedInAccount(value: unknown): AuthData | null {
  if (value === null || typeof value !== 'object') return null;
  const { uid, token } = value as Partial<AuthData>;
  return typeof uid === 'string' && uid && typeof token === 'string' && token ? (value as AuthData) : null;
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

  const launcher = new EngineLauncher({
    isPackaged,
    isWindows: facts.isWindows,
    appRoot,
    env,
    ...deps.engineLaunch,
  });
  const engineClient = new EngineClient({
    blockerClient: new EngineCommandClient({ pipeName: sockets.command }),
    reporter,
    maxRetries: ENGINE_CONNECT_ATTEMPTS,
  });
  const eventListener = new EngineEventListener({ pipeName: sockets.events, reporter });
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
      })
    : null;

  const coordinator = new BlockingCoordinator({
    stateManager,
    engineClient,
    eventListener,
    blockListManager,
    historyStore,
    overlay,
    capsule,
    browserPolicyManager: new UnavailablePolicyManager({ facts }),
    passwordManager: createPartnerFacade({ baseUrl: deps.serviceUrl, getAuth, reporter }),
    proxyMonitor: new InactiveProxyMonitor({
      isClassifierExpected: () =>
        Boolean(stateManager.getState('backgroundProcessStarted')) &&
        Boolean(stateManager.getState('aiBlockerMode')),
    }),
    modelDownloader,
    launcher,
    staleKiller,
    reporter,
    timers,
    queueAnalyticsEvent: deps.queueAnalyticsEvent,
    device,
    appVersion: () => shell.app.getVersion(),
    options: { isPackaged, modelsDir: deps.paths.modelsDir ?? path.join(appRoot, MODELS_FOLDER) },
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
