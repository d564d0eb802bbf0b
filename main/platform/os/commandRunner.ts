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
