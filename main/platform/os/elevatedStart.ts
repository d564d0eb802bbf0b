/**
 * Starts a program with administrator rights: PowerShell's Start-Process with the RunAs verb,
 * which raises the Windows permission prompt. The program's path never enters the command
 * text: it travels in an environment variable, so no quote in it (PowerShell also takes
 * U+2018 to U+201B for quotes) can end the string and run what follows.
 */
import type { CommandRunner } from './commandRunner';
import {
  assertWindows,
  POWERSHELL_OPTIONS,
  powershellPath,
  type PlatformFacts,
} from '../../../common/platform/platform';

/** Holds the program's path for the one PowerShell run. */
export const ELEVATED_PROGRAM_VARIABLE = 'TAVRIN_ELEVATED_PROGRAM';
export const ELEVATED_START_COMMAND = `Start-Process -FilePath $env:${ELEVATED_PROGRAM_VARIABLE} -Verb RunAs -ErrorAction Stop`;
/** The permission prompt waits for the user; one left open this long counts as refused. */
export const PROMPT_TIMEOUT_MS = 10 * 60_000;

export interface ElevatedStartDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  env?: NodeJS.ProcessEnv;
}

/**
 * Resolves once the program was started; rejects with PowerShell's error output (a refused
 * prompt, a missing file) or, off Windows, with UNSUPPORTED_PLATFORM.
 */
export async function startElevated(deps: ElevatedStartDeps, programPath: string): Promise<void> {
  assertWindows(deps.facts, 'startElevated');
  const env = deps.env ?? process.env;
  let result;
  try {
    result = await deps.runner.run(
      powershellPath(env),
      [...POWERSHELL_OPTIONS, '-Command', ELEVATED_START_COMMAND],
      {
        hidden: true,
        timeoutMs: PROMPT_TIMEOUT_MS,
        env: { ...env, [ELEVATED_PROGRAM_VARIABLE]: programPath },
      },
    );
  } catch (error) {
    throw new Error((error as Error).message.trim() || 'PowerShell could not be started', { cause: error });
  }
  if (result.code !== 0) {
    throw new Error(result.stderr.trim() || `PowerShell ended with exit code ${result.code}`);
  }
}
