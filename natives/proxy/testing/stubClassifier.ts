/**
 * Test support: a stand-in for the image classifier on 127.0.0.1. It flags an image whose bytes hold
 * UNSAFE_MARKER (a high "Porn" score), calls one holding SUGGESTIVE_MARKER "Sexy", and anything else
 * "Neutral"; it can be stopped and started again on the same port.
 */
import http from 'node:http';
import type net from 'node:net';

export const UNSAFE_MARKER = 'TEST-UNSAFE-IMAGE';
export const SUGGESTIVE_MARKER = 'TEST-SUGGESTIVE-IMAGE';

export class StubClassifier {
  /** Content types of the images it was shown. */
  readonly seen: string[] = [];
  private server: http.Server | null = null;
  port = 0;

  async start(port = this.port): Promise<void> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('latin1');
        this.seen.push(String(req.headers['content-type']));
        if (req.method !== 'POST' || req.url !== '/classify') {
          res.writeHead(404).end();
          return;
        }
        const top = body.includes(UNSAFE_MARKER)
          ? 'Porn'
          : body.includes(SUGGESTIVE_MARKER)
            ? 'Sexy'
            : 'Neutral';
        const classes = ['Drawing', 'Hentai', 'Neutral', 'Porn', 'Sexy'].map((className) => ({
          className,
          probability: className === top ? 0.96 : 0.01,
        }));
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ classes, ms: 1 }));
      });
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
