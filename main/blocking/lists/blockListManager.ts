/**
 * The one owner of the user's block list and allow list while the application runs: three item
 * lists for the pages and six engine lists that mirror what the blocking engine holds. Every
 * change goes, in this order, to the cloud (signed in only), the local database, the lists and a
 * running engine; a failed step is reported and not undone, and the next full push mends the
 * engine. The engine is told to change exactly the entry that the manager changed, so its lists
 * stay equal to the manager's. Item operations and the two loads run one at a time: a load
 * replaces the lists whole after its waits, which would lose or revive a change made meanwhile.
 * Its parts: the lists' state and entry changes, the engine sender, the daily limits, the two
 * loads and the application catalogue.
 */
import type { BlockItem, InstalledApp } from '../../../common/blocking/items';
import { localDateKey } from '../../../common/dateKeys';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { CloudStore, FeedbackRecord } from '../../core/accountService/cloudStore';
import type { Reporter } from '../../core/errors/reporter';
import type { UserDb } from '../db/itemDatabase';
import { AppDetails } from './appDetails';
import type { AppCatalogue } from './appDetails';
import type { ListCode } from '../../../common/engine/protocol';
import { engineEntry, engineListDigests, findEntryIndex } from './engineEntries';
import type { EngineLists } from './engineEntries';
import { EngineSender } from './engineSender';
import type { BlockerClient } from './engineSender';
import { ListLoads } from './listLoads';
import type { CloudLoadResult } from './listLoads';
import { BLOCK_LIST_SCOPE, ListState, addEntry } from './listState';
import type { ItemLists } from './listState';
import { ItemOperations } from './itemOperations';
import { UsageLimits } from './usageLimits';

export type { AppCatalogue } from './appDetails';
export type { BlockerClient } from './engineSender';
export type { CloudLoadResult } from './listLoads';
export type { ItemLists } from './listState';

export type ItemCloudStore = Pick<
  CloudStore,
  'loadItems' | 'addItem' | 'updateItem' | 'deleteItem' | 'submitFeedback'
>;

export interface BlockListManagerDeps {
  /** The engine client; null when there is none, and then nothing is ever sent. */
  blockerClient: BlockerClient | null;
  cloudStore: ItemCloudStore;
  userdb: UserDb;
  appScanner: AppCatalogue;
  reporter: Reporter;
  /** The clock that decides today's date key (daily limits). */
  now: () => number;
}

export type ManagerLists = ItemLists & EngineLists;

function isRestorable(value: unknown): value is BlockItem {
  if (value === null || typeof value !== 'object') return false;
  const { id, name } = value as Partial<BlockItem>;
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    String(id) !== '' &&
    typeof name === 'string' &&
    name.trim() !== ''
  );
}

/** A whole push repeated this often at most while usage updates keep changing the lists. */
const MAX_PUSH_ROUNDS = 3;

export class BlockListManager {
  readonly blockerClient: BlockerClient | null;
  readonly cloudStore: ItemCloudStore;
  readonly userdb: UserDb;
  readonly appScanner: AppCatalogue;
  readonly #reporter: Reporter;
  readonly #now: () => number;
  readonly #state: ListState;
  readonly #sender: EngineSender;
  readonly #usage: UsageLimits;
  readonly #apps: AppDetails;
  readonly #loads: ListLoads;
  readonly #items: ItemOperations;
  /** The tail of the item operations and loads waiting to run; it never fails. */
  #queue: Promise<unknown> = Promise.resolve();
  /** Counts the whole pushes begun, so an operation knows whether one began after it was asked. */
  #pushes = 0;
  #pushing = false;

  constructor(deps: BlockListManagerDeps) {
    this.blockerClient = deps.blockerClient;
    this.cloudStore = deps.cloudStore;
    this.userdb = deps.userdb;
    this.appScanner = deps.appScanner;
    this.#reporter = deps.reporter;
    this.#now = deps.now;
    const today = () => this.#today();
    const state = new ListState(deps.reporter);
    this.#state = state;
    this.#sender = new EngineSender(deps.blockerClient, deps.reporter);
    this.#usage = new UsageLimits({
      state,
      userdb: deps.userdb,
      sender: this.#sender,
      reporter: deps.reporter,
      today,
    });
    this.#apps = new AppDetails({
      appScanner: deps.appScanner,
      userdb: deps.userdb,
      blockerClient: deps.blockerClient,
      state,
      reporter: deps.reporter,
    });
    this.#loads = new ListLoads({
      state,
      userdb: deps.userdb,
      cloudStore: deps.cloudStore,
      apps: this.#apps,
      usage: this.#usage,
      sender: this.#sender,
      reporter: deps.reporter,
      today,
    });
    this.#items = new ItemOperations({
      state,
      cloudStore: deps.cloudStore,
      userdb: deps.userdb,
      sender: this.#sender,
      usage: this.#usage,
      apps: this.#apps,
      reporter: deps.reporter,
      today,
    });
  }

  // ---- item operations ----------------------------------------------------------------------

  addItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    const pushed = this.#pushedSince();
    return this.#serial(() => this.#items.add(userId, item, isBlocklist, engineRunning || pushed()));
  }

  editItem(
    userId: string | null | undefined,
    item: BlockItem,
    previousName: string | null | undefined,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    const pushed = this.#pushedSince();
    return this.#serial(() =>
      this.#items.edit(userId, item, previousName, isBlocklist, engineRunning || pushed()),
    );
  }

  deleteItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<true> {
    const pushed = this.#pushedSince();
    return this.#serial(() => this.#items.remove(userId, item, isBlocklist, engineRunning || pushed()));
  }

  // ---- reading ----------------------------------------------------------------------------

  /** The nine lists as they stand (copies; the items themselves are never changed in place). */
  getLists(): ManagerLists {
    return { ...this.#state.itemListsCopy(), ...this.#state.engineListsCopy() };
  }

  /** Copies of the six engine lists, for a full push. */
  getEngineLists(): EngineLists {
    return this.#state.engineListsCopy();
  }

  /** Block-list ids (websites, keywords, applications) in the order they were added. */
  getBlocklistAddedOrder(): string[] {
    const { blockListItems, appListItems } = this.#state.items;
    const listed = [...blockListItems, ...appListItems].map((item) => String(item.id));
    const known = new Set(listed);
    let stored: string[] = [];
    try {
      stored = this.userdb
        .GetItemIdsInAddedOrder()
        .map(String)
        .filter((id) => known.has(id));
    } catch (error) {
      this.#reporter.reportWarning(error, {
        scope: BLOCK_LIST_SCOPE,
        operation: 'getBlocklistAddedOrder',
        detail: { note: 'The stored order could not be read; the list order is used.' },
      });
    }
    const seen = new Set(stored);
    return [...stored, ...listed.filter((id) => !seen.has(id))];
  }

  /** The display name of the block-list application of an executable name or path, or "". */
  appNameForExe(exe: unknown): string {
    return this.#apps.nameForExe(exe);
  }

  // ---- list helpers -------------------------------------------------------------------------

  /** Completes an application item's icon and executable name from the catalogue. */
  fillAppDetails(item: BlockItem, persist = false, isBlocklist = true): Promise<BlockItem> {
    return this.#apps.fill(item, persist, isBlocklist);
  }

  addToEngineLists(item: BlockItem, isBlocklist: boolean): void {
    addEntry(this.#state.engine, item, isBlocklist);
  }

  engineEntry(item: BlockItem, isBlocklist: boolean): string {
    return engineEntry(item, isBlocklist);
  }

  findEntryIndex(list: readonly string[], item: BlockItem, previousName: unknown = ''): number {
    return findEntryIndex(list, item, previousName);
  }

  findBlockedAppIndex(item: BlockItem): number {
    return findEntryIndex(this.#state.engine.blockedApps, item);
  }

  findBlockedSiteIndex(item: BlockItem, previousName: unknown = ''): number {
    return findEntryIndex(this.#state.engine.blockedSites, item, previousName);
  }

  /** Empties the nine lists (sign-out). */
  clearLists(): void {
    this.#state.clear();
  }

  /** Empties the local item database (sign-out, after `clearLists`). */
  clearLocal(): void {
    this.userdb.ClearDb();
  }

  /** Sign-out: both of the above, after any load or item operation under way, so none refills them. */
  clearAccount(): Promise<void> {
    return this.#serial(async () => {
      this.clearLists();
      this.clearLocal();
    });
  }

  submitFeedback(record: FeedbackRecord): Promise<true> {
    return this.cloudStore.submitFeedback(record);
  }

  // ---- whole lists --------------------------------------------------------------------------

  /** Hands all six lists to the engine; without an engine client nothing happens. */
  pushAllLists(): Promise<void> {
    return this.#sender.pushAll(this.getEngineLists());
  }

  /**
   * Runs a whole push of the six lists in the queue of the item operations, so no change is lost
   * to it: one asked for during the push waits and is sent after it, also when the service was
   * not yet marked running when it was asked, since the engine then holds the lists. A usage
   * update may still change a list under the push; the push is repeated while the lists moved.
   */
  pushWhole<T extends { digests: Record<ListCode, string> }>(
    push: (lists: EngineLists) => Promise<T>,
  ): Promise<T> {
    return this.#serial(async () => {
      this.#pushes += 1;
      this.#pushing = true;
      try {
        let result = await push(this.getEngineLists());
        for (let round = 1; round < MAX_PUSH_ROUNDS && this.#movedSince(result.digests); round++) {
          result = await push(this.getEngineLists());
        }
        return result;
      } finally {
        this.#pushing = false;
      }
    });
  }

  /** The digest of each engine list as the engine should hold it now. */
  engineListDigests(): Record<ListCode, string> {
    return engineListDigests(this.#state.engine);
  }

  /**
   * Writes a stored copy of the item lists into the local database (a new one); entries that are
   * no items or repeat an id are skipped. Answers how many items were written.
   */
  restoreLocal(copy: Record<keyof ItemLists, unknown>): Promise<number> {
    return this.#serial(async () => {
      const seen = new Set<string>();
      let written = 0;
      for (const [list, value] of Object.entries(copy) as [keyof ItemLists, unknown][]) {
        if (!Array.isArray(value)) continue;
        for (const item of value as unknown[]) {
          if (!isRestorable(item) || seen.has(String(item.id))) continue;
          seen.add(String(item.id));
          try {
            this.userdb.UpsertItem({ ...item, isBlocklist: list !== 'whiteListItems' });
            written += 1;
          } catch (error) {
            this.#reporter.reportWarning(error, {
              scope: BLOCK_LIST_SCOPE,
              operation: 'restoreLocal',
              detail: { id: item.id },
            });
          }
        }
      }
      return written;
    });
  }

  /** Rebuilds the nine lists from the local database; the engine is not contacted. */
  loadFromLocal(): Promise<ItemLists> {
    return this.#serial(() => this.#loads.fromLocal());
  }

  /**
   * Replaces the lists by the account's (sign-in), and pushes them whole when asked. A cloud
   * that cannot be read is not an empty account: the failure is reported and the current lists
   * stay as they are.
   */
  async loadFromCloud(userId: string, pushToEngine: boolean): Promise<CloudLoadResult> {
    if (!userId) {
      throw new AppError('A user id is required to load the lists from the cloud', {
        code: ErrorCodes.INVALID_INPUT,
        scope: BLOCK_LIST_SCOPE,
        operation: 'loadFromCloud',
      });
    }
    return this.#serial(() => this.#loads.fromCloud(userId, pushToEngine));
  }

  // ---- usage limits -------------------------------------------------------------------------

  /** Writes an item's usage limit back to the local database; a failure is only a warning. */
  saveUsageLimit(item: BlockItem): void {
    this.#usage.save(item);
  }

  /**
   * Starts a new day for every screen-time item whose usage belongs to another day; only items
   * whose used seconds were cleared change their engine entry, and each such edit is sent alone.
   */
  runDailyReset(engineRunning = false): Promise<BlockItem[]> {
    return this.#usage.runDailyReset(engineRunning);
  }

  /**
   * An application's usage as the engine counted it on `day` (today when not given); null when no
   * block-list item matches or the count is of a day before the item's own.
   */
  recordAppUsage(
    executable: unknown,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
    day?: unknown,
  ): Promise<BlockItem | null> {
    return this.#usage.recordAppUsage(executable, usageSeconds, limitSeconds, engineRunning, day);
  }

  /** A website's usage as the engine counted it on `day`; the name must match exactly. */
  recordSiteUsage(
    name: unknown,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
    day?: unknown,
  ): Promise<BlockItem | null> {
    return this.#usage.recordSiteUsage(name, usageSeconds, limitSeconds, engineRunning, day);
  }

  /** The installed applications, after asking the engine to rescan them. */
  getApps(): Promise<InstalledApp[]> {
    return this.#apps.installed();
  }

  // ---- internals ----------------------------------------------------------------------------

  #today(): string {
    return localDateKey(this.#now());
  }

  /** Whether a whole push was under way when asked, or began since. */
  #pushedSince(): () => boolean {
    const at = this.#pushes;
    const during = this.#pushing;
    return () => during || this.#pushes !== at;
  }

  #movedSince(pushed: Record<ListCode, string> | undefined): boolean {
    // A push that tells no digests cannot be compared; it is not repeated.
    if (!pushed) return false;
    const now = this.engineListDigests();
    return Object.entries(now).some(([code, digest]) => pushed[code as ListCode] !== digest);
  }

  /** Runs the task once every earlier item operation and load has finished, whatever their outcome. */
  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
