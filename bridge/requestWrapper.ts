/**
 * The main window's awaited requests: every failure becomes one `BridgeRequestError` that the pages
 * can report; a failure that carries no record of the main process is also fanned out locally.
 */
import { ERROR_MARKER, REQUEST_FAILED_CODE } from '../common/errors/record';
import type { ErrorRecord } from '../common/errors/record';
import { blankSecretArguments } from '../common/errors/secretArguments';
import type { ArgsOf, ArgsSchema, InvokeChannel, ResultOf } from '../common/ipc/channel';
import type { BridgeTransport } from './transport';

export const REQUEST_ERROR_NAME = 'TavrinRequestError';
export const BRIDGE_SOURCE = 'bridge';
export const BRIDGE_SCOPE = 'bridge.ipc';
export const NO_HANDLER_HINT =
  'The main process may have no handler registered for this request; restarting Tavrin may help.';
export const UNSERIALISABLE_ARGS = '[arguments could not be serialised]';
const ARG_TEXT_LIMIT = 200;

/** A failed request as the pages receive it. */
export class BridgeRequestError extends Error {
  override readonly name = REQUEST_ERROR_NAME;

  constructor(
    message: string,
    readonly code: string,
    readonly channel: string,
    /** The main process's record of the failure, when the rejection carried one. */
    readonly detail: ErrorRecord | undefined,
  ) {
    super(message);
  }
}

export type ErrorListener = (record: ErrorRecord) => void;

/** Local error listeners; a throwing listener is logged and the others still run. */
export class ErrorFanOut {
  private readonly listeners = new Set<ErrorListener>();

  constructor(private readonly log: Pick<Console, 'error'> = console) {}

  /** Anything but a function registers nothing; the remover is always safe to call, any number of times. */
  add(listener: unknown): () => void {
    if (typeof listener !== 'function') return () => {};
    const entry = listener as ErrorListener;
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  deliver(record: ErrorRecord): void {
    // A snapshot, so a listener that removes itself or another does not change this round.
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (error) {
        this.log.error('[bridge] An error listener failed:', error);
      }
    }
  }
}

export interface ParsedFailure {
  message: string;
  /** The main process's record, when the text held one between two markers. */
  payload: ErrorRecord | undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function parsePayload(text: string): ErrorRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // Only an object is a record; anything else counts as a broken payload.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as ErrorRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Splits a rejection's text into the readable message and the embedded record. */
export function parseRequestFailure(channel: string, text: string): ParsedFailure {
  const first = text.indexOf(ERROR_MARKER);
  let payload: ErrorRecord | undefined;
  let message: string;
  if (first === -1) {
    message = text === '' ? 'Unknown error' : text;
  } else {
    const start = first + ERROR_MARKER.length;
    const second = text.indexOf(ERROR_MARKER, start);
    if (second !== -1) payload = parsePayload(text.slice(start, second));
    message = text.slice(0, first);
  }
  const prefix = new RegExp(`^Error invoking remote method '${escapeRegExp(channel)}':\\s*(?:Error:\\s*)?`);
  message = message.replace(prefix, '');
  if (first !== -1) message = message.trim();
  return { message: message === '' ? `The request "${channel}" failed` : message, payload };
}

/**
 * A JSON copy of the arguments for diagnostics: what the user typed to pass a challenge blanked by
 * the main process's own list, long texts cut to 200 characters and "…".
 */
export function sanitiseArgs(channel: string, args: unknown[]): unknown {
  try {
    return JSON.parse(
      JSON.stringify(blankSecretArguments(channel, args), (_key, value: unknown) =>
        typeof value === 'string' && value.length > ARG_TEXT_LIMIT
          ? `${value.slice(0, ARG_TEXT_LIMIT)}…`
          : value,
      ),
    );
  } catch {
    return UNSERIALISABLE_ARGS;
  }
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure !== null && typeof failure === 'object' && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

function failureStack(failure: unknown): string | null {
  if (failure !== null && typeof failure === 'object' && 'stack' in failure) {
    const { stack } = failure as { stack: unknown };
    if (typeof stack === 'string') return stack;
  }
  return null;
}

export interface RequestWrapperOptions {
  now?: () => number;
}

export class RequestWrapper {
  private readonly now: () => number;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly fanOut: ErrorFanOut,
    options: RequestWrapperOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  async request<C extends InvokeChannel<ArgsSchema, unknown>>(
    channel: C,
    ...args: ArgsOf<C>
  ): Promise<ResultOf<C>> {
    try {
      return (await this.transport.invoke(channel.name, ...args)) as ResultOf<C>;
    } catch (failure) {
      throw this.toRequestError(channel.name, args, failure);
    }
  }

  private toRequestError(channel: string, args: unknown[], failure: unknown): BridgeRequestError {
    const { message, payload } = parseRequestFailure(channel, failureText(failure));
    const code =
      typeof payload?.code === 'string' && payload.code !== '' ? payload.code : REQUEST_FAILED_CODE;
    const error = new BridgeRequestError(message, code, channel, payload);
    // With a payload the main process already holds and pushes its record; without one, nobody has it yet.
    if (!payload) this.fanOut.deliver(this.localRecord(error, args, failure));
    return error;
  }

  private localRecord(error: BridgeRequestError, args: unknown[], failure: unknown): ErrorRecord {
    const now = this.now();
    return {
      id: `p${now.toString(36)}`,
      timestamp: new Date(now).toISOString(),
      severity: 'error',
      source: BRIDGE_SOURCE,
      scope: BRIDGE_SCOPE,
      operation: error.channel,
      code: error.code,
      message: error.message,
      hint: NO_HANDLER_HINT,
      detail: { channel: error.channel, args: sanitiseArgs(error.channel, args) },
      cause: null,
      stack: failureStack(failure),
    };
  }
}
