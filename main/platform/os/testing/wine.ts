/**
 * Windows tools and batch scripts run for real under wine in tests: one private prefix per test
 * file (its first start takes a few seconds), ended and removed afterwards. Wine has no
 * elevation prompt, so its elevated runner runs the script directly with `cmd /c`.
 *
 * The prefix's server and its background services are started once with no outputs: started by a
 * later call, they would inherit that call's pipes and hold them open, so every call would wait.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ExecFileRunner } from '../commandRunner';
import type { CommandRunner, RunOptions, RunResult } from '../commandRunner';
import type { ElevatedRunner } from '../elevation';

const PREFIX_START_MS = 60_000;

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * Debian's wine64 package alone puts its loader and server under /usr/lib/wine; with the wine
 * package they are `wine` and `wineserver` on PATH. Other systems may name the loader `wine64`.
 */
const WINE_LIB = '/usr/lib/wine';

function firstPresent(names: readonly string[], fallbacks: readonly string[]): string | null {
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  for (const file of fallbacks) {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not installed there
    }
  }
  return null;
}

export function wineTools(): { wine: string; wineserver: string } | null {
  const wine = firstPresent(['wine', 'wine64'], [path.join(WINE_LIB, 'wine64'), path.join(WINE_LIB, 'wine')]);
  const wineserver = firstPresent(
    ['wineserver', 'wineserver64'],
    [path.join(WINE_LIB, 'wineserver64'), path.join(WINE_LIB, 'wineserver')],
  );
  return wine && wineserver ? { wine, wineserver } : null;
}

/** Why the wine tests cannot run here, or null when they can. */
export function wineMissing(): string | null {
  return wineTools()
    ? null
    : 'neither wine nor wine64 (with its wineserver) is installed (apt-get install wine64): batch scripts not run';
}

/** Wine sees the Linux root as drive Z:. */
export function windowsPath(file: string): string {
  return `Z:${path.resolve(file).replace(/\//g, '\\')}`;
}

export class WinePrefix implements CommandRunner, ElevatedRunner {
  private readonly exec = new ExecFileRunner();

  private constructor(
    readonly dir: string,
    readonly env: NodeJS.ProcessEnv,
    private readonly tools: { wine: string; wineserver: string },
  ) {}

  /** A fresh prefix, started once. No menu entries, no .NET or HTML engine set-up. */
  static async create(): Promise<WinePrefix> {
    const tools = wineTools();
    if (!tools) throw new Error(wineMissing()!);
    const dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'tavrin-wine-'));
    const prefix = new WinePrefix(
      dir,
      {
        ...process.env,
        WINEPREFIX: dir,
        WINESERVER: tools.wineserver,
        WINEDEBUG: '-all',
        WINEDLLOVERRIDES: 'winemenubuilder.exe=d;mscoree=d;mshtml=d',
      },
      tools,
    );
    const quiet = { env: prefix.env, ignoreOutput: true, timeoutMs: PREFIX_START_MS };
    await prefix.exec.run(tools.wineserver, ['-p'], quiet);
    const started = await prefix.exec.run(tools.wine, ['cmd', '/c', 'ver'], quiet);
    if (started.code !== 0) throw new Error(`wine could not start its prefix (exit code ${started.code})`);
    return prefix;
  }

  /** Runs a Windows tool (reg, whoami, taskkill, cmd) inside the prefix. */
  run(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
    return this.exec.run(this.tools.wine, [file, ...args], {
      ...options,
      env: { ...options.env, ...this.env },
    });
  }

  runBatch(scriptPath: string): Promise<RunResult> {
    return this.run('cmd', ['/c', windowsPath(scriptPath)], { timeoutMs: PREFIX_START_MS });
  }

  /** `reg` with the given arguments; rejects unless it succeeds. */
  async reg(...args: string[]): Promise<string> {
    const result = await this.run('reg', args);
    if (result.code !== 0) throw new Error(`reg ${args.join(' ')} failed: ${result.stdout}${result.stderr}`);
    return result.stdout;
  }

  /** Everything under a key, as `reg query /s` prints it ("" when the key is not there). */
  async tree(key: string): Promise<string> {
    const result = await this.run('reg', ['query', key, '/s']);
    return result.code === 0 ? result.stdout : '';
  }

  /** Ends this prefix's own wine server and removes the prefix. */
  async dispose(): Promise<void> {
    await this.exec
      .run(this.tools.wineserver, ['-k'], { env: this.env, timeoutMs: 30_000 })
      .catch(() => undefined);
    await fsp.rm(this.dir, { recursive: true, force: true });
  }
}
