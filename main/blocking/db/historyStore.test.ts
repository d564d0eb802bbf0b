import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { useTimeZone } from '../testing/timeZone';
import { HistoryStore } from './historyStore';

const at = (y: number, m: number, d: number, h: number, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime();

function setup(now: () => number) {
  const db = new BetterSqlite3(':memory:');
  return { db, store: new HistoryStore(db, { now }) };
}

function hourly(store: HistoryStore, day: string, type = 'app') {
  return store
    .getHourlyUsage(day, type)
    .filter((bucket) => bucket.seconds > 0)
    .map((bucket) => [bucket.hour, bucket.seconds]);
}

describe.each([
  ['UTC', 0],
  ['Europe/Berlin', -60],
  ['Asia/Kolkata', -330],
])('usage sessions by local hour in %s', (zone, offset) => {
  useTimeZone(zone);
  let db: Database;
  let store: HistoryStore;
  beforeEach(() => {
    ({ db, store } = setup(() => at(2024, 3, 31, 18)));
  });
  afterEach(() => db.close());

  it('runs in that zone', () => {
    expect(new Date(2024, 2, 20, 12).getTimezoneOffset()).toBe(offset);
  });

  it('puts 10:50 to 12:10 as 600/3600/600 seconds into hours 10, 11, 12', () => {
    const row = store.recordUsageSession({
      itemType: 'app',
      itemName: 'editor.exe',
      duration: 0,
      startTime: at(2024, 3, 20, 10, 50),
      endTime: at(2024, 3, 20, 12, 10),
    });
    expect(row).toMatchObject({ dateKey: '2024-03-20', total_seconds: 4800, times_open: 1 });
    expect(hourly(store, '2024-03-20')).toEqual([
      [10, 600],
      [11, 3600],
      [12, 600],
    ]);
  });

  it('puts 23:30 to 00:30 as 1800 seconds on each day, the usage row on the day of the end', () => {
    const row = store.recordUsageSession({
      itemType: 'website',
      itemName: 'news.org',
      startTime: at(2024, 3, 19, 23, 30),
      endTime: at(2024, 3, 20, 0, 30),
    });
    expect(row).toMatchObject({ dateKey: '2024-03-20', total_seconds: 3600 });
    expect(hourly(store, '2024-03-19', 'website')).toEqual([[23, 1800]]);
    expect(hourly(store, '2024-03-20', 'website')).toEqual([[0, 1800]]);
    expect(store.getDayUsage(null, '2024-03-19')).toEqual([]);
  });

  it('records a session across the night of a clock change', () => {
    store.recordUsageSession({
      itemType: 'app',
      itemName: 'game.exe',
      startTime: at(2024, 3, 31, 1, 30),
      endTime: at(2024, 3, 31, 3, 30),
    });
    const expected =
      zone === 'Europe/Berlin'
        ? [
            [1, 1800],
            [3, 1800],
          ]
        : [
            [1, 1800],
            [2, 3600],
            [3, 1800],
          ];
    expect(hourly(store, '2024-03-31')).toEqual(expected);
  });
});

describe('HistoryStore', () => {
  let db: Database;
  let store: HistoryStore;
  let clock: number;
  beforeEach(() => {
    clock = at(2024, 3, 20, 15);
    ({ db, store } = setup(() => clock));
  });
  afterEach(() => db.close());

  describe('usage sessions', () => {
    it('stores the type in lower case and the name trimmed; refuses other types and empty names', () => {
      expect(
        store.recordUsageSession({ itemType: 'APP', itemName: '  editor.exe ', duration: 5 }),
      ).toMatchObject({
        itemType: 'app',
        itemName: 'editor.exe',
        total_seconds: 5,
      });
      expect(store.recordUsageSession({ itemType: 'game', itemName: 'x', duration: 5 })).toBeNull();
      expect(store.recordUsageSession({ itemType: 'app', itemName: '  ', duration: 5 })).toBeNull();
      expect(store.recordUsageSession(null)).toBeNull();
      expect(store.getDayUsage()).toHaveLength(1);
    });

    it('feeds the day from the duration and the hours from the times', () => {
      store.recordUsageSession({
        itemType: 'app',
        itemName: 'a',
        duration: 30,
        startTime: at(2024, 3, 20, 10),
        endTime: at(2024, 3, 20, 10, 10),
      });
      expect(store.getUsageItem('app', 'a')?.total_seconds).toBe(30);
      expect(hourly(store, '2024-03-20')).toEqual([[10, 600]]);
    });

    it('records a session that ended fifteen days ago on today, without hourly rows', () => {
      const row = store.recordUsageSession({
        itemType: 'app',
        itemName: 'a',
        startTime: at(2024, 3, 5, 10),
        endTime: at(2024, 3, 5, 11),
      });
      expect(row).toMatchObject({ dateKey: '2024-03-20', total_seconds: 3600 });
      expect(db.prepare('SELECT count(*) FROM usage_hourly').pluck().get()).toBe(0);
    });

    it('sums two sessions of a day into one row, the second becoming the last session', () => {
      const first = { startTime: at(2024, 3, 20, 9), endTime: at(2024, 3, 20, 9, 1) };
      const second = { startTime: at(2024, 3, 20, 11), endTime: at(2024, 3, 20, 11, 2) };
      store.recordUsageSession({ itemType: 'website', itemName: 'x.com', ...first });
      const row = store.recordUsageSession({ itemType: 'website', itemName: 'x.com', ...second });
      expect(row).toMatchObject({ times_open: 2, total_seconds: 180, lastSession: second });
    });

    it('counts a session with no usable duration or times as an opening of 0 seconds', () => {
      const row = store.recordUsageSession({ itemType: 'app', itemName: 'a', duration: -4, startTime: 'x' });
      expect(row).toMatchObject({ times_open: 1, total_seconds: 0, lastSession: null });
    });

    it('walks only the window for a session that started long ago', () => {
      const row = store.recordUsageSession({
        itemType: 'app',
        itemName: 'a',
        startTime: 1,
        endTime: at(2024, 3, 20, 1),
      });
      expect(row?.dateKey).toBe('2024-03-20');
      expect(hourly(store, '2024-03-20')).toEqual([[0, 3600]]);
      expect(db.prepare('SELECT min(dateKey) FROM usage_hourly').pluck().get()).toBe('2024-03-07');
    });
  });

  describe('hourly usage', () => {
    it('caps a bucket at 3600 seconds and gives 24 zero buckets for a day without data', () => {
      db.prepare(
        "INSERT INTO usage_hourly VALUES ('2024-03-20', 'app', 9, 5000, 0), ('2024-03-20', 'app', 24, 50, 0)",
      ).run();
      const buckets = store.getHourlyUsage('2024-03-20', 'app');
      expect(buckets).toHaveLength(24);
      expect(buckets[9]).toEqual({ hour: 9, seconds: 3600, minutes: 60 });
      expect(store.getHourlyUsage('2024-03-19', 'app').every((bucket) => bucket.seconds === 0)).toBe(true);
    });

    it('reads applications for a missing or unknown type', () => {
      store.recordUsageSession({
        itemType: 'app',
        itemName: 'a',
        startTime: at(2024, 3, 20, 8),
        endTime: at(2024, 3, 20, 8, 1),
      });
      expect(store.getHourlyUsage(null, 'nonsense')[8]?.seconds).toBe(60);
      expect(store.getHourlyUsage(null, 'website')[8]?.seconds).toBe(0);
    });
  });

  describe('window and pruning', () => {
    it('keeps the fourteen days ending today', () => {
      expect(store.historyWindow()).toMatchObject({ startDate: '2024-03-07', endDate: '2024-03-20' });
    });

    it('deletes days before the window, and keeps days after today (a clock set back)', () => {
      const insert = db.prepare('INSERT INTO usage_history (itemType, itemName, dateKey) VALUES (?, ?, ?)');
      for (const day of ['2024-03-06', '2024-03-07', '2024-03-21']) insert.run('app', 'a', day);
      db.prepare(
        "INSERT INTO block_screens VALUES ('2024-03-06', 'SITE_BLOCK', 'blockListWebsiteMode', 1)",
      ).run();
      expect(store.pruneHistory()).toBe(true);
      expect(db.prepare('SELECT dateKey FROM usage_history ORDER BY 1').pluck().all()).toEqual([
        '2024-03-07',
        '2024-03-21',
      ]);
      expect(db.prepare('SELECT count(*) FROM block_screens').pluck().get()).toBe(0);
      expect(store.pruneHistory()).toBe(false);
    });

    it('clamps a range into the window and answers an empty list for a reversed one', () => {
      const insert = db.prepare('INSERT INTO usage_history (itemType, itemName, dateKey) VALUES (?, ?, ?)');
      for (const day of ['2024-03-07', '2024-03-15', '2024-03-21']) insert.run('website', 'w', day);
      insert.run('app', 'a', '2024-03-15');
      expect(store.getRangeUsage('2000-01-01', '2099-12-31').map((row) => row.dateKey)).toEqual([
        '2024-03-15',
        '2024-03-15',
        '2024-03-07',
      ]);
      expect(store.getRangeUsage(null, null, 'APP').map((row) => row.itemName)).toEqual(['a']);
      expect(store.getRangeUsage('2024-03-16', '2024-03-10')).toEqual([]);
    });
  });

  it.each(['2024-13-45', '2024-02-30', ' 2024-03-00 ', 20240320, {}])(
    'reads the invalid day %j as its default in every operation',
    (bad) => {
      const end = at(2024, 3, 20, 11);
      store.recordUsageSession({ itemType: 'app', itemName: 'a', startTime: end - 600_000, endTime: end });
      store.recordBlockScreen('SITE_BLOCK', end);
      expect(store.getDayUsage(null, bad)).toEqual(store.getDayUsage());
      expect(store.getDayUsage(null, bad)).toHaveLength(1);
      expect(store.getHourlyUsage(bad)).toEqual(store.getHourlyUsage());
      expect(store.getUsageItem('app', 'a', bad)).toEqual(store.getUsageItem('app', 'a'));
      expect(store.getDayBlockScreens(bad)).toMatchObject({ dateKey: '2024-03-20', total: 1 });
      expect(store.getRangeUsage(bad, bad)).toHaveLength(1);
      expect(store.getRangeBlockScreens(bad, bad)).toHaveLength(1);
      expect(store.historyWindow(bad).endDate).toBe('2024-03-20');
    },
  );

  describe('block screens', () => {
    it('records one AI block screen per minute bucket and every other one', () => {
      expect(store.recordBlockScreen('AI_BLOCK', at(2024, 3, 20, 10, 0, 10))).not.toBeNull();
      expect(store.recordBlockScreen('AI_BLOCK', at(2024, 3, 20, 10, 0, 50))).toBeNull();
      expect(store.recordBlockScreen('AI_BLOCK', at(2024, 3, 20, 10, 1, 5))).not.toBeNull();
      expect(store.recordBlockScreen('SITE_BLOCK', at(2024, 3, 20, 10, 0, 10))).not.toBeNull();
      expect(store.recordBlockScreen('SITE_BLOCK', at(2024, 3, 20, 10, 0, 10) + 500)).not.toBeNull();
      expect(store.getDayBlockScreens().counts).toEqual([
        { featureKey: 'aiBlockerMode', count: 2 },
        { featureKey: 'blockListWebsiteMode', count: 2 },
      ]);
    });

    it('stamps now and refuses an empty type', () => {
      expect(store.recordBlockScreen(' key_block ')).toEqual({
        dateKey: '2024-03-20',
        eventType: 'KEY_BLOCK',
        featureKey: 'blockListKeywordMode',
        raisedAt: clock,
      });
      expect(store.recordBlockScreen('  ')).toBeNull();
    });

    it('answers a day with the six newest first and the total of all', () => {
      for (let minute = 0; minute < 9; minute++)
        store.recordBlockScreen('APP_BLOCKED', at(2024, 3, 20, 9, minute));
      const day = store.getDayBlockScreens('2024-03-20');
      expect(day.total).toBe(9);
      expect(day.recent.map((entry) => entry.raisedAt)).toEqual(
        [8, 7, 6, 5, 4, 3].map((minute) => at(2024, 3, 20, 9, minute)),
      );
      expect(store.getDayBlockScreens('2024-03-20', 2).recent).toHaveLength(2);
      expect(store.getDayBlockScreens('2024-03-19')).toEqual({
        dateKey: '2024-03-19',
        total: 0,
        counts: [],
        recent: [],
      });
    });

    it('counts a range per day and feature key', () => {
      store.recordBlockScreen('SITE_BLOCK', at(2024, 3, 19, 9));
      store.recordBlockScreen('SITE_BLOCK', at(2024, 3, 19, 10));
      store.recordBlockScreen('PORN_SITE_BLOCK', at(2024, 3, 20, 9));
      expect(store.getRangeBlockScreens()).toEqual([
        { dateKey: '2024-03-19', featureKey: 'blockListWebsiteMode', count: 2 },
        { dateKey: '2024-03-20', featureKey: 'pornBlockMode', count: 1 },
      ]);
      expect(store.getRangeBlockScreens('2024-03-20', '2024-03-19')).toEqual([]);
    });
  });
});

describe('tables of earlier versions', () => {
  it('rebuilds a usage table with an older key, merging rows that meet in the new one', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(`CREATE TABLE usage_history (itemType TEXT, itemName TEXT, total_seconds INTEGER, times_open INTEGER,
      dateKey TEXT, updatedAt INTEGER, PRIMARY KEY (itemType, itemName, dateKey, total_seconds))`);
    db.exec(
      `INSERT INTO usage_history VALUES ('app', 'a', 10, 1, '2024-03-20', 5), ('app', 'a', 20, 2, '2024-03-20', 6)`,
    );
    const store = new HistoryStore(db, { now: () => at(2024, 3, 20, 12) });
    expect(store.getUsageItem('app', 'a')).toMatchObject({
      total_seconds: 30,
      times_open: 3,
      lastSession: null,
    });
    const key = (db.pragma('table_info(usage_history)') as { name: string; pk: number }[])
      .filter((column) => column.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((column) => column.name);
    expect(key).toEqual(['dateKey', 'itemType', 'itemName']);
    db.close();
  });

  it('converts old rows holding NULL where the current layout refuses it, with the column defaults', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(`CREATE TABLE usage_history (itemName TEXT, itemType TEXT, total_seconds INTEGER, dateKey TEXT,
      PRIMARY KEY (itemName, dateKey))`);
    db.exec(
      `INSERT INTO usage_history VALUES ('x', NULL, 5, '2024-03-20'), ('y', 'app', NULL, '2024-03-20')`,
    );
    new HistoryStore(db, { now: () => at(2024, 3, 20, 12) });
    expect(
      db.prepare('SELECT itemName, itemType, total_seconds FROM usage_history ORDER BY itemName').all(),
    ).toEqual([
      { itemName: 'x', itemType: '', total_seconds: 5 },
      { itemName: 'y', itemType: 'app', total_seconds: 0 },
    ]);
    db.close();
  });

  it('rebuilds an hourly table that lacks a column, keeping its rows', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(
      'CREATE TABLE usage_hourly (dateKey TEXT, itemType TEXT, hour INTEGER, seconds INTEGER, PRIMARY KEY (dateKey, itemType, hour))',
    );
    db.exec("INSERT INTO usage_hourly VALUES ('2024-03-20', 'app', 9, 120)");
    const store = new HistoryStore(db, { now: () => at(2024, 3, 20, 12) });
    expect(store.getHourlyUsage('2024-03-20', 'app')[9]?.seconds).toBe(120);
    db.close();
  });

  it('gives old block screens their feature key and keeps one AI block screen per minute', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(
      'CREATE TABLE block_screens (dateKey TEXT NOT NULL, eventType TEXT NOT NULL, raisedAt INTEGER NOT NULL)',
    );
    const insert = db.prepare("INSERT INTO block_screens VALUES ('2024-03-20', ?, ?)");
    const minute = at(2024, 3, 20, 10);
    insert.run('AI_BLOCK', minute + 40_000);
    insert.run('AI_BLOCK', minute + 10_000);
    insert.run('AI_BLOCK', minute + 70_000);
    insert.run('SOCIAL_SITE_BLOCK', minute);
    insert.run('OLD_EVENT', minute);
    const store = new HistoryStore(db, { now: () => at(2024, 3, 20, 12) });
    expect(
      db.prepare('SELECT raisedAt FROM block_screens WHERE eventType = ? ORDER BY 1').pluck().all('AI_BLOCK'),
    ).toEqual([minute + 10_000, minute + 70_000]);
    expect(
      db.prepare("SELECT featureKey FROM block_screens WHERE eventType = 'OLD_EVENT'").pluck().get(),
    ).toBeNull();
    expect(store.getDayBlockScreens('2024-03-20').counts).toEqual([
      { featureKey: 'aiBlockerMode', count: 2 },
      { featureKey: 'blockListMode', count: 1 },
      { featureKey: 'socialMediaBlockMode', count: 1 },
    ]);
    db.close();
  });
});
