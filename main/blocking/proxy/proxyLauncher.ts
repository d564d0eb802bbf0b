/**
 * Off Windows, the stand-in for the proxy's scheduled task: starts the filtering proxy and the
 * image classifier as children of the main process while protection runs, with the task's
 * argument list, and restarts the proxy when the monitor asks. The folder that holds the proxy's
 * CA key is made private (0700) before the proxy first starts, and tightened when it already exists.
 * Each program ends itself once the main process is gone, so a crash leaves no one holding the ports.
 */
import { spawn as spawnChild } from 'node:child_process';
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { CLASSIFIER_DEFAULT_ADDRESS } from '../../../common/classifier/protocol';
import type { Reporter } from '../../core/errors/reporter';
import type { TaskToolResult } from '../../platform/os/scheduledTasks';
import { engineEnvironment, tsxLoaderUrl } from '../engine/engineLauncher';
import { PROXY_MONITOR } from './constants';
import type { ProxyRestarter } from './types';

export const BUILT_PROXY = path.join('dist', 'natives', 'proxy.mjs');
export const BUILT_CLASSIFIER = path.join('dist', 'natives', 'classifier.mjs');
export const SOURCE_CLASSIFIER = path.join('natives', 'classifier', 'main.ts');
export const PROXY_LOG = 'proxy.log';
export const CLASSIFIER_LOG = 'classifier.log';

/** How long a child may take to end after SIGTERM before it is killed. */
const STOP_GRACE_MS = 2_000;
/** A proxy this young may still be making its CA and binding its port: it is not restarted yet. */
export const STARTUP_GRACE_MS = 10_000;
const PARENT_POLL_MS = 1_000;

/**
 * A module loaded before the program itself: once process `pid` is gone it sends the program
 * SIGTERM, which the program answers by stopping; a second one, a second later, ends it for good.
 */
export function parentWatchImport(pid: number): string {
  const code =
    `const pid = ${Math.trunc(pid)};` +
    `setInterval(() => { try { process.kill(pid, 0); } catch (error) {` +
    ` if (error.code === 'ESRCH') process.kill(process.pid, 'SIGTERM'); } }, ${PARENT_POLL_MS}).unref();`;
  return `data:text/javascript,${encodeURIComponent(code)}`;
}

type Program = 'proxy' | 'classifier';
type SpawnFn = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

export interface ProgramLaunch {
  command: string;
  args: string[];
  /** The file that must exist for the program to start. */
  entry: string;
}

export interface ProxyLauncherDeps {
  /** Repository root in development, resources folder when packaged. */
  appRoot: string;
  isPackaged: boolean;
  /** Start the built classifier even in development. */
  preferBuilt?: boolean;
  /** Runs both programs (default: this Node). */
  execPath?: string;
  /** The environment the children inherit, cleaned as the engine's is. */
  env?: NodeJS.ProcessEnv;
  /** The proxy program (default: the built one in dist/natives); a .ts entry runs through tsx. */
  proxyEntry?: string;
  classifierEntry?: string;
  /** The proxy's own folder: its CA (ca.crt, ca.key) and both logs. */
  dataDir: string;
  /** Where the model download puts the classifier's model. */
  modelsDir: string;
  proxyAddress?: string;
  classifierAddress?: string;
  classifierWorkers?: number;
  videoWorkers?: number;
  reporter?: Reporter;
  spawn?: SpawnFn;
  /** The process whose end ends both programs (default: this one). */
  mainPid?: number;
  now?: () => number;
}

interface Running {
  child: ChildProcess;
  exited: Promise<void>;
  startedAt: number;
}

const isGone = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

export class ProxyLauncher implements ProxyRestarter {
  readonly name: string = PROXY_MONITOR.taskName;
  readonly label = 'launcher';
  private wanted = false;
  private readonly running: Partial<Record<Program, Running>> = {};
  /** Children this launcher ended: their exit is no crash. */
  private readonly ending = new WeakSet<ChildProcess>();

  constructor(private readonly deps: ProxyLauncherDeps) {}

  /** True between start and stop: the proxy should run. */
  get active(): boolean {
    return this.wanted;
  }

  /** A proxy was started moments ago and may not listen yet. */
  get starting(): boolean {
    const running = this.running.proxy;
    return !!running && !isGone(running.child) && this.now() - running.startedAt < STARTUP_GRACE_MS;
  }

  resolve(): Record<Program, ProgramLaunch> {
    const d = this.deps;
    const classifierAddress = d.classifierAddress ?? CLASSIFIER_DEFAULT_ADDRESS;
    const workers = String(d.classifierWorkers ?? 5);
    const proxyEntry = d.proxyEntry ?? path.join(d.appRoot, BUILT_PROXY);
    const classifierEntry =
      d.classifierEntry ??
      path.join(d.appRoot, d.isPackaged || d.preferBuilt ? BUILT_CLASSIFIER : SOURCE_CLASSIFIER);
    return {
      proxy: this.nodeProgram(proxyEntry, [
        '-addr',
        d.proxyAddress ?? `127.0.0.1:${PROXY_MONITOR.proxyPort}`,
        '-ca-dir',
        d.dataDir,
        '-classifier',
        classifierAddress,
        '-classifier-workers',
        workers,
        '-video-workers',
        String(d.videoWorkers ?? 3),
        '-log-file',
        path.join(d.dataDir, PROXY_LOG),
      ]),
      classifier: this.nodeProgram(classifierEntry, [
        '-classifier',
        classifierAddress,
        '-classifier-workers',
        workers,
        '-models',
        d.modelsDir,
        '-log-file',
        path.join(d.dataDir, CLASSIFIER_LOG),
      ]),
    };
  }

  /** Starts whichever of the two is not running; a failure is reported and answered. */
  async start(): Promise<Record<Program, TaskToolResult>> {
    this.wanted = true;
    const [proxy, classifier] = await Promise.all([this.ensure('proxy'), this.ensure('classifier')]);
    for (const [program, result] of [
      ['proxy', proxy],
      ['classifier', classifier],
    ] as const) {
      if (result.ok) continue;
      this.deps.reporter?.reportError(new Error(`The ${program} could not be started: ${result.output}`), {
        scope: 'proxy',
        operation: 'launch',
        detail: { program, entry: this.resolve()[program].entry },
      });
    }
    return { proxy, classifier };
  }

  /** Ends both children (SIGTERM, then SIGKILL after 2 s). */
  async stop(): Promise<void> {
    this.wanted = false;
    await Promise.all([this.end('proxy', 'SIGTERM'), this.end('classifier', 'SIGTERM')]);
  }

  /** The monitor's restart: a proxy that does not answer is killed and started again. */
  async run(): Promise<TaskToolResult> {
    await this.end('proxy', 'SIGKILL');
    const [proxy] = await Promise.all([this.ensure('proxy'), this.ensure('classifier')]);
    return proxy;
  }

  async exists(): Promise<TaskToolResult> {
    const { entry } = this.resolve().proxy;
    return fs.existsSync(entry) ? { ok: true, output: entry } : { ok: false, output: `${entry} is missing` };
  }

  /** The running child of a program, or null. */
  child(program: Program): ChildProcess | null {
    const current = this.running[program]?.child;
    return current && !isGone(current) ? current : null;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private nodeProgram(entry: string, args: string[]): ProgramLaunch {
    const prefix = ['--import', parentWatchImport(this.deps.mainPid ?? process.pid)];
    if (entry.endsWith('.ts')) prefix.push('--import', tsxLoaderUrl(this.deps.appRoot));
    return { command: this.deps.execPath ?? process.execPath, args: [...prefix, entry, ...args], entry };
  }

  private async ensure(program: Program): Promise<TaskToolResult> {
    // A child being ended (protection switched off and on again quickly) is not taken for a running one.
    const current = this.running[program];
    if (current && this.ending.has(current.child)) await current.exited;
    if (this.child(program)) return { ok: true, output: 'already running' };
    const launch = this.resolve()[program];
    try {
      if (!fs.existsSync(launch.entry)) return { ok: false, output: `${launch.entry} is missing` };
      this.prepareDataDir();
    } catch (error) {
      return { ok: false, output: (error as Error).message };
    }
    let child: ChildProcess;
    try {
      child = (this.deps.spawn ?? spawnChild)(launch.command, launch.args, {
        env: engineEnvironment(this.deps.env ?? process.env),
        detached: true,
        windowsHide: true,
        // Neither output goes anywhere: both programs write their own log files.
        stdio: 'ignore',
      });
    } catch (error) {
      return { ok: false, output: (error as Error).message };
    }
    let started = false;
    const exited = new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      // A child that never started emits no exit.
      child.once('error', () => !started && resolve());
    });
    this.running[program] = { child, exited, startedAt: this.now() };
    child.once('exit', (code, signal) => this.onExit(program, child, code, signal));
    // A later error (a failed kill) without a listener would throw.
    child.on('error', () => undefined);
    child.unref();
    return new Promise((resolve) => {
      child.once('spawn', () => {
        started = true;
        resolve({ ok: true, output: `started ${launch.entry}` });
      });
      child.once('error', (error) => {
        if (started) return;
        if (this.running[program]?.child === child) delete this.running[program];
        resolve({ ok: false, output: error.message });
      });
    });
  }

  /** The CA key's folder: ours alone before the proxy writes a key into it. */
  private prepareDataDir(): void {
    const dir = this.deps.dataDir;
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    if (process.platform === 'win32') return;
    fs.chmodSync(dir, 0o700);
    const owner = fs.statSync(dir).uid;
    if (process.getuid && owner !== process.getuid()) {
      throw new Error(`${dir} belongs to another user; the proxy's CA is not kept there`);
    }
  }

  private async end(program: Program, signal: NodeJS.Signals): Promise<void> {
    const running = this.running[program];
    if (!running || isGone(running.child)) return;
    this.ending.add(running.child);
    running.child.kill(signal);
    const killer = setTimeout(() => running.child.kill('SIGKILL'), STOP_GRACE_MS);
    killer.unref();
    await running.exited;
    clearTimeout(killer);
  }

  private onExit(
    program: Program,
    child: ChildProcess,
    code: number | null,
    signal: NodeJS.Signals | null,
  ): void {
    if (this.running[program]?.child === child) delete this.running[program];
    if (this.ending.has(child)) return;
    this.deps.reporter?.reportWarning(
      new Error(
        `The ${program} exited${code !== null ? ` with code ${code}` : ''}${signal ? ` (${signal})` : ''}`,
      ),
      {
        scope: 'proxy',
        operation: 'childExit',
        detail: {
          program,
          code,
          signal,
          logFile: path.join(this.deps.dataDir, program === 'proxy' ? PROXY_LOG : CLASSIFIER_LOG),
        },
      },
    );
  }
}
