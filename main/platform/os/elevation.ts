/**
 * Runs a batch script as administrator through the Windows elevation prompt. An elevated process
 * cannot hand its outputs back to the one that started it, so a small wrapper beside the script
 * writes them to files in the script's own folder, which are read once the prompt's process ends.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CommandRunner, RunResult } from './commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { assertWindows, powershellPath } from '../../../common/platform/platform';

/** The seam of every elevated run: the real prompt on Windows, a stand-in in tests. */
export interface ElevatedRunner {
  /**
   * Runs the batch file as administrator and waits for it. The file's folder belongs to the
   * caller and holds nothing else; the runner may write beside the script.
   */
  runBatch(scriptPath: string): Promise<RunResult>;
}

export const WRAPPER_NAME = 'elevated.cmd';
export const STDOUT_NAME = 'elevated-out.log';
export const STDERR_NAME = 'elevated-err.log';
const SCRIPT_NAME = /^[A-Za-z0-9._-]+\.cmd$/;
/** The prompt waits for the user; a prompt left open must not hold every later change forever. */
export const ELEVATION_TIMEOUT_MS = 10 * 60_000;

/** Paths are found from the wrapper's own folder (%~dp0), so no path is spelled inside it. */
export function wrapperText(scriptName: string): string {
  return [
    '@echo off',
    `call "%~dp0${scriptName}" >"%~dp0${STDOUT_NAME}" 2>"%~dp0${STDERR_NAME}"`,
    'exit /b %errorlevel%',
  ]
    .map((line) => `${line}\r\n`)
    .join('');
}

/**
 * The wrapper's path arrives through the environment, never spliced into the command. cmd's /s
 * keeps the quoted path whole, whatever the folder's name holds besides "%".
 */
export const ELEVATE_COMMAND = [
  "$ErrorActionPreference = 'Stop'",
  "$cmd = Join-Path $env:SystemRoot 'System32\\cmd.exe'",
  '$p = Start-Process -FilePath $cmd -ArgumentList (\'/d /s /c ""\' + $env:TAVRIN_ELEVATED_SCRIPT + \'""\') -Verb RunAs -WindowStyle Hidden -Wait -PassThru',
  'exit $p.ExitCode',
].join('\n');

async function readIfPresent(file: string): Promise<string | null> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return null;
  }
}

export interface UacElevatedRunnerDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  timeoutMs?: number;
  /** Where System32 is found (SystemRoot); default this process's environment. */
  env?: NodeJS.ProcessEnv;
}

export class UacElevatedRunner implements ElevatedRunner {
  constructor(private readonly deps: UacElevatedRunnerDeps) {}

  async runBatch(scriptPath: string): Promise<RunResult> {
    assertWindows(this.deps.facts, 'runElevated');
    const dir = path.dirname(scriptPath);
    const name = path.basename(scriptPath);
    // cmd expands %...% even inside quotes on its command line.
    if (!SCRIPT_NAME.test(name) || /[%"]/.test(dir)) {
      throw new Error(`An elevated script cannot run from ${scriptPath}`);
    }
    const wrapper = path.join(dir, WRAPPER_NAME);
    await fs.writeFile(wrapper, wrapperText(name), { flag: 'wx' });
    const env = this.deps.env ?? process.env;
    // By its full path: a powershell.exe found earlier in PATH must not get to raise the prompt.
    const started = await this.deps.runner.run(
      powershellPath(env),
      ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', ELEVATE_COMMAND],
      {
        hidden: true,
        timeoutMs: this.deps.timeoutMs ?? ELEVATION_TIMEOUT_MS,
        env: { ...env, TAVRIN_ELEVATED_SCRIPT: wrapper },
      },
    );
    const stderr = await readIfPresent(path.join(dir, STDERR_NAME));
    // No output files: the script never ran (the prompt was declined or could not start).
    if (stderr === null) return started;
    return {
      code: started.code,
      stdout: (await readIfPresent(path.join(dir, STDOUT_NAME))) ?? '',
      stderr,
    };
  }
}
