/** Lenient readers for numbers and JSON text that arrive from pages, the cloud and stored rows. */

/** Numbers as they are, numeric text as its number; anything else (null, '', booleans) is NaN. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The one rounding rule for times, seconds and minutes: towards zero. */
export function whole(value: number): number {
  return Math.trunc(value);
}

/** Text is parsed as JSON (null when empty or invalid); any other value is returned as it is. */
export function parseJsonText(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function positiveWhole(value: unknown): number {
  const number = asNumber(value);
  return Number.isFinite(number) && number > 0 ? whole(number) : 0;
}

export function minutesToSeconds(value: unknown): number {
  return positiveWhole(value) * 60;
}

/** Whole minutes, at least 1 for any positive number of seconds. */
export function secondsToMinutes(value: unknown): number {
  const seconds = positiveWhole(value);
  return seconds === 0 ? 0 : Math.max(1, whole(seconds / 60));
}
