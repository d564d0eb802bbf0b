/**
 * The single-instance lock: the first process listens on a local socket (a named pipe on
 * Windows, a Unix socket in the private runtime folder elsewhere). A later launch connects,
 * hands over its arguments and working directory as one JSON line, waits for the
 * acknowledgement and learns that it is not the first. A running instance that drops the
 * connection or answers something else fails the later launch, which must not start a second
 * instance. One that took the line but is too busy to answer in time reads it once it is free,
 * so the later launch counts it as delivered. A socket left behind by a killed process refuses
 * connections; it is removed and replaced.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import { localSocketPath } from '../../../common/platform/localSocket';
import { readLines } from '../../../common/sockets/lines';
import type { PlatformFacts } from '../../../common/platform/platform';

/** A hand-over larger than this is not a command line; the connection is dropped. */
const MAX_MESSAGE_BYTES = 256 * 1024;
const ACK = '{"ok":true}\n';
const ATTEMPTS = 5;
/** A running instance that dropped the hand-over may be quitting; the next attempt may find the lock free. */
const RETRY_DELAY_MS = 100;

export interface HandOver {
  argv: string[];
  cwd: string;
}

export interface SingleInstanceLockDeps {
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir' | 'username'>;
  /** Distinguishes locks of different programs; the user's name is added on Windows, where pipes are machine-wide. */
  name?: string;
  /** How long a later launch waits for the acknowledgement. */
  ackTimeoutMs?: number;
  log?: Pick<Console, 'warn'>;
  /** The pause before another attempt; default: the process's clock. */
  sleep?: (ms: number) => Promise<void>;
}

/**
 * `dropped`: connected, but closed without the acknowledgement; `refused`: answered something
 * else; `unanswered`: the line was written, but no answer came in time; `unsent`: not even that.
 */
type Outcome = 'delivered' | 'stale' | 'gone' | 'dropped' | 'refused' | 'unanswered' | 'unsent';

function parseHandOver(line: string): HandOver | null {
  try {
    const value = JSON.parse(line) as Partial<HandOver>;
    if (!Array.isArray(value.argv) || !value.argv.every((arg) => typeof arg === 'string')) return null;
    if (typeof value.cwd !== 'string') return null;
    return { argv: value.argv, cwd: value.cwd };
  } catch {
    return null;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Events: "second-instance" (argv, workingDirectory). */
export class SingleInstanceLock extends EventEmitter {
  private server: net.Server | null = null;
  readonly socketPath: string;

  constructor(private readonly deps: SingleInstanceLockDeps) {
    super();
    const base = deps.name ?? 'tavrin-instance';
    const user = deps.facts.username.replace(/[^A-Za-z0-9._-]/g, '_');
    this.socketPath = localSocketPath(deps.facts, deps.facts.isWindows ? `${base}-${user}` : base);
  }

  get held(): boolean {
    return this.server !== null;
  }

  /**
   * True when this process is the first; false when the first one acknowledged its arguments.
   * Rejects when the running instance does not acknowledge them.
   */
  async acquire(argv: string[], cwd: string): Promise<boolean> {
    if (this.server) return true;
    for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
      try {
        this.server = await this.listen();
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      }
      const outcome = await this.handOver({ argv, cwd });
      if (outcome === 'delivered') return false;
      if (outcome === 'unanswered') {
        this.deps.log?.warn(
          '[instance] The running instance has not acknowledged the hand-over yet; it reads it once it is free',
        );
        return false;
      }
      if (outcome === 'unsent') {
        throw new Error('The running instance did not take the hand-over of this launch');
      }
      if (outcome === 'refused') {
        throw new Error('The running instance answered the hand-over of this launch with something else');
      }
      if (outcome === 'dropped') {
        await (this.deps.sleep ?? pause)(RETRY_DELAY_MS);
        continue;
      }
      if (outcome === 'stale') {
        try {
          fs.unlinkSync(this.socketPath);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
      }
    }
    throw new Error(
      `The single-instance socket ${this.socketPath} is neither free nor taking the hand-over of this launch`,
    );
  }

  release(): void {
    // Closing unlinks the Unix socket; connections being served finish on their own.
    this.server?.close();
    this.server = null;
  }

  private listen(): Promise<net.Server> {
    return new Promise((resolve, reject) => {
      const server = net.createServer((socket) => this.serve(socket));
      server.once('error', reject);
      server.listen(this.socketPath, () => {
        server.off('error', reject);
        server.on('error', (error) => this.deps.log?.warn('[instance] Lock socket failed:', error));
        // The lock must not keep the process alive on its own.
        server.unref();
        resolve(server);
      });
    });
  }

  private serve(socket: net.Socket): void {
    socket.setTimeout(10_000, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    const stop = readLines(
      socket,
      (line) => {
        stop();
        const handOver = parseHandOver(line);
        if (!handOver) {
          socket.destroy();
          return;
        }
        socket.end(ACK);
        this.emit('second-instance', handOver.argv, handOver.cwd);
      },
      { maxLineLength: MAX_MESSAGE_BYTES, onOverflow: () => socket.destroy() },
    );
  }

  private handOver(message: HandOver): Promise<Outcome> {
    return new Promise((resolve) => {
      let connected = false;
      let written = false;
      const socket = net.connect(this.socketPath);
      const finish = (outcome: Outcome) => {
        clearTimeout(timer);
        socket.destroy();
        resolve(outcome);
      };
      // An instance that accepts the connection but does not answer still holds the lock.
      const timer = setTimeout(
        () => finish(written ? 'unanswered' : 'unsent'),
        this.deps.ackTimeoutMs ?? 5000,
      );
      socket.on('connect', () => {
        connected = true;
        socket.write(`${JSON.stringify(message)}\n`, (error) => {
          written = !error;
        });
      });
      readLines(socket, (line) => finish(`${line}\n` === ACK ? 'delivered' : 'refused'), { keepEmpty: true });
      socket.on('close', () => finish(connected ? 'dropped' : 'gone'));
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (connected) finish('dropped');
        else if (error.code === 'ECONNREFUSED' && !this.deps.facts.isWindows) finish('stale');
        else finish('gone');
      });
    });
  }
}
