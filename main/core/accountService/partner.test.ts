import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthData } from '../../../common/ipc/types';
import type { ErrorRecord } from '../../../common/errors/record';
import { TIME_DELAY_ACTIONS, TIME_DELAY_STATUS } from '../../../common/account/serviceContract';
import { startAccountService, type AccountService } from '../../../dev/account-service/server';
import { signInThroughPage } from '../../../dev/account-service/signIn';
import { jsonReply, startScriptedServer } from '../../../dev/account-service/scriptedServer';
import { ErrorReporter, LOG_FILE_NAME } from '../errors/errorReporter';
import type { Reporter } from '../errors/reporter';
import { PartnerApi } from './partnerApi';
import { createPartnerFacade, type PartnerFacade } from './partnerFacade';

function recordingReporter() {
  const calls: { severity: string; error: unknown; context: unknown }[] = [];
  const record = (severity: string) => (error: unknown, context?: unknown) => {
    calls.push({ severity, error, context });
    return {} as ErrorRecord;
  };
  const reporter: Reporter = { reportError: record('error'), reportWarning: record('warning') };
  return { reporter, calls };
}

const request = (auth: AuthData, partnerEmail: string) => ({
  uid: auth.uid,
  partnerEmail,
  sentFrom: auth.email,
  language: 'en',
  dateTime: '2025-01-05 10:00',
});

describe('partner client against the local account service', () => {
  let dataDir: string;
  let service: AccountService;
  let clock = 1_000_000;
  let auth: AuthData;
  let facade: PartnerFacade;
  let logs: ReturnType<typeof recordingReporter>;
  const consoleLines: string[] = [];
  const secrets: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'partner-'));
    service = await startAccountService({
      dataDir,
      now: () => clock,
      minuteMs: 1_000,
      log: (line) => consoleLines.push(line),
    });
    auth = await signInThroughPage(service.url, 'user@example.com');
    logs = recordingReporter();
    facade = createPartnerFacade({ baseUrl: service.url, getAuth: () => auth, reporter: logs.reporter });
  });

  afterAll(async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const outbox = () => readFileSync(service.outboxPath, 'utf8');

  it('mails a set-up code to the partner and answers it; protection then names that partner', async () => {
    const code = await facade.sendPartnerOtp(request(auth, 'partner@example.com'));
    expect(code).toMatch(/^\d{6}$/);
    secrets.push(code);
    expect(outbox()).toContain(`To: partner@example.com`);
    expect(outbox()).toContain(code);

    await expect(facade.getPartnerProtection(auth.uid)).resolves.toEqual({
      email: '',
      isEnabled: false,
      previousDevice: '',
    });
    await expect(facade.setPartnerProtectionState(auth.uid, true)).resolves.toBe(true);
    await expect(facade.getPartnerProtection(auth.uid)).resolves.toEqual({
      email: 'partner@example.com',
      isEnabled: true,
      previousDevice: 'windows',
    });
  });

  it('mails the password to the registered partner only', async () => {
    const password = await facade.requestPartnerPassword({
      ...request(auth, 'partner@example.com'),
      featureName: 'Windows_Adult_Blocker',
      deviceName: 'Windows PC',
    });
    expect(password).toMatch(/^[A-Za-z0-9]{6}$/);
    secrets.push(password);
    expect(outbox()).toContain(`Password: ${password}`);

    const other = { ...request(auth, 'friend@example.com'), featureName: 'x', deviceName: 'y' };
    await expect(facade.requestPartnerPassword(other)).rejects.toThrow(/status 409/);
  });

  it('keeps codes and passwords out of every report', () => {
    expect(logs.calls.length).toBeGreaterThan(0);
    const reported = logs.calls.map((call) => JSON.stringify(call.context) + String(call.error)).join('\n');
    for (const secret of secrets) expect(reported).not.toContain(secret);
  });

  it('answers an empty code and false instead of failing when the service refuses', async () => {
    const stranger = createPartnerFacade({
      baseUrl: service.url,
      getAuth: () => ({ ...auth, token: 'not-a-token' }),
      reporter: recordingReporter().reporter,
    });
    await expect(stranger.sendPartnerOtp(request(auth, 'p@example.com'))).resolves.toBe('');
    await expect(stranger.setPartnerProtectionState(auth.uid, false)).resolves.toBe(false);
  });

  it('runs a time delay: set-up, start, delivery by mail after the wait, and the code check', async () => {
    const base = { uid: auth.uid, email: auth.email, deviceName: 'Windows PC', deviceType: 'windows' };
    const notSet = await facade.getTimeDelayDetails({
      ...base,
      action: TIME_DELAY_ACTIONS.request,
      readOnly: true,
    });
    expect(notSet).toMatchObject({ success: false, httpStatus: 404, data: { enrolled: false } });

    const info = await facade.setTimeDelay({
      ...base,
      action: TIME_DELAY_ACTIONS.setup,
      mascotName: 'Tumbo',
      waitMinutes: 30,
    });
    expect(info).toMatchObject({
      isEnabled: true,
      mascotName: 'Tumbo',
      waitMinutes: 30,
      waitLabel: '30 minutes',
    });

    const started = await facade.getTimeDelayDetails({
      ...base,
      action: TIME_DELAY_ACTIONS.request,
      itemName: 'Tavrin',
    });
    expect(started.data).toMatchObject({ status: TIME_DELAY_STATUS.running, secondsUntilDelivery: 30 });

    clock += 30_000;
    const due = await facade.getTimeDelayDetails({
      ...base,
      action: TIME_DELAY_ACTIONS.request,
      readOnly: true,
    });
    expect(due.data).toMatchObject({ status: TIME_DELAY_STATUS.delivered, delivered: true });
    const code = /Your code[^:]*: (\w{6})/.exec(outbox())?.[1];
    expect(code).toBeDefined();

    const wrong = await facade.getTimeDelayDetails({
      ...base,
      action: TIME_DELAY_ACTIONS.verify,
      code: 'ZZZZZZ',
    });
    expect(wrong).toMatchObject({ success: false, httpStatus: 400 });
    const right = await facade.getTimeDelayDetails({ ...base, action: TIME_DELAY_ACTIONS.verify, code });
    expect(right).toMatchObject({ success: true, data: { verified: true } });

    const stored = await facade.getTimeDelayDetails({ ...base, action: TIME_DELAY_ACTIONS.info });
    expect(stored.data).toMatchObject({ platforms: { windows: { timeDelay: { mascotName: 'Tumbo' } } } });
  });
});

describe('partner replies that the service may send', () => {
  async function apiAnswering(status: number, body: unknown) {
    const server = await startScriptedServer(jsonReply(status, body));
    const reporter = recordingReporter().reporter;
    return { server, api: new PartnerApi({ baseUrl: server.url, getAuth: () => null, reporter }) };
  }

  it.each([
    ['status 200 without the enabled field', { status: 200, partnerEmail: 'p@x.com' }, /incomplete/],
    ['another status with a message', { status: 404, message: 'no such user' }, /^no such user$/],
  ])('fails the protection query on %s', async (_, body, message) => {
    const { server, api } = await apiAnswering(200, body);
    await expect(api.getPartnerProtection('u')).rejects.toThrow(message);
    await server.close();
  });

  it('answers an empty previous device when the reply has no device record', async () => {
    const { server, api } = await apiAnswering(200, { status: 200, partnerEmail: '', isEnabled: false });
    await expect(api.getPartnerProtection('u')).resolves.toEqual({
      email: '',
      isEnabled: false,
      previousDevice: '',
    });
    await server.close();
  });

  it('maps a time-delay set-up without data to its fallbacks', async () => {
    const { server, api } = await apiAnswering(200, { success: true, message: 'saved' });
    await expect(api.setTimeDelay({})).resolves.toEqual({
      isEnabled: false,
      email: null,
      mascotName: null,
      waitMinutes: null,
      waitLabel: '',
      waitOptionsMinutes: [],
      message: 'saved',
    });
    await server.close();
  });

  it('fails a refused time-delay set-up without a message with the status in parentheses', async () => {
    const { server, api } = await apiAnswering(403, { success: false });
    await expect(api.setTimeDelay({})).rejects.toThrow(/^Unable to set the time delay \(403\)$/);
    await server.close();
  });

  it('answers a 500 details reply as success false without failing', async () => {
    const { server, api } = await apiAnswering(500, { success: false, message: 'boom' });
    await expect(api.getTimeDelayDetails({})).resolves.toEqual({
      success: false,
      httpStatus: 500,
      message: 'boom',
      data: null,
    });
    await server.close();
  });

  it('keeps the code and password of a refused reply out of the error log', async () => {
    const secretReply = { status: 502, message: 'mail failed', password: 'S3CRETpw', otp: '987654' };
    const server = await startScriptedServer(jsonReply(502, secretReply));
    const logDir = mkdtempSync(join(tmpdir(), 'partner-log-'));
    const quiet = { error: () => undefined, warn: () => undefined };
    const reporter = new ErrorReporter({ logDir, console: quiet });
    const facade = createPartnerFacade({ baseUrl: server.url, getAuth: () => null, reporter });
    const ask = { ...request({ uid: 'u', token: 't', email: 'e@x.org' }, 'p@x.org') };
    await expect(
      facade.requestPartnerPassword({ ...ask, featureName: 'f', deviceName: 'd' }),
    ).rejects.toThrow(/status 502$/);
    await expect(facade.sendPartnerOtp(ask)).resolves.toBe('');
    await expect(facade.getPartnerProtection('u')).rejects.toThrow(/status 502$/);
    await expect(facade.setPartnerProtectionState('u', true)).resolves.toBe(false);
    const log = readFileSync(join(logDir, LOG_FILE_NAME), 'utf8');
    expect(log.trim().split('\n')).toHaveLength(4);
    for (const secret of ['S3CRETpw', '987654']) expect(log).not.toContain(secret);
    await server.close();
    rmSync(logDir, { recursive: true, force: true });
  });

  it('answers false when the service cannot be reached', async () => {
    const { server } = await apiAnswering(200, {});
    await server.close();
    const { reporter, calls } = recordingReporter();
    const facade = createPartnerFacade({ baseUrl: server.url, getAuth: () => null, reporter });
    await expect(facade.setPartnerProtectionState('u', true)).resolves.toBe(false);
    await expect(facade.getPartnerProtection('u')).rejects.toThrow();
    expect(calls.map((c) => c.severity)).toEqual(['warning', 'error']);
  });
});
