/** The daily usage limit of a screen-time item. */
import type { UsageLimit } from '../items';
import { checkDateKey } from '../../dateKeys';
import { parseJsonText, positiveWhole } from './values';

export function emptyUsageLimit(): UsageLimit {
  return { dailyLimit: 0, usageTime: 0, usageDate: null };
}

/** A usage limit from its JSON text, an object, or a bare daily limit; null when there is nothing. */
export function parseUsageLimit(value: unknown): UsageLimit | null {
  const parsed = parseJsonText(value);
  if (parsed === null) return null;
  const record = (typeof parsed === 'object' ? parsed : { dailyLimit: parsed }) as Record<string, unknown>;
  return {
    dailyLimit: positiveWhole(record.dailyLimit),
    usageTime: positiveWhole(record.usageTime),
    usageDate: checkDateKey(record.usageDate),
  };
}
