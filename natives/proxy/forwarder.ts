/**
 * One request on its way through the proxy: a main-frame request is decided by the engine first;
 * requests of a page keep its site's session open; safe search is forced; the answer is streamed back,
 * except images, which the image filter holds while an AI switch is on. WebSocket upgrades are joined
 * to the site as they are.
 */
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import type { Duplex } from 'node:stream';
import type { EngineLink } from './engineLink';
import type { ImageFilterDeps } from './imageFilter';
import { filterImage, isInspectedImage } from './imageFilter';
import type { ProxyLog } from './proxyLog';
import { rawError, sendBlockPage, sendError } from './responses';
import { safeSearchChange } from './safeSearch';
import type { Target, Upstream } from './upstream';
import { isCertificateError } from './upstream';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'proxy-authenticate',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  // The proxy already answered the browser's "100-continue".
  'expect',
]);

/**
 * Raw header pairs without the hop-by-hop ones (and those the Connection header names). An upgrade
 * keeps Connection and Upgrade; `replace` sets one header in place of any copy of it.
 */
export function endToEndHeaders(
  raw: readonly string[],
  upgrade = false,
  replace?: [string, string],
): string[] {
  let named: string[] | null = null;
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i]!.toLowerCase() === 'connection') {
      named = (named ?? ([] as string[])).concat(
        raw[i + 1]!.split(',').map((token) => token.trim().toLowerCase()),
      );
    }
  }
  const replaced = replace?.[0].toLowerCase();
  const kept: string[] = [];
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i]!;
    const lower = name.toLowerCase();
    if (lower === replaced) continue;
    const hop = HOP_BY_HOP.has(lower) || named?.includes(lower);
    if (hop && !(upgrade && (lower === 'connection' || lower === 'upgrade'))) continue;
    kept.push(name, raw[i + 1]!);
  }
  if (replace) kept.push(replace[0], replace[1]);
  return kept;
}

/** A page load of the top-level window (an iframe's document is not). */
export function isMainFrame(req: http.IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (dest !== undefined) return dest === 'document';
  if (req.method !== 'GET' && req.method !== 'POST') return false;
  return String(req.headers.accept ?? '').includes('text/html');
}

/** The site whose page made this request: its referrer's host, or for a WebSocket its origin's. */
function pageHost(req: http.IncomingMessage): string {
  const from = req.headers.referer ?? req.headers.origin;
  if (!from || from === 'null') return '';
  try {
    return new URL(from).hostname;
  } catch {
    return '';
  }
}

/** The address the rules read: what the proxy connects to, and the path asked for. */
export function visitedAddress(target: Target, path: string): string {
  const host = target.host.includes(':') ? `[${target.host}]` : target.host;
  const defaultPort = target.scheme === 'https' ? 443 : 80;
  return `${target.scheme}://${host}${target.port === defaultPort ? '' : `:${target.port}`}${path}`;
}

function statusLines(status: number, message: string | undefined, raw: readonly string[]): string {
  let text = `HTTP/1.1 ${status} ${message || http.STATUS_CODES[status] || ''}\r\n`;
  for (let i = 0; i < raw.length; i += 2) text += `${raw[i]}: ${raw[i + 1]}\r\n`;
  return `${text}\r\n`;
}

export interface ForwarderDeps extends ImageFilterDeps {
  engine: EngineLink;
  upstream: Upstream;
  log: ProxyLog;
}

export class Forwarder {
  constructor(private readonly deps: ForwarderDeps) {}

  async handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    target: Target,
    path: string,
  ): Promise<void> {
    const { engine } = this.deps;
    const protection = engine.protection;
    let requestPath = path;
    let header: [string, string] | undefined;
    if (protection) {
      if (isMainFrame(req)) {
        const verdict = await engine.decide(visitedAddress(target, path), target.host);
        if (verdict.blocked) {
          req.resume();
          sendBlockPage(res, verdict.blockType);
          return;
        }
      } else {
        engine.activity(pageHost(req));
      }
      if (engine.flags.safeSearchMode) {
        const change = safeSearchChange(target.host, path);
        if (change?.path) requestPath = change.path;
        header = change?.header;
      }
    }
    this.forward(req, res, target, requestPath, protection, header);
  }

  private forward(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    target: Target,
    path: string,
    protection: boolean,
    header: [string, string] | undefined,
  ): void {
    const headers = endToEndHeaders(req.rawHeaders, false, header);
    if (req.headers.host === undefined) headers.push('Host', target.host);
    const chunked = req.headers['transfer-encoding'] !== undefined;
    const hasBody = chunked || Number(req.headers['content-length']) > 0;
    if (!hasBody) req.resume();
    const exchange = this.deps.upstream.pool.request({
      target,
      method: req.method ?? 'GET',
      path,
      headers,
      body: hasBody ? req : null,
      chunked,
    });
    res.on('close', () => {
      if (!res.writableFinished) exchange.abort();
    });
    exchange.response.then(
      (upstreamRes) => {
        const responseHeaders = endToEndHeaders(upstreamRes.head.rawHeaders);
        const flags = this.deps.engine.flags;
        upstreamRes.on('error', () => res.destroy());
        if (
          protection &&
          (flags.aiBlockerMode || flags.aiSemiNudeBlockerMode) &&
          isInspectedImage(req.method, upstreamRes)
        ) {
          void filterImage(upstreamRes, res, responseHeaders, flags, this.deps);
          return;
        }
        res.writeHead(upstreamRes.statusCode, upstreamRes.statusMessage, responseHeaders);
        upstreamRes.pipe(res);
      },
      (error: NodeJS.ErrnoException) => {
        if (res.destroyed) return;
        const kind = isCertificateError(error)
          ? 'badCertificate'
          : error.code === 'UPSTREAM_TIMEOUT'
            ? 'timeout'
            : 'unreachable';
        this.deps.log.failure(`upstream-${kind}`, error);
        sendError(res, kind);
      },
    );
  }

  /** A WebSocket (or other) upgrade: the site's answer goes back raw, and then both sides are joined. */
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer, target: Target, path: string): void {
    socket.on('error', () => socket.destroy());
    if (this.deps.engine.protection) this.deps.engine.activity(pageHost(req));
    const secure = target.scheme === 'https';
    const upstreamReq = (secure ? https : http).request({
      host: target.host,
      port: target.port,
      method: req.method,
      path,
      headers: endToEndHeaders(req.rawHeaders, true),
      setHost: false,
      agent: false,
      lookup: this.deps.upstream.lookup,
      ...(secure ? this.deps.upstream.tlsOptions(target.host) : {}),
    });
    upstreamReq.on('upgrade', (upstreamRes, upstreamSocket: net.Socket, upstreamHead: Buffer) => {
      socket.write(
        statusLines(upstreamRes.statusCode ?? 101, upstreamRes.statusMessage, upstreamRes.rawHeaders),
      );
      if (upstreamHead.length > 0) socket.write(upstreamHead);
      if (head.length > 0) upstreamSocket.write(head);
      upstreamSocket.on('error', () => socket.destroy());
      socket.on('close', () => upstreamSocket.destroy());
      upstreamSocket.on('close', () => socket.destroy());
      upstreamSocket.pipe(socket);
      socket.pipe(upstreamSocket);
    });
    upstreamReq.on('response', (upstreamRes) => {
      const headers = endToEndHeaders(upstreamRes.rawHeaders).concat('Connection', 'close');
      socket.write(statusLines(upstreamRes.statusCode ?? 502, upstreamRes.statusMessage, headers));
      upstreamRes.pipe(socket);
    });
    upstreamReq.on('error', (error) => {
      this.deps.log.failure('upstream-upgrade', error);
      if (socket.writable) socket.end(rawError(isCertificateError(error) ? 'badCertificate' : 'unreachable'));
    });
    upstreamReq.end();
  }
}
