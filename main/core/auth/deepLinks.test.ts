import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData } from '../../../common/ipc/types';
import { memoryRendererLink } from '../app/testing/memoryRendererLink';
import { MemoryKeyValueStore } from '../settings/settingsStore';
import { DeepLinkHandler, SIGN_IN_MESSAGES } from './deepLinks';
import { PENDING_SIGN_INS_KEY, SIGN_IN_TIMEOUT_MS, SignInSession, STATE_MARGIN_MS } from './signInSession';

/** The raw store values of the settings, over a memory store. */
function rawSettings(store = new MemoryKeyValueStore()) {
  return {
    store,
    getStoredValue: (key: string, fallback: unknown = null) => store.get(key) ?? fallback,
    setStoredValue: (key: string, value: unknown) => store.set(key, value),
  };
}

function setup(settings = rawSettings()) {
  const { shell, link, main } = memoryRendererLink();
  main.window = shell.createWindow();
  const send = (channel: string, payload?: unknown) => link.sendToMainWindow(channel, payload);
  const session = new SignInSession({ store: settings, onTimeout: () => send(ipc.auth.timeout.name) });
  const stored: AuthData[] = [];
  const showMainWindow = vi.fn();
  const handler = new DeepLinkHandler({
    session,
    completeSignIn: async (data) => void stored.push(data),
    announce: (account) => link.queueSignInSuccess(account),
    sendError: (message) => send(ipc.auth.error.name, message),
    showMainWindow,
    log: { log: () => {}, warn: () => {} },
  });
  const page = main.window;
  const pushes = (channel: string) => page.pushes(channel).map(([payload]) => payload);
  return { session, handler, stored, showMainWindow, page, pushes, settings };
}

const returnLink = (values: Record<string, string>) =>
  `tavrin://auth/callback?${new URLSearchParams(values).toString()}`;
const account = { token: 'tok-123', uid: 'u1', email: 'a@example.test' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sign-in return links', () => {
  type Case = [
    name: string,
    link: (state: string) => string,
    outcome: 'signed-in' | keyof typeof SIGN_IN_MESSAGES | 'ignored',
    waitMs?: number,
  ];
  it.each<Case>([
    ['a complete link with the pending state', (state) => returnLink({ ...account, state }), 'signed-in'],
    ['a link with another state', () => returnLink({ ...account, state: 'forged' }), 'refused'],
    ['a link without a state', () => returnLink(account), 'refused'],
    [
      'a link without its third value',
      (state) => returnLink({ token: account.token, uid: account.uid, state }),
      'incomplete',
    ],
    ['a link of another path', (state) => `tavrin://settings/open?state=${state}`, 'ignored'],
    [
      'a link of a longer path',
      (state) => returnLink({ ...account, state }).replace('callback', 'callbacks'),
      'ignored',
    ],
    [
      'a link whose query is not well encoded',
      (state) => `${returnLink({ ...account, state })}%E0%A4%A`,
      'unreadable',
    ],
    [
      'a link after the time-out, within the state life',
      (state) => returnLink({ ...account, state }),
      'signed-in',
      SIGN_IN_TIMEOUT_MS + STATE_MARGIN_MS - 1000,
    ],
    [
      'a link after the state life',
      (state) => returnLink({ ...account, state }),
      'refused',
      SIGN_IN_TIMEOUT_MS + STATE_MARGIN_MS + 1000,
    ],
  ])('%s', async (_name, link, outcome, waitMs = 0) => {
    const context = setup();
    const state = context.session.begin();
    vi.advanceTimersByTime(waitMs);
    await context.handler.handleDeepLink(link(state));
    context.page.sendFromPage(ipc.auth.ready.name);

    const signedIn = outcome === 'signed-in';
    expect(context.stored).toEqual(signedIn ? [account] : []);
    expect(context.pushes(ipc.auth.success.name)).toEqual(
      signedIn ? [{ uid: 'u1', email: 'a@example.test' }] : [],
    );
    expect(context.showMainWindow).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    const errors = context.pushes(ipc.auth.error.name);
    expect(errors).toEqual(signedIn || outcome === 'ignored' ? [] : [SIGN_IN_MESSAGES[outcome]]);
    expect(context.pushes(ipc.auth.timeout.name)).toHaveLength(waitMs >= SIGN_IN_TIMEOUT_MS ? 1 : 0);
  });

  it('refuses the same link handed over a second time, also while the first is still being handled', async () => {
    const context = setup();
    const link = returnLink({ ...account, state: context.session.begin() });
    await Promise.all([context.handler.handleDeepLink(link), context.handler.handleDeepLink(link)]);
    await context.handler.handleDeepLink(link);
    expect(context.stored).toHaveLength(1);
    expect(context.pushes(ipc.auth.error.name)).toEqual([SIGN_IN_MESSAGES.refused, SIGN_IN_MESSAGES.refused]);
  });

  it('keeps the pending state when a forged link is refused, and stops the wait only for the real one', async () => {
    const context = setup();
    const state = context.session.begin();
    await context.handler.handleDeepLink(returnLink({ ...account, uid: 'attacker', state: 'guess' }));
    await context.handler.handleDeepLink(returnLink({ ...account, state }));
    vi.advanceTimersByTime(SIGN_IN_TIMEOUT_MS * 2);
    expect(context.stored).toEqual([account]);
    expect(context.pushes(ipc.auth.timeout.name)).toEqual([]);
  });

  it('signs in from a link handled before the page listens, and tells the page once it does', async () => {
    const settings = rawSettings();
    // The request was made before a restart; the state was kept in the settings store.
    const state = setup(settings).session.begin();
    const context = setup(settings);
    await context.handler.handleDeepLink(returnLink({ ...account, state }));
    expect(context.stored).toEqual([account]);
    expect(context.pushes(ipc.auth.success.name)).toEqual([]);
    context.page.sendFromPage(ipc.auth.ready.name);
    expect(context.pushes(ipc.auth.success.name)).toEqual([{ uid: 'u1', email: 'a@example.test' }]);
  });

  it('keeps only hashes of the states in the settings store', () => {
    const context = setup();
    const state = context.session.begin();
    const kept = JSON.stringify(context.settings.store.get(PENDING_SIGN_INS_KEY));
    expect(kept).not.toContain(state);
    expect(kept).toMatch(/"hash":"[0-9a-f]{64}"/);
  });

  it('tells the page when completing the sign-in fails, and shows no success', async () => {
    const context = setup();
    const state = context.session.begin();
    const failing = new DeepLinkHandler({
      session: context.session,
      completeSignIn: async () => Promise.reject(new Error('disk full')),
      announce: () => expect.unreachable(),
      sendError: (message) => context.page.webContents.send(ipc.auth.error.name, message),
      showMainWindow: context.showMainWindow,
      log: { log: () => {}, warn: () => {} },
    });
    await failing.handleDeepLink(returnLink({ ...account, state }));
    expect(context.pushes(ipc.auth.error.name)).toEqual([SIGN_IN_MESSAGES.failed]);
    expect(context.showMainWindow).not.toHaveBeenCalled();
  });
});

describe('the sign-in wait', () => {
  it('a second request within the wait stops the first one: one time-out, a full wait after the second', () => {
    const onTimeout = vi.fn();
    const session = new SignInSession({ store: rawSettings(), onTimeout });
    session.begin();
    vi.advanceTimersByTime(30_000);
    session.begin();
    vi.advanceTimersByTime(SIGN_IN_TIMEOUT_MS - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SIGN_IN_TIMEOUT_MS * 2);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('either of two requests made in a row can complete, but only one of them', () => {
    const session = new SignInSession({ store: rawSettings(), onTimeout: () => {} });
    const first = session.begin();
    const second = session.begin();
    expect(first).not.toBe(second);
    expect(session.accept(first)).toBe(true);
    expect(session.accept(second)).toBe(false);
  });
});
