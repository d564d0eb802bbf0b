/**
 * Browsers read their policies at start, so after a change they are ended and started again;
 * the Windows shell likewise after a change of its run restriction. Everything here runs from
 * this process, never elevated: a browser or shell started by an elevated script would run as
 * administrator. Commands are argument lists, one at a time per program, each awaited.
 */
import type { CommandRunner } from '../../platform/os/commandRunner';
import { systemToolPath } from '../../../common/platform/platform';
import { BROWSER_EXECUTABLES, SHELL_EXECUTABLE } from './policyTables';

const COMMAND_TIMEOUT_MS = 30_000;

export interface BrowserRestarterDeps {
  runner: CommandRunner;
  log?: (message: string, error?: unknown) => void;
  /** Where System32 is found (SystemRoot); default this process's environment. */
  env?: NodeJS.ProcessEnv;
}

export class BrowserRestarter {
  private readonly log: (message: string, error?: unknown) => void;
  private readonly taskkill: string;
  private readonly cmd: string;

  constructor(private readonly deps: BrowserRestarterDeps) {
    this.log = deps.log ?? ((message, error) => console.error(message, error ?? ''));
    const env = deps.env ?? process.env;
    this.taskkill = systemToolPath(env, 'taskkill.exe');
    this.cmd = systemToolPath(env, 'cmd.exe');
  }

  /** Ends every process of the program; answers whether that succeeded (false: most often it was not running). */
  private async end(exe: string): Promise<boolean> {
    try {
      const result = await this.deps.runner.run(this.taskkill, ['/F', '/IM', exe], {
        hidden: true,
        timeoutMs: COMMAND_TIMEOUT_MS,
      });
      return result.code === 0;
    } catch {
      return false;
    }
  }

  /** Through the shell's start, which finds browsers by their registered application paths. */
  private async start(exe: string): Promise<void> {
    const result = await this.deps.runner.run(this.cmd, ['/d', '/c', 'start', '', exe], {
      hidden: true,
      timeoutMs: COMMAND_TIMEOUT_MS,
      ignoreOutput: true,
    });
    if (result.code !== 0) throw new Error(`${exe} could not be started (exit code ${result.code})`);
  }

  /** Chrome is started also when it was not running; failing to start it fails the call. */
  async restartBrowser(): Promise<void> {
    const exe = BROWSER_EXECUTABLES.CHROME;
    await this.end(exe);
    try {
      await this.start(exe);
    } catch (error) {
      this.log('Could not start Chrome again after its policy changed:', error);
      throw error;
    }
  }

  /** Restarts each named browser that was running, all at once; never fails. */
  async restartBrowsers(names: readonly string[]): Promise<void> {
    const table: Partial<Record<string, string>> = BROWSER_EXECUTABLES;
    await Promise.all(
      [...new Set(names)].map(async (name) => {
        const exe = table[name];
        if (!exe || !(await this.end(exe))) return;
        try {
          await this.start(exe);
        } catch (error) {
          this.log(`Could not start ${exe} again after its policy changed:`, error);
        }
      }),
    );
  }

  /** The signed-in user's shell, so that it reads a changed run restriction; never fails. */
  async restartShell(): Promise<void> {
    await this.end(SHELL_EXECUTABLE);
    try {
      await this.start(SHELL_EXECUTABLE);
    } catch (error) {
      this.log('Could not start the Windows shell again after its run restriction changed:', error);
    }
  }
}
