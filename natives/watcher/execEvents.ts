/**
 * Program starts as they happen, so each is checked at once: on Linux the kernel's exec events
 * through the small helper program (procEvents.c, built beside the engine's bundle), on Windows
 * WMI's process-start traces through PowerShell. Both print "ready" once subscribed, then
 * "exec <pid>" per start; the traces add the parent's pid and the program's file name, which the
 * Windows process list cannot give for one process alone. Without a source, or where it cannot subscribe (the kernel connector needs
 * CAP_NET_ADMIN, the trace class an administrator), the engine keeps polling alone; the poll runs
 * either way.
 */
import { spawn as spawnProcess } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { POWERSHELL_OPTIONS, powershellPath } from '../../common/platform/platform';
import { readLines } from '../../common/sockets/lines';

export const EXEC_HELPER_NAME = 'tavrin-procevents';

/** Subscribes to process-start traces (refused at once without the right) and prints each start's pid. */
export const WINDOWS_START_EVENTS_SCRIPT = [
  "$ErrorActionPreference = 'Stop'",
  'Register-CimIndicationEvent -ClassName Win32_ProcessStartTrace -SourceIdentifier TavrinProcessStart | Out-Null',
  "[Console]::Out.WriteLine('ready')",
  'while ($true) {',
  '  $started = Wait-Event -SourceIdentifier TavrinProcessStart',
  '  $trace = $started.SourceEventArgs.NewEvent',
  "  [Console]::Out.WriteLine('exec ' + $trace.ProcessID + ' ' + $trace.ParentProcessID + ' ' + $trace.ProcessName)",
  '  Remove-Event -EventIdentifier $started.EventIdentifier',
  '}',
].join('\n');

/** One start: the pid, and where the source knows them, its parent and its program's file name. */
export interface ExecEvent {
  pid: number;
  parentPid?: number;
  name?: string;
}

/** "exec <pid>" or "exec <pid> <parent pid> <file name>" (the name may hold spaces); null for any other line. */
export function parseExecLine(line: string): ExecEvent | null {
  const match = /^exec (\d+)(?: (\d+) (.+))?$/.exec(line.trim());
  if (!match) return null;
  const pid = Number(match[1]);
  if (!Number.isSafeInteger(pid) || pid <= 0) return null;
  if (match[2] === undefined) return { pid };
  return { pid, parentPid: Number(match[2]), name: match[3]!.trim() };
}

export interface EventSource {
  command: string;
  args: string[];
}

/**
 * The start-event program for this platform, or null: an empty helper path turns events off (the
 * tests' polling-only runs), and on Linux the helper must have been built.
 */
export function execEventSource(
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  helperPath: string | undefined,
): EventSource | null {
  if (helperPath === '') return null;
  if (platform === 'win32') {
    return {
      command: powershellPath(env),
      args: [...POWERSHELL_OPTIONS, '-Command', WINDOWS_START_EVENTS_SCRIPT],
    };
  }
  if (platform === 'linux' && helperPath && fs.existsSync(helperPath))
    return { command: helperPath, args: [] };
  return null;
}

type Spawn = (command: string, args: string[]) => ChildProcess;

const spawnHidden: Spawn = (command, args) =>
  spawnProcess(command, args, { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true });

export interface ExecEventsDeps {
  source: EventSource | null;
  onExec: (event: ExecEvent) => void;
  /** The source stopped after it had subscribed: starts are seen by polling alone again. */
  onLost?: () => void;
  log?: (message: string) => void;
  spawn?: Spawn;
}

export class ExecEvents {
  private child: ChildProcess | null = null;

  constructor(private readonly deps: ExecEventsDeps) {}

  /** Starts the source; answers whether it subscribed (false: polling only). */
  start(): Promise<boolean> {
    const source = this.deps.source;
    if (!source) return Promise.resolve(false);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        resolve(ok);
      };
      const child = (this.deps.spawn ?? spawnHidden)(source.command, source.args);
      this.child = child;
      let errors = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        if (errors.length < 500) errors += chunk.toString();
      });
      child.on('error', (error) => {
        this.deps.log?.(`exec events unavailable: ${error.message}`);
        settle(false);
      });
      child.on('exit', (code) => {
        if (this.child === child) this.child = null;
        if (!settled) this.deps.log?.(`exec events unavailable (${code}): ${errors.trim()}`);
        else {
          if (code !== null && code !== 0) this.deps.log?.(`exec events stopped (${code}); polling only`);
          this.deps.onLost?.();
        }
        settle(false);
      });
      readLines(child.stdout!, (line) => {
        if (line.trim() === 'ready') return settle(true);
        const event = parseExecLine(line);
        if (event) this.deps.onExec(event);
      });
    });
  }

  stop(): void {
    this.child?.kill('SIGTERM');
    this.child = null;
  }
}
