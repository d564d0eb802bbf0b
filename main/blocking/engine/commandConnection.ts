/**
 * The engine's command pipe as a connection: one socket, one queued command at a time, one
 * reply line each, checked for its echo and for the engine still loading. The commands
 * themselves are EngineCommandClient's.
 */
import type net from 'node:net';
import {
  ENGINE_COMMANDS,
  FIELD_SEPARATOR,
  NOT_READY_PATTERN,
  REPLY_OK,
  commandWord,
  failureMessage,
  formatCommand,
  isReadyReply,
} from '../../../common/engine/protocol';
import { AppError, ErrorCodes, toAppError } from '../../../common/errors/appError';
import { connectWithRetry } from '../../../common/sockets/connect';
import { readLines } from '../../../common/sockets/lines';
import { systemTimers } from '../timers';
import type { ServiceTimers } from '../timers';

export const COMMAND_CLIENT_SCOPE = 'engine-command';

export type EngineState = 'ready' | 'not-ready' | 'no-reply' | 'no-pipe';

export interface EngineCommandStatus {
  pipeName: string;
  socketConnected: boolean;
  engineReady: boolean;
  lastReadyAt: string | null;
}

export interface CommandConnectionOptions {
  /** Path of the engine's command socket (named pipe on Windows). */
  pipeName: string;
  /** Defaults of `connect` (41 attempts, 500 ms apart). */
  connectRetries?: number;
  connectDelayMs?: number;
  /** Console-like sink for the lasting socket error handler and dropped-entry notes. */
  log?: (message: string) => void;
  /** Default: the process's timers, released so they never keep it alive. */
  timers?: ServiceTimers;
}

export const TIMEOUT_MS = 5_000;
const WAIT_TIMEOUT_MS = 120_000;
const CHECK_TIMEOUT_MS = 3_000;
export const LOG_PREFIX = '[engine-command]';
const NOTHING_YET = 'nothing received yet';
const EMPTY_REPLY = 'empty reply';

const C = ENGINE_COMMANDS;

export function clip(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

export class CommandConnection {
  readonly pipeName: string;
  client: net.Socket | null = null;
  ready = false;
  lastReadyAt: number | null = null;

  protected readonly log: (message: string) => void;
  protected readonly timers: ServiceTimers;
  readonly #connectRetries: number;
  readonly #connectDelayMs: number;
  #connecting: Promise<void> | null = null;
  #tail: Promise<unknown> = Promise.resolve();
  /** Bumped by reconnect: commands queued before it no longer touch the new connection. */
  #generation = 0;
  /** Settles the command awaiting its reply, when the connection is dropped under it. */
  #abortInFlight: ((error: AppError) => void) | null = null;

  constructor(options: CommandConnectionOptions) {
    this.pipeName = options.pipeName;
    this.#connectRetries = options.connectRetries ?? 40;
    this.#connectDelayMs = options.connectDelayMs ?? 500;
    this.log = options.log ?? ((message) => console.warn(message));
    this.timers = options.timers ?? systemTimers();
  }

  connect(retries = this.#connectRetries, delay = this.#connectDelayMs): Promise<void> {
    if (this.client && !this.client.destroyed && this.client.writable) return Promise.resolve();
    if (this.#connecting) return this.#connecting;
    // Ended but not yet destroyed: no reply can come on it and a write would fail uncoded.
    if (this.client) this.disconnect();
    const attempt = this.#connectLoop(retries, delay).finally(() => {
      if (this.#connecting === attempt) this.#connecting = null;
    });
    this.#connecting = attempt;
    return attempt;
  }

  sendCommand(text: string, timeout = TIMEOUT_MS): Promise<string> {
    const generation = this.#generation;
    const run = this.#tail.then(() => this.#sendNow(text, timeout, generation));
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends several commands at once and answers their replies in order: the engine answers each
   * command on its own line, so nothing is gained by waiting between them. `timeout` is the
   * longest wait for the next reply, not for all of them.
   */
  sendPipelined(commands: readonly string[], timeout = TIMEOUT_MS): Promise<string[]> {
    const generation = this.#generation;
    const run = this.#tail.then(() => this.#pipelineNow(commands, timeout, generation));
    this.#tail = run.catch(() => undefined);
    return run;
  }

  async ping(): Promise<boolean> {
    try {
      return this.#markReady(await this.sendCommand(formatCommand(C.ping, ''), TIMEOUT_MS));
    } catch {
      this.ready = false;
      return false;
    }
  }

  async waitUntilReady(timeout = WAIT_TIMEOUT_MS): Promise<true> {
    const deadline = this.timers.now() + timeout;
    let pause = 250;
    let lastSeen = NOTHING_YET;
    while (this.timers.now() < deadline) {
      try {
        await this.connect(1, 0);
        const reply = await this.sendCommand(formatCommand(C.ping, ''), TIMEOUT_MS);
        if (this.#markReady(reply)) return true;
        lastSeen = reply.trim() || EMPTY_REPLY;
      } catch (error) {
        const coded = error as { message?: string; code?: string };
        lastSeen = coded.message || coded.code || 'probe failed';
        this.disconnect();
      }
      await this.timers.sleep(pause);
      pause = Math.min(2_000, Math.round(pause * 1.5));
    }
    this.ready = false;
    throw new AppError(
      `The blocking engine did not become ready within ${Math.round(timeout / 1000)} s (${lastSeen})`,
      {
        code: ErrorCodes.ENGINE_NOT_READY,
        scope: COMMAND_CLIENT_SCOPE,
        operation: 'waitUntilReady',
        detail: { timeoutMs: timeout, lastSeen, pipeName: this.pipeName },
      },
    );
  }

  async checkEngine(timeout = CHECK_TIMEOUT_MS): Promise<EngineState> {
    try {
      await this.connect(0, 0);
    } catch {
      this.ready = false;
      return 'no-pipe';
    }
    try {
      const reply = await this.sendCommand(formatCommand(C.ping, ''), timeout);
      return this.#markReady(reply) ? 'ready' : 'not-ready';
    } catch {
      this.ready = false;
      this.disconnect();
      return 'no-reply';
    }
  }

  getStatus(): EngineCommandStatus {
    return {
      pipeName: this.pipeName,
      socketConnected: Boolean(this.client && !this.client.destroyed),
      engineReady: this.ready,
      lastReadyAt: this.lastReadyAt === null ? null : new Date(this.lastReadyAt).toISOString(),
    };
  }

  /**
   * Drops the connection and the commands queued on it, then connects again (retrying while the
   * engine starts) unless `connectNow` is false: then the next command or probe connects.
   */
  async reconnect(connectNow = true): Promise<void> {
    this.disconnect();
    this.ready = false;
    this.#generation++;
    this.#tail = Promise.resolve();
    if (connectNow) await this.connect();
  }

  disconnect(): void {
    this.ready = false;
    const socket = this.client;
    this.client = null;
    if (this.#abortInFlight) {
      this.#abortInFlight(
        new AppError('The engine connection was dropped before the reply', {
          code: ErrorCodes.PIPE_CLOSED,
          scope: COMMAND_CLIENT_SCOPE,
        }),
      );
    }
    if (!socket) return;
    socket.removeAllListeners();
    socket.on('error', () => undefined);
    try {
      socket.end();
      socket.destroy();
    } catch {
      // already gone
    }
  }

  /** Reply check: echo must match; a not-ready failure always throws; other failures throw when strict. */
  checkReply(command: string, reply: string, strict = true): string {
    const word = commandWord(command);
    const fields = reply.split(FIELD_SEPARATOR);
    if (fields[0] === REPLY_OK) {
      if (fields.length >= 3 && fields[1] !== word) {
        throw this.error(
          `Sent ${word} but the engine answered ${fields[1]}`,
          ErrorCodes.PROTOCOL_MISMATCH,
          command,
          {
            response: reply,
          },
        );
      }
      return reply;
    }
    const message = failureMessage(reply);
    if (NOT_READY_PATTERN.test(message)) {
      this.ready = false;
      throw this.error(
        `The blocking engine is still loading (${word}: ${message})`,
        ErrorCodes.ENGINE_NOT_READY,
        command,
        { response: reply },
      );
    }
    if (!strict) return reply;
    throw this.error(`The engine refused ${word}: ${message || reply}`, ErrorCodes.COMMAND_FAILED, command, {
      response: reply,
    });
  }

  protected async strict(command: string, timeout: number): Promise<string> {
    return this.checkReply(command, await this.sendCommand(command, timeout), true);
  }

  protected async lenient(command: string, timeout: number): Promise<string> {
    return this.checkReply(command, await this.sendCommand(command, timeout), false);
  }

  #markReady(reply: string): boolean {
    this.ready = isReadyReply(reply);
    if (this.ready) this.lastReadyAt = this.timers.now();
    return this.ready;
  }

  async #connectLoop(retries: number, delay: number): Promise<void> {
    let socket: net.Socket;
    try {
      socket = await connectWithRetry(this.pipeName, {
        retries,
        delayMs: delay,
        sleep: (ms) => this.timers.sleep(ms),
      });
    } catch (error) {
      this.ready = false;
      throw toAppError(error, {
        scope: COMMAND_CLIENT_SCOPE,
        operation: 'connect',
        detail: { pipeName: this.pipeName },
      });
    }
    socket.on('error', (error) => this.log(`${LOG_PREFIX} ${error.message}`));
    socket.on('close', () => {
      if (this.client === socket) {
        this.client = null;
        this.ready = false;
      }
    });
    this.client = socket;
  }

  /** A command queued before a reconnect never writes: checked again after the connect it may await. */
  #assertCurrent(command: string, generation: number): void {
    if (generation !== this.#generation) {
      throw this.error(
        `Command ${commandWord(command)} was dropped by a reconnect`,
        ErrorCodes.PIPE_CLOSED,
        command,
      );
    }
  }

  /** The connected socket for a command of this generation, connecting first where needed. */
  async #currentSocket(command: string, generation: number): Promise<net.Socket> {
    this.#assertCurrent(command, generation);
    await this.connect();
    this.#assertCurrent(command, generation);
    const socket = this.client;
    if (!socket) {
      throw this.error(
        `The engine pipe closed before ${commandWord(command)}`,
        ErrorCodes.PIPE_CLOSED,
        command,
      );
    }
    return socket;
  }

  async #sendNow(command: string, timeout: number, generation: number): Promise<string> {
    const socket = await this.#currentSocket(command, generation);
    const word = commandWord(command);
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        stopReading();
        socket.off('error', onError);
        socket.off('close', onClose);
        this.timers.clearTimeout(timer);
        if (this.#abortInFlight === abort) this.#abortInFlight = null;
        outcome();
      };
      const onError = (error: Error) =>
        finish(() => {
          this.ready = false;
          reject(
            toAppError(error, {
              scope: COMMAND_CLIENT_SCOPE,
              operation: word,
              detail: { command: clip(command, 120) },
            }),
          );
        });
      const onClose = () =>
        finish(() => {
          this.ready = false;
          reject(this.error(`The engine pipe closed during ${word}`, ErrorCodes.PIPE_CLOSED, command));
        });
      const abort = (error: AppError) =>
        finish(() => {
          error.operation = word;
          error.detail = { command: clip(command, 120) };
          reject(error);
        });
      const timer = this.timers.setTimeout(
        () =>
          finish(() => {
            if (this.client === socket) this.disconnect();
            else socket.destroy();
            reject(
              this.error(
                `No reply within ${timeout} ms to "${clip(command, 80)}"`,
                ErrorCodes.COMMAND_TIMEOUT,
                command,
                { timeoutMs: timeout },
              ),
            );
          }),
        timeout,
      );
      this.#abortInFlight = abort;
      // The first line after the command is its reply; an empty one is a reply too.
      const stopReading = readLines(socket, (reply) => finish(() => resolve(reply)), { keepEmpty: true });
      socket.on('error', onError);
      socket.on('close', onClose);
      socket.write(`${command}\n`);
    });
  }

  async #pipelineNow(commands: readonly string[], timeout: number, generation: number): Promise<string[]> {
    if (commands.length === 0) return [];
    const socket = await this.#currentSocket(commands[0]!, generation);
    const replies: string[] = [];
    return new Promise<string[]>((resolve, reject) => {
      let settled = false;
      let timer: unknown = null;
      const pending = () => commands[Math.min(replies.length, commands.length - 1)]!;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        stopReading();
        socket.off('error', onError);
        socket.off('close', onClose);
        socket.off('drain', writeMore);
        if (timer !== null) this.timers.clearTimeout(timer as never);
        if (this.#abortInFlight === abort) this.#abortInFlight = null;
        outcome();
      };
      const arm = () => {
        if (timer !== null) this.timers.clearTimeout(timer as never);
        timer = this.timers.setTimeout(
          () =>
            finish(() => {
              if (this.client === socket) this.disconnect();
              else socket.destroy();
              reject(
                this.error(
                  `No reply within ${timeout} ms to "${clip(pending(), 80)}" (${replies.length} of ${commands.length} answered)`,
                  ErrorCodes.COMMAND_TIMEOUT,
                  pending(),
                  { timeoutMs: timeout },
                ),
              );
            }),
          timeout,
        );
      };
      const onError = (error: Error) =>
        finish(() => {
          this.ready = false;
          reject(
            toAppError(error, {
              scope: COMMAND_CLIENT_SCOPE,
              operation: commandWord(pending()),
              detail: { command: clip(pending(), 120), answered: replies.length },
            }),
          );
        });
      const onClose = () =>
        finish(() => {
          this.ready = false;
          reject(
            this.error(
              `The engine pipe closed during ${commandWord(pending())}`,
              ErrorCodes.PIPE_CLOSED,
              pending(),
            ),
          );
        });
      const abort = (error: AppError) =>
        finish(() => {
          error.operation = commandWord(pending());
          error.detail = { command: clip(pending(), 120), answered: replies.length };
          reject(error);
        });
      this.#abortInFlight = abort;
      const stopReading = readLines(
        socket,
        (reply) => {
          replies.push(reply);
          if (replies.length === commands.length) finish(() => resolve(replies));
          else arm();
        },
        { keepEmpty: true },
      );
      socket.on('error', onError);
      socket.on('close', onClose);
      // Written in slices that respect the socket's buffer, so a push of a million entries is never one string.
      let next = 0;
      const writeMore = () => {
        while (next < commands.length && !settled) {
          const end = Math.min(commands.length, next + 2_000);
          const text = `${commands.slice(next, end).join('\n')}\n`;
          next = end;
          if (!socket.write(text)) return;
        }
        if (next < commands.length) return;
        socket.off('drain', writeMore);
      };
      socket.on('drain', writeMore);
      arm();
      writeMore();
    });
  }

  protected error(
    message: string,
    code: AppError['code'],
    command: string,
    extra: Record<string, unknown> = {},
  ): AppError {
    return new AppError(message, {
      code,
      scope: COMMAND_CLIENT_SCOPE,
      operation: commandWord(command),
      detail: { command: clip(command, 120), ...extra },
    });
  }
}
