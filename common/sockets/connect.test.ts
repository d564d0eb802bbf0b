import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { canConnect, connectWithRetry } from './connect';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'connect-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('connectWithRetry', () => {
  it('pauses through the given sleep between attempts and fails with the last error', async () => {
    const pauses: number[] = [];
    const sleep = async (ms: number) => void pauses.push(ms);
    const absent = path.join(dir, 'absent.sock');
    await expect(connectWithRetry(absent, { retries: 3, delayMs: 500, sleep })).rejects.toMatchObject({
      code: 'ENOENT',
    });
    expect(pauses).toEqual([500, 500, 500]);
  });

  it('connects once the socket appears during a pause', async () => {
    const socketPath = path.join(dir, 'late.sock');
    const server = net.createServer((socket) => socket.end());
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        expect(ms).toBe(10);
        if (server.listening) resolve();
        else server.listen(socketPath, () => resolve());
      });
    try {
      const socket = await connectWithRetry(socketPath, { retries: 2, delayMs: 10, sleep });
      socket.destroy();
      expect(await canConnect(socketPath)).toBe(true);
      expect(await canConnect(path.join(dir, 'other.sock'))).toBe(false);
    } finally {
      server.close();
    }
  });
});
