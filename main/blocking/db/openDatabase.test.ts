import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Reporter } from '../../core/errors/reporter';
import { HistoryStore } from './historyStore';
import { ItemDatabase } from './itemDatabase';
import { openDatabase } from './openDatabase';

function recordingReporter() {
  const reports: { error: unknown; context: unknown }[] = [];
  const reporter = {
    reportError: (error: unknown, context?: unknown) => {
      reports.push({ error, context });
      return {} as ReturnType<Reporter['reportError']>;
    },
    reportWarning: () => ({}) as ReturnType<Reporter['reportWarning']>,
  } satisfies Reporter;
  return { reporter, reports };
}

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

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

  it('reports and passes on a failure that is not damage, leaving the file where it is', () => {
    const blocked = path.join(dir, 'file-not-folder');
    fs.writeFileSync(blocked, '');
    const { reporter, reports } = recordingReporter();
    expect(() => openDatabase(blocked, { reporter })).toThrow(/could not be opened/);
    expect(reports).toHaveLength(1);
    expect(fs.readdirSync(dir)).toEqual(['file-not-folder']);
  });
});
