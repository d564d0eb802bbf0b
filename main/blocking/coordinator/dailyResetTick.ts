/**
 * The one-minute tick that keeps the usage history inside its window and starts a new day for
 * the daily usage limits. It runs from initialisation to shutdown, protection on or off.
 */
import type { Reporter } from '../../core/errors/reporter';
import type { ServiceTimers, TimerHandle } from '../timers';

export const DAILY_RESET_INTERVAL_MS = 60_000;

export interface DailyResetTickDeps {
  timers: ServiceTimers;
  reporter: Reporter;
  scope: string;
  isShuttingDown: () => boolean;
  pruneHistory: () => unknown;
  /** The block-list manager's daily reset, told whether the engine runs. */
  runDailyReset: () => Promise<unknown>;
}

export class DailyResetTick {
  private timer: TimerHandle | null = null;
  private inProgress = false;

  constructor(private readonly deps: DailyResetTickDeps) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.timers.setInterval(() => void this.tick(), DAILY_RESET_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    if (this.inProgress || this.deps.isShuttingDown()) return;
    this.inProgress = true;
    try {
      this.deps.pruneHistory();
      await this.deps.runDailyReset();
    } catch (error) {
      this.deps.reporter.reportWarning(error, { scope: this.deps.scope, operation: 'dailyResetTick' });
    } finally {
      this.inProgress = false;
    }
  }
}
