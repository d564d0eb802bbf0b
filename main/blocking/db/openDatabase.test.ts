import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { AppError } from '../../../common/errors/appError';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import type * as HistorySchema from './historySchema';
import { HistoryStore } from './historyStore';
import { ItemDatabase } from './itemDatabase';
import { openDatabase } from './openDatabase';

// Lets a test make the history step fail, as a full disk would (always, or only on its first try).
const history = vi.hoisted(() => ({ failWith: null as Error | null, failOnce: false }));
vi.mock('./historySchema', async (importOriginal) => {
  const actual = await importOriginal<typeof HistorySchema>();
  return {
    ...actual,
    ensureHistorySchema: (db: Parameters<typeof actual.ensureHistorySchema>[0]) => {
      const failure = history.failWith;
      if (history.failOnce) history.failWith = null;
      if (failure) throw failure;
      actual.ensureHistorySchema(db);
    },
  };
});

function recordingReporter() {
  const reporter = new RecordingReporter();
  return { reporter, reports: reporter.errors };
}

/** Every path under a folder with its kind and size, to show nothing was created, moved or deleted. */
function snapshot(root: string): string[] {
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return `${path.relative(root, full)}:${entry.isDirectory() ? 'dir' : fs.statSync(full).size}`;
    })
    .sort();
}

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-db-'));
  });
  afterEach(() => {
    history.failWith = null;
    history.failOnce = false;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('creates app.db in a new data folder with both stores on one connection, in WAL mode', () => {
    const dataDir = path.join(dir, 'nested', 'data');
    const { reporter, reports } = recordingReporter();
    const db = openDatabase(dataDir, { reporter });
    const items = new ItemDatabase(db);
    const history = new HistoryStore(db);
    items.UpsertItem({ id: '1', name: 'a.com', blockType: 'Web', isBlocklist: true });
    history.recordBlockScreen('SITE_BLOCK');
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(Number(db.pragma('busy_timeout', { simple: true }))).toBeGreaterThan(0);
    db.close();

    const again = openDatabase(dataDir, { reporter });
    expect(new ItemDatabase(again).GetItemIdsInAddedOrder()).toEqual(['1']);
    again.close();
    expect(reports).toEqual([]);
  });

  it('numbers its schema steps: a file from before the numbering runs them, an up-to-date one runs none', () => {
    const { reporter, reports } = recordingReporter();
    // A file of an earlier version: no number, an old item table, an unmarked block screen.
    const old = new BetterSqlite3(path.join(dir, 'app.db'));
    old.exec("CREATE TABLE block_items (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL DEFAULT '')");
    old.exec(
      'CREATE TABLE block_screens (dateKey TEXT NOT NULL, eventType TEXT NOT NULL, raisedAt INTEGER NOT NULL)',
    );
    old.prepare('INSERT INTO block_screens VALUES (?, ?, ?)').run('2024-01-01', 'SITE_BLOCK', 1);
    old.close();

    const db = openDatabase(dir, { reporter });
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    const columns = (db.pragma('table_info(block_items)') as { name: string }[]).map((c) => c.name);
    expect(columns).toEqual(
      expect.arrayContaining(['category', 'windowsJson', 'usageLimitDuration', 'exeFileName']),
    );
    expect(db.prepare('SELECT featureKey FROM block_screens').pluck().get()).toBe('blockListWebsiteMode');
    // Unmarked again behind the database's back: an up-to-date open must not run the backfill.
    db.prepare('UPDATE block_screens SET featureKey = NULL').run();
    db.close();

    const again = openDatabase(dir, { reporter });
    expect(again.prepare('SELECT featureKey FROM block_screens').pluck().get()).toBeNull();
    again.close();
    expect(reports).toEqual([]);
  });

  it('keeps the number of a step that failed, and runs that step again at the next open', () => {
    const { reporter } = recordingReporter();
    history.failWith = Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
    history.failOnce = true;
    // This run works on a copy in memory; the file keeps the number of its last step.
    openDatabase(dir, { reporter }).close();
    const probe = new BetterSqlite3(path.join(dir, 'app.db'));
    expect(probe.pragma('user_version', { simple: true })).toBe(1);
    probe.close();
    const db = openDatabase(dir, { reporter });
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    db.close();
  });

  it('tells when the database it opened was created now: new, or after a damaged one was moved aside', () => {
    const { reporter } = recordingReporter();
    const onNew = vi.fn();
    openDatabase(dir, { reporter, onNew }).close();
    expect(onNew).toHaveBeenCalledTimes(1);
    openDatabase(dir, { reporter, onNew }).close();
    expect(onNew).toHaveBeenCalledTimes(1);
    fs.rmSync(path.join(dir, 'app.db-wal'), { force: true });
    fs.writeFileSync(path.join(dir, 'app.db'), 'not a database at all, but long enough to be read as one');
    openDatabase(dir, { reporter, onNew }).close();
    expect(onNew).toHaveBeenCalledTimes(2);
  });

  it('creates the database and its log files for the owner alone', () => {
    const { reporter } = recordingReporter();
    const db = openDatabase(dir, { reporter });
    db.exec('CREATE TABLE t (a)');
    for (const name of ['app.db', 'app.db-wal']) {
      expect(fs.statSync(path.join(dir, name)).mode & 0o777).toBe(0o600);
    }
    db.close();
  });

  it('adds the executable column to a file of the previous step, keeping its rows', () => {
    const { reporter } = recordingReporter();
    const old = new BetterSqlite3(path.join(dir, 'app.db'));
    old.exec(
      `CREATE TABLE block_items (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL DEFAULT '', image TEXT,
        isBlocklist INTEGER NOT NULL DEFAULT 1, blockType TEXT NOT NULL DEFAULT '', category TEXT,
        windowsJson TEXT, usageLimitDuration TEXT, updatedAt INTEGER NOT NULL DEFAULT 0)`,
    );
    old.prepare("INSERT INTO block_items (id, name, blockType) VALUES ('a1', 'Editor', 'windows')").run();
    old.pragma('user_version = 2');
    old.close();

    const db = openDatabase(dir, { reporter });
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    const items = new ItemDatabase(db);
    expect(items.GetAllItems()).toMatchObject([{ id: 'a1', name: 'Editor', exeFileName: '' }]);
    items.EditItem('a1', { exeFileName: 'editor.exe' });
    items.EditItem('a1', { exeFileName: '' });
    expect(items.GetAllItems()).toMatchObject([{ id: 'a1', exeFileName: 'editor.exe' }]);
    db.close();
  });

  it('moves a damaged file aside, reports it and starts with a new database', () => {
    const file = path.join(dir, 'app.db');
    fs.writeFileSync(file, 'this is not a database, but someone may want it back'.repeat(100));
    const { reporter, reports } = recordingReporter();

    const db = openDatabase(dir, { reporter, now: () => Date.UTC(2024, 2, 20, 10) });
    expect(new ItemDatabase(db).GetAllItems()).toEqual([]);
    db.close();

    const aside = fs.readdirSync(dir).filter((name) => name.includes('.corrupt-'));
    expect(aside).toEqual(['app.db.corrupt-2024-03-20T10-00-00-000Z']);
    expect(fs.readFileSync(path.join(dir, aside[0]!), 'utf8')).toContain('someone may want it back');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toMatchObject({
      scope: 'database',
      detail: { file, movedTo: expect.stringContaining('corrupt') },
    });
  });

  it.each(
    [
      ['the data folder is a file', (root: string) => fs.writeFileSync(path.join(root, 'data'), ''), false],
      [
        'app.db is a folder',
        (root: string) => fs.mkdirSync(path.join(root, 'data', 'app.db'), { recursive: true }),
        false,
      ],
      [
        'app.db lies in a read-only folder',
        (root: string) => {
          fs.mkdirSync(path.join(root, 'data'));
          const db = new BetterSqlite3(path.join(root, 'data', 'app.db'));
          new ItemDatabase(db).UpsertItem({ id: 'kept', name: 'kept.example', isBlocklist: true });
          db.close();
          fs.chmodSync(path.join(root, 'data'), 0o500);
        },
        true,
      ],
      // Folder rights do not bind the superuser, who runs some test machines.
    ].filter(([what]) => process.getuid?.() !== 0 || !String(what).includes('read-only')) as [
      string,
      (root: string) => void,
      boolean,
    ][],
  )('starts in memory when %s, reporting the file and touching nothing', (_what, damage, keepsItems) => {
    damage(dir);
    const before = snapshot(dir);
    const { reporter, reports } = recordingReporter();
    const onNew = vi.fn();
    const db = openDatabase(path.join(dir, 'data'), { reporter, onNew });
    const items = new ItemDatabase(db);
    expect(items.GetAllItems().map((row) => row.id)).toEqual(keepsItems ? ['kept'] : []);
    expect(onNew).toHaveBeenCalledTimes(keepsItems ? 0 : 1);
    items.UpsertItem({ id: 'new', name: 'new.example' });
    db.close();
    expect((reports[0]!.error as AppError).detail).toMatchObject({ file: path.join(dir, 'data', 'app.db') });
    fs.chmodSync(path.join(dir), 0o700);
    if (fs.statSync(path.join(dir, 'data')).isDirectory()) fs.chmodSync(path.join(dir, 'data'), 0o700);
    expect(snapshot(dir)).toEqual(before);
  });

  it('keeps the items of an old file whose history tables cannot be converted, setting that table aside', () => {
    const old = new BetterSqlite3(path.join(dir, 'app.db'));
    old.exec(`
      CREATE TABLE block_items (id TEXT PRIMARY KEY, name TEXT, image TEXT, isBlocklist INTEGER,
        blockType TEXT, updatedAt INTEGER);
      INSERT INTO block_items VALUES ('1', 'a.com', NULL, 1, 'Web', 0);
      CREATE TABLE usage_history (itemName TEXT, itemType TEXT, total_seconds INTEGER, dateKey TEXT,
        PRIMARY KEY (itemName, dateKey));
      CREATE INDEX usage_history_by_type ON usage_history (itemType, dateKey);
      INSERT INTO usage_history VALUES ('x', NULL, 5, '2025-01-01');`);
    old.close();
    history.failWith = new BetterSqlite3.SqliteError(
      'NOT NULL constraint failed',
      'SQLITE_CONSTRAINT_NOTNULL',
    );
    history.failOnce = true;
    const { reporter, reports } = recordingReporter();

    const db = openDatabase(dir, { reporter, now: () => Date.UTC(2024, 2, 20, 10) });

    expect(fs.readdirSync(dir).filter((name) => name.includes('.corrupt-'))).toEqual([]);
    expect(new ItemDatabase(db).GetAllItems().map((row) => row.name)).toEqual(['a.com']);
    expect(
      db.prepare('SELECT itemName, total_seconds FROM usage_history_aside_20240320100000').all(),
    ).toEqual([{ itemName: 'x', total_seconds: 5 }]);
    const indexed = db.prepare("SELECT tbl_name FROM sqlite_master WHERE name = 'usage_history_by_type'");
    expect(indexed.pluck().get()).toBe('usage_history');
    new HistoryStore(db).recordBlockScreen('SITE_BLOCK');
    db.close();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toMatchObject({
      scope: 'database',
      detail: { setAside: { usage_history: 'usage_history_aside_20240320100000' } },
      cause: { code: 'SQLITE_CONSTRAINT_NOTNULL' },
    });
  });

  it('reports and passes on a failed new database after the damaged one was moved aside', () => {
    fs.writeFileSync(path.join(dir, 'app.db'), 'not a database'.repeat(100));
    history.failWith = Object.assign(new Error('disk full'), { code: 'SQLITE_FULL' });
    const { reporter, reports } = recordingReporter();

    // Not even a database in memory takes the schema: nothing is left to start with.
    expect(() => openDatabase(dir, { reporter })).toThrow(/disk full/);

    expect(reports.map((r) => r.error)).toMatchObject([
      { scope: 'database', detail: { movedTo: expect.stringContaining('corrupt') } },
      {
        scope: 'database',
        code: 'UNKNOWN',
        detail: { movedTo: expect.stringContaining('corrupt'), reason: 'disk full' },
      },
    ]);
  });
});
