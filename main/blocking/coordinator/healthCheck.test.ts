import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppError } from '../../../common/errors/appError';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import type { EngineState, VerifyResult } from '../engine/engineCommandClient';
import { HEALTH_INTERVAL_MS, HealthCheck } from './healthCheck';
import { systemTimers } from '../timers';

function setup(digests: Record<string, string> | null = { '00': '2-00000000000000ab' }) {
  const gate = { mayRun: true };
  const reporter = new RecordingReporter();
  const probe = vi.fn(async (): Promise<EngineState> => 'ready');
  const verify = vi.fn(async (): Promise<VerifyResult> => ({ ok: true, mismatches: [], unchecked: [] }));
  const resync = vi.fn(async () => true);
  const restart = vi.fn(async () => true);
  const health = new HealthCheck({
    timers: systemTimers(),
    reporter,
    scope: 'coordinator',
    mayRun: () => gate.mayRun,
    probe,
    expectedDigests: () => digests,
    verify,
    resync,
    restart,
  });
  return { health, gate, reporter, probe, verify, resync, restart };
}

describe('health check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('probes once a minute and verifies the lists on every tenth check only', async () => {
    const s = setup();
    s.health.start();
    s.health.start();
    await vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS * 20);
    expect(s.probe).toHaveBeenCalledTimes(20);
    expect(s.verify).toHaveBeenCalledTimes(2);
    expect(s.verify).toHaveBeenCalledWith({ '00': '2-00000000000000ab' });
    s.health.stop();
    await vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS * 5);
    expect(s.probe).toHaveBeenCalledTimes(20);
  });

  it('never verifies without a recorded push', async () => {
    const s = setup(null);
    for (let i = 0; i < 10; i++) await s.health.run();
    expect(s.verify).not.toHaveBeenCalled();
  });

  it('reports a list mismatch and pushes everything again', async () => {
    const s = setup();
    const mismatches = [{ list: '00', expected: '2-00000000000000ab', actual: '2-00000000000000cd' }];
    const unchecked = [{ list: 'XX', reason: 'read failed' }];
    s.verify.mockResolvedValue({ ok: false, mismatches, unchecked });
    for (let i = 0; i < 10; i++) await s.health.run();
    expect(s.resync).toHaveBeenCalledTimes(1);
    const error = s.reporter.warnings[0]!.error as AppError;
    expect(error.code).toBe('SYNC_MISMATCH');
    expect(error.detail).toMatchObject({ mismatches, unchecked });
  });

  it.each([
    ['no-pipe', 'PIPE_NOT_FOUND'],
    ['no-reply', 'ENGINE_NOT_READY'],
    ['not-ready', 'ENGINE_NOT_READY'],
  ] as const)('restarts an engine that answers %s, warning with %s', async (state, code) => {
    const s = setup();
    s.probe.mockResolvedValue(state);
    await s.health.run();
    expect((s.reporter.warnings[0]!.error as AppError).code).toBe(code);
    expect(s.restart).toHaveBeenCalledWith(expect.stringContaining(state));
  });

  it.each([
    ['the probe', 1],
    ['the list check', 10],
  ])('neither restarts nor pushes when the service stopped during %s', async (_c, check) => {
    const s = setup();
    for (let i = 1; i < check; i++) await s.health.run();
    const stopping =
      <T>(value: T) =>
      async () => {
        s.gate.mayRun = false;
        return value;
      };
    if (check === 1) s.probe.mockImplementationOnce(stopping<EngineState>('no-pipe'));
    else
      s.verify.mockImplementationOnce(stopping<VerifyResult>({ ok: false, mismatches: [], unchecked: [] }));
    await s.health.run();
    expect(s.verify).toHaveBeenCalledTimes(check === 10 ? 1 : 0);
    expect(s.restart).not.toHaveBeenCalled();
    expect(s.resync).not.toHaveBeenCalled();
    expect(s.reporter.warnings).toEqual([]);
  });

  it('runs no second check while one is waiting, nor when it may not run, and swallows failures', async () => {
    const s = setup();
    let release!: () => void;
    s.probe.mockResolvedValueOnce('no-pipe');
    s.restart.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    const first = s.health.run();
    await vi.waitFor(() => expect(s.restart).toHaveBeenCalled());
    await s.health.run();
    expect(s.probe).toHaveBeenCalledTimes(1);
    release();
    await first;

    s.gate.mayRun = false;
    await s.health.run();
    expect(s.probe).toHaveBeenCalledTimes(1);

    s.gate.mayRun = true;
    s.probe.mockRejectedValueOnce(new Error('socket gone'));
    await expect(s.health.run()).resolves.toBeUndefined();
    expect(s.reporter.warnings.at(-1)!.error).toMatchObject({ message: 'socket gone' });
  });
});
