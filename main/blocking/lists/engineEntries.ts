/**
 * The six engine lists the block-list manager mirrors, and how an item's entry is written,
 * where it goes, and how it is found again after its rule or its name changed.
 */
import { listDigest } from '../../../common/engine/listDigest';
import { LIST_CODES, entryProblem, exeKey, listCode } from '../../../common/engine/protocol';
import type { ListCode } from '../../../common/engine/protocol';
import { isAppType, isKeywordType } from '../../../common/blocking/itemRules/ruleSchedule';
import {
  entryBase,
  itemSignature,
  parseItemSignature,
  SIGNATURE_SEPARATOR,
} from '../../../common/blocking/itemRules/signature';
import type { SignedItem } from '../../../common/blocking/itemRules/signature';

export interface EngineLists {
  blockedKeywords: string[];
  blockedSites: string[];
  allowedKeywords: string[];
  allowedSites: string[];
  blockedApps: string[];
  allowedApps: string[];
}

export type EngineListName = keyof EngineLists;

/** The engine's list codes, in the order "00", "01", "10", "11", "XX", "1X" (that of a full sync). */
const NAME_OF_CODE: Readonly<Record<ListCode, EngineListName>> = {
  '00': 'blockedKeywords',
  '01': 'blockedSites',
  '10': 'allowedKeywords',
  '11': 'allowedSites',
  XX: 'blockedApps',
  '1X': 'allowedApps',
};

/** The engine lists in the argument order of the engine client's `syncAllLists`. */
export const ENGINE_LIST_NAMES: readonly EngineListName[] = LIST_CODES.map((code) => NAME_OF_CODE[code]);

export function emptyEngineLists(): EngineLists {
  return {
    blockedKeywords: [],
    blockedSites: [],
    allowedKeywords: [],
    allowedSites: [],
    blockedApps: [],
    allowedApps: [],
  };
}

export function copyEngineLists(lists: EngineLists): EngineLists {
  return {
    blockedKeywords: [...lists.blockedKeywords],
    blockedSites: [...lists.blockedSites],
    allowedKeywords: [...lists.allowedKeywords],
    allowedSites: [...lists.allowedSites],
    blockedApps: [...lists.blockedApps],
    allowedApps: [...lists.allowedApps],
  };
}

/** The list that holds an item's entry, chosen like the engine chooses the list code. */
export function engineListName(isBlocklist: boolean, blockType: unknown): EngineListName {
  return NAME_OF_CODE[listCode(isBlocklist, String(blockType ?? ''))];
}

/**
 * A blocked website's or application's entry: its signature, or nothing (never sent) when it
 * has no base, as an application whose executable is unknown: "-ALWAYS-0-0" would match nothing.
 */
export function signatureEntry(item: SignedItem): string {
  return entryBase(item) ? itemSignature(item) : '';
}

/**
 * The text the engine holds for an item: keywords and allowed websites by name, allowed
 * applications by executable name, blocked websites and applications by their signature.
 */
export function engineEntry(item: SignedItem, isBlocklist: boolean): string {
  if (!isBlocklist && isAppType(item.blockType)) return entryBase(item);
  if (!isBlocklist || isKeywordType(item.blockType)) return String(item.name ?? '').trim();
  return signatureEntry(item);
}

/** Whether an entry can travel to the engine; one that cannot is kept out of the lists altogether. */
export function isSendable(isBlocklist: boolean, blockType: unknown, entry: string): boolean {
  return entryProblem(listCode(isBlocklist, String(blockType ?? '')), entry) === null;
}

/**
 * The entry of an item in a signature list: its exact signature, else the first entry of the
 * same base (its rule changed), else one of the previous name's base (it was renamed). A base
 * must be the whole name part of the entry, so "a" does not find "a-b.com-ALWAYS-0-0".
 */
export function findEntryIndex(
  list: readonly string[],
  item: SignedItem,
  previousName: unknown = '',
): number {
  const exact = list.indexOf(itemSignature(item));
  if (exact >= 0) return exact;
  for (const base of [entryBase(item), String(previousName ?? '').trim()]) {
    if (!base) continue;
    const prefix = base + SIGNATURE_SEPARATOR;
    const index = list.findIndex(
      (entry) => entry.startsWith(prefix) && (parseItemSignature(entry)?.base ?? base) === base,
    );
    if (index >= 0) return index;
  }
  return -1;
}

/** Comparable executable name of a name or path: lower case, no folders, no trailing ".exe". */
export function exeBaseName(value: unknown): string {
  return exeKey(String(value ?? ''));
}

/**
 * The digest of each list as a full push sends it (entries trimmed, those the engine cannot
 * hold left out), which is what the engine's DIGEST answers should equal.
 */
export function engineListDigests(lists: EngineLists): Record<ListCode, string> {
  return Object.fromEntries(
    LIST_CODES.map((code) => {
      const sent = lists[NAME_OF_CODE[code]]
        .map((entry) => String(entry ?? '').trim())
        .filter((entry) => entryProblem(code, entry) === null);
      return [code, listDigest(sent)];
    }),
  ) as Record<ListCode, string>;
}
