import { describe, expect, it } from 'vitest';
import { DriftPowerMonitor } from './powerMonitor';

describe('DriftPowerMonitor', () => {
  it('reports a resume when the clock jumped far past the period, once per sleep', async () => {
    let now = 0;
    const monitor = new DriftPowerMonitor({ periodMs: 10_000, slackMs: 60_000, now: () => now });
    const resumes: number[] = [];
    monitor.on('resume', () => resumes.push(now));
    await Promise.resolve();
    // Ticks: on time, late by a busy loop, after a sleep, on time again.
    for (const step of [10_000, 40_000, 600_000, 10_000]) {
      now += step;
      monitor.tick();
    }
    monitor.stop();
    expect(resumes).toEqual([650_000]);
  });
});
