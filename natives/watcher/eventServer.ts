/**
 * The notification pipe: every listener gets every line. Block lines are limited to one per
 * subject per 3 s. Usage lines written while nobody listens are kept (bounded) for the next
 * listener, so usage is not lost across a reconnect; stale blocks and timers are not replayed.
 */
import type net from 'node:net';
import { ENGINE_EVENTS, formatEvent } from '../../common/engine/protocol';
import type { EngineEventName } from '../../common/engine/protocol';
import type { BlockType } from '../../common/blocking/blockPage';
import { closeServer, listenLocal } from './localServer';

export interface EventSink {
  emit(name: EngineEventName, ...args: (string | number)[]): void;
  /**
   * A block notification, dropped when the same subject was reported less than 3 s ago. Answers whether
   * a listener got the line.
   */
  block(type: BlockType, subject: string, ...args: (string | number)[]): boolean;
  /** A raw line, as the test control asks for. */
  emitLine(line: string): void;
}

export const BLOCK_REPEAT_MS = 3_000;
/** How long a closing engine waits for its last lines to reach a listener. */
const STOP_GRACE_MS = 1_000;
const MAX_HELD = 1_000;
const MAX_FOR_NEXT = 10;
const KEPT_WHILE_ALONE: ReadonlySet<string> = new Set([
  ENGINE_EVENTS.appUsage,
  ENGINE_EVENTS.siteUsage,
  ENGINE_EVENTS.appLimitUsage,
  ENGINE_EVENTS.siteLimitUsage,
]);

export class EventServer implements EventSink {
  private server: net.Server | null = null;
  private readonly clients = new Set<net.Socket>();
  private readonly held: string[] = [];
  /** Lines for the next listener that connects, not for those already there. */
  private readonly forNext: string[] = [];
  private readonly lastBlock = new Map<string, number>();

  constructor(
    private readonly socketPath: string,
    private readonly clock: () => number = Date.now,
  ) {}

  async start(): Promise<void> {
    this.server = await listenLocal(this.socketPath, (socket) => this.accept(socket));
  }

  /** Closes every connection once what was written to it has gone out (at most `graceMs` later). */
  async stop(graceMs = STOP_GRACE_MS): Promise<void> {
    await Promise.all([...this.clients].map((socket) => endGracefully(socket, graceMs)));
    this.clients.clear();
    await closeServer(this.server);
    this.server = null;
  }

  emit(name: EngineEventName, ...args: (string | number)[]): void {
    this.write(formatEvent(name, ...args), KEPT_WHILE_ALONE.has(name));
  }

  block(type: BlockType, subject: string, ...args: (string | number)[]): boolean {
    const key = subject.toLowerCase();
    const now = this.clock();
    const last = this.lastBlock.get(key);
    if (last !== undefined && now - last < BLOCK_REPEAT_MS) return false;
    // Unheard blocks start no quiet period: the next one after a listener's reconnect gets through.
    if (!this.write(formatEvent(type, subject, ...args), false)) return false;
    this.lastBlock.set(key, now);
    if (this.lastBlock.size > 10_000) this.pruneBlocks(now);
    return true;
  }

  emitLine(line: string): void {
    this.write(line.replace(/[\r\n]+/g, ' '), false);
  }

  /** A notification for a listener that is yet to come (the main process being started again). */
  holdForNextListener(name: EngineEventName, ...args: (string | number)[]): void {
    this.forNext.push(formatEvent(name, ...args));
    if (this.forNext.length > MAX_FOR_NEXT) this.forNext.shift();
  }

  /** Answers whether a listener got the line. */
  private write(line: string, keepWhileAlone: boolean): boolean {
    if (this.clients.size === 0) {
      if (keepWhileAlone) {
        this.held.push(line);
        if (this.held.length > MAX_HELD) this.held.shift();
      }
      return false;
    }
    for (const socket of this.clients) socket.write(`${line}\n`);
    return true;
  }

  private accept(socket: net.Socket): void {
    this.clients.add(socket);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.clients.delete(socket));
    // The listener writes nothing; whatever arrives is ignored.
    socket.on('data', () => undefined);
    const waiting = [...this.held.splice(0), ...this.forNext.splice(0)];
    if (waiting.length > 0) socket.write(waiting.map((line) => `${line}\n`).join(''));
  }

  private pruneBlocks(now: number): void {
    for (const [key, at] of this.lastBlock) if (now - at >= BLOCK_REPEAT_MS) this.lastBlock.delete(key);
  }
}

function endGracefully(socket: net.Socket, graceMs: number): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => socket.destroy(), graceMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
    socket.end();
  });
}
