import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingReporter } from '../errors/testing/recordingReporter';
import { RetryingStore } from './retryingStore';
import { openSettingsStore } from './settingsStore';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('openSettingsStore', () => {
  it('writes the settings file for the owner alone', () => {
    const store = openSettingsStore({ dataDir: dir, reporter: new RecordingReporter() });
    store.set('tavrinMode', true);
    expect(fs.statSync(path.join(dir, 'config.json')).mode & 0o777).toBe(0o600);
  });

  it('removes the temporary files of writes killed midway, but not one being written now', () => {
    const now = Date.now();
    const stale = 'config.json.tmp-1234567890abc123';
    const current = 'config.json.tmp-9876543210fedcba';
    const foreign = 'config.json.tmp-notours';
    for (const name of [stale, current, foreign]) fs.writeFileSync(path.join(dir, name), '{');
    const old = new Date(now - 10 * 60_000);
    fs.utimesSync(path.join(dir, stale), old, old);
    fs.utimesSync(path.join(dir, foreign), old, old);

    openSettingsStore({ dataDir: dir, reporter: new RecordingReporter(), now: () => now });
    expect(fs.readdirSync(dir).sort()).toEqual([current, foreign].sort());
  });
});

describe('a settings file that cannot be used', () => {
  it.each([
    [
      'config.json is a folder',
      (root: string) => fs.mkdirSync(path.join(root, 'data', 'config.json'), { recursive: true }),
    ],
    ['the data folder is a file', (root: string) => fs.writeFileSync(path.join(root, 'data'), '')],
  ])('%s: the settings live in memory, the file is named, and the write is retried', (_what, damage) => {
    vi.useFakeTimers();
    try {
      damage(dir);
      const reporter = new RecordingReporter();
      const store = openSettingsStore({ dataDir: path.join(dir, 'data'), reporter });
      store.set('tavrinMode', false);
      expect(store.get('tavrinMode')).toBe(false);
      expect(reporter.errors[0]!.context).toMatchObject({
        scope: 'settings',
        detail: { file: path.join(dir, 'data', 'config.json') },
      });
      expect(reporter.errors).toHaveLength(1);

      // Once the obstacle is gone (the user mended it), the next retry writes the file.
      fs.rmSync(path.join(dir, 'data'), { recursive: true });
      vi.advanceTimersByTime(30_000);
      expect(JSON.parse(fs.readFileSync(path.join(dir, 'data', 'config.json'), 'utf8'))).toMatchObject({
        tavrinMode: false,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a value the file refused in memory and writes it once the file takes it again', () => {
    const reporter = new RecordingReporter();
    const disk = new Map<string, unknown>();
    let refuse = true;
    let retry: (() => void) | null = null;
    const store = new RetryingStore({
      open: () => ({
        get: (key) => disk.get(key),
        set: (key, value) => {
          if (refuse) throw Object.assign(new Error('operation not permitted'), { code: 'EPERM' });
          disk.set(key, value);
        },
        delete: (key) => disk.delete(key),
      }),
      file: '/data/config.json',
      reporter,
      setTimer: (run) => ((retry = run), {}),
    });
    disk.set('blockListMode', true);
    store.set('tavrinMode', true);
    store.set('pornBlockMode', false);
    expect([store.get('tavrinMode'), store.get('pornBlockMode'), store.get('blockListMode')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(disk.has('tavrinMode')).toBe(false);
    expect(reporter.errors).toHaveLength(1);

    refuse = false;
    retry!();
    expect(Object.fromEntries(disk)).toEqual({ blockListMode: true, tavrinMode: true, pornBlockMode: false });
    expect(store.saved).toBe(true);
  });
});
