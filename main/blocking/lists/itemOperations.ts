/**
 * Adding, editing and deleting one item: the cloud (signed in only), then the local database,
 * then the lists, then a running engine, which is told exactly the entry that changed. A failed
 * step is reported and not undone; the next full push mends the engine.
 */
import type { BlockItem } from '../../../common/blocking/items';
import { applyDailyReset } from '../../../common/blocking/itemRules/dailyReset';
import { isAppType, normalizeRuleSchedule } from '../../../common/blocking/itemRules/ruleSchedule';
import type { RuleSchedule } from '../../../common/blocking/itemRules/ruleSchedule';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { CloudStore } from '../../core/accountService/cloudStore';
import type { Reporter } from '../../core/errors/reporter';
import type { UserDb } from '../db/itemDatabase';
import type { AppDetails } from './appDetails';
import { engineEntry, engineListName, isSendable } from './engineEntries';
import type { EngineSender } from './engineSender';
import { applyDelete, applyEdit } from './entryChanges';
import { APP_KIND, BLOCK_LIST_SCOPE, addEntry, itemListOf, needsEntry } from './listState';
import type { ListState } from './listState';
import type { UsageLimits } from './usageLimits';

export interface ItemOperationsDeps {
  state: ListState;
  cloudStore: Pick<CloudStore, 'addItem' | 'updateItem' | 'deleteItem'>;
  userdb: UserDb;
  sender: EngineSender;
  usage: Pick<UsageLimits, 'withTodaysUsage'>;
  apps: Pick<AppDetails, 'fill'>;
  reporter: Reporter;
  today: () => string;
}

function invalid(message: string, detail: Record<string, unknown> = {}): AppError {
  return new AppError(message, { code: ErrorCodes.INVALID_INPUT, scope: BLOCK_LIST_SCOPE, detail });
}

/** Whether an edit puts the item into another item list or another engine list. */
function changesList(stored: BlockItem, edited: BlockItem, isBlocklist: boolean): boolean {
  return (
    itemListOf(stored, isBlocklist) !== itemListOf(edited, isBlocklist) ||
    engineListName(isBlocklist, stored.blockType) !== engineListName(isBlocklist, edited.blockType)
  );
}

function itemDetail(
  userId: unknown,
  item: unknown,
  isBlocklist: boolean,
  engineRunning: boolean,
): Record<string, unknown> {
  const { id, name, blockType } = (item && typeof item === 'object' ? item : {}) as Partial<BlockItem>;
  return { userId, isBlocklist, engineRunning, id, name, blockType };
}

export class ItemOperations {
  constructor(private readonly deps: ItemOperationsDeps) {}

  async add(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    try {
      this.refuseListedId(String(item.id));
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
        this.deps.today(),
      ).item;
      if (userId) {
        const answer = await this.deps.cloudStore.addItem(
          userId,
          stored.blockType,
          stored.name,
          rule,
          isBlocklist,
        );
        if (answer?.success && answer.id && String(answer.id) !== stored.id) {
          this.refuseListedId(String(answer.id));
          stored = { ...stored, id: String(answer.id) };
        }
      }
      if (isApp) stored = await this.deps.apps.fill(stored);
      this.deps.userdb.UpsertItem(stored);
      this.deps.state.items[itemListOf(stored, isBlocklist)].push(stored);
      if (!addEntry(this.deps.state.engine, stored, isBlocklist))
        this.deps.state.warnLeftOut('addItem', [stored.id]);
      await this.deps.sender.add(
        engineRunning,
        isBlocklist,
        stored.blockType,
        engineEntry(stored, isBlocklist),
      );
      return stored;
    } catch (error) {
      return this.fail('addItem', error, itemDetail(userId, item, isBlocklist, engineRunning));
    }
  }

  async edit(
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
      const today = this.deps.today();
      const usage = this.deps.usage;
      // A limit dated another day starts today at 0; one of today keeps its usage, and the page's
      // copy may predate the engine's last usage report, so the usage counted so far stays.
      const rule: RuleSchedule = {
        ...normalised,
        usageLimitDuration: usage.withTodaysUsage(
          id,
          applyDailyReset({ ...item, ...normalised }, today).item.usageLimitDuration,
          today,
        ),
      };
      if (userId) {
        await this.deps.cloudStore.updateItem(userId, id, name, rule, isBlocklist);
        // Usage reported while the cloud answered counts too.
        rule.usageLimitDuration = usage.withTodaysUsage(id, rule.usageLimitDuration, today);
      }
      this.deps.userdb.EditItem(id, {
        id,
        name,
        image: item.image,
        blockType: item.blockType,
        ...(item.exeFileName ? { exeFileName: item.exeFileName } : {}),
        ...rule,
        isBlocklist,
      });
      const stored = this.deps.state.itemById(id);
      if (stored && changesList(stored, item, isBlocklist)) {
        return await this.moveKind(
          stored,
          { ...item, id, name, ...rule, isBlocklist },
          isBlocklist,
          engineRunning,
        );
      }
      const change = applyEdit(
        this.deps.state,
        { ...item, id, name, ...rule, isBlocklist },
        previousName,
        isBlocklist,
      );
      if (!isSendable(isBlocklist, item.blockType, change.newEntry) && needsEntry(change.item, isBlocklist)) {
        this.deps.state.warnLeftOut('editItem', [id]);
      }
      await this.deps.sender.edit(
        engineRunning,
        isBlocklist,
        item.blockType,
        change.oldEntry,
        change.newEntry,
      );
      return change.item;
    } catch (error) {
      return this.fail('editItem', error, {
        ...itemDetail(userId, item, isBlocklist, engineRunning),
        previousName,
      });
    }
  }

  async remove(
    userId: string | null | undefined,
    item: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<true> {
    try {
      const id = String(item.id);
      if (userId) await this.deps.cloudStore.deleteItem(userId, id, isBlocklist);
      this.deps.userdb.DeleteItem(id);
      const entry = applyDelete(
        this.deps.state,
        { ...item, ...normalizeRuleSchedule(item) },
        id,
        isBlocklist,
      );
      await this.deps.sender.remove(engineRunning, isBlocklist, item.blockType, entry);
      return true;
    } catch (error) {
      return this.fail('deleteItem', error, itemDetail(userId, item, isBlocklist, engineRunning));
    }
  }

  /**
   * An edit that moves the item to another list (a keyword made a website, a website made an
   * application): the stored item's entry leaves its old list and the new one joins the new list,
   * on both sides, as a deletion and an addition.
   */
  private async moveKind(
    stored: BlockItem,
    edited: BlockItem,
    isBlocklist: boolean,
    engineRunning: boolean,
  ): Promise<BlockItem> {
    const { state, sender } = this.deps;
    const oldEntry = applyDelete(state, stored, String(stored.id), isBlocklist);
    let moved: BlockItem = {
      ...edited,
      exeFileName: isAppType(edited.blockType) ? String(edited.exeFileName ?? '').trim() : '',
    };
    if (isAppType(moved.blockType)) moved = await this.deps.apps.fill(moved, true, isBlocklist);
    state.items[itemListOf(moved, isBlocklist)].push(moved);
    if (!addEntry(state.engine, moved, isBlocklist)) state.warnLeftOut('editItem', [String(moved.id)]);
    await sender.remove(engineRunning, isBlocklist, stored.blockType, oldEntry);
    await sender.add(engineRunning, isBlocklist, moved.blockType, engineEntry(moved, isBlocklist));
    return moved;
  }

  /** Two items of one id would share one database row, and deleting one would take both. */
  private refuseListedId(id: string): void {
    if (this.deps.state.itemById(id)) throw invalid(`An item with the id ${id} is already listed`, { id });
  }

  private fail(operation: string, error: unknown, detail: Record<string, unknown>): never {
    this.deps.reporter.reportError(error, { scope: BLOCK_LIST_SCOPE, operation, detail });
    throw error;
  }
}
