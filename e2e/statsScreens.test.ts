/**
 * The dashboard, statistics and help screens on the real main process, with its real engine and
 * local account service: a program the test ran shows as used, one it had blocked shows as a
 * block screen at the hour it was raised. Screenshots go to e2e/screenshots/.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { BlockItem } from '../common/blocking/items';
import { engineControl, engineTestEnv } from '../main/blocking/testing/engineHarness';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { detectPlatform } from '../common/platform/platform';
import { homeEnv } from './support/process';
import { screenshot, screenshotBelow } from './support/screenshots';
import { endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import { pageText, showSignedIn, startApp } from './support/app';
import { waitFor } from '../main/blocking/testing/engineHarness';
import type { RunningApp } from './support/app';

const USED_APP: BlockItem = {
  id: 'stats-used',
  name: 'Used App',
  image: '',
  blockType: 'windows',
  exeFileName: 'usedapp',
  category: 'SCREEN_TIME',
  usageLimitDuration: { dailyLimit: 30 * 60, usageTime: 0 },
};
const BLOCKED_APP: BlockItem = {
  id: 'stats-blocked',
  name: 'Blocked App',
  image: '',
  blockType: 'windows',
  exeFileName: 'blockedapp',
  category: 'ALWAYS',
};

/**
 * Protection is on from the first load; where it is not, through the sidebar's switch. Either
 * way the engine must be running before the programs start.
 */
async function turnProtectionOn(app: RunningApp): Promise<void> {
  const isOn = () => app.page.evaluate(() => window.mainApi.getTavrinState());
  if (!(await isOn())) {
    await app.page.getByRole('switch', { name: await pageText(app.page, 'appName') }).click();
    await expect.poll(isOn, { timeout: 60_000 }).toBe(true);
  }
  const coordinator = await waitFor(() => app.main.coordinator, { timeoutMs: 30_000 });
  await expect.poll(() => coordinator.getStatus().blockingServiceRunning, { timeout: 60_000 }).toBe(true);
}

const open = (page: Page, entry: RegExp | string) =>
  page.getByRole('button', { name: entry, exact: true }).click();
const pad = (value: number) => String(value).padStart(2, '0');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the dashboard, statistics and help screens with real statistics', () => {
  let home: string;
  let app: RunningApp | null = null;
  const programs: ChildProcess[] = [];
  const start = (locale?: string) =>
    startApp(home, {
      locale,
      engineLaunch: { enableTestControl: true, extraEnv: engineTestEnv(home), mainPid: 0 },
    });

  beforeAll(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-stats-'));
    installPrograms(path.join(home, 'programs'), ['usedapp', 'blockedapp']);
  });
  afterEach(async () => {
    endPrograms(programs);
    await app?.quit();
    app = null;
  });
  afterAll(() => {
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('shows a program that ran and the block screen of one that was blocked, in light and dark', async () => {
    app = await start();
    const { page } = app;
    const text = (key: string, values?: Record<string, string>) => pageText(page, key, values);
    await showSignedIn(app);
    for (const item of [USED_APP, BLOCKED_APP]) {
      await page.evaluate((entry) => window.blocklist.addItem(entry, true), item);
    }
    await turnProtectionOn(app);
    // Both entries reach the engine before the programs start.
    const control = engineSocketPaths(detectPlatform(homeEnv(home))).control;
    await expect
      .poll(
        async () =>
          ((await engineControl(control, { op: 'dump' })) as { lists: Record<string, string[]> }).lists.XX,
        {
          timeout: 20_000,
        },
      )
      .toEqual(
        expect.arrayContaining([expect.stringMatching(/^usedapp-/), expect.stringMatching(/^blockedapp-/)]),
      );

    const used = startProgram(programs, path.join(home, 'programs', 'usedapp'), ['3']);
    await used.exited;
    expect(used.exitCode).toBe(0);
    const blocked = startProgram(programs, path.join(home, 'programs', 'blockedapp'));
    const blockedAt = new Date();
    await blocked.exited;
    expect(blocked.signalCode).toBe('SIGKILL');
    await expect
      .poll(
        () => page.evaluate(() => window.userHistory.get().then((rows) => rows.map((row) => row.itemName))),
        {
          timeout: 20_000,
        },
      )
      .toContain('usedapp');
    await expect
      .poll(() => page.evaluate(() => window.userHistory.getBlockScreens().then((day) => day.total)), {
        timeout: 20_000,
      })
      .toBe(1);
    const seconds = await page.evaluate(() =>
      window.userHistory
        .get('app')
        .then((rows) => rows.find((row) => row.itemName === 'usedapp')?.total_seconds),
    );
    expect(seconds).toBeGreaterThanOrEqual(2);

    // The dashboard is built anew when shown again, with what the history holds now.
    const [myStats, dashboard, help, apps] = await Promise.all(
      ['myStats', 'dashboard', 'help', 'apps'].map((key) => text(key)),
    );
    await open(page, myStats!);
    await open(page, dashboard!);
    const breakdown = page.locator('[data-card="usage-breakdown"]');
    await breakdown.getByRole('button', { name: apps }).click();
    await breakdown.getByText('usedapp').waitFor();
    expect(await breakdown.getByText(`${seconds}s`).count()).toBeGreaterThan(0);
    const recent = page.getByRole('list', { name: await text('recentlyAdded') });
    expect(await recent.getByText('Blocked App').isVisible()).toBe(true);
    expect(await recent.getByText('Used App').isVisible()).toBe(true);
    await screenshot(page, 'dashboard-light');
    await screenshotBelow(page, 'dashboard-light-below');
    // Switching incognito blocking on asks for its browsers first; closing changes nothing.
    const quick = page.locator('[data-card="quick-features"]');
    await quick.getByRole('switch', { name: await text('blockIncognitoModeTitle') }).click();
    const picker = page.getByRole('dialog', { name: await text('incognitoBrowsersTitle') });
    await picker.waitFor();
    await screenshot(page, 'dashboard-browser-picker');
    await picker.getByRole('button', { name: await text('close') }).click();
    await picker.waitFor({ state: 'detached' });

    await open(page, myStats!);
    await page.getByRole('list', { name: apps }).getByText('usedapp').waitFor();
    const timeline = page.locator('[data-card="timeline"]');
    const oneBlockScreen = await text('blockScreensCount', { count: '1' });
    await timeline.getByText(oneBlockScreen).waitFor();
    const time = `${pad(blockedAt.getHours())}:${pad(blockedAt.getMinutes())}`;
    // The block screen's minute may have turned while the program was ended.
    const atTime = (time: string) =>
      text('blockScreenAtTime', { index: '1', time: 'TIME' }).then(
        (line) => new RegExp(`^${escaped(line).replace('TIME', time)}$`),
      );
    expect(await timeline.getByText(await atTime('\\d\\d:\\d\\d')).textContent()).toMatch(
      await atTime(`${pad(blockedAt.getHours())}:\\d\\d`),
    );
    // A block-list screen is named by the list's title and the entry's kind.
    const appBlocks = `${await text('blockList')}: ${await text('blockTypeApp')}`;
    const atAria = await text('blockScreenAtTimeAria', { feature: appBlocks, time: 'TIME' });
    const atButton = new RegExp(`^${escaped(atAria).replace('TIME', '')}`);
    expect(await timeline.getByRole('button', { name: atButton }).count()).toBe(1);
    const shares = page.getByRole('list', { name: await text('blockScreensLabel') });
    expect(await shares.getByText(appBlocks).isVisible()).toBe(true);
    expect(await shares.getByText('100%').isVisible()).toBe(true);
    expect(time).toMatch(/^\d\d:\d\d$/);
    await screenshot(page, 'stats-daily-light');
    await screenshotBelow(page, 'stats-daily-light-below');

    await page.getByRole('tab', { name: await text('weekly') }).click();
    await page.getByRole('list', { name: apps }).getByText('usedapp').waitFor();
    await page.getByText(oneBlockScreen, { exact: true }).first().waitFor();
    await screenshot(page, 'stats-weekly-light');
    await screenshotBelow(page, 'stats-weekly-light-below');

    await open(page, help!);
    await page.getByRole('heading', { name: await text('helpCenter') }).waitFor();
    await page.getByRole('button', { name: await text('helpSecondQuestion') }).click();
    await screenshot(page, 'help-light');
    await page.getByRole('button', { name: new RegExp(`^${escaped(await text('tavrinDiscord'))}`) }).click();
    await expect
      .poll(() => app!.opened.opened.some((address) => address.startsWith('https://discord.gg/')))
      .toBe(true);

    await page.getByRole('button', { name: /^(User|ann)$/ }).click();
    await page.getByRole('button', { name: 'Dark' }).click();
    await page.mouse.click(600, 400);
    await open(page, dashboard!);
    await breakdown
      .getByText('usedapp')
      .or(breakdown.getByText(await text('noWebsitesUsedYetToday')))
      .first()
      .waitFor();
    await screenshot(page, 'dashboard-dark');
    await open(page, myStats!);
    await page.getByRole('list', { name: apps }).getByText('usedapp').waitFor();
    await screenshot(page, 'stats-daily-dark');
    await page.getByRole('tab', { name: await text('weekly') }).click();
    await screenshot(page, 'stats-weekly-dark');
    await open(page, help!);
    await screenshot(page, 'help-dark');

    await page.getByRole('button', { name: /^(User|ann)$/ }).click();
    await page.getByRole('button', { name: 'Light' }).click();
    await page.mouse.click(600, 400);
  });

  it('draws the same screens right to left in Persian, charts included', async () => {
    app = await start('fa-IR');
    const { page } = app;
    await showSignedIn(app);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.locator('[data-card="usage-breakdown"]').waitFor();
    await screenshot(page, 'dashboard-persian');
    await page.locator('nav [role="button"]').nth(3).click();
    await page.locator('[data-screen-name="stats"]').waitFor();
    await page.getByText('usedapp').first().waitFor();
    // The hours run from the right, in Persian digits: the first hour's label stands right of the last one's.
    const hourly = page.locator('[data-chart="hourly"]').first().locator('.MuiChartsAxis-directionX');
    const first = await hourly.getByText('۰', { exact: true }).first().boundingBox();
    const last = await hourly.getByText(await pageText(page, 'hourAxisEnd')).boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await screenshot(page, 'stats-daily-persian');
    await screenshotBelow(page, 'stats-daily-persian-below');
    await page.getByRole('tab', { name: await pageText(page, 'weekly') }).click();
    await screenshot(page, 'stats-weekly-persian');
    await page.locator('nav [role="button"]').nth(4).click();
    await screenshot(page, 'help-persian');
  });
});
