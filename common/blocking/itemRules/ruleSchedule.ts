/**
 * Kinds and rule categories of block items, and the normaliser that every item passes before
 * it is stored or sent, whether it came from a page, the local database or the cloud.
 */
import { CATEGORIES } from '../items';
import type { BlockCategory, TimeWindow, UsageLimit } from '../items';
import { parseScheduleWindows } from './times';
import { emptyUsageLimit, parseUsageLimit } from './usageLimit';
import { secondsToMinutes } from './values';

export { CATEGORIES };
export const DEFAULT_CATEGORY: BlockCategory = 'ALWAYS';

function kindIs(blockType: unknown, kind: string): boolean {
  return (
    String(blockType ?? '')
      .trim()
      .toLowerCase() === kind
  );
}

export function isKeywordType(blockType: unknown): boolean {
  return kindIs(blockType, 'keyword');
}

export function isAppType(blockType: unknown): boolean {
  return kindIs(blockType, 'windows');
}

export function isWindowCategory(category: BlockCategory): boolean {
  return category === 'BLOCK_WINDOW' || category === 'ALLOW_WINDOW';
}

/** Keywords are always blocked; an unknown or empty category falls back to ALWAYS. */
export function ruleCategory(category: unknown, blockType: unknown): BlockCategory {
  if (isKeywordType(blockType)) return DEFAULT_CATEGORY;
  const name = String(category ?? '')
    .trim()
    .toUpperCase();
  return CATEGORIES.find((known) => known === name) ?? DEFAULT_CATEGORY;
}

/** Any record that carries a rule: a page's item, a stored row, or a cloud item (`blockingType`). */
export interface RuleRecord {
  category?: unknown;
  blockingType?: unknown;
  blockType?: unknown;
  windowsJson?: unknown;
  usageLimitDuration?: unknown;
}

export interface RuleSchedule {
  category: BlockCategory;
  windowsJson: TimeWindow[] | null;
  usageLimitDuration: UsageLimit | null;
}

export function normalizeRuleSchedule(record: RuleRecord | null | undefined): RuleSchedule {
  const source = record ?? {};
  const category = ruleCategory(source.category ?? source.blockingType, source.blockType);
  return {
    category,
    windowsJson: isWindowCategory(category) ? parseScheduleWindows(source.windowsJson) : null,
    usageLimitDuration:
      category === 'SCREEN_TIME' ? (parseUsageLimit(source.usageLimitDuration) ?? emptyUsageLimit()) : null,
  };
}

/** The fields of a rule as the cloud item service keeps them. */
export interface CloudRule {
  blockingType: BlockCategory;
  windowsJson: string | null;
  dailyLimitMins: string;
}

export function toUsageLimitRow(item: RuleRecord | null | undefined): CloudRule {
  const rule = normalizeRuleSchedule(item);
  const windows = rule.windowsJson?.map(({ startTime, endTime }) => ({
    startTime: { hour: startTime.hour, minute: startTime.minute },
    endTime: { hour: endTime.hour, minute: endTime.minute },
  }));
  return {
    blockingType: rule.category,
    windowsJson: windows ? JSON.stringify(windows) : null,
    dailyLimitMins: String(
      rule.usageLimitDuration ? secondsToMinutes(rule.usageLimitDuration.dailyLimit) : 0,
    ),
  };
}
