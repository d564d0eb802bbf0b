/** Liveness probe of a loopback service: does 127.0.0.1 accept a TCP connection on the port? */
import net from 'node:net';
import { PROXY_MONITOR } from './constants';

export const PROBE_HOST = '127.0.0.1';

/**
 * True once the connection opens; false on a connection error or when the time-out passes
 * without activity. The socket is destroyed at the first outcome, and only that one counts.
 */
export function probePort(
  port: number,
  timeoutMs: number = PROXY_MONITOR.probeTimeoutMs,
  host = PROBE_HOST,
): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.createConnection({ host, port });
    let settled = false;
    const finish = (up: boolean) => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve(up);
    };
    socket.setTimeout(timeoutMs, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}
