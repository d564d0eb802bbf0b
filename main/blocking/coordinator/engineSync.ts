/**
 * What every start and resync hands the engine: the nine feature flags as stored and the six
 * lists of the block-list manager, and the record of the last full push that the status and
 * the health check read.
 */
import { FEATURE_ORDER } from '../../../common/engine/protocol';
import type { EngineFeature } from '../../../common/engine/protocol';
import type { Reporter } from '../../core/errors/reporter';
import type { SyncResult } from '../engine/engineCommandClient';
import type { BlockListManager } from '../lists/blockListManager';
import { ENGINE_LIST_NAMES } from '../lists/engineEntries';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine, CoordinatorSettings } from './coordinatorTypes';

export type EngineFlags = Partial<Record<EngineFeature, unknown>>;

export interface EngineSyncDeps {
  stateManager: CoordinatorSettings;
  engineClient: Pick<CoordinatorEngine, 'sendFeatureStates' | 'syncAllLists'>;
  blockListManager: Pick<BlockListManager, 'pushWhole' | 'engineListDigests' | 'runDailyReset'>;
  reporter: Reporter;
  now: () => number;
}

export class EngineSync {
  lastSyncAt: number | null = null;
  lastSyncedCounts: Record<string, number> | null = null;
  lastSyncReason: string | null = null;

  constructor(private readonly deps: EngineSyncDeps) {}

  /** The nine flags, each read from the store under its own name. */
  flags(): EngineFlags {
    return Object.fromEntries(FEATURE_ORDER.map((name) => [name, this.deps.stateManager.getState(name)]));
  }

  /** Sends the flags as stored now; answers what it sent. */
  async sendFlags(): Promise<EngineFlags> {
    const flags = this.flags();
    await this.deps.engineClient.sendFeatureStates(flags);
    return flags;
  }

  /**
   * Sends the flags again when one changed since `sent`, answering what it sent; null when nothing
   * changed or the send failed (a failure leaves them for the next push).
   */
  async resendChangedFlags(sent: EngineFlags): Promise<EngineFlags | null> {
    const now = this.flags();
    if (FEATURE_ORDER.every((name) => Object.is(now[name], sent[name]))) return null;
    try {
      await this.deps.engineClient.sendFeatureStates(now);
      return now;
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'startBlockingService',
        detail: { note: 'A switch changed during the start reaches the engine at the next push.' },
      });
      return null;
    }
  }

  /** A whole push, run in the manager's queue so that no list change made meanwhile is lost. */
  async pushLists(): Promise<SyncResult> {
    // Past midnight and before the next daily tick, the lists may still carry yesterday's usage:
    // the engine takes an entry's count as that of the day it arrives on.
    await this.deps.blockListManager.runDailyReset(false);
    return this.deps.blockListManager.pushWhole((lists) => {
      const [k00, k01, k10, k11, kXX, k1X] = ENGINE_LIST_NAMES.map((name) => lists[name]);
      return this.deps.engineClient.syncAllLists(k00, k01, k10, k11, kXX, k1X);
    });
  }

  /**
   * What the engine should hold now, a digest per list: the last push with every single change
   * sent since. The push's own digests go stale with the first added item.
   */
  expectedDigests(): Record<string, string> | null {
    if (this.lastSyncedCounts === null) return null;
    return this.deps.blockListManager.engineListDigests();
  }

  record(result: SyncResult | null | undefined): void {
    this.lastSyncedCounts = result?.counts ? { ...result.counts } : null;
    this.lastSyncAt = this.deps.now();
  }

  clear(): void {
    this.lastSyncedCounts = null;
    this.lastSyncAt = null;
  }
}
