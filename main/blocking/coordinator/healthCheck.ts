/**
 * Keeps a running blocking service healthy: one engine probe a minute, a check of the engine's
 * list digests every tenth time, a restart when the engine is gone and a full push when its lists
 * drifted. Never fails towards its timer.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { EngineState, VerifyResult } from '../engine/engineCommandClient';
import type { ServiceTimers, TimerHandle } from '../timers';

export const HEALTH_INTERVAL_MS = 60_000;
export const VERIFY_EVERY = 10;

export interface HealthCheckDeps {
  timers: ServiceTimers;
  reporter: Reporter;
  scope: string;
  /**
   * Protection on, service marked running, no start or stop in flight, not shutting down. Asked
   * again after every wait, so that a stop meanwhile is never followed by a push or a restart.
   */
  mayRun: () => boolean;
  probe: () => Promise<EngineState>;
  /** The digest of each list the engine should hold, or null before the first push. */
  expectedDigests: () => Partial<Record<string, string>> | null;
  verify: (digests: Partial<Record<string, string>>) => Promise<VerifyResult>;
  resync: (reason: string) => Promise<unknown>;
  restart: (reason: string) => Promise<unknown>;
}

export class HealthCheck {
  private timer: TimerHandle | null = null;
  private checks = 0;
  private inProgress = false;

  constructor(private readonly deps: HealthCheckDeps) {}

  get ticks(): number {
    return this.checks;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starting again while the interval runs keeps its phase. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.timers.setInterval(() => void this.run(), HEALTH_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  async run(): Promise<void> {
    const { deps } = this;
    if (this.inProgress || !deps.mayRun()) return;
    this.inProgress = true;
    this.checks += 1;
    try {
      const state = await deps.probe();
      if (!deps.mayRun()) return;
      if (state === 'ready') {
        const digests = deps.expectedDigests();
        if (digests === null || this.checks % VERIFY_EVERY !== 0) return;
        const result = await deps.verify(digests);
        if (result.ok || !deps.mayRun()) return;
        deps.reporter.reportWarning(
          new AppError("The engine's lists differ from the last push", {
            code: ErrorCodes.SYNC_MISMATCH,
            scope: deps.scope,
            operation: 'healthCheck',
            detail: {
              mismatches: result.mismatches,
              unchecked: result.unchecked,
              note: 'All lists are pushed again.',
            },
          }),
        );
        await deps.resync('health-check: list mismatch');
        return;
      }
      deps.reporter.reportWarning(
        new AppError(`The blocking engine is unhealthy: ${state}`, {
          code: state === 'no-pipe' ? ErrorCodes.PIPE_NOT_FOUND : ErrorCodes.ENGINE_NOT_READY,
          scope: deps.scope,
          operation: 'healthCheck',
          detail: { state, note: 'The blocking service is restarted.' },
        }),
      );
      await deps.restart(`health-check: ${state}`);
    } catch (error) {
      deps.reporter.reportWarning(error, { scope: deps.scope, operation: 'healthCheck' });
    } finally {
      this.inProgress = false;
    }
  }
}
