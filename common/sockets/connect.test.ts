import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { canConnect, connectWithRetry, withRetry } from './connect';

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

describe('withRetry', () => {
  const failing = (errors: unknown[]) => {
    let calls = 0;
    return {
      attempt: async () => {
        const error = errors[calls++];
        if (error === undefined) return calls;
        throw error;
      },
      calls: () => calls,
    };
  };

  it.each([
    ['succeeds after two failures', [new Error('a'), new Error('b')], 2, { value: 3 }, [1, 2]],
    [
      'gives up with the last error once the retries are spent',
      [1, 2, 3].map((n) => new Error(`e${n}`)),
      2,
      { error: 'e3' },
      [1, 2],
    ],
    ['stops at once on a failure not worth retrying', [new Error('fatal')], 5, { error: 'fatal' }, []],
  ])('%s', async (_, errors, retries, outcome, heard) => {
    const run = failing(errors);
    const retried: number[] = [];
    const pauses: number[] = [];
    const result = withRetry(run.attempt, {
      retries,
      delayMs: 7,
      sleep: async (ms) => void pauses.push(ms),
      shouldRetry: (error) => (error as Error).message !== 'fatal',
      onRetry: (_error, attempt) => retried.push(attempt),
    });
    if ('value' in outcome) expect(await result).toBe(outcome.value);
    else await expect(result).rejects.toThrow(outcome.error);
    expect(retried).toEqual(heard);
    expect(pauses).toEqual(heard.map(() => 7));
  });
});
