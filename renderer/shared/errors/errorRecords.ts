/**
 * How any failure becomes an error record in a page: the one record shape of the system, with
 * the pages' own defaults for what a failure does not say.
 */
import type { ErrorRecord } from '../../../common/errors/record';

export type { ErrorRecord };

export const PAGE_SOURCE = 'renderer';
export const PAGE_SCOPE = 'renderer';
/** Scope of failures the window's own hooks catch (uncaught errors, unhandled rejections). */
export const WINDOW_SCOPE = 'renderer.window';
export const UNKNOWN_SCOPE = 'unknown';
export const ERROR_SEVERITY = 'error';
export const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR';
export const PAGE_ERROR_CODE = 'RENDERER_ERROR';
export const UNKNOWN_MESSAGE = 'Unknown error';
export const WINDOW_ERROR_FALLBACK = 'A script error without a message';
export const MAIN_SOURCE = 'main';

/** "x", the time in base 36, "-" and five random base-36 characters. */
export function newPageId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let index = 0; index < 5; index += 1) tail += Math.floor(random() * 36).toString(36);
  return `x${now.toString(36)}-${tail}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function given<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined ? fallback : value;
}

/** Any value to a well-formed record; a record's own fields are kept. */
export function normalizeErrorRecord(value: unknown, now: () => number = Date.now): ErrorRecord {
  const time = now();
  if (!isObject(value)) {
    return {
      id: newPageId(time),
      timestamp: new Date(time).toISOString(),
      severity: ERROR_SEVERITY,
      source: PAGE_SOURCE,
      scope: UNKNOWN_SCOPE,
      operation: '',
      code: UNKNOWN_ERROR_CODE,
      message: value === null || value === undefined ? UNKNOWN_MESSAGE : String(value),
      hint: '',
      detail: {},
      cause: null,
      stack: null,
    };
  }
  const record = value as Partial<ErrorRecord>;
  return {
    id: given(record.id, newPageId(time)),
    timestamp: given(record.timestamp, new Date(time).toISOString()),
    severity: given(record.severity, ERROR_SEVERITY),
    source: given(record.source, PAGE_SOURCE),
    scope: given(record.scope, PAGE_SCOPE),
    operation: given(record.operation, ''),
    code: given(record.code, UNKNOWN_ERROR_CODE),
    message: given(record.message, UNKNOWN_MESSAGE),
    hint: given(record.hint, ''),
    detail: given(record.detail, {}),
    cause: given(record.cause, null),
    stack: given(record.stack, null),
  };
}

export interface ReportOptions {
  operation?: string;
  scope?: string;
  detail?: Record<string, unknown>;
}

/** A thrown value to a record; a failed request that carried the main process's record keeps it. */
export function toErrorRecord(
  error: unknown,
  options: ReportOptions = {},
  now: () => number = Date.now,
): ErrorRecord {
  const failure = isObject(error) ? error : {};
  const carried = failure.detail;
  if (isObject(carried) && typeof carried.code === 'string' && carried.code !== '') {
    const record = carried as unknown as ErrorRecord;
    return normalizeErrorRecord(
      {
        ...record,
        detail: {
          ...(isObject(record.detail) ? record.detail : {}),
          uiOperation: options.operation,
          ...options.detail,
        },
      },
      now,
    );
  }
  const message =
    typeof failure.message === 'string' && failure.message !== '' ? failure.message : String(error);
  const detail: Record<string, unknown> = { ...options.detail };
  if (typeof failure.channel === 'string') detail.channel = failure.channel;
  return normalizeErrorRecord(
    {
      severity: ERROR_SEVERITY,
      source: PAGE_SOURCE,
      scope: options.scope ?? PAGE_SCOPE,
      operation: options.operation ?? '',
      code: typeof failure.code === 'string' && failure.code !== '' ? failure.code : PAGE_ERROR_CODE,
      message,
      detail,
      stack: typeof failure.stack === 'string' ? failure.stack : null,
    },
    now,
  );
}

/** A window error without an error object whose message starts "ResizeObserver loop" is noise. */
export function isIgnorableError(event: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  if (event.error) return false;
  return /^resizeobserver loop/i.test(event.message ?? '');
}
