/**
 * What the block-list manager holds while the application runs: three item lists for the pages
 * and six engine lists that mirror what the engine holds, and the reports of items whose entries
 * the engine cannot hold.
 */
import type { BlockItem } from '../../../common/blocking/items';
import { isAppType } from '../../../common/blocking/itemRules/ruleSchedule';
import { entryBase } from '../../../common/blocking/itemRules/signature';
import type { Reporter } from '../../core/errors/reporter';
import { copyEngineLists, emptyEngineLists, engineEntry, engineListName, isSendable } from './engineEntries';
import type { EngineLists } from './engineEntries';

export const BLOCK_LIST_SCOPE = 'block-list';

/** The kind that puts a block-list item among the applications; compared exactly. */
export const APP_KIND = 'windows';

export interface ItemLists {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
  appListItems: BlockItem[];
}

export type ItemListName = keyof ItemLists;

export function emptyItemLists(): ItemLists {
  return { blockListItems: [], whiteListItems: [], appListItems: [] };
}

export function indexById(items: readonly BlockItem[], id: string): number {
  return items.findIndex((item) => String(item.id) === id);
}

/** The item list an item belongs in. */
export function itemListOf(item: BlockItem, isBlocklist: boolean): ItemListName {
  if (!isBlocklist) return 'whiteListItems';
  return item.blockType === APP_KIND ? 'appListItems' : 'blockListItems';
}

/** Whether an item needs an engine entry: all but an allowed application with no executable. */
export function needsEntry(item: BlockItem, isBlocklist: boolean): boolean {
  return isBlocklist || !isAppType(item.blockType) || entryBase(item) !== '';
}

/**
 * Puts an item's entry into the list of its kind; an entry the engine cannot hold is left out,
 * and the answer is false unless the item needs none.
 */
export function addEntry(lists: EngineLists, item: BlockItem, isBlocklist: boolean): boolean {
  const entry = engineEntry(item, isBlocklist);
  if (isSendable(isBlocklist, item.blockType, entry)) {
    lists[engineListName(isBlocklist, item.blockType)].push(entry);
    return true;
  }
  return !needsEntry(item, isBlocklist);
}

export class ListState {
  items: ItemLists = emptyItemLists();
  engine: EngineLists = emptyEngineLists();

  constructor(private readonly reporter: Reporter) {}

  replace(items: ItemLists, engine: EngineLists): void {
    this.items = items;
    this.engine = engine;
  }

  clear(): void {
    this.replace(emptyItemLists(), emptyEngineLists());
  }

  itemById(id: string): BlockItem | undefined {
    const { blockListItems, appListItems, whiteListItems } = this.items;
    for (const list of [blockListItems, appListItems, whiteListItems]) {
      const found = list[indexById(list, id)];
      if (found) return found;
    }
    return undefined;
  }

  itemListsCopy(): ItemLists {
    return {
      blockListItems: [...this.items.blockListItems],
      whiteListItems: [...this.items.whiteListItems],
      appListItems: [...this.items.appListItems],
    };
  }

  engineListsCopy(): EngineLists {
    return copyEngineLists(this.engine);
  }

  /** Items shown in the lists whose entries the engine cannot hold, so it never receives them. */
  warnLeftOut(operation: string, ids: readonly string[]): void {
    if (!ids.length) return;
    this.reporter.reportWarning(
      new Error('Items whose entries the engine cannot hold were kept out of the engine lists'),
      { scope: BLOCK_LIST_SCOPE, operation, detail: { ids } },
    );
  }
}
