import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { ItemDatabase } from './itemDatabase';

const window = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 0 } };

function item(id: unknown, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, image: '', blockType: 'Web', isBlocklist: true, category: 'ALWAYS', ...extra };
}

describe('ItemDatabase', () => {
  let db: Database;
  let clock: number;
  let store: ItemDatabase;

  beforeEach(() => {
    db = new BetterSqlite3(':memory:');
    clock = 1000;
    store = new ItemDatabase(db, { now: () => clock, log: { warn: () => {} } });
  });
  afterEach(() => db.close());

  it('updates an item in place on upsert, so the order of addition is kept', () => {
    store.UpsertItem(item('A', 'a.com'));
    store.UpsertItem(item('B', 'b.com'));
    store.UpsertItem(item('C', 'c.com'));
    clock = 2000;
    store.UpsertItem(
      item('A', ' a2.com ', {
        image: 'data:image/png;base64,AA',
        isBlocklist: false,
        blockType: 'Keyword',
        category: 'BLOCK_WINDOW',
        windowsJson: [window],
        usageLimitDuration: { dailyLimit: 60, usageTime: 0 },
      }),
    );
    expect(store.GetItemIdsInAddedOrder()).toEqual(['A', 'B', 'C']);
    expect(store.GetAllItems()[0]).toEqual({
      id: 'A',
      name: 'a2.com',
      image: 'data:image/png;base64,AA',
      isBlocklist: false,
      blockType: 'Keyword',
      category: 'BLOCK_WINDOW',
      windowsJson: [window],
      usageLimitDuration: { dailyLimit: 60, usageTime: 0 },
      exeFileName: '',
      updatedAt: 2000,
    });
  });

  it('stores ids as text and finds them from either form', () => {
    store.UpsertItem(item(42, 'x.com'));
    store.EditItem('42', { name: 'y.com' });
    expect(store.GetAllItems()).toMatchObject([{ id: '42', name: 'y.com' }]);
    store.DeleteItem(42);
    expect(store.GetAllItems()).toEqual([]);
    expect(() => store.DeleteItem(42)).not.toThrow();
  });

  it('refuses an item without an id', () => {
    expect(() => store.UpsertItem(item(undefined, 'x.com'))).toThrow(
      expect.objectContaining({ code: 'INVALID_INPUT' }),
    );
  });

  describe('EditItem merges field by field', () => {
    beforeEach(() => {
      store.UpsertItem(
        item('1', 'site.com', {
          category: 'SCREEN_TIME',
          windowsJson: [window],
          usageLimitDuration: { dailyLimit: 60, usageTime: 5 },
        }),
      );
      db.prepare("UPDATE block_items SET name = '  site.com ' WHERE id = '1'").run();
      clock = 5000;
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'nothing given: only the time (and a trimmed name)',
        {},
        { name: 'site.com', category: 'SCREEN_TIME', updatedAt: 5000 },
      ],
      ['a null category stores the default', { category: null }, { category: 'ALWAYS' }],
      [
        'null windows clear them',
        { windowsJson: null },
        { windowsJson: null, usageLimitDuration: { dailyLimit: 60, usageTime: 5 } },
      ],
      ['blank windows text is stored as null', { windowsJson: '   ' }, { windowsJson: null }],
      ['a null name keeps the stored one', { name: null }, { name: 'site.com' }],
      ['a given false moves it to the allow list', { isBlocklist: false }, { isBlocklist: false }],
      ['an absent list kind keeps it', { isBlocklist: undefined }, { isBlocklist: true }],
      [
        'an executable name is stored',
        { exeFileName: 'a.exe', image: 'icon' },
        { image: 'icon', exeFileName: 'a.exe' },
      ],
      ['an executable name is kept empty when none is given', { image: 'icon' }, { exeFileName: '' }],
    ])('%s', (_label, fields, expected) => {
      store.EditItem('1', fields);
      const [stored] = store.GetAllItems();
      expect(stored).toMatchObject(expected);
    });

    it('fails for an unknown id', () => {
      expect(() => store.EditItem('nope', { name: 'x' })).toThrow(/not found/);
    });
  });

  it('reads a stored JSON column that does not parse as null, the rest intact', () => {
    store.UpsertItem(item('1', 'site.com', { category: 'BLOCK_WINDOW', windowsJson: [window] }));
    db.prepare("UPDATE block_items SET windowsJson = '[{' WHERE id = '1'").run();
    expect(store.GetAllItems()).toMatchObject([
      { id: '1', name: 'site.com', category: 'BLOCK_WINDOW', windowsJson: null },
    ]);
  });

  it('SaveCloudItems twice leaves one row per id, in the order of first addition', async () => {
    const one = item('c1', 'one.com');
    const two = item('c2', 'two.com', { category: 'SCREEN_TIME', usageLimitDuration: '{"dailyLimit":60}' });
    store.UpsertItem(item('local', 'local.com'));
    await store.SaveCloudItems([one, two], true);
    await store.SaveCloudItems([{ ...two, category: undefined, usageLimitDuration: undefined }, one], false);
    expect(store.GetItemIdsInAddedOrder()).toEqual(['local', 'c1', 'c2']);
    expect(store.GetAllItems()[2]).toMatchObject({
      id: 'c2',
      isBlocklist: false,
      category: 'ALWAYS',
      usageLimitDuration: null,
    });
    await store.SaveCloudItems([], true);
    expect(store.GetAllItems()).toHaveLength(3);
  });

  it('ClearDb empties the table, also when it is empty already', () => {
    store.ClearDb();
    store.UpsertItem(item('1', 'a.com'));
    store.ClearDb();
    expect(store.GetAllItems()).toEqual([]);
  });

  it('opens a table of an earlier version with the missing columns added, its rows read as ALWAYS', () => {
    const old = new BetterSqlite3(':memory:');
    old.exec(`CREATE TABLE block_items (id TEXT PRIMARY KEY, name TEXT, image TEXT, isBlocklist INTEGER,
      blockType TEXT, updatedAt INTEGER)`);
    old.prepare("INSERT INTO block_items VALUES ('7', 'old.com', NULL, 1, 'Web', 99)").run();
    const migrated = new ItemDatabase(old);
    const columns = (old.pragma('table_info(block_items)') as { name: string }[]).map(
      (column) => column.name,
    );
    expect(columns).toEqual(expect.arrayContaining(['category', 'windowsJson', 'usageLimitDuration']));
    expect(migrated.GetAllItems()).toEqual([
      {
        id: '7',
        name: 'old.com',
        image: null,
        isBlocklist: true,
        blockType: 'Web',
        category: 'ALWAYS',
        windowsJson: null,
        usageLimitDuration: null,
        exeFileName: '',
        updatedAt: 99,
      },
    ]);
    migrated.UpsertItem(item('8', 'new.com'));
    expect(migrated.GetItemIdsInAddedOrder()).toEqual(['7', '8']);
    old.close();
  });
});
