import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { EngineClient, isPipeNotFound } from './engineClient';
import { EngineCommandClient } from './engineCommandClient';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';

function setup(pipeName = path.join(os.tmpdir(), `tavrin-none-${process.pid}.sock`), maxRetries = 3) {
  const reporter = new RecordingReporter();
  const blockerClient = new EngineCommandClient({
    pipeName,
    connectRetries: 0,
    connectDelayMs: 0,
    log: () => {},
  });
  const pauses: number[] = [];
  const sleep = async (ms: number) => void pauses.push(ms);
  const client = new EngineClient({
    blockerClient,
    reporter,
    maxRetries,
    retryDelayMs: 10,
    timers: { sleep },
  });
  return { reporter, blockerClient, client, pauses };
}

const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A socket file whose server died without removing it, as a killed engine leaves it. */
async function staleSocket(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-stale-'));
  tempDirs.push(dir);
  const file = path.join(dir, 'engine.sock');
  const script = `require('net').createServer().listen(${JSON.stringify(file)}, () => process.kill(process.pid, 'SIGKILL'))`;
  const child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
  await new Promise((resolve) => child.once('exit', resolve));
  return file;
}

describe('EngineClient', () => {
  it.each([
    ['no socket file', async () => undefined],
    ['a stale socket file', staleSocket],
  ])(
    'retries a missing pipe (%s) with a warning per attempt, then fails with PIPE_NOT_FOUND',
    async (_, make) => {
      const { client, reporter, pauses } = setup(await make());
      await expect(client.connect()).rejects.toMatchObject({
        code: ErrorCodes.PIPE_NOT_FOUND,
        detail: { attempt: 3, maxRetries: 3 },
      });
      // The pauses come from the injected timers, not the global clock.
      expect(pauses).toEqual([10, 10]);
      expect(reporter.warnings).toHaveLength(2);
      expect(reporter.warnings[0]!.context.detail).toMatchObject({ attempt: 1, retryDelayMs: 10 });
      expect(client.isEngineConnected()).toBe(false);
    },
  );

  it('makes no attempt when no attempts are allowed', async () => {
    const { client } = setup(undefined, 0);
    await expect(client.connect()).rejects.toMatchObject({
      code: ErrorCodes.CONNECT_FAILED,
      detail: { maxRetries: 0 },
    });
  });

  it('refuses dispatched calls before any connect, with one error report and no pipe traffic', async () => {
    const { client, reporter, blockerClient } = setup();
    const spy = vi.spyOn(blockerClient, 'addKeyword');
    await expect(client.addKeyword(true, 'Keyword', 'x')).rejects.toMatchObject({
      code: ErrorCodes.NOT_CONNECTED,
      operation: 'addKeyword',
      detail: { method: 'addKeyword', isConnected: false },
    });
    expect(reporter.errors).toHaveLength(1);
    expect(spy).not.toHaveBeenCalled();
  });

  it('lists the command client operations for an unknown name', async () => {
    const { client, reporter } = setup();
    client.isConnected = true;
    const failure = (await client.call('nope').catch((e: unknown) => e)) as AppError;
    expect(failure.code).toBe(ErrorCodes.METHOD_NOT_IMPLEMENTED);
    const available = failure.detail.available as string[];
    expect(available).toEqual(expect.arrayContaining(['syncAllLists', 'addKeyword', 'waitUntilReady']));
    expect(
      available.some((name) => name === 'constructor' || name.startsWith('_') || name.startsWith('#')),
    ).toBe(false);
    expect(reporter.errors).toHaveLength(1);
  });

  it.each([
    ['a pipe closed under the command', ErrorCodes.PIPE_CLOSED, false],
    ['a time-out', ErrorCodes.COMMAND_TIMEOUT, false],
    ['a missing pipe', ErrorCodes.PIPE_NOT_FOUND, false],
    ['a strict refusal', ErrorCodes.COMMAND_FAILED, true],
  ])('after %s the wrapper is connected: %s', async (_, code, stays) => {
    const { client, blockerClient } = setup();
    client.isConnected = true;
    vi.spyOn(blockerClient, 'clearList').mockRejectedValue(new AppError('x', { code }));
    await expect(client.clearList('00')).rejects.toMatchObject({ code });
    expect(client.isConnected).toBe(stays);
  });

  it('never fails a shutdown', async () => {
    const { client, reporter } = setup();
    client.isConnected = true;
    await expect(client.shutdownEngine()).resolves.toBe(true);
    expect(client.isConnected).toBe(false);
    expect(reporter.warnings).toHaveLength(1);
  });

  it.each([
    [{ code: 'ENOENT' }, true],
    [{ code: 'ECONNREFUSED' }, process.platform !== 'win32'],
    [new AppError('x', { code: ErrorCodes.PIPE_NOT_FOUND }), true],
    [new AppError('x', { code: ErrorCodes.UNKNOWN, cause: { code: 'ENOENT' } }), true],
    [{ code: 'EACCES' }, false],
    [null, false],
  ])('isPipeNotFound(%o) is %s', (error, expected) => {
    expect(isPipeNotFound(error)).toBe(expected);
  });
});
