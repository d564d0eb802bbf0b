/** The failure answer of handlers that report a failure and answer with a result instead of rejecting. */
import { redactText } from '../errors/redact';
import type { Reporter } from '../errors/reporter';

export const IPC_RESULT_SCOPE = 'handler';
export const TRY_AGAIN_MESSAGE = 'Something went wrong. Please try again.';

export interface IpcFailureResult {
  ok: false;
  error: string;
  message: string;
}

export function ipcFailure(
  reporter: Reporter,
  error: unknown,
  operation: string,
  detail: Record<string, unknown> = {},
  message?: string,
): IpcFailureResult {
  const record = reporter.reportError(error, { scope: IPC_RESULT_SCOPE, operation, detail });
  // The page gets the record's message: the failure's text with its secrets and markers removed.
  return {
    ok: false,
    error: record.message || redactText(errorText(error)),
    message: message ?? TRY_AGAIN_MESSAGE,
  };
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}
