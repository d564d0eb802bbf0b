/**
 * Where the settings file and the database live, and the one-time move of both from the
 * per-user folder of earlier installations. Installed Windows builds use a machine-wide
 * folder, so protection settings are the same for every account on the machine.
 */
import fs from 'node:fs';
import path from 'node:path';

export const APP_DATA_FOLDER = 'Tavrin';
export const DEFAULT_PROGRAM_DATA = 'C:\\ProgramData';
export const DATABASE_FILE_NAME = 'app.db';
/** The settings store's own name; its file is this name with ".json". */
export const SETTINGS_STORE_NAME = 'config';
export const SETTINGS_FILE_NAME = `${SETTINGS_STORE_NAME}.json`;
/** The database's write-ahead log and shared-memory files; they belong to the database file beside them. */
const DATABASE_COMPANIONS = [`${DATABASE_FILE_NAME}-wal`, `${DATABASE_FILE_NAME}-shm`];
const TEMP_SUFFIX = '.migrating';
const DATABASE_TEMP_NAME = `${DATABASE_FILE_NAME}${TEMP_SUFFIX}`;
const SETTINGS_TEMP_NAME = `${SETTINGS_FILE_NAME}${TEMP_SUFFIX}`;
/** The lists and the usage history are the user's own: the folder and its files are the owner's alone. */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;
const PRIVATE_FILES = [SETTINGS_FILE_NAME, DATABASE_FILE_NAME, ...DATABASE_COMPANIONS];

export interface DataDirInput {
  isWindows: boolean;
  isPackaged: boolean;
  /** The shell's per-user application-data folder. */
  userDataDir: string;
  env?: NodeJS.ProcessEnv;
}

type Log = Pick<Console, 'error'>;

export function getDataDir(input: DataDirInput): string {
  if (!input.isWindows || !input.isPackaged) return input.userDataDir;
  const env = input.env ?? process.env;
  const programData = env.ProgramData || env.PROGRAMDATA || DEFAULT_PROGRAM_DATA;
  return path.win32.join(programData, APP_DATA_FOLDER);
}

export interface MigrationResult {
  /** Why nothing was copied, when nothing was tried. */
  skipped: 'same-folder' | 'already-migrated' | null;
  copied: string[];
  failed: string[];
}

/**
 * Copies the settings file and the database from the per-user folder once. Each file
 * appears only whole: copied under a temporary name, then renamed. The database file is
 * both the data and the "done" mark, so it goes last, after its companions. Any failure
 * leaves no database file and is listed in `failed`, and the next start tries again.
 * Never throws.
 */
export function migrateDataFiles(
  dataDir: string,
  deps: { userDataDir: string; isWindows?: boolean; log?: Log },
): MigrationResult {
  const log = deps.log ?? console;
  const result: MigrationResult = { skipped: null, copied: [], failed: [] };
  if (sameFolder(deps.userDataDir, dataDir, deps.isWindows ?? process.platform === 'win32')) {
    return { ...result, skipped: 'same-folder' };
  }
  const from = (name: string) => path.join(deps.userDataDir, name);
  const to = (name: string) => path.join(dataDir, name);
  if (fs.existsSync(to(DATABASE_FILE_NAME))) return { ...result, skipped: 'already-migrated' };

  const attempt = (name: string, step: () => void): boolean => {
    try {
      step();
      result.copied.push(name);
      return true;
    } catch (error) {
      result.failed.push(name);
      log.error(`Could not migrate ${name}: ${(error as Error).message}`);
      return false;
    }
  };

  /** A companion that cannot be removed would be replayed into the next database here. */
  const removeStale = (name: string): boolean => {
    if (remove(to(name), log)) return true;
    result.failed.push(name);
    return false;
  };

  if (fs.existsSync(from(SETTINGS_FILE_NAME)) && !fs.existsSync(to(SETTINGS_FILE_NAME))) {
    const copied = attempt(SETTINGS_FILE_NAME, () =>
      copyWhole(from(SETTINGS_FILE_NAME), to(SETTINGS_TEMP_NAME), to(SETTINGS_FILE_NAME)),
    );
    if (!copied) remove(to(SETTINGS_TEMP_NAME), log);
  }
  // Without the database file here, companions here belong to nothing; stale ones would be
  // replayed into whatever database is created next, so they are replaced or removed.
  if (!fs.existsSync(from(DATABASE_FILE_NAME))) {
    for (const name of DATABASE_COMPANIONS) removeStale(name);
    return result;
  }
  let companionsOk = true;
  for (const name of DATABASE_COMPANIONS) {
    if (fs.existsSync(from(name))) {
      companionsOk = attempt(name, () => fs.copyFileSync(from(name), to(name))) && companionsOk;
    } else {
      companionsOk = removeStale(name) && companionsOk;
    }
  }
  const databaseOk =
    companionsOk &&
    attempt(DATABASE_FILE_NAME, () =>
      copyWhole(from(DATABASE_FILE_NAME), to(DATABASE_TEMP_NAME), to(DATABASE_FILE_NAME)),
    );
  if (!databaseOk) {
    for (const name of [DATABASE_TEMP_NAME, ...DATABASE_COMPANIONS]) remove(to(name), log);
    result.copied = result.copied.filter((name) => !DATABASE_COMPANIONS.includes(name));
  }
  return result;
}

export interface PreparedFolders {
  dataDir: string;
  /**
   * Where to open the database this run: the data folder, or the old per-user folder while
   * the database could not be moved, so this run creates no empty database that would mark
   * the move as done and the next start retries it.
   */
  databaseDir: string;
}

/** Creates the data folder and runs the migration; a folder that cannot be made is logged and the copy skipped. */
export function prepareDataFolder(input: DataDirInput & { log?: Log }): PreparedFolders {
  const log = input.log ?? console;
  const dataDir = getDataDir(input);
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  } catch (error) {
    log.error(`Could not create the data folder ${dataDir}: ${(error as Error).message}`);
    return { dataDir, databaseDir: dataDir };
  }
  const result = migrateDataFiles(dataDir, {
    userDataDir: input.userDataDir,
    isWindows: input.isWindows,
    log,
  });
  // After the copy: copied files keep the rights of their originals.
  if (!input.isWindows) restrictDataFolder(dataDir, log);
  return { dataDir, databaseDir: databaseFolder(result, dataDir, input.userDataDir) };
}

/** The folder whose database this run opens, after a migration with this result. */
export function databaseFolder(result: MigrationResult, dataDir: string, userDataDir: string): string {
  return result.failed.some((name) => name.startsWith(DATABASE_FILE_NAME)) ? userDataDir : dataDir;
}

/**
 * Earlier versions left the folder and its files readable by every account (0755 and 0644);
 * they become the owner's alone. A failure is logged: the files still work as they are.
 */
export function restrictDataFolder(dataDir: string, log: Log = console): void {
  restrictMode(dataDir, PRIVATE_DIR_MODE, log);
  for (const name of PRIVATE_FILES) {
    const file = path.join(dataDir, name);
    if (fs.existsSync(file)) restrictMode(file, PRIVATE_FILE_MODE, log);
  }
}

/** Sets the mode unless the path has no more rights than it already; never throws. */
export function restrictMode(target: string, mode: number, log: Log = console): void {
  try {
    const current = fs.statSync(target).mode & 0o777;
    if ((current & ~mode) !== 0) fs.chmodSync(target, current & mode);
  } catch (error) {
    log.error(`Could not restrict the rights of ${target}: ${(error as Error).message}`);
  }
}

function remove(file: string, log: Log): boolean {
  try {
    fs.rmSync(file, { force: true });
    return true;
  } catch (error) {
    log.error(`Could not remove ${path.basename(file)}: ${(error as Error).message}`);
    return false;
  }
}

function sameFolder(a: string, b: string, caseInsensitive: boolean): boolean {
  const norm = (folder: string) => {
    let resolved = path.resolve(folder);
    try {
      resolved = fs.realpathSync.native(resolved);
    } catch {
      // A folder that does not exist yet compares by its resolved path.
    }
    return caseInsensitive ? resolved.toLowerCase() : resolved;
  };
  return norm(a) === norm(b);
}

/** The copy must be on disk before the rename gives it its name. */
function copyWhole(source: string, temp: string, target: string): void {
  fs.copyFileSync(source, temp);
  syncFile(temp);
  fs.renameSync(temp, target);
}

function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
