/**
 * Test support: local web origins over HTTP and HTTPS with fixed routes and range answers; any other
 * path echoes the request (method, path, headers) as JSON. "/slow" streams in two halves, and an
 * upgrade gets a WebSocket answer and then an echo of whatever arrives. Every request is recorded.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import type { Duplex } from 'node:stream';
import type { IssuedCertificate } from './testCa';

export interface Route {
  type: string;
  body: Buffer | string;
  status?: number;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  scheme: 'http' | 'https';
  url: string;
  headers: http.IncomingHttpHeaders;
}

export interface Origin {
  httpPort: number;
  httpsPort: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A gap the slow stream leaves between its two halves. */
export const SLOW_GAP_MS = 600;

function answer(routes: Record<string, Route>, req: http.IncomingMessage, res: http.ServerResponse): void {
  const path = (req.url ?? '/').split('?')[0]!;
  if (path === '/slow') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('first;');
    setTimeout(() => res.end('second'), SLOW_GAP_MS);
    return;
  }
  const route = routes[path];
  if (!route) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers }));
    return;
  }
  const body = Buffer.from(route.body);
  const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    res.writeHead(206, {
      'content-type': route.type,
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': end - start + 1,
      ...route.headers,
    });
    res.end(body.subarray(start, end + 1));
    return;
  }
  res.writeHead(route.status ?? 200, {
    'content-type': route.type,
    'content-length': body.length,
    ...route.headers,
  });
  res.end(body);
}

/** Answers the upgrade and sends back whatever arrives. */
function echoUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
  const key = String(req.headers['sec-websocket-key'] ?? '');
  const accept = crypto
    .createHash('sha1')
    .update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
    .digest('base64');
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  if (head.length > 0) socket.write(head);
  socket.on('error', () => socket.destroy());
  socket.pipe(socket);
}

export async function startOrigin(
  certificate: IssuedCertificate,
  routes: Record<string, Route>,
): Promise<Origin> {
  const requests: RecordedRequest[] = [];
  const handler = (scheme: 'http' | 'https') => (req: http.IncomingMessage, res: http.ServerResponse) => {
    requests.push({ scheme, url: req.url ?? '', headers: req.headers });
    answer(routes, req, res);
  };
  const plain = http.createServer(handler('http'));
  const secure = https.createServer({ key: certificate.keyPem, cert: certificate.certPem }, handler('https'));
  for (const server of [plain, secure]) server.on('upgrade', echoUpgrade);
  const listen = (server: net.Server) =>
    new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
    );
  const [httpPort, httpsPort] = await Promise.all([listen(plain), listen(secure)]);
  return {
    httpPort,
    httpsPort,
    requests,
    close: async () => {
      for (const server of [plain, secure]) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  };
}
