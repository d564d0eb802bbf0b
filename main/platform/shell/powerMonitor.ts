/**
 * Power events without a system hook: a machine that slept stops every timer, so a tick that
 * arrives far later than its period means the machine has just resumed. Suspend, lock and
 * unlock cannot be seen this way and are never emitted.
 */
import { EventEmitter } from 'node:events';

export interface DriftPowerMonitorOptions {
  /** How often the clock is read. */
  periodMs?: number;
  /** A tick later than the period by more than this counts as a resume. */
  slackMs?: number;
  now?: () => number;
}

/** Events: "resume". */
export class DriftPowerMonitor extends EventEmitter {
  private readonly periodMs: number;
  private readonly slackMs: number;
  private readonly now: () => number;
  private timer: NodeJS.Timeout | null = null;
  private last = 0;
  private stopped = false;

  constructor(options: DriftPowerMonitorOptions = {}) {
    super();
    this.periodMs = options.periodMs ?? 10_000;
    this.slackMs = options.slackMs ?? 60_000;
    this.now = options.now ?? Date.now;
    // The clock is watched only while someone listens.
    this.on('newListener', (event: string) => {
      if (event === 'resume') queueMicrotask(() => this.start());
    });
  }

  private start(): void {
    if (this.timer || this.stopped) return;
    this.last = this.now();
    this.timer = setInterval(() => this.tick(), this.periodMs);
    this.timer.unref();
  }

  /** One reading of the clock; the interval calls it. */
  tick(): void {
    const now = this.now();
    const late = now - this.last - this.periodMs;
    this.last = now;
    if (late > this.slackMs) this.emit('resume');
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
