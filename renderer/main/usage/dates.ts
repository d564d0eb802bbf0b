/**
 * Calendar helpers of the usage screens. Days are local calendar days held as the Date of their
 * local midnight; the history keys them as YYYY-MM-DD. Every step goes through the calendar
 * (never a fixed 24 hours), so a daylight-saving change moves no day.
 */

/** Days the history keeps, ending today. */
export const HISTORY_DAYS = 14;
export const WEEK_LENGTH = 7;

const HOUR_MS = 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A valid Date, or now for anything else. */
export function validDate(value: unknown, now: () => Date = () => new Date()): Date {
  const date = value instanceof Date ? value : new Date(Number.NaN);
  return Number.isNaN(date.getTime()) ? now() : date;
}

/** The local date key YYYY-MM-DD of a date; an invalid date counts as today. */
export function dateKeyOf(value: unknown): string {
  const date = validDate(value);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** Local midnight `days` calendar days after (before, when negative) the day of `value`. */
export function addDays(value: Date, days: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate() + days);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Real hours the local day of `value` lasts: 24, or 23 and 25 on the days the clocks change. */
export function hoursInDay(value: Date): number {
  return (addDays(value, 1).getTime() - startOfDay(value).getTime()) / HOUR_MS;
}

/**
 * Real hours of the day that have passed: since midnight for today, the whole day for a day
 * already over, none for a day still to come.
 */
export function hoursElapsed(day: Date, now: Date): number {
  const start = startOfDay(day).getTime();
  const end = addDays(day, 1).getTime();
  const at = Math.min(Math.max(now.getTime(), start), end);
  return (at - start) / HOUR_MS;
}

/** The days the history offers: `HISTORY_DAYS` local midnights ending today, oldest first. */
export function lastDays(now: Date = new Date(), count = HISTORY_DAYS): Date[] {
  return Array.from({ length: count }, (_, index) => addDays(now, index - count + 1));
}

/** The two weeks of the fourteen days: the previous one (days 1-7) and the current one (8-14). */
export function splitWeeks(days: readonly Date[]): { previous: Date[]; current: Date[] } {
  return { previous: days.slice(0, WEEK_LENGTH), current: days.slice(WEEK_LENGTH, WEEK_LENGTH * 2) };
}
