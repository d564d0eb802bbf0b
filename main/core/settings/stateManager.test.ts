import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ErrorReporter } from '../errors/errorReporter';
import { KeyFileSecretStore } from '../../platform/secrets/keyFileSecretStore';
import type { SecretStore } from '../../platform/secrets/secretStore';
import {
  MemoryKeyValueStore,
  openSettingsStore,
  settingsFilePath,
  type KeyValueStore,
} from './settingsStore';
import { AUTH_TOKEN_KEY, INSTALL_ID_KEY, StateManager, defaultState } from './stateManager';

function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

function reporter(): ErrorReporter {
  return new ErrorReporter({ logDir: tempDir('settings-log-'), console: { error: vi.fn(), warn: vi.fn() } });
}

/** Marks protected text so tests can tell it from the clear token. */
const fakeSecrets: SecretStore = {
  protect: async (secret) => `sealed(${Buffer.from(secret).toString('hex')})`,
  unprotect: async (sealed) => Buffer.from(sealed.slice(7, -1), 'hex').toString(),
};

function manager(store: KeyValueStore = new MemoryKeyValueStore(), secrets: SecretStore = fakeSecrets) {
  const log = { error: vi.fn() };
  const errors = reporter();
  const state = new StateManager({ store, secrets, reporter: errors, systemLocale: () => 'es-ES', log });
  return { state, store, log, errors };
}

/** Two starts over one data folder: real files, real secrets. */
function onDisk(dataDir = tempDir('settings-')) {
  const secrets = new KeyFileSecretStore({ keyFile: path.join(dataDir, 'private', 'secret.key') });
  const errors = reporter();
  const start = () =>
    new StateManager({
      store: openSettingsStore({ dataDir, reporter: errors }),
      secrets,
      reporter: errors,
      systemLocale: () => 'en-US',
    });
  return { dataDir, start, errors, file: settingsFilePath(dataDir) };
}

describe('StateManager first load', () => {
  it('takes the first-load defaults, which differ from the construction defaults', async () => {
    const { state } = manager();
    expect(state.getState('tavrinMode')).toBe(false);
    const loaded = await state.init();
    expect(loaded).toMatchObject({
      tavrinMode: true,
      blockListMode: true,
      pornBlockMode: true,
      aiBlockerMode: true,
      aiSemiNudeBlockerMode: true,
      safeSearchMode: false,
      uninstallBrowsers: ['CHROME'],
      firstRunPending: true,
      authData: null,
      userOsLanguage: 'es',
      backgroundProcessStarted: false,
    });
    state.reset();
    expect(state.getAllStates()).toEqual(defaultState);
  });

  it.each([
    ['a stored null counts as absent', { tavrinMode: null }, 'tavrinMode', true],
    ['"firstTime" becomes firstRunPending', { firstTime: false }, 'firstRunPending', false],
    ['firstRunPending itself is not read back', { firstRunPending: false }, 'firstRunPending', true],
    [
      'backgroundProcessStarted is not loaded',
      { backgroundProcessStarted: true },
      'backgroundProcessStarted',
      false,
    ],
  ])('%s', async (_label, stored, key, expected) => {
    const store = new MemoryKeyValueStore();
    for (const [name, value] of Object.entries(stored)) store.values.set(name, value);
    const { state } = manager(store);
    await state.init();
    expect(state.getState(key)).toBe(expected);
  });

  it('keeps the install id in the store only, stable across two starts over one data folder', async () => {
    const disk = onDisk();
    const first = disk.start();
    await first.init();
    const id = first.getInstallId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.getInstallId()).toBe(id);
    const second = disk.start();
    await second.init();
    expect(second.getInstallId()).toBe(id);
    expect(second.getState(INSTALL_ID_KEY)).toBeUndefined();
    expect(second.getState('tavrinMode')).toBe(true);
  });
});

describe('StateManager writes and listeners', () => {
  it('writes the store even when the value is unchanged, without notifying', async () => {
    const { state, store } = manager();
    await state.init();
    const listener = vi.fn();
    state.subscribe('tavrinMode', listener);
    const set = vi.spyOn(store, 'set');
    state.setState('tavrinMode', true);
    expect(listener).not.toHaveBeenCalled();
    expect(set).toHaveBeenCalledWith('tavrinMode', true);
    state.setState('tavrinMode', false);
    expect(listener).toHaveBeenCalledWith(false, true);
  });

  it('logs a failing listener and still runs the next one and the write', async () => {
    const { state, store, log } = manager();
    const after = vi.fn();
    state.subscribe('pornBlockMode', () => {
      throw new Error('listener broke');
    });
    state.subscribe('pornBlockMode', after);
    state.setState('pornBlockMode', true);
    expect(after).toHaveBeenCalledWith(true, false);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('listener broke'));
    expect(store.get('pornBlockMode')).toBe(true);
  });

  it('removes a listener once however often its remover is called', () => {
    const { state } = manager();
    const listener = vi.fn();
    state.subscribe('blockGuestMode', listener);
    const remove = state.subscribe('blockGuestMode', listener);
    remove();
    remove();
    state.updateState('blockGuestMode', true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('adds keys outside the defaults and answers absent for unknown ones', () => {
    const { state, store } = manager();
    expect(state.getState('somethingElse')).toBeUndefined();
    expect(state.getState('toString')).toBeUndefined();
    state.setState('somethingElse', 3);
    expect(state.getState('somethingElse')).toBe(3);
    state.setStoredValue('lastDailyActive', '2024-01-01');
    expect(state.getState('lastDailyActive')).toBeUndefined();
    expect(state.getStoredValue('lastDailyActive')).toBe('2024-01-01');
    expect(state.getStoredValue('missing', 'fallback')).toBe('fallback');
    expect(store.get('somethingElse')).toBe(3);
  });
});

describe('StateManager sign-in token', () => {
  const account = { uid: 'u-1', token: 'tok-secret-42', email: 'a@example.org' };

  it('never writes the token to the settings file in the clear, and restores it on the next start', async () => {
    const disk = onDisk();
    const first = disk.start();
    await first.init();
    first.setState('authData', account);
    expect(first.getState('authData')).toEqual(account);
    await first.whenSaved();
    const text = fs.readFileSync(disk.file, 'utf8');
    expect(text).not.toContain(account.token);
    expect(text).toContain('u-1');
    const second = disk.start();
    expect((await second.init()).authData).toEqual(account);
  });

  it('moves a token left in the clear into protected form', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('authData', account);
    const { state } = manager(store);
    expect((await state.init()).authData).toEqual(account);
    expect(store.get('authData')).toEqual({ uid: 'u-1', email: 'a@example.org' });
    expect(store.get(AUTH_TOKEN_KEY)).toMatch(/^sealed\(/);
  });

  it('signs out when the token cannot be read back, with a report', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('authData', { uid: 'u-1', email: 'a@example.org' });
    store.values.set(AUTH_TOKEN_KEY, 'garbage');
    const broken: SecretStore = { ...fakeSecrets, unprotect: () => Promise.reject(new Error('key changed')) };
    const { state, errors } = manager(store, broken);
    expect((await state.init()).authData).toBeNull();
    expect(errors.getRecentReports()[0]).toMatchObject({ severity: 'warning', operation: 'loadToken' });
  });

  it('leaves no token behind a sign-out that overtakes a slow protect', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: SecretStore = {
      ...fakeSecrets,
      protect: async (secret) => gate.then(() => `sealed(${secret})`),
    };
    const { state, store } = manager(new MemoryKeyValueStore(), slow);
    state.setState('authData', account);
    state.setState('authData', null);
    release();
    await state.whenSaved();
    expect(store.get(AUTH_TOKEN_KEY)).toBeUndefined();
    expect(store.get('authData')).toBeNull();
  });

  it('starts signed out when the token was never saved beside the record', async () => {
    const failing: SecretStore = { ...fakeSecrets, protect: () => Promise.reject(new Error('no key')) };
    const store = new MemoryKeyValueStore();
    const first = manager(store, failing).state;
    first.setState('authData', account);
    await first.whenSaved();
    expect((await manager(store).state.init()).authData).toBeNull();
  });

  it('reports a token that cannot be protected and keeps the sign-in in memory', async () => {
    const failing: SecretStore = { ...fakeSecrets, protect: () => Promise.reject(new Error('no key')) };
    const { state, errors } = manager(new MemoryKeyValueStore(), failing);
    state.setState('authData', account);
    await state.whenSaved();
    expect(state.getState('authData')).toEqual(account);
    expect(errors.getRecentReports()[0]).toMatchObject({ operation: 'saveToken', message: 'no key' });
  });
});

describe('openSettingsStore', () => {
  it.each([
    ['text that does not parse', '{"tavrinMode": fal'],
    ['an empty file', ''],
    ['JSON that is not an object', '[1,2]'],
  ])('keeps %s aside and starts from the first-load defaults', async (_label, content) => {
    const disk = onDisk();
    fs.writeFileSync(disk.file, content);
    const state = disk.start();
    expect((await state.init()).tavrinMode).toBe(true);
    const aside = fs.readdirSync(disk.dataDir).filter((name) => name.startsWith('config.json.corrupt-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(disk.dataDir, aside[0]!), 'utf8')).toBe(content);
    expect(disk.errors.getRecentReports()[0]).toMatchObject({ scope: 'settings', operation: 'open' });
    state.setState('tavrinMode', false);
    expect(JSON.parse(fs.readFileSync(disk.file, 'utf8'))).toMatchObject({ tavrinMode: false });
  });
});
