/**
 * The blocking service as the main process core sees it: what the start-up and the core's
 * IPC families call on the coordinator, its lists and its history. The core reaches the
 * blocking service through this module only.
 */
import type { BaseProperties, ServiceStatus } from '../../../common/ipc/types';
import type { HistoryStore } from '../db/historyStore';
import type { StateManager } from '../../core/settings/stateManager';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { BlockListManager } from '../lists/blockListManager';
import type { BrowserPolicyManager } from '../policies/types';
import type { ProxyMonitor, ProxyStatus } from '../proxy/types';

/** The list operations of the block-list requests. */
export type BlockListOperations = Pick<
  BlockListManager,
  'addItem' | 'editItem' | 'deleteItem' | 'getLists' | 'getBlocklistAddedOrder'
>;

/** The history queries of the statistics requests. */
export type HistoryQueries = Pick<
  HistoryStore,
  | 'getDayUsage'
  | 'getRangeUsage'
  | 'getHourlyUsage'
  | 'historyWindow'
  | 'getDayBlockScreens'
  | 'getRangeBlockScreens'
>;

/** The settings operations the spine needs; the store itself is StateManager. */
export interface SettingsAccess {
  getState(key: string): unknown;
  setState(key: string, value: unknown): void;
}

export interface Coordinator {
  readonly stateManager: SettingsAccess;
  initialize(): Promise<void>;
  shutdown(): Promise<void>;
  restartService(reason?: string): Promise<boolean>;
  startBlockingService(): Promise<boolean>;
  stopBlockingService(): Promise<boolean>;
  getStatus(): ServiceStatus;
  track(event: string, properties?: Record<string, unknown>): void;
  trackStartupEvents(): Promise<void>;
}

export interface CoordinatorOptions {
  isPackaged: boolean;
}

/** The signed-in account as the status shows it: never the sign-in token. */
export interface StatusAccount {
  uid: string;
  email: string;
}

export type CoordinatorStatus = ServiceStatus & {
  initialized: boolean;
  authData: StatusAccount | null;
  signedIn: boolean;
  blockingServiceRunning: boolean;
  lastSyncAt: string | null;
  lastSyncedCounts: Record<string, number> | null;
  retryPending: boolean;
  proxy: ProxyStatus;
  features: Record<string, unknown>;
};

/** Sign-in data as the sign-in completion hands it over. */
export interface SignInData {
  uid?: unknown;
  token?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/** Everything the IPC families reach on the coordinator. */
export interface BlockingCoordinatorApi extends Coordinator {
  readonly stateManager: StateManager;
  readonly blockListManager: BlockListManager;
  readonly browserPolicyManager: BrowserPolicyManager;
  readonly passwordManager: PartnerOperations;
  readonly proxyMonitor: ProxyMonitor;
  getStatus(): CoordinatorStatus;
  resyncEngine(reason?: string): Promise<boolean>;
  changeFeatureState(featureKey: string, newState: unknown): Promise<boolean>;
  completeSignIn(data: SignInData): Promise<{ success: true }>;
  signOut(): Promise<void>;
  refreshTimeDelay(uid: string | null | undefined): Promise<unknown>;
  syncListsToState(): Promise<void>;
  getInstallId(): string;
  retryModelDownload(): Promise<boolean>;
  getAnalyticsProperties(): BaseProperties;
}
