/**
 * The proxy's HTTP/1.1 client for the sites: kept-alive connections per site (the most recently used
 * first), each request written as the browser sent it and its answer read by the ResponseReader and
 * handed on as a readable body with backpressure. Node's own client does the same with several times
 * the work per request, which halved the proxy's throughput. A request that finds its kept-alive
 * connection closed by the site before any answer is sent again once on a new connection when that
 * is safe (no body, a method without side effects). A tunnel's site can be dialled ahead, while the
 * browser's TLS handshake with the proxy is still going on.
 */
import net from 'node:net';
import { Readable } from 'node:stream';
import tls from 'node:tls';
import { ResponseReader } from './responseReader';
import type { ResponseHead } from './responseReader';
import type { Target } from './upstream';
import { isIpLiteral } from './upstream';

export interface UpstreamRequest {
  target: Target;
  method: string;
  path: string;
  /** Raw header pairs, Host included, hop-by-hop ones already gone. */
  headers: readonly string[];
  /** The browser's request when it carries a body; `chunked` frames it anew, else its length holds. */
  body: Readable | null;
  chunked: boolean;
}

export interface UpstreamTransport {
  trust: tls.SecureContext;
  lookup: net.LookupFunction;
}

/** An answer's head and its body as a stream; destroying it drops the connection. */
export class UpstreamResponse extends Readable {
  constructor(
    readonly head: ResponseHead,
    private readonly onRead: () => void,
    private readonly onDestroy: () => void,
  ) {
    super();
  }

  get statusCode(): number {
    return this.head.statusCode;
  }

  get statusMessage(): string {
    return this.head.statusMessage;
  }

  get headers(): Record<string, string> {
    return this.head.headers;
  }

  override _read(): void {
    this.onRead();
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.onDestroy();
    callback(error);
  }
}

export interface Exchange {
  response: Promise<UpstreamResponse>;
  abort(): void;
}

const IDEMPOTENT = new Set(['GET', 'HEAD', 'OPTIONS']);

function siteKey(target: Target): string {
  return `${target.scheme}://${target.host}:${target.port}`;
}

function requestHead(request: UpstreamRequest): string {
  let head = `${request.method} ${request.path} HTTP/1.1\r\n`;
  const { headers } = request;
  for (let i = 0; i < headers.length; i += 2) head += `${headers[i]}: ${headers[i + 1]}\r\n`;
  if (request.chunked) head += 'Transfer-Encoding: chunked\r\n';
  return `${head}\r\n`;
}

interface Connection {
  key: string;
  socket: net.Socket;
  /** The exchange it carries, or null while idle. */
  current: Attempt | null;
  idleTimer: NodeJS.Timeout | null;
}

interface Attempt {
  reader: ResponseReader;
  fail(error: Error): void;
}

export interface UpstreamPoolOptions {
  maxIdlePerSite?: number;
  idleMs?: number;
  headerTimeoutMs?: number;
}

export class UpstreamPool {
  private readonly idle = new Map<string, Connection[]>();
  /** Connections dialled ahead and not yet ready; the first request of their site adopts them. */
  private readonly dialling = new Map<string, Connection>();
  private readonly maxIdlePerSite: number;
  private readonly idleMs: number;
  private readonly headerTimeoutMs: number;
  private closed = false;

  constructor(
    private readonly transport: UpstreamTransport,
    options: UpstreamPoolOptions = {},
  ) {
    this.maxIdlePerSite = options.maxIdlePerSite ?? 256;
    this.idleMs = options.idleMs ?? 30_000;
    this.headerTimeoutMs = options.headerTimeoutMs ?? 120_000;
  }

  /** Opens a connection to the site ahead of its first request, unless one is waiting already. */
  warm(target: Target): void {
    const key = siteKey(target);
    if (this.closed || this.dialling.has(key) || (this.idle.get(key)?.length ?? 0) > 0) return;
    const connection = this.open(target, key);
    this.dialling.set(key, connection);
    const ready = target.scheme === 'https' ? 'secureConnect' : 'connect';
    connection.socket.once(ready, () => {
      if (this.dialling.get(key) !== connection) return;
      this.dialling.delete(key);
      this.release(connection);
    });
  }

  request(request: UpstreamRequest): Exchange {
    let settle!: { resolve: (response: UpstreamResponse) => void; reject: (error: Error) => void };
    const response = new Promise<UpstreamResponse>((resolve, reject) => (settle = { resolve, reject }));
    let answered: UpstreamResponse | null = null;
    let connection: Connection | null = null;
    let finished = false;
    const timer = setTimeout(() => {
      finish(Object.assign(new Error('no answer in time'), { code: 'UPSTREAM_TIMEOUT' }));
    }, this.headerTimeoutMs);

    const finish = (error: Error | null) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (error) {
        if (answered) answered.destroy(error);
        else settle.reject(error);
        if (connection) this.drop(connection);
      }
    };

    const start = (allowReuse: boolean) => {
      const key = siteKey(request.target);
      const reusedConnection = allowReuse ? this.takeIdle(key) : null;
      const current = reusedConnection ?? this.takeDialling(key) ?? this.open(request.target, key);
      connection = current;
      let bodySent = request.body === null;
      const reader = new ResponseReader(request.method, {
        head: (head) => {
          clearTimeout(timer);
          answered = new UpstreamResponse(
            head,
            () => current.socket.resume(),
            () => {
              if (!finished) finish(new Error('answer dropped'));
            },
          );
          settle.resolve(answered);
        },
        data: (chunk) => {
          const more = answered!.push(chunk);
          if (!more) current.socket.pause();
          return more;
        },
        end: (reusable) => {
          finished = true;
          clearTimeout(timer);
          answered!.push(null);
          current.current = null;
          if (reusable && bodySent) this.release(current);
          else this.drop(current);
        },
      });
      current.current = {
        reader,
        fail: (error) => {
          // A kept-alive connection the site had already closed: try once more on a new one.
          const safe = request.body === null && IDEMPOTENT.has(request.method);
          if (reusedConnection && safe && !reader.started && !finished) {
            current.current = null;
            start(false);
            return;
          }
          finish(error);
        },
      };
      current.socket.write(requestHead(request));
      if (request.body) {
        this.sendBody(request, current.socket, () => (bodySent = true));
      }
    };

    start(true);
    return {
      response,
      abort: () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        if (answered) answered.destroy();
        if (connection) this.drop(connection);
      },
    };
  }

  close(): void {
    this.closed = true;
    for (const list of this.idle.values()) for (const connection of list) connection.socket.destroy();
    for (const connection of this.dialling.values()) connection.socket.destroy();
    this.idle.clear();
    this.dialling.clear();
  }

  private sendBody(request: UpstreamRequest, socket: net.Socket, done: () => void): void {
    const body = request.body!;
    body.on('data', (chunk: Buffer) => {
      const written = request.chunked
        ? socket.write(`${chunk.length.toString(16)}\r\n`) && socket.write(chunk) && socket.write('\r\n')
        : socket.write(chunk);
      if (!written) {
        body.pause();
        socket.once('drain', () => body.resume());
      }
    });
    body.on('end', () => {
      if (request.chunked) socket.write('0\r\n\r\n');
      done();
    });
    body.on('error', () => socket.destroy());
  }

  private open(target: Target, key: string): Connection {
    const { trust, lookup } = this.transport;
    const socket =
      target.scheme === 'https'
        ? tls.connect({
            host: target.host,
            port: target.port,
            ...(isIpLiteral(target.host) ? {} : { servername: target.host }),
            secureContext: trust,
            rejectUnauthorized: true,
            ALPNProtocols: ['http/1.1'],
            lookup,
          })
        : net.connect({ host: target.host, port: target.port, lookup });
    socket.setNoDelay(true);
    const connection: Connection = { key, socket, current: null, idleTimer: null };
    socket.on('data', (chunk: Buffer) => {
      const attempt = connection.current;
      if (!attempt) {
        // Nothing was asked: whatever a site sends now cannot be trusted as an answer.
        socket.destroy();
        return;
      }
      try {
        attempt.reader.feed(chunk);
      } catch (error) {
        attempt.fail(error as Error);
      }
    });
    const ended = (error?: Error) => {
      this.forget(connection);
      const attempt = connection.current;
      connection.current = null;
      if (!attempt) return;
      try {
        attempt.reader.close();
      } catch (closed) {
        attempt.fail(error ?? (closed as Error));
      }
    };
    let failure: Error | undefined;
    socket.on('error', (error) => (failure = error));
    socket.on('close', () => ended(failure));
    return connection;
  }

  private takeDialling(key: string): Connection | null {
    const connection = this.dialling.get(key);
    if (!connection) return null;
    this.dialling.delete(key);
    return connection.socket.destroyed ? null : connection;
  }

  private takeIdle(key: string): Connection | null {
    const list = this.idle.get(key);
    while (list && list.length > 0) {
      const connection = list.pop()!;
      if (connection.idleTimer) clearTimeout(connection.idleTimer);
      connection.idleTimer = null;
      if (!connection.socket.destroyed) return connection;
    }
    return null;
  }

  private release(connection: Connection): void {
    const list = this.idle.get(connection.key) ?? [];
    if (this.closed || connection.socket.destroyed || list.length >= this.maxIdlePerSite) {
      connection.socket.destroy();
      return;
    }
    connection.socket.resume();
    list.push(connection);
    this.idle.set(connection.key, list);
    connection.idleTimer = setTimeout(() => connection.socket.destroy(), this.idleMs);
    connection.idleTimer.unref();
  }

  private drop(connection: Connection): void {
    connection.current = null;
    connection.socket.destroy();
  }

  private forget(connection: Connection): void {
    if (connection.idleTimer) clearTimeout(connection.idleTimer);
    if (this.dialling.get(connection.key) === connection) this.dialling.delete(connection.key);
    const list = this.idle.get(connection.key);
    if (!list) return;
    const index = list.indexOf(connection);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.idle.delete(connection.key);
  }
}
