/**
 * The one way the main process calls the account service: JSON POST under one base
 * address, with the signed-in user's token, and a time-out over the whole exchange.
 * It knows no particular call; the partner and cloud-item clients derive from it.
 */
import type { AuthData } from '../../../common/ipc/types';
import { AUTH_HEADER, AUTH_SCHEME, DEFAULT_SERVICE_URL } from '../../../common/account/serviceContract';
import { AppError, ErrorCodes } from '../../../common/errors/appError';

export const DEFAULT_TIMEOUT_MS = 30_000;
/** How much of a refused reply's text an error message keeps. */
export const REPLY_TEXT_LIMIT = 500;

export interface ApiClientOptions {
  /** The service's base address; DEFAULT_SERVICE_URL when missing or empty. */
  baseUrl?: string;
  /** The signed-in account; its token goes with every call. */
  getAuth: () => AuthData | null;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export interface CallOptions {
  /** Aborts the call early; the time-out applies as well. */
  signal?: AbortSignal;
  /**
   * Leaves the reply's text out of a refusal's message (the status stays): for calls whose
   * replies may carry what the service mails to someone, such as codes and passwords.
   */
  omitReplyText?: boolean;
}

export interface StatusReply<T = unknown> {
  httpStatus: number;
  ok: boolean;
  payload: T;
}

export class ApiClient {
  readonly baseUrl: string;
  private readonly getAuth: () => AuthData | null;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: ApiClientOptions) {
    this.baseUrl = (options.baseUrl || DEFAULT_SERVICE_URL).replace(/\/+$/, '');
    this.getAuth = options.getAuth;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? fetch;
  }

  /** The parsed JSON body of a 2xx reply; any other status fails with the start of the reply's text. */
  async post<T = unknown>(path: string, body: unknown, options: CallOptions = {}): Promise<T> {
    const reply = await this.send(path, body, options);
    if (!reply.ok) {
      const text = options.omitReplyText ? '' : await reply.text().catch(() => '');
      if (options.omitReplyText) await reply.body?.cancel().catch(() => undefined);
      const tail = text ? `: ${text.slice(0, REPLY_TEXT_LIMIT)}` : '';
      throw this.failure(`${path} was refused with status ${reply.status}${tail}`, path, reply.status);
    }
    const text = await this.read(reply, path, options);
    return this.parse<T>(text, path, reply.status);
  }

  /** The reply's status and parsed body whatever the status; only an unreadable body fails. */
  async postWithStatus<T = unknown>(
    path: string,
    body: unknown,
    options: CallOptions = {},
  ): Promise<StatusReply<T>> {
    const reply = await this.send(path, body, options);
    const text = await this.read(reply, path, options);
    const payload = this.parse<T>(text, path, reply.status);
    return { httpStatus: reply.status, ok: reply.ok, payload };
  }

  private async send(path: string, body: unknown, options: CallOptions): Promise<Response> {
    const timeout = AbortSignal.timeout(this.timeoutMs);
    const signal = options.signal ? AbortSignal.any([timeout, options.signal]) : timeout;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = this.getAuth()?.token;
    if (token) headers[AUTH_HEADER] = `${AUTH_SCHEME} ${token}`;
    try {
      return await this.fetchFn(`${this.baseUrl}/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body ?? null),
        signal,
      });
    } catch (error) {
      throw this.unreachable(error, path, options);
    }
  }

  // The time-out covers the body too: a reply that stops half-way fails like no reply.
  private async read(reply: Response, path: string, options: CallOptions): Promise<string> {
    try {
      return await reply.text();
    } catch (error) {
      throw this.unreachable(error, path, options);
    }
  }

  /**
   * A network failure or the time-out as a coded service failure, so that pages learn that
   * the service could not be reached; the platform's error stays as the cause. The caller's
   * own abort is passed on unchanged.
   */
  private unreachable(error: unknown, path: string, options: CallOptions): unknown {
    if (options.signal?.aborted) return error;
    const timeout = (error as Error | null)?.name === 'TimeoutError';
    const message = error instanceof Error ? error.message : String(error);
    const systemCode = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
    const suffix = typeof systemCode === 'string' ? ` (${systemCode})` : '';
    return new AppError(`${path} got no answer from the service: ${message}${suffix}`, {
      code: ErrorCodes.SERVICE_FAILED,
      scope: 'service',
      operation: path,
      detail: { path, timeout },
      cause: error,
    });
  }

  // The parser's own message quotes the body, which may hold a code or a password.
  private parse<T>(text: string, path: string, status: number): T {
    try {
      return JSON.parse(text) as T;
    } catch {
      throw this.failure(
        `${path} answered status ${status} with a reply that is not readable JSON`,
        path,
        status,
      );
    }
  }

  private failure(message: string, path: string, httpStatus: number): AppError {
    return new AppError(message, {
      code: ErrorCodes.SERVICE_FAILED,
      scope: 'service',
      operation: path,
      detail: { path, httpStatus },
    });
  }
}
