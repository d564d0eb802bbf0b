/**
 * Daily limits: the engine's usage reports written into the matching item and its entry, the
 * new day that clears the used seconds at midnight, and today's usage that an edit or a cloud
 * load must not lose.
 */
import type { BlockItem, BlockKind, UsageLimit } from '../../../common/blocking/items';
import { applyDailyReset } from '../../../common/blocking/itemRules/dailyReset';
import { isKeywordType } from '../../../common/blocking/itemRules/ruleSchedule';
import { parseUsageLimit } from '../../../common/blocking/itemRules/usageLimit';
import { positiveWhole } from '../../../common/blocking/itemRules/values';
import { checkDateKey } from '../../../common/dateKeys';
import type { Reporter } from '../../core/errors/reporter';
import type { UserDb } from '../db/itemDatabase';
import { exeBaseName, findEntryIndex, isSendable, signatureEntry } from './engineEntries';
import type { EngineListName } from './engineEntries';
import type { EngineSender } from './engineSender';
import { putEntry } from './entryChanges';
import { BLOCK_LIST_SCOPE } from './listState';
import type { ItemListName, ListState } from './listState';

export interface UsageLimitsDeps {
  state: ListState;
  userdb: UserDb;
  sender: EngineSender;
  reporter: Reporter;
  /** Today's date key. */
  today: () => string;
}

/** A usage count the engine reported, and the day it counted it on. */
interface EngineCount {
  usageSeconds: unknown;
  limitSeconds: unknown;
  day?: unknown;
}

export class UsageLimits {
  constructor(private readonly deps: UsageLimitsDeps) {}

  /** Writes an item's usage limit back to the local database; a failure is only a warning. */
  save(item: BlockItem): void {
    if (!item?.id) return;
    try {
      this.deps.userdb.EditItem(item.id, { usageLimitDuration: item.usageLimitDuration });
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: BLOCK_LIST_SCOPE,
        operation: 'saveUsageLimit',
        detail: { id: item.id, name: item.name },
      });
    }
  }

  /** A limit dated today that takes at least the usage the listed item of that id counted today. */
  withTodaysUsage(id: string, limit: UsageLimit | null | undefined, today: string): UsageLimit | null {
    if (!limit) return limit ?? null;
    const counted = parseUsageLimit(this.deps.state.itemById(String(id))?.usageLimitDuration);
    if (counted?.usageDate !== today) return limit;
    return {
      ...limit,
      usageTime: Math.max(positiveWhole(limit.usageTime), counted.usageTime),
      usageDate: today,
    };
  }

  /**
   * Starts a new day for every screen-time item whose usage belongs to another day; only items
   * whose used seconds were cleared change their engine entry, and each such edit is sent alone.
   */
  async runDailyReset(engineRunning = false): Promise<BlockItem[]> {
    const { state } = this.deps;
    const today = this.deps.today();
    const changed: BlockItem[] = [];
    const records: { blockType: BlockKind; oldEntry: string; newEntry: string }[] = [];
    const pairs: [ItemListName, EngineListName][] = [
      ['appListItems', 'blockedApps'],
      ['blockListItems', 'blockedSites'],
    ];
    for (const [itemList, engineList] of pairs) {
      const items = state.items[itemList];
      const entries = state.engine[engineList];
      items.forEach((item, index) => {
        const reset = applyDailyReset(item, today);
        if (!reset.changed) return;
        const newEntry = signatureEntry(reset.item);
        const at = findEntryIndex(entries, item);
        const sendable = isSendable(true, item.blockType, newEntry);
        const replaced = putEntry(entries, at, newEntry, sendable);
        items[index] = reset.item;
        this.save(reset.item);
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
        await this.deps.sender.edit(engineRunning, true, record.blockType, record.oldEntry, record.newEntry);
      } catch (error) {
        this.deps.reporter.reportError(error, {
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
    day?: unknown,
  ): Promise<BlockItem | null> {
    const key = exeBaseName(executable);
    if (!key) return null;
    const app = this.deps.state.items.appListItems.findIndex(
      (item) => exeBaseName(item.exeFileName) === key || exeBaseName(item.name) === key,
    );
    if (app >= 0) {
      const count = { usageSeconds, limitSeconds, day };
      return this.applyUsage('appListItems', app, 'blockedApps', count, engineRunning);
    }
    return this.applySiteUsage(
      (name) => exeBaseName(name) === key,
      { usageSeconds, limitSeconds, day },
      engineRunning,
    );
  }

  /** A website's usage as the engine counted it; the name must match exactly. */
  async recordSiteUsage(
    name: unknown,
    usageSeconds: unknown,
    limitSeconds: unknown,
    engineRunning: boolean,
    day?: unknown,
  ): Promise<BlockItem | null> {
    const wanted = typeof name === 'string' ? name : '';
    if (!wanted) return null;
    return this.applySiteUsage((site) => site === wanted, { usageSeconds, limitSeconds, day }, engineRunning);
  }

  /** Usage of the first website (not keyword) whose name matches; null when none does. */
  private async applySiteUsage(
    matches: (name: string) => boolean,
    count: EngineCount,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const site = this.deps.state.items.blockListItems.findIndex(
      (item) => !isKeywordType(item.blockType) && matches(item.name),
    );
    if (site < 0) return null;
    return this.applyUsage('blockListItems', site, 'blockedSites', count, engineRunning);
  }

  private async applyUsage(
    itemList: ItemListName,
    index: number,
    engineList: EngineListName,
    count: EngineCount,
    engineRunning: boolean,
  ): Promise<BlockItem | null> {
    const { state } = this.deps;
    const stored = state.items[itemList][index]!;
    // A count is of the day the engine counted it on: one that reaches us after the item moved on to a
    // later day (a report written just before midnight) is of a day that is over.
    const day = checkDateKey(count.day) ?? this.deps.today();
    const storedDate = parseUsageLimit(stored.usageLimitDuration)?.usageDate;
    if (storedDate && day < storedDate) return null;
    const updated: BlockItem = {
      ...stored,
      usageLimitDuration: {
        dailyLimit: positiveWhole(count.limitSeconds),
        usageTime: positiveWhole(count.usageSeconds),
        usageDate: day,
      },
    };
    const newEntry = signatureEntry(updated);
    const entries = state.engine[engineList];
    const at = findEntryIndex(entries, stored);
    const replaced = putEntry(entries, at, newEntry, isSendable(true, stored.blockType, newEntry));
    const oldEntry = replaced ?? signatureEntry(stored);
    if (replaced === null || oldEntry !== newEntry) {
      await this.deps.sender.edit(engineRunning, true, stored.blockType, oldEntry, newEntry);
    }
    // The item may have been edited, deleted or reloaded while the engine answered; that wins.
    const items = state.items[itemList];
    const current = items.indexOf(stored);
    if (current < 0) return null;
    this.deps.userdb.EditItem(updated.id, updated);
    items[current] = updated;
    return updated;
  }
}
