import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecordingReporter } from '../errors/testing/recordingReporter';
import { KeyFileSecretStore } from '../../platform/secrets/keyFileSecretStore';
import { SEAL_ENTRY, SettingsSeal } from './settingsSeal';
import { openSettingsStore, settingsFilePath } from './settingsStore';
import { StateManager } from './stateManager';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** Starts over one data folder with real files and secrets, as the app does. */
/** One data folder started as often as asked; `noKeyFolder` puts a file where the key's folder goes. */
function install({ noKeyFolder = false } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seal-'));
  dirs.push(dataDir);
  if (noKeyFolder) fs.writeFileSync(path.join(dataDir, 'private'), '');
  const secrets = new KeyFileSecretStore({ keyFile: path.join(dataDir, 'private', 'secret.key') });
  const reporter = new RecordingReporter();
  let store!: ReturnType<typeof openSettingsStore>;
  const start = async () => {
    store = openSettingsStore({ dataDir, reporter });
    const state = new StateManager({
      store,
      secrets,
      reporter,
      systemLocale: () => 'en-US',
      seal: new SettingsSeal({ store, secrets, reporter }),
    });
    await state.init();
    await state.whenSaved();
    return state;
  };
  const file = settingsFilePath(dataDir);
  const edit = (change: (json: Record<string, unknown>) => void) => {
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    change(json);
    fs.writeFileSync(file, JSON.stringify(json));
  };
  return { start, edit, reporter, store: () => store };
}

describe('the seal of the protective settings', () => {
  it.each<[string, unknown]>([
    ['switched off', false],
    ['a text in place of a switch', 'yes'],
  ])('undoes a hand edit of tavrinMode (%s) at the next start, with a report', async (_case, edited) => {
    const app = install();
    const first = await app.start();
    first.setState('tavrinMode', true);
    first.setState('passProtectionMode', true);
    app.edit((json) => {
      json.tavrinMode = edited;
      json.passProtectionMode = false;
    });
    const next = await app.start();
    expect(next.getState('tavrinMode')).toBe(true);
    expect(next.getState('passProtectionMode')).toBe(true);
    expect(app.reporter.warnings.at(-1)?.context.detail).toMatchObject({
      restored: expect.arrayContaining(['tavrinMode', 'passProtectionMode']),
    });
  });

  it('keeps changes made through the app, and a browser list edited by hand goes back', async () => {
    const app = install();
    const first = await app.start();
    first.setState('tavrinMode', false);
    first.setState('incognitoBrowsers', ['EDGE']);
    app.edit((json) => void (json.incognitoBrowsers = []));
    const next = await app.start();
    expect(next.getState('tavrinMode')).toBe(false);
    expect(next.getState('incognitoBrowsers')).toEqual(['EDGE']);
    expect(app.reporter.warnings).toHaveLength(1);
  });

  it('a removed or forged seal turns protection back on', async () => {
    const app = install();
    const first = await app.start();
    first.setState('tavrinMode', true);
    app.edit((json) => {
      json.tavrinMode = false;
      (json[SEAL_ENTRY] as { values: Record<string, unknown> }).values.tavrinMode = false;
    });
    expect((await app.start()).getState('tavrinMode')).toBe(true);
    app.edit((json) => {
      json.tavrinMode = false;
      delete json[SEAL_ENTRY];
    });
    expect((await app.start()).getState('tavrinMode')).toBe(true);
  });

  it('starts when no key can be kept, and signs what changes for that run', async () => {
    // The key's folder is a file: no key file can ever be made there.
    const app = install({ noKeyFolder: true });
    const state = await app.start();
    expect(app.reporter.warnings.map((entry) => entry.context.operation)).toContain('storeSettingsSealKey');
    state.setState('tavrinMode', true);
    expect(app.store().get(SEAL_ENTRY)).toMatchObject({ values: { tavrinMode: true } });
  });
});
