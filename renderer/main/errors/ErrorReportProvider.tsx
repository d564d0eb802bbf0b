/**
 * The window's error reporting: keeps the recent records (200, newest first), takes in those the
 * main process pushes, hooks the window's uncaught errors and rejections, and sends the page's
 * own records to the main process. Also offers the action runner.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ServiceStatus } from '../../../common/ipc/types';
import {
  MAIN_SOURCE,
  WINDOW_ERROR_FALLBACK,
  WINDOW_SCOPE,
  isIgnorableError,
  normalizeErrorRecord,
  toErrorRecord,
} from '../../shared/errors/errorRecords';
import type { ErrorRecord, ReportOptions } from '../../shared/errors/errorRecords';
import { useBridge } from '../bridge/BridgeContext';
import { createConsoleRunner, createRunner } from './actionRunner';
import type { Run } from './actionRunner';

export const ERROR_LIST_LIMIT = 200;

export interface ErrorReportApi {
  errors: ErrorRecord[];
  status: ServiceStatus | null;
  errorCount: number;
  warningCount: number;
  add: (value: unknown) => ErrorRecord | undefined;
  report: (error: unknown, options?: ReportOptions) => ErrorRecord | undefined;
  run: Run;
  clear: () => void;
  refreshStatus: () => Promise<ServiceStatus | null>;
}

const consoleRun = createConsoleRunner();

/** What a component gets outside a provider. */
export const DEFAULT_ERROR_API: ErrorReportApi = {
  errors: [],
  status: null,
  errorCount: 0,
  warningCount: 0,
  add: () => undefined,
  report: (error) => {
    console.error('[Tavrin] Unreported failure:', error);
    return undefined;
  },
  run: consoleRun,
  clear: () => {},
  refreshStatus: async () => null,
};

const ErrorReportContext = createContext<ErrorReportApi | null>(null);

function byNewest(a: ErrorRecord, b: ErrorRecord): number {
  const at = Date.parse(a.timestamp);
  const bt = Date.parse(b.timestamp);
  return Number.isNaN(at) || Number.isNaN(bt) ? 0 : bt - at;
}

function asError(reason: unknown): unknown {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function ignore(): void {}

export function ErrorReportProvider({ children }: { children?: ReactNode }) {
  const { diagnostics } = useBridge();
  const [errors, setErrors] = useState<ErrorRecord[]>([]);
  const [status, setStatus] = useState<ServiceStatus | null>(null);
  const seen = useRef(new Set<string>());

  const takeIn = useCallback((records: ErrorRecord[]): void => {
    const fresh = records.filter((record) => !seen.current.has(record.id));
    if (fresh.length === 0) return;
    for (const record of fresh) seen.current.add(record.id);
    const newestFirst = [...fresh].reverse();
    setErrors((list) => {
      const merged = [...newestFirst, ...list];
      // A batch (the main process's ring) may hold records older than those already listed.
      return (newestFirst.length > 1 ? merged.sort(byNewest) : merged).slice(0, ERROR_LIST_LIMIT);
    });
  }, []);

  const add = useCallback(
    (value: unknown): ErrorRecord => {
      const record = normalizeErrorRecord(value);
      takeIn([record]);
      return record;
    },
    [takeIn],
  );

  const report = useCallback(
    (error: unknown, options: ReportOptions = {}): ErrorRecord => {
      const record = toErrorRecord(error, options);
      takeIn([record]);
      if (record.source !== MAIN_SOURCE) {
        // Best effort, never awaited: reporting must not fail or slow what failed.
        try {
          void Promise.resolve(diagnostics.report(record)).catch(ignore);
        } catch {
          // No bridge: the record stays listed here.
        }
      }
      return record;
    },
    [diagnostics, takeIn],
  );

  const clear = useCallback((): void => {
    seen.current.clear();
    setErrors([]);
    try {
      void Promise.resolve(diagnostics.clear()).catch(ignore);
    } catch {
      // Cleared here all the same.
    }
  }, [diagnostics]);

  const refreshStatus = useCallback(async (): Promise<ServiceStatus | null> => {
    try {
      const answer = await diagnostics.getRecent();
      if (answer?.status) setStatus(answer.status);
      return answer?.status ?? null;
    } catch {
      return null;
    }
  }, [diagnostics]);

  useEffect(() => {
    let stopped = false;
    // Hooks and the subscription come first, so nothing that fails while the ring is asked for is lost.
    let unsubscribe: unknown = null;
    try {
      unsubscribe = diagnostics.onError((record) => add(record));
    } catch {
      // Without the subscription, the page's own records are still kept.
    }
    const onRejection = (event: PromiseRejectionEvent): void => {
      report(asError(event.reason), { operation: 'unhandledrejection', scope: WINDOW_SCOPE });
    };
    const onError = (event: ErrorEvent): void => {
      if (isIgnorableError(event)) return;
      report(event.error ?? new Error(event.message || WINDOW_ERROR_FALLBACK), {
        operation: 'window.onerror',
        scope: WINDOW_SCOPE,
        detail: { filename: event.filename, line: event.lineno, column: event.colno },
      });
    };
    window.addEventListener('unhandledrejection', onRejection);
    window.addEventListener('error', onError);

    (async () => {
      try {
        const answer = await diagnostics.getRecent();
        if (stopped || !answer) return;
        if (Array.isArray(answer.errors)) takeIn(answer.errors.map((record) => normalizeErrorRecord(record)));
        if (answer.status) setStatus(answer.status);
      } catch {
        // The ring stays unknown; new records still arrive.
      }
    })();

    return () => {
      stopped = true;
      if (typeof unsubscribe === 'function') unsubscribe();
      window.removeEventListener('unhandledrejection', onRejection);
      window.removeEventListener('error', onError);
    };
  }, [diagnostics, add, report, takeIn]);

  const run = useMemo(() => createRunner(report), [report]);
  const value = useMemo<ErrorReportApi>(() => {
    const warningCount = errors.filter((record) => record.severity === 'warning').length;
    return {
      errors,
      status,
      errorCount: errors.length - warningCount,
      warningCount,
      add,
      report,
      run,
      clear,
      refreshStatus,
    };
  }, [errors, status, add, report, run, clear, refreshStatus]);

  return <ErrorReportContext.Provider value={value}>{children}</ErrorReportContext.Provider>;
}

/** The provider's operations, or the defaults outside one. */
export function useActionRunner(): ErrorReportApi {
  return useContext(ErrorReportContext) ?? DEFAULT_ERROR_API;
}
