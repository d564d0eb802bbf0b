/**
 * The persistent JSON file behind the settings: conf in the data folder. conf writes a
 * temporary file, syncs it and renames it over the old one, so a crash mid-write leaves
 * the previous file whole. A file that does not parse is kept aside as
 * "<file>.corrupt-<time>" and the settings start over from their first-load defaults.
 */
import fs from 'node:fs';
import path from 'node:path';
import Conf from 'conf';
import type { Reporter } from '../errors/reporter';
import { RetryingStore } from './retryingStore';
import { PRIVATE_FILE_MODE, SETTINGS_FILE_NAME, SETTINGS_STORE_NAME } from '../dataFolder';

/** What the settings need of a persistent store; tests pass a memory one. */
export interface KeyValueStore {
  get(key: string): unknown;
  /** Setting undefined removes the key. */
  set(key: string, value: unknown): void;
  delete(key: string): void;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    return structuredClone(this.values.get(key));
  }
  set(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
  delete(key: string): void {
    this.values.delete(key);
  }
}

export interface OpenSettingsStoreDeps {
  dataDir: string;
  reporter: Reporter;
  now?: () => number;
}

export function settingsFilePath(dataDir: string): string {
  return path.join(dataDir, SETTINGS_FILE_NAME);
}

/** The temporary file of a settings write: the file name, ".tmp-", ten digits and six hex digits. */
const TEMP_FILE = new RegExp(`^${SETTINGS_FILE_NAME.replace('.', '\\.')}\\.tmp-\\d{10}[0-9a-f]{6}$`);
/** Older than any write under way (one takes milliseconds), so only a killed write's file goes. */
const STALE_TEMP_MS = 60_000;

/** Removes the temporary files that writes killed midway left behind; never throws. */
export function removeStaleTempFiles(
  dataDir: string,
  now: number,
  log: Pick<Console, 'warn'> = console,
): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = fs.readdirSync(dataDir);
  } catch {
    return removed;
  }
  for (const name of names) {
    if (!TEMP_FILE.test(name)) continue;
    const file = path.join(dataDir, name);
    try {
      const stat = fs.lstatSync(file);
      if (!stat.isFile() || now - stat.mtimeMs < STALE_TEMP_MS) continue;
      fs.rmSync(file);
      removed.push(name);
    } catch (error) {
      log.warn(`Could not remove the stale settings file ${file}: ${(error as Error).message}`);
    }
  }
  return removed;
}

/**
 * The settings file's store. One that cannot be opened or written keeps the settings in memory,
 * reports it naming the file, and is written again later: the application starts all the same.
 */
export function openSettingsStore(deps: OpenSettingsStoreDeps): KeyValueStore {
  removeStaleTempFiles(deps.dataDir, (deps.now ?? Date.now)());
  return new RetryingStore({
    open: () => openFileStore(deps),
    file: settingsFilePath(deps.dataDir),
    reporter: deps.reporter,
  });
}

function openFileStore(deps: OpenSettingsStoreDeps): KeyValueStore {
  try {
    return wrap(createConf(deps.dataDir));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const file = settingsFilePath(deps.dataDir);
    const stamp = new Date((deps.now ?? Date.now)()).toISOString().replace(/[:.]/g, '-');
    const keptAs = `${file}.corrupt-${stamp}`;
    fs.renameSync(file, keptAs);
    deps.reporter.reportError(error, {
      scope: 'settings',
      operation: 'open',
      detail: { file, keptAs, note: 'the settings start from their first-load defaults' },
    });
    return wrap(createConf(deps.dataDir));
  }
}

function createConf(dataDir: string): Conf<Record<string, unknown>> {
  return new Conf<Record<string, unknown>>({
    cwd: dataDir,
    configName: SETTINGS_STORE_NAME,
    configFileMode: PRIVATE_FILE_MODE,
    accessPropertiesByDotNotation: false,
    deserialize: (text) => {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new SyntaxError('The settings file does not hold an object');
      }
      return value as Record<string, unknown>;
    },
  });
}

function wrap(conf: Conf<Record<string, unknown>>): KeyValueStore {
  return {
    get: (key) => conf.get(key),
    set: (key, value) => (value === undefined ? conf.delete(key) : conf.set(key, value)),
    delete: (key) => conf.delete(key),
  };
}
