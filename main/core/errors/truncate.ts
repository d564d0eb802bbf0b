/** Bounds what a report can carry, so one noisy failure cannot bloat the ring, the log or a push. */

const LIST_ITEMS = 10;
const LIST_TEXT_LIMIT = 80;
const RECORD_TEXT_LIMIT = 120;

export const DEFAULT_TEXT_LIMIT = 300;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Cuts long texts, long lists and every text inside records and lists. Lists and plain
 * records are walked; other values pass unchanged. A cyclic value throws, so a report
 * whose detail refers to itself falls back instead of looping.
 */
export function truncateForLog(value: unknown, limit = DEFAULT_TEXT_LIMIT): unknown {
  return walk(value, limit, new Set());
}

function walk(value: unknown, limit: number, ancestors: Set<object>): unknown {
  if (typeof value === 'string') {
    return value.length > limit ? `${value.slice(0, limit)}…[${value.length - limit} more chars]` : value;
  }
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  if (ancestors.has(value)) throw new TypeError('Cannot truncate a cyclic value');
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const kept = value.slice(0, LIST_ITEMS).map((item) => walk(item, LIST_TEXT_LIMIT, ancestors));
      if (value.length > LIST_ITEMS) kept.push(`…[${value.length - LIST_ITEMS} more items]`);
      return kept;
    }
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = walk(entry, RECORD_TEXT_LIMIT, ancestors);
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * Truncated and reduced to what JSON keeps, so the value can always be logged. A bigint is
 * written as its digits; a value that still cannot be written (a cycle) is dropped.
 */
export function jsonSafe(value: unknown): unknown {
  try {
    const json = JSON.stringify(truncateForLog(value), (_key, entry: unknown) =>
      typeof entry === 'bigint' ? entry.toString() : entry,
    );
    return json === undefined ? null : JSON.parse(json);
  } catch {
    return { dropped: 'value could not be written as JSON' };
  }
}
