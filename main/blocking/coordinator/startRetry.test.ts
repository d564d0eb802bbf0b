import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppError } from '../../../common/errors/appError';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { StartRetry } from './startRetry';
import { systemTimers } from '../timers';

function setup() {
  const state = { mayRetry: true, running: false };
  const reporter = new RecordingReporter();
  const start = vi.fn(async () => false);
  const retry = new StartRetry({
    timers: systemTimers(),
    reporter,
    scope: 'coordinator',
    mayRetry: () => state.mayRetry,
    isRunning: () => state.running,
    start,
  });
  return { retry, state, reporter, start };
}

describe('start retries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 5, 15, 30, 60 and then 120 s between failed starts, one retry pending at a time', async () => {
    const s = setup();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      s.retry.schedule(`attempt ${i}`);
      s.retry.schedule('a second request is ignored');
      const before = s.start.mock.calls.length;
      let waited = 0;
      while (s.start.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1_000);
        waited += 1_000;
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([5, 15, 30, 60, 120, 120, 120]);
    expect(s.reporter.warnings.map((w) => (w.error as AppError).detail.attempt)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
    expect((s.reporter.warnings[1]!.error as AppError).detail).toEqual({
      reason: 'attempt 1',
      attempt: 2,
      delayMs: 15_000,
    });
  });

  it('keeps the count across a cancel and starts again at 5 s after a reset', async () => {
    const s = setup();
    s.retry.schedule('first');
    s.retry.clear();
    expect(s.retry.pending).toBe(false);
    s.retry.schedule('second');
    expect((s.reporter.warnings[1]!.error as AppError).detail.delayMs).toBe(15_000);
    s.retry.clear();
    s.retry.reset();
    s.retry.schedule('third');
    expect((s.reporter.warnings[2]!.error as AppError).detail.delayMs).toBe(5_000);
  });

  it.each([
    ['protection was switched off', { mayRetry: false, running: false }],
    ['the service came up another way', { mayRetry: true, running: true }],
  ])('starts nothing when it fires after %s', async (_case, later) => {
    const s = setup();
    s.retry.schedule('failed');
    Object.assign(s.state, later);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.start).not.toHaveBeenCalled();
    expect(s.retry.pending).toBe(false);
  });

  it('schedules nothing while retries are not allowed', () => {
    const s = setup();
    s.state.mayRetry = false;
    s.retry.schedule('failed');
    expect(s.retry.pending).toBe(false);
    expect(s.reporter.warnings).toHaveLength(0);
  });
});
