/**
 * Runs our batch scripts as administrator, one at a time. Reading the current state and running
 * the script that changes it share one turn of the queue, so two changes never raise two prompts
 * at once, never interleave, and never restore each other's half-written state.
 *
 * Each script is written to a fresh private folder with a random name and removed after its run.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { ElevatedRunner } from '../../platform/os/elevation';
import { POLICY_SCOPE, scriptText } from './batchLines';
import type { Script } from './batchLines';

export const SCRIPT_NAME = 'policy.cmd';
export const RUN_AS_ADMINISTRATOR =
  'Windows refused the change: run Tavrin as administrator and answer Yes on the permission prompt.';

export class ElevatedScriptError extends AppError {
  constructor(
    message: string,
    readonly stderr: string,
    readonly exitCode: number | null,
    operation: string,
  ) {
    super(message, {
      code: ErrorCodes.ELEVATED_SCRIPT_FAILED,
      scope: POLICY_SCOPE,
      operation,
      detail: { stderr, exitCode },
    });
  }
}

export interface ElevatedScriptsDeps {
  elevated: ElevatedRunner;
  /** Where the private script folders are made; default the system's temporary folder. */
  tempDir?: string;
}

export class ElevatedScripts {
  #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ElevatedScriptsDeps) {}

  /**
   * Builds the script in this change's turn (null: nothing to change) and runs it. Answers whether
   * a script ran; fails with the script's error text behind the label.
   */
  run(label: string, build: () => Promise<Script | null> | Script | null): Promise<boolean> {
    const turn = this.#tail.then(async () => {
      const script = await build();
      if (!script) return false;
      await this.#runNow(script, label);
      return true;
    });
    this.#tail = turn.catch(() => undefined);
    return turn;
  }

  runElevatedScript(script: Script, label: string): Promise<void> {
    return this.run(label, () => script).then(() => undefined);
  }

  async #runNow(script: Script, label: string): Promise<void> {
    const dir = await fs.mkdtemp(path.join(this.deps.tempDir ?? os.tmpdir(), 'tavrin-elevated-'));
    try {
      const file = path.join(dir, SCRIPT_NAME);
      await fs.writeFile(file, scriptText(script), { encoding: 'ascii', flag: 'wx', mode: 0o600 });
      let stderr = '';
      let exitCode: number | null = null;
      let failure = '';
      try {
        const result = await this.deps.elevated.runBatch(file);
        if (result.code === 0) return;
        stderr = result.stderr.trim();
        exitCode = result.code;
        failure = `the script ended with exit code ${result.code}`;
      } catch (error) {
        failure = (error instanceof Error ? error.message : String(error)).trim();
      }
      const text = stderr || failure;
      if (/access is denied/i.test(text)) {
        throw new ElevatedScriptError(RUN_AS_ADMINISTRATOR, text, exitCode, 'runElevatedScript');
      }
      throw new ElevatedScriptError(`${label}: ${text}`, text, exitCode, 'runElevatedScript');
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  }
}
