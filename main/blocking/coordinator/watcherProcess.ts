/**
 * The engine program as a child of this process: started detached and hidden once its AI model
 * files have been asked for, its error output reported at most once a second, its exit reported
 * (with a hint when the runtime libraries are missing) and handed to the owner, and hung copies
 * of it ended by their exact launch and user.
 */
import type { ChildProcess } from 'node:child_process';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import type { EngineLaunch } from '../engine/engineLauncher';
import { isMissingRuntimeExit } from '../engine/exitCodes';
import type { ServiceTimers } from '../timers';

/** Wait for the child's start event no longer than this. */
export const SPAWN_SETTLE_MS = 100;
/** At most one report of error output per this many ms. */
export const STDERR_REPORT_GAP_MS = 1_000;

export interface WatcherLauncher {
  resolve(): EngineLaunch;
  exists(): boolean;
  spawn(): ChildProcess;
}

export interface StaleWatcherKiller {
  killStaleEngines(): Promise<number>;
}

export interface ModelFiles {
  ensureModelsOnce(modelsDir: string): Promise<void>;
}

export interface WatcherExit {
  child: ChildProcess;
  code: number | null;
  signal: NodeJS.Signals | null;
  /** The child was still the current watcher: it was not stopped or replaced. */
  wasCurrent: boolean;
}

export interface WatcherProcessDeps {
  launcher: WatcherLauncher;
  /** Null when the current user cannot be told apart: stale engines are then left alone. */
  staleKiller: StaleWatcherKiller | null;
  modelDownloader: ModelFiles;
  modelsDir: string;
  isPackaged: boolean;
  reporter: Reporter;
  timers: ServiceTimers;
  scope: string;
  onExit: (exit: WatcherExit) => void;
}

export class WatcherProcess {
  private current: ChildProcess | null = null;
  private spawned: ChildProcess | null = null;

  constructor(private readonly deps: WatcherProcessDeps) {}

  /** The child started by this process, or null. */
  get child(): ChildProcess | null {
    return this.current;
  }

  /** The child of the last start, kept after its exit so a waiting start can see how it ended. */
  get lastSpawned(): ChildProcess | null {
    return this.spawned;
  }

  get exePath(): string {
    return this.deps.launcher.resolve().entry;
  }

  get modelsDir(): string {
    return this.deps.modelsDir;
  }

  /**
   * True once the program has started (or not failed within 100 ms). False without a launch when
   * `cancelled` answers true once the models are in place.
   */
  async spawn(cancelled: () => boolean = () => false): Promise<boolean> {
    const { deps } = this;
    let exePath = '';
    try {
      exePath = this.exePath;
      if (!deps.launcher.exists()) {
        deps.reporter.reportError(
          new AppError(`The engine program was not found: ${exePath}`, {
            scope: deps.scope,
            operation: 'spawnWatcher',
            detail: {
              exePath,
              isPackaged: deps.isPackaged,
              note: 'Protection cannot start without the engine program; the installation may be damaged.',
            },
          }),
        );
        return false;
      }
    } catch (error) {
      deps.reporter.reportError(error, { scope: deps.scope, operation: 'spawnWatcher', detail: { exePath } });
      return false;
    }

    await this.provideModels();
    if (cancelled()) return false;

    let child: ChildProcess;
    let args: string[] = [];
    try {
      args = deps.launcher.resolve().args;
      child = deps.launcher.spawn();
    } catch (error) {
      deps.reporter.reportError(error, {
        scope: deps.scope,
        operation: 'spawnWatcher',
        detail: { exePath, args },
      });
      return false;
    }
    this.current = child;
    this.spawned = child;
    this.watchErrorOutput(child, exePath);
    child.once('exit', (code, signal) => this.onChildExit(child, exePath, code, signal));
    child.unref();

    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (started: boolean) => {
        if (settled) return;
        settled = true;
        deps.timers.clearTimeout(timer);
        resolve(started);
      };
      const timer = deps.timers.setTimeout(() => finish(true), SPAWN_SETTLE_MS);
      // The first error before the start event is a failed start; the handler stays for the
      // child's life, since a later error (a failed kill) without a listener would throw.
      let startDecided = false;
      child.once('spawn', () => {
        startDecided = true;
        finish(true);
      });
      child.on('error', (error) => {
        if (startDecided) {
          deps.reporter.reportWarning(error, {
            scope: deps.scope,
            operation: 'watcherError',
            detail: { exePath },
          });
          return;
        }
        startDecided = true;
        if (this.current === child) this.current = null;
        deps.reporter.reportError(error, {
          scope: deps.scope,
          operation: 'spawnWatcher',
          detail: { exePath, args },
        });
        finish(false);
      });
    });
  }

  /**
   * Forgets the current child and ends it. Forgetting comes first, so its exit is never taken
   * for a crash. Answers the child that was ended, or null.
   */
  kill(): ChildProcess | null {
    const child = this.current;
    this.current = null;
    if (child && child.exitCode === null && child.signalCode === null) {
      try {
        child.kill();
      } catch (error) {
        this.deps.reporter.reportWarning(error, { scope: this.deps.scope, operation: 'killWatcher' });
      }
    }
    return child;
  }

  /** Forgets the current child without ending it (the engine is asked to close first). */
  release(): ChildProcess | null {
    const child = this.current;
    this.current = null;
    return child;
  }

  /**
   * Ends copies of our engine that belong to this user and that nothing reaches; never fails.
   * `quiet`: no warning when the user cannot be told apart (a routine check, not a known hang).
   */
  async killOrphans({ quiet = false } = {}): Promise<void> {
    const { deps } = this;
    if (!deps.staleKiller) {
      if (quiet) return;
      deps.reporter.reportWarning(new Error('Stale engines were not ended: the current user is unknown'), {
        scope: deps.scope,
        operation: 'killOrphanWatchers',
      });
      return;
    }
    try {
      await deps.staleKiller.killStaleEngines();
    } catch (error) {
      deps.reporter.reportWarning(error, {
        scope: deps.scope,
        operation: 'killOrphanWatchers',
        detail: { note: 'A hung engine may still hold the pipe.' },
      });
    }
  }

  /** The engine works without its model; only the AI features miss it until a download succeeds. */
  private async provideModels(): Promise<void> {
    try {
      await this.deps.modelDownloader.ensureModelsOnce(this.deps.modelsDir);
    } catch (error) {
      this.deps.reporter.reportError(error, {
        scope: this.deps.scope,
        operation: 'ensureModels',
        detail: {
          modelsDir: this.deps.modelsDir,
          note: 'The engine starts without its AI model files; the AI features lack them until a download succeeds.',
        },
      });
    }
  }

  private watchErrorOutput(child: ChildProcess, exePath: string): void {
    const stream = child.stderr;
    if (!stream) return;
    let lastReportAt = Number.NEGATIVE_INFINITY;
    let heldBack = 0;
    stream.on('data', (chunk: Buffer | string) => {
      const now = this.deps.timers.now();
      if (now - lastReportAt < STDERR_REPORT_GAP_MS) {
        heldBack += 1;
        return;
      }
      const text = String(chunk).trim() || 'The engine wrote to its error output';
      this.deps.reporter.reportWarning(new Error(text), {
        scope: this.deps.scope,
        operation: 'watcherStderr',
        detail: { exePath, heldBack },
      });
      heldBack = 0;
      lastReportAt = now;
    });
    stream.on('error', () => undefined);
  }

  private onChildExit(
    child: ChildProcess,
    exePath: string,
    code: number | null,
    signal: NodeJS.Signals | null,
  ): void {
    const { deps } = this;
    if (code !== 0 && code !== null) {
      deps.reporter.reportError(
        new AppError(`The engine exited with code ${code}${signal ? ` (${signal})` : ''}`, {
          code: ErrorCodes.PIPE_CLOSED,
          scope: deps.scope,
          operation: 'watcherExit',
          detail: {
            exePath,
            exitCode: code,
            signal,
            note: isMissingRuntimeExit(code)
              ? 'The Microsoft Visual C++ runtime libraries that the engine needs are likely missing on this machine.'
              : 'The engine ended unexpectedly; it is started again while protection is on.',
          },
        }),
      );
    }
    const wasCurrent = this.current === child;
    if (wasCurrent) this.current = null;
    try {
      deps.onExit({ child, code, signal, wasCurrent });
    } catch (error) {
      deps.reporter.reportWarning(error, { scope: deps.scope, operation: 'watcherExit' });
    }
  }
}
