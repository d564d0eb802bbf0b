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
import { E2E_USER, showSignedIn, signInThroughScreen, startApp, waitFor } from './support/app';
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
  return waitFor(() => {
    const text = fs.existsSync(outboxOf(app)) ? fs.readFileSync(outboxOf(app), 'utf8') : '';
    const values = [...text.matchAll(new RegExp(`${label}: (\\S+)`, 'g'))].map((match) => match[1]!);
    return values.length > after ? values[values.length - 1] : null;
  }, 15_000);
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
    expect(await app.page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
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

    const master = page.getByRole('switch', { name: 'Tavrin' });
    await master.click();
    await expect
      .poll(() => page.evaluate(() => window.mainApi.getTavrinState()), { timeout: PROTECTION_START_MS })
      .toBe(true);

    await master.click();
    await page.getByRole('heading', { name: 'Password Protection is Enabled' }).waitFor();
    const sentBefore = mailCount(app, 'Password');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const password = await lastMailValue(app, 'Password', sentBefore);

    const field = page.getByLabel('Please enter the password.');
    await field.fill(password === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').getByText('Incorrect OTP. Please try again.').waitFor();
    expect(await page.evaluate(() => window.mainApi.getTavrinState())).toBe(true);
    await screenshot(page, 'password-challenge');

    await field.fill(password);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => page.evaluate(() => window.mainApi.getTavrinState()), { timeout: 60_000 })
      .toBe(false);
    expect(await master.isChecked()).toBe(false);
  }, 240_000);
});
