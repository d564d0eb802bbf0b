/**
 * The visit socket of the filtering proxy: every main-frame request is one line, decided by the site
 * rules and answered at once; a block is written on the event pipe before the reply, as any other block
 * is, so the main process opens the overlay. The proxy's activity lines keep site sessions open, and
 * every proxy hears the feature flags when it connects and after each flag command.
 */
import type net from 'node:net';
import { VISIT_WORDS, commandWord, formatFlags, formatVerdict } from '../../common/engine/protocol';
import type { EventSink } from './eventServer';
import { readLines } from '../../common/sockets/lines';
import type { ListStore } from './listStore';
import { AlreadyRunningError, closeServer, listenLocal } from './localServer';
import { SiteSessions, reportBlock } from './siteSessions';
import type { SiteRules, SiteVerdict } from './siteRules';
import type { UsageTracker } from './usageTracker';

/** Far above the longest request line the proxy accepts. */
const MAX_LINE = 256 * 1024;

export interface VisitServerDeps {
  socketPath: string;
  store: ListStore;
  rules: () => SiteRules;
  /** The event pipe as the rules report blocks. */
  blocks: EventSink;
  usage: UsageTracker;
  clock?: () => number;
  log: (message: string) => void;
}

export class VisitServer {
  private server: net.Server | null = null;
  private readonly clients = new Set<net.Socket>();
  readonly sessions: SiteSessions;

  constructor(private readonly deps: VisitServerDeps) {
    this.sessions = new SiteSessions({
      rules: deps.rules,
      events: deps.blocks,
      usage: deps.usage,
      clock: deps.clock,
    });
    deps.store.watchFlags(() => this.broadcast(formatFlags(deps.store.flags())));
  }

  /**
   * Another user's engine may already serve the machine-wide name (Windows): this engine then goes on
   * without it rather than failing its own start.
   */
  async start(): Promise<void> {
    try {
      this.server = await listenLocal(this.deps.socketPath, (socket) => this.accept(socket));
    } catch (error) {
      if (!(error instanceof AlreadyRunningError)) throw error;
      this.deps.log('visit socket served by another engine; web visits are not decided here');
      return;
    }
    this.sessions.start();
  }

  async stop(): Promise<void> {
    this.sessions.stop();
    const server = this.server;
    this.server = null;
    for (const socket of this.clients) socket.destroy();
    this.clients.clear();
    await closeServer(server);
  }

  /** Decides one main-frame visit and reports a block. */
  visit(address: string): SiteVerdict | null {
    const verdict = this.deps.rules().evaluate(address);
    if (verdict) {
      this.sessions.blocked(address);
      reportBlock(this.deps.blocks, verdict);
    } else this.sessions.visited(address);
    return verdict;
  }

  /** The reply to one line, or null for lines that get none. */
  handle(line: string): string | null {
    const word = commandWord(line);
    const rest = line.slice(word.length + 1);
    switch (word) {
      case VISIT_WORDS.visit:
        return formatVerdict(this.visit(rest));
      case VISIT_WORDS.active:
        this.sessions.active(rest);
        return null;
      default:
        return `ERR:${word.slice(0, 32)}`;
    }
  }

  private accept(socket: net.Socket): void {
    this.clients.add(socket);
    socket.on('close', () => this.clients.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.write(`${formatFlags(this.deps.store.flags())}\n`);
    readLines(
      socket,
      (line) => {
        let reply: string | null;
        try {
          reply = this.handle(line);
        } catch (error) {
          this.deps.log(`visit not decided: ${error instanceof Error ? error.name : 'error'}`);
          reply = 'ERR:internal';
        }
        if (reply !== null && !socket.destroyed) socket.write(`${reply}\n`);
      },
      { maxLineLength: MAX_LINE, onOverflow: () => socket.destroy() },
    );
  }

  private broadcast(line: string): void {
    for (const socket of this.clients) socket.write(`${line}\n`);
  }
}
