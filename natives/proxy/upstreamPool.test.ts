import net from 'node:net';
import { Readable } from 'node:stream';
import tls from 'node:tls';
import { UpstreamPool } from './upstreamPool';
import type { UpstreamRequest, UpstreamResponse } from './upstreamPool';
import { upstreamLookup } from './upstream';

/** A plain-HTTP site written by hand: `answer` sees each connection's bytes and writes back raw text. */
async function rawSite(answer: (socket: net.Socket, received: string) => void) {
  const connections: net.Socket[] = [];
  const server = net.createServer((socket) => {
    connections.push(socket);
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      answer(socket, received);
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    connections,
    close: () => {
      for (const socket of connections) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const OK = 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok';

function text(response: UpstreamResponse): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    response.on('data', (chunk: Buffer) => (body += chunk.toString()));
    response.on('end', () => resolve(body));
    response.on('error', reject);
  });
}

describe('UpstreamPool', () => {
  const pool = new UpstreamPool(
    { trust: tls.createSecureContext(), lookup: upstreamLookup },
    { headerTimeoutMs: 300, idleMs: 5_000 },
  );
  afterAll(() => pool.close());

  const request = (port: number, extra: Partial<UpstreamRequest> = {}): UpstreamRequest => ({
    target: { scheme: 'http', host: '127.0.0.1', port },
    method: 'GET',
    path: '/',
    headers: ['Host', `127.0.0.1:${port}`],
    body: null,
    chunked: false,
    ...extra,
  });

  it('carries one request after another on a kept-alive connection', async () => {
    const site = await rawSite((socket, received) => {
      const count = received.split('\r\n\r\n').length - 1;
      if (received.endsWith('\r\n\r\n'))
        socket.write(
          count === 1 ? OK : 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n3\r\ntwo\r\n0\r\n\r\n',
        );
    });
    expect(await text(await pool.request(request(site.port)).response)).toBe('ok');
    expect(await text(await pool.request(request(site.port)).response)).toBe('two');
    expect(site.connections).toHaveLength(1);
    await site.close();
  });

  it('sends a safe request again when its kept-alive connection turns out to be closed, but not an unsafe one', async () => {
    const site = await rawSite((socket, received) => {
      const requests = received.split('\r\n\r\n').length - 1;
      if (!received.endsWith('\r\n\r\n')) return;
      // The first connection is closed by the site just as its second request arrives.
      if (socket === site.connections[0] && requests === 2) socket.destroy();
      else socket.write(OK);
    });
    await text(await pool.request(request(site.port)).response);
    expect(await text(await pool.request(request(site.port)).response)).toBe('ok');
    expect(site.connections).toHaveLength(2);

    await text(await pool.request(request(site.port)).response);
    site.connections[1]!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A closed idle connection is gone from the pool: nothing to retry, a new connection answers.
    expect(await text(await pool.request(request(site.port, { method: 'DELETE' })).response)).toBe('ok');
    await site.close();

    const strict = await rawSite((socket, received) => {
      if (!received.endsWith('\r\n\r\n')) return;
      if (received.includes('POST')) socket.destroy();
      else socket.write(OK);
    });
    await text(await pool.request(request(strict.port)).response);
    await expect(pool.request(request(strict.port, { method: 'POST' })).response).rejects.toThrow();
    expect(strict.connections).toHaveLength(1);
    await strict.close();
  });

  it('frames a request body anew or as its length says', async () => {
    const bodies: string[] = [];
    const site = await rawSite((socket, received) => {
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const rest = received.slice(end + 4);
      if (received.includes('Transfer-Encoding: chunked') ? rest.endsWith('0\r\n\r\n') : rest.length === 5) {
        bodies.push(rest);
        // One request per connection keeps this site simple.
        socket.end('HTTP/1.1 200 OK\r\nConnection: close\r\nContent-Length: 2\r\n\r\nok');
      }
    });
    const upload = (chunked: boolean, headers: string[]) =>
      pool.request(
        request(site.port, {
          method: 'POST',
          body: Readable.from([Buffer.from('he'), Buffer.from('llo')]),
          chunked,
          headers,
        }),
      ).response;
    await text(await upload(true, ['Host', 'x']));
    await text(await upload(false, ['Host', 'x', 'Content-Length', '5']));
    expect(bodies).toEqual(['2\r\nhe\r\n3\r\nllo\r\n0\r\n\r\n', 'hello']);
    await site.close();
  });

  it('fails an answer cut short instead of ending it, and never reuses its connection', async () => {
    const site = await rawSite((socket, received) => {
      if (!received.endsWith('\r\n\r\n')) return;
      if (site.connections.length === 1) {
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nhalf');
        setTimeout(() => socket.destroy(), 20);
      } else socket.write(OK);
    });
    await expect(text(await pool.request(request(site.port)).response)).rejects.toThrow();
    expect(await text(await pool.request(request(site.port)).response)).toBe('ok');
    expect(site.connections).toHaveLength(2);
    await site.close();
  });

  it('does not reuse a connection whose site answered before the whole request body was sent', async () => {
    const site = await rawSite((socket, received) => {
      if (received.startsWith('POST') && received.includes('\r\n\r\n') && !received.includes('rest')) {
        socket.write('HTTP/1.1 413 Too Large\r\nContent-Length: 0\r\n\r\n');
      } else if (received.startsWith('GET') && received.endsWith('\r\n\r\n')) socket.write(OK);
    });
    const body = new Readable({ read() {} });
    body.push('first');
    const upload = await pool.request(
      request(site.port, { method: 'POST', body, headers: ['Host', 'x', 'Content-Length', '9'] }),
    ).response;
    expect(upload.statusCode).toBe(413);
    await text(upload);
    body.push('rest');
    body.push(null);
    expect(await text(await pool.request(request(site.port)).response)).toBe('ok');
    expect(site.connections).toHaveLength(2);
    await site.close();
  });

  it('gives up on a site that does not answer in time', async () => {
    const site = await rawSite(() => undefined);
    await expect(pool.request(request(site.port)).response).rejects.toMatchObject({
      code: 'UPSTREAM_TIMEOUT',
    });
    await site.close();
  });
});
