/**
 * Bench support: one keep-alive HTTPS connection, straight to the origin or through a proxy's CONNECT
 * tunnel, sending requests one after another and reading fixed-length answers with as little work as
 * possible, so the figures measure the proxy rather than the client.
 */
import net from 'node:net';
import tls from 'node:tls';

export interface Route {
  /** The origin as the client names it (host:port). */
  host: string;
  port: number;
  /** Through this proxy port, or straight to the origin. */
  proxyPort?: number;
  ca: string[];
}

function readConnectAnswer(socket: net.Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (!text.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (/^HTTP\/1\.[01] 200/.test(text)) resolve();
      else reject(new Error(`CONNECT refused: ${text.split('\r\n')[0]}`));
    };
    socket.on('data', onData);
    socket.once('error', reject);
  });
}

export class Http1Client {
  private buffer: Buffer = Buffer.alloc(0);
  private waiting: (() => void) | null = null;
  private failed: ((error: Error) => void) | null = null;

  private constructor(readonly socket: tls.TLSSocket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer = this.buffer.length ? Buffer.concat([this.buffer, chunk]) : chunk;
      this.check();
    });
    socket.on('error', (error) => this.failed?.(error));
    socket.on('close', () => this.failed?.(new Error('connection closed')));
  }

  static async open(route: Route): Promise<Http1Client> {
    const servername = net.isIP(route.host) ? undefined : route.host;
    let raw: net.Socket | undefined;
    if (route.proxyPort) {
      raw = net.connect(route.proxyPort, '127.0.0.1');
      raw.setNoDelay(true);
      await new Promise((resolve, reject) => raw!.once('connect', resolve).once('error', reject));
      raw.write(`CONNECT ${route.host}:${route.port} HTTP/1.1\r\nHost: ${route.host}:${route.port}\r\n\r\n`);
      await readConnectAnswer(raw);
    }
    const socket = await new Promise<tls.TLSSocket>((resolve, reject) => {
      // `host` is also the name the certificate is checked against.
      const options = { ca: route.ca, servername, host: route.host, ALPNProtocols: ['http/1.1'] };
      const secure = raw
        ? tls.connect({ ...options, socket: raw })
        : tls.connect({ ...options, port: route.port });
      secure.once('secureConnect', () => resolve(secure));
      secure.once('error', reject);
    });
    socket.setNoDelay(true);
    return new Http1Client(socket);
  }

  /** One GET; resolves when the whole answer is in. */
  get(request: Buffer): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.failed = reject;
      this.socket.write(request);
    });
  }

  close(): void {
    this.failed = null;
    this.socket.destroy();
  }

  private check(): void {
    const end = this.buffer.indexOf('\r\n\r\n');
    if (end < 0 || !this.waiting) return;
    const head = this.buffer.toString('latin1', 0, end);
    const length = Number(/content-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
    if (this.buffer.length < end + 4 + length) return;
    this.buffer = this.buffer.subarray(end + 4 + length);
    const done = this.waiting;
    this.waiting = null;
    done();
  }
}

export function getRequest(host: string, path: string, headers = ''): Buffer {
  return Buffer.from(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\n${headers}\r\n`);
}
