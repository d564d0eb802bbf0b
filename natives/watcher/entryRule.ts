/** Reads item signatures (from the right, since names may hold "-") and decides whether one blocks now. */
import type { BlockReasonWord } from '../../common/blocking/blockPage';
import { SIGNATURE_TAGS } from '../../common/engine/protocol';

export type RuleCategory = keyof typeof SIGNATURE_TAGS;

export interface TimeSpan {
  /** Seconds of the day, 0..86400. */
  start: number;
  end: number;
}

export interface ParsedEntry {
  raw: string;
  base: string;
  category: RuleCategory;
  windows: TimeSpan[];
  usageTime: number;
  dailyLimit: number;
}

export type BlockReason = BlockReasonWord;

export interface RuleVerdict {
  reason: BlockReason;
  /** For notAllowed: seconds until the next allowed window opens. */
  secondsUntilAllowed?: number;
}

const DAY = 86_400;
const WINDOWED = new RegExp(
  `^(.*)-(${SIGNATURE_TAGS.BLOCK_WINDOW}|${SIGNATURE_TAGS.ALLOW_WINDOW})-(\\[[^\\]]*\\])$`,
);
const CATEGORY_OF_TAG = Object.fromEntries(
  Object.entries(SIGNATURE_TAGS).map(([category, tag]) => [tag, category as RuleCategory]),
);

function isDigits(text: string, from: number, to: number): boolean {
  if (from >= to) return false;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/**
 * "<base>-ALWAYS|SCREENTIME-<digits>-<digits>": neither the tag nor the numbers hold "-", so they
 * are the last three fields. Read by hand: lists of a million entries are parsed at every push.
 */
function parseCounted(text: string): ParsedEntry | null {
  const third = text.lastIndexOf('-');
  const second = third > 0 ? text.lastIndexOf('-', third - 1) : -1;
  const first = second > 0 ? text.lastIndexOf('-', second - 1) : -1;
  if (first <= 0 || !isDigits(text, third + 1, text.length) || !isDigits(text, second + 1, third))
    return null;
  const tag = text.slice(first + 1, second);
  if (tag !== SIGNATURE_TAGS.ALWAYS && tag !== SIGNATURE_TAGS.SCREEN_TIME) return null;
  const limited = tag === SIGNATURE_TAGS.SCREEN_TIME;
  return {
    raw: text,
    base: text.slice(0, first),
    category: limited ? 'SCREEN_TIME' : 'ALWAYS',
    windows: [],
    usageTime: limited ? Number(text.slice(second + 1, third)) : 0,
    dailyLimit: limited ? Number(text.slice(third + 1)) : 0,
  };
}

/** An entry that is not a signature (keywords, allow-list names) is a plain always-rule on itself. */
export function parseEntry(raw: string): ParsedEntry {
  const text = raw.trim();
  // Window texts end with "]", counted signatures with a digit: one form is tried, never both.
  const windowed = text.endsWith(']') ? WINDOWED.exec(text) : null;
  const counted = windowed ? null : parseCounted(text);
  if (counted) return counted;
  if (windowed && windowed[1]) {
    return {
      raw: text,
      base: windowed[1],
      category: CATEGORY_OF_TAG[windowed[2]!]!,
      windows: parseWindowText(windowed[3]!),
      usageTime: 0,
      dailyLimit: 0,
    };
  }
  return { raw: text, base: text, category: 'ALWAYS', windows: [], usageTime: 0, dailyLimit: 0 };
}

/** "[{32400,61200},{73800,79200}]" to spans; malformed groups are skipped. */
export function parseWindowText(text: string): TimeSpan[] {
  const spans: TimeSpan[] = [];
  for (const match of text.matchAll(/\{(\d+),(\d+)\}/g)) {
    const start = Number(match[1]);
    const end = Number(match[2]);
    if (start <= DAY && end <= DAY) spans.push({ start, end });
  }
  return spans;
}

export function secondOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

/** A span whose end lies before its start runs over midnight; an empty span never holds. */
export function spanHolds(span: TimeSpan, second: number): boolean {
  if (span.start === span.end) return false;
  if (span.start < span.end) return second >= span.start && second < span.end;
  return second >= span.start || second < span.end;
}

export function activeSpan(spans: readonly TimeSpan[], second: number): TimeSpan | null {
  return spans.find((span) => spanHolds(span, second)) ?? null;
}

/** Seconds until the nearest span start (wrapping to tomorrow), or 0 when there is none. */
export function secondsUntilNextStart(spans: readonly TimeSpan[], second: number): number {
  let best = Infinity;
  for (const span of spans) {
    if (span.start === span.end) continue;
    const wait = (span.start - second + DAY) % DAY;
    if (wait > 0 && wait < best) best = wait;
  }
  return Number.isFinite(best) ? best : 0;
}

/** Seconds from an active span's start to now, and its length. */
export function spanProgress(span: TimeSpan, second: number): { elapsed: number; total: number } {
  const total = (span.end - span.start + DAY) % DAY || DAY;
  return { elapsed: (second - span.start + DAY) % DAY, total };
}

/** Whether the entry blocks at `second`, given the seconds used today for screen-time rules. */
export function evaluateEntry(
  entry: ParsedEntry,
  second: number,
  usedSeconds = entry.usageTime,
): RuleVerdict | null {
  switch (entry.category) {
    case 'ALWAYS':
      return { reason: 'always' };
    case 'BLOCK_WINDOW':
      return activeSpan(entry.windows, second) ? { reason: 'window' } : null;
    case 'ALLOW_WINDOW':
      return activeSpan(entry.windows, second)
        ? null
        : { reason: 'notAllowed', secondsUntilAllowed: secondsUntilNextStart(entry.windows, second) };
    case 'SCREEN_TIME':
      return entry.dailyLimit > 0 && usedSeconds >= entry.dailyLimit ? { reason: 'limit' } : null;
  }
}
