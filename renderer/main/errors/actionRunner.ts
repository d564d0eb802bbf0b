/**
 * The one routine screens run their requests through: it never throws, and a failure becomes a
 * reported error record with the run's label as its operation.
 */
import type { ErrorRecord, ReportOptions } from '../../shared/errors/errorRecords';

export interface ActionResult<T> {
  ok: boolean;
  data: T | null | undefined;
  /** With a provider the reported record; without one the thrown value itself. */
  error: ErrorRecord | unknown;
}

export interface RunOptions<F = unknown> {
  detail?: Record<string, unknown>;
  scope?: string;
  fallback?: F;
}

export type Run = <T, F = null>(
  label: string,
  fn: () => T | Promise<T>,
  options?: RunOptions<F>,
) => Promise<ActionResult<T | F>>;

export type Report = (error: unknown, options?: ReportOptions) => ErrorRecord | undefined;

/** A runner whose failures go to `report`. */
export function createRunner(report: Report): Run {
  return async (label, fn, options = {}) => {
    try {
      return { ok: true, data: await fn(), error: null };
    } catch (error) {
      const record = report(error, { operation: label, detail: options.detail, scope: options.scope });
      return { ok: false, data: options.fallback ?? null, error: record };
    }
  };
}

/** The runner outside a provider: the failure is written to the console and returned as thrown. */
export function createConsoleRunner(log: Pick<Console, 'error'> = console): Run {
  return async (label, fn, options = {}) => {
    try {
      return { ok: true, data: await fn(), error: null };
    } catch (error) {
      log.error(`[Tavrin] ${label} failed:`, error);
      return { ok: false, data: options.fallback ?? null, error };
    }
  };
}
