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
import { SETTINGS_FILE_NAME, SETTINGS_STORE_NAME } from '../dataFolder';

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

export function openSettingsStore(deps: OpenSettingsStoreDeps): KeyValueStore {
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
