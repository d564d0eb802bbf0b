/**
 * The classifier's HTTP service: POST /classify with the image bytes as the body answers the
 * classes and the time taken; GET /health answers whether the model is loaded. Only clients on
 * this machine are served, whatever address the service is bound to.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CLASSIFIER_PATHS } from '../../common/classifier/protocol';
import type { ClassifierHealth, ClassifyAnswer } from '../../common/classifier/protocol';
import { NotAnImageError } from './decode';
import { QueueFullError } from './workerPool';

/** The largest body accepted; the proxy sends only images below its own, smaller cap. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface ClassifierServerDeps {
  classify: (bytes: Uint8Array) => Promise<ClassifyAnswer>;
  health: () => ClassifierHealth;
  log?: (message: string) => void;
  maxBodyBytes?: number;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

class BodyTooLargeError extends Error {}

function readBody(request: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(request.headers['content-length']);
    if (Number.isFinite(announced) && announced > limit) {
      reject(new BodyTooLargeError(`The body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError(`The body is larger than ${limit} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks, size)));
    request.on('error', reject);
  });
}

function send(
  response: http.ServerResponse,
  status: number,
  body: unknown,
  headers: http.OutgoingHttpHeaders = {},
) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

function statusOf(error: unknown): number {
  if (error instanceof NotAnImageError) return 400;
  if (error instanceof BodyTooLargeError) return 413;
  if (error instanceof QueueFullError) return 503;
  return 500;
}

export function createClassifierServer(deps: ClassifierServerDeps): http.Server {
  const limit = deps.maxBodyBytes ?? MAX_BODY_BYTES;
  const server = http.createServer(async (request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === CLASSIFIER_PATHS.health) {
      if (request.method !== 'GET' && request.method !== 'HEAD')
        return send(response, 405, { error: 'Use GET' }, { Allow: 'GET, HEAD' });
      return send(response, 200, deps.health());
    }
    if (path !== CLASSIFIER_PATHS.classify) return send(response, 404, { error: 'Not found' });
    if (request.method !== 'POST') return send(response, 405, { error: 'Use POST' }, { Allow: 'POST' });
    try {
      const body = await readBody(request, limit);
      send(response, 200, await deps.classify(body));
    } catch (error) {
      const status = statusOf(error);
      if (status === 500) deps.log?.(`classification failed: ${(error as Error)?.message ?? String(error)}`);
      if (!response.headersSent && !response.destroyed) {
        send(
          response,
          status,
          { error: (error as Error)?.message ?? String(error) },
          status === 413 ? { Connection: 'close' } : {},
        );
      }
    }
  });
  server.on('connection', (socket) => {
    if (!isLoopback(socket.remoteAddress)) socket.destroy();
  });
  return server;
}

/** Listens on host:port and answers the bound address; fails when the address is taken. */
export function listen(server: http.Server, host: string, port: number): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address() as AddressInfo);
    });
  });
}
