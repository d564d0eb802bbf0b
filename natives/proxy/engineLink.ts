/**
 * The proxy's line to the engine's visit socket: one question per main-frame visit, answered in
 * order, and the feature flags the engine pushes. The engine serves the socket only while protection
 * runs, so without a connection protection counts as off and the proxy only tunnels. An engine that
 * does not answer in time is dropped and dialled again; the visits waiting on it pass (the engine's
 * own health check replaces a hung engine).
 */
import net from 'node:net';
import { readLines } from '../../common/sockets/lines';
import {
  SITE_ACTIVITY_REPORT_MS,
  VISIT_WORDS,
  emptyFlags,
  formatActivity,
  formatVisit,
  parseFlags,
  parseVerdict,
} from '../../common/engine/protocol';
import type { EngineFlags, VisitVerdict } from '../../common/engine/protocol';
import { Lru } from '../lru';
import type { ProxyLog } from './proxyLog';

const ALLOW: VisitVerdict = Object.freeze({ blocked: false });

export interface EngineLinkOptions {
  socketPath: string;
  log: ProxyLog;
  replyTimeoutMs?: number;
  reconnectMs?: number;
  /** How long an allowed address is not asked again. Blocks are always asked: each one is reported. */
  allowCacheMs?: number;
  clock?: () => number;
}

interface Pending {
  resolve: (verdict: VisitVerdict) => void;
  timer: NodeJS.Timeout;
}

export class EngineLink {
  private socket: net.Socket | null = null;
  private connected = false;
  private flagsHeard = false;
  private currentFlags: EngineFlags = emptyFlags();
  private readonly pending: Pending[] = [];
  private readonly allowed = new Lru<string, number>(2_000);
  private readonly reported = new Lru<string, number>(1_000);
  private reconnectTimer: NodeJS.Timeout | null = null;
  private stopped = true;
  private readonly clock: () => number;
  private readonly replyTimeoutMs: number;
  private readonly allowCacheMs: number;

  constructor(private readonly options: EngineLinkOptions) {
    this.clock = options.clock ?? Date.now;
    this.replyTimeoutMs = options.replyTimeoutMs ?? 1_000;
    this.allowCacheMs = options.allowCacheMs ?? 1_000;
  }

  /** Protection runs: an engine answers and has told its flags. */
  get protection(): boolean {
    return this.connected && this.flagsHeard;
  }

  get flags(): Readonly<EngineFlags> {
    return this.currentFlags;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.dial();
  }

  stop(): void {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socket?.destroy();
  }

  /** Resolves when protection is known to run (tests and start-up). */
  async ready(timeoutMs: number): Promise<boolean> {
    const deadline = this.clock() + timeoutMs;
    while (!this.protection && this.clock() < deadline) await new Promise((r) => setTimeout(r, 10));
    return this.protection;
  }

  /** The engine's verdict on a main-frame visit. */
  decide(address: string, host: string): Promise<VisitVerdict> {
    if (!this.protection || !this.socket) return Promise.resolve(ALLOW);
    const now = this.clock();
    this.reported.set(host, now);
    const until = this.allowed.get(address);
    if (until !== undefined && until > now) return Promise.resolve(ALLOW);
    const socket = this.socket;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.options.log.event('engine-timeout');
        socket.destroy();
      }, this.replyTimeoutMs);
      this.pending.push({
        resolve: (verdict) => {
          if (!verdict.blocked) this.allowed.set(address, this.clock() + this.allowCacheMs);
          resolve(verdict);
        },
        timer,
      });
      socket.write(`${formatVisit(address)}\n`);
    });
  }

  /** A page of `host` is still loading things; sent at most once per site per report period. */
  activity(host: string): void {
    if (!this.protection || !this.socket || !host) return;
    const now = this.clock();
    const last = this.reported.get(host);
    if (last !== undefined && now - last < SITE_ACTIVITY_REPORT_MS) return;
    this.reported.set(host, now);
    this.socket.write(`${formatActivity(host)}\n`);
  }

  private dial(): void {
    if (this.stopped) return;
    const socket = net.createConnection(this.options.socketPath);
    this.socket = socket;
    socket.on('connect', () => {
      this.connected = true;
    });
    readLines(socket, (line) => this.onLine(line), {
      maxLineLength: 64 * 1024,
      onOverflow: () => socket.destroy(),
    });
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.onClose(socket));
  }

  private onLine(line: string): void {
    const flags = parseFlags(line);
    if (flags) {
      const was = this.protection;
      this.currentFlags = flags;
      this.flagsHeard = true;
      this.allowed.clear();
      if (!was) this.options.log.event('protection-on');
      return;
    }
    if (!line.startsWith(VISIT_WORDS.verdict) && !line.startsWith('ERR')) return;
    const waiting = this.pending.shift();
    if (!waiting) return;
    clearTimeout(waiting.timer);
    waiting.resolve(parseVerdict(line));
  }

  private onClose(socket: net.Socket): void {
    if (this.socket !== socket) return;
    const was = this.protection;
    this.socket = null;
    this.connected = false;
    this.flagsHeard = false;
    this.currentFlags = emptyFlags();
    this.allowed.clear();
    for (const waiting of this.pending.splice(0)) {
      clearTimeout(waiting.timer);
      waiting.resolve(ALLOW);
    }
    if (was) this.options.log.event('protection-off');
    if (this.stopped) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.dial();
    }, this.options.reconnectMs ?? 500);
    this.reconnectTimer.unref();
  }
}
