/**
 * The only speaker of the engine's command protocol: one connection, one queued command at a
 * time, one reply line each, classified into success, failure, still loading or protocol fault.
 */
import net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import {
  BATCHED_LISTS,
  BATCH_SEPARATOR,
  BATCH_SIZE,
  EDIT_SEPARATOR,
  ENGINE_COMMANDS,
  FEATURES_VERSION,
  FEATURE_CODES,
  FEATURE_ORDER,
  FIELD_SEPARATOR,
  LIST_CODES,
  NOT_READY_PATTERN,
  REPLY_OK,
  SYNC_ORDER,
  commandWord,
  entryProblem,
  failureMessage,
  formatCommand,
  isReadyReply,
  listCode,
  listReplyCount,
  parseReply,
  splitListEntries,
} from '../../../common/engine/protocol';
import type { EngineFeature, EngineReply, ListCode } from '../../../common/engine/protocol';
import { AppError, ErrorCodes, toAppError } from '../../../common/errors/appError';

export const COMMAND_CLIENT_SCOPE = 'engine-command';

export type EngineState = 'ready' | 'not-ready' | 'no-reply' | 'no-pipe';

export interface EngineCommandStatus {
  pipeName: string;
  socketConnected: boolean;
  engineReady: boolean;
  lastReadyAt: string | null;
}

export interface SyncResult {
  ok: true;
  counts: Record<ListCode, number>;
  syncedAt: number;
}

export interface VerifyResult {
  ok: boolean;
  mismatches: { list: string; expected: number; actual: number }[];
  unchecked: { list: string; reason: string }[];
}

export type EntryList = readonly unknown[] | null | undefined;

export interface EngineCommandClientOptions {
  /** Path of the engine's command socket (named pipe on Windows). */
  pipeName: string;
  /** Defaults of `connect` (41 attempts, 500 ms apart). */
  connectRetries?: number;
  connectDelayMs?: number;
  /** Console-like sink for the lasting socket error handler and dropped-entry notes. */
  log?: (message: string) => void;
}

const TIMEOUT_MS = 5_000;
const LIST_TIMEOUT_MS = 15_000;
const REFRESH_TIMEOUT_MS = 60_000;
const WAIT_TIMEOUT_MS = 120_000;
const CHECK_TIMEOUT_MS = 3_000;
const LOG_PREFIX = '[engine-command]';
const NOTHING_YET = 'nothing received yet';
const EMPTY_REPLY = 'empty reply';

const C = ENGINE_COMMANDS;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function clip(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

export class EngineCommandClient {
  readonly pipeName: string;
  client: net.Socket | null = null;
  ready = false;
  lastReadyAt: number | null = null;

  readonly #connectRetries: number;
  readonly #connectDelayMs: number;
  readonly #log: (message: string) => void;
  #connecting: Promise<void> | null = null;
  #tail: Promise<unknown> = Promise.resolve();
  /** Bumped by reconnect: commands queued before it no longer touch the new connection. */
  #generation = 0;
  /** Settles the command awaiting its reply, when the connection is dropped under it. */
  #abortInFlight: ((error: AppError) => void) | null = null;

  constructor(options: EngineCommandClientOptions) {
    this.pipeName = options.pipeName;
    this.#connectRetries = options.connectRetries ?? 40;
    this.#connectDelayMs = options.connectDelayMs ?? 500;
    this.#log = options.log ?? ((message) => console.warn(message));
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

  async ping(): Promise<boolean> {
    try {
      return this.#markReady(await this.sendCommand(formatCommand(C.ping, ''), TIMEOUT_MS));
    } catch {
      this.ready = false;
      return false;
    }
  }

  async waitUntilReady(timeout = WAIT_TIMEOUT_MS): Promise<true> {
    const deadline = Date.now() + timeout;
    let pause = 250;
    let lastSeen = NOTHING_YET;
    while (Date.now() < deadline) {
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
      await sleep(pause);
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

  async reconnect(): Promise<void> {
    this.disconnect();
    this.ready = false;
    this.#generation++;
    this.#tail = Promise.resolve();
    await this.connect();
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

  async syncAllLists(
    k00?: EntryList,
    k01?: EntryList,
    k10?: EntryList,
    k11?: EntryList,
    kXX?: EntryList,
    k1X?: EntryList,
  ): Promise<SyncResult> {
    const given: Record<ListCode, EntryList> = {
      '00': k00,
      '01': k01,
      '10': k10,
      '11': k11,
      XX: kXX,
      '1X': k1X,
    };
    const counts = Object.fromEntries(LIST_CODES.map((code) => [code, 0])) as Record<ListCode, number>;
    for (const code of SYNC_ORDER) {
      const items: string[] = [];
      let dropped = 0;
      for (const raw of given[code] ?? []) {
        const item = String(raw ?? '').trim();
        if (entryProblem(code, item)) dropped++;
        else items.push(item);
      }
      if (dropped > 0) this.#log(`${LOG_PREFIX} dropped ${dropped} unsendable item(s) from list ${code}`);
      await this.#strict(formatCommand(C.clear, code), TIMEOUT_MS);
      if (BATCHED_LISTS.has(code)) {
        for (let i = 0; i < items.length; i += BATCH_SIZE) {
          const batch = items.slice(i, i + BATCH_SIZE).join(BATCH_SEPARATOR);
          await this.#strict(formatCommand(C.addBatch, code, batch), LIST_TIMEOUT_MS);
        }
      } else {
        for (const item of items) await this.#strict(formatCommand(C.add, code, item), LIST_TIMEOUT_MS);
      }
      counts[code] = items.length;
    }
    return { ok: true, counts, syncedAt: Date.now() };
  }

  async verifySync(expected: Partial<Record<string, number>>): Promise<VerifyResult> {
    const mismatches: VerifyResult['mismatches'] = [];
    const unchecked: VerifyResult['unchecked'] = [];
    for (const [list, count] of Object.entries(expected)) {
      let record: EngineReply;
      try {
        record = await this.getList(list as ListCode);
      } catch (error) {
        const coded = error as { message?: string; code?: string };
        unchecked.push({ list, reason: coded.message || coded.code || 'list could not be read' });
        continue;
      }
      if (!record.success) {
        unchecked.push({ list, reason: record.message || 'the engine refused the list read' });
        continue;
      }
      // The engine's own count: unlike the split, it holds for entries with unbalanced brackets.
      const actual = listReplyCount(record) ?? record.items?.length ?? 0;
      if (actual !== count) mismatches.push({ list, expected: Number(count), actual });
    }
    return { ok: mismatches.length === 0, mismatches, unchecked };
  }

  async sendFeatureStates(flags: Partial<Record<EngineFeature, unknown>>): Promise<EngineReply> {
    const values = FEATURE_ORDER.map((name) => (flags[name] ? '1' : '0')).join(BATCH_SEPARATOR);
    return parseReply(await this.#strict(formatCommand(C.features, FEATURES_VERSION, values), TIMEOUT_MS));
  }

  hasStateFeature(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(FEATURE_CODES, name);
  }

  async setFeatureState(featureName: string, featureVal: unknown): Promise<EngineReply> {
    if (!this.hasStateFeature(featureName)) {
      throw new AppError(`Unknown engine feature "${featureName}"`, {
        code: ErrorCodes.UNKNOWN_FEATURE,
        scope: COMMAND_CLIENT_SCOPE,
        operation: 'setFeatureState',
        detail: { featureName, featureVal },
      });
    }
    const [off, on] = FEATURE_CODES[featureName as EngineFeature];
    return parseReply(await this.#strict(formatCommand(C.toggle, featureVal ? on : off), TIMEOUT_MS));
  }

  listCode(isBlocklist: boolean, kind: string): ListCode {
    return listCode(isBlocklist, kind);
  }

  async addKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const entry = this.#entry(C.add, code, value);
    return parseReply(await this.#lenient(formatCommand(C.add, code, entry), TIMEOUT_MS));
  }

  async removeKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const entry = this.#entry(C.remove, code, value);
    return parseReply(await this.#lenient(formatCommand(C.remove, code, entry), TIMEOUT_MS));
  }

  async editKeyword(
    isBlocklist: boolean,
    kind: string,
    oldValue: unknown,
    newValue: unknown,
  ): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const pair = `${this.#entry(C.edit, code, oldValue)}${EDIT_SEPARATOR}${this.#entry(C.edit, code, newValue)}`;
    return parseReply(await this.#lenient(formatCommand(C.edit, code, pair), TIMEOUT_MS));
  }

  async clearList(code: ListCode = '01'): Promise<EngineReply> {
    return parseReply(await this.#strict(formatCommand(C.clear, code), TIMEOUT_MS));
  }

  async getList(code: ListCode): Promise<EngineReply> {
    const record = parseReply(await this.sendCommand(formatCommand(C.list, code), LIST_TIMEOUT_MS));
    if (record.success) record.items = record.data ? splitListEntries(code, record.data) : [];
    return record;
  }

  async refreshApps(): Promise<EngineReply> {
    return parseReply(await this.sendCommand(C.refreshApps, REFRESH_TIMEOUT_MS));
  }

  async shutdownEngine(): Promise<EngineReply> {
    try {
      return parseReply(await this.sendCommand(C.close, TIMEOUT_MS));
    } finally {
      this.disconnect();
    }
  }

  /** Reply check: echo must match; a not-ready failure always throws; other failures throw when strict. */
  checkReply(command: string, reply: string, strict = true): string {
    const word = commandWord(command);
    const fields = reply.split(FIELD_SEPARATOR);
    if (fields[0] === REPLY_OK) {
      if (fields.length >= 3 && fields[1] !== word) {
        throw this.#error(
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
      throw this.#error(
        `The blocking engine is still loading (${word}: ${message})`,
        ErrorCodes.ENGINE_NOT_READY,
        command,
        { response: reply },
      );
    }
    if (!strict) return reply;
    throw this.#error(`The engine refused ${word}: ${message || reply}`, ErrorCodes.COMMAND_FAILED, command, {
      response: reply,
    });
  }

  async #strict(command: string, timeout: number): Promise<string> {
    return this.checkReply(command, await this.sendCommand(command, timeout), true);
  }

  async #lenient(command: string, timeout: number): Promise<string> {
    return this.checkReply(command, await this.sendCommand(command, timeout), false);
  }

  /** Single values obey the same entry rule as a full push; nothing unsafe reaches the pipe. */
  #entry(word: string, code: ListCode, value: unknown): string {
    const entry = String(value ?? '');
    const problem = entryProblem(code, entry);
    if (problem) {
      throw new AppError(`Refused to send ${word} for list ${code}: ${problem}`, {
        code: ErrorCodes.INVALID_INPUT,
        scope: COMMAND_CLIENT_SCOPE,
        operation: word,
        detail: { list: code, problem },
      });
    }
    return entry.trim();
  }

  #markReady(reply: string): boolean {
    this.ready = isReadyReply(reply);
    if (this.ready) this.lastReadyAt = Date.now();
    return this.ready;
  }

  async #connectLoop(retries: number, delay: number): Promise<void> {
    for (let left = retries; ; left--) {
      try {
        const socket = await this.#open();
        socket.on('error', (error) => this.#log(`${LOG_PREFIX} ${error.message}`));
        socket.on('close', () => {
          if (this.client === socket) {
            this.client = null;
            this.ready = false;
          }
        });
        this.client = socket;
        return;
      } catch (error) {
        if (left <= 0) {
          this.ready = false;
          throw toAppError(error, {
            scope: COMMAND_CLIENT_SCOPE,
            operation: 'connect',
            detail: { pipeName: this.pipeName },
          });
        }
        if (delay > 0) await sleep(delay);
      }
    }
  }

  #open(): Promise<net.Socket> {
    return new Promise((resolve, reject) => {
      const socket = net.createConnection(this.pipeName);
      const onError = (error: Error) => {
        socket.destroy();
        reject(error);
      };
      socket.once('error', onError);
      socket.once('connect', () => {
        socket.off('error', onError);
        resolve(socket);
      });
    });
  }

  /** A command queued before a reconnect never writes: checked again after the connect it may await. */
  #assertCurrent(command: string, generation: number): void {
    if (generation !== this.#generation) {
      throw this.#error(
        `Command ${commandWord(command)} was dropped by a reconnect`,
        ErrorCodes.PIPE_CLOSED,
        command,
      );
    }
  }

  async #sendNow(command: string, timeout: number, generation: number): Promise<string> {
    this.#assertCurrent(command, generation);
    await this.connect();
    this.#assertCurrent(command, generation);
    const socket = this.client;
    if (!socket) {
      throw this.#error(
        `The engine pipe closed before ${commandWord(command)}`,
        ErrorCodes.PIPE_CLOSED,
        command,
      );
    }
    const word = commandWord(command);
    return new Promise<string>((resolve, reject) => {
      const decoder = new StringDecoder('utf8');
      let buffer = '';
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        socket.off('data', onData);
        socket.off('error', onError);
        socket.off('close', onClose);
        clearTimeout(timer);
        if (this.#abortInFlight === abort) this.#abortInFlight = null;
        outcome();
      };
      const onData = (chunk: Buffer) => {
        const text = decoder.write(chunk);
        const newline = text.indexOf('\n');
        if (newline < 0) {
          buffer += text;
          return;
        }
        const reply = (buffer + text.slice(0, newline)).trim();
        finish(() => resolve(reply));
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
          reject(this.#error(`The engine pipe closed during ${word}`, ErrorCodes.PIPE_CLOSED, command));
        });
      const abort = (error: AppError) =>
        finish(() => {
          error.operation = word;
          error.detail = { command: clip(command, 120) };
          reject(error);
        });
      const timer = setTimeout(
        () =>
          finish(() => {
            if (this.client === socket) this.disconnect();
            else socket.destroy();
            reject(
              this.#error(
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
      socket.on('data', onData);
      socket.on('error', onError);
      socket.on('close', onClose);
      socket.write(`${command}\n`);
    });
  }

  #error(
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
