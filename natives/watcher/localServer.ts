/**
 * Serves a local socket as the single instance of its name. A live server already on the path
 * means another engine runs (AlreadyRunningError); a stale Unix socket file is replaced.
 *
 * Who may connect: off Windows the socket lies in the user's private 0700 folder (checked by
 * localSocketPath) and the file itself is made 0600. Node offers no way to read the peer's
 * credentials (SO_PEERCRED), so the folder and file modes are the check. On Windows the pipe
 * name carries the user's name and libuv creates the first instance exclusively; its default
 * access list cannot be narrowed from Node.
 */
import fs from 'node:fs';
import net from 'node:net';
import { openSocket } from '../../common/sockets/connect';

export class AlreadyRunningError extends Error {
  constructor(readonly socketPath: string) {
    super(`Another engine serves ${socketPath}`);
  }
}

async function probe(socketPath: string): Promise<'live' | 'stale' | 'absent'> {
  try {
    (await openSocket(socketPath)).destroy();
    return 'live';
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ECONNREFUSED' ? 'stale' : 'absent';
  }
}

function listen(server: net.Server, socketPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(socketPath);
  });
}

export async function listenLocal(
  socketPath: string,
  onConnection: (socket: net.Socket) => void,
): Promise<net.Server> {
  const isPipe = process.platform === 'win32';
  const server = net.createServer({ pauseOnConnect: false }, onConnection);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await listen(server, socketPath);
      if (!isPipe) fs.chmodSync(socketPath, 0o600);
      return server;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      const state = await probe(socketPath);
      if (state === 'live' || isPipe) throw new AlreadyRunningError(socketPath);
      if (state === 'stale') fs.rmSync(socketPath, { force: true });
    }
  }
  throw new AlreadyRunningError(socketPath);
}

export function closeServer(server: net.Server | null): Promise<void> {
  return new Promise((resolve) => {
    if (!server || !server.listening) return resolve();
    server.close(() => resolve());
  });
}
