/** One shape for every failure, wherever it was noticed; plain data so it crosses IPC as JSON. */
export interface ErrorRecord {
  id: string;
  timestamp: string;
  severity: 'error' | 'warning';
  source: string;
  scope: string;
  operation: string;
  code: string;
  message: string;
  hint: string;
  detail: Record<string, unknown>;
  cause: unknown;
  stack: string | null;
}

/** Placed twice around the JSON record inside a rejected invocation's message. */
export const ERROR_MARKER = '__TAVRIN_ERROR__';

/** Default code of a failed request that carries no record of the main process. */
export const REQUEST_FAILED_CODE = 'IPC_FAILED';
