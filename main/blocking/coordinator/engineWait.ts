/**
 * Waiting for the engine and ending its process: the wait for READY is cut into slices so a
 * stop, or the exit of the engine a start launched, ends it early; an engine asked to close gets
 * a moment to exit by itself before it is killed.
 */
import type { ChildProcess } from 'node:child_process';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { ServiceTimers } from '../timers';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine } from './coordinatorTypes';

export const ENGINE_WAIT_MS = 150_000;
/** The engine wait is cut into slices so a stop can end it between two of them. */
export const ENGINE_WAIT_SLICE_MS = 2_000;
/** How long a stopped engine gets to exit by itself after CLOSE before it is killed. */
export const ENGINE_EXIT_GRACE_MS = 1_000;

/** The start was overtaken by a stop: it ends quietly and the stop cleans up. */
export class StartCancelled extends Error {}

export function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

export interface EngineWaitDeps {
  engineClient: Pick<CoordinatorEngine, 'waitUntilReady'>;
  timers: ServiceTimers;
  limitMs: number;
  /** Whether an engine answers the probe now (ready or still loading). */
  engineAnswers: () => Promise<boolean>;
}

/** Waits until the engine answers READY, or fails; `cancelled` is asked between the slices. */
export async function waitForEngine(
  deps: EngineWaitDeps,
  cancelled: () => boolean,
  launched: ChildProcess | null,
): Promise<void> {
  const { timers, limitMs: limit } = deps;
  const deadline = timers.now() + limit;
  let last: unknown;
  for (;;) {
    const left = deadline - timers.now();
    try {
      await deps.engineClient.waitUntilReady(Math.max(1, Math.min(ENGINE_WAIT_SLICE_MS, left)));
      return;
    } catch (error) {
      last = error;
    }
    if (cancelled()) throw new StartCancelled();
    // Exit code 0 is also how an engine hands over to one that already serves this user: the
    // wait goes on only while such an engine answers.
    if (launched && hasExited(launched) && !(launched.exitCode === 0 && (await deps.engineAnswers()))) {
      throw new AppError(
        `The engine ended while it was starting (${launched.exitCode ?? launched.signalCode})`,
        {
          code: ErrorCodes.ENGINE_NOT_READY,
          scope: COORDINATOR_SCOPE,
          operation: 'waitForEngine',
          detail: { exitCode: launched.exitCode, signal: launched.signalCode },
          cause: last,
        },
      );
    }
    if (timers.now() >= deadline) {
      throw new AppError(`The blocking engine did not become ready within ${Math.round(limit / 1000)} s`, {
        code: ErrorCodes.ENGINE_NOT_READY,
        scope: COORDINATOR_SCOPE,
        operation: 'waitForEngine',
        detail: { timeoutMs: limit, lastError: (last as Error | null)?.message ?? null },
        cause: last,
      });
    }
  }
}

/** Kills the child unless it already exited; a failed kill goes to `onError`. */
export function killNow(child: ChildProcess, onError: (error: unknown) => void): void {
  if (hasExited(child)) return;
  try {
    child.kill('SIGKILL');
  } catch (error) {
    onError(error);
  }
}

/** Gives the child a moment to exit by itself, then kills it. */
export async function endChild(
  child: ChildProcess,
  timers: ServiceTimers,
  onError: (error: unknown) => void,
): Promise<void> {
  if (hasExited(child)) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await Promise.race([exited, timers.sleep(ENGINE_EXIT_GRACE_MS)]);
  killNow(child, onError);
}
