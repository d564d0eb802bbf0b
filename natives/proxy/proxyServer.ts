/**
 * The listening side of the proxy. Only clients on this machine are served, so the proxy is never an
 * open relay. Plain requests carry absolute addresses; CONNECT tunnels are joined raw to the site
 * while protection is off, and otherwise opened here: TLS is ended with a leaf for the tunnel's host
 * (HTTP/1.1 only) and the requests inside go through the forwarder like plain ones. A tunnel that
 * carries plain HTTP (a ws:// socket, say) is read the same way without TLS.
 */
import http from 'node:http';
import net from 'node:net';
import tls from 'node:tls';
import type { Duplex } from 'node:stream';
import type { EngineLink } from './engineLink';
import type { Forwarder } from './forwarder';
import type { LeafMinter } from './leafCertificates';
import type { HostPort } from './options';
import type { ProxyLog } from './proxyLog';
import { rawError, sendError } from './responses';
import type { Scheme, Target, Upstream } from './upstream';

const TLS_HANDSHAKE = 0x16;

const SERVER_OPTIONS: http.ServerOptions = {
  maxHeaderSize: 64 * 1024,
  // Long uploads and streams are the sites' business; the browser is on this machine.
  requestTimeout: 0,
  headersTimeout: 60_000,
  keepAliveTimeout: 60_000,
};

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** "host:port" of a CONNECT line (IPv6 in brackets), or null. */
export function connectTarget(authority: string | undefined): { host: string; port: number } | null {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([A-Za-z0-9.\-_]+)):(\d{1,5})$/.exec(authority ?? '');
  const port = Number(match?.[3]);
  if (!match || !(port >= 1 && port <= 65535)) return null;
  return { host: (match[1] ?? match[2])!.toLowerCase(), port };
}

export interface ProxyServerDeps {
  listen: HostPort;
  engine: EngineLink;
  forwarder: Forwarder;
  minter: LeafMinter;
  upstream: Upstream;
  log: ProxyLog;
}

export class ProxyServer {
  private readonly front: http.Server;
  /** Requests inside opened tunnels, TLS already ended. */
  private readonly inner: http.Server;
  private readonly targets = new WeakMap<object, Target>();
  private readonly tunnels = new Set<Duplex>();
  private address: net.AddressInfo | null = null;

  constructor(private readonly deps: ProxyServerDeps) {
    this.front = http.createServer(SERVER_OPTIONS, (req, res) => this.onPlainRequest(req, res));
    this.front.on('connection', (socket: net.Socket) => {
      if (!isLoopback(socket.remoteAddress)) {
        socket.destroy();
        return;
      }
      socket.setNoDelay(true);
    });
    this.front.on('connect', (req: http.IncomingMessage, socket: Duplex, head: Buffer) =>
      this.onConnect(req, socket as net.Socket, head),
    );
    this.front.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      const absolute = this.absolute(req);
      if (!absolute) socket.end(rawError('badRequest'));
      else deps.forwarder.upgrade(req, socket, head, absolute.target, absolute.path);
    });
    this.front.on('clientError', (_error, socket) => socket.destroy());

    this.inner = http.createServer(SERVER_OPTIONS, (req, res) => {
      const target = this.targets.get(req.socket);
      if (!target) return void sendError(res, 'badRequest');
      void deps.forwarder.handle(req, res, target, req.url ?? '/');
    });
    this.inner.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      const target = this.targets.get(socket);
      if (!target) socket.destroy();
      else deps.forwarder.upgrade(req, socket, head, target, req.url ?? '/');
    });
    this.inner.on('clientError', (_error, socket) => socket.destroy());
  }

  /** Rejects when the address cannot be bound. */
  listen(): Promise<net.AddressInfo> {
    return new Promise((resolve, reject) => {
      this.front.once('error', reject);
      this.front.listen(this.deps.listen.port, this.deps.listen.host, () => {
        this.front.off('error', reject);
        this.address = this.front.address() as net.AddressInfo;
        resolve(this.address);
      });
    });
  }

  /** Open CONNECT tunnels, raw or opened. */
  get tunnelCount(): number {
    return this.tunnels.size;
  }

  async close(): Promise<void> {
    for (const tunnel of this.tunnels) tunnel.destroy();
    this.front.closeAllConnections();
    this.inner.closeAllConnections();
    await new Promise<void>((resolve) => this.front.close(() => resolve()));
  }

  /** A request to the proxy's own address would come straight back. */
  private isSelf(host: string, port: number): boolean {
    if (!this.address || port !== this.address.port) return false;
    return host === 'localhost' || isLoopback(host) || host === this.address.address;
  }

  private absolute(req: http.IncomingMessage): { target: Target; path: string } | null {
    let url: URL;
    try {
      url = new URL(req.url ?? '');
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const scheme = url.protocol.slice(0, -1) as Scheme;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const port = url.port ? Number(url.port) : scheme === 'https' ? 443 : 80;
    return { target: { scheme, host, port }, path: `${url.pathname}${url.search}` };
  }

  private onPlainRequest(req: http.IncomingMessage, res: http.ServerResponse): void {
    const absolute = this.absolute(req);
    if (!absolute) return void sendError(res, 'badRequest');
    if (this.isSelf(absolute.target.host, absolute.target.port)) return void sendError(res, 'loop');
    void this.deps.forwarder.handle(req, res, absolute.target, absolute.path);
  }

  private onConnect(req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const target = connectTarget(req.url);
    if (!target) return void socket.end(rawError('badRequest'));
    if (this.isSelf(target.host, target.port)) return void socket.end(rawError('loop'));
    this.tunnels.add(socket);
    socket.on('close', () => this.tunnels.delete(socket));
    if (!this.deps.engine.protection) return this.tunnel(socket, head, target.host, target.port);

    // Minting starts now, while the browser sends its first bytes.
    const context = this.deps.minter.context(target.host);
    context.catch((error: unknown) => this.deps.log.failure('mint', error));
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    const open = (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE) {
        // The site is dialled while the browser's handshake with the proxy goes on.
        this.deps.upstream.pool.warm({ scheme: 'https', host: target.host, port: target.port });
        void this.openTls(socket, context, target.host, target.port);
      } else this.openPlain(socket, target.host, target.port);
    };
    if (head.length > 0) open(head);
    else socket.once('data', open);
  }

  private tunnel(socket: net.Socket, head: Buffer, host: string, port: number): void {
    const upstream = net.connect({ host, port, lookup: this.deps.upstream.lookup });
    let joined = false;
    upstream.setNoDelay(true);
    upstream.on('connect', () => {
      joined = true;
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', (error) => {
      this.deps.log.failure('tunnel', error);
      if (!joined && socket.writable) socket.end(rawError('unreachable'));
      else socket.destroy();
    });
    upstream.on('close', () => {
      if (joined) socket.destroy();
    });
    socket.on('close', () => upstream.destroy());
  }

  private async openTls(
    socket: net.Socket,
    context: Promise<tls.SecureContext>,
    host: string,
    port: number,
  ): Promise<void> {
    let secureContext: tls.SecureContext;
    try {
      secureContext = await context;
    } catch {
      socket.destroy();
      return;
    }
    if (socket.destroyed) return;
    const secure = new tls.TLSSocket(socket, { isServer: true, secureContext, ALPNProtocols: ['http/1.1'] });
    secure.on('error', () => secure.destroy());
    this.targets.set(secure, { scheme: 'https', host, port });
    this.inner.emit('connection', secure);
  }

  private openPlain(socket: net.Socket, host: string, port: number): void {
    this.targets.set(socket, { scheme: 'http', host, port });
    this.inner.emit('connection', socket);
    socket.resume();
  }
}
