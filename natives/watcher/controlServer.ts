/** Test-only control socket: JSON requests, one per line, each answered by one JSON line. */
import type net from 'node:net';
import { readLines } from '../../common/sockets/lines';
import { closeServer, listenLocal } from './localServer';

export type ControlRequest =
  | { op: 'visit'; url: string }
  | { op: 'usage'; kind: 'app' | 'site'; name: string; seconds: number; startMs?: number }
  | { op: 'emit'; line: string }
  | { op: 'loading'; ms: number }
  | { op: 'mute'; on: boolean }
  | { op: 'exit'; code: number }
  | { op: 'dump' }
  /** Sets the engine's wall clock to `at` (ms), as a clock change or a test of midnight would. */
  | { op: 'clock'; at: number };

export type ControlHandler = (
  request: ControlRequest,
) => Promise<Record<string, unknown>> | Record<string, unknown>;

export class ControlServer {
  private server: net.Server | null = null;
  private readonly clients = new Set<net.Socket>();

  constructor(
    private readonly socketPath: string,
    private readonly handle: ControlHandler,
  ) {}

  async start(): Promise<void> {
    this.server = await listenLocal(this.socketPath, (socket) => {
      this.clients.add(socket);
      socket.on('close', () => this.clients.delete(socket));
      socket.on('error', () => socket.destroy());
      readLines(socket, (line) => void this.answer(socket, line), {
        maxLineLength: 1024 * 1024,
        onOverflow: () => socket.destroy(),
      });
    });
  }

  /** Open test connections are ended too: the server closes only once none is left. */
  stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const socket of this.clients) socket.destroy();
    this.clients.clear();
    return closeServer(server);
  }

  private async answer(socket: net.Socket, line: string): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      const request = JSON.parse(line) as ControlRequest;
      reply = { ok: true, ...(await this.handle(request)) };
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (!socket.destroyed) socket.write(`${JSON.stringify(reply)}\n`);
  }
}
