/** The daily reset of a screen-time item's usage. */
import { localDateKey } from '../../dateKeys';
import { ruleCategory } from './ruleSchedule';
import type { RuleRecord } from './ruleSchedule';
import { emptyUsageLimit, parseUsageLimit } from './usageLimit';

export interface DailyReset<T> {
  item: T;
  changed: boolean;
  /** True when used seconds were set back to 0; the first dating of a fresh limit is not a clearing. */
  cleared: boolean;
}

/**
 * Starts a new day for a screen-time item: usage back to 0, dated with the given day (default today).
 * Only a day after the usage's own day is a new one: with the clock set back, the usage counted on
 * the later day stays, so setting the clock back and forward again frees no used-up limit.
 */
export function applyDailyReset<T extends RuleRecord>(item: T, dateKey?: string): DailyReset<T>;
export function applyDailyReset(item: null | undefined, dateKey?: string): DailyReset<null | undefined>;
export function applyDailyReset<T extends RuleRecord>(
  item: T | null | undefined,
  dateKey: string = localDateKey(),
): DailyReset<T | null | undefined> {
  const unchanged = { item, changed: false, cleared: false };
  if (!item) return unchanged;
  if (ruleCategory(item.category ?? item.blockingType, item.blockType) !== 'SCREEN_TIME') return unchanged;
  const limit = parseUsageLimit(item.usageLimitDuration) ?? emptyUsageLimit();
  // Date keys compare in calendar order as text.
  if (limit.usageDate && dateKey <= limit.usageDate) return unchanged;
  return {
    item: { ...item, usageLimitDuration: { ...limit, usageTime: 0, usageDate: dateKey } },
    changed: true,
    cleared: limit.usageTime > 0,
  };
}
