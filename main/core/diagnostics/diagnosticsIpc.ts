/**
 * The pages' view of the error records: the kept records with the service status,
 * clearing them, and reporting a page's own failure. Registered directly, not through
 * the request wrapper: a failure here must not produce records about records.
 */
import type { ErrorRecord } from '../../../common/errors/record';
import { ipc } from '../../../common/ipc/contract';
import type { ServiceStatus } from '../../../common/ipc/types';
import type { ErrorReporter } from '../errors/errorReporter';
import { normalizePageRecord } from '../errors/pageRecord';
import { redactValue } from '../errors/redact';
import type { IpcEvent, IpcInvokeHandler, IpcMain } from '../../platform/shell/types';
import type { SenderCheck } from '../ipc/registerIpcHandler';

/** The part of the blocking coordinator the status is read from. */
export interface ServiceStatusSource {
  readonly stateManager: { getState(key: string): unknown };
  getStatus?(): Record<string, unknown> | null | undefined;
}

export interface DiagnosticsIpcDeps {
  ipcMain: IpcMain;
  reporter: Pick<ErrorReporter, 'getRecentReports' | 'clearReports' | 'recordErrorReport'>;
  /** The coordinator once it exists, else null. */
  statusSource: () => ServiceStatusSource | null;
  /** Pages allowed to use these channels; a refused request is rejected without a record. */
  allow?: SenderCheck;
  now?: () => number;
}

export function getServiceStatus(source: ServiceStatusSource | null): ServiceStatus {
  try {
    const status: ServiceStatus = {
      backgroundProcessStarted: Boolean(source?.stateManager.getState('backgroundProcessStarted') ?? false),
      tavrinMode: Boolean(source?.stateManager.getState('tavrinMode') ?? false),
    };
    const extra = source?.getStatus?.();
    // The status travels to a page and may hold the signed-in account; its token stays here.
    if (extra && typeof extra === 'object') Object.assign(status, redactValue({ ...extra }));
    return status;
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export function registerDiagnosticsIpc(deps: DiagnosticsIpcDeps): void {
  const { reporter } = deps;
  const now = deps.now ?? Date.now;
  const handle = (channel: string, handler: (event: IpcEvent, ...args: unknown[]) => unknown): void => {
    const guarded: IpcInvokeHandler = (event, ...args) => {
      if (deps.allow && !deps.allow(event)) throw new Error(`A request on ${channel} was refused`);
      return handler(event, ...args);
    };
    deps.ipcMain.handle(channel, guarded);
  };
  handle(ipc.diagnostics.getRecent.name, () => ({
    errors: reporter.getRecentReports(),
    status: statusOf(deps.statusSource),
  }));
  handle(ipc.diagnostics.clear.name, () => reporter.clearReports());
  handle(ipc.diagnostics.report.name, (_event, record): ErrorRecord | null => {
    const normalized = normalizePageRecord(record, now());
    return normalized ? reporter.recordErrorReport(normalized) : null;
  });
}

function statusOf(statusSource: () => ServiceStatusSource | null): ServiceStatus {
  try {
    return getServiceStatus(statusSource());
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
