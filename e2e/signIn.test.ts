/**
 * Sign-in end to end: the main process runs on the headless Chromium shell with the real engine
 * and the local account service. The main window's page asks to sign in; the address the system
 * browser would open is loaded in a browser of the test, where the user signs in; the page's
 * return link is handed to a second launch of the app, which passes it to the first. The first
 * instance ends signed in, with the account's cloud items in the engine's lists; the same link
 * handed over again is refused.
 */
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { SERVICE_PATHS, SIGN_IN_RETURN } from '../common/account/serviceContract';
import type { SignedInAccount, SuccessResult } from '../common/ipc/types';
import { startAccountService, type AccountService } from '../dev/account-service/server';
import { signInThroughPage } from '../dev/account-service/signIn';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { engineControl, engineTestEnv } from '../main/blocking/testing/engineHarness';
import { SIGN_IN_MESSAGES } from '../main/core/auth/deepLinks';
import { detectPlatform } from '../common/platform/platform';
import { findChromium } from '../main/platform/shell/chromium/findChromium';
import type { RecordingSystemShell } from '../main/platform/shell/testing/memory';
import { endProcessesOfHome, homeEnv, watchProcess } from './support/process';
import { startApp, type RunningApp } from './support/app';
import { screenshotPath } from './support/screenshots';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const EMAIL = 'reader@example.test';
const CLOUD_SITE = 'cloud-only.example';

interface PageAuth {
  success: SignedInAccount[];
  answers: SuccessResult[];
  errors: string[];
}

declare global {
  interface Window {
    seenAuth: PageAuth;
  }
}

describe('signing in through the system browser', () => {
  let home: string;
  let env: NodeJS.ProcessEnv;
  let service: AccountService;
  let app: RunningApp;
  let browser: Browser;
  let opened: RecordingSystemShell;
  const children: ChildProcessWithoutNullStreams[] = [];

  beforeAll(async () => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-sign-in-'));
    service = await startAccountService({ dataDir: path.join(home, 'service'), log: () => {} });
    // The account already keeps a site in its cloud lists.
    const seed = await signInThroughPage(service.url, EMAIL);
    const created = await fetch(`${service.url}/${SERVICE_PATHS.items.create}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${seed.token}` },
      body: JSON.stringify({
        uid: seed.uid,
        isApp: 'false',
        name: CLOUD_SITE,
        type: 'Web',
        isBlockList: 'true',
        blockingType: 'ALWAYS',
        windowsJson: null,
        dailyLimitMins: '0',
      }),
    });
    expect(created.status).toBe(200);

    env = { ...homeEnv(home), TAVRIN_SERVICE_URL: service.url };
    app = await startApp(home, {
      env,
      engineLaunch: { enableTestControl: true, extraEnv: engineTestEnv(home), mainPid: 0 },
    });
    ({ opened } = app);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  });

  afterAll(async () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    await browser?.close();
    await app?.quit();
    await service?.close();
    await endProcessesOfHome(home);
    fs.rmSync(home, { recursive: true, force: true });
  });

  async function mainPage(): Promise<Page> {
    const { page } = app;
    await page.waitForFunction(() => Boolean(window.auth?.onSuccess), undefined, { timeout: 30_000 });
    return page;
  }

  /** A second launch of the app with the link on its command line; it hands over and exits. */
  async function handOver(link: string): Promise<void> {
    const second = watchProcess(process.execPath, ['--import', 'tsx', 'main/index.ts', link], {
      cwd: root,
      env,
    });
    children.push(second.child);
    expect(await second.exited).toBe(0);
  }

  const seen = (page: Page) => page.evaluate(() => window.seenAuth);

  it('ends signed in with the cloud items in the engine, and refuses the same link again', async () => {
    const page = await mainPage();
    // The page as the sign-in screen will use it: it hands what it hears back for completion.
    const login = await page.evaluate(() => {
      window.seenAuth = { success: [], answers: [], errors: [] };
      window.auth.onSuccess((account) => {
        window.seenAuth.success.push(account);
        void window.auth.onLoginSuccess(account).then((answer) => window.seenAuth.answers.push(answer));
      });
      window.auth.onError((message) => window.seenAuth.errors.push(message));
      return window.auth.login();
    });
    expect(login).toEqual({ success: true });
    expect(opened.opened).toHaveLength(1);
    const signInAddress = new URL(opened.opened[0]!);
    expect(signInAddress.origin).toBe(service.url);
    expect(signInAddress.searchParams.get('state')).toMatch(/^[\w-]{43}$/);

    // The user signs in on the service's page in the system browser.
    const browserPage = await browser.newPage();
    await browserPage.goto(signInAddress.href);
    await browserPage.fill('#email', EMAIL);
    await browserPage.screenshot({ path: screenshotPath('sign-in-page') });
    const [posted] = await Promise.all([
      browserPage.waitForResponse((response) => response.request().method() === 'POST'),
      browserPage.click('button[type=submit]'),
    ]);
    const link = posted.headers().location ?? '';
    expect(link.startsWith(SIGN_IN_RETURN.prefix)).toBe(true);
    expect(new URL(link).searchParams.get('state')).toBe(signInAddress.searchParams.get('state'));

    await handOver(link);
    const account = { uid: new URL(link).searchParams.get('uid')!, email: EMAIL };
    await expect
      .poll(() => seen(page), { timeout: 30_000 })
      .toEqual({
        success: [account],
        answers: [{ success: true }],
        errors: [],
      });
    expect(await page.evaluate(() => window.auth.getAuthStatus())).toEqual(account);
    expect(await page.evaluate(() => window.mainApi.getProfileDetails())).toEqual({ username: EMAIL });

    const control = engineSocketPaths(detectPlatform(env)).control;
    const dump = (await engineControl(control, { op: 'dump' })) as { lists: Record<string, string[]> };
    expect(Object.values(dump.lists).flat()).toEqual(
      expect.arrayContaining([expect.stringContaining(CLOUD_SITE)]),
    );

    await handOver(link);
    await expect
      .poll(() => seen(page).then((auth) => auth.errors), { timeout: 30_000 })
      .toEqual([SIGN_IN_MESSAGES.refused]);
    expect((await seen(page)).success).toHaveLength(1);

    // The token stayed in the main process: not in the page's records, not in the log.
    const token = new URL(link).searchParams.get('token')!;
    const records = await page.evaluate(() => window.diagnostics.getRecent());
    expect(JSON.stringify(records)).not.toContain(token);
    const logFile = path.join(home, 'state', 'Tavrin', 'logs', 'errors.log');
    // The start's model-download report has written the log by now.
    const log = fs.readFileSync(logFile, 'utf8');
    expect(log).toContain('DOWNLOAD_FAILED');
    expect(log).not.toContain(token);
  });

  it('signed in, sends feedback that the review page shows, and opens that page in the system browser', async () => {
    const page = await mainPage();
    const answers = await page.evaluate(async () => [
      await window.rating.submitFeedback(3, '  The schedule editor is great  '),
      await window.rating.openReviewPage(4),
      await window.rating.getState(),
    ]);
    expect(answers).toEqual([
      { success: true },
      { success: true },
      // The signed-in page showed the first-run prompt and marked it.
      { ratedVal: 4, rateUsDone: true, rateUsPrompted: true },
    ]);
    expect(opened.opened.at(-1)).toBe(`${service.url}/review`);
    const review = await browser.newPage();
    await review.goto(opened.opened.at(-1)!);
    expect(await review.locator('#feedback li').first().textContent()).toContain(
      'The schedule editor is great',
    );
    await review.screenshot({ path: screenshotPath('review-page'), fullPage: true });
  });
});
