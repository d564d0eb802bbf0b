/**
 * The system's scheduled-task tool (schtasks), run hidden with a time-out: the exact argument
 * lists to run a named task and to ask whether it exists, and one result record for both.
 */
import type { CommandRunner } from './commandRunner';
import { assertWindows, systemToolPath } from '../../../common/platform/platform';
import type { PlatformFacts } from '../../../common/platform/platform';

export const TASK_TOOL_TIMEOUT_MS = 15_000;

export const TASK_TOOL_ARGS = {
  run: (taskName: string): string[] => ['/Run', '/TN', taskName],
  query: (taskName: string): string[] => ['/Query', '/TN', taskName],
} as const;

export interface TaskToolResult {
  /** The tool ended without error. */
  ok: boolean;
  /** Its standard output then its error output, trimmed; else what went wrong. */
  output: string;
}

export interface TaskToolDeps {
  runner: CommandRunner;
  facts: Pick<PlatformFacts, 'isWindows'>;
  env?: NodeJS.ProcessEnv;
}

export class TaskTool {
  constructor(private readonly deps: TaskToolDeps) {}

  /** Fails with UNSUPPORTED_PLATFORM off Windows; every failure of the tool itself is a result. */
  async run(args: readonly string[]): Promise<TaskToolResult> {
    assertWindows(this.deps.facts, 'schtasks');
    const tool = systemToolPath(this.deps.env ?? process.env, 'schtasks.exe');
    try {
      const result = await this.deps.runner.run(tool, args, {
        hidden: true,
        timeoutMs: TASK_TOOL_TIMEOUT_MS,
      });
      const output = `${result.stdout}${result.stderr}`.trim();
      const ok = result.code === 0;
      return { ok, output: output || (ok ? '' : `schtasks ended with exit code ${result.code}`) };
    } catch (error) {
      return { ok: false, output: error instanceof Error ? error.message : String(error) };
    }
  }
}
