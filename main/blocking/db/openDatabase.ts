/**
 * Opens app.db in the data folder: one connection for the item table and the history tables.
 * A damaged file (SQLite says corrupt or not a database, or the integrity check fails) is moved
 * aside (kept for inspection, never deleted) and a new database is created, so protection still
 * starts. Any other failure (locked, read-only, a folder in its place, a schema step that fails)
 * leaves the file where it is, since moving a healthy file aside would empty the lists: history
 * tables that cannot be converted are set aside inside the file; otherwise the run works on a
 * copy in memory, and the failure is reported naming the file.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import { DATABASE_FILE_NAME, PRIVATE_FILE_MODE, restrictMode } from '../../core/dataFolder';
import { ensureHistorySchema } from './historySchema';
import { ensureItemSchema } from './itemDatabase';
import { migrate } from './migrations';

const COMPANIONS = ['', '-wal', '-shm'];
const BUSY_TIMEOUT_MS = 5000;
const SCOPE = 'database';

/** The only SQLite result codes that say the file itself is damaged. */
const DAMAGE_CODES = /^SQLITE_(CORRUPT|NOTADB)/;
/** Codes of a schema step refused by what the tables hold, as opposed to the file or the machine. */
const CONTENT_CODES = /^SQLITE_(CONSTRAINT|ERROR|MISMATCH)/;
/** The tables of the usage and block-screen history, in the order their schema step meets them. */
const HISTORY_TABLES = ['usage_history', 'usage_hourly', 'block_screens'] as const;

export interface OpenDatabaseDeps {
  reporter: Reporter;
  now?: () => number;
  /** Told when the database opened was created now (none was there, or a damaged one moved aside). */
  onNew?: () => void;
}

class DamagedDatabase extends Error {}

function isDamaged(error: unknown): boolean {
  if (error instanceof DamagedDatabase) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof BetterSqlite3.SqliteError && typeof code === 'string' && DAMAGE_CODES.test(code);
}

function openChecked(file: string, deps: OpenDatabaseDeps): Database {
  // A new file is made the owner's alone before SQLite opens it; its log files take its rights.
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  else if (process.platform !== 'win32') restrictMode(file, PRIVATE_FILE_MODE);
  return prepared(new BetterSqlite3(file), file, deps);
}

function prepared(db: Database, file: string, deps: OpenDatabaseDeps): Database {
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DamagedDatabase(`Integrity check failed: ${String(check)}`);
    migrate(db, [
      { version: 1, name: 'block items', up: ensureItemSchema },
      { version: 2, name: 'usage and block-screen history', up: () => ensureHistory(db, file, deps) },
      // Rows stored before keep an empty name and are looked up in the catalogue as before.
      { version: 3, name: 'executable names of items', up: ensureItemSchema },
    ]);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * The history is secondary to the items: when its tables cannot be brought to the current
 * layout (old rows the new columns refuse), the fewest of them that let the schema through are
 * renamed aside in the same file, kept for inspection, and the history starts again empty.
 */
function ensureHistory(db: Database, file: string, deps: OpenDatabaseDeps): void {
  let failure: unknown;
  try {
    ensureHistorySchema(db);
    return;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (!(error instanceof BetterSqlite3.SqliteError) || !CONTENT_CODES.test(String(code))) throw error;
    failure = error;
  }
  const present = HISTORY_TABLES.filter((table) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table),
  );
  const attempts: (readonly string[])[] = present.map((table) => [table]);
  if (present.length > 1) attempts.push(present);
  const stamp = new Date((deps.now ?? Date.now)()).toISOString().replace(/\D/g, '').slice(0, 14);
  for (const tables of attempts) {
    const setAside = Object.fromEntries(tables.map((table) => [table, `${table}_aside_${stamp}`]));
    try {
      db.transaction(() => {
        for (const [table, aside] of Object.entries(setAside)) {
          // The indexes would keep their names on the renamed table and block the new ones.
          const indexes = db
            .prepare(
              "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
            )
            .pluck()
            .all(table) as string[];
          for (const index of indexes) db.exec(`DROP INDEX ${quoted(index)}`);
          db.exec(`ALTER TABLE ${quoted(table)} RENAME TO ${quoted(aside)}`);
        }
        ensureHistorySchema(db);
      })();
    } catch (error) {
      if (isDamaged(error)) throw error;
      continue;
    }
    report(deps.reporter, 'History tables that could not be converted were set aside', failure, {
      file,
      setAside,
    });
    return;
  }
  throw failure;
}

function moveAside(file: string, now: number): string {
  const aside = `${file}.corrupt-${new Date(now).toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of COMPANIONS) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}

/**
 * Opens the database file. One that cannot be opened where it is (a folder in its place, a
 * read-only or missing data folder, a file that stays locked) does not stop protection: its
 * contents are read into a database in memory for this run (an empty one when nothing can be
 * read), and the failure is reported naming the file. The file itself is never touched.
 */
export function openDatabase(dataDir: string, deps: OpenDatabaseDeps): Database {
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  const now = deps.now ?? Date.now;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    const existed = fs.existsSync(file) && fs.statSync(file).size > 0;
    const db = openChecked(file, deps);
    if (!existed) deps.onNew?.();
    return db;
  } catch (error) {
    if (!isDamaged(error)) {
      report(deps.reporter, `The database ${file} could not be opened; this run keeps it in memory`, error, {
        file,
      });
      return openInMemory(file, deps);
    }
    let movedTo: string;
    try {
      movedTo = moveAside(file, now());
    } catch (move) {
      report(
        deps.reporter,
        `The damaged database ${file} could not be moved aside; this run starts empty`,
        move,
        {
          file,
        },
      );
      return emptyInMemory(file, deps);
    }
    report(deps.reporter, 'The database was damaged; it was moved aside and a new one was created', error, {
      file,
      movedTo,
    });
    try {
      const db = openChecked(file, deps);
      deps.onNew?.();
      return db;
    } catch (second) {
      report(
        deps.reporter,
        `No new database could be created at ${file}; this run keeps one in memory`,
        second,
        {
          file,
          movedTo,
        },
      );
      return emptyInMemory(file, deps);
    }
  }
}

/** A copy in memory of what the file holds, or an empty database when nothing of it can be read. */
function openInMemory(file: string, deps: OpenDatabaseDeps): Database {
  let contents: Buffer | null = null;
  try {
    if (fs.statSync(file).isFile()) contents = fs.readFileSync(file);
  } catch {
    // Nothing readable there.
  }
  if (contents && contents.length > 0) {
    try {
      return prepared(new BetterSqlite3(contents), file, deps);
    } catch (error) {
      report(deps.reporter, `The database ${file} could not be read; this run starts empty`, error, { file });
    }
  }
  return emptyInMemory(file, deps);
}

function emptyInMemory(file: string, deps: OpenDatabaseDeps): Database {
  const db = prepared(new BetterSqlite3(':memory:'), file, deps);
  deps.onNew?.();
  return db;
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
