import http from 'node:http';
import type net from 'node:net';
import { ClassifierClient, FLAG_THRESHOLD, isFlagged } from './classifierClient';
import type { Classification } from './classifierClient';

const scores = (
  values: Partial<Record<'Drawing' | 'Hentai' | 'Neutral' | 'Porn' | 'Sexy', number>>,
): Classification => ({
  classes: Object.entries(values).map(([className, probability]) => ({
    className,
    probability,
  })) as Classification['classes'],
  ms: 1,
});

describe('isFlagged', () => {
  const ai = { aiBlockerMode: true, aiSemiNudeBlockerMode: false };
  const both = { aiBlockerMode: true, aiSemiNudeBlockerMode: true };
  it.each([
    ['explicit content for the AI blocker', scores({ Porn: 0.4, Hentai: 0.2, Neutral: 0.4 }), ai, true],
    ['a safe drawing', scores({ Drawing: 0.9, Porn: 0.05 }), both, false],
    ['a suggestive image for the AI blocker alone', scores({ Sexy: 0.8, Neutral: 0.2 }), ai, false],
    ['a suggestive image for the semi-nude blocker', scores({ Sexy: 0.8, Neutral: 0.2 }), both, true],
    [
      'unsafe classes summed just below the line',
      scores({ Porn: FLAG_THRESHOLD / 2, Sexy: FLAG_THRESHOLD / 2 - 0.01 }),
      both,
      false,
    ],
    [
      'anything while both switches are off',
      scores({ Porn: 1 }),
      { aiBlockerMode: false, aiSemiNudeBlockerMode: false },
      false,
    ],
  ])('%s', (_name, result, switches, flagged) => {
    expect(isFlagged(result, switches)).toBe(flagged);
  });
});

describe('ClassifierClient', () => {
  let server: http.Server;
  let reply: (res: http.ServerResponse) => void;
  let client: ClassifierClient;
  const received: { type: string; length: number; url: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let length = 0;
      req.on('data', (chunk: Buffer) => (length += chunk.length));
      req.on('end', () => {
        received.push({ type: String(req.headers['content-type']), length, url: String(req.url) });
        reply(res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    client = new ClassifierClient({ address: { host: '127.0.0.1', port }, workers: 2, timeoutMs: 200 });
  });
  afterAll(() => {
    client.close();
    server.closeAllConnections();
    server.close();
  });

  it('posts the image with its type and reads the classes', async () => {
    reply = (res) =>
      res.end(JSON.stringify({ classes: [{ className: 'Neutral', probability: 0.9 }], ms: 12 }));
    const result = await client.classify(Buffer.alloc(300), 'image/webp');
    expect(result).toEqual({ classes: [{ className: 'Neutral', probability: 0.9 }], ms: 12 });
    expect(received.at(-1)).toEqual({ type: 'image/webp', length: 300, url: '/classify' });
  });

  it.each([
    ['a failure status', (res: http.ServerResponse) => res.writeHead(500).end('{}'), 'BAD_STATUS'],
    ['an answer that is not JSON', (res: http.ServerResponse) => res.end('<html>'), 'BAD_ANSWER'],
    [
      'a class it does not know',
      (res: http.ServerResponse) => res.end('{"classes":[{"className":"Cat","probability":1}]}'),
      'BAD_ANSWER',
    ],
    ['no answer in time', () => undefined, 'TIMEOUT'],
  ])('gives no verdict for %s', async (_name, answer, code) => {
    reply = answer;
    await expect(client.classify(Buffer.alloc(10), 'image/png')).rejects.toMatchObject({ code });
  });
});
