/**
 * The main process as the engine's owner. It quits in order only by sending CLOSE, which ends the
 * engine first; an owner whose pid is gone while the engine still runs was ended from outside (a
 * kill, a crash). The engine then goes on blocking, starts the main process again hidden, with the
 * command the owner handed over, and counts the attempt: the escalation is held for the next event
 * listener, the new main process's, since nobody listens while it starts.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ENGINE_EVENTS, KILL_ATTEMPTS, KILL_ATTEMPT_SPAN_MS } from '../../common/engine/protocol';
import type { EngineOwner } from '../../common/engine/protocol';
import type { LaunchCommand } from '../../common/platform/launchCommand';
import type { ProtectedProcess } from './processWatcher';

export type KillEscalation = typeof ENGINE_EVENTS.killAlert | typeof ENGINE_EVENTS.killLock;

/** Counts ends of the main process from outside that follow each other within the span. */
export class KillAttempts {
  private count = 0;
  private lastMs = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: () => number = Date.now) {}

  record(): KillEscalation | null {
    const now = this.clock();
    this.count = now - this.lastMs <= KILL_ATTEMPT_SPAN_MS ? this.count + 1 : 1;
    this.lastMs = now;
    if (this.count === KILL_ATTEMPTS.alert) return ENGINE_EVENTS.killAlert;
    if (this.count >= KILL_ATTEMPTS.lock) {
      this.count = 0;
      return ENGINE_EVENTS.killLock;
    }
    return null;
  }
}

/** Whether a pid still runs. A zombie (ended, not yet reaped by its parent) counts as gone. */
export function isProcessAlive(pid: number): boolean {
  if (process.platform === 'linux') {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The state follows the parenthesised name, which may itself hold ")".
      return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
    } catch {
      return false;
    }
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Detached and hidden, owning no stream of ours, so it outlives the engine. */
function startDetached(command: LaunchCommand): ChildProcess {
  const child = spawn(command.path, command.args, {
    cwd: command.cwd,
    detached: true,
    windowsHide: true,
    stdio: 'ignore',
  });
  child.unref();
  return child;
}

/** A relaunch that ends before its process registered is tried again after this, doubling up to a minute. */
const RELAUNCH_RETRY_MS = 1_000;
const RELAUNCH_RETRY_MAX_MS = 60_000;

export interface OwnerWatchDeps {
  /** Where an escalation waits for the next listener. */
  events: { holdForNextListener(name: KillEscalation): void };
  /** The processes the watcher must never end: the owner, or the main process being started. */
  protect: (owner: ProtectedProcess | null) => void;
  pollMs: number;
  isAlive?: (pid: number) => boolean;
  start?: (command: LaunchCommand) => ChildProcess;
  clock?: () => number;
  log: (message: string) => void;
}

export class OwnerWatch {
  private owner: EngineOwner | null = null;
  /** The command of a main process started but not registered yet. */
  private pending: LaunchCommand | null = null;
  private launched: ChildProcess | null = null;
  private failures = 0;
  private poll: NodeJS.Timeout | null = null;
  private retry: NodeJS.Timeout | null = null;
  private readonly attempts: KillAttempts;
  private readonly isAlive: (pid: number) => boolean;
  private readonly launch: (command: LaunchCommand) => ChildProcess;

  constructor(private readonly deps: OwnerWatchDeps) {
    this.attempts = new KillAttempts(deps.clock);
    this.isAlive = deps.isAlive ?? isProcessAlive;
    this.launch = deps.start ?? startDetached;
  }

  /** The main process that registered last; a start of it under way is then over. */
  setOwner(owner: EngineOwner): void {
    this.owner = owner;
    this.pending = null;
    this.launched = null;
    this.failures = 0;
    this.clearRetry();
    this.deps.protect({ pid: owner.pid, executable: owner.executable });
  }

  get current(): EngineOwner | null {
    return this.owner;
  }

  start(): void {
    if (this.poll) return;
    this.poll = setInterval(() => this.check(), this.deps.pollMs);
    this.poll.unref();
  }

  /** At CLOSE: nothing is started again after it. */
  stop(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
    this.clearRetry();
    this.owner = null;
    this.pending = null;
  }

  check(): void {
    const owner = this.owner;
    if (!owner || this.isAlive(owner.pid)) return;
    this.owner = null;
    if (!owner.relaunch) {
      this.deps.log(
        `the main process ${owner.pid} ended without closing the engine; it left no start command`,
      );
      this.deps.protect(null);
      return;
    }
    this.deps.log(`the main process ${owner.pid} ended without closing the engine; starting it again`);
    const escalation = this.attempts.record();
    if (escalation) this.deps.events.holdForNextListener(escalation);
    this.relaunch(owner.relaunch);
  }

  private relaunch(command: LaunchCommand): void {
    this.pending = command;
    let child: ChildProcess;
    try {
      child = this.launch(command);
    } catch (error) {
      this.deps.log(`the main process could not be started: ${String(error)}`);
      this.scheduleRetry();
      return;
    }
    this.launched = child;
    if (child.pid) this.deps.protect({ pid: child.pid, executable: path.basename(command.path) });
    const failed = (why: string) => {
      // Registered meanwhile, or replaced by a later start: nothing to do.
      if (this.launched !== child || this.owner) return;
      this.launched = null;
      this.deps.log(`the started main process ${why} before it registered`);
      this.scheduleRetry();
    };
    child.once('error', (error) => failed(`failed (${error.message})`));
    child.once('exit', (code, signal) => failed(`ended (${code ?? signal})`));
  }

  private scheduleRetry(): void {
    if (!this.pending || this.retry) return;
    const delay = Math.min(RELAUNCH_RETRY_MAX_MS, RELAUNCH_RETRY_MS * 2 ** this.failures);
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.pending && !this.owner) this.relaunch(this.pending);
    }, delay);
    this.retry.unref();
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}
