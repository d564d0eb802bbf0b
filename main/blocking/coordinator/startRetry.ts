/**
 * Retries of a failed start on a growing delay: 5, 15, 30, 60 seconds, then every 120 seconds
 * until a start succeeds. At most one retry is pending.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { ServiceTimers, TimerHandle } from '../timers';

export const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000, 120_000] as const;

export interface StartRetryDeps {
  timers: ServiceTimers;
  reporter: Reporter;
  scope: string;
  /** False once shutting down or while protection is off: nothing is scheduled or started then. */
  mayRetry: () => boolean;
  /** True when the service came up another way meanwhile. */
  isRunning: () => boolean;
  start: () => Promise<unknown>;
}

export function retryDelay(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(0, attempt), RETRY_DELAYS_MS.length - 1)]!;
}

export class StartRetry {
  private timer: TimerHandle | null = null;
  private attempts = 0;

  constructor(private readonly deps: StartRetryDeps) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  /** Retries scheduled since the last successful start. */
  get attempt(): number {
    return this.attempts;
  }

  schedule(reason: string): void {
    const { deps } = this;
    if (this.timer !== null || !deps.mayRetry()) return;
    const delayMs = retryDelay(this.attempts);
    this.attempts += 1;
    this.timer = deps.timers.setTimeout(() => {
      this.timer = null;
      if (!deps.mayRetry() || deps.isRunning()) return;
      // A start that fails schedules the next retry itself.
      deps.start().catch(() => undefined);
    }, delayMs);
    deps.reporter.reportWarning(
      new AppError(`The blocking service will be started again in ${Math.round(delayMs / 1000)}s`, {
        code: ErrorCodes.ENGINE_NOT_READY,
        scope: deps.scope,
        operation: 'scheduleRetry',
        detail: { reason, attempt: this.attempts, delayMs },
      }),
    );
  }

  /** Cancels the pending retry; the attempt count stays. */
  clear(): void {
    if (this.timer === null) return;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /** After a successful start the delays begin again at the first. */
  reset(): void {
    this.attempts = 0;
  }
}
