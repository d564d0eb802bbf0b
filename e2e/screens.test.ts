/**
 * The block list and features screens on the real main process, its engine and its local
 * account service: entries added, edited and removed from the page reach the engine's lists.
 * Screenshots of the screens (English light and dark, Persian) go to e2e/screenshots/.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { ENGINE_ENV } from '../common/engine/protocol';
import { ipc } from '../common/ipc/contract';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { engineControl, engineTestEnv } from '../main/blocking/testing/engineHarness';
import { detectPlatform } from '../common/platform/platform';
import { showSignedIn, startApp } from './support/app';
import type { RunningApp } from './support/app';
import { homeEnv } from './support/process';
import { keywordOrWebsite } from '../renderer/i18n/messages/en';

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));

async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.setViewportSize({ width: 1000, height: 670 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

async function engineLists(controlSocket: string): Promise<string[]> {
  const dump = (await engineControl(controlSocket, { op: 'dump' })) as { lists: Record<string, string[]> };
  return Object.values(dump.lists).flat();
}

async function openScreen(page: Page, name: RegExp): Promise<void> {
  await page.locator('nav, aside').getByRole('button', { name }).first().click();
}

describe('the block list and features screens on the real main process', () => {
  let home: string;
  let app: RunningApp | undefined;
  let control: string;

  beforeEach(async () => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-screens-'));
    const env = { [ENGINE_ENV.control]: '1' };
    control = engineSocketPaths(detectPlatform({ ...homeEnv(home), ...env })).control;
    app = await startApp(home, {
      env,
      engineLaunch: { enableTestControl: true, extraEnv: engineTestEnv(home), mainPid: 0 },
    });
    await showSignedIn(app);
  });
  afterEach(async () => {
    await app?.quit();
    app = undefined;
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('adds a website with an evening window, changes its mode and removes it, each reaching the engine', async () => {
    const { page } = app!;
    // The sidebar's switch has no main-side handler yet on this branch: the service is started as
    // a stored protection would start it (a no-op when the sign-in started it), and the page then works against the running engine.
    const coordinator = app!.main.coordinator!;
    // Until the guard handlers land on this branch, the challenge states are answered as the main
    // process will answer them: the stored switches, read from the running settings.
    const ipcMain = app!.shell.ipcMain;
    if (!ipcMain.handledChannels().includes(ipc.protection.getChallengeStates.name)) {
      ipcMain.handle(ipc.protection.getChallengeStates.name, () => ({
        passwordProtState: coordinator.stateManager.getState('passProtectionMode') === true,
        longSentState: coordinator.stateManager.getState('longSentenceMode') === true,
        timeDelayProtState: coordinator.stateManager.getState('timeDelayMode') === true,
      }));
    }
    await coordinator.startBlockingService();
    await expect
      .poll(() => coordinator.stateManager.getState('backgroundProcessStarted'), { timeout: 60_000 })
      .toBe(true);
    await openScreen(page, /^Block List$/);
    await page.waitForSelector('[data-screen="blockList"]');
    await screenshot(page, 'block-list-empty');
    await page.getByRole('button', { name: 'Add To Block List' }).click();
    await page.getByLabel(keywordOrWebsite.message).fill('https://www.Evening-News.example/today');
    await screenshot(page, 'item-editor');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('radio', { name: 'Block during windows' }).check();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    const spinners = dialog.getByRole('spinbutton');
    await spinners.nth(0).focus();
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowUp');
    await spinners.nth(2).focus();
    await page.keyboard.press('ArrowUp');
    await screenshot(page, 'item-editor-window');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForSelector('[data-item="evening-news.example"]');
    await expect
      .poll(() => engineLists(control), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([expect.stringContaining('evening-news.example')]));
    await screenshot(page, 'block-list');

    // A duplicate in another case is refused with the message.
    await page.getByRole('button', { name: 'Add To Block List' }).click();
    await page.getByLabel(keywordOrWebsite.message).fill('EVENING-NEWS.example');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('"evening-news.example" already exists in Block Lists.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // Editing a website opens its mode panel.
    await page.getByRole('button', { name: 'Edit Block Item: evening-news.example' }).click();
    await page.getByRole('button', { name: 'Yes, Continue' }).click();
    await page.getByRole('radio', { name: 'Always Block' }).check();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(() => page.locator('[data-item="evening-news.example"]').count(), { timeout: 15_000 })
      .toBe(1);

    await page.getByRole('button', { name: 'Remove: evening-news.example' }).click();
    await page
      .getByText('Are you sure you want to remove evening-news.example from your block list?')
      .waitFor();
    await page.getByRole('button', { name: 'Yes, Continue' }).click();
    await page.getByText('Items you add to your list will be visible here.').waitFor();
    await expect
      .poll(
        async () => (await engineLists(control)).some((entry) => entry.includes('evening-news.example')),
        {
          timeout: 15_000,
        },
      )
      .toBe(false);
  }, 240_000);

  it('draws the block list and features screens in light, dark and Persian', async () => {
    const { page } = app!;
    await page.evaluate(() => {
      void window.blocklist.addItem(
        {
          id: 'shot01',
          name: 'video.example',
          image: 'video.example',
          blockType: 'Web',
          category: 'SCREEN_TIME',
          usageLimitDuration: { dailyLimit: 1800, usageTime: 0 },
        },
        true,
      );
      void window.blocklist.addItem(
        {
          id: 'shot02',
          name: 'gambling words',
          image: 'gambling words',
          blockType: 'Keyword',
          category: 'ALWAYS',
        },
        true,
      );
    });
    await openScreen(page, /^Block List$/);
    await page.waitForSelector('[data-item="gambling words"]');
    await screenshot(page, 'block-list-light');
    await openScreen(page, /^Features$/);
    await page.waitForSelector('[data-screen="features"]');
    await screenshot(page, 'features-light');
    await page.locator('[data-feature="timeDelayMode"] label').click();
    await page.waitForSelector('[data-wizard-step="hi"]');
    await screenshot(page, 'time-delay-wizard');
    await page.getByRole('button', { name: 'Close' }).first().click();

    await page.evaluate(() => localStorage.setItem('tavrinTheme', 'dark'));
    await page.reload();
    await page.waitForSelector('[data-screen="layout"]');
    await openScreen(page, /^Features$/);
    await page.waitForSelector('[data-screen="features"]');
    await screenshot(page, 'features-dark');
    await openScreen(page, /^Block List$/);
    await page.waitForSelector('[data-item="gambling words"]');
    await screenshot(page, 'block-list-dark');

    await page.evaluate(() => localStorage.setItem('tavrinTheme', 'light'));
    await app!.quit();
    app = await startApp(home, { env: { [ENGINE_ENV.control]: '1' }, locale: 'fa-IR' });
    await showSignedIn(app);
    const persian = app.page;
    await persian.evaluate(() => localStorage.removeItem('tavrinLanguage'));
    await persian.reload();
    await persian.waitForSelector('[data-screen="layout"]');
    await expect.poll(() => persian.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await persian.locator('nav').getByRole('button').nth(2).click();
    await persian.waitForSelector('[data-item="gambling words"]');
    await screenshot(persian, 'block-list-fa');
    await persian.locator('nav').getByRole('button').nth(1).click();
    await persian.waitForSelector('[data-screen="features"]');
    await screenshot(persian, 'features-fa');
  });
});
