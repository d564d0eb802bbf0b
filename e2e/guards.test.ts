/**
 * Challenge grants end to end: the main process runs on the headless Chromium shell with the real
 * engine and the local account service, and its main window's page calls the bridge as any
 * script in it could (the DevTools console included). With a challenge on, lowering protection
 * is refused until this process has seen the challenge passed, and then only once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ipc } from '../common/ipc/contract';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { detectPlatform } from '../common/platform/platform';
import { startAccountService, type AccountService } from '../dev/account-service/server';
import { signInThroughPage } from '../dev/account-service/signIn';
import type { BlockingCoordinatorApi } from '../main/blocking/coordinator/types';
import { engineControl, engineTestEnv } from '../main/blocking/testing/engineHarness';
import type { MainProcess } from '../main/core/app/mainProcess';
import { homeEnv } from './support/process';
import { startApp, type RunningApp } from './support/app';

const EMAIL = 'guarded@example.test';
const PARTNER = 'partner@example.test';
/** One "minute" of the service's waiting time, so the test's one-minute delay passes in seconds. */
const MINUTE_MS = 3_000;

type Outcome = { value: unknown } | { code: string; message: string };

describe('challenge grants through the bridge', () => {
  let home: string;
  let service: AccountService;
  let main: MainProcess;
  let app: RunningApp;
  let page: Page;
  let control: string;

  beforeAll(async () => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-guards-'));
    service = await startAccountService({
      dataDir: path.join(home, 'service'),
      log: () => {},
      minuteMs: MINUTE_MS,
    });
    const env = { TAVRIN_SERVICE_URL: service.url };
    app = await startApp(home, {
      env,
      engineLaunch: { enableTestControl: true, extraEnv: engineTestEnv(home), mainPid: 0 },
    });
    ({ main, page } = app);
    control = engineSocketPaths(detectPlatform({ ...homeEnv(home), ...env })).control;
    await page.waitForFunction(() => Boolean(window.mainApi?.changeTavrinState), undefined, {
      timeout: 30_000,
    });
    // Signed in as the return link would sign in (its own test covers the browser's part).
    const account = await signInThroughPage(service.url, EMAIL);
    await (main.coordinator as BlockingCoordinatorApi).completeSignIn({ ...account });
  }, 120_000);

  afterAll(async () => {
    await app?.quit();
    await service?.close();
    fs.rmSync(home, { recursive: true, force: true });
  });

  /** Runs `source` in the page; a rejection answers its code. */
  const call = (source: string) =>
    page.evaluate(async (text) => {
      try {
        return { value: await (new Function(`return ${text}`) as () => Promise<unknown>)() };
      } catch (error) {
        const { code, message } = error as { code: string; message: string };
        return { code, message };
      }
    }, source) as Promise<Outcome>;
  const value = async (source: string) => {
    const outcome = await call(source);
    if (!('value' in outcome)) throw new Error(`${source} failed: ${outcome.code} ${outcome.message}`);
    return outcome.value;
  };
  const lastMail = (pattern: RegExp) => {
    const found = [...fs.readFileSync(service.outboxPath, 'utf8').matchAll(new RegExp(pattern, 'g'))];
    return found.at(-1)?.[1] ?? '';
  };
  const engineFlags = async () =>
    ((await engineControl(control, { op: 'dump' })) as { flags: Record<string, boolean> }).flags;
  const begin = (channel: string, target: string) =>
    value(`window.mainApi.beginGuardedAction(${JSON.stringify({ channel, target })})`);
  const passPassword = async () => {
    expect(await value('window.mainApi.recievePasswordOfAccountability("someone@else.test")')).toBe(true);
    const password = lastMail(/Password: (\S+)/);
    expect(await value(`window.mainApi.verifyPasswordOfAccountability(${JSON.stringify(password)})`)).toBe(
      true,
    );
  };

  it('turns protection on and a feature switch reaches the running engine at once', async () => {
    expect(await value('window.mainApi.changeTavrinState(false, true)')).toBe(true);
    const before = (await engineFlags()).pornBlockMode;
    expect(await value(`window.mainApi.changeFeatureState(${before}, "pornBlockMode")`)).toMatchObject({
      ok: true,
      updatedState: !before,
    });
    expect((await engineFlags()).pornBlockMode).toBe(!before);
  }, 180_000);

  it('with the partner password on: refused without a grant, once with one, and per item', async () => {
    expect(await value(`window.mainApi.verifyPartenerEmail(${JSON.stringify(PARTNER)})`)).toBe(true);
    const code = lastMail(/Set-up code: (\d{6})/);
    expect(await value(`window.mainApi.verifyPartnerCode(${JSON.stringify(PARTNER)}, "${code}")`)).toBe(true);
    expect(await value('window.mainApi.changeFeatureState(false, "passProtectionMode")')).toMatchObject({
      ok: true,
    });

    const tavrin = { channel: ipc.protection.changeTavrinState.name, target: 'tavrinMode' };
    expect(await call('window.mainApi.changeTavrinState(true, true)')).toMatchObject({
      code: 'GRANT_REQUIRED',
    });
    expect(await value('window.mainApi.getTavrinState()')).toBe(true);
    expect(await engineControl(control, { op: 'dump' })).toHaveProperty('flags');

    expect(await begin(tavrin.channel, tavrin.target)).toEqual({ challenge: 'password' });
    await passPassword();
    expect(await value('window.mainApi.changeTavrinState(true, true)')).toBe(false);
    expect(await value('window.mainApi.changeTavrinState(false, true)')).toBe(true);
    expect(await call('window.mainApi.changeTavrinState(true, true)')).toMatchObject({
      code: 'GRANT_REQUIRED',
    });

    const add = (name: string) =>
      value(
        `window.blocklist.addItem({ id: "${name}", name: "${name}", blockType: "Web", category: "ALWAYS" }, true)`,
      ) as Promise<{
        addedItem: { id: string; name: string; blockType: string };
      }>;
    const first = (await add('first.example')).addedItem;
    const second = (await add('second.example')).addedItem;
    await begin(ipc.blocklist.delete.name, first.id);
    await passPassword();
    expect(await call(`window.blocklist.deleteItem(${JSON.stringify(second)}, true)`)).toMatchObject({
      code: 'GRANT_REQUIRED',
    });
    expect(await value(`window.blocklist.deleteItem(${JSON.stringify(first)}, true)`)).toEqual({
      success: true,
    });
    const names = (
      (await value('window.mainApi.getblockListAndAllItems()')) as { blockListItems: { name: string }[] }
    ).blockListItems.map((item) => item.name);
    expect(names).toContain('second.example');
    expect(names).not.toContain('first.example');

    // Five wrong passwords lock the check until a new password is requested.
    await begin(tavrin.channel, tavrin.target);
    await value('window.mainApi.recievePasswordOfAccountability()');
    for (let i = 0; i < 5; i++)
      expect(await value('window.mainApi.verifyPasswordOfAccountability("wrong")')).toBe(false);
    const right = lastMail(/Password: (\S+)/);
    expect(await call(`window.mainApi.verifyPasswordOfAccountability("${right}")`)).toMatchObject({
      code: 'CHECK_LOCKED',
    });

    // Switching the partner password off is itself guarded.
    const off = { channel: ipc.features.change.name, target: 'passProtectionMode' };
    expect(await call('window.mainApi.changeFeatureState(true, "passProtectionMode")')).toMatchObject({
      code: 'GRANT_REQUIRED',
    });
    await begin(off.channel, off.target);
    await passPassword();
    expect(await value('window.mainApi.changeFeatureState(true, "passProtectionMode")')).toMatchObject({
      ok: true,
      updatedState: false,
    });
  }, 120_000);

  it("with the time delay on, the service's timer decides", async () => {
    expect(await value('window.mainApi.setTimeDelay("Tumbo", 1)')).toMatchObject({
      isEnabled: true,
      waitMinutes: 1,
    });
    expect(await value('window.mainApi.changeFeatureState(false, "timeDelayMode")')).toMatchObject({
      ok: true,
    });
    expect(await begin(ipc.protection.changeTavrinState.name, 'tavrinMode')).toEqual({
      challenge: 'timeDelay',
    });
    const started = (await value('window.mainApi.requestTimeDelayDetails("tavrinMode", "request", {})')) as {
      data: { status: string; secondsUntilDelivery: number };
    };
    expect(started.data).toMatchObject({ status: 'running' });
    expect(started.data.secondsUntilDelivery).toBeGreaterThan(0);
    // Before the wait is over there is no code to give, and no grant.
    const early = (await value(
      'window.mainApi.requestTimeDelayDetails("tavrinMode", "verify", { code: "AAAAAA" })',
    )) as {
      success: boolean;
    };
    expect(early.success).toBe(false);
    expect(await call('window.mainApi.changeTavrinState(true, true)')).toMatchObject({
      code: 'GRANT_REQUIRED',
    });

    await expect
      .poll(
        async () =>
          (
            (await value(
              'window.mainApi.requestTimeDelayDetails("tavrinMode", "request", { readOnly: true })',
            )) as {
              data: { status: string };
            }
          ).data.status,
        { timeout: 20_000, interval: 500 },
      )
      .toBe('delivered');
    const code = lastMail(/Your code[^:]*: (\w{6})/);
    const verified = (await value(
      `window.mainApi.requestTimeDelayDetails("tavrinMode", "verify", { code: "${code}" })`,
    )) as { success: boolean; email: string };
    expect(verified).toMatchObject({ success: true, email: EMAIL });
    expect(await value('window.mainApi.changeTavrinState(true, true)')).toBe(false);
    expect(await value('window.mainApi.getTavrinState()')).toBe(false);
  }, 120_000);
});
