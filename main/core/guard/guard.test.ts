import { afterAll, describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { ipc } from '../../../common/ipc/contract';
import type { PartnerOperations, PartnerPasswordRequest } from '../accountService/partnerApi';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ErrorReporter } from '../errors/errorReporter';
import { createIpcRegistrar } from '../ipc/registerIpcHandler';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { registerPartnerIpc } from '../partner/partnerIpc';
import { GRANT_LIFETIME_MS } from './grantBook';
import { ChallengeGate } from './challengeGate';
import { registerGuardIpc } from './guardIpc';
import { guardedActionFor, TAVRIN_MODE } from '../../../renderer/main/state/protectionGate';

const site = (id: string) => ({
  id,
  name: `${id}.example`,
  blockType: 'Web' as const,
  category: 'ALWAYS' as const,
});

const logDirs: string[] = [];
afterAll(() => logDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function setup(stored: Record<string, unknown> = {}) {
  let clock = 1_000_000;
  const settings: Record<string, unknown> = { authData: { uid: 'u1', email: 'me@example.test' }, ...stored };
  const stateManager = {
    getState: (key: string) => settings[key],
    setState: (key: string, value: unknown) => void (settings[key] = value),
  };
  const passwords = ['  Pa55word  '];
  const partner = {
    sendPartnerOtp: vi.fn(async () => 'ABCDEFGH'),
    requestPartnerPassword: vi.fn(async (_request: PartnerPasswordRequest) => {
      const next = passwords.shift();
      if (next === undefined) throw new Error('service down');
      return next;
    }),
    getPartnerProtection: vi.fn(async () => ({
      email: 'held@example.test',
      isEnabled: true,
      previousDevice: '',
    })),
    setPartnerProtectionState: vi.fn(async () => true),
    setTimeDelay: vi.fn(),
    getTimeDelayDetails: vi.fn(async (request: Record<string, unknown>) => ({
      success: request.code === 'RIGHT1',
      httpStatus: request.code === 'RIGHT1' ? 200 : 400,
      message: '',
      data: { verified: request.code === 'RIGHT1' },
    })),
  } satisfies PartnerOperations;
  const shell = createMemoryShell();
  const quiet = { log: () => {}, warn: () => {}, error: () => {}, info: () => {} } as unknown as Console;
  const reporter = new ErrorReporter({
    logDir: logDirs[logDirs.push(fs.mkdtempSync(path.join(os.tmpdir(), 'guard-'))) - 1]!,
    console: quiet,
  });
  const gate = new ChallengeGate({ settings: stateManager, now: () => clock });
  const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter, guard: gate });
  registerGuardIpc({ registrar, gate });
  registerPartnerIpc({ registrar, stateManager, partner, gate, now: () => clock });
  const deleted: string[] = [];
  registrar.handle(ipc.blocklist.delete, (_event, item) => {
    deleted.push(item.id ?? '');
    return { success: true };
  });
  registrar.handle(ipc.protection.changeTavrinState, (_event, current) => !current);
  const bridge = createMainWindowBridge(shell.createWindow().transport());
  const other = createMainWindowBridge(shell.createWindow().transport());
  return { ...bridge, other, settings, partner, deleted, advance: (ms: number) => (clock += ms) };
}

describe('challenge grants', () => {
  it('needs no grant while no challenge is on', async () => {
    const s = setup();
    await expect(s.mainApi.changeTavrinState(true, true)).resolves.toBe(false);
    expect(await s.mainApi.beginGuardedAction({ channel: ipc.protection.changeTavrinState.name })).toEqual({
      challenge: 'none',
    });
  });

  it('with the partner password on: refused, granted once after the check, for that one action', async () => {
    const s = setup({ passProtectionMode: true });
    await expect(s.mainApi.changeTavrinState(true, true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
    // Switching on never needs a grant.
    await expect(s.mainApi.changeTavrinState(false, true)).resolves.toBe(true);

    const action = { channel: ipc.blocklist.delete.name, target: 'a' };
    expect(await s.mainApi.beginGuardedAction(action)).toEqual({ challenge: 'password' });
    expect(await s.mainApi.recievePasswordOfAccountability('someone@else.test')).toBe(true);
    // Mailed to the partner the service holds, not the address the page named.
    expect(s.partner.requestPartnerPassword.mock.calls[0]![0]).toMatchObject({
      partnerEmail: 'held@example.test',
    });
    expect(await s.mainApi.verifyPasswordOfAccountability('Pa55word')).toBe(true);

    await expect(s.blocklist.deleteItem(site('b'), true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
    await expect(s.other.blocklist.deleteItem(site('a'), true)).rejects.toMatchObject({
      code: 'GRANT_REQUIRED',
    });
    await expect(s.blocklist.deleteItem(site('a'), true)).resolves.toEqual({ success: true });
    await expect(s.blocklist.deleteItem(site('a'), true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
    expect(s.deleted).toEqual(['a']);
    // Taking an entry off the allow list raises protection: no grant needed.
    await expect(s.blocklist.deleteItem(site('w'), false)).resolves.toEqual({ success: true });
  });

  it('a grant lapses after two minutes', async () => {
    const s = setup({ passProtectionMode: true });
    await s.mainApi.beginGuardedAction({
      channel: ipc.protection.changeTavrinState.name,
      target: 'tavrinMode',
    });
    await s.mainApi.recievePasswordOfAccountability();
    await s.mainApi.verifyPasswordOfAccountability('Pa55word');
    s.advance(GRANT_LIFETIME_MS + 1);
    await expect(s.mainApi.changeTavrinState(true, true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
  });

  it('the long sentence grants only when typed as issued', async () => {
    const s = setup({ longSentenceMode: true });
    const ticket = await s.mainApi.beginGuardedAction({
      channel: ipc.protection.changeTavrinState.name,
      target: 'tavrinMode',
    });
    expect(ticket.challenge).toBe('longSentence');
    expect(ticket.sentence!.length).toBeGreaterThanOrEqual(160);
    expect(await s.mainApi.submitLongSentence(ticket.sentence!.toUpperCase())).toBe(false);
    expect(await s.mainApi.submitLongSentence(ticket.sentence!)).toBe(true);
    await expect(s.mainApi.changeTavrinState(true, true)).resolves.toBe(false);
  });

  it('the time delay grants when the service accepted the code, and takes precedence', async () => {
    const s = setup({ timeDelayMode: true, passProtectionMode: true });
    const action = { channel: ipc.protection.changeTavrinState.name, target: 'tavrinMode' };
    expect(await s.mainApi.beginGuardedAction(action)).toEqual({ challenge: 'timeDelay' });
    await s.mainApi.requestTimeDelayDetails('tavrinMode', 'verify', { code: 'WRONG1' });
    await expect(s.mainApi.changeTavrinState(true, true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
    // A password does not stand in for the time delay.
    await s.mainApi.recievePasswordOfAccountability();
    expect(await s.mainApi.verifyPasswordOfAccountability('Pa55word')).toBe(true);
    await expect(s.mainApi.changeTavrinState(true, true)).rejects.toMatchObject({ code: 'GRANT_REQUIRED' });
    await s.mainApi.beginGuardedAction(action);
    await s.mainApi.requestTimeDelayDetails('tavrinMode', 'verify', { code: 'RIGHT1' });
    await expect(s.mainApi.changeTavrinState(true, true)).resolves.toBe(false);
  });
});

describe('the actions the main window declares', () => {
  it('switching protection off: the declared action is the one the request needs a grant for', async () => {
    const s = setup({ passProtectionMode: true });
    const declared = guardedActionFor(TAVRIN_MODE)!;
    expect(await s.mainApi.beginGuardedAction(declared)).toEqual({ challenge: 'password' });
    await s.mainApi.recievePasswordOfAccountability();
    expect(await s.mainApi.verifyPasswordOfAccountability('Pa55word')).toBe(true);
    await expect(s.mainApi.changeTavrinState(true, true)).resolves.toBe(false);
  });
});

describe('partner secrets', () => {
  it('keeps six characters of the code, bound to the address it went to, used once', async () => {
    const s = setup();
    expect(await s.mainApi.verifyPartnerCode('new@example.test', '')).toBe(false);
    expect(await s.mainApi.verifyPartenerEmail('new@example.test')).toBe(true);
    expect(s.settings.accountabilityPartnerEmail).toBe('new@example.test');
    expect(await s.mainApi.verifyPartnerCode('new@example.test', 'ABCDEFGH')).toBe(false);
    expect(await s.mainApi.verifyPartnerCode('other@example.test', 'ABCDEF')).toBe(false);
    expect(await s.mainApi.verifyPartnerCode('New@Example.test', 'ABCDEF')).toBe(true);
    expect(await s.mainApi.verifyPartnerCode('new@example.test', 'ABCDEF')).toBe(false);
  });

  it('a code lapses after 15 minutes; signed out, none is sent and the address is not stored', async () => {
    const s = setup();
    await s.mainApi.verifyPartenerEmail('new@example.test');
    s.advance(15 * 60 * 1000 + 1);
    expect(await s.mainApi.verifyPartnerCode('new@example.test', 'ABCDEF')).toBe(false);
    s.settings.authData = null;
    expect(await s.mainApi.verifyPartenerEmail('x@example.test')).toBe(false);
    expect(s.settings.accountabilityPartnerEmail).toBe('new@example.test');
  });

  it('a trimmed, case-sensitive password survives a failed second request', async () => {
    const s = setup();
    expect(await s.mainApi.recievePasswordOfAccountability()).toBe(true);
    await expect(s.mainApi.recievePasswordOfAccountability()).rejects.toThrow(/service down/);
    expect(await s.mainApi.verifyPasswordOfAccountability('pa55word')).toBe(false);
    expect(await s.mainApi.verifyPasswordOfAccountability(' Pa55word ')).toBe(true);
  });

  it('locks after five wrong passwords until a new one is requested; a password lapses after 30 minutes', async () => {
    const s = setup();
    s.partner.requestPartnerPassword.mockResolvedValue('Secret');
    await s.mainApi.recievePasswordOfAccountability();
    for (let i = 0; i < 5; i++) expect(await s.mainApi.verifyPasswordOfAccountability('nope')).toBe(false);
    await expect(s.mainApi.verifyPasswordOfAccountability('Secret')).rejects.toMatchObject({
      code: 'CHECK_LOCKED',
    });
    await s.mainApi.recievePasswordOfAccountability();
    s.advance(30 * 60 * 1000 + 1);
    expect(await s.mainApi.verifyPasswordOfAccountability('Secret')).toBe(false);
    await s.mainApi.recievePasswordOfAccountability();
    expect(await s.mainApi.verifyPasswordOfAccountability('Secret')).toBe(true);
  });

  it('sends a key the label table lacks as it is', async () => {
    const s = setup();
    await s.mainApi.requestTimeDelayDetails('someOtherKey');
    expect(s.partner.getTimeDelayDetails.mock.calls[0]![0]).toMatchObject({
      action: 'request',
      featureName: 'someOtherKey',
      uid: 'u1',
    });
  });
});
