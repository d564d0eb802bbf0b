import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import { NotAnImageError } from './decode';
import { createClassifierServer, isLoopback, listen } from './server';
import { QueueFullError } from './workerPool';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = createClassifierServer({
    classify: async (bytes) => {
      const text = Buffer.from(bytes).toString();
      if (text === 'junk') throw new NotAnImageError('Not a decodable image: unsupported format');
      if (text === 'busy') throw new QueueFullError('Too many images are waiting to be classified');
      if (text === 'boom') throw new Error('worker lost');
      return { classes: [{ className: 'Neutral', probability: 1 }], ms: 3 };
    },
    health: () => ({ ready: true, workers: 2, model: 'folder' }),
    maxBodyBytes: 1024,
    log: () => {},
  });
  const address: AddressInfo = await listen(server, '127.0.0.1', 0);
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const post = (body: string | Uint8Array<ArrayBuffer>, path = '/classify') =>
  fetch(`${base}${path}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Blob([body]),
    headers: { 'Content-Type': 'image/png' },
  });

describe('classifier HTTP service', () => {
  it('answers the classes and the time taken as uncached JSON', async () => {
    const reply = await post('image');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(await reply.json()).toEqual({ classes: [{ className: 'Neutral', probability: 1 }], ms: 3 });
  });

  it.each([
    ['bytes that are not an image', 'junk', 400, /unsupported format/],
    ['a body above the size limit', new Uint8Array(2048), 413, /larger than 1024 bytes/],
    ['a full queue', 'busy', 503, /Too many images/],
    ['an unexpected failure', 'boom', 500, /worker lost/],
  ])('answers %s with %s', async (_name, body, status, message) => {
    const reply = await post(body as string);
    expect(reply.status).toBe(status);
    expect((await reply.json()).error).toMatch(message);
  });

  it('answers its health to GET and refuses other paths and methods', async () => {
    expect(await (await fetch(`${base}/health`)).json()).toEqual({
      ready: true,
      workers: 2,
      model: 'folder',
    });
    expect((await fetch(`${base}/classify`)).status).toBe(405);
    expect((await post('x', '/health')).status).toBe(405);
    expect((await post('x', '/other')).status).toBe(404);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('serves %s: %s', (address, served) => {
    expect(isLoopback(address)).toBe(served);
  });
});
