import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ErrorCodes } from '../../../common/errors/appError';
import type { ServiceTimers } from '../timers';
import { CommandConnection } from './commandConnection';

/** A clock that only moves when the connection sleeps. */
function steppedTimers() {
  const sleeps: number[] = [];
  let now = 1_000;
  const timers: ServiceTimers = {
    now: () => now,
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle),
  };
  return { timers, sleeps };
}

describe('CommandConnection on injected timers', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'command-connection-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const absent = path.join(dir, 'absent.sock');

  it('spends its connect retries and its wait for readiness on the given clock, not the real one', async () => {
    const { timers, sleeps } = steppedTimers();
    const connection = new CommandConnection({
      pipeName: absent,
      timers,
      connectDelayMs: 500,
      log: () => {},
    });
    await expect(connection.connect(3)).rejects.toMatchObject({ scope: 'engine-command' });
    expect(sleeps).toEqual([500, 500, 500]);

    sleeps.length = 0;
    const started = Date.now();
    await expect(connection.waitUntilReady(60_000)).rejects.toMatchObject({
      code: ErrorCodes.ENGINE_NOT_READY,
    });
    // Backing off from 250 ms by half each time, never more than 2 s a pause.
    expect(sleeps.slice(0, 4)).toEqual([250, 375, 563, 845]);
    expect(Math.max(...sleeps)).toBe(2_000);
    expect(sleeps.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThanOrEqual(60_000);
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});
