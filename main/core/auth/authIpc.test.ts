import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData } from '../../../common/ipc/types';
import { createMemoryShell } from '../../platform/shell/memory';
import { ErrorReporter } from '../errors/errorReporter';
import { createIpcRegistrar } from '../ipc/registerIpcHandler';
import { MemoryKeyValueStore } from '../settings/settingsStore';
import { storedAccount } from './account';
import { ACCOUNT_MESSAGES, registerAccountHandlers } from './accountIpc';
import { AUTH_MESSAGES, registerAuthHandlers } from './authIpc';
import { SignInSession } from './signInSession';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

const signedIn: AuthData = { uid: 'u1', token: 'secret-token-1', email: 'a@example.test' };

function setup(options: { authData?: AuthData | null; partner?: () => Promise<unknown> } = {}) {
  const shell = createMemoryShell();
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-ipc-'));
  dirs.push(logDir);
  const quiet = { log: () => {}, warn: () => {}, error: () => {}, info: () => {} } as unknown as Console;
  const reporter = new ErrorReporter({ logDir, console: quiet });
  const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter });
  const store = new MemoryKeyValueStore();
  const session = new SignInSession({
    store: {
      getStoredValue: (key, fallback = null) => store.get(key) ?? fallback,
      setStoredValue: (key, value) => store.set(key, value),
    },
    onTimeout: () => {},
  });
  const settings: { authData: AuthData | null } = { authData: options.authData ?? null };
  const signOut = vi.fn(async () => void (settings.authData = null));
  const getPartnerProtection = vi.fn(
    options.partner ?? (async () => ({ email: '', isEnabled: false, previousDevice: '' })),
  );
  const account = () => storedAccount(settings.authData);
  registerAuthHandlers({
    registrar,
    reporter,
    session,
    shell: shell.shell,
    signInPage: () => 'http://127.0.0.1:4000/signin',
    installId: () => 'install-1',
    deviceInfo: () => ({ app_version: '1.2.3', os_version: 'windows_11' }),
    account,
    signOut,
    sendToMainWindow: (channel, payload) => window.webContents.send(channel, payload),
  });
  registerAccountHandlers({
    registrar,
    account,
    partner: { getPartnerProtection: getPartnerProtection as never },
  });
  const window = shell.createWindow();
  const bridge = createMainWindowBridge(window.transport());
  return { shell, bridge, window, reporter, session, signOut, getPartnerProtection, settings };
}

describe('sign-in requests', () => {
  it.each([
    ['no distinct id', undefined, 'install-1'],
    ['an empty distinct id', '', 'install-1'],
    ["the page's distinct id", 'ph-42', 'ph-42'],
  ])(
    'open the sign-in page with %s and a state that a return link can use once',
    async (_, given, expected) => {
      const { bridge, shell, session } = setup();
      expect(await bridge.auth.login(given)).toEqual({ success: true });
      const opened = new URL(shell.shell.opened[0]!);
      expect(`${opened.origin}${opened.pathname}`).toBe('http://127.0.0.1:4000/signin');
      const query = Object.fromEntries(opened.searchParams);
      expect(query).toEqual({
        distinct_id: expected,
        device: 'windows',
        app_version: '1.2.3',
        os_version: 'windows_11',
        state: expect.stringMatching(/^[\w-]{43}$/),
      });
      expect(session.accept(query.state)).toBe(true);
      expect(session.accept(query.state)).toBe(false);
    },
  );

  it('answers a browser that does not open with a failure, "auth:error" and a report', async () => {
    const { bridge, shell, window, reporter } = setup();
    shell.shell.failWith = new Error('xdg-open missing');
    expect(await bridge.auth.login()).toEqual({ success: false, error: AUTH_MESSAGES.loginFailed });
    expect(window.pushes(ipc.auth.error.name)).toEqual([[AUTH_MESSAGES.browserFailed]]);
    expect(reporter.getRecentReports().at(-1)).toMatchObject({
      message: 'xdg-open missing',
      operation: ipc.auth.login.name,
    });
  });
});

describe('the sign-in as the page sees it', () => {
  it('gives the account without its token', async () => {
    const { bridge } = setup({ authData: signedIn });
    expect(await bridge.auth.getAuthStatus()).toEqual({ uid: 'u1', email: 'a@example.test' });
    expect(await setup().bridge.auth.getAuthStatus()).toBeNull();
  });

  it.each([
    ['the signed-in account, asked twice', { uid: 'u1', email: 'a@example.test' }, true],
    ['another account', { uid: 'u2', email: 'b@example.test' }, false],
  ])('answers completion for %s', async (_, data, success) => {
    const { bridge } = setup({ authData: signedIn });
    const answer = success ? { success: true } : { success: false, error: AUTH_MESSAGES.notSignedIn };
    expect(await bridge.auth.onLoginSuccess(data)).toEqual(answer);
    expect(await bridge.auth.onLoginSuccess(data)).toEqual(answer);
  });

  it('refuses and reports completion data without an account id', async () => {
    const { bridge, reporter } = setup({ authData: signedIn });
    expect(await bridge.auth.onLoginSuccess({ email: 'a@example.test' } as never)).toEqual({
      success: false,
      error: AUTH_MESSAGES.incomplete,
    });
    expect(reporter.getRecentReports().at(-1)).toMatchObject({
      code: 'INVALID_INPUT',
      detail: expect.objectContaining({ hasUid: false, hasEmail: true }),
    });
  });

  it('signs out through the coordinator and answers null', async () => {
    const { bridge, signOut } = setup({ authData: signedIn });
    expect(await bridge.auth.onLogOutSuccess('ignored')).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await bridge.mainApi.getProfileDetails()).toEqual({ username: '' });
  });
});

describe('account questions', () => {
  it("answers the account's e-mail as the user name", async () => {
    expect(await setup({ authData: signedIn }).bridge.mainApi.getProfileDetails()).toEqual({
      username: 'a@example.test',
    });
  });

  it('answers the partner record signed out without asking the service', async () => {
    const { bridge, getPartnerProtection } = setup();
    expect(await bridge.mainApi.getPartnerEmail()).toEqual({
      partnerEmail: '',
      previousDevice: '',
      isEnabled: false,
      error: ACCOUNT_MESSAGES.signedOut,
    });
    expect(getPartnerProtection).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a partner',
      async () => ({ email: 'p@example.test', isEnabled: true, previousDevice: 'windows' }),
      { partnerEmail: 'p@example.test', previousDevice: 'windows', isEnabled: true },
    ],
    [
      'no partner yet',
      async () => ({ email: '', isEnabled: false, previousDevice: '' }),
      { partnerEmail: '', previousDevice: '', isEnabled: false },
    ],
    [
      'a failed call',
      async () => Promise.reject(new Error('status 503')),
      { partnerEmail: '', previousDevice: '', isEnabled: false, error: 'status 503' },
    ],
  ])('answers the partner record for %s', async (_, partner, expected) => {
    const { bridge, getPartnerProtection } = setup({ authData: signedIn, partner });
    expect(await bridge.mainApi.getPartnerEmail()).toEqual(expected);
    expect(getPartnerProtection).toHaveBeenCalledWith('u1');
  });
});
