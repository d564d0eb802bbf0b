/**
 * Signing in through the sign-in screen and the system browser, and switching protection off
 * behind the partner password, on the real main process, its engine and the local account
 * service. Each case needs the main process to answer its requests; where a request family is
 * not registered yet, the case is skipped and says which.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'vitest';
import { ipc } from '../common/ipc/contract';
import { E2E_USER, pageText, showSignedIn, signInThroughScreen, startApp } from './support/app';
import { waitFor } from '../main/blocking/testing/engineHarness';
import type { RunningApp } from './support/app';
import { screenshot } from './support/screenshots';

const PARTNER = 'pat@example.org';
/** Turning protection on may wait this long for the engine. */
const PROTECTION_START_MS = 150_000;

function skipWithout(context: TestContext, app: RunningApp, channels: string[]): void {
  const handled = app.shell.ipcMain.handledChannels();
  const missing = channels.filter((channel) => !handled.includes(channel));
  if (missing.length > 0) context.skip(`the main process does not answer ${missing.join(', ')} yet`);
}

function outboxOf(app: RunningApp): string {
  const line = app.lines.find((entry) => entry.includes('(partner mail: '));
  const file = line && /\(partner mail: (.+)\)$/.exec(line)?.[1];
  if (!file) throw new Error('The app started no local account service');
  return file;
}

/** The last value after `label` in a mail to the partner. */
async function lastMailValue(app: RunningApp, label: string, after = 0): Promise<string> {
  return waitFor(
    () => {
      const text = fs.existsSync(outboxOf(app)) ? fs.readFileSync(outboxOf(app), 'utf8') : '';
      const values = [...text.matchAll(new RegExp(`${label}: (\\S+)`, 'g'))].map((match) => match[1]!);
      return values.length > after ? values[values.length - 1] : null;
    },
    { timeoutMs: 15_000 },
  );
}

const mailCount = (app: RunningApp, label: string) => {
  const file = outboxOf(app);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split(`${label}: `).length - 1 : 0;
};

describe('signing in and the protection gate on the real main process', () => {
  let home: string;
  let app: RunningApp | undefined;

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-gate-'));
  });
  afterEach(async () => {
    await app?.quit();
    app = undefined;
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('welcome, an answer and Continue open the sign-in page; completing it shows the layout', async (context) => {
    app = await startApp(home);
    skipWithout(context, app, [ipc.auth.getStatus.name, ipc.auth.login.name, ipc.auth.complete.name]);
    await app.page.waitForSelector('[data-screen="login"]');
    await signInThroughScreen(app, E2E_USER.email);
    expect(app.opened.opened.some((address) => address.includes('sign'))).toBe(true);
    // The layout opens on the dashboard, which greets the signed-in user by name.
    const dashboard = app.page.locator('[data-screen="layout"] [data-screen-name="dashboard"]');
    expect(await dashboard.isVisible()).toBe(true);
    const name = E2E_USER.email.split('@')[0]!;
    const greeting = await pageText(app.page, 'welcomeBackUser', { name });
    expect(await dashboard.getByRole('heading', { name: greeting }).isVisible()).toBe(true);
    await screenshot(app.page, 'signed-in');
  });

  it('switching protection off with the partner password asks for it; only the right one stops it', async (context) => {
    app = await startApp(home);
    skipWithout(context, app, [
      ipc.protection.getTavrinState.name,
      ipc.protection.changeTavrinState.name,
      ipc.protection.getChallengeStates.name,
      ipc.guard.begin.name,
      ipc.partner.sendCode.name,
      ipc.partner.verifyCode.name,
      ipc.partner.sendPassword.name,
      ipc.partner.verifyPassword.name,
      ipc.features.change.name,
    ]);
    const { page } = app;
    await showSignedIn(app);

    // The partner and the password feature, set up as the features screen would.
    await page.evaluate((partner) => window.mainApi.verifyPartenerEmail(partner), PARTNER);
    const code = await lastMailValue(app, 'Set-up code');
    expect(
      await page.evaluate(
        ([partner, digits]) => window.mainApi.verifyPartnerCode(partner!, digits!),
        [PARTNER, code],
      ),
    ).toBe(true);
    await page.evaluate((partner) => localStorage.setItem('partnerMail', partner), PARTNER);
    await page.evaluate(() => window.mainApi.changeFeatureState(false, 'passProtectionMode'));

    const text = (key: string) => pageText(page, key);
    const master = page.getByRole('switch', { name: await text('appName') });
    // Protection is on from the first load; switched on here only where it is not.
    if (!(await page.evaluate(() => window.mainApi.getTavrinState()))) await master.click();
    await expect
      .poll(() => page.evaluate(() => window.mainApi.getTavrinState()), { timeout: PROTECTION_START_MS })
      .toBe(true);
    await expect.poll(() => master.isChecked()).toBe(true);

    // Switching off declares the action; the main process answers with the password challenge.
    await master.click();
    const notice = page.getByRole('dialog', { name: await text('passProtEnabled') });
    const sentBefore = mailCount(app, 'Password');
    await notice.getByRole('button', { name: await text('confirm') }).click();
    const prompt = page.getByRole('dialog', { name: await text('passwordProtectionEnabled') });
    await prompt.waitFor();
    const password = await lastMailValue(app, 'Password', sentBefore);

    const boxLabel = await text('pleaseEnterPassword');
    const type = async (typed: string) => {
      for (const [index, character] of [...typed].entries()) {
        await prompt.getByLabel(`${boxLabel} ${index + 1}`, { exact: true }).fill(character);
      }
    };
    const submit = prompt.getByRole('button', { name: await text('submit') });
    await type(password === '000000' ? '111111' : '000000');
    await submit.click();
    await prompt
      .getByRole('alert')
      .getByText(await text('inCorrectOtp'))
      .waitFor();
    expect(await page.evaluate(() => window.mainApi.getTavrinState())).toBe(true);
    await screenshot(page, 'password-challenge');

    await type(password);
    await submit.click();
    await expect
      .poll(() => page.evaluate(() => window.mainApi.getTavrinState()), { timeout: 60_000 })
      .toBe(false);
    await prompt.waitFor({ state: 'detached' });
    await expect.poll(() => master.isChecked()).toBe(false);
  }, 240_000);
});
