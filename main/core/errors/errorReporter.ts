/**
 * Turns every failure into one error record: kept in a ring of the last 200, printed,
 * appended to a rotating JSON-lines log and pushed to the pages through a sink.
 * Start-up creates the one instance and hands it to every module as their Reporter.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ErrorRecord } from '../../../common/errors/record';
import { ipc } from '../../../common/ipc/contract';
import { DEFAULT_SCOPE, ErrorCodes, errorHint, toAppError } from '../../../common/errors/appError';
import { stripMarker } from './marker';
import { redactDetail, redactRecord, redactText } from './redact';
import type { ReportContext, Reporter } from './reporter';
import { serializeError } from './serializeError';
import { isPlainRecord, jsonSafe } from './truncate';

export const LOG_FILE_NAME = 'errors.log';
/** A file larger than this (not equal to it) is moved aside before the next line. */
export const LOG_ROTATE_BYTES = 5 * 1024 * 1024;
export const REPORT_RING_SIZE = 200;

const MAIN_SOURCE = 'main';
const REPORTER_SCOPE = 'reporter';

export type ReportSink = (channel: string, record: ErrorRecord) => void;

export interface ErrorReporterOptions {
  /** The shell's log folder; created with its parents on the first write. */
  logDir: string;
  console?: Pick<Console, 'error' | 'warn'>;
  now?: () => number;
}

export class ErrorReporter implements Reporter {
  private readonly ring: ErrorRecord[] = [];
  private counter = 0;
  private sink: ReportSink | null = null;
  private logPath: string | null = null;
  /** Per instance, so the attached record is invisible to JSON, enumeration and other reporters. */
  private readonly cacheKey = Symbol('errorReport');
  private readonly console: Pick<Console, 'error' | 'warn'>;
  private readonly now: () => number;

  constructor(private readonly options: ErrorReporterOptions) {
    this.console = options.console ?? console;
    this.now = options.now ?? Date.now;
  }

  reportError(error: unknown, context: ReportContext = {}): ErrorRecord {
    const known = this.attachedRecord(error);
    if (known) return known;
    let built: ErrorRecord;
    try {
      built = this.buildErrorReport(error, context);
    } catch (failure) {
      built = this.fallbackRecord(context, failure);
    }
    const stored = this.recordErrorReport(built) ?? built;
    this.attach(error, stored);
    return stored;
  }

  reportWarning(error: unknown, context: ReportContext = {}): ErrorRecord {
    return this.reportError(error, { ...context, severity: 'warning' });
  }

  /** Builds without recording; throws when the error or its detail cannot be walked (a cycle). */
  buildErrorReport(error: unknown, context: ReportContext = {}): ErrorRecord {
    const appError = toAppError(error, {
      code: context.code,
      scope: context.scope,
      operation: context.operation,
    });
    const detail = redactDetail({ ...appError.detail, ...(context.detail ?? {}) });
    const stack = error instanceof Error ? error.stack : appError.stack;
    return redactRecord({
      id: this.nextReportId(),
      timestamp: new Date(this.now()).toISOString(),
      severity: context.severity ?? 'error',
      source: context.source ?? MAIN_SOURCE,
      scope: appError.scope || DEFAULT_SCOPE,
      operation: appError.operation || context.operation || '',
      code: appError.code,
      message: stripMarker(redactText(appError.message)),
      hint: errorHint(appError.code),
      detail: jsonRecord(detail),
      cause: serializeError(appError.cause),
      stack: typeof stack === 'string' ? stack : null,
    });
  }

  /** Keeps, prints, logs and pushes a record; answers the stored (redacted) copy. */
  recordErrorReport(record: ErrorRecord | null | undefined): ErrorRecord | null {
    if (!record) return null;
    const stored = this.safeRedact(record);
    this.ring.push(stored);
    if (this.ring.length > REPORT_RING_SIZE) this.ring.shift();
    this.print(stored);
    this.appendErrorLog(stored);
    if (this.sink) {
      try {
        this.sink(ipc.diagnostics.error.name, stored);
      } catch (failure) {
        this.console.error(`Could not push the error report: ${messageOf(failure)}`);
      }
    }
    return stored;
  }

  /** One JSON line per record; the file is rotated once past the limit. Never throws. */
  appendErrorLog(record: ErrorRecord): void {
    try {
      if (!this.logPath) {
        fs.mkdirSync(this.options.logDir, { recursive: true });
        this.logPath = path.join(this.options.logDir, LOG_FILE_NAME);
      }
      const line = `${logLine(record)}\n`;
      this.rotateLog(this.logPath);
      fs.appendFileSync(this.logPath, line, { mode: 0o600 });
    } catch (failure) {
      this.console.warn(`Could not write the error log: ${messageOf(failure)}`);
    }
  }

  /** A file that cannot be moved aside keeps growing for now; the line is still written. */
  private rotateLog(file: string): void {
    if (sizeOf(file) <= LOG_ROTATE_BYTES) return;
    try {
      fs.renameSync(file, `${file}.1`);
    } catch (failure) {
      this.console.warn(`Could not rotate the error log: ${messageOf(failure)}`);
    }
  }

  /** A function sets the sink; anything else clears it. */
  setReportSink(sink: unknown): void {
    this.sink = typeof sink === 'function' ? (sink as ReportSink) : null;
  }

  nextReportId(): string {
    this.counter += 1;
    return `e${this.now().toString(36)}-${this.counter}`;
  }

  getRecentReports(): ErrorRecord[] {
    return [...this.ring];
  }

  clearReports(): true {
    this.ring.length = 0;
    return true;
  }

  /** Where the log is written (known after the first write). */
  getLogPath(): string {
    return this.logPath ?? path.join(this.options.logDir, LOG_FILE_NAME);
  }

  private fallbackRecord(context: ReportContext, failure: unknown): ErrorRecord {
    return {
      id: this.nextReportId(),
      timestamp: new Date(this.now()).toISOString(),
      severity: 'error',
      source: MAIN_SOURCE,
      scope: REPORTER_SCOPE,
      operation: typeof context.operation === 'string' ? context.operation : '',
      code: ErrorCodes.UNKNOWN,
      message: `The error could not be serialised: ${messageOf(failure)}`,
      hint: '',
      detail: {},
      cause: null,
      stack: null,
    };
  }

  private safeRedact(record: ErrorRecord): ErrorRecord {
    try {
      return redactRecord(record);
    } catch {
      return redactRecord({ ...record, detail: {}, cause: null });
    }
  }

  private print(record: ErrorRecord): void {
    const where = record.operation ? `${record.scope}/${record.operation}` : record.scope;
    const line = `[${where}] ${record.code}: ${record.message}`;
    try {
      if (record.severity === 'warning') this.console.warn(line, record.detail);
      else this.console.error(line, record.detail);
    } catch {
      // A broken console must not stop the record from being kept and pushed.
    }
  }

  private attachedRecord(error: unknown): ErrorRecord | undefined {
    if (!isObjectLike(error)) return undefined;
    try {
      return (error as Record<symbol, ErrorRecord | undefined>)[this.cacheKey];
    } catch {
      return undefined;
    }
  }

  private attach(error: unknown, record: ErrorRecord): void {
    if (!isObjectLike(error)) return;
    try {
      Object.defineProperty(error, this.cacheKey, {
        value: record,
        enumerable: false,
        writable: true,
        configurable: true,
      });
    } catch {
      // Frozen or exotic objects simply get a new record on their next report.
    }
  }
}

function isObjectLike(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

function jsonRecord(value: unknown): Record<string, unknown> {
  const safe = jsonSafe(value);
  return isPlainRecord(safe) ? safe : {};
}

/** A record handed in from elsewhere may still hold what JSON cannot write. */
function logLine(record: ErrorRecord): string {
  try {
    return JSON.stringify(record);
  } catch {
    return JSON.stringify({ ...record, detail: jsonRecord(record.detail), cause: jsonSafe(record.cause) });
  }
}

function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return -1;
  }
}

function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return String(value);
  } catch {
    return 'unprintable value';
  }
}
