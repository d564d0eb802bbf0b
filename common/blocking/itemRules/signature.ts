/**
 * Item signatures: the one-line entry by which an item is handed to the blocking engine and
 * found again in its lists. Fields are joined with "-"; a name may itself hold "-", so a
 * signature is read from the right.
 */
import type { BlockCategory } from '../items';
import { SIGNATURE_SEPARATOR, SIGNATURE_TAGS } from '../../engine/protocol';
import { isAppType, ruleCategory } from './ruleSchedule';
import type { RuleRecord } from './ruleSchedule';
import { serializeScheduleWindows } from './times';
import { emptyUsageLimit, parseUsageLimit } from './usageLimit';

export { SIGNATURE_SEPARATOR, SIGNATURE_TAGS };

export interface SignedItem extends RuleRecord {
  name?: unknown;
  exeFileName?: unknown;
}

/** What the engine matches: an application's executable file name, else the item's name. */
export function entryBase(item: SignedItem): string {
  const base = isAppType(item.blockType) ? item.exeFileName : item.name;
  return String(base ?? '').trim();
}

export function itemSignature(item: SignedItem): string {
  const category = ruleCategory(item.category ?? item.blockingType, item.blockType);
  const tag = SIGNATURE_TAGS[category];
  const fields: (string | number)[] = [entryBase(item), tag];
  if (category === 'SCREEN_TIME') {
    const limit = parseUsageLimit(item.usageLimitDuration) ?? emptyUsageLimit();
    fields.push(limit.usageTime, limit.dailyLimit);
  } else if (category === 'ALWAYS') {
    fields.push(0, 0);
  } else {
    fields.push(serializeScheduleWindows(item.windowsJson));
  }
  return fields.join(SIGNATURE_SEPARATOR);
}

export type ParsedSignature =
  | { base: string; category: 'ALWAYS' | 'SCREEN_TIME'; usageTime: number; dailyLimit: number }
  | { base: string; category: 'BLOCK_WINDOW' | 'ALLOW_WINDOW'; windows: string };

const WINDOW_TEXT = /^\[(\{\d+,\d+\}(,\{\d+,\d+\})*)?\]$/;
const DIGITS = /^\d+$/;

function categoryOfTag(tag: string | undefined): BlockCategory | null {
  const entry = Object.entries(SIGNATURE_TAGS).find(([, value]) => value === tag);
  return entry ? (entry[0] as BlockCategory) : null;
}

/** Reads a signature from the right; null for text that is not one (as the engine, an empty base is none). */
export function parseItemSignature(text: string): ParsedSignature | null {
  const parts = text.trim().split(SIGNATURE_SEPARATOR);
  const last = parts.at(-1) ?? '';
  if (WINDOW_TEXT.test(last)) {
    const category = categoryOfTag(parts.at(-2));
    const base = parts.slice(0, -2).join(SIGNATURE_SEPARATOR);
    if (!base || (category !== 'BLOCK_WINDOW' && category !== 'ALLOW_WINDOW')) return null;
    return { base, category, windows: last };
  }
  const category = categoryOfTag(parts.at(-3));
  const first = parts.at(-2) ?? '';
  const base = parts.slice(0, -3).join(SIGNATURE_SEPARATOR);
  if (!base || (category !== 'ALWAYS' && category !== 'SCREEN_TIME')) return null;
  if (!DIGITS.test(first) || !DIGITS.test(last)) return null;
  return {
    base,
    category,
    usageTime: Number(first),
    dailyLimit: Number(last),
  };
}
