/**
 * The one owner of the user's block list and allow list while the application runs: three item
 * lists for the pages and six engine lists that mirror what the blocking engine holds. Every
 * change goes, in this order, to the cloud (signed in only), the local database, the lists and a
 * running engine; a failed step is reported and not undone, and the next full push mends the
 * engine. The engine is told to change exactly the entry that the manager changed, so its lists
 * stay equal to the manager's. Item operations and the two loads run one at a time: a load
 * replaces the lists whole after its waits, which would lose or revive a change made meanwhile.
 */
import type { BlockItem, BlockKind, InstalledApp, UsageLimit } from '../../../common/blocking/items';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { AppScanner } from '../apps/appScanner';
import { blockKindOf } from '../../core/accountService/cloudStore';
import type { CloudStore, FeedbackRecord } from '../../core/accountService/cloudStore';
import type { StoredItem, UserDb } from '../db/itemDatabase';
import type { EngineClient } from '../engine/engineClient';
import { applyDailyReset } from '../../../common/blocking/itemRules/dailyReset';
import { localDateKey } from '../../../common/dateKeys';
import {
  isAppType,
  isKeywordType,
  normalizeRuleSchedule,
} from '../../../common/blocking/itemRules/ruleSchedule';
import type { RuleSchedule } from '../../../common/blocking/itemRules/ruleSchedule';
import { entryBase } from '../../../common/blocking/itemRules/signature';
import { parseUsageLimit } from '../../../common/blocking/itemRules/usageLimit';
import { positiveWhole } from '../../../common/blocking/itemRules/values';
import {
  copyEngineLists,
  emptyEngineLists,
  engineEntry,
  engineListName,
  exeBaseName,
  findEntryIndex,
  isSendable,
  signatureEntry,
} from './engineEntries';
import type { EngineListName, EngineLists } from './engineEntries';

export const BLOCK_LIST_SCOPE = 'block-list';

/** The kind that puts a block-list item among the applications; compared exactly. */
const APP_KIND = 'windows';
const IMAGE_DATA_URL = /^data:image\//i;

export type BlockerClient = Pick<
  EngineClient,
  'addKeyword' | 'removeKeyword' | 'editKeyword' | 'syncAllLists' | 'refreshApps'
>;
export type ItemCloudStore = Pick<
  CloudStore,
  'loadItems' | 'addItem' | 'updateItem' | 'deleteItem' | 'submitFeedback'
>;
export type AppCatalogue = Pick<AppScanner, 'getAppDetails' | 'getAllSystemApps'>;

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

export interface ItemLists {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
  appListItems: BlockItem[];
}

export type ManagerLists = ItemLists & EngineLists;

export interface CloudLoadResult {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
}

type ItemListName = keyof ItemLists;

interface EntryChange {
  item: BlockItem;
  oldEntry: string;
  newEntry: string;
}

function emptyItemLists(): ItemLists {
  return { blockListItems: [], whiteListItems: [], appListItems: [] };
}

function invalid(message: string, detail: Record<string, unknown> = {}): AppError {
  return new AppError(message, { code: ErrorCodes.INVALID_INPUT, scope: BLOCK_LIST_SCOPE, detail });
}

function indexById(items: readonly BlockItem[], id: string): number {
  return items.findIndex((item) => String(item.id) === id);
}

/**
 * Puts an item's entry into the list of its kind; an entry the engine cannot hold is left out,
 * and the answer is false unless the item needs none (an allowed application with no executable).
 */
function addEntry(lists: EngineLists, item: BlockItem, isBlocklist: boolean): boolean {
  const entry = engineEntry(item, isBlocklist);
  if (isSendable(isBlocklist, item.blockType, entry)) {
    lists[engineListName(isBlocklist, item.blockType)].push(entry);
    return true;
  }
  return !needsEntry(item, isBlocklist);
}

function needsEntry(item: BlockItem, isBlocklist: boolean): boolean {
  return isBlocklist || !isAppType(item.blockType) || entryBase(item) !== '';
}

/**
 * Replaces the entry at `index` (dropping it when the new one cannot be sent) or appends the
 * new one when there is none; answers the entry that was replaced, or null.
 */
function putEntry(list: string[], index: number, entry: string, sendable: boolean): string | null {
  if (index >= 0) {
    const old = list[index]!;
    if (sendable) list[index] = entry;
    else list.splice(index, 1);
    return old;
  }
  if (sendable) list.push(entry);
  return null;
}

export class BlockListManager {
  readonly blockerClient: BlockerClient | null;
  readonly cloudStore: ItemCloudStore;
  readonly userdb: UserDb;
  readonly appScanner: AppCatalogue;
  readonly #reporter: Reporter;
  readonly #now: () => number;
  #items: ItemLists = emptyItemLists();
  #engine: EngineLists = emptyEngineLists();
  /** The tail of the item operations and loads waiting to run; it never fails. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(deps: BlockListManagerDeps) {
    this.blockerClient = deps.blockerClient;
    this.cloudStore = deps.cloudStore;
    this.userdb = deps.userdb;
    this.appScanner = deps.appScanner;
    this.#reporter = deps.reporter;
    this.#now = deps.now;
  }

  // ---- item operations ----------------------------------------------------------------------

  addItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    return this.#serial(() => this.#addItem(userId, item, isBlocklist, engineRunning));
  }

  async #addItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    try {
      this.#refuseListedId(String(item.id));
      const rule = normalizeRuleSchedule(item);
      const isApp = item.blockType === APP_KIND;
      let stored: BlockItem = applyDailyReset(
        {
          id: String(item.id),
          name: item.name.trim(),
          image: item.image,
          blockType: item.blockType,
          exeFileName: isApp ? String(item.exeFileName ?? '').trim() : '',
          ...rule,
          isBlocklist,
        },
        this.#today(),
      ).item;
      if (userId) {
        const answer = await this.cloudStore.addItem(
          userId,
          stored.blockType,
          stored.name,
          rule,
          isBlocklist,
        );
        if (answer?.success && answer.id && String(answer.id) !== stored.id) {
          this.#refuseListedId(String(answer.id));
          stored = { ...stored, id: String(answer.id) };
        }
      }
      if (isApp) stored = await this.fillAppDetails(stored);
      this.userdb.UpsertItem(stored);
      this.#items[this.#itemListOf(stored, isBlocklist)].push(stored);
      if (!addEntry(this.#engine, stored, isBlocklist)) this.#warnLeftOut('addItem', [stored.id]);
      await this.#sendAdd(engineRunning, isBlocklist, stored.blockType, engineEntry(stored, isBlocklist));
      return stored;
    } catch (error) {
      return this.#fail('addItem', error, this.#itemDetail(userId, item, isBlocklist, engineRunning));
    }
  }

  editItem(
    userId: string | null | undefined,
    item: BlockItem,
    previousName: string | null | undefined,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    return this.#serial(() => this.#editItem(userId, item, previousName, isBlocklist, engineRunning));
  }

  async #editItem(
    userId: string | null | undefined,
    item: BlockItem,
    previousName: string | null | undefined,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    try {
      const id = String(item.id);
      const name = item.name.trim();
      const normalised = normalizeRuleSchedule(item);
      const today = this.#today();
      // A limit dated another day starts today at 0; one of today keeps its usage, and the page's
      // copy may predate the engine's last usage report, so the usage counted so far stays.
      const rule: RuleSchedule = {
        ...normalised,
        usageLimitDuration: this.#withTodaysUsage(
          id,
          applyDailyReset({ ...item, ...normalised }, today).item.usageLimitDuration,
          today,
        ),
      };
      if (userId) {
        await this.cloudStore.updateItem(userId, id, name, rule, isBlocklist);
        // Usage reported while the cloud answered counts too.
        rule.usageLimitDuration = this.#withTodaysUsage(id, rule.usageLimitDuration, today);
      }
      this.userdb.EditItem(id, {
        id,
        name,
        image: item.image,
        blockType: item.blockType,
        ...rule,
        isBlocklist,
      });
      const change = this.#applyEdit({ ...item, id, name, ...rule, isBlocklist }, previousName, isBlocklist);
      if (!isSendable(isBlocklist, item.blockType, change.newEntry) && needsEntry(change.item, isBlocklist)) {
        this.#warnLeftOut('editItem', [id]);
      }
      await this.#sendEdit(engineRunning, isBlocklist, item.blockType, change.oldEntry, change.newEntry);
      return change.item;
    } catch (error) {
      return this.#fail('editItem', error, {
        ...this.#itemDetail(userId, item, isBlocklist, engineRunning),
        previousName,
      });
    }
  }

  deleteItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<true> {
    return this.#serial(() => this.#deleteItem(userId, item, isBlocklist, engineRunning));
  }

  async #deleteItem(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<true> {
    try {
      const id = String(item.id);
      if (userId) await this.cloudStore.deleteItem(userId, id, isBlocklist);
      this.userdb.DeleteItem(id);
      const entry = this.#applyDelete({ ...item, ...normalizeRuleSchedule(item) }, id, isBlocklist);
      await this.#sendRemove(engineRunning, isBlocklist, item.blockType, entry);
      return true;
    } catch (error) {
      return this.#fail('deleteItem', error, this.#itemDetail(userId, item, isBlocklist, engineRunning));
    }
  }

  // ---- reading ----------------------------------------------------------------------------

  /** The nine lists as they stand (copies; the items themselves are never changed in place). */
  getLists(): ManagerLists {
    return { ...this.#itemListsCopy(), ...copyEngineLists(this.#engine) };
  }

  /** Copies of the six engine lists, for a full push. */
  getEngineLists(): EngineLists {
    return copyEngineLists(this.#engine);
  }

  /** Block-list ids (websites, keywords, applications) in the order they were added. */
  getBlocklistAddedOrder(): string[] {
    const listed = [...this.#items.blockListItems, ...this.#items.appListItems].map((item) =>
      String(item.id),
    );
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
    const key = exeBaseName(exe);
    if (!key) return '';
    return this.#items.appListItems.find((item) => exeBaseName(item.exeFileName) === key)?.name ?? '';
  }

  // ---- list helpers -------------------------------------------------------------------------

  /** Completes an application item's icon and executable name from the catalogue. */
  async fillAppDetails(item: BlockItem, persist = false, isBlocklist = true): Promise<BlockItem> {
    if (item?.blockType !== APP_KIND) return item;
    const image = String(item.image ?? '').trim();
    const name = String(item.name ?? '')
      .trim()
      .toLowerCase();
    const needsIcon = !IMAGE_DATA_URL.test(image) && (image === '' || image.toLowerCase() === name);
    const needsExe = String(item.exeFileName ?? '').trim() === '';
    if (!needsIcon && !needsExe) return item;
    const details = await this.appScanner.getAppDetails(item.name);
    if (!details) return item;
    const filled: BlockItem = { ...item };
    if (needsIcon && details.image) filled.image = details.image;
    if (needsExe && details.exeFileName) filled.exeFileName = details.exeFileName;
    if (persist && (filled.image !== item.image || filled.exeFileName !== item.exeFileName)) {
      try {
        this.userdb.EditItem(item.id, {
          image: filled.image,
          exeFileName: filled.exeFileName,
          isBlocklist,
          blockType: filled.blockType,
        });
      } catch (error) {
        this.#reporter.reportWarning(error, {
          scope: BLOCK_LIST_SCOPE,
          operation: 'fillAppDetails',
          detail: { id: item.id, name: item.name },
        });
      }
    }
    return filled;
  }

  addToEngineLists(item: BlockItem, isBlocklist: boolean): void {
    addEntry(this.#engine, item, isBlocklist);
  }

  engineEntry(item: BlockItem, isBlocklist: boolean): string {
    return engineEntry(item, isBlocklist);
  }

  findEntryIndex(list: readonly string[], item: BlockItem, previousName: unknown = ''): number {
    return findEntryIndex(list, item, previousName);
  }

  findBlockedAppIndex(item: BlockItem): number {
    return findEntryIndex(this.#engine.blockedApps, item);
  }

  findBlockedSiteIndex(item: BlockItem, previousName: unknown = ''): number {
    return findEntryIndex(this.#engine.blockedSites, item, previousName);
  }

  /** Empties the nine lists (sign-out). */
  clearLists(): void {
    this.#items = emptyItemLists();
    this.#engine = emptyEngineLists();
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
  async pushAllLists(): Promise<void> {
    const client = this.blockerClient;
    if (!client) return;
    const lists = this.getEngineLists();
    try {
      await client.syncAllLists(
        lists.blockedKeywords,
        lists.blockedSites,
        lists.allowedKeywords,
        lists.allowedSites,
        lists.blockedApps,
        lists.allowedApps,
      );
    } catch (error) {
      const sizes = Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.length]));
      return this.#fail('pushAllLists', error, sizes);
    }
  }

  /** Rebuilds the nine lists from the local database; the engine is not contacted. */
  loadFromLocal(): Promise<ItemLists> {
    return this.#serial(() => this.#loadFromLocal());
  }

  async #loadFromLocal(): Promise<ItemLists> {
    const rows = this.userdb.GetAllItems();
    const today = this.#today();
    const items = emptyItemLists();
    const engine = emptyEngineLists();
    const leftOut: string[] = [];
    for (const row of rows) {
      let item = itemOfRow(row);
      if (row.isBlocklist) {
        const reset = applyDailyReset(item, today);
        if (reset.changed) {
          item = reset.item;
          this.saveUsageLimit(item);
        }
        if (item.blockType === APP_KIND) {
          item = await this.fillAppDetails(item, true, true);
          items.appListItems.push(item);
        } else items.blockListItems.push(item);
      } else {
        if (isAppType(item.blockType)) item = await this.fillAppDetails(item, true, false);
        items.whiteListItems.push(item);
      }
      if (!addEntry(engine, item, row.isBlocklist)) leftOut.push(item.id);
    }
    this.#items = items;
    this.#engine = engine;
    this.#warnLeftOut('loadFromLocal', leftOut);
    return this.#itemListsCopy();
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
    return this.#serial(() => this.#loadFromCloud(userId, pushToEngine));
  }

  async #loadFromCloud(userId: string, pushToEngine: boolean): Promise<CloudLoadResult> {
    try {
      const loaded = await this.cloudStore.loadItems(userId, true);
      const [blockListBlocks, whiteListBlocks] = this.#firstOfEachId(
        loaded.blockListBlocks,
        loaded.whiteListBlocks,
      );
      const today = this.#today();
      const completeApp = (item: BlockItem, isBlocklist: boolean) =>
        this.fillAppDetails(
          { ...item, image: item.image ?? '', exeFileName: item.exeFileName ?? '' },
          false,
          isBlocklist,
        );
      // The cloud keeps no usage: today's, counted here before the sign-in, stays counted.
      const blocks = await Promise.all(
        blockListBlocks
          .map((item) => ({
            ...item,
            usageLimitDuration: this.#withTodaysUsage(item.id, item.usageLimitDuration, today),
          }))
          .map((item) => (item.blockType === APP_KIND ? completeApp(item, true) : item)),
      );
      const allows = await Promise.all(
        whiteListBlocks.map((item) => (isAppType(item.blockType) ? completeApp(item, false) : item)),
      );
      await this.userdb.SaveCloudItems(blocks, true);
      await this.userdb.SaveCloudItems(allows, false);

      const items = emptyItemLists();
      const engine = emptyEngineLists();
      for (const cloudItem of blocks) {
        const reset = applyDailyReset({ ...cloudItem, isBlocklist: true }, today);
        if (reset.changed) this.saveUsageLimit(reset.item);
        items[this.#itemListOf(reset.item, true)].push(reset.item);
      }
      items.whiteListItems = allows.map((item) => ({ ...item, isBlocklist: false }));
      const leftOut = [
        ...[...items.blockListItems, ...items.appListItems].filter((item) => !addEntry(engine, item, true)),
        ...items.whiteListItems.filter((item) => !addEntry(engine, item, false)),
      ].map((item) => item.id);
      this.#items = items;
      this.#engine = engine;
      this.#warnLeftOut('loadFromCloud', leftOut);

      if (pushToEngine) await this.pushAllLists();
      return { blockListItems: [...items.blockListItems], whiteListItems: [...items.whiteListItems] };
    } catch (error) {
      return this.#fail('loadFromCloud', error, {
        userId,
        pushToEngine,
        note: 'The cloud lists were not loaded in full; lists not yet rebuilt stay as they were.',
      });
    }
  }

  // ---- usage limits -------------------------------------------------------------------------

  /** Writes an item's usage limit back to the local database; a failure is only a warning. */
  saveUsageLimit(item: BlockItem): void {
    if (!item?.id) return;
    try {
      this.userdb.EditItem(item.id, { usageLimitDuration: item.usageLimitDuration });
    } catch (error) {
      this.#reporter.reportWarning(error, {
        scope: BLOCK_LIST_SCOPE,
        operation: 'saveUsageLimit',
        detail: { id: item.id, name: item.name },
      });
    }
  }

  /**
   * Starts a new day for every screen-time item whose usage belongs to another day; only items
   * whose used seconds were cleared change their engine entry, and each such edit is sent alone.
   */
  async runDailyReset(engineRunning = false): Promise<BlockItem[]> {
    const today = this.#today();
    const changed: BlockItem[] = [];
    const records: { blockType: BlockKind; oldEntry: string; newEntry: string }[] = [];
    const pairs: [ItemListName, EngineListName][] = [
      ['appListItems', 'blockedApps'],
      ['blockListItems', 'blockedSites'],
    ];
    for (const [itemList, engineList] of pairs) {
      const items = this.#items[itemList];
      const entries = this.#engine[engineList];
      items.forEach((item, index) => {
        const reset = applyDailyReset(item, today);
        if (!reset.changed) return;
        const newEntry = signatureEntry(reset.item);
        const at = findEntryIndex(entries, item);
        const sendable = isSendable(true, item.blockType, newEntry);
        const replaced = putEntry(entries, at, newEntry, sendable);
        items[index] = reset.item;
        this.saveUsageLimit(reset.item);
        changed.push(reset.item);
        const oldEntry = replaced ?? signatureEntry(item);
        // An entry that had to be appended is sent too, so the engine's list grows alike.
        if ((reset.cleared && oldEntry !== newEntry) || (replaced === null && sendable)) {
          records.push({ blockType: item.blockType, oldEntry, newEntry });
        }
      });
    }
    for (const record of records) {
      try {
        await this.#sendEdit(engineRunning, true, record.blockType, record.oldEntry, record.newEntry);
      } catch (error) {
        this.#reporter.reportError(error, {
          scope: BLOCK_LIST_SCOPE,
          operation: 'runDailyReset',
          detail: { ...record },
        });
      }
    }
    return changed;
  }

  /** An application's usage as the engine counted it; null when no block-list item matches. */
  async recordAppUsage(
    executable: unknown,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const key = exeBaseName(executable);
    if (!key) return null;
    const app = this.#items.appListItems.findIndex(
      (item) => exeBaseName(item.exeFileName) === key || exeBaseName(item.name) === key,
    );
    if (app >= 0)
      return this.#applyUsage('appListItems', app, 'blockedApps', usageSeconds, limitSeconds, engineRunning);
    return this.#applySiteUsage(
      (name) => exeBaseName(name) === key,
      usageSeconds,
      limitSeconds,
      engineRunning,
    );
  }

  /** A website's usage as the engine counted it; the name must match exactly. */
  async recordSiteUsage(
    name: unknown,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const wanted = typeof name === 'string' ? name : '';
    if (!wanted) return null;
    return this.#applySiteUsage((site) => site === wanted, usageSeconds, limitSeconds, engineRunning);
  }

  /** The installed applications, after asking the engine to rescan them. */
  async getApps(): Promise<InstalledApp[]> {
    if (this.blockerClient) {
      try {
        await this.blockerClient.refreshApps();
      } catch (error) {
        this.#reporter.reportWarning(error, {
          scope: BLOCK_LIST_SCOPE,
          operation: 'getApps',
          detail: {
            note: 'The engine did not rescan the installed applications; the last catalogue is listed.',
          },
        });
      }
    }
    return this.appScanner.getAllSystemApps();
  }

  // ---- internals ----------------------------------------------------------------------------

  #today(): string {
    return localDateKey(this.#now());
  }

  /** Runs the task once every earlier item operation and load has finished, whatever their outcome. */
  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #itemById(id: string): BlockItem | undefined {
    const { blockListItems, appListItems, whiteListItems } = this.#items;
    for (const list of [blockListItems, appListItems, whiteListItems]) {
      const found = list[indexById(list, id)];
      if (found) return found;
    }
    return undefined;
  }

  /** Two items of one id would share one database row, and deleting one would take both. */
  #refuseListedId(id: string): void {
    if (this.#itemById(id)) throw invalid(`An item with the id ${id} is already listed`, { id });
  }

  /** A limit dated today that takes at least the usage the listed item of that id counted today. */
  #withTodaysUsage(id: string, limit: UsageLimit | null | undefined, today: string): UsageLimit | null {
    if (!limit) return limit ?? null;
    const counted = parseUsageLimit(this.#itemById(String(id))?.usageLimitDuration);
    if (counted?.usageDate !== today) return limit;
    return {
      ...limit,
      usageTime: Math.max(positiveWhole(limit.usageTime), counted.usageTime),
      usageDate: today,
    };
  }

  /** One id is one database row: of a loaded list that repeats an id, the first item is kept. */
  #firstOfEachId(blocks: BlockItem[], allows: BlockItem[]): [BlockItem[], BlockItem[]] {
    const seen = new Set<string>();
    const repeated: string[] = [];
    const first = (item: BlockItem): boolean => {
      const id = String(item.id);
      if (!seen.has(id)) return Boolean(seen.add(id));
      repeated.push(id);
      return false;
    };
    const kept: [BlockItem[], BlockItem[]] = [blocks.filter(first), allows.filter(first)];
    if (repeated.length) {
      this.#reporter.reportWarning(
        new Error('The cloud lists repeat item ids; the first item of each is kept'),
        {
          scope: BLOCK_LIST_SCOPE,
          operation: 'loadFromCloud',
          detail: { ids: repeated },
        },
      );
    }
    return kept;
  }

  /** Items shown in the lists whose entries the engine cannot hold, so it never receives them. */
  #warnLeftOut(operation: string, ids: readonly string[]): void {
    if (!ids.length) return;
    this.#reporter.reportWarning(
      new Error('Items whose entries the engine cannot hold were kept out of the engine lists'),
      { scope: BLOCK_LIST_SCOPE, operation, detail: { ids } },
    );
  }

  #itemListsCopy(): ItemLists {
    return {
      blockListItems: [...this.#items.blockListItems],
      whiteListItems: [...this.#items.whiteListItems],
      appListItems: [...this.#items.appListItems],
    };
  }

  #itemListOf(item: BlockItem, isBlocklist: boolean): ItemListName {
    if (!isBlocklist) return 'whiteListItems';
    return item.blockType === APP_KIND ? 'appListItems' : 'blockListItems';
  }

  /** The list changes of an edit; answers the entries the engine must swap. */
  #applyEdit(edited: BlockItem, previousName: unknown, isBlocklist: boolean): EntryChange {
    const previous = String(previousName ?? '').trim();
    const engine = this.#engine;
    const kind = edited.blockType;
    if (isBlocklist && kind === APP_KIND) {
      const items = this.#items.appListItems;
      const index = indexById(items, edited.id);
      const stored = items[index];
      const merged: BlockItem = {
        ...stored,
        ...edited,
        exeFileName: edited.exeFileName ?? stored?.exeFileName ?? '',
      };
      const newEntry = signatureEntry(merged);
      if (stored) items[index] = merged;
      const at = findEntryIndex(engine.blockedApps, stored ?? merged);
      const replaced = putEntry(engine.blockedApps, at, newEntry, isSendable(true, kind, newEntry));
      return { item: merged, oldEntry: replaced ?? (stored ? signatureEntry(stored) : newEntry), newEntry };
    }
    if (isBlocklist && !isKeywordType(kind)) {
      const items = this.#items.blockListItems;
      const index = indexById(items, edited.id);
      const stored = items[index];
      const newEntry = signatureEntry(edited);
      if (stored) items[index] = edited;
      const at = findEntryIndex(engine.blockedSites, stored ?? edited, previous);
      const replaced = putEntry(engine.blockedSites, at, newEntry, isSendable(true, kind, newEntry));
      return { item: edited, oldEntry: replaced ?? (stored ? signatureEntry(stored) : previous), newEntry };
    }
    if (!isBlocklist && isAppType(kind)) {
      const items = this.#items.whiteListItems;
      const index = indexById(items, edited.id);
      const stored = items[index];
      const exe = String(edited.exeFileName ?? '').trim();
      const merged: BlockItem = {
        ...stored,
        ...edited,
        exeFileName: exe ? exe : (stored?.exeFileName ?? ''),
      };
      const oldEntry = entryBase(stored ?? merged);
      const newEntry = entryBase(merged);
      if (stored) items[index] = merged;
      this.#replaceEqual(engine.allowedApps, oldEntry, newEntry, false, kind);
      return { item: merged, oldEntry, newEntry };
    }
    // Keywords of either list and allowed websites are held by name.
    const items = isBlocklist ? this.#items.blockListItems : this.#items.whiteListItems;
    const index = indexById(items, edited.id);
    const stored = items[index];
    if (stored) items[index] = edited;
    const list = engine[engineListName(isBlocklist, kind)];
    // Without the previous name the stored item's name is the entry to replace.
    const oldEntry = previous || String(stored?.name ?? '').trim();
    this.#replaceEqual(list, oldEntry, edited.name, isBlocklist, kind);
    return { item: edited, oldEntry, newEntry: edited.name };
  }

  /** Replaces the first entry equal to the old one, or appends the new one like the engine does. */
  #replaceEqual(
    list: string[],
    oldEntry: string,
    newEntry: string,
    isBlocklist: boolean,
    kind: unknown,
  ): void {
    const index = oldEntry ? list.indexOf(oldEntry) : -1;
    putEntry(list, index, newEntry, isSendable(isBlocklist, kind, newEntry));
  }

  /** The list changes of a deletion; answers the entry the engine must remove. */
  #applyDelete(item: BlockItem, id: string, isBlocklist: boolean): string {
    const engine = this.#engine;
    const kind = item.blockType;
    const without = (name: ItemListName) => {
      this.#items[name] = this.#items[name].filter((candidate) => String(candidate.id) !== id);
    };
    const takeOut = (list: string[], entry: string) => {
      const index = entry ? list.indexOf(entry) : -1;
      if (index >= 0) list.splice(index, 1);
    };
    if (isBlocklist && !isKeywordType(kind)) {
      const itemList = this.#itemListOf(item, true);
      const list = kind === APP_KIND ? engine.blockedApps : engine.blockedSites;
      const stored = this.#items[itemList][indexById(this.#items[itemList], id)];
      let entry = signatureEntry(stored ?? item);
      const at = findEntryIndex(list, stored ?? item);
      if (at >= 0) entry = list.splice(at, 1)[0]!;
      without(itemList);
      return entry;
    }
    if (!isBlocklist && isAppType(kind)) {
      const stored = this.#items.whiteListItems[indexById(this.#items.whiteListItems, id)];
      const entry = entryBase(stored ?? item);
      without('whiteListItems');
      takeOut(engine.allowedApps, entry);
      return entry;
    }
    const entry = String(item.name ?? '').trim();
    without(isBlocklist ? 'blockListItems' : 'whiteListItems');
    takeOut(engine[engineListName(isBlocklist, kind)], entry);
    return entry;
  }

  /** Usage of the first website (not keyword) whose name matches; null when none does. */
  async #applySiteUsage(
    matches: (name: string) => boolean,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const site = this.#items.blockListItems.findIndex(
      (item) => !isKeywordType(item.blockType) && matches(item.name),
    );
    if (site < 0) return null;
    return this.#applyUsage(
      'blockListItems',
      site,
      'blockedSites',
      usageSeconds,
      limitSeconds,
      engineRunning,
    );
  }

  async #applyUsage(
    itemList: ItemListName,
    index: number,
    engineList: EngineListName,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const stored = this.#items[itemList][index]!;
    const updated: BlockItem = {
      ...stored,
      usageLimitDuration: {
        dailyLimit: positiveWhole(limitSeconds),
        usageTime: positiveWhole(usageSeconds),
        usageDate: this.#today(),
      },
    };
    const newEntry = signatureEntry(updated);
    const entries = this.#engine[engineList];
    const at = findEntryIndex(entries, stored);
    const replaced = putEntry(entries, at, newEntry, isSendable(true, stored.blockType, newEntry));
    const oldEntry = replaced ?? signatureEntry(stored);
    if (replaced === null || oldEntry !== newEntry) {
      await this.#sendEdit(engineRunning, true, stored.blockType, oldEntry, newEntry);
    }
    // The item may have been edited, deleted or reloaded while the engine answered; that wins.
    const items = this.#items[itemList];
    const current = items.indexOf(stored);
    if (current < 0) return null;
    this.userdb.EditItem(updated.id, updated);
    items[current] = updated;
    return updated;
  }

  #engineFor(engineRunning: boolean): BlockerClient | null {
    return engineRunning ? this.blockerClient : null;
  }

  async #sendAdd(engineRunning: boolean, isBlocklist: boolean, kind: string, entry: string): Promise<void> {
    const client = this.#engineFor(engineRunning);
    if (client && isSendable(isBlocklist, kind, entry)) await client.addKeyword(isBlocklist, kind, entry);
  }

  async #sendRemove(
    engineRunning: boolean,
    isBlocklist: boolean,
    kind: unknown,
    entry: string,
  ): Promise<void> {
    const client = this.#engineFor(engineRunning);
    const word = String(kind ?? '');
    if (client && isSendable(isBlocklist, word, entry)) await client.removeKeyword(isBlocklist, word, entry);
  }

  /** An edit whose old entry the engine cannot hold is an addition; one without a new entry a removal. */
  async #sendEdit(
    engineRunning: boolean,
    isBlocklist: boolean,
    kind: string,
    oldEntry: string,
    newEntry: string,
  ): Promise<void> {
    const client = this.#engineFor(engineRunning);
    if (!client) return;
    const hasOld = isSendable(isBlocklist, kind, oldEntry);
    const hasNew = isSendable(isBlocklist, kind, newEntry);
    if (hasOld && hasNew) await client.editKeyword(isBlocklist, kind, oldEntry, newEntry);
    else if (hasNew) await client.addKeyword(isBlocklist, kind, newEntry);
    else if (hasOld) await client.removeKeyword(isBlocklist, kind, oldEntry);
  }

  #itemDetail(
    userId: unknown,
    item: unknown,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Record<string, unknown> {
    const { id, name, blockType } = (item && typeof item === 'object' ? item : {}) as Partial<BlockItem>;
    return { userId, isBlocklist, engineRunning, id, name, blockType };
  }

  #fail(operation: string, error: unknown, detail: Record<string, unknown>): never {
    this.#reporter.reportError(error, { scope: BLOCK_LIST_SCOPE, operation, detail });
    throw error;
  }
}

/**
 * A stored row as an item, its kind, name and rule normalised like a page's; the executable name
 * is refilled from the catalogue.
 */
function itemOfRow(row: StoredItem): BlockItem {
  const blockType = blockKindOf(row.blockType);
  return {
    id: String(row.id),
    name: String(row.name ?? '').trim(),
    image: row.image ?? '',
    blockType,
    ...normalizeRuleSchedule({ ...row, blockType }),
    isBlocklist: row.isBlocklist,
  };
}
