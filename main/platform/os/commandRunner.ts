/** Runs system tools with argument arrays, never through a shell string. */
import { execFile, spawn } from 'node:child_process';

export interface RunOptions {
  /** Windows: no console window. Ignored elsewhere. */
  hidden?: boolean;
  timeoutMs?: number;
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /**
   * Outputs are not collected and the call ends when the tool exits. For a tool that starts a
   * long-lived program (cmd's start): that program inherits no pipe to keep the call open.
   */
  ignoreOutput?: boolean;
  /**
   * In a session of its own, and not keeping this process alive: what it starts belongs to the
   * user's desktop, not to us. Only its error output is collected.
   */
  detached?: boolean;
}

export interface RunResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface CommandRunner {
  run(file: string, args: readonly string[], options?: RunOptions): Promise<RunResult>;
}

/** Resolves with the exit code instead of rejecting on a non-zero exit; rejects only when the tool cannot start or times out. */
export class ExecFileRunner implements CommandRunner {
  run(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
    if (options.ignoreOutput) return runIgnoringOutput(file, args, options);
    if (options.detached) return runDetached(file, args, options);
    return new Promise((resolve, reject) => {
      execFile(
        file,
        [...args],
        {
          windowsHide: options.hidden ?? true,
          timeout: options.timeoutMs ?? 0,
          cwd: options.cwd,
          env: options.env,
          encoding: 'utf8',
          maxBuffer: 16 * 1024 * 1024,
        },
        (error, stdout, stderr) => {
          if (error && typeof error.code !== 'number') {
            if (error.killed) error.message = `${file} timed out after ${options.timeoutMs} ms`;
            reject(error);
            return;
          }
          resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
        },
      );
    });
  }
}

const MAX_DETACHED_STDERR = 64 * 1024;
const STDERR_GRACE_MS = 100;

function runDetached(file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, [...args], {
      windowsHide: options.hidden ?? true,
      cwd: options.cwd,
      env: options.env,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.unref();
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      if (stderr.length < MAX_DETACHED_STDERR) stderr += chunk;
    });
    const timer =
      options.timeoutMs && options.timeoutMs > 0
        ? setTimeout(() => {
            child.kill();
            reject(new Error(`${file} timed out after ${options.timeoutMs} ms`));
          }, options.timeoutMs)
        : undefined;
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // Its exit ends the call, not the pipe's close: a program it started may hold the pipe for its
    // lifetime. What it wrote just before is still read, for a short while.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      const done = () => {
        child.stderr.destroy();
        resolve({ code: code ?? (signal ? 1 : 0), stdout: '', stderr });
      };
      const late = setTimeout(done, STDERR_GRACE_MS);
      child.stderr.once('end', () => {
        clearTimeout(late);
        done();
      });
    });
  });
}

function runIgnoringOutput(file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, [...args], {
      windowsHide: options.hidden ?? true,
      cwd: options.cwd,
      env: options.env,
      stdio: 'ignore',
    });
    const timer =
      options.timeoutMs && options.timeoutMs > 0
        ? setTimeout(() => {
            child.kill();
            reject(new Error(`${file} timed out after ${options.timeoutMs} ms`));
          }, options.timeoutMs)
        : undefined;
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), stdout: '', stderr: '' });
    });
  });
}
