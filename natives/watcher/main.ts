/**
 * Entry of the blocking engine program.
 * Command line: <main process executable> <main process id>. The watcher never ends that process nor
 * any process it started (its windows run in a browser it started), while that pid still runs that file.
 * Exit codes: 0 after CLOSE or when another engine already serves this user, 1 on a start failure.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENGINE_ENV } from '../../common/engine/protocol';
import { engineSocketPaths } from '../../common/engine/socketPaths';
import { detectPlatform } from '../../common/platform/platform';
import { escapeControl } from '../../common/logText';
import { Engine } from './engine';
import { EXEC_HELPER_NAME } from './execEvents';
import { AlreadyRunningError } from './localServer';

const env = process.env;
const [, , mainExeArg, mainPidArg] = process.argv;
const mainPid = Number(mainPidArg);
// Beside the entry: natives/watcher/main.ts in the source tree, natives/watcher.mjs when built.
const here = path.dirname(fileURLToPath(import.meta.url));
const nativesDir = path.basename(here) === 'watcher' ? path.dirname(here) : here;

/** The running file's real path, as the process list reports it; only its file name is compared. */
function realExecutable(file: string | undefined): string | undefined {
  if (!file || !path.isAbsolute(file)) return file || undefined;
  try {
    return fs.realpathSync(file);
  } catch {
    return file;
  }
}

function numberSetting(name: string, fallback: number, min: number, max: number): number {
  const value = Number(env[name]);
  return Number.isFinite(value) && env[name] !== '' && env[name] !== undefined
    ? Math.min(max, Math.max(min, value))
    : fallback;
}

const engine = new Engine({
  sockets: engineSocketPaths(detectPlatform(env)),
  controlEnabled: env[ENGINE_ENV.control] === '1',
  pollMs: numberSetting(ENGINE_ENV.pollMs, 100, 20, 250),
  loadMs: numberSetting(ENGINE_ENV.loadMs, 0, 0, 600_000),
  cataloguePath: env[ENGINE_ENV.catalogue] || path.join(nativesDir, 'AppsFolderDetailedList.json'),
  listsDir: env[ENGINE_ENV.listsDir] || path.join(nativesDir, 'lists'),
  // Built beside the bundle; the source tree runs the one the last build left in dist/.
  execHelper:
    env[ENGINE_ENV.execHelper] ??
    path.join(
      path.basename(here) === 'watcher' ? path.join(nativesDir, '..', 'dist', 'natives') : here,
      EXEC_HELPER_NAME,
    ),
  mainProcess:
    Number.isInteger(mainPid) && mainPid > 0
      ? { pid: mainPid, executable: realExecutable(mainExeArg) }
      : undefined,
});

// The error output is a pipe to the main process that started the engine; once that process is gone a
// write fails, and the engine must go on blocking.
process.stderr.on('error', () => undefined);

for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => void engine.shutdown(0));

engine.start().catch((error: unknown) => {
  if (error instanceof AlreadyRunningError) process.exit(0);
  process.stderr.write(
    `engine failed to start: ${escapeControl(error instanceof Error ? error.message : String(error))}\n`,
  );
  process.exit(1);
});
