/**
 * The main window's page on the real main process (its engine, its local account service) in
 * headless Chromium: what it starts on, what it keeps across a restart, how failures reach it.
 * Screenshots go to e2e/screenshots/ for a reviewer to look at.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ipc } from '../common/ipc/contract';
import { showSignedIn, startApp } from './support/app';
import type { RunningApp } from './support/app';
import { screenshot } from './support/screenshots';

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

async function openDiagnostics(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(User|ann)$/ }).click();
  await page.getByRole('button', { name: 'Diagnostics' }).click();
}

describe('the main window page on the real main process', () => {
  let home: string;
  const running: RunningApp[] = [];
  const start = async (options?: Parameters<typeof startApp>[1]) => {
    const app = await startApp(home, options);
    running.push(app);
    return app;
  };
  const stop = async (app: RunningApp) => {
    running.splice(running.indexOf(app), 1);
    await app.quit();
  };

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-pages-'));
  });
  afterEach(async () => {
    for (const app of running.splice(0)) await app.quit();
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('starts on the sign-in screen, in the light theme', async () => {
    const app = await start();
    await app.page.waitForSelector('[data-screen="login"]');
    expect(await app.page.getByRole('heading', { name: 'Welcome to Tavrin!' }).isVisible()).toBe(true);
    expect(await app.page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await screenshot(app.page, 'sign-in');
    await app.page.getByRole('button', { name: 'Get Started' }).click();
    await screenshot(app.page, 'sign-in-choices');
  });

  it('keeps the theme chosen in the profile menu across a restart', async () => {
    const first = await start();
    await showSignedIn(first);
    await screenshot(first.page, 'layout-light');
    await first.page.getByRole('button', { name: /^(User|ann)$/ }).click();
    await first.page.getByRole('button', { name: 'Dark' }).click();
    await first.page.mouse.click(600, 400);
    expect(await first.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await screenshot(first.page, 'layout-dark');
    await stop(first);

    const again = await start();
    expect(await again.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await showSignedIn(again);
    const background = await again.page.evaluate(
      () => getComputedStyle(document.querySelector('[data-screen="layout"]')!).backgroundColor,
    );
    expect(background).toBe('rgb(20, 21, 28)');
  });

  it('in Persian is right to left, from the first frame after a restart', async () => {
    const first = await start({ locale: 'fa-IR' });
    await expect.poll(() => documentLanguage(first.page)).toEqual({ lang: 'fa', dir: 'rtl' });
    await showSignedIn(first);
    await expect.poll(() => documentLanguage(first.page)).toEqual({ lang: 'fa', dir: 'rtl' });
    await screenshot(first.page, 'layout-persian');
    await stop(first);

    const again = await start({ locale: 'fa-IR' });
    // Every direction the page sets, from its first script on: the stored language decides the
    // first frame, before the main process has answered.
    await again.shell.context!.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { directions: string[] }).directions = seen;
      // The document's root may not exist yet when this runs: watch the whole document.
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.target === document.documentElement) seen.push(document.documentElement.dir);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['dir'] });
    });
    await again.page.reload();
    await again.page.waitForSelector('[data-screen]');
    await expect.poll(() => documentLanguage(again.page)).toEqual({ lang: 'fa', dir: 'rtl' });
    const directions = await again.page.evaluate(
      () => (window as unknown as { directions: string[] }).directions,
    );
    expect(directions[0]).toBe('rtl');
    expect(directions).not.toContain('ltr');
  });

  it('lists a failure of the main process with its code and message', async () => {
    const app = await start();
    await showSignedIn(app);
    const failure = await app.page.evaluate(async () => {
      try {
        await window.blocklist.deleteItem({} as never, true);
        return null;
      } catch (error) {
        return { code: (error as { code: string }).code, message: (error as Error).message };
      }
    });
    expect(failure?.code).toBe('INVALID_INPUT');
    expect(failure?.message).toMatch(/^The request on blocklist:delete was refused: .*id/);
    await openDiagnostics(app.page);
    const entry = app.page.locator('li', { hasText: failure!.message });
    await entry.waitFor();
    expect(await entry.count()).toBe(1);
    expect(await entry.getByText('INVALID_INPUT').isVisible()).toBe(true);
    await screenshot(app.page, 'diagnostics');
  });

  it('lists a page error thrown in a click handler once, and the main process keeps it', async () => {
    const app = await start();
    await app.page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Throw';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      button.addEventListener('click', () => {
        throw new Error('thrown by a click handler');
      });
      document.body.append(button);
    });
    await app.page.getByRole('button', { name: 'Throw' }).click();
    const inRing = async () => {
      const recent = await app.page.evaluate(() => window.diagnostics.getRecent());
      return recent.errors.filter((record) => record.message === 'thrown by a click handler');
    };
    await expect.poll(async () => (await inRing()).length, { timeout: 10_000 }).toBe(1);
    const [kept] = await inRing();
    expect(kept).toMatchObject({ operation: 'window.onerror', scope: 'renderer.window' });

    await showSignedIn(app);
    await openDiagnostics(app.page);
    const listed = app.page.locator('li', { hasText: 'thrown by a click handler' });
    // Listed again after the reload from the main process's ring, still once.
    await listed.first().waitFor();
    expect(await listed.count()).toBe(1);
    expect(app.shell.ipcMain.handledChannels()).toContain(ipc.diagnostics.report.name);
  });
});
