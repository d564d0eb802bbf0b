/**
 * The start, stop, restart and resync of the blocking service. Starts are single-flight; a stop
 * or shutdown during a start waits for it and wins, so no engine is left running and nothing
 * restarts after a stop. The stored `backgroundProcessStarted` says whether the service runs.
 */
import type { ChildProcess } from 'node:child_process';
import type { EngineOwner } from '../../../common/engine/protocol';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { EngineState } from '../engine/engineCommandClient';
import type { ServiceTimers } from '../timers';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine, CoordinatorEventSource, CoordinatorSettings } from './coordinatorTypes';
import type { CapsuleTarget } from './engineEvents';
import type { EngineFlags, EngineSync } from './engineSync';
import { ENGINE_EXIT_GRACE_MS, StartCancelled, endChild, killNow, waitForEngine } from './engineWait';
import type { HealthCheck } from './healthCheck';
import type { StartRetry } from './startRetry';
import type { WatcherExit, WatcherProcess } from './watcherProcess';

export interface ServiceLifecycleDeps {
  stateManager: CoordinatorSettings;
  engineClient: CoordinatorEngine;
  eventListener: Pick<CoordinatorEventSource, 'start' | 'stop' | 'waitForClose'>;
  sync: EngineSync;
  watcher: WatcherProcess;
  retry: Pick<StartRetry, 'clear' | 'schedule' | 'reset'>;
  health: Pick<HealthCheck, 'start' | 'stop'>;
  capsule: CapsuleTarget;
  reporter: Reporter;
  timers: ServiceTimers;
  /** How long a start waits for the engine to answer. */
  engineWaitMs: number;
  /** This process as the engine's owner, with how to start it again; null: the engine is not told. */
  owner?: EngineOwner | null;
  log: Pick<Console, 'log'>;
  /** Told each time a start has pushed everything and the service counts as running. */
  onRunning?: () => void;
}

export class ServiceLifecycle {
  private startInFlight: Promise<boolean> | null = null;
  /** The stop generation the start under way began in. */
  private startInFlightGeneration = 0;
  private stopInFlight: Promise<boolean> | null = null;
  /** The reconnect of a restart under way; a stop waits for it like for a start. */
  private restartReconnect: Promise<void> | null = null;
  /** Bumped by every stop; a start that sees it change was overtaken by that stop. */
  private stopGeneration = 0;
  /**
   * A start reached an engine (spawned or found one) and may have left it blocking and the
   * listener running, even though the service was never marked running.
   */
  private engineTouched = false;
  private shutdownBegun = false;

  constructor(private readonly deps: ServiceLifecycleDeps) {}

  /** Set for good by the shutdown: no retry, restart, health check or daily tick runs after it. */
  get shuttingDown(): boolean {
    return this.shutdownBegun;
  }

  beginShutdown(): void {
    this.shutdownBegun = true;
  }

  /** Protection on, service running, no start or stop in flight, not shutting down. */
  mayCheckHealth(): boolean {
    return (
      !this.startInFlight &&
      !this.stopInFlight &&
      !this.shutdownBegun &&
      this.flag('tavrinMode') &&
      this.isRunning()
    );
  }

  isRunning(): boolean {
    return this.deps.stateManager.getState('backgroundProcessStarted') === true;
  }

  start(): Promise<boolean> {
    // While a stop runs, the service may still count as running: the start then follows the stop.
    if (this.isRunning() && !this.stopInFlight) {
      this.deps.log.log('[coordinator] The blocking service is already started');
      return Promise.resolve(false);
    }
    const live = this.liveStart();
    if (live) return live;
    // After shutdown nothing may bring an engine up again.
    if (this.shutdownBegun) return Promise.resolve(false);
    // A start overtaken by a stop is not joined: this one begins once that stop is done.
    const generation = this.stopGeneration;
    const run = this.runStart(() => this.stopGeneration !== generation).finally(() => {
      if (this.startInFlight === run) this.startInFlight = null;
    });
    this.startInFlight = run;
    this.startInFlightGeneration = generation;
    return run;
  }

  /** Never fails; concurrent stops share one. */
  stop(): Promise<boolean> {
    // Every stop overtakes the starts asked for before it, also when it joins a stop under way.
    this.stopGeneration += 1;
    if (this.stopInFlight) return this.stopInFlight;
    const run = this.runStop().finally(() => {
      if (this.stopInFlight === run) this.stopInFlight = null;
    });
    this.stopInFlight = run;
    return run;
  }

  /**
   * Never fails. After the exit of the engine this process started (`ownEngineExited`) there is no
   * engine to wait for: the link is dropped and a new engine starts at once. Otherwise the socket is
   * given time, since an engine we did not start may still be coming up behind it.
   */
  async restart(reason: string, { ownEngineExited = false } = {}): Promise<boolean> {
    // A stop under way wins over the restart.
    if (this.shutdownBegun || !this.flag('tavrinMode') || this.stopInFlight) return false;
    // A start under way already does everything a restart would.
    const live = this.liveStart();
    if (live) return live.catch(() => false);
    const generation = this.stopGeneration;
    try {
      this.markStopped('restartService');
      const reconnect = this.deps.engineClient.reconnect(!ownEngineExited).then(
        () => undefined,
        (error: unknown) => {
          this.deps.reporter.reportWarning(error, {
            scope: COORDINATOR_SCOPE,
            operation: 'restartService',
            detail: { reason, note: 'The engine could not be reconnected; the restart goes on.' },
          });
        },
      );
      this.restartReconnect = reconnect;
      try {
        await reconnect;
      } finally {
        if (this.restartReconnect === reconnect) this.restartReconnect = null;
      }
      // A stop during the reconnect wins: it has cleaned up, and nothing may start again.
      if (this.stopGeneration !== generation) return false;
      return await this.start();
    } catch {
      return false;
    }
  }

  /** Pushes flags and lists again to an engine that should be alive; failures reach the caller. */
  async resync(reason: string): Promise<boolean> {
    // A stop during the push wins: the service must not be marked running again after it.
    const generation = this.stopGeneration;
    const cancelled = () => this.stopGeneration !== generation;
    try {
      await this.waitForEngine(cancelled, null);
    } catch (error) {
      if (error instanceof StartCancelled) return false;
      throw error;
    }
    await this.deps.sync.sendFlags();
    const result = await this.deps.sync.pushLists();
    if (cancelled()) return false;
    this.markSynced(result);
    this.deps.sync.lastSyncReason = reason;
    return true;
  }

  /**
   * The quit of a process ended from outside while protection is on: the engine goes on blocking and
   * starts this process again, so it is neither closed nor killed; this process only lets go of it.
   */
  async detach(): Promise<void> {
    const { retry, health, watcher } = this.deps;
    this.shutdownBegun = true;
    // A start under way stops at its next step and leaves the engine as it is.
    this.stopGeneration += 1;
    retry.clear();
    health.stop();
    this.closeCapsule();
    await this.startInFlight?.catch(() => false);
    watcher.release();
    await this.stopStep(() => this.deps.eventListener.stop());
  }

  /** A crash of the engine this process started, while protection runs, restarts the service. */
  onWatcherExit({ wasCurrent, code, signal }: WatcherExit): void {
    // A stopped or replaced engine is never restarted.
    if (!wasCurrent || this.shutdownBegun) return;
    if (!this.flag('tavrinMode') || !this.isRunning()) return;
    this.markStopped('watcherExit');
    void this.restart(`engine exited: ${code ?? signal}`, { ownEngineExited: true });
  }

  /** The engine's state; a probe that fails counts as no pipe. */
  async engineState(): Promise<EngineState> {
    try {
      return await this.deps.engineClient.checkEngine();
    } catch {
      return 'no-pipe';
    }
  }

  closeCapsule(): void {
    try {
      this.deps.capsule.closeCapsuleTimer();
    } catch (error) {
      this.deps.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'closeCapsule' });
    }
  }

  private async runStart(cancelled: () => boolean): Promise<boolean> {
    const { retry, watcher, reporter, sync } = this.deps;
    // A start asked for while a stop runs begins once the engine is down.
    if (this.stopInFlight) await this.stopInFlight;
    let stage = 'probe';
    let launched: ChildProcess | null = null;
    const check = () => {
      if (cancelled()) throw new StartCancelled();
    };
    try {
      check();
      retry.clear();
      const state = await this.engineState();
      check();
      if (state === 'no-reply') {
        reporter.reportWarning(
          new AppError('The blocking engine did not answer; its hung copies are ended', {
            code: ErrorCodes.ENGINE_NOT_READY,
            scope: COORDINATOR_SCOPE,
            operation: 'startBlockingService',
            detail: { state },
          }),
        );
        stage = 'stale engines';
        await watcher.killOrphans();
        check();
      } else if (state === 'no-pipe') {
        // An engine of ours may still run without its socket (removed, or left by a main process that
        // was killed): nothing can reach it to switch it off, so it ends before a new one starts.
        stage = 'stale engines';
        await watcher.killOrphans({ quiet: true });
        check();
      }
      if (state !== 'ready' && state !== 'not-ready') {
        stage = 'engine start';
        const started = await watcher.spawn(cancelled);
        check();
        if (!started) {
          reporter.reportError(
            new AppError('The engine process did not start', {
              scope: COORDINATOR_SCOPE,
              operation: 'startBlockingService',
              detail: { stage, note: 'The start is retried.' },
            }),
          );
          retry.schedule('the engine process did not start');
          return false;
        }
        launched = watcher.lastSpawned;
      }
      stage = 'engine ready';
      this.engineTouched = true;
      await this.waitForEngine(cancelled, launched);
      check();
      await this.registerOwner();
      check();
      this.deps.eventListener.start();
      stage = 'feature flags';
      const sentFlags = await sync.sendFlags();
      check();
      stage = 'list push';
      const result = await sync.pushLists();
      check();
      // A switch changed while the lists were pushed was only stored: the service was not running yet.
      // The flags go again before the service counts as running, so a stop never meets a half-done start.
      let sent: EngineFlags | null = sentFlags;
      for (let round = 0; sent && round < 3; round++) {
        sent = await sync.resendChangedFlags(sent);
        check();
      }
      this.markSynced(result);
      retry.reset();
      return true;
    } catch (error) {
      // A stop overtook this start: it ends quietly and the stop cleans up after it.
      if (error instanceof StartCancelled || cancelled()) return false;
      reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'startBlockingService',
        detail: { stage, note: 'The start is retried until the engine answers.' },
      });
      this.markStopped('startBlockingService');
      retry.schedule(stage);
      throw error;
    }
  }

  private async runStop(): Promise<boolean> {
    const { retry, health, watcher } = this.deps;
    retry.clear();
    health.stop();
    this.closeCapsule();
    let overtookStart = false;
    // At quit the own engine is ended at once, not after the start under way: a list push or a
    // model download can take long, and the process may be gone before it is over.
    const endedEarly = this.shutdownBegun && this.startInFlight ? watcher.release() : null;
    if (endedEarly) killNow(endedEarly, this.onKillError);
    if (this.startInFlight || this.restartReconnect) {
      overtookStart = true;
      await Promise.all([this.startInFlight?.catch(() => false), this.restartReconnect]);
      // The start may have finished just before it could see the stop.
      retry.clear();
      health.stop();
    }
    if (!overtookStart && !this.isRunning()) {
      await this.endLeftoverEngine();
      return false;
    }
    // Each step runs whatever the others did, so that one failure leaves nothing blocking.
    // Marked stopped before the engine is closed, so its exit is never taken for a crash.
    let ok = this.markStopped('stopBlockingService');
    this.deps.sync.clear();
    this.engineTouched = false;
    const child = watcher.release();
    ok = (await this.closeEngineThenListener()) && ok;
    if (child) await endChild(child, this.deps.timers, this.onKillError);
    if (endedEarly) await endChild(endedEarly, this.deps.timers, this.onKillError);
    return ok;
  }

  /** An engine that does not take the owner still blocks; it only cannot start this process again. */
  private async registerOwner(): Promise<void> {
    const { owner } = this.deps;
    if (!owner) return;
    try {
      await this.deps.engineClient.registerOwner(owner);
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'registerOwner',
        detail: { note: 'The engine cannot start the app again if it is ended from outside.' },
      });
    }
  }

  /** Runs one step of a stop; a failure is reported and the stop goes on. */
  private async stopStep(step: () => unknown): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'stopBlockingService',
        detail: { note: 'The running flag is forced off; the stop goes on.' },
      });
      return false;
    }
  }

  /**
   * A start that failed after reaching an engine leaves it running, with the listener, for the
   * retry; when the service is stopped instead, that engine must not go on blocking with
   * protection off, whether this process spawned it or found it.
   */
  private async endLeftoverEngine(): Promise<void> {
    const child = this.deps.watcher.release();
    const touched = this.engineTouched;
    this.engineTouched = false;
    if (!child && !touched) return;
    await this.closeEngineThenListener();
    if (child) await endChild(child, this.deps.timers, this.onKillError);
  }

  /**
   * The engine writes the usage of what still runs as it closes: the listener keeps listening until
   * the engine has closed its pipe, and only then stops.
   */
  private async closeEngineThenListener(): Promise<boolean> {
    const closed = await this.stopStep(() => this.closeEngine());
    if (closed) await this.stopStep(() => this.deps.eventListener.waitForClose(ENGINE_EXIT_GRACE_MS));
    return (await this.stopStep(() => this.deps.eventListener.stop())) && closed;
  }

  /** Asks a present engine to close; a missing one is not waited for. */
  private async closeEngine(): Promise<void> {
    if ((await this.engineState()) === 'no-pipe') return;
    await this.deps.engineClient.shutdownEngine();
  }

  private readonly onKillError = (error: unknown): void => {
    this.deps.reporter.reportWarning(error, { scope: COORDINATOR_SCOPE, operation: 'stopBlockingService' });
  };

  private waitForEngine(cancelled: () => boolean, launched: ChildProcess | null): Promise<void> {
    return waitForEngine(
      {
        engineClient: this.deps.engineClient,
        timers: this.deps.timers,
        limitMs: this.deps.engineWaitMs,
        engineAnswers: async () => {
          const state = await this.engineState();
          return state === 'ready' || state === 'not-ready';
        },
      },
      cancelled,
      launched,
    );
  }

  private markSynced(result: Parameters<EngineSync['record']>[0]): void {
    this.deps.sync.record(result);
    this.deps.stateManager.setState('backgroundProcessStarted', true);
    this.deps.health.start();
    this.deps.onRunning?.();
  }

  /**
   * Marks the service stopped. A failed settings write is reported and does not stop the caller:
   * the value in memory, which every check here reads, is already false.
   */
  private markStopped(operation: string): boolean {
    try {
      this.deps.stateManager.setState('backgroundProcessStarted', false);
      return true;
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation,
        detail: { note: 'The stopped state was not stored.' },
      });
      return false;
    }
  }

  /** The start under way, unless a stop has overtaken it since it began. */
  private liveStart(): Promise<boolean> | null {
    return this.startInFlightGeneration === this.stopGeneration ? this.startInFlight : null;
  }

  private flag(key: string): boolean {
    return this.deps.stateManager.getState(key) === true;
  }
}
