/**
 * The two ways the lists are filled whole: from the local database at start, and from the
 * account's cloud copy at sign-in, which also replaces the local copy. A cloud that cannot be
 * read is not an empty account: the failure is reported and the lists stay as they are.
 */
import type { BlockItem } from '../../../common/blocking/items';
import { applyDailyReset } from '../../../common/blocking/itemRules/dailyReset';
import { isAppType, normalizeRuleSchedule } from '../../../common/blocking/itemRules/ruleSchedule';
import { blockKindOf } from '../../core/accountService/cloudStore';
import type { CloudStore } from '../../core/accountService/cloudStore';
import type { Reporter } from '../../core/errors/reporter';
import type { StoredItem, UserDb } from '../db/itemDatabase';
import type { AppDetails } from './appDetails';
import { emptyEngineLists } from './engineEntries';
import type { EngineSender } from './engineSender';
import { APP_KIND, BLOCK_LIST_SCOPE, addEntry, emptyItemLists, itemListOf } from './listState';
import type { ItemLists, ListState } from './listState';
import type { UsageLimits } from './usageLimits';

export interface CloudLoadResult {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
}

export interface ListLoadsDeps {
  state: ListState;
  userdb: UserDb;
  cloudStore: Pick<CloudStore, 'loadItems'>;
  apps: Pick<AppDetails, 'fill'>;
  usage: Pick<UsageLimits, 'save' | 'withTodaysUsage'>;
  sender: Pick<EngineSender, 'pushAll'>;
  reporter: Reporter;
  today: () => string;
}

/**
 * A stored row as an item, its kind, name and rule normalised like a page's; an application
 * keeps its stored executable name, and only a row without one is looked up in the catalogue.
 */
function itemOfRow(row: StoredItem): BlockItem {
  const blockType = blockKindOf(row.blockType);
  return {
    id: String(row.id),
    name: String(row.name ?? '').trim(),
    image: row.image ?? '',
    blockType,
    exeFileName: isAppType(blockType) ? String(row.exeFileName ?? '').trim() : '',
    ...normalizeRuleSchedule({ ...row, blockType }),
    isBlocklist: row.isBlocklist,
  };
}

export class ListLoads {
  constructor(private readonly deps: ListLoadsDeps) {}

  /** Rebuilds the nine lists from the local database; the engine is not contacted. */
  async fromLocal(): Promise<ItemLists> {
    const { state, userdb, apps, usage } = this.deps;
    const rows = userdb.GetAllItems();
    const today = this.deps.today();
    const items = emptyItemLists();
    const engine = emptyEngineLists();
    const leftOut: string[] = [];
    for (const row of rows) {
      let item = itemOfRow(row);
      if (row.isBlocklist) {
        const reset = applyDailyReset(item, today);
        if (reset.changed) {
          item = reset.item;
          usage.save(item);
        }
        if (item.blockType === APP_KIND) {
          item = await apps.fill(item, true, true);
          items.appListItems.push(item);
        } else items.blockListItems.push(item);
      } else {
        if (isAppType(item.blockType)) item = await apps.fill(item, true, false);
        items.whiteListItems.push(item);
      }
      if (!addEntry(engine, item, row.isBlocklist)) leftOut.push(item.id);
    }
    state.replace(items, engine);
    state.warnLeftOut('loadFromLocal', leftOut);
    return state.itemListsCopy();
  }

  /** Replaces the lists by the account's (sign-in), and pushes them whole when asked. */
  async fromCloud(userId: string, pushToEngine: boolean): Promise<CloudLoadResult> {
    const { state, userdb, apps, usage } = this.deps;
    try {
      const loaded = await this.deps.cloudStore.loadItems(userId, true);
      const [blockListBlocks, whiteListBlocks] = this.firstOfEachId(
        loaded.blockListBlocks,
        loaded.whiteListBlocks,
      );
      const today = this.deps.today();
      const completeApp = (item: BlockItem, isBlocklist: boolean) =>
        apps.fill(
          { ...item, image: item.image ?? '', exeFileName: item.exeFileName ?? '' },
          false,
          isBlocklist,
        );
      // The cloud keeps no usage: today's, counted here before the sign-in, stays counted.
      const blocks = await Promise.all(
        blockListBlocks
          .map((item) => ({
            ...item,
            usageLimitDuration: usage.withTodaysUsage(item.id, item.usageLimitDuration, today),
          }))
          .map((item) => (item.blockType === APP_KIND ? completeApp(item, true) : item)),
      );
      const allows = await Promise.all(
        whiteListBlocks.map((item) => (isAppType(item.blockType) ? completeApp(item, false) : item)),
      );
      await userdb.SaveCloudItems(blocks, true);
      await userdb.SaveCloudItems(allows, false);

      const items = emptyItemLists();
      const engine = emptyEngineLists();
      for (const cloudItem of blocks) {
        const reset = applyDailyReset({ ...cloudItem, isBlocklist: true }, today);
        if (reset.changed) usage.save(reset.item);
        items[itemListOf(reset.item, true)].push(reset.item);
      }
      items.whiteListItems = allows.map((item) => ({ ...item, isBlocklist: false }));
      const leftOut = [
        ...[...items.blockListItems, ...items.appListItems].filter((item) => !addEntry(engine, item, true)),
        ...items.whiteListItems.filter((item) => !addEntry(engine, item, false)),
      ].map((item) => item.id);
      state.replace(items, engine);
      state.warnLeftOut('loadFromCloud', leftOut);

      if (pushToEngine) await this.deps.sender.pushAll(state.engineListsCopy());
      return { blockListItems: [...items.blockListItems], whiteListItems: [...items.whiteListItems] };
    } catch (error) {
      this.deps.reporter.reportError(error, {
        scope: BLOCK_LIST_SCOPE,
        operation: 'loadFromCloud',
        detail: {
          userId,
          pushToEngine,
          note: 'The cloud lists were not loaded in full; lists not yet rebuilt stay as they were.',
        },
      });
      throw error;
    }
  }

  /** One id is one database row: of a loaded list that repeats an id, the first item is kept. */
  private firstOfEachId(blocks: BlockItem[], allows: BlockItem[]): [BlockItem[], BlockItem[]] {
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
      this.deps.reporter.reportWarning(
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
}
