/**
 * The command pipe: one reply line per command line, in order on each connection. Connections are
 * independent, so a PING on one is never held behind a long command (REFRESHAPPS) on another.
 */
import type net from 'node:net';
import { ENGINE_COMMANDS, FIELD_SEPARATOR, commandWord, errReply } from '../../common/engine/protocol';
import type { CommandHandler, CommandOutcome } from './commandHandler';
import { readLines } from '../../common/sockets/lines';
import { closeServer, listenLocal } from './localServer';

/** A batch of 400 long signatures stays below this. */
const MAX_BATCH_LENGTH = 2 * 1024 * 1024;
/** Every other command is one entry or a few flags. */
const MAX_COMMAND_LENGTH = 64 * 1024;
/** Replies a client has not read yet: past this, its commands wait in the socket. */
const MAX_UNSENT_BYTES = 4 * 1024 * 1024;
/** Commands read but not yet answered, before reading pauses. */
const MAX_QUEUED_COMMANDS = 10_000;
/** Connections served at once (the main process needs one or two). */
export const MAX_COMMAND_CONNECTIONS = 16;

const BATCH_PREFIX = `${ENGINE_COMMANDS.addBatch}${FIELD_SEPARATOR}`;

/** The longest partial line kept for a command that starts so. */
export function commandLineLimit(
  start: string,
  batch = MAX_BATCH_LENGTH,
  other = MAX_COMMAND_LENGTH,
): number {
  return start.toUpperCase().startsWith(BATCH_PREFIX) ? batch : other;
}

export interface CommandServerDeps {
  socketPath: string;
  handler: CommandHandler;
  /** While true, commands are read but never answered (test control). */
  isMuted: () => boolean;
  /** CLOSE was answered and its reply flushed. */
  onClose: () => void;
  /** Longest command line accepted, batch and other (tests shorten them). */
  maxCommandLength?: { batch: number; other: number };
  /** Replies held for a client that does not read, before reading from it pauses (tests shorten it). */
  maxUnsentBytes?: number;
}

export class CommandServer {
  private server: net.Server | null = null;
  private readonly clients = new Set<net.Socket>();

  constructor(private readonly deps: CommandServerDeps) {}

  async start(): Promise<void> {
    this.server = await listenLocal(this.deps.socketPath, (socket) => this.accept(socket));
  }

  async stop(): Promise<void> {
    for (const socket of this.clients) socket.destroy();
    this.clients.clear();
    await closeServer(this.server);
    this.server = null;
  }

  private accept(socket: net.Socket): void {
    if (this.clients.size >= MAX_COMMAND_CONNECTIONS) {
      socket.on('error', () => undefined);
      socket.end(`${errReply('?', 'too many connections')}\n`);
      return;
    }
    this.clients.add(socket);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.clients.delete(socket));
    const maxUnsent = this.deps.maxUnsentBytes ?? MAX_UNSENT_BYTES;
    const limits = this.deps.maxCommandLength;
    const queue: string[] = [];
    let head = 0;
    let busy = false;
    let refused = false;
    let paused = false;

    // Reading pauses while replies pile up unread or commands wait: memory stays bounded whatever a client sends.
    const regulate = () => {
      const full = queue.length - head >= MAX_QUEUED_COMMANDS || socket.writableLength > maxUnsent;
      if (full && !paused) {
        paused = true;
        socket.pause();
      } else if (!full && paused) {
        paused = false;
        socket.resume();
      }
    };
    const pump = async () => {
      if (busy) return;
      busy = true;
      let replies = '';
      const flush = () => {
        if (replies && !this.deps.isMuted() && !socket.destroyed && socket.writable) socket.write(replies);
        replies = '';
      };
      try {
        while (head < queue.length && !socket.destroyed) {
          if (socket.writableLength > maxUnsent) break;
          const line = queue[head++]!;
          if (line === OVERFLOW) {
            flush();
            if (!socket.destroyed) socket.end(`${errReply('?', 'command too long')}\n`);
            break;
          }
          const result = this.run(line);
          const outcome = result instanceof Promise ? (flush(), await result) : result;
          if (outcome.close) {
            flush();
            if (!this.deps.isMuted() && !socket.destroyed && socket.writable) {
              socket.write(`${outcome.reply}\n`, () => this.deps.onClose());
            }
            continue;
          }
          replies += `${outcome.reply}\n`;
          if (replies.length > 64 * 1024) flush();
        }
        flush();
      } finally {
        if (head === queue.length) {
          queue.length = 0;
          head = 0;
        }
        busy = false;
        regulate();
      }
    };
    socket.on('drain', () => {
      regulate();
      void pump();
    });
    readLines(
      socket,
      (line) => {
        if (refused) return;
        queue.push(line);
        void pump();
        regulate();
      },
      {
        maxLineLength: (start) =>
          limits ? commandLineLimit(start, limits.batch, limits.other) : commandLineLimit(start),
        // After the replies already owed, so every earlier command still gets its own answer.
        onOverflow: () => {
          if (refused) return;
          refused = true;
          queue.push(OVERFLOW);
          void pump();
        },
      },
    );
  }

  /** One command's outcome; a failure of the handler is a reply too. */
  private run(line: string): CommandOutcome | Promise<CommandOutcome> {
    const failed = (error: unknown): CommandOutcome => ({
      reply: errReply(commandWord(line), `internal failure ${String(error).replace(/[\r\n:]+/g, ' ')}`),
    });
    try {
      const outcome = this.deps.handler.handle(line);
      return outcome instanceof Promise ? outcome.catch(failed) : outcome;
    } catch (error) {
      return failed(error);
    }
  }
}

/** Stands in the queue for a line that was too long. */
const OVERFLOW = '\u0000overflow';
