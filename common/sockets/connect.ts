/**
 * The one way to reach a local socket: open it once, or again after a pause for a given number
 * of retries. The pause comes from the caller's timers, so tests drive it without waiting.
 */
import net from 'node:net';

/** Connects once; rejects with the connection's error. */
export function openSocket(socketPath: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection(socketPath);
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

/** Whether something listens on the socket now. */
export async function canConnect(socketPath: string): Promise<boolean> {
  try {
    (await openSocket(socketPath)).destroy();
    return true;
  } catch {
    return false;
  }
}

export interface RetryOptions {
  /** Further attempts after the first one. */
  retries: number;
  /** Pause between two attempts; 0 tries again at once. */
  delayMs: number;
  sleep: (ms: number) => Promise<void>;
}

/** Connects, trying again `retries` times; rejects with the last attempt's error. */
export async function connectWithRetry(socketPath: string, options: RetryOptions): Promise<net.Socket> {
  for (let left = options.retries; ; left--) {
    try {
      return await openSocket(socketPath);
    } catch (error) {
      if (left <= 0) throw error;
      if (options.delayMs > 0) await options.sleep(options.delayMs);
    }
  }
}
