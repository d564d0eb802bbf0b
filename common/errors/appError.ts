/** The one coded error type, its table of codes, and the conversion of anything thrown into it. */

export const ErrorCodes = {
  UNKNOWN: 'UNKNOWN',
  PIPE_NOT_FOUND: 'PIPE_NOT_FOUND',
  PIPE_CLOSED: 'PIPE_CLOSED',
  NOT_CONNECTED: 'NOT_CONNECTED',
  CONNECT_FAILED: 'CONNECT_FAILED',
  ENGINE_NOT_READY: 'ENGINE_NOT_READY',
  COMMAND_TIMEOUT: 'COMMAND_TIMEOUT',
  COMMAND_FAILED: 'COMMAND_FAILED',
  PROTOCOL_MISMATCH: 'PROTOCOL_MISMATCH',
  METHOD_NOT_IMPLEMENTED: 'METHOD_NOT_IMPLEMENTED',
  UNKNOWN_FEATURE: 'UNKNOWN_FEATURE',
  EVENT_PIPE_ERROR: 'EVENT_PIPE_ERROR',
  SYNC_MISMATCH: 'SYNC_MISMATCH',
  IPC_FAILED: 'IPC_FAILED',
  /** Page input refused at the IPC boundary. */
  INVALID_INPUT: 'INVALID_INPUT',
  /** A Windows-only operation was asked for on another platform. */
  UNSUPPORTED_PLATFORM: 'UNSUPPORTED_PLATFORM',
  /** The account service refused a call or answered something unreadable. */
  SERVICE_FAILED: 'SERVICE_FAILED',
  /** A model file could not be downloaded or did not verify. */
  DOWNLOAD_FAILED: 'DOWNLOAD_FAILED',
  /** A request came from a page that may not make it. */
  SENDER_REFUSED: 'SENDER_REFUSED',
  /** A script run as administrator was declined, or failed and rolled back. */
  ELEVATED_SCRIPT_FAILED: 'ELEVATED_SCRIPT_FAILED',
  /** A request that lowers protection came without a grant of a passed challenge. */
  GRANT_REQUIRED: 'GRANT_REQUIRED',
  /** A partner code or password check is locked after too many wrong tries. */
  CHECK_LOCKED: 'CHECK_LOCKED',
} as const;

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

export const DEFAULT_SCOPE = 'main';
const GENERIC_MESSAGE = 'An unexpected error occurred';

export interface ErrorContext {
  code?: ErrorCode;
  scope?: string;
  operation?: string;
  detail?: Record<string, unknown>;
}

export interface AppErrorOptions extends ErrorContext {
  cause?: unknown;
}

export class AppError extends Error {
  override readonly name = 'AppError';
  readonly code: ErrorCode;
  scope: string;
  operation: string;
  detail: Record<string, unknown>;
  declare cause?: unknown;

  constructor(message: string, options: AppErrorOptions = {}) {
    super(message);
    this.code = options.code ?? ErrorCodes.UNKNOWN;
    this.scope = options.scope ?? DEFAULT_SCOPE;
    this.operation = options.operation ?? '';
    this.detail = options.detail ?? {};
    if ('cause' in options) this.cause = options.cause;
  }
}

const SYSTEM_CODES: Record<string, ErrorCode> = {
  ENOENT: ErrorCodes.PIPE_NOT_FOUND,
  ECONNRESET: ErrorCodes.PIPE_CLOSED,
  EPIPE: ErrorCodes.PIPE_CLOSED,
  ERR_STREAM_DESTROYED: ErrorCodes.PIPE_CLOSED,
  ECONNREFUSED: ErrorCodes.CONNECT_FAILED,
  ETIMEDOUT: ErrorCodes.CONNECT_FAILED,
};

export function mapErrorCode(error: unknown): ErrorCode {
  if (error === null || typeof error !== 'object') return ErrorCodes.UNKNOWN;
  const code = (error as { code?: unknown }).code;
  return (typeof code === 'string' && SYSTEM_CODES[code]) || ErrorCodes.UNKNOWN;
}

export function toAppError(value: unknown, context: ErrorContext = {}): AppError {
  if (value instanceof AppError) {
    if (context.operation && !value.operation) value.operation = context.operation;
    if (context.scope) value.scope = context.scope;
    if (context.detail) value.detail = { ...context.detail, ...value.detail };
    return value;
  }
  const cause = value instanceof Error ? value : new Error(messageOf(value));
  return new AppError(cause.message || GENERIC_MESSAGE, {
    code: context.code ?? mapErrorCode(cause),
    scope: context.scope || DEFAULT_SCOPE,
    operation: context.operation ?? '',
    detail: context.detail ?? {},
    cause,
  });
}

function messageOf(value: unknown): string {
  if (value !== null && typeof value === 'object' && 'message' in value) {
    return String((value as { message: unknown }).message);
  }
  return String(value ?? '');
}

const HINTS: Partial<Record<ErrorCode, string>> = {
  PIPE_NOT_FOUND: 'The blocking engine is not running; restart protection to start it again.',
  PIPE_CLOSED: 'The connection to the blocking engine was lost; it will reconnect shortly.',
  NOT_CONNECTED: 'The blocking engine is not connected yet; wait a moment and try again.',
  CONNECT_FAILED: 'Could not connect to the blocking engine; restart protection.',
  ENGINE_NOT_READY: 'The blocking engine is still starting; it will be retried shortly.',
  COMMAND_TIMEOUT: 'The blocking engine did not answer in time; try again.',
  COMMAND_FAILED: 'The blocking engine refused the request.',
  PROTOCOL_MISMATCH: 'The engine answered a different command than the one that was sent.',
  METHOD_NOT_IMPLEMENTED: 'This operation is not available in this version.',
  UNKNOWN_FEATURE: 'This feature is not known to the blocking engine.',
  EVENT_PIPE_ERROR: 'Notifications from the blocking engine failed; they will reconnect shortly.',
  SYNC_MISMATCH: 'The blocking engine lists differ from the app; they will be pushed again.',
  IPC_FAILED: 'The request could not be completed; try again.',
  INVALID_INPUT: 'The request was refused because some of its values are not valid.',
  UNSUPPORTED_PLATFORM: 'This operation is only available on Windows.',
  SERVICE_FAILED: 'The account service could not complete the request; try again later.',
  DOWNLOAD_FAILED: 'The download did not complete; check the connection and retry.',
  SENDER_REFUSED: 'The request was refused because it did not come from the application window.',
  ELEVATED_SCRIPT_FAILED:
    'The change needs administrator rights and was not made; answer Yes on the permission prompt and try again.',
};

export function errorHint(code: string): string {
  return HINTS[code as ErrorCode] ?? '';
}
