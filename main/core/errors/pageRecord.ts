/**
 * Turns whatever a page sends as an error record into a bounded record of the shared
 * shape. The page's fields are kept, but cut like the main process's own and capped in
 * size: a page must not be able to flood the ring, the log or the pushes.
 */
import type { ErrorRecord } from '../../../common/errors/record';
import { stripMarker } from './marker';
import { isPlainRecord, jsonSafe, truncateForLog } from './truncate';

export const PAGE_SOURCE = 'renderer';
/** Upper bound of one page record's JSON text. */
export const PAGE_RECORD_LIMIT = 16 * 1024;

const SHORT_LIMIT = 120;
const MESSAGE_LIMIT = 1000;
const HINT_LIMIT = 300;
const STACK_LIMIT = 4000;

function text(value: unknown, limit: number, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  return truncateForLog(stripMarker(value), limit) as string;
}

/** Null for anything that is not an object, as the page's report expects. */
export function normalizePageRecord(value: unknown, now: number = Date.now()): ErrorRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const id = typeof raw.id === 'string' && raw.id ? text(raw.id, SHORT_LIMIT) : `r${now.toString(36)}`;
  const record: ErrorRecord = {
    id,
    timestamp:
      typeof raw.timestamp === 'string' && raw.timestamp
        ? text(raw.timestamp, SHORT_LIMIT)
        : new Date(now).toISOString(),
    severity: raw.severity === 'warning' ? 'warning' : 'error',
    source: PAGE_SOURCE,
    scope: text(raw.scope, SHORT_LIMIT),
    operation: text(raw.operation, SHORT_LIMIT),
    code: text(raw.code, SHORT_LIMIT),
    message: text(raw.message, MESSAGE_LIMIT),
    hint: text(raw.hint, HINT_LIMIT),
    detail: jsonSafe(isPlainRecord(raw.detail) ? raw.detail : {}) as Record<string, unknown>,
    cause: jsonSafe(raw.cause ?? null),
    stack: typeof raw.stack === 'string' ? text(raw.stack, STACK_LIMIT) : null,
  };
  return capSize(record);
}

function capSize(record: ErrorRecord): ErrorRecord {
  if (fits(record)) return record;
  const lighter: ErrorRecord = { ...record, stack: record.stack && record.stack.slice(0, 1000), cause: null };
  if (fits(lighter)) return lighter;
  return { ...lighter, stack: null, detail: { dropped: `detail over ${PAGE_RECORD_LIMIT} bytes` } };
}

function fits(record: ErrorRecord): boolean {
  return Buffer.byteLength(JSON.stringify(record), 'utf8') <= PAGE_RECORD_LIMIT;
}
