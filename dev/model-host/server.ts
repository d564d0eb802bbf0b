/**
 * Local stand-in for the host the classifier's model files are downloaded from: serves the two
 * files of the models folder (made from the nsfwjs package's bundled MobileNetV2) over HTTP, so
 * the model download runs end to end on a machine without the published host.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { bundledModel, modelFileContents } from '../../natives/classifier/modelFiles';

export interface ModelHost {
  /** Base address: each file is at `${url}/${name}`. */
  url: string;
  /** Name → SHA-256 in hex of every served file. */
  sha256: Record<string, string>;
  /** Counts the requests of each method and path, for tests. */
  requests: string[];
  close(): Promise<void>;
}

export interface ModelHostOptions {
  host?: string;
  port?: number;
}

export async function startModelHost(options: ModelHostOptions = {}): Promise<ModelHost> {
  const files = modelFileContents(await bundledModel());
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    const name = decodeURIComponent((request.url ?? '/').split('?')[0]!.replace(/^\/+/, ''));
    requests.push(`${request.method} /${name}`);
    const body = Object.hasOwn(files, name) ? files[name] : undefined;
    if (!body) return void response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return void response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    }
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shown}:${address.port}`,
    sha256: Object.fromEntries(
      Object.entries(files).map(([name, bytes]) => [name, createHash('sha256').update(bytes).digest('hex')]),
    ),
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
