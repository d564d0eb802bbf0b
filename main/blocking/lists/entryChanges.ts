/**
 * How an edit or a deletion changes the lists: the item lists take the new item, and the
 * engine list of its kind swaps exactly the entry the engine must swap, which is what the
 * manager then sends, so the engine's lists stay equal to its own.
 */
import type { BlockItem } from '../../../common/blocking/items';
import { isAppType, isKeywordType } from '../../../common/blocking/itemRules/ruleSchedule';
import { entryBase } from '../../../common/blocking/itemRules/signature';
import { engineListName, findEntryIndex, isSendable, signatureEntry } from './engineEntries';
import { APP_KIND, indexById, itemListOf } from './listState';
import type { ItemListName, ListState } from './listState';

export interface EntryChange {
  item: BlockItem;
  oldEntry: string;
  newEntry: string;
}

/**
 * Replaces the entry at `index` (dropping it when the new one cannot be sent) or appends the
 * new one when there is none; answers the entry that was replaced, or null.
 */
export function putEntry(list: string[], index: number, entry: string, sendable: boolean): string | null {
  if (index >= 0) {
    const old = list[index]!;
    if (sendable) list[index] = entry;
    else list.splice(index, 1);
    return old;
  }
  if (sendable) list.push(entry);
  return null;
}

/** Replaces the first entry equal to the old one, or appends the new one like the engine does. */
function replaceEqual(
  list: string[],
  oldEntry: string,
  newEntry: string,
  isBlocklist: boolean,
  kind: unknown,
): void {
  const index = oldEntry ? list.indexOf(oldEntry) : -1;
  putEntry(list, index, newEntry, isSendable(isBlocklist, kind, newEntry));
}

/** The list changes of an edit; answers the entries the engine must swap. */
export function applyEdit(
  state: ListState,
  edited: BlockItem,
  previousName: unknown,
  isBlocklist: boolean,
): EntryChange {
  const previous = String(previousName ?? '').trim();
  const engine = state.engine;
  const kind = edited.blockType;
  if (isBlocklist && kind === APP_KIND) {
    const items = state.items.appListItems;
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
    const items = state.items.blockListItems;
    const index = indexById(items, edited.id);
    const stored = items[index];
    const newEntry = signatureEntry(edited);
    if (stored) items[index] = edited;
    const at = findEntryIndex(engine.blockedSites, stored ?? edited, previous);
    const replaced = putEntry(engine.blockedSites, at, newEntry, isSendable(true, kind, newEntry));
    return { item: edited, oldEntry: replaced ?? (stored ? signatureEntry(stored) : previous), newEntry };
  }
  if (!isBlocklist && isAppType(kind)) {
    const items = state.items.whiteListItems;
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
    replaceEqual(engine.allowedApps, oldEntry, newEntry, false, kind);
    return { item: merged, oldEntry, newEntry };
  }
  // Keywords of either list and allowed websites are held by name.
  const items = isBlocklist ? state.items.blockListItems : state.items.whiteListItems;
  const index = indexById(items, edited.id);
  const stored = items[index];
  if (stored) items[index] = edited;
  const list = engine[engineListName(isBlocklist, kind)];
  // Without the previous name the stored item's name is the entry to replace.
  const oldEntry = previous || String(stored?.name ?? '').trim();
  replaceEqual(list, oldEntry, edited.name, isBlocklist, kind);
  return { item: edited, oldEntry, newEntry: edited.name };
}

/** The list changes of a deletion; answers the entry the engine must remove. */
export function applyDelete(state: ListState, item: BlockItem, id: string, isBlocklist: boolean): string {
  const engine = state.engine;
  const kind = item.blockType;
  const without = (name: ItemListName) => {
    state.items[name] = state.items[name].filter((candidate) => String(candidate.id) !== id);
  };
  const takeOut = (list: string[], entry: string) => {
    const index = entry ? list.indexOf(entry) : -1;
    if (index >= 0) list.splice(index, 1);
  };
  if (isBlocklist && !isKeywordType(kind)) {
    const itemList = itemListOf(item, true);
    const list = kind === APP_KIND ? engine.blockedApps : engine.blockedSites;
    const stored = state.items[itemList][indexById(state.items[itemList], id)];
    let entry = signatureEntry(stored ?? item);
    const at = findEntryIndex(list, stored ?? item);
    if (at >= 0) entry = list.splice(at, 1)[0]!;
    without(itemList);
    return entry;
  }
  if (!isBlocklist && isAppType(kind)) {
    const stored = state.items.whiteListItems[indexById(state.items.whiteListItems, id)];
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
