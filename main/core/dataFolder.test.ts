import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { databaseFolder, getDataDir, migrateDataFiles, prepareDataFolder } from './dataFolder';

function folders(files: Record<string, string>, existing: Record<string, string> = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'data-'));
  const userDataDir = path.join(root, 'user');
  const dataDir = path.join(root, 'machine');
  fs.mkdirSync(userDataDir);
  fs.mkdirSync(dataDir);
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(userDataDir, name), text);
  for (const [name, text] of Object.entries(existing)) fs.writeFileSync(path.join(dataDir, name), text);
  const log = { error: vi.fn() };
  const read = () =>
    Object.fromEntries(
      fs.readdirSync(dataDir).map((name) => [name, fs.readFileSync(path.join(dataDir, name), 'utf8')]),
    );
  return { userDataDir, dataDir, log, read, migrate: () => migrateDataFiles(dataDir, { userDataDir, log }) };
}

const OLD_INSTALL = { 'config.json': '{"a":1}', 'app.db': 'DB', 'app.db-wal': 'WAL', 'app.db-shm': 'SHM' };

describe('getDataDir', () => {
  it.each([
    [
      'an installed Windows build',
      { isWindows: true, isPackaged: true, env: { ProgramData: 'D:\\PD' } },
      'D:\\PD\\Tavrin',
    ],
    [
      'the capitalised variable',
      { isWindows: true, isPackaged: true, env: { PROGRAMDATA: 'E:\\PD' } },
      'E:\\PD\\Tavrin',
    ],
    ['no variable', { isWindows: true, isPackaged: true, env: {} }, 'C:\\ProgramData\\Tavrin'],
    [
      'a development build',
      { isWindows: true, isPackaged: false, env: { ProgramData: 'D:\\PD' } },
      '/home/u/.config/Tavrin',
    ],
    ['another platform', { isWindows: false, isPackaged: true, env: {} }, '/home/u/.config/Tavrin'],
  ])('%s', (_label, input, expected) => {
    expect(getDataDir({ ...input, userDataDir: '/home/u/.config/Tavrin' })).toBe(expected);
  });
});

describe('migrateDataFiles', () => {
  it('copies every file once and keeps the per-user copies', () => {
    const { migrate, read, userDataDir } = folders(OLD_INSTALL);
    expect(migrate()).toMatchObject({ skipped: null, failed: [] });
    expect(read()).toEqual(OLD_INSTALL);
    expect(fs.readdirSync(userDataDir).sort()).toEqual(Object.keys(OLD_INSTALL).sort());
    expect(migrate().skipped).toBe('already-migrated');
  });

  it('skips a missing write-ahead log silently', () => {
    const { 'app.db-wal': _wal, ...rest } = OLD_INSTALL;
    const { migrate, read, log } = folders(rest);
    migrate();
    expect(read()).toEqual(rest);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('keeps a settings file already in the data folder and copies the database', () => {
    const { migrate, read } = folders(OLD_INSTALL, { 'config.json': '{"new":true}' });
    migrate();
    expect(read()).toEqual({ ...OLD_INSTALL, 'config.json': '{"new":true}' });
  });

  it('does nothing when both folders are the same', () => {
    const { userDataDir, log } = folders(OLD_INSTALL);
    expect(migrateDataFiles(userDataDir, { userDataDir, log }).skipped).toBe('same-folder');
  });

  it.each([
    ['the database file', 'renameSync', 'app.db.migrating', 'app.db'],
    ['the write-ahead log', 'copyFileSync', 'app.db-wal', 'app.db-wal'],
  ] as const)(
    'leaves no database when copying %s fails, and retries on the next start',
    (_label, method, file, failed) => {
      const { migrate, read, log } = folders(OLD_INSTALL);
      const real = fs[method] as (...args: unknown[]) => void;
      const spy = vi.spyOn(fs, method).mockImplementation(((...args: unknown[]) => {
        if (String(args[0]).endsWith(file)) throw new Error('disk full');
        return real(...args);
      }) as never);
      const first = migrate();
      spy.mockRestore();
      expect(first.failed).toEqual([failed]);
      expect(read()).toEqual({ 'config.json': '{"a":1}' });
      expect(log.error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
      expect(migrate().failed).toEqual([]);
      expect(read()).toEqual(OLD_INSTALL);
    },
  );

  it.each([
    ['replaced or removed', { 'config.json': '{"a":1}', 'app.db': 'DB', 'app.db-wal': 'WAL' }],
    ['removed when there is no database to move', { 'config.json': '{"a":1}' }],
  ])('stale companions left without a database are %s', (_label, files) => {
    const { migrate, read } = folders(files, { 'app.db-wal': 'STALE', 'app.db-shm': 'STALE' });
    expect(migrate().failed).toEqual([]);
    expect(read()).toEqual(files);
  });

  it('copies the settings file whole or not at all', () => {
    const { migrate, read, log } = folders(OLD_INSTALL);
    const real = fs.copyFileSync;
    const spy = vi.spyOn(fs, 'copyFileSync').mockImplementation(((source: string, target: string) => {
      if (!String(source).endsWith('config.json')) return real(source, target);
      fs.writeFileSync(target, '{"a":');
      throw new Error('disk full');
    }) as never);
    const result = migrate();
    spy.mockRestore();
    expect(result.failed).toEqual(['config.json']);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('config.json'));
    const { 'config.json': _settings, ...database } = OLD_INSTALL;
    expect(read()).toEqual(database);
  });
});

describe('prepareDataFolder', () => {
  it('creates the data folder with its parents', () => {
    const { userDataDir, log } = folders({});
    const deep = path.join(userDataDir, 'a', 'b');
    expect(prepareDataFolder({ isWindows: false, isPackaged: false, userDataDir: deep, log })).toEqual({
      dataDir: deep,
      databaseDir: deep,
    });
    expect(fs.statSync(deep).isDirectory()).toBe(true);
  });

  it('logs a folder that cannot be created and goes on', () => {
    const { userDataDir, log } = folders({ blocker: 'a file' });
    const blocked = path.join(userDataDir, 'blocker', 'inside');
    expect(
      prepareDataFolder({ isWindows: false, isPackaged: false, userDataDir: blocked, log }).dataDir,
    ).toBe(blocked);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('Could not create the data folder'));
  });
});

describe('a database move that fails', () => {
  // A folder with content where a file must go makes copying or removing that file fail.
  it.each([
    ['the temporary copy cannot be made', OLD_INSTALL, 'app.db.migrating'],
    ['a stale shared-memory file cannot be removed', { 'config.json': '{}', 'app.db': 'DB' }, 'app.db-shm'],
  ])('keeps this run on the old database and leaves the move to be retried: %s', (_label, files, blocker) => {
    const { userDataDir, dataDir, read, migrate } = folders(files);
    fs.mkdirSync(path.join(dataDir, blocker, 'inside'), { recursive: true });
    const first = migrate();
    expect(first.failed).toContain(blocker.replace('.migrating', ''));
    expect(databaseFolder(first, dataDir, userDataDir)).toBe(userDataDir);
    expect(fs.existsSync(path.join(dataDir, 'app.db'))).toBe(false);
    fs.rmSync(path.join(dataDir, blocker), { recursive: true });
    const second = migrate();
    expect(databaseFolder(second, dataDir, userDataDir)).toBe(dataDir);
    expect(read()['app.db']).toBe('DB');
  });
});

describe('rights of the data folder', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it('makes a readable folder and its files the owner’s alone, and a new folder so from the start', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'data-rights-'));
    const userDataDir = path.join(root, 'user');
    fs.mkdirSync(userDataDir, { mode: 0o755 });
    fs.chmodSync(userDataDir, 0o755);
    for (const name of ['config.json', 'app.db', 'app.db-wal', 'other.txt']) {
      fs.writeFileSync(path.join(userDataDir, name), 'x', { mode: 0o644 });
      fs.chmodSync(path.join(userDataDir, name), 0o644);
    }
    const log = { error: vi.fn() };
    prepareDataFolder({ isWindows: false, isPackaged: false, userDataDir, log });
    expect(modeOf(userDataDir)).toBe(0o700);
    for (const name of ['config.json', 'app.db', 'app.db-wal']) {
      expect(modeOf(path.join(userDataDir, name))).toBe(0o600);
    }
    // Files that are not ours keep their rights.
    expect(modeOf(path.join(userDataDir, 'other.txt'))).toBe(0o644);

    const fresh = path.join(root, 'fresh', 'Tavrin');
    prepareDataFolder({ isWindows: false, isPackaged: false, userDataDir: fresh, log });
    expect(modeOf(fresh)).toBe(0o700);
    expect(log.error).not.toHaveBeenCalled();
    fs.rmSync(root, { recursive: true, force: true });
  });
});
