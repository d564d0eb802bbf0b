/**
 * The one owner of the protection state: starts, stops, restarts and re-pushes the blocking
 * service (the engine program, the link to it and its checks), turns engine notifications into
 * windows and records, and carries the sign-in, feature and analytics operations that need the
 * engine or the lists. Starts are single-flight; a stop or shutdown during a start waits for it
 * and wins, so no engine is left running and nothing restarts after a stop.
 */
import type { ChildProcess } from 'node:child_process';
import { DEVICE_TYPE, TIME_DELAY_ACTIONS } from '../../../common/account/serviceContract';
import { timeDelayInfoWireSchema } from '../../../common/account/wire';
import { FEATURE_ORDER, LIST_CODES } from '../../../common/engine/protocol';
import type { EngineFeature } from '../../../common/engine/protocol';
import type { AuthData, BaseProperties } from '../../../common/ipc/types';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { StateManager } from '../../core/settings/stateManager';
import type { EngineClient } from '../engine/engineClient';
import type { EngineState, SyncResult } from '../engine/engineCommandClient';
import type { EngineNotification } from '../engine/engineEventListener';
import type { BlockListManager } from '../lists/blockListManager';
import { ENGINE_LIST_NAMES } from '../lists/engineEntries';
import type { BrowserPolicyManager } from '../policies/types';
import type { ProxyMonitor } from '../proxy/types';
import { CoordinatorAnalytics } from './analytics';
import type { AnalyticsDevice, QueueAnalyticsEvent } from './analytics';
import { DailyResetTick } from './dailyResetTick';
import { EngineEventHandler } from './engineEvents';
import type { CapsuleTarget, OverlayTarget, UsageHistory } from './engineEvents';
import { HealthCheck } from './healthCheck';
import { StartRetry } from './startRetry';
import type { ServiceTimers } from '../timers';
import type {
  BlockingCoordinatorApi,
  CoordinatorOptions,
  CoordinatorStatus,
  SignInData,
  StatusAccount,
} from './types';
import { WatcherProcess } from './watcherProcess';
import type { ModelFiles, StaleWatcherKiller, WatcherExit, WatcherLauncher } from './watcherProcess';
import { isRecord } from '../../../common/records';

export const COORDINATOR_SCOPE = 'coordinator';
export const ENGINE_WAIT_MS = 150_000;
/** The engine wait is cut into slices so a stop can end it between two of them. */
export const ENGINE_WAIT_SLICE_MS = 2_000;
/** How long a stopped engine gets to exit by itself after CLOSE before it is killed. */
export const ENGINE_EXIT_GRACE_MS = 1_000;
export const TIME_DELAY_KEY = 'timeDelayInfo';
const FEATURE_KEY = /^[A-Za-z][A-Za-z0-9]*Mode$/;

const STATUS_FEATURES = [
  'tavrinMode',
  'pornBlockMode',
  'aiBlockerMode',
  'aiSemiNudeBlockerMode',
  'safeSearchMode',
  'passProtectionMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
] as const;

/** The seven lists kept in the settings store besides the engine. */
const STORED_LISTS = [
  'blockListItems',
  'whiteListItems',
  'blockedKeywords',
  'blockedSites',
  'allowedKeywords',
  'allowedSites',
  'allowedApps',
] as const;

export type CoordinatorEngine = Pick<
  EngineClient,
  | 'checkEngine'
  | 'waitUntilReady'
  | 'sendFeatureStates'
  | 'syncAllLists'
  | 'verifySync'
  | 'hasStateFeature'
  | 'setFeatureState'
  | 'reconnect'
  | 'shutdownEngine'
>;

export interface CoordinatorEventSource {
  start(): void;
  stop(): void;
  on(event: 'message', listener: (message: EngineNotification) => void): unknown;
}

export interface BlockingCoordinatorOptions extends CoordinatorOptions {
  /** Where the AI model files are put, beside the engine program. */
  modelsDir: string;
  /** How long a start waits for the engine to answer (default 150,000 ms). */
  engineWaitMs?: number;
}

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
  log?: Pick<Console, 'log'>;
}

/** The start was overtaken by a stop: it ends quietly and the stop cleans up. */
class StartCancelled extends Error {}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

export class BlockingCoordinator implements BlockingCoordinatorApi {
  readonly options: BlockingCoordinatorOptions;
  readonly stateManager: StateManager;
  readonly engineClient: CoordinatorEngine;
  readonly blockListManager: BlockListManager;
  readonly eventListener: CoordinatorEventSource;
  readonly browserPolicyManager: BrowserPolicyManager;
  readonly passwordManager: PartnerOperations;
  readonly proxyMonitor: ProxyMonitor;
  readonly historyStore: BlockingCoordinatorDeps['historyStore'];

  initialized = false;
  lastSyncAt: number | null = null;
  lastSyncedCounts: Record<string, number> | null = null;
  lastSyncReason: string | null = null;

  private readonly reporter: Reporter;
  private readonly timers: ServiceTimers;
  private readonly log: Pick<Console, 'log'>;
  private readonly watcher: WatcherProcess;
  private readonly retry: StartRetry;
  private readonly health: HealthCheck;
  private readonly dailyReset: DailyResetTick;
  private readonly analytics: CoordinatorAnalytics;
  private readonly events: EngineEventHandler;
  private readonly overlay: OverlayTarget;
  private readonly capsule: CapsuleTarget;
  private readonly modelDownloader: ModelFiles;
  private startInFlight: Promise<boolean> | null = null;
  /** The stop generation the start under way began in. */
  private startInFlightGeneration = 0;
  private stopInFlight: Promise<boolean> | null = null;
  /** The reconnect of a restart under way; a stop waits for it like for a start. */
  private restartReconnect: Promise<void> | null = null;
  /** Bumped by every stop; a start that sees it change was overtaken by that stop. */
  private stopGeneration = 0;
  /**
   * A start reached an engine (spawned or found one) and may have left it blocking and the
   * listener running, even though the service was never marked running.
   */
  private engineTouched = false;
  private shuttingDown = false;
  private eventsBound = false;

  constructor(deps: BlockingCoordinatorDeps) {
    this.options = { ...deps.options };
    this.stateManager = deps.stateManager;
    this.engineClient = deps.engineClient;
    this.blockListManager = deps.blockListManager;
    this.eventListener = deps.eventListener;
    this.browserPolicyManager = deps.browserPolicyManager;
    this.passwordManager = deps.passwordManager;
    this.proxyMonitor = deps.proxyMonitor;
    this.historyStore = deps.historyStore;
    this.overlay = deps.overlay;
    this.capsule = deps.capsule;
    this.modelDownloader = deps.modelDownloader;
    this.reporter = deps.reporter;
    this.timers = deps.timers;
    this.log = deps.log ?? console;
    const scope = COORDINATOR_SCOPE;

    this.watcher = new WatcherProcess({
      launcher: deps.launcher,
      staleKiller: deps.staleKiller,
      modelDownloader: deps.modelDownloader,
      modelsDir: deps.options.modelsDir,
      isPackaged: deps.options.isPackaged,
      reporter: deps.reporter,
      timers: deps.timers,
      scope,
      onExit: (exit) => this.onWatcherExit(exit),
    });
    this.retry = new StartRetry({
      timers: deps.timers,
      reporter: deps.reporter,
      scope,
      mayRetry: () => !this.shuttingDown && this.flag('tavrinMode'),
      isRunning: () => this.isRunning(),
      start: () => this.startBlockingService(),
    });
    this.health = new HealthCheck({
      timers: deps.timers,
      reporter: deps.reporter,
      scope,
      mayRun: () =>
        !this.startInFlight &&
        !this.stopInFlight &&
        !this.shuttingDown &&
        this.flag('tavrinMode') &&
        this.isRunning(),
      probe: () => this.engineState(),
      lastSyncedCounts: () => (this.lastSyncedCounts === null ? null : this.expectedCounts()),
      verify: (counts) => this.engineClient.verifySync(counts),
      resync: (reason) => this.resyncEngine(reason),
      restart: (reason) => this.restartService(reason),
    });
    this.dailyReset = new DailyResetTick({
      timers: deps.timers,
      reporter: deps.reporter,
      scope,
      isShuttingDown: () => this.shuttingDown,
      pruneHistory: () => this.historyStore.pruneHistory(),
      runDailyReset: () => this.blockListManager.runDailyReset(this.isRunning()),
    });
    this.analytics = new CoordinatorAnalytics({
      store: deps.stateManager,
      queueAnalyticsEvent: deps.queueAnalyticsEvent,
      device: deps.device,
      appVersion: deps.appVersion,
      isPackaged: deps.options.isPackaged,
      reporter: deps.reporter,
      scope,
      now: () => deps.timers.now(),
    });
    this.events = new EngineEventHandler({
      overlay: deps.overlay,
      capsule: deps.capsule,
      history: deps.historyStore,
      lists: deps.blockListManager,
      isServiceRunning: () => this.isRunning(),
      trackDailyActive: () => this.analytics.trackDailyActive(),
      reporter: deps.reporter,
      scope,
    });
  }

  /** The engine program started by this process, or null. */
  get watcherProcess(): ChildProcess | null {
    return this.watcher.child;
  }

  get isShuttingDown(): boolean {
    return this.shuttingDown;
  }

  // ---- life cycle ---------------------------------------------------------------------------

  async initialize(): Promise<void> {
    try {
      await this.stateManager.init();
      this.historyStore.pruneHistory();
      this.bindEngineEvents();
      await this.syncListsToState();
      // A shutdown that came during the loads has already stopped the timers; nothing starts after it.
      if (this.shuttingDown) return;
      this.dailyReset.start();
      this.proxyMonitor.start();
      this.initialized = true;
    } catch (error) {
      this.reporter.reportError(error, { scope: COORDINATOR_SCOPE, operation: 'initialize' });
      throw error;
    }
    const protection = this.stateManager.getState('tavrinMode');
    // A missing value counts as on. Start-up does not wait for the engine.
    if (protection === true || protection === undefined || protection === null) {
      this.startBlockingService().catch((error: unknown) =>
        this.reporter.reportError(error, {
          scope: COORDINATOR_SCOPE,
          operation: 'initialize',
          detail: { note: 'The blocking service was not started during initialisation; it is retried.' },
        }),
      );
    }
  }

  startBlockingService(): Promise<boolean> {
    // While a stop runs, the service may still count as running: the start then follows the stop.
    if (this.isRunning() && !this.stopInFlight) {
      this.log.log('[coordinator] The blocking service is already started');
      return Promise.resolve(false);
    }
    const live = this.liveStart();
    if (live) return live;
    // After shutdown nothing may bring an engine up again.
    if (this.shuttingDown) return Promise.resolve(false);
    // A start overtaken by a stop is not joined: this one begins once that stop is done.
    const generation = this.stopGeneration;
    const run = this.runStart(() => this.stopGeneration !== generation).finally(() => {
      if (this.startInFlight === run) this.startInFlight = null;
    });
    this.startInFlight = run;
    this.startInFlightGeneration = generation;
    return run;
  }

  /** Never fails; concurrent stops share one. */
  stopBlockingService(): Promise<boolean> {
    // Every stop overtakes the starts asked for before it, also when it joins a stop under way.
    this.stopGeneration += 1;
    if (this.stopInFlight) return this.stopInFlight;
    const run = this.runStop().finally(() => {
      if (this.stopInFlight === run) this.stopInFlight = null;
    });
    this.stopInFlight = run;
    return run;
  }

  /** Never fails. */
  async restartService(reason = 'restart requested'): Promise<boolean> {
    // A stop under way wins over the restart.
    if (this.shuttingDown || !this.flag('tavrinMode') || this.stopInFlight) return false;
    // A start under way already does everything a restart would.
    const live = this.liveStart();
    if (live) return live.catch(() => false);
    const generation = this.stopGeneration;
    try {
      this.markStopped('restartService');
      const reconnect = this.engineClient.reconnect().then(
        () => undefined,
        (error: unknown) => {
          this.reporter.reportWarning(error, {
            scope: COORDINATOR_SCOPE,
            operation: 'restartService',
            detail: { reason, note: 'The engine could not be reconnected; the restart goes on.' },
          });
        },
      );
      this.restartReconnect = reconnect;
      try {
        await reconnect;
      } finally {
        if (this.restartReconnect === reconnect) this.restartReconnect = null;
      }
      // A stop during the reconnect wins: it has cleaned up, and nothing may start again.
      if (this.stopGeneration !== generation) return false;
      return await this.startBlockingService();
    } catch {
      return false;
    }
  }

  /** Pushes flags and lists again to an engine that should be alive; failures reach the caller. */
  async resyncEngine(reason = 'resync requested'): Promise<boolean> {
    // A stop during the push wins: the service must not be marked running again after it.
    const generation = this.stopGeneration;
    const cancelled = () => this.stopGeneration !== generation;
    try {
      await this.waitForEngine(cancelled, null);
    } catch (error) {
      if (error instanceof StartCancelled) return false;
      throw error;
    }
    await this.engineClient.sendFeatureStates(this.engineFlags());
    const result = await this.pushLists();
    if (cancelled()) return false;
    this.markSynced(result);
    this.lastSyncReason = reason;
    return true;
  }

  /** Never fails. */
  async shutdown(): Promise<void> {
    this.shuttingDown = true;
    this.retry.clear();
    this.health.stop();
    this.dailyReset.stop();
    try {
      this.proxyMonitor.stop();
    } catch (error) {
      this.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'shutdown' });
    }
    this.closeCapsule();
    try {
      await this.stopBlockingService();
    } catch (error) {
      this.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'shutdown' });
    }
  }

  // ---- questions ----------------------------------------------------------------------------

  getStatus(): CoordinatorStatus {
    const account = statusAccount(this.stateManager.getState('authData'));
    return {
      initialized: this.initialized,
      authData: account,
      signedIn: account !== null,
      blockingServiceRunning: this.isRunning(),
      lastSyncAt: this.lastSyncAt === null ? null : new Date(this.lastSyncAt).toISOString(),
      lastSyncedCounts: this.lastSyncedCounts ? { ...this.lastSyncedCounts } : null,
      retryPending: this.retry.pending,
      proxy: this.proxyMonitor.getStatus(),
      features: Object.fromEntries(STATUS_FEATURES.map((key) => [key, this.stateManager.getState(key)])),
    };
  }

  getInstallId(): string {
    return this.stateManager.getInstallId();
  }

  // ---- features, account, lists -------------------------------------------------------------

  async changeFeatureState(featureKey: string, newState: unknown): Promise<boolean> {
    try {
      // Only switches: this path must never write the account or the running flag.
      if (typeof featureKey !== 'string' || !FEATURE_KEY.test(featureKey)) {
        throw new AppError(`Not a feature switch: ${String(featureKey)}`, {
          code: ErrorCodes.INVALID_INPUT,
          scope: COORDINATOR_SCOPE,
          operation: 'changeFeatureState',
        });
      }
      this.stateManager.setState(featureKey, newState);
      if (featureKey === 'tavrinMode') {
        if (newState) await this.startBlockingService();
        else await this.stopBlockingService();
      } else if (this.engineClient.hasStateFeature(featureKey) && this.isRunning()) {
        await this.engineClient.setFeatureState(featureKey, newState);
      }
      // The semi-nude blocker never stays on without the AI blocker.
      if (featureKey === 'aiBlockerMode' && !newState && this.flag('aiSemiNudeBlockerMode')) {
        await this.disableSemiNudeBlocker();
      }
      return true;
    } catch (error) {
      this.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'changeFeatureState',
        detail: { featureKey, newState },
      });
      throw error;
    }
  }

  async completeSignIn(data: SignInData): Promise<{ success: true }> {
    const uid = isRecord(data) && typeof data.uid === 'string' ? data.uid.trim() : '';
    if (!uid) {
      throw new AppError('The auth data is invalid: it has no account id', {
        code: ErrorCodes.INVALID_INPUT,
        scope: COORDINATOR_SCOPE,
        operation: 'completeSignIn',
      });
    }
    try {
      this.stateManager.setState('authData', data as unknown as AuthData);
      // A failed load is reported by the manager; the local lists stay and the sign-in goes on.
      await this.blockListManager.loadFromCloud(uid, this.isRunning()).catch(() => undefined);
      await this.refreshTimeDelay(uid);
      return { success: true };
    } catch (error) {
      this.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'completeSignIn',
        detail: { uid },
      });
      throw error;
    }
  }

  /** Leaves the blocking service running. */
  async signOut(): Promise<void> {
    // Signed out first, so a request arriving meanwhile no longer reads the old account.
    this.stateManager.setState('authData', null);
    await this.blockListManager.clearAccount();
  }

  /** The account's time-delay settings, fresh from the service or, when it fails, the stored ones. */
  async refreshTimeDelay(uid: string | null | undefined): Promise<unknown> {
    if (!uid) return this.storedTimeDelay();
    try {
      const reply = await this.passwordManager.getTimeDelayDetails({
        uid,
        action: TIME_DELAY_ACTIONS.info,
        deviceType: DEVICE_TYPE,
      });
      const info = timeDelayInfoWireSchema.safeParse(reply?.data);
      const settings = info.success ? info.data.platforms[DEVICE_TYPE].timeDelay : undefined;
      if (reply?.success !== true || !settings) {
        this.reporter.reportWarning(new Error('The time-delay info is missing from the reply'), {
          scope: COORDINATOR_SCOPE,
          operation: 'refreshTimeDelay',
          detail: { uid, httpStatus: reply?.httpStatus, message: reply?.message },
        });
        return this.storedTimeDelay();
      }
      this.stateManager.setState(TIME_DELAY_KEY, settings);
      return settings;
    } catch (error) {
      this.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'refreshTimeDelay',
        detail: { uid, note: 'The stored time-delay settings are used.' },
      });
      return this.storedTimeDelay();
    }
  }

  async syncListsToState(): Promise<void> {
    try {
      await this.blockListManager.loadFromLocal();
      const lists = this.blockListManager.getLists();
      this.stateManager.setMultiple(Object.fromEntries(STORED_LISTS.map((name) => [name, lists[name]])));
    } catch (error) {
      this.reporter.reportError(error, { scope: COORDINATOR_SCOPE, operation: 'syncListsToState' });
      throw error;
    }
  }

  async retryModelDownload(): Promise<boolean> {
    // A stopped service downloads the models as part of its start.
    if (this.flag('tavrinMode') && !this.isRunning()) return this.restartService('model download retry');
    const modelsDir = this.options.modelsDir;
    try {
      await this.modelDownloader.ensureModelsOnce(modelsDir);
      return true;
    } catch (error) {
      this.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'retryModelDownload',
        detail: { modelsDir },
      });
      return false;
    }
  }

  // ---- analytics ----------------------------------------------------------------------------

  track(event: string, properties: Record<string, unknown> = {}): void {
    this.analytics.track(event, properties);
  }

  trackStartupEvents(): Promise<void> {
    return this.analytics.trackStartupEvents();
  }

  getAnalyticsProperties(): BaseProperties {
    return this.analytics.getAnalyticsProperties();
  }

  // ---- the start and the stop ---------------------------------------------------------------

  private async runStart(cancelled: () => boolean): Promise<boolean> {
    // A start asked for while a stop runs begins once the engine is down.
    if (this.stopInFlight) await this.stopInFlight;
    let stage = 'probe';
    let launched: ChildProcess | null = null;
    const check = () => {
      if (cancelled()) throw new StartCancelled();
    };
    try {
      check();
      this.retry.clear();
      const state = await this.engineState();
      check();
      if (state === 'no-reply') {
        this.reporter.reportWarning(
          new AppError('The blocking engine did not answer; its hung copies are ended', {
            code: ErrorCodes.ENGINE_NOT_READY,
            scope: COORDINATOR_SCOPE,
            operation: 'startBlockingService',
            detail: { state },
          }),
        );
        stage = 'stale engines';
        await this.watcher.killOrphans();
        check();
      }
      if (state !== 'ready' && state !== 'not-ready') {
        stage = 'engine start';
        const started = await this.watcher.spawn(cancelled);
        check();
        if (!started) {
          this.reporter.reportError(
            new AppError('The engine process did not start', {
              scope: COORDINATOR_SCOPE,
              operation: 'startBlockingService',
              detail: { stage, note: 'The start is retried.' },
            }),
          );
          this.retry.schedule('the engine process did not start');
          return false;
        }
        launched = this.watcher.lastSpawned;
      }
      stage = 'engine ready';
      this.engineTouched = true;
      await this.waitForEngine(cancelled, launched);
      check();
      this.eventListener.start();
      stage = 'feature flags';
      const sentFlags = this.engineFlags();
      await this.engineClient.sendFeatureStates(sentFlags);
      check();
      stage = 'list push';
      const result = await this.pushLists();
      check();
      // A switch changed while the lists were pushed was only stored: the service was not running yet.
      // The flags go again before the service counts as running, so a stop never meets a half-done start.
      let sent: Partial<Record<EngineFeature, unknown>> | null = sentFlags;
      for (let round = 0; sent && round < 3; round++) {
        sent = await this.resendChangedFlags(sent);
        check();
      }
      this.markSynced(result);
      this.retry.reset();
      return true;
    } catch (error) {
      // A stop overtook this start: it ends quietly and the stop cleans up after it.
      if (error instanceof StartCancelled || cancelled()) return false;
      this.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'startBlockingService',
        detail: { stage, note: 'The start is retried until the engine answers.' },
      });
      this.markStopped('startBlockingService');
      this.retry.schedule(stage);
      throw error;
    }
  }

  private async runStop(): Promise<boolean> {
    this.retry.clear();
    this.health.stop();
    this.closeCapsule();
    let overtookStart = false;
    // At quit the own engine is ended at once, not after the start under way: a list push or a
    // model download can take long, and the process may be gone before it is over.
    const endedEarly = this.shuttingDown && this.startInFlight ? this.watcher.release() : null;
    if (endedEarly) this.killNow(endedEarly);
    if (this.startInFlight || this.restartReconnect) {
      overtookStart = true;
      await Promise.all([this.startInFlight?.catch(() => false), this.restartReconnect]);
      // The start may have finished just before it could see the stop.
      this.retry.clear();
      this.health.stop();
    }
    if (!overtookStart && !this.isRunning()) {
      await this.endLeftoverEngine();
      return false;
    }
    // Each step runs whatever the others did, so that one failure leaves nothing blocking.
    // Marked stopped before the engine is closed, so its exit is never taken for a crash.
    let ok = this.markStopped('stopBlockingService');
    this.lastSyncedCounts = null;
    this.lastSyncAt = null;
    this.engineTouched = false;
    const child = this.watcher.release();
    ok = (await this.stopStep(() => this.eventListener.stop())) && ok;
    ok = (await this.stopStep(() => this.closeEngine())) && ok;
    if (child) await this.endChild(child);
    if (endedEarly) await this.endChild(endedEarly);
    return ok;
  }

  /** Runs one step of a stop; a failure is reported and the stop goes on. */
  private async stopStep(step: () => unknown): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      this.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'stopBlockingService',
        detail: { note: 'The running flag is forced off; the stop goes on.' },
      });
      return false;
    }
  }

  /**
   * A start that failed after reaching an engine leaves it running, with the listener, for the
   * retry; when the service is stopped instead, that engine must not go on blocking with
   * protection off, whether this process spawned it or found it.
   */
  private async endLeftoverEngine(): Promise<void> {
    const child = this.watcher.release();
    const touched = this.engineTouched;
    this.engineTouched = false;
    if (!child && !touched) return;
    await this.stopStep(() => this.eventListener.stop());
    await this.stopStep(() => this.closeEngine());
    if (child) await this.endChild(child);
  }

  /** Asks a present engine to close; a missing one is not waited for. */
  private async closeEngine(): Promise<void> {
    if ((await this.engineState()) === 'no-pipe') return;
    await this.engineClient.shutdownEngine();
  }

  private async endChild(child: ChildProcess): Promise<void> {
    if (hasExited(child)) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    await Promise.race([exited, this.timers.sleep(ENGINE_EXIT_GRACE_MS)]);
    if (hasExited(child)) return;
    this.killNow(child);
  }

  private killNow(child: ChildProcess): void {
    if (hasExited(child)) return;
    try {
      child.kill('SIGKILL');
    } catch (error) {
      this.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'stopBlockingService' });
    }
  }

  /**
   * Waits until the engine answers READY, in slices, so that a stop, or the exit of the engine
   * this start launched, ends the wait without running out the whole time.
   */
  private async waitForEngine(cancelled: () => boolean, launched: ChildProcess | null): Promise<void> {
    const limit = this.options.engineWaitMs ?? ENGINE_WAIT_MS;
    const deadline = this.timers.now() + limit;
    let last: unknown;
    for (;;) {
      const left = deadline - this.timers.now();
      try {
        await this.engineClient.waitUntilReady(Math.max(1, Math.min(ENGINE_WAIT_SLICE_MS, left)));
        return;
      } catch (error) {
        last = error;
      }
      if (cancelled()) throw new StartCancelled();
      // Exit code 0 is also how an engine hands over to one that already serves this user: the
      // wait goes on only while such an engine answers.
      if (launched && hasExited(launched) && !(launched.exitCode === 0 && (await this.engineAnswers()))) {
        throw new AppError(
          `The engine ended while it was starting (${launched.exitCode ?? launched.signalCode})`,
          {
            code: ErrorCodes.ENGINE_NOT_READY,
            scope: COORDINATOR_SCOPE,
            operation: 'waitForEngine',
            detail: { exitCode: launched.exitCode, signal: launched.signalCode },
            cause: last,
          },
        );
      }
      if (this.timers.now() >= deadline) {
        throw new AppError(`The blocking engine did not become ready within ${Math.round(limit / 1000)} s`, {
          code: ErrorCodes.ENGINE_NOT_READY,
          scope: COORDINATOR_SCOPE,
          operation: 'waitForEngine',
          detail: { timeoutMs: limit, lastError: (last as Error | null)?.message ?? null },
          cause: last,
        });
      }
    }
  }

  private onWatcherExit({ wasCurrent, code, signal }: WatcherExit): void {
    // A stopped or replaced engine is never restarted.
    if (!wasCurrent || this.shuttingDown) return;
    if (!this.flag('tavrinMode') || !this.isRunning()) return;
    this.markStopped('watcherExit');
    void this.restartService(`engine exited: ${code ?? signal}`);
  }

  // ---- helpers ------------------------------------------------------------------------------

  private bindEngineEvents(): void {
    if (this.eventsBound) return;
    this.eventsBound = true;
    this.eventListener.on('message', (message) => this.events.handle(message));
  }

  /** The engine's state; a probe that fails counts as no pipe. */
  private async engineState(): Promise<EngineState> {
    try {
      return await this.engineClient.checkEngine();
    } catch {
      return 'no-pipe';
    }
  }

  private async engineAnswers(): Promise<boolean> {
    const state = await this.engineState();
    return state === 'ready' || state === 'not-ready';
  }

  private engineFlags(): Partial<Record<EngineFeature, unknown>> {
    return Object.fromEntries(FEATURE_ORDER.map((name) => [name, this.stateManager.getState(name)]));
  }

  /**
   * Sends the flags again when one changed since `sent`, answering what it sent; null when nothing
   * changed or the send failed (a failure leaves them for the next push).
   */
  private async resendChangedFlags(
    sent: Partial<Record<EngineFeature, unknown>>,
  ): Promise<Partial<Record<EngineFeature, unknown>> | null> {
    const now = this.engineFlags();
    if (FEATURE_ORDER.every((name) => Object.is(now[name], sent[name]))) return null;
    try {
      await this.engineClient.sendFeatureStates(now);
      return now;
    } catch (error) {
      this.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'startBlockingService',
        detail: { note: 'A switch changed during the start reaches the engine at the next push.' },
      });
      return null;
    }
  }

  private pushLists(): Promise<SyncResult> {
    const lists = this.blockListManager.getEngineLists();
    const [k00, k01, k10, k11, kXX, k1X] = ENGINE_LIST_NAMES.map((name) => lists[name]);
    return this.engineClient.syncAllLists(k00, k01, k10, k11, kXX, k1X);
  }

  /**
   * What the engine should hold now: the last push with every single change sent since. The
   * push's own counts go stale with the first added item, and would then hide an engine that
   * missed a change while flagging one that took it.
   */
  private expectedCounts(): Record<string, number> {
    const lists = this.blockListManager.getEngineLists();
    return Object.fromEntries(LIST_CODES.map((code, i) => [code, lists[ENGINE_LIST_NAMES[i]!].length]));
  }

  private markSynced(result: SyncResult | null | undefined): void {
    this.lastSyncedCounts = result?.counts ? { ...result.counts } : null;
    this.lastSyncAt = this.timers.now();
    this.setRunning(true);
    this.health.start();
  }

  private async disableSemiNudeBlocker(): Promise<void> {
    try {
      await this.changeFeatureState('aiSemiNudeBlockerMode', false);
    } catch (error) {
      this.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'changeFeatureState',
        detail: { note: 'The value is stored and reaches the engine at the next push.' },
      });
    }
  }

  private storedTimeDelay(): unknown {
    return (
      this.stateManager.getState(TIME_DELAY_KEY) ?? this.stateManager.getStoredValue(TIME_DELAY_KEY, null)
    );
  }

  private closeCapsule(): void {
    try {
      this.capsule.closeCapsuleTimer();
    } catch (error) {
      this.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'closeCapsule' });
    }
  }

  private isRunning(): boolean {
    return this.stateManager.getState('backgroundProcessStarted') === true;
  }

  private setRunning(running: boolean): void {
    this.stateManager.setState('backgroundProcessStarted', running);
  }

  /**
   * Marks the service stopped. A failed settings write is reported and does not stop the caller:
   * the value in memory, which every check here reads, is already false.
   */
  private markStopped(operation: string): boolean {
    try {
      this.setRunning(false);
      return true;
    } catch (error) {
      this.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation,
        detail: { note: 'The stopped state was not stored.' },
      });
      return false;
    }
  }

  /** The start under way, unless a stop has overtaken it since it began. */
  private liveStart(): Promise<boolean> | null {
    return this.startInFlightGeneration === this.stopGeneration ? this.startInFlight : null;
  }

  private flag(key: string): boolean {
    return this.stateManager.getState(key) === true;
  }
}

function statusAccount(value: unknown): StatusAccount | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || !value.uid) return null;
  return { uid: value.uid, email: typeof value.email === 'string' ? value.email : '' };
}
