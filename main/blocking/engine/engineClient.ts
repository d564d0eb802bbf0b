/**
 * The blocking engine as the rest of the main process sees it: one command client behind a
 * connection flag, connect retries while the engine is still creating its pipe, and a dispatcher
 * that turns misuse into coded, reported errors.
 */
import type { EngineFeature, EngineOwner, EngineReply, ListCode } from '../../../common/engine/protocol';
import { AppError, ErrorCodes, toAppError } from '../../../common/errors/appError';
import { withRetry } from '../../../common/sockets/connect';
import { systemTimers, type ServiceTimers } from '../timers';
import type { Reporter } from '../../core/errors/reporter';
import type { EngineCommandClient } from './engineCommandClient';
import type {
  EngineCommandStatus,
  EngineState,
  EntryList,
  SyncResult,
  VerifyResult,
} from './engineCommandClient';

export const ENGINE_CLIENT_SCOPE = 'engine-client';

/** Failures after which the command client holds no usable pipe. */
const PIPE_LEVEL_CODES: ReadonlySet<string> = new Set([ErrorCodes.PIPE_CLOSED, ErrorCodes.COMMAND_TIMEOUT]);

/**
 * System codes of a missing engine pipe: ENOENT for a named pipe or socket file that does not
 * exist; off Windows also ECONNREFUSED, the socket file an ended engine leaves behind.
 */
export function missingPipeCodes(isWindows = process.platform === 'win32'): ReadonlySet<string> {
  return new Set(isWindows ? ['ENOENT'] : ['ENOENT', 'ECONNREFUSED']);
}

export function isPipeNotFound(error: unknown, codes: ReadonlySet<string> = missingPipeCodes()): boolean {
  if (toAppErrorSafe(error)?.code === ErrorCodes.PIPE_NOT_FOUND) return true;
  const own = (error as { code?: unknown } | null)?.code;
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return (typeof own === 'string' && codes.has(own)) || (typeof cause === 'string' && codes.has(cause));
}

function toAppErrorSafe(error: unknown): AppError | null {
  if (error instanceof AppError) return error;
  if (error && typeof error === 'object') return toAppError(error);
  return null;
}

export interface EngineClientDeps {
  blockerClient: EngineCommandClient;
  reporter: Reporter;
  /** Connect attempts (default 5). */
  maxRetries?: number;
  /** Pause after a missing pipe before the next attempt (default 300 ms). */
  retryDelayMs?: number;
  /** Where the pause between attempts comes from. */
  timers?: Pick<ServiceTimers, 'sleep'>;
}

/** Operations that need a live connection and go through `call`. */
export type DispatchedMethod =
  | 'syncAllLists'
  | 'verifySync'
  | 'sendFeatureStates'
  | 'setFeatureState'
  | 'addKeyword'
  | 'removeKeyword'
  | 'editKeyword'
  | 'clearList'
  | 'getList'
  | 'refreshApps'
  | 'registerOwner'
  | 'disconnect';

export interface EngineClientStatus extends Partial<EngineCommandStatus> {
  wrapperConnected: boolean;
  maxRetries: number;
}

export class EngineClient {
  readonly blockerClient: EngineCommandClient;
  readonly maxRetries: number;
  readonly retryDelayMs: number;
  isConnected = false;
  readonly #reporter: Reporter;
  readonly #timers: Pick<ServiceTimers, 'sleep'>;

  constructor(deps: EngineClientDeps) {
    this.blockerClient = deps.blockerClient;
    this.#reporter = deps.reporter;
    this.#timers = deps.timers ?? systemTimers();
    this.maxRetries = deps.maxRetries ?? 5;
    this.retryDelayMs = deps.retryDelayMs ?? 300;
  }

  async connect(): Promise<true> {
    if (this.maxRetries < 1) {
      this.isConnected = false;
      throw new AppError(`Could not connect to the blocking engine: ${this.maxRetries} attempts allowed`, {
        code: ErrorCodes.CONNECT_FAILED,
        scope: ENGINE_CLIENT_SCOPE,
        operation: 'connect',
        detail: { maxRetries: this.maxRetries },
      });
    }
    let attempts = 0;
    try {
      await withRetry(
        () => {
          attempts++;
          return this.blockerClient.connect();
        },
        {
          retries: this.maxRetries - 1,
          delayMs: this.retryDelayMs,
          sleep: (ms) => this.#timers.sleep(ms),
          // Only a missing pipe is worth waiting for: the engine may still be creating it.
          shouldRetry: (error) => isPipeNotFound(error),
          onRetry: (error, attempt) =>
            this.#reporter.reportWarning(error, {
              scope: ENGINE_CLIENT_SCOPE,
              operation: 'connect',
              detail: {
                attempt,
                maxRetries: this.maxRetries,
                retryDelayMs: this.retryDelayMs,
                note: 'The engine pipe was not found; the engine may still be starting.',
              },
            }),
        },
      );
      this.isConnected = true;
      return true;
    } catch (error) {
      this.isConnected = false;
      const cause = toAppErrorSafe(error);
      // A stale socket file (ECONNREFUSED) maps to CONNECT_FAILED elsewhere; here it means no engine.
      const code = isPipeNotFound(error)
        ? ErrorCodes.PIPE_NOT_FOUND
        : cause?.code && cause.code !== ErrorCodes.UNKNOWN
          ? cause.code
          : ErrorCodes.CONNECT_FAILED;
      throw new AppError(
        `Could not connect to the blocking engine: ${(error as Error)?.message ?? String(error)}`,
        {
          code,
          scope: ENGINE_CLIENT_SCOPE,
          operation: 'connect',
          detail: { attempt: attempts, maxRetries: this.maxRetries },
          cause: error,
        },
      );
    }
  }

  async waitUntilReady(timeoutMs?: number): Promise<true> {
    const result = await this.blockerClient.waitUntilReady(timeoutMs);
    this.isConnected = true;
    return result;
  }

  async checkEngine(timeoutMs?: number): Promise<EngineState> {
    const state = await this.blockerClient.checkEngine(timeoutMs);
    this.isConnected = state === 'ready' || state === 'not-ready';
    return state;
  }

  ping(): Promise<boolean> {
    return this.blockerClient.ping();
  }

  /** `connectNow` false only drops the link: the engine behind it is known to be gone. */
  async reconnect(connectNow = true): Promise<true> {
    await this.blockerClient.reconnect(connectNow);
    this.isConnected = connectNow;
    return true;
  }

  hasStateFeature(name: string): boolean {
    const client = this.blockerClient as Partial<EngineCommandClient> | undefined;
    return typeof client?.hasStateFeature === 'function' ? client.hasStateFeature(name) : false;
  }

  async shutdownEngine(): Promise<EngineReply | true> {
    try {
      const reply = await this.blockerClient.shutdownEngine();
      this.isConnected = false;
      return reply;
    } catch (error) {
      this.#reporter.reportWarning(error, {
        scope: ENGINE_CLIENT_SCOPE,
        operation: 'shutdownEngine',
        detail: { note: 'The engine did not confirm the shutdown; the shutdown goes on regardless.' },
      });
      this.isConnected = false;
      return true;
    }
  }

  isEngineConnected(): boolean {
    return this.isConnected;
  }

  getStatus(): EngineClientStatus {
    const client = this.blockerClient as Partial<EngineCommandClient>;
    const own = typeof client.getStatus === 'function' ? client.getStatus() : {};
    return { wrapperConnected: this.isConnected, maxRetries: this.maxRetries, ...own };
  }

  // ---- dispatched operations ----

  syncAllLists(
    ...lists: [EntryList?, EntryList?, EntryList?, EntryList?, EntryList?, EntryList?]
  ): Promise<SyncResult> {
    return this.call('syncAllLists', ...lists) as Promise<SyncResult>;
  }

  verifySync(expected: Partial<Record<string, string>>): Promise<VerifyResult> {
    return this.call('verifySync', expected) as Promise<VerifyResult>;
  }

  sendFeatureStates(flags: Partial<Record<EngineFeature, unknown>>): Promise<EngineReply> {
    return this.call('sendFeatureStates', flags) as Promise<EngineReply>;
  }

  setFeatureState(featureName: string, on: unknown): Promise<EngineReply> {
    return this.call('setFeatureState', featureName, on) as Promise<EngineReply>;
  }

  addKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    return this.call('addKeyword', isBlocklist, kind, value) as Promise<EngineReply>;
  }

  removeKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    return this.call('removeKeyword', isBlocklist, kind, value) as Promise<EngineReply>;
  }

  editKeyword(
    isBlocklist: boolean,
    kind: string,
    oldValue: unknown,
    newValue: unknown,
  ): Promise<EngineReply> {
    return this.call('editKeyword', isBlocklist, kind, oldValue, newValue) as Promise<EngineReply>;
  }

  clearList(code: ListCode): Promise<EngineReply> {
    return this.call('clearList', code) as Promise<EngineReply>;
  }

  getList(code: ListCode): Promise<EngineReply> {
    return this.call('getList', code) as Promise<EngineReply>;
  }

  refreshApps(): Promise<EngineReply> {
    return this.call('refreshApps') as Promise<EngineReply>;
  }

  registerOwner(owner: EngineOwner): Promise<EngineReply> {
    return this.call('registerOwner', owner) as Promise<EngineReply>;
  }

  disconnect(): Promise<void> {
    return this.call('disconnect') as Promise<void>;
  }

  /** Runs a command-client operation by name; refuses while disconnected or for unknown names. */
  async call(method: DispatchedMethod | (string & {}), ...args: unknown[]): Promise<unknown> {
    if (!this.isConnected) {
      const error = new AppError(`Cannot run "${method}": the blocking engine is not connected`, {
        code: ErrorCodes.NOT_CONNECTED,
        scope: ENGINE_CLIENT_SCOPE,
        operation: method,
        detail: { method, args, isConnected: this.isConnected },
      });
      this.#reporter.reportError(error);
      throw error;
    }
    const target = (this.blockerClient as unknown as Record<string, unknown>)[method];
    if (typeof target !== 'function' || method === 'constructor' || method.startsWith('_')) {
      const error = new AppError(`The engine client does not offer "${method}"`, {
        code: ErrorCodes.METHOD_NOT_IMPLEMENTED,
        scope: ENGINE_CLIENT_SCOPE,
        operation: method,
        detail: { method, available: availableOperations(this.blockerClient) },
      });
      this.#reporter.reportError(error);
      throw error;
    }
    try {
      return await (target as (...a: unknown[]) => unknown).apply(this.blockerClient, args);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (isPipeNotFound(error) || (typeof code === 'string' && PIPE_LEVEL_CODES.has(code)))
        this.isConnected = false;
      throw error;
    }
  }
}

/** Operation names of the command client's class, without the constructor and "_"-names. */
export function availableOperations(client: object): string[] {
  const names = new Set<string>();
  for (
    let proto = Object.getPrototypeOf(client);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (
        name !== 'constructor' &&
        !name.startsWith('_') &&
        typeof (client as Record<string, unknown>)[name] === 'function'
      ) {
        names.add(name);
      }
    }
  }
  return [...names];
}
