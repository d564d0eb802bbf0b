/** Times of day and daily schedule windows, and the window text the engine reads. */
import type { TimeOfDay, TimeWindow } from '../items';
import { asNumber, parseJsonText, whole } from './values';

export const SECONDS_PER_DAY = 86_400;
const TIME_TEXT = /^(\d{1,2}):(\d{1,2})$/;

export function makeTimeOfDay(hour: unknown, minute: unknown): TimeOfDay | null {
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  const h = whole(hour);
  const m = whole(minute);
  if (h < 0 || h > 23 || m < 0 || m > 59) return null;
  return { hour: h, minute: m };
}

/** "H:M" text (one or two digits each) or an object with `hour` and `minute`. */
export function parseTimeOfDay(value: unknown): TimeOfDay | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    const match = TIME_TEXT.exec(value.trim());
    return match ? makeTimeOfDay(Number(match[1]), Number(match[2])) : null;
  }
  if (typeof value === 'object') {
    const { hour, minute } = value as { hour?: unknown; minute?: unknown };
    return makeTimeOfDay(asNumber(hour), asNumber(minute));
  }
  return null;
}

/** Seconds of the day (0..86400): a number of seconds, or a time of day. */
export function timeOfDaySeconds(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const seconds = whole(value);
    return seconds >= 0 && seconds <= SECONDS_PER_DAY ? seconds : null;
  }
  const time = parseTimeOfDay(value);
  return time ? time.hour * 3600 + time.minute * 60 : null;
}

/** The valid windows of a list or its JSON text, in input order; null when none is left. */
export function parseScheduleWindows(value: unknown): TimeWindow[] | null {
  const parsed = parseJsonText(value);
  if (!Array.isArray(parsed)) return null;
  const windows: TimeWindow[] = [];
  for (const element of parsed) {
    if (!element || typeof element !== 'object') continue;
    const { startTime, endTime } = element as { startTime?: unknown; endTime?: unknown };
    const start = parseTimeOfDay(startTime);
    const end = parseTimeOfDay(endTime);
    if (start && end) windows.push({ startTime: start, endTime: end });
  }
  return windows.length ? windows : null;
}

/** "[{start,end},...]" in seconds of the day, no blanks; "[]" when no window is valid. */
export function serializeScheduleWindows(windows: unknown): string {
  const groups: string[] = [];
  for (const window of Array.isArray(windows) ? windows : []) {
    if (!window || typeof window !== 'object') continue;
    const { startTime, endTime } = window as { startTime?: unknown; endTime?: unknown };
    const start = timeOfDaySeconds(startTime);
    const end = timeOfDaySeconds(endTime);
    if (start !== null && end !== null) groups.push(`{${start},${end}}`);
  }
  return `[${groups.join(',')}]`;
}
