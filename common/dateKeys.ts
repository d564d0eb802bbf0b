/** Date keys: a local day written YYYY-MM-DD, the one form the main process, the engine and the pages share. */

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The local date key of a date or time value (default now); an invalid value counts as now.
 * A text that already is a date key is read as that local day, not as UTC midnight.
 */
export function localDateKey(value?: unknown): string {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (value === undefined) date = new Date();
  else if (typeof value === 'string' && DATE_KEY.test(value.trim())) date = dateOfKey(value.trim());
  else if (typeof value === 'number' || typeof value === 'string') date = new Date(value);
  else date = new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) date = new Date();
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The trimmed text when it has the shape of a date key (digits not checked for a real day), else null. */
export function checkDateKey(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DATE_KEY.test(text) ? text : null;
}

/** Local noon of a date key's day (noon stays clear of daylight-saving jumps); invalid for other text. */
export function dateOfKey(key: string): Date {
  const match = DATE_KEY.exec(key);
  if (!match) return new Date(Number.NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/** True when the key names a real calendar day. */
export function isRealDateKey(key: string): boolean {
  const date = dateOfKey(key);
  return !Number.isNaN(date.getTime()) && localDateKey(date) === key;
}

/** The date key `days` calendar days after (or before, when negative) the given key's day. */
export function addDays(key: string, days: number): string {
  const date = dateOfKey(key);
  date.setDate(date.getDate() + days);
  return localDateKey(date);
}
