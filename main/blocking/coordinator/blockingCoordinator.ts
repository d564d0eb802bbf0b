/**
 * The one owner of the protection state, as the start-up and the IPC families see it: it holds
 * the settings, the lists, the engine client and its listener, the policies, the partner client
 * and the proxy monitor, and hands each operation to the part that does it: the life cycle of
 * the service, the account session, the feature switches, the analytics. createBlockingService
 * builds the parts (createCoordinator) and passes them in.
 */
import type { ChildProcess } from 'node:child_process';
import type { BaseProperties } from '../../../common/ipc/types';
import { isRecord } from '../../../common/records';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { Reporter } from '../../core/errors/reporter';
import type { StateManager } from '../../core/settings/stateManager';
import type { BlockListManager } from '../lists/blockListManager';
import type { BrowserPolicyManager } from '../policies/types';
import type { ProxyMonitor } from '../proxy/types';
import type { AccountSession } from './accountSession';
import type { CoordinatorAnalytics } from './analytics';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine, CoordinatorEventSource } from './coordinatorTypes';
import type { DailyResetTick } from './dailyResetTick';
import type { EngineEventHandler, UsageHistory } from './engineEvents';
import type { EngineSync } from './engineSync';
import type { FeatureSwitch } from './featureSwitch';
import type { ServiceLifecycle } from './serviceLifecycle';
import type { StartRetry } from './startRetry';
import type {
  BlockingCoordinatorApi,
  CoordinatorOptions,
  CoordinatorStatus,
  SignInData,
  StatusAccount,
} from './types';
import type { ModelFiles, WatcherProcess } from './watcherProcess';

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

/** The lists kept in the settings store besides the engine. */
const STORED_LISTS = [
  'blockListItems',
  'appListItems',
  'whiteListItems',
  'blockedKeywords',
  'blockedSites',
  'allowedKeywords',
  'allowedSites',
  'allowedApps',
] as const;

export interface BlockingCoordinatorOptions extends CoordinatorOptions {
  /** Where the AI model files are put, beside the engine program. */
  modelsDir: string;
  /** How long a start waits for the engine to answer (default 150,000 ms). */
  engineWaitMs?: number;
  /**
   * The database was created at this start (none was there, or a damaged one was moved aside):
   * its lists are filled from the account's cloud, or else from the settings store's copy.
   */
  newDatabase?: boolean;
}

/** The coordinator's fields and the parts it hands its operations to. */
export interface BlockingCoordinatorParts {
  options: BlockingCoordinatorOptions;
  stateManager: StateManager;
  engineClient: CoordinatorEngine;
  blockListManager: BlockListManager;
  eventListener: CoordinatorEventSource;
  browserPolicyManager: BrowserPolicyManager;
  passwordManager: PartnerOperations;
  proxyMonitor: ProxyMonitor;
  historyStore: UsageHistory & { pruneHistory(): unknown };
  modelDownloader: ModelFiles;
  reporter: Reporter;
  lifecycle: ServiceLifecycle;
  sync: EngineSync;
  watcher: WatcherProcess;
  retry: Pick<StartRetry, 'clear' | 'pending'>;
  health: { stop(): void };
  dailyReset: Pick<DailyResetTick, 'start' | 'stop'>;
  analytics: CoordinatorAnalytics;
  events: EngineEventHandler;
  session: AccountSession;
  features: FeatureSwitch;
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
  readonly historyStore: BlockingCoordinatorParts['historyStore'];

  initialized = false;

  private readonly parts: BlockingCoordinatorParts;
  private eventsBound = false;
  private refilled = false;
  private keepEngine = false;

  constructor(parts: BlockingCoordinatorParts) {
    this.parts = parts;
    this.options = { ...parts.options };
    this.stateManager = parts.stateManager;
    this.engineClient = parts.engineClient;
    this.blockListManager = parts.blockListManager;
    this.eventListener = parts.eventListener;
    this.browserPolicyManager = parts.browserPolicyManager;
    this.passwordManager = parts.passwordManager;
    this.proxyMonitor = parts.proxyMonitor;
    this.historyStore = parts.historyStore;
  }

  /** The engine program started by this process, or null. */
  get watcherProcess(): ChildProcess | null {
    return this.parts.watcher.child;
  }

  get isShuttingDown(): boolean {
    return this.parts.lifecycle.shuttingDown;
  }

  /** When the lists were last pushed whole to the engine. */
  get lastSyncAt(): number | null {
    return this.parts.sync.lastSyncAt;
  }

  /** The counts of the last successful full push. */
  get lastSyncedCounts(): Record<string, number> | null {
    return this.parts.sync.lastSyncedCounts;
  }

  /** The reason given to the last resync. */
  get lastSyncReason(): string | null {
    return this.parts.sync.lastSyncReason;
  }

  // ---- life cycle ---------------------------------------------------------------------------

  async initialize(): Promise<void> {
    const { reporter, lifecycle } = this.parts;
    try {
      await this.stateManager.init();
      this.historyStore.pruneHistory();
      this.bindEngineEvents();
      await this.syncListsToState();
      // A shutdown that came during the loads has already stopped the timers; nothing starts after it.
      if (lifecycle.shuttingDown) return;
      this.parts.dailyReset.start();
      this.proxyMonitor.start();
      this.initialized = true;
    } catch (error) {
      reporter.reportError(error, { scope: COORDINATOR_SCOPE, operation: 'initialize' });
      throw error;
    }
    const protection = this.stateManager.getState('tavrinMode');
    // A missing value counts as on. Start-up does not wait for the engine.
    if (protection === true || protection === undefined || protection === null) {
      this.startBlockingService().catch((error: unknown) =>
        reporter.reportError(error, {
          scope: COORDINATOR_SCOPE,
          operation: 'initialize',
          detail: { note: 'The blocking service was not started during initialisation; it is retried.' },
        }),
      );
    }
  }

  startBlockingService(): Promise<boolean> {
    return this.parts.lifecycle.start();
  }

  /** Never fails; concurrent stops share one. */
  stopBlockingService(): Promise<boolean> {
    return this.parts.lifecycle.stop();
  }

  /** Never fails. */
  restartService(reason = 'restart requested'): Promise<boolean> {
    return this.parts.lifecycle.restart(reason);
  }

  /** Pushes flags and lists again to an engine that should be alive; failures reach the caller. */
  resyncEngine(reason = 'resync requested'): Promise<boolean> {
    return this.parts.lifecycle.resync(reason);
  }

  /**
   * The coming shutdown leaves the engine running: this process is being ended from outside while
   * protection is on, and the engine goes on blocking and starts it again.
   */
  keepEngineAtShutdown(): void {
    this.keepEngine = true;
  }

  /** Never fails. */
  async shutdown(): Promise<void> {
    const { lifecycle, reporter } = this.parts;
    lifecycle.beginShutdown();
    this.parts.retry.clear();
    this.parts.health.stop();
    this.parts.dailyReset.stop();
    try {
      this.proxyMonitor.stop();
    } catch (error) {
      reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'shutdown' });
    }
    lifecycle.closeCapsule();
    try {
      await (this.keepEngine ? lifecycle.detach() : this.stopBlockingService());
    } catch (error) {
      reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'shutdown' });
    }
  }

  // ---- questions ----------------------------------------------------------------------------

  getStatus(): CoordinatorStatus {
    const account = statusAccount(this.stateManager.getState('authData'));
    const { lastSyncAt, lastSyncedCounts } = this.parts.sync;
    return {
      initialized: this.initialized,
      authData: account,
      signedIn: account !== null,
      blockingServiceRunning: this.parts.lifecycle.isRunning(),
      lastSyncAt: lastSyncAt === null ? null : new Date(lastSyncAt).toISOString(),
      lastSyncedCounts: lastSyncedCounts ? { ...lastSyncedCounts } : null,
      retryPending: this.parts.retry.pending,
      proxy: this.proxyMonitor.getStatus(),
      features: Object.fromEntries(STATUS_FEATURES.map((key) => [key, this.stateManager.getState(key)])),
    };
  }

  getInstallId(): string {
    return this.stateManager.getInstallId();
  }

  // ---- features, account, lists -------------------------------------------------------------

  changeFeatureState(featureKey: string, newState: unknown): Promise<boolean> {
    return this.parts.features.change(featureKey, newState);
  }

  completeSignIn(data: SignInData): Promise<{ success: true }> {
    return this.parts.session.completeSignIn(data);
  }

  /** Leaves the blocking service running. */
  signOut(): Promise<void> {
    return this.parts.session.signOut();
  }

  /** The account's time-delay settings, fresh from the service or, when it fails, the stored ones. */
  refreshTimeDelay(uid: string | null | undefined): Promise<unknown> {
    return this.parts.session.refreshTimeDelay(uid);
  }

  async syncListsToState(): Promise<void> {
    try {
      if (this.options.newDatabase && !this.refilled) {
        this.refilled = true;
        await this.refillNewDatabase();
      }
      await this.blockListManager.loadFromLocal();
      const lists = this.blockListManager.getLists();
      this.stateManager.setMultiple(Object.fromEntries(STORED_LISTS.map((name) => [name, lists[name]])));
    } catch (error) {
      this.parts.reporter.reportError(error, { scope: COORDINATOR_SCOPE, operation: 'syncListsToState' });
      throw error;
    }
  }

  /**
   * A new database holds no items, and copying its empty lists over the settings store's copy
   * would lose them for good: it is filled first, from the cloud when signed in, else (or when the
   * cloud cannot be read) from that copy.
   */
  private async refillNewDatabase(): Promise<void> {
    const account = this.stateManager.getState('authData');
    const uid = isRecord(account) && typeof account.uid === 'string' ? account.uid : '';
    if (uid) {
      try {
        await this.blockListManager.loadFromCloud(uid, false);
        return;
      } catch {
        // Reported by the manager; the stored copy is the next best.
      }
    }
    const copy = (key: string) => this.stateManager.getStoredValue(key, []);
    const restored = await this.blockListManager.restoreLocal({
      blockListItems: copy('blockListItems'),
      appListItems: copy('appListItems'),
      whiteListItems: copy('whiteListItems'),
    });
    if (restored > 0) {
      this.parts.reporter.reportWarning(
        new Error('The new database was filled from the stored copy of the lists'),
        {
          scope: COORDINATOR_SCOPE,
          operation: 'syncListsToState',
          detail: { restored },
        },
      );
    }
  }

  async retryModelDownload(): Promise<boolean> {
    const { lifecycle } = this.parts;
    // A stopped service downloads the models as part of its start.
    if (this.stateManager.getState('tavrinMode') === true && !lifecycle.isRunning()) {
      return this.restartService('model download retry');
    }
    const modelsDir = this.options.modelsDir;
    try {
      await this.parts.modelDownloader.ensureModelsOnce(modelsDir);
      return true;
    } catch (error) {
      this.parts.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'retryModelDownload',
        detail: { modelsDir },
      });
      return false;
    }
  }

  // ---- analytics ----------------------------------------------------------------------------

  track(event: string, properties: Record<string, unknown> = {}): void {
    this.parts.analytics.track(event, properties);
  }

  trackStartupEvents(): Promise<void> {
    return this.parts.analytics.trackStartupEvents();
  }

  getAnalyticsProperties(): BaseProperties {
    return this.parts.analytics.getAnalyticsProperties();
  }

  private bindEngineEvents(): void {
    if (this.eventsBound) return;
    this.eventsBound = true;
    this.eventListener.on('message', (message) => this.parts.events.handle(message));
  }
}

function statusAccount(value: unknown): StatusAccount | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || !value.uid) return null;
  return { uid: value.uid, email: typeof value.email === 'string' ? value.email : '' };
}
