/**
 * How to start the engine program on this machine, with the two arguments it expects (the main
 * process's executable and process id) and an environment without NODE_*, ELECTRON_* and CHROME_*
 * variables. Packaged runs start the built program; development runs start the TypeScript entry
 * through the tsx loader, unless the built bundle is asked for (the app's entry and the browser
 * tests build it first and run it, as a user's machine does).
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ENGINE_ENV } from '../../../common/engine/protocol';
import { CATALOG_RELATIVE } from '../apps/appScanner';

export interface EngineLaunch {
  /** The program to run. */
  command: string;
  /** Arguments before the engine's own two (the loader and entry in development). */
  prefixArgs: string[];
  args: string[];
  env: NodeJS.ProcessEnv;
  /** The file that must exist for the engine to start. */
  entry: string;
  kind: 'executable' | 'bundle' | 'source';
}

export interface EngineLauncherDeps {
  isPackaged: boolean;
  isWindows?: boolean;
  /** Repository root in development, resources folder when packaged. */
  appRoot?: string;
  /** Runs the bundle or the source entry (default: this Node). */
  execPath?: string;
  /** The two arguments handed to the engine. */
  mainExecutable?: string;
  mainPid?: number;
  /** The switch of the browser behind our windows, which the engine spares with the main process. */
  browserSwitch?: string | null;
  env?: NodeJS.ProcessEnv;
  /** Start the built bundle even in development (after `npm run build:engine`); default: BUILT_ENGINE_ENV. */
  preferBuilt?: boolean;
  /** Tests only: serve the control socket. Never set by the application. */
  enableTestControl?: boolean;
  /** Extra engine settings (ENGINE_ENV names), e.g. a shorter poll for tests. */
  extraEnv?: Record<string, string>;
}

const STRIPPED = /^(ELECTRON_|CHROME_|NODE_|NODE$)/i;
export const BUILT_ENGINE = path.join('dist', 'natives', 'watcher.mjs');
/** "1": a development run starts the built engine rather than its sources. */
export const BUILT_ENGINE_ENV = 'TAVRIN_BUILT_ENGINE';
export const SOURCE_ENGINE = path.join('natives', 'watcher', 'main.ts');
export const WINDOWS_ENGINE = path.join('natives', 'watcher.exe');
export const CATEGORY_LISTS = path.join('natives', 'lists');

const DEFAULT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The main process's environment without the variables the engine must not inherit. */
export function engineEnvironment(env: NodeJS.ProcessEnv, enableTestControl = false): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(env)) {
    if (STRIPPED.test(name)) continue;
    if (name === ENGINE_ENV.control) continue;
    clean[name] = value;
  }
  if (enableTestControl) clean[ENGINE_ENV.control] = '1';
  return clean;
}

/** The tsx loader that runs a TypeScript entry under Node in development. */
export function tsxLoaderUrl(root: string): string {
  const require = createRequire(path.join(root, 'package.json'));
  const packageDir = path.dirname(require.resolve('tsx/package.json'));
  return pathToFileURL(path.join(packageDir, 'dist', 'loader.mjs')).href;
}

export class EngineLauncher {
  constructor(private readonly deps: EngineLauncherDeps) {}

  resolve(): EngineLaunch {
    const d = this.deps;
    const root = d.appRoot ?? DEFAULT_ROOT;
    const execPath = d.execPath ?? process.execPath;
    const own = [d.mainExecutable ?? process.execPath, String(d.mainPid ?? process.pid)];
    const preferBuilt = d.preferBuilt ?? (d.env ?? process.env)[BUILT_ENGINE_ENV] === '1';
    // Named outright: a bundle in dist/ would otherwise write its scan where the catalogue reader never looks.
    const env = {
      ...engineEnvironment(d.env ?? process.env, d.enableTestControl),
      [ENGINE_ENV.catalogue]: path.join(root, CATALOG_RELATIVE),
      [ENGINE_ENV.listsDir]: path.join(root, CATEGORY_LISTS),
      ...(d.extraEnv ?? {}),
    };
    if (d.isPackaged && d.isWindows) {
      const entry = path.join(root, WINDOWS_ENGINE);
      return { command: entry, prefixArgs: [], args: own, env, entry, kind: 'executable' };
    }
    // Our own engine also takes the switch of our browser, to spare it; the Windows program takes two.
    if (d.browserSwitch) own.push(d.browserSwitch);
    if (d.isPackaged || preferBuilt) {
      const entry = path.join(root, BUILT_ENGINE);
      return { command: execPath, prefixArgs: [entry], args: [entry, ...own], env, entry, kind: 'bundle' };
    }
    const entry = path.join(root, SOURCE_ENGINE);
    const prefixArgs = ['--import', tsxLoaderUrl(root), entry];
    return { command: execPath, prefixArgs, args: [...prefixArgs, ...own], env, entry, kind: 'source' };
  }

  exists(): boolean {
    return fs.existsSync(this.resolve().entry);
  }

  /** Detached and hidden, standard error piped for reporting, released from keeping this process alive. */
  spawn(): ChildProcess {
    const launch = this.resolve();
    const child = spawn(launch.command, launch.args, {
      env: launch.env,
      detached: true,
      windowsHide: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.unref();
    (child.stderr as unknown as { unref?: () => void } | null)?.unref?.();
    return child;
  }
}
