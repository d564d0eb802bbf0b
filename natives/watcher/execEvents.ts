/**
 * The kernel's exec events through the small helper program (procEvents.c, built beside the
 * engine's bundle): each started program is checked at once. Without the helper, or where the
 * connector is not usable, the engine keeps polling alone; the poll runs either way.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { readLines } from '../../common/sockets/lines';

export const EXEC_HELPER_NAME = 'tavrin-procevents';

export interface ExecEventsDeps {
  /** The helper program; absent or missing: no events. */
  helperPath?: string;
  onExec: (pid: number) => void;
  /** The helper stopped after it had subscribed: starts are seen by polling alone again. */
  onLost?: () => void;
  log?: (message: string) => void;
}

export class ExecEvents {
  private child: ChildProcess | null = null;

  constructor(private readonly deps: ExecEventsDeps) {}

  /** Starts the helper; answers whether it subscribed (false: polling only). */
  start(): Promise<boolean> {
    const helper = this.deps.helperPath;
    if (!helper || process.platform !== 'linux' || !fs.existsSync(helper)) return Promise.resolve(false);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        resolve(ok);
      };
      const child = spawn(helper, [], { stdio: ['ignore', 'pipe', 'pipe'] });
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
        if (line === 'ready') return settle(true);
        if (!line.startsWith('exec ')) return;
        const pid = Number(line.slice(5));
        if (Number.isInteger(pid) && pid > 0) this.deps.onExec(pid);
      });
    });
  }

  stop(): void {
    this.child?.kill('SIGTERM');
    this.child = null;
  }
}
