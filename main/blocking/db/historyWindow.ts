/**
 * The fourteen-day retention window, counted in local calendar days, and the split of a usage
 * session into local hours.
 */
import type { RetentionWindow } from '../../../common/blocking/history';
import { addDays, checkDateKey, dateOfKey, isRealDateKey, localDateKey } from '../../../common/dateKeys';

export const HISTORY_DAYS = 14;
const HOUR_MS = 3_600_000;

/**
 * A date object as its local day, or date-key text naming a real day; anything else, an
 * impossible day like 2024-02-30 among them, is absent (null) and so takes the caller's default.
 */
export function normalizeDateKey(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDateKey(value);
  const key = checkDateKey(value);
  return key && isRealDateKey(key) ? key : null;
}

/** The window ending on the given day; an absent or impossible day counts as today. */
export function historyWindow(day: unknown, now: number): RetentionWindow {
  const endDate = normalizeDateKey(day) ?? localDateKey(new Date(now));
  const dateKeys = Array.from({ length: HISTORY_DAYS }, (_, index) =>
    addDays(endDate, index - HISTORY_DAYS + 1),
  );
  return { startDate: dateKeys[0] ?? endDate, endDate, dateKeys, days: HISTORY_DAYS };
}

/** Local midnight at the start of a date key's day. */
export function startOfDay(key: string): number {
  const date = dateOfKey(key);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

export interface HourSlice {
  dateKey: string;
  hour: number;
  seconds: number;
}

/**
 * The part of [start, end) in each local hour. The next boundary is the cursor minus its local
 * minutes and seconds plus one real hour, so every step moves forward: a daylight-saving change
 * can neither stall nor repeat the walk (setting local hours can, around the repeated hour), and
 * zones whose offset is not a whole hour (Asia/Kolkata) split at their own local hours.
 */
export function splitByHour(start: number, end: number): HourSlice[] {
  const slices: HourSlice[] = [];
  let cursor = start;
  while (cursor < end) {
    const at = new Date(cursor);
    const intoHour = (at.getMinutes() * 60 + at.getSeconds()) * 1000 + at.getMilliseconds();
    const next = Math.min(cursor - intoHour + HOUR_MS, end);
    slices.push({
      dateKey: localDateKey(at),
      hour: at.getHours(),
      seconds: Math.floor((next - cursor) / 1000),
    });
    cursor = next;
  }
  return slices;
}
