/**
 * The command pipe: one reply line per command line, in order on each connection. Connections are
 * independent, so a PING on one is never held behind a long command (REFRESHAPPS) on another.
 */
import type net from 'node:net';
import { commandWord, errReply } from '../../common/engine/protocol';
import type { CommandHandler, CommandOutcome } from './commandHandler';
import { readLines } from '../../common/sockets/lines';
import { closeServer, listenLocal } from './localServer';

/** Commands are short; a batch of 400 long signatures stays far below this. */
const MAX_COMMAND_LENGTH = 4 * 1024 * 1024;

export interface CommandServerDeps {
  socketPath: string;
  handler: CommandHandler;
  /** While true, commands are read but never answered (test control). */
  isMuted: () => boolean;
  /** CLOSE was answered and its reply flushed. */
  onClose: () => void;
  /** Longest command line accepted (tests shorten it). */
  maxCommandLength?: number;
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
    this.clients.add(socket);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.clients.delete(socket));
    let tail: Promise<void> = Promise.resolve();
    let refused = false;
    readLines(
      socket,
      (line) => {
        if (!refused) tail = tail.then(() => this.answer(socket, line));
      },
      {
        maxLineLength: this.deps.maxCommandLength ?? MAX_COMMAND_LENGTH,
        // After the replies already owed, so every earlier command still gets its own answer.
        onOverflow: () => {
          if (refused) return;
          refused = true;
          tail = tail.then(() => {
            if (!socket.destroyed) socket.end(`${errReply('?', 'command too long')}\n`);
          });
        },
      },
    );
  }

  private async answer(socket: net.Socket, line: string): Promise<void> {
    let outcome: CommandOutcome;
    try {
      outcome = await this.deps.handler.handle(line);
    } catch (error) {
      outcome = {
        reply: errReply(commandWord(line), `internal failure ${String(error).replace(/[\r\n:]+/g, ' ')}`),
      };
    }
    if (this.deps.isMuted() || socket.destroyed || !socket.writable) return;
    if (outcome.close) {
      socket.write(`${outcome.reply}\n`, () => this.deps.onClose());
      return;
    }
    socket.write(`${outcome.reply}\n`);
  }
}
