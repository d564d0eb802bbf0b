/**
 * Client of the engine's notification pipe: reconnects every 2 s for as long as it runs, cuts the
 * stream into whole lines and emits each notification as `message` and under its own name.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { EVENT_TYPE, FIELD_SEPARATOR } from '../../../common/engine/protocol';
import { ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import { readLines } from '../../../common/sockets/lines';
import { systemTimers } from '../timers';
import type { ServiceTimers, TimerHandle } from '../timers';
import { missingPipeCodes } from './engineClient';

export const EVENT_LISTENER_SCOPE = 'engine-events';

/** Notifications are never re-emitted under these names. */
export const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'connected',
  'disconnected',
  'message',
  'error',
  'newListener',
  'removeListener',
]);

const MAX_PARTIAL_LINE = 65_536;
const RECONNECT_MS = 2_000;

export interface EngineNotification {
  type: string;
  payload: string;
  raw: string;
}

export interface EngineEventListenerDeps {
  pipeName: string;
  reporter: Reporter;
  /** Pause before a reconnect (default 2,000 ms). */
  reconnectDelayMs?: number;
  /** Default: the process's timers, released so they never keep it alive. */
  timers?: ServiceTimers;
}

export class EngineEventListener extends EventEmitter {
  readonly pipeName: string;
  client: net.Socket | null = null;
  stopped = false;
  readonly #reporter: Reporter;
  readonly #reconnectDelayMs: number;
  readonly #timers: ServiceTimers;
  #reconnectTimer: TimerHandle | null = null;
  #errorReported = false;

  constructor(deps: EngineEventListenerDeps) {
    super();
    this.pipeName = deps.pipeName;
    this.#reporter = deps.reporter;
    this.#reconnectDelayMs = deps.reconnectDelayMs ?? RECONNECT_MS;
    this.#timers = deps.timers ?? systemTimers();
  }

  start(): void {
    this.stopped = false;
    if (this.client || this.#reconnectTimer) return;
    this.#connect();
  }

  stop(): void {
    this.stopped = true;
    if (this.#reconnectTimer) this.#timers.clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
    const socket = this.client;
    this.client = null;
    if (socket) {
      socket.removeAllListeners();
      socket.on('error', () => undefined);
      socket.destroy();
    }
  }

  /**
   * Resolves once the engine has closed the pipe (its last lines handled), or after `timeoutMs`;
   * at once when there is no connection. The listener keeps running: `stop` ends it.
   */
  waitForClose(timeoutMs: number): Promise<void> {
    const socket = this.client;
    if (!socket || socket.destroyed || socket.connecting) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.#timers.clearTimeout(timer);
        socket.off('close', done);
        resolve();
      };
      const timer = this.#timers.setTimeout(done, timeoutMs);
      socket.once('close', done);
    });
  }

  /** Handles one trimmed, non-empty line. */
  handleMessage(line: string): void {
    const fields = line.split(FIELD_SEPARATOR);
    if (fields.length < 2 || fields[0] !== EVENT_TYPE) return;
    const type = fields[1] ?? '';
    const payload = fields.slice(2).join(FIELD_SEPARATOR);
    this.emit('message', { type, payload, raw: line } satisfies EngineNotification);
    if (!RESERVED_EVENT_NAMES.has(type)) this.emit(type, payload);
  }

  #connect(): void {
    if (this.client) return;
    const socket = net.createConnection(this.pipeName);
    this.client = socket;
    socket.on('connect', () => {
      this.#errorReported = false;
      this.emit('connected');
    });
    readLines(socket, (line) => this.handleMessage(line), { maxLineLength: MAX_PARTIAL_LINE });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (!this.#errorReported) {
        this.#errorReported = true;
        const missing = typeof error.code === 'string' && missingPipeCodes().has(error.code);
        this.#reporter.reportWarning(error, {
          scope: EVENT_LISTENER_SCOPE,
          operation: 'connect',
          code: missing ? ErrorCodes.PIPE_NOT_FOUND : ErrorCodes.EVENT_PIPE_ERROR,
          detail: {
            pipeName: this.pipeName,
            note: 'While the notification pipe is unavailable, engine notifications (and the block screens) do not reach the app.',
          },
        });
      }
      socket.destroy();
    });
    socket.on('close', () => {
      if (this.client === socket) this.client = null;
      this.emit('disconnected');
      this.#scheduleReconnect();
    });
  }

  #scheduleReconnect(): void {
    if (this.stopped || this.#reconnectTimer) return;
    this.#reconnectTimer = this.#timers.setTimeout(() => {
      this.#reconnectTimer = null;
      this.#connect();
    }, this.#reconnectDelayMs);
  }
}
