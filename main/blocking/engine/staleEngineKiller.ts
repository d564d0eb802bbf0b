/**
 * Ends hung copies of our own engine: only processes of the current user whose executable and
 * command line are exactly our engine's launch, never anything matched by image name alone.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CommandRunner } from '../../platform/os/commandRunner';
import { assertWindows, unixRuntimeDir } from '../../../common/platform/platform';
import type { PlatformFacts } from '../../../common/platform/platform';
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
  /**
   * Off Windows: the socket folder our engine serves. An engine whose environment gives another
   * folder serves other sockets (another configuration of this user) and is left alone.
   */
  runtimeDir?: string;
  kill?: (pid: number) => void;
}

/**
 * Our PowerShell query: the processes with our exact executable path that the current user owns,
 * with their command lines as JSON; which of them run our engine is decided by their parsed
 * arguments. Values arrive through the environment, never spliced into the script.
 */
export const WINDOWS_QUERY = [
  '$path = $env:TAVRIN_ENGINE_PATH',
  '$me = [System.Security.Principal.WindowsIdentity]::GetCurrent().Name',
  '$found = @(Get-CimInstance Win32_Process | Where-Object { $_.ExecutablePath -eq $path } | ForEach-Object {',
  '  $o = Invoke-CimMethod -InputObject $_ -MethodName GetOwner',
  '  if ("$($o.Domain)\\$($o.User)" -eq $me) { [pscustomobject]@{ pid = [int]$_.ProcessId; commandLine = [string]$_.CommandLine } }',
  '})',
  'ConvertTo-Json -InputObject $found -Compress',
].join('\n');

/** A Windows command line split as the C runtime splits it into argv. */
export function parseWindowsCommandLine(line: string): string[] {
  const args: string[] = [];
  let i = 0;
  const blank = (ch: string | undefined) => ch === ' ' || ch === '\t';
  // The program name: quotes group, backslashes are plain.
  let program = '';
  if (line[0] === '"') {
    const close = line.indexOf('"', 1);
    program = close < 0 ? line.slice(1) : line.slice(1, close);
    i = close < 0 ? line.length : close + 1;
  } else {
    while (i < line.length && !blank(line[i])) program += line[i++];
  }
  args.push(program);
  for (;;) {
    while (blank(line[i])) i++;
    if (i >= line.length) return args;
    let arg = '';
    let quoted = false;
    while (i < line.length && (quoted || !blank(line[i]))) {
      let slashes = 0;
      while (line[i] === '\\') {
        slashes++;
        i++;
      }
      if (line[i] === '"') {
        arg += '\\'.repeat(Math.floor(slashes / 2));
        if (slashes % 2 === 1) arg += '"';
        else if (quoted && line[i + 1] === '"') {
          arg += '"';
          i++;
        } else quoted = !quoted;
        i++;
      } else {
        arg += '\\'.repeat(slashes);
        if (i < line.length && (quoted || !blank(line[i]))) arg += line[i++];
      }
    }
    args.push(arg);
  }
}

interface WindowsProcess {
  pid: number;
  commandLine: string;
}

function parseQueryOutput(stdout: string): WindowsProcess[] {
  const text = stdout.trim();
  if (!text) return [];
  const parsed = JSON.parse(text) as unknown;
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.filter(
    (entry): entry is WindowsProcess =>
      !!entry &&
      Number.isInteger((entry as WindowsProcess).pid) &&
      typeof (entry as WindowsProcess).commandLine === 'string',
  );
}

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
        if (!wanted.every((arg, index) => argv[index + 1] === arg)) continue;
        if (this.deps.runtimeDir !== undefined && (await this.#runtimeDirOf(dir)) !== this.deps.runtimeDir)
          continue;
        found.push(Number(name));
      } catch {
        // gone meanwhile, or not readable: not ours
      }
    }
    return found;
  }

  /** The socket folder an engine serves, from the environment it was started with. */
  async #runtimeDirOf(dir: string): Promise<string> {
    const env: NodeJS.ProcessEnv = {};
    for (const pair of (await fs.readFile(path.join(dir, 'environ'), 'utf8')).split('\0')) {
      const at = pair.indexOf('=');
      if (at > 0) env[pair.slice(0, at)] = pair.slice(at + 1);
    }
    return unixRuntimeDir(env, env.HOME || os.homedir());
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
        env: { ...process.env, TAVRIN_ENGINE_PATH: this.deps.launch.command },
      },
    );
    // Our arguments in their places, not merely somewhere on the command line; Windows paths ignore case.
    const wanted = this.deps.launch.prefixArgs.map((arg) => arg.toLowerCase());
    const self = this.deps.selfPid ?? process.pid;
    const pids = parseQueryOutput(query.stdout)
      .filter(({ pid, commandLine }) => {
        const argv = parseWindowsCommandLine(commandLine);
        return pid !== self && wanted.every((arg, index) => argv[index + 1]?.toLowerCase() === arg);
      })
      .map(({ pid }) => String(pid));
    for (const pid of pids) {
      await this.deps.runner.run('taskkill.exe', ['/F', '/PID', pid], { hidden: true, timeoutMs: 15_000 });
    }
    return pids.length;
  }
}
