/**
 * Opens app.db in the data folder: one connection for the item table and the history tables.
 * A damaged file is moved aside (kept for inspection, never deleted) and a new database is
 * created, so protection still starts; other failures (locked, read-only, disk full) are
 * reported and passed on, since moving a healthy file aside would lose its data.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { AppError, ErrorCodes } from '../../core/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import { DATABASE_FILE_NAME } from '../../core/dataFolder';
import { ensureHistorySchema } from './historySchema';
import { ensureItemSchema } from './itemDatabase';

const COMPANIONS = ['', '-wal', '-shm'];
const BUSY_TIMEOUT_MS = 5000;
const SCOPE = 'database';

/** SQLite result codes that say the file itself is fine but cannot be used right now. */
const ENVIRONMENT_CODES = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|READONLY|CANTOPEN|PERM|NOMEM|AUTH|INTERRUPT)/;

export interface OpenDatabaseDeps {
  reporter: Reporter;
  now?: () => number;
}

class DamagedDatabase extends Error {}

function isDamaged(error: unknown): boolean {
  if (error instanceof DamagedDatabase) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return (
    error instanceof BetterSqlite3.SqliteError && typeof code === 'string' && !ENVIRONMENT_CODES.test(code)
  );
}

function openChecked(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DamagedDatabase(`Integrity check failed: ${String(check)}`);
    ensureItemSchema(db);
    ensureHistorySchema(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function moveAside(file: string, now: number): string {
  const aside = `${file}.corrupt-${new Date(now).toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of COMPANIONS) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}

export function openDatabase(dataDir: string, deps: OpenDatabaseDeps): Database {
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  const now = deps.now ?? Date.now;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    return openChecked(file);
  } catch (error) {
    if (!isDamaged(error)) {
      throw report(deps.reporter, `The database ${file} could not be opened`, error, { file });
    }
    const movedTo = moveAside(file, now());
    report(deps.reporter, 'The database was damaged; it was moved aside and a new one was created', error, {
      file,
      movedTo,
    });
    return openChecked(file);
  }
}

function report(
  reporter: Reporter,
  message: string,
  cause: unknown,
  detail: Record<string, unknown>,
): AppError {
  const error = new AppError(message, {
    code: ErrorCodes.UNKNOWN,
    scope: SCOPE,
    operation: 'openDatabase',
    detail: { ...detail, reason: cause instanceof Error ? cause.message : String(cause) },
    cause,
  });
  reporter.reportError(error);
  return error;
}
