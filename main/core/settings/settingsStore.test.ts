import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingReporter } from '../errors/testing/recordingReporter';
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
