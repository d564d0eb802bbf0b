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
    if (options.ignoreOutput || options.detached)
      return runUntilExit(file, args, options, !options.ignoreOutput);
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

/**
 * Ends at the tool's exit rather than at its pipes' close. Detached, it runs in a session of its own,
 * does not keep this process alive, and its error output is collected; otherwise it has no pipes.
 */
function runUntilExit(
  file: string,
  args: readonly string[],
  options: RunOptions,
  detached: boolean,
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, [...args], {
      windowsHide: options.hidden ?? true,
      cwd: options.cwd,
      env: options.env,
      detached,
      stdio: detached ? ['ignore', 'ignore', 'pipe'] : 'ignore',
    });
    let stderr = '';
    const errors = child.stderr;
    if (detached) child.unref();
    if (errors) {
      errors.setEncoding('utf8');
      errors.on('data', (chunk: string) => {
        if (stderr.length < MAX_DETACHED_STDERR) stderr += chunk;
      });
    }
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
      const done = () => {
        errors?.destroy();
        resolve({ code: code ?? (signal ? 1 : 0), stdout: '', stderr });
      };
      if (!errors) return done();
      // A program it started may hold the pipe for its lifetime; what the tool wrote just before its
      // exit is still read, for a short while.
      const late = setTimeout(done, STDERR_GRACE_MS);
      errors.once('end', () => {
        clearTimeout(late);
        done();
      });
    });
  });
}
