/**
 * Numbered schema steps of app.db. PRAGMA user_version holds the number of the last step
 * applied, so opening an up-to-date file runs none of them. Each step and its number are
 * committed together: a step that fails leaves the number where it was, and the next open
 * tries it again. A file from before the numbering (version 0) runs every step; the steps
 * adapt whatever older layout they find.
 */
import type { Database } from 'better-sqlite3';

export interface Migration {
  /** 1, 2, 3, ... in the order the steps run. */
  version: number;
  name: string;
  up(db: Database): void;
}

export function schemaVersion(db: Database): number {
  return Number(db.pragma('user_version', { simple: true })) || 0;
}

/** Applies the steps above the file's version; answers the version the file has afterwards. */
export function migrate(db: Database, migrations: readonly Migration[]): number {
  let version = schemaVersion(db);
  for (const migration of migrations) {
    if (migration.version <= version) continue;
    db.transaction(() => {
      migration.up(db);
      // A whole number from the list above, never input.
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
    version = migration.version;
  }
  return version;
}
