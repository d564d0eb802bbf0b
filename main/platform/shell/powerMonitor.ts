/**
 * Power events without a system hook. Where the system keeps a clock that runs on through a
 * sleep (Linux: the boot clock behind /proc/uptime) beside one that stops (the process's
 * monotonic clock), their difference between two readings is the time asleep. Elsewhere a
 * machine that slept stops every timer, so a tick that arrives far later than its period means
 * the machine has just resumed. Suspend, lock and unlock cannot be seen this way and are never
 * emitted.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

/** Two monotonic clocks in ms, unmoved by changes of the wall clock. */
export interface SleepClock {
  /** Stops while the machine sleeps. */
  awake(): number;
  /** Runs on while the machine sleeps. */
  withSleep(): number;
}

/** The Linux boot clock (it counts suspend) against the process's monotonic clock; null where /proc/uptime is missing. */
export function bootClock(readUptime = () => fs.readFileSync('/proc/uptime', 'utf8')): SleepClock | null {
  const withSleep = () => {
    const seconds = Number.parseFloat(readUptime());
    if (!Number.isFinite(seconds)) throw new Error('/proc/uptime holds no time');
    return seconds * 1000;
  };
  try {
    withSleep();
  } catch {
    return null;
  }
  return { awake: () => performance.now(), withSleep };
}

export interface DriftPowerMonitorOptions {
  /** How often the clocks are read. */
  periodMs?: number;
  /** A sleep (or, without a sleep clock, a tick late by) longer than this counts as a resume. */
  slackMs?: number;
  /** Default: the boot clock where there is one; null: only the wall clock against the timer. */
  clock?: SleepClock | null;
  /** The wall clock, used without a sleep clock. */
  now?: () => number;
}

interface Reading {
  wall: number;
  awake: number;
  withSleep: number;
}

/** Events: "resume". */
export class DriftPowerMonitor extends EventEmitter {
  private readonly periodMs: number;
  private readonly slackMs: number;
  private readonly clock: SleepClock | null;
  private readonly now: () => number;
  private timer: NodeJS.Timeout | null = null;
  private last: Reading = { wall: 0, awake: 0, withSleep: 0 };
  private stopped = false;

  constructor(options: DriftPowerMonitorOptions = {}) {
    super();
    this.periodMs = options.periodMs ?? 10_000;
    this.slackMs = options.slackMs ?? 60_000;
    this.clock = options.clock === undefined ? bootClock() : options.clock;
    this.now = options.now ?? Date.now;
    // The clock is watched only while someone listens.
    this.on('newListener', (event: string) => {
      if (event === 'resume') queueMicrotask(() => this.start());
    });
  }

  private start(): void {
    if (this.timer || this.stopped) return;
    this.last = this.read();
    this.timer = setInterval(() => this.tick(), this.periodMs);
    this.timer.unref();
  }

  private read(): Reading {
    const wall = this.now();
    if (!this.clock) return { wall, awake: 0, withSleep: 0 };
    try {
      return { wall, awake: this.clock.awake(), withSleep: this.clock.withSleep() };
    } catch {
      return { wall, awake: Number.NaN, withSleep: Number.NaN };
    }
  }

  /** One reading of the clocks; the interval calls it. */
  tick(): void {
    const reading = this.read();
    const last = this.last;
    this.last = reading;
    const slept = reading.withSleep - last.withSleep - (reading.awake - last.awake);
    // A sleep clock that failed to read falls back to the wall clock for this tick.
    const asleep = this.clock && Number.isFinite(slept) ? slept : reading.wall - last.wall - this.periodMs;
    if (asleep > this.slackMs) this.emit('resume');
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
