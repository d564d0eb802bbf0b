/**
 * Ends hung copies of our own engine: only processes of the current user whose executable and
 * command line are exactly our engine's launch, never anything matched by image name alone.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CommandRunner } from '../../platform/os/commandRunner';
import { assertWindows } from '../../platform/os/platform';
import type { PlatformFacts } from '../../platform/os/platform';
import type { Reporter } from '../../core/errors/reporter';
import type { EngineLaunch } from './engineLauncher';

export const STALE_ENGINE_SCOPE = 'engine-process';

export interface StaleEngineKillerDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  reporter: Reporter;
  launch: Pick<EngineLaunch, 'command' | 'prefixArgs'>;
  procRoot?: string;
  uid?: number;
  /** This process is never ended. */
  selfPid?: number;
  kill?: (pid: number) => void;
}

/**
 * Our PowerShell query: processes with our exact executable path (and, when the engine runs as a
 * script, our entry on their command line) that the current user owns. Values arrive through the
 * environment, never spliced into the script.
 */
export const WINDOWS_QUERY = [
  '$path = $env:TAVRIN_ENGINE_PATH',
  '$entry = $env:TAVRIN_ENGINE_ENTRY',
  '$me = [System.Security.Principal.WindowsIdentity]::GetCurrent().Name',
  'Get-CimInstance Win32_Process | Where-Object {',
  '  $_.ExecutablePath -eq $path -and ($entry -eq "" -or ($_.CommandLine -ne $null -and $_.CommandLine.Contains($entry)))',
  '} | ForEach-Object {',
  '  $o = Invoke-CimMethod -InputObject $_ -MethodName GetOwner',
  '  if ("$($o.Domain)\\$($o.User)" -eq $me) { $_.ProcessId }',
  '}',
].join('\n');

function defaultKill(pid: number): void {
  process.kill(pid, 'SIGKILL');
}

export class StaleEngineKiller {
  constructor(private readonly deps: StaleEngineKillerDeps) {}

  /** Never fails: answers how many engines were ended; failures are reported as warnings. */
  async killStaleEngines(): Promise<number> {
    try {
      return this.deps.facts.isWindows ? await this.#killWindows() : await this.#killProc();
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: STALE_ENGINE_SCOPE,
        operation: 'killStaleEngines',
        detail: {
          note: 'Stale engine processes could not be ended; a new engine may find the old one running.',
        },
      });
      return 0;
    }
  }

  /** Pids of our engines on a /proc system. */
  async findProcEngines(): Promise<number[]> {
    const root = this.deps.procRoot ?? '/proc';
    const uid = this.deps.uid ?? process.getuid?.();
    const self = this.deps.selfPid ?? process.pid;
    const command = await fs.realpath(this.deps.launch.command).catch(() => this.deps.launch.command);
    const wanted = this.deps.launch.prefixArgs;
    const found: number[] = [];
    for (const name of await fs.readdir(root)) {
      if (!/^\d+$/.test(name) || Number(name) === self) continue;
      const dir = path.join(root, name);
      try {
        if (uid !== undefined && (await fs.stat(dir)).uid !== uid) continue;
        const exe = (await fs.readlink(path.join(dir, 'exe'))).replace(/ \(deleted\)$/, '');
        if (exe !== command) continue;
        const argv = (await fs.readFile(path.join(dir, 'cmdline'), 'utf8')).split('\0');
        if (wanted.every((arg, index) => argv[index + 1] === arg)) found.push(Number(name));
      } catch {
        // gone meanwhile, or not readable: not ours
      }
    }
    return found;
  }

  async #killProc(): Promise<number> {
    const pids = await this.findProcEngines();
    for (const pid of pids) {
      try {
        (this.deps.kill ?? defaultKill)(pid);
      } catch {
        // ended by itself meanwhile
      }
    }
    return pids.length;
  }

  async #killWindows(): Promise<number> {
    assertWindows(this.deps.facts, 'killStaleEngines');
    const query = await this.deps.runner.run(
      'powershell.exe',
      ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', WINDOWS_QUERY],
      {
        hidden: true,
        timeoutMs: 30_000,
        env: {
          ...process.env,
          TAVRIN_ENGINE_PATH: this.deps.launch.command,
          TAVRIN_ENGINE_ENTRY: this.deps.launch.prefixArgs.at(-1) ?? '',
        },
      },
    );
    const pids = query.stdout
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => /^\d+$/.test(line));
    for (const pid of pids) {
      await this.deps.runner.run('taskkill.exe', ['/F', '/PID', pid], { hidden: true, timeoutMs: 15_000 });
    }
    return pids.length;
  }
}
