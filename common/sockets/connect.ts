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
  /** Whether a failure is worth another attempt; every one is by default. */
  shouldRetry?: (error: unknown) => boolean;
  /** Hears each failure that another attempt follows, before the pause. */
  onRetry?: (error: unknown, attempt: number) => void;
}

/** Runs `attempt`, again after a pause while retries are left; rejects with the last error. */
export async function withRetry<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (tried > options.retries || !(options.shouldRetry?.(error) ?? true)) throw error;
      options.onRetry?.(error, tried);
      if (options.delayMs > 0) await options.sleep(options.delayMs);
    }
  }
}

/** Connects, trying again `retries` times; rejects with the last attempt's error. */
export function connectWithRetry(socketPath: string, options: RetryOptions): Promise<net.Socket> {
  return withRetry(() => openSocket(socketPath), options);
}
