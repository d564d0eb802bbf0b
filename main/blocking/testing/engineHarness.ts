/**
 * Test support: runs the real engine program in its own temporary runtime folder (so parallel test
 * files never share sockets), with the test control socket on, and talks to that socket.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { canConnect, openSocket } from '../../../common/sockets/connect';
import { firstLine } from '../../../common/sockets/lines';
import { ENGINE_ENV } from '../../../common/engine/protocol';
import { EngineLauncher } from '../engine/engineLauncher';
import type { EngineLaunch } from '../engine/engineLauncher';
import { engineSocketPaths } from '../../../common/engine/socketPaths';
import type { EngineSocketPaths } from '../../../common/engine/socketPaths';

export interface HarnessOptions {
  pollMs?: number;
  loadMs?: number;
  preferBuilt?: boolean;
  env?: Record<string, string>;
  /**
   * The engine's main process, spared with the browser it started with `browserSwitch` (default
   * none: the test starts what it blocks).
   */
  main?: { pid: number; executable: string; browserSwitch?: string };
}

export async function waitFor<T>(
  probe: () => T | Promise<T>,
  { timeoutMs = 10_000, intervalMs = 25, what = 'condition' } = {},
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Engine settings for a test run in `dir`: quick polling, the catalogue and the lists kept inside `dir`. */
export function engineTestEnv(
  dir: string,
  { pollMs = 50, loadMs }: { pollMs?: number; loadMs?: number } = {},
): Record<string, string> {
  return {
    [ENGINE_ENV.pollMs]: String(pollMs),
    ...(loadMs === undefined ? {} : { [ENGINE_ENV.loadMs]: String(loadMs) }),
    [ENGINE_ENV.catalogue]: path.join(dir, 'AppsFolderDetailedList.json'),
    [ENGINE_ENV.listsDir]: path.join(dir, 'lists'),
  };
}

/** Sends one request to an engine's test control socket and resolves with its one-line answer. */
export async function engineControl(
  socketPath: string,
  request: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const socket = await openSocket(socketPath);
  try {
    const answer = firstLine(socket);
    socket.write(`${JSON.stringify(request)}\n`);
    return JSON.parse(await answer) as Record<string, unknown>;
  } finally {
    socket.destroy();
  }
}

export class EngineHarness {
  child: ChildProcess | null = null;
  stderr = '';
  exitCode: number | null = null;
  readonly paths: EngineSocketPaths;
  readonly launch: EngineLaunch;
  private readonly base: string;

  private constructor(private readonly options: HarnessOptions) {
    this.base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-eng-'));
    const env = { ...process.env, XDG_RUNTIME_DIR: this.base };
    this.paths = engineSocketPaths({ isWindows: false, runtimeDir: path.join(this.base, 'tavrin') });
    this.launch = new EngineLauncher({
      isPackaged: false,
      // The test process starts the programs to block: as the engine's main process it would spare them.
      mainPid: options.main?.pid ?? 0,
      mainExecutable: options.main?.executable,
      browserSwitch: options.main?.browserSwitch,
      preferBuilt: options.preferBuilt,
      env,
      enableTestControl: true,
      extraEnv: {
        ...engineTestEnv(this.base, { pollMs: options.pollMs, loadMs: options.loadMs ?? 0 }),
        ...(options.env ?? {}),
      },
    }).resolve();
  }

  static async start(options: HarnessOptions = {}): Promise<EngineHarness> {
    const harness = new EngineHarness(options);
    await harness.spawn();
    return harness;
  }

  get dir(): string {
    return this.base;
  }

  /** Starts a copy and waits until all its sockets answer. */
  async spawn(): Promise<void> {
    const { spawn } = await import('node:child_process');
    const child = spawn(this.launch.command, this.launch.args, {
      env: this.launch.env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.child = child;
    this.exitCode = null;
    child.stderr?.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    child.on('exit', (code) => {
      this.exitCode = code;
      if (this.child === child) this.child = null;
    });
    await waitFor(() => canConnect(this.paths.control), {
      timeoutMs: 20_000,
      what: 'the engine control socket',
    });
  }

  control(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    return engineControl(this.paths.control, request);
  }

  /** Ends the engine by signal and waits for its exit. */
  async kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }

  async dispose(): Promise<void> {
    await this.kill();
    fs.rmSync(this.base, { recursive: true, force: true });
  }
}
