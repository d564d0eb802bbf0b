/** Facts about the machine, injectable so tests can run the Windows code paths on Linux. */
import os from 'node:os';
import path from 'node:path';
import { AppError, ErrorCodes } from '../errors/appError';

export interface PlatformFacts {
  readonly isWindows: boolean;
  readonly isPackaged: boolean;
  /** Per-user data folder of the application. */
  readonly userDataDir: string;
  readonly logDir: string;
  /** Machine-wide program-data folder (C:\ProgramData on Windows). */
  readonly programDataDir: string;
  /** Private per-user folder for local sockets (0700 off Windows). */
  readonly runtimeDir: string;
  readonly locale: string;
  readonly homeDir: string;
  /** Windows build number, 0 elsewhere. */
  readonly osBuild: number;
  readonly uid: number | null;
  readonly username: string;
}

const APP_DIR = 'Tavrin';

/**
 * The folder of this user's local sockets off Windows: under the runtime folder when there is one,
 * else under the user's own state folder. Never a fixed name in the shared temporary folder, where
 * another local user could create it first and so keep the engine from listening.
 */
export function unixRuntimeDir(env: NodeJS.ProcessEnv, home: string = env.HOME || os.homedir()): string {
  if (env.XDG_RUNTIME_DIR) return path.join(env.XDG_RUNTIME_DIR, 'tavrin');
  const stateHome = env.XDG_STATE_HOME || path.join(home, '.local', 'state');
  return path.join(stateHome, APP_DIR, 'run');
}

/** This user's cache folder of the app (updates, compiled code): nothing in it is needed. */
export function userCacheDir(
  facts: Pick<PlatformFacts, 'isWindows' | 'homeDir'>,
  env: NodeJS.ProcessEnv,
): string {
  const home = facts.homeDir || os.homedir();
  const base = facts.isWindows
    ? env.LOCALAPPDATA || path.join(home, 'AppData', 'Local')
    : env.XDG_CACHE_HOME || path.join(home, '.cache');
  return path.join(base, APP_DIR);
}

export function detectPlatform(env: NodeJS.ProcessEnv = process.env, isPackaged = false): PlatformFacts {
  const isWindows = process.platform === 'win32';
  const home = env.HOME || os.homedir();
  const locale = Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  if (isWindows) {
    const appData = env.APPDATA || path.join(home, 'AppData', 'Roaming');
    const local = env.LOCALAPPDATA || path.join(home, 'AppData', 'Local');
    return {
      isWindows,
      isPackaged,
      userDataDir: path.join(appData, APP_DIR),
      logDir: path.join(appData, APP_DIR, 'logs'),
      programDataDir: env.ProgramData || 'C:\\ProgramData',
      runtimeDir: path.join(local, APP_DIR),
      locale,
      homeDir: home,
      osBuild: Number(os.release().split('.')[2] ?? 0) || 0,
      uid: null,
      username: os.userInfo().username,
    };
  }
  const configHome = env.XDG_CONFIG_HOME || path.join(home, '.config');
  const stateHome = env.XDG_STATE_HOME || path.join(home, '.local', 'state');
  const uid = process.getuid?.() ?? null;
  return {
    isWindows,
    isPackaged,
    userDataDir: path.join(configHome, APP_DIR),
    logDir: path.join(stateHome, APP_DIR, 'logs'),
    programDataDir: path.join(env.XDG_DATA_HOME || path.join(home, '.local', 'share'), APP_DIR),
    runtimeDir: unixRuntimeDir(env, home),
    locale,
    homeDir: home,
    osBuild: 0,
    uid,
    username: os.userInfo().username,
  };
}

/** Guard of every Windows-only operation. */
export function assertWindows(facts: Pick<PlatformFacts, 'isWindows'>, operation: string): void {
  if (!facts.isWindows) {
    throw new AppError(`${operation} is only available on Windows`, {
      code: ErrorCodes.UNSUPPORTED_PLATFORM,
      scope: 'os',
      operation,
    });
  }
}

/** A program in System32 by its full path, so one of the same name earlier in PATH is never run. */
export function systemToolPath(env: NodeJS.ProcessEnv, ...parts: string[]): string {
  return path.win32.join(env.SystemRoot || 'C:\\Windows', 'System32', ...parts);
}

/** No profile of the user's, no questions, no script policy in the way. */
export const POWERSHELL_OPTIONS = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass'] as const;

export function powershellPath(env: NodeJS.ProcessEnv): string {
  return systemToolPath(env, 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}
