/**
 * Tables of the usage and block-screen history, created and migrated at load on the shared
 * connection. Older layouts are rebuilt in one transaction each: on failure the stored table
 * stays as it was.
 */
import type { Database } from 'better-sqlite3';
import { featureKeyForEvent, FALLBACK_FEATURE_KEY, THROTTLED_FEATURE_KEY } from './featureKeys';

export const THROTTLE_BUCKET_MS = 60_000;

interface ColumnInfo {
  name: string;
  pk: number;
  notnull: number;
  dflt_value: string | null;
}

const USAGE_COLUMNS = `
  itemType TEXT NOT NULL DEFAULT '',
  itemName TEXT NOT NULL DEFAULT '',
  total_seconds INTEGER NOT NULL DEFAULT 0,
  times_open INTEGER NOT NULL DEFAULT 0,
  lastStartTime INTEGER,
  lastEndTime INTEGER,
  dateKey TEXT NOT NULL DEFAULT '',
  updatedAt INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (dateKey, itemType, itemName)`;
const USAGE_KEY = ['dateKey', 'itemType', 'itemName'];
/** Rows that meet in the new key are merged, not refused. */
const USAGE_MERGE = `total_seconds = total_seconds + excluded.total_seconds,
  times_open = times_open + excluded.times_open,
  lastStartTime = coalesce(max(lastStartTime, excluded.lastStartTime), lastStartTime, excluded.lastStartTime),
  lastEndTime = coalesce(max(lastEndTime, excluded.lastEndTime), lastEndTime, excluded.lastEndTime),
  updatedAt = max(updatedAt, excluded.updatedAt)`;

const HOURLY_COLUMNS = `
  dateKey TEXT NOT NULL DEFAULT '',
  itemType TEXT NOT NULL DEFAULT '',
  hour INTEGER NOT NULL DEFAULT 0,
  seconds INTEGER NOT NULL DEFAULT 0,
  updatedAt INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (dateKey, itemType, hour)`;
const HOURLY_NAMES = ['dateKey', 'itemType', 'hour', 'seconds', 'updatedAt'];
const HOURLY_MERGE = 'seconds = seconds + excluded.seconds, updatedAt = max(updatedAt, excluded.updatedAt)';

// Table and column names below come from these constants, never from input.
function columnsOf(db: Database, table: string): ColumnInfo[] {
  return db.pragma(`table_info(${table})`) as ColumnInfo[];
}

/** Renames the table aside, creates the current layout, copies the shared columns and drops the old one. */
function rebuild(db: Database, table: string, columns: string, key: string[], merge: string): void {
  const legacy = `${table}_legacy`;
  db.transaction(() => {
    db.exec(`DROP TABLE IF EXISTS ${legacy}`);
    db.exec(`ALTER TABLE ${table} RENAME TO ${legacy}`);
    db.exec(`CREATE TABLE ${table} (${columns})`);
    const current = new Map(columnsOf(db, table).map((column) => [column.name, column]));
    const shared = columnsOf(db, legacy)
      .map((column) => column.name)
      .filter((name) => current.has(name));
    if (shared.length) {
      // Old rows may hold NULL where the current layout refuses it: they take the column's default.
      const values = shared.map((name) => {
        const column = current.get(name)!;
        return column.notnull && column.dflt_value !== null
          ? `coalesce(${name}, ${column.dflt_value})`
          : name;
      });
      db.exec(
        `INSERT INTO ${table} (${shared.join(', ')}) SELECT ${values.join(', ')} FROM ${legacy} WHERE true
         ON CONFLICT (${key.join(', ')}) DO UPDATE SET ${merge}`,
      );
    }
    db.exec(`DROP TABLE ${legacy}`);
  })();
}

/** The usage table is outdated when its key is not (dateKey, itemType, itemName) in that order. */
function rebuildHistoryTable(db: Database): void {
  const key = columnsOf(db, 'usage_history')
    .filter((column) => column.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((column) => column.name);
  if (key.join(',') !== USAGE_KEY.join(',')) {
    rebuild(db, 'usage_history', USAGE_COLUMNS, USAGE_KEY, USAGE_MERGE);
  }
}

function migrateHistorySchema(db: Database): void {
  const present = new Set(columnsOf(db, 'usage_hourly').map((column) => column.name));
  if (HOURLY_NAMES.some((name) => !present.has(name))) {
    rebuild(db, 'usage_hourly', HOURLY_COLUMNS, ['dateKey', 'itemType', 'hour'], HOURLY_MERGE);
  }
}

/** Rows stored before a word had its own key get one; unmatched words stay unmarked and read as the fallback. */
export function backfillFeatureKeys(db: Database): void {
  const types = db
    .prepare("SELECT DISTINCT eventType FROM block_screens WHERE featureKey IS NULL OR featureKey = ''")
    .pluck()
    .all() as string[];
  const mark = db.prepare(
    "UPDATE block_screens SET featureKey = ? WHERE eventType = ? AND (featureKey IS NULL OR featureKey = '')",
  );
  for (const eventType of types) {
    const key = featureKeyForEvent(eventType);
    if (key !== FALLBACK_FEATURE_KEY) mark.run(key, eventType);
  }
}

/** Keeps the earliest block screen of the throttled key in each bucket, as recording does now. */
function removeThrottledDuplicates(db: Database): void {
  db.prepare(
    `DELETE FROM block_screens WHERE featureKey = ? AND rowid IN (
       SELECT rowid FROM (
         SELECT rowid, ROW_NUMBER() OVER (PARTITION BY raisedAt - raisedAt % ? ORDER BY raisedAt, rowid) AS rank
         FROM block_screens WHERE featureKey = ?
       ) WHERE rank > 1
     )`,
  ).run(THROTTLED_FEATURE_KEY, THROTTLE_BUCKET_MS, THROTTLED_FEATURE_KEY);
}

export function ensureHistorySchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS usage_history (${USAGE_COLUMNS})`);
  rebuildHistoryTable(db);
  db.exec(`CREATE TABLE IF NOT EXISTS usage_hourly (${HOURLY_COLUMNS})`);
  migrateHistorySchema(db);
  db.exec('CREATE INDEX IF NOT EXISTS usage_history_by_type ON usage_history (itemType, dateKey)');
  db.exec(`CREATE TABLE IF NOT EXISTS block_screens (
    dateKey TEXT NOT NULL,
    eventType TEXT NOT NULL,
    featureKey TEXT,
    raisedAt INTEGER NOT NULL
  )`);
  if (!columnsOf(db, 'block_screens').some((column) => column.name === 'featureKey')) {
    db.exec('ALTER TABLE block_screens ADD COLUMN featureKey TEXT');
  }
  db.exec('CREATE INDEX IF NOT EXISTS block_screens_by_day ON block_screens (dateKey, featureKey, raisedAt)');
  backfillFeatureKeys(db);
  removeThrottledDuplicates(db);
}
