/** Screenshots of the main window for a reviewer, in e2e/screenshots/ (not committed). */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const SCREENSHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** Where a picture of that name goes, for a page another process holds. */
export function screenshotPath(name: string): string {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return path.join(SCREENSHOTS, `${name}.png`);
}

/** At the main window's size, from the top of the screen, once the kit's transitions have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 1000, height: 670 });
  await page.evaluate(() => document.querySelector('main')?.scrollTo(0, 0));
  // Let the kit's transitions and the charts' first layout settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * The lower part of a screen that scrolls, for a look at everything it draws. The model-download
 * notice (these runs have no model files) is hidden there, since it covers the screen's corner.
 */
export async function screenshotBelow(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    const main = document.querySelector('main');
    main?.scrollTo(0, main.scrollHeight);
    for (const notice of document.querySelectorAll<HTMLElement>('[role="status"]')) {
      if (/model|مدل/i.test(notice.textContent ?? '')) notice.style.visibility = 'hidden';
    }
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath(name) });
}
