/**
 * The block page in the real overlay and capsule windows: the composed blocking service on the
 * Chromium shell (headless) with the real engine, blocking programs the test starts. Screenshots
 * of every block type's screen and of the capsule go to e2e/screenshots/.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { BlockItem } from '../common/blocking/items';
import type { BlockingService } from '../main/blocking/coordinator/createBlockingService';
import { waitFor } from '../main/blocking/testing/engineHarness';
import { localDateKey } from '../common/dateKeys';
import { startComposedService } from '../main/blocking/testing/composedService';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import { BlockOverlayWindow } from '../main/blocking/windows/blockOverlay';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import type { ChromiumWindow } from '../main/platform/shell/chromium/chromiumWindow';
import { RecordingSystemShell } from '../main/platform/shell/testing/memory';
import english from '../renderer/i18n/messages/en';
import persian from '../renderer/i18n/messages/fa';
import { THEME_STORAGE_KEY } from '../renderer/shared/theme/theme';
import { screenshotPath } from './support/screenshots';
import { startHeadlessShell } from './support/shell';

/** The test's cap on every lock: long enough to read the locked screen, short enough to see its end. */
const LOCK_SECONDS = 4;
/** Seconds of its daily limit the limited program has left when the test starts it. */
const LIMIT_LEFT = 20;

const LIMITED_APP: BlockItem = {
  id: 'a2',
  name: 'Limited App',
  image: '',
  blockType: 'windows',
  exeFileName: 'limitedapp',
  category: 'SCREEN_TIME',
  usageLimitDuration: { dailyLimit: 300, usageTime: 300 - LIMIT_LEFT, usageDate: localDateKey() },
};

const explanation = '[data-testid="block-explanation"]';

async function readExplanation(page: Page): Promise<string> {
  await page.waitForSelector(explanation);
  return page.locator(explanation).evaluate((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' '));
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(name), animations: 'disabled' });
}

/**
 * The pill alone, on its transparent page. Clipped from the page: an element's screenshot waits for
 * animation frames, which a window shown without focus hardly gets.
 */
async function capsuleShot(page: Page, name: string): Promise<void> {
  const box = (await page.getByTestId('capsule').boundingBox())!;
  await page.screenshot({ path: screenshotPath(name), clip: box, omitBackground: true });
}

describe('the block page in the real overlay and capsule', () => {
  let base: string;
  let shell: ChromiumShell;
  let service: BlockingService;
  const opened = new RecordingSystemShell();
  const exits: number[] = [];
  const programs: ChildProcess[] = [];

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-blockpage-'));
    installPrograms(path.join(base, 'programs'), ['blockedapp', 'limitedapp']);
    const env = {
      ...process.env,
      HOME: base,
      XDG_CONFIG_HOME: path.join(base, 'config'),
      XDG_RUNTIME_DIR: base,
    };
    shell = await startHeadlessShell(base, {
      env,
      systemShell: opened,
      onExit: (code) => exits.push(code),
      log: { log: () => {}, warn: () => {}, error: console.error },
    });
    ({ service } = await startComposedService({
      shell,
      dir: base,
      env,
      items: [BLOCKED_APP, LIMITED_APP],
      maxLockSeconds: LOCK_SECONDS,
    }));
  });

  afterAll(async () => {
    endPrograms(programs);
    await service?.coordinator.shutdown();
    shell?.app.quit();
    await waitFor(() => exits.length > 0, { what: 'the shell to quit' });
    fs.rmSync(base, { recursive: true, force: true });
  });

  async function overlayPage(): Promise<{ window: ChromiumWindow; page: Page }> {
    const window = await waitFor(() => service.overlay.current as ChromiumWindow | null, {
      what: 'the overlay',
    });
    return { window, page: await window.currentPage() };
  }

  it('shows a blocked program’s display name and message, and closes with its close button', async () => {
    const program = startProgram(programs, path.join(base, 'programs', 'blockedapp'));
    await program.exited;
    expect(program.signalCode).toBe('SIGKILL');

    const { window, page } = await overlayPage();
    expect(await readExplanation(page)).toBe('‘Blocked App’ was blocked as it was added to your Block List.');
    expect(await page.title()).toBe('Tavrin');
    await screenshot(page, 'real-block-app');
    // The block screen reads only its address: its window has no way into the main process.
    expect(await page.evaluate(() => ['mainApi', 'capsuleAPI'].filter((name) => name in window))).toEqual([]);

    // Links leave through the system browser only; the overlay stops covering it.
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await waitFor(() => opened.opened.length > 0, { what: 'the review page' });
    expect(opened.opened[0]).toMatch(/^https:\/\/.+\/review$/);
    await page.getByRole('button', { name: 'Share Tavrin' }).click();
    await page.getByRole('button', { name: 'Share on LinkedIn' }).click();
    await waitFor(() => opened.opened.length > 1, { what: 'the share page' });
    expect(opened.opened[1]).toMatch(/^https:\/\/www\.linkedin\.com\/.+url=https%3A%2F%2F/);
    expect(shell.getAllWindows()).toHaveLength(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Close' }).last().click();
    await waitFor(() => window.isDestroyed(), { what: 'the overlay to close' });
  });

  it('warns at the 4th attempt in a row, locks at the 5th and closes itself when the lock ends', async () => {
    expect(await service.coordinator.changeFeatureState('crossLimitBlockMode', true)).toBe(true);
    const closedByService = vi.spyOn(service.overlay, 'closeBlockOverlay');
    let warned = false;

    // Each start is ended at once; block lines of one program closer than the quiet period count once.
    await waitFor(
      async () => {
        const program = startProgram(programs, path.join(base, 'programs', 'blockedapp'));
        await program.exited;
        const window = service.overlay.current as ChromiumWindow | null;
        if (!window) return false;
        const page = await window.currentPage();
        const query = new URL(page.url()).searchParams;
        if (!warned && query.get('alert') === '1') {
          const dialog = page.getByRole('dialog');
          await dialog.waitFor();
          expect(await dialog.textContent()).toContain('for 4 times in row');
          await page.waitForTimeout(400);
          await screenshot(page, 'real-warning');
          warned = true;
        }
        return query.get('lock') === String(LOCK_SECONDS);
      },
      { timeoutMs: 60_000, intervalMs: 1_000, what: 'the lock' },
    );
    expect(warned).toBe(true);

    const { window, page } = await overlayPage();
    await page.getByRole('timer').first().waitFor();
    expect(await readExplanation(page)).toContain('‘Blocked App’ was blocked');
    const lockBox = page.getByRole('group', { name: 'System locked' });
    expect(await lockBox.getByRole('timer').textContent()).toMatch(/^00:0[0-4]$/);
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Rate Us' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(window.isDestroyed()).toBe(false);
    await screenshot(page, 'real-locked');

    await waitFor(() => window.isDestroyed(), { timeoutMs: 15_000, what: 'the locked overlay to close' });
    // The page closed its window at the end of its countdown, before the service's own time-out.
    expect(closedByService).not.toHaveBeenCalled();
    closedByService.mockRestore();
    expect(await service.coordinator.changeFeatureState('crossLimitBlockMode', false)).toBe(true);
  });

  it('counts a running program’s daily limit down in the capsule, which the pointer drags', async () => {
    const program = startProgram(programs, path.join(base, 'programs', 'limitedapp'), ['60']);
    const window = await waitFor(() => service.capsule.current as ChromiumWindow | null, {
      what: 'the capsule',
    });
    const page = await window.currentPage();
    const capsule = page.getByTestId('capsule');
    await capsule.waitFor();
    expect(await capsule.getAttribute('title')).toBe('Limited App');
    // A click expands the pill and a press holds it so: inside the logo, which both sizes show.
    await page.mouse.move(20, 20);
    await page.mouse.click(20, 20);
    await page.mouse.down();
    // The window follows the pill's size, expanded and collapsed.
    await waitFor(() => window.getBounds().width === 122 && window.getBounds().height === 42, {
      what: 'the capsule window to fit the pill',
    });
    const first = await page.getByRole('timer').textContent();
    expect(first).toMatch(/^00:[0-2]\d$/);
    await page.waitForTimeout(1_500);
    const later = await page.getByRole('timer').textContent();
    expect(Number(later!.slice(3))).toBeLessThan(Number(first!.slice(3)));
    await capsuleShot(page, 'capsule-expanded');
    expect(await capsule.getAttribute('data-expanded')).toBe('true');
    await page.mouse.up();

    await waitFor(async () => (await capsule.getAttribute('data-expanded')) === 'false', {
      what: 'the capsule to collapse',
    });
    await waitFor(() => window.getBounds().width === 42 && window.getBounds().height === 42, {
      what: 'the capsule window to fit the collapsed pill',
    });
    await capsuleShot(page, 'capsule-collapsed');

    const before = window.getBounds();
    const box = (await capsule.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 300, box.y + box.height / 2 + 150, { steps: 5 });
    await page.mouse.up();
    await waitFor(() => window.getBounds().x !== before.x, { what: 'the capsule to move' });
    const after = window.getBounds();
    expect(after.x).toBeLessThan(before.x - 100);
    expect(after.y).toBeGreaterThan(before.y + 50);

    // At the limit the program is ended, the capsule goes and the overlay explains why.
    await program.exited;
    expect(program.signalCode).toBe('SIGKILL');
    await waitFor(() => window.isDestroyed(), { what: 'the capsule to close' });
    const { page: overlay } = await overlayPage();
    expect(await readExplanation(overlay)).toBe(
      '‘Limited App’ was blocked as it completed today’s usage limit.',
    );
    service.overlay.closeBlockOverlay();
  }, 60_000);

  describe('screenshots of every block type', () => {
    const SUBJECTS: [type: string, payload: string][] = [
      ['APP_BLOCKED', 'Blocked App:blockedapp'],
      ['APP_MAX_TIME', 'Limited App:limitedapp'],
      ['APP_BLOCKED_WINDOW', 'Game:game.exe'],
      ['APP_NOT_ALLOWED', 'Game:game.exe:5400'],
      ['SITE_BLOCK', 'casino.example'],
      ['SITE_MAX_TIME', 'news.example'],
      ['SITE_BLOCKED_WINDOW', 'video.example'],
      ['SITE_NOT_ALLOWED', 'video.example:3725'],
      ['AI_BLOCK', 'semi_nude_detected'],
      ['KEY_BLOCK', 'casino'],
      ['PORN_KEY_BLOCK', 'xxx'],
      ['PORN_SITE_BLOCK', 'adult.example'],
      ['SOCIAL_SITE_BLOCK', 'social.example'],
      ['GAMBLING_SITE_BLOCK', 'bet.example'],
      ['SHOPPING_SITE_BLOCK', 'shop.example'],
      ['DEFAULT', ''],
    ];
    const LOOKS = [
      { name: 'light', theme: 'light', locale: 'en-US' },
      { name: 'dark', theme: 'dark', locale: 'en-US' },
      { name: 'fa', theme: 'light', locale: 'fa-IR' },
    ] as const;

    it.each(LOOKS)('in $name', async ({ name, theme, locale }) => {
      const overlay = new BlockOverlayWindow({ shell, locale: () => locale });
      try {
        let window = overlay.showBlockOverlay({ type: 'SITE_BLOCK', payload: 'a.example' }) as ChromiumWindow;
        let page = await window.currentPage();
        await page.waitForSelector(explanation);
        await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [THEME_STORAGE_KEY, theme]);
        const show = async (label: string, options: Record<string, unknown>) => {
          window = overlay.showBlockOverlay(options) as ChromiumWindow;
          page = await window.currentPage();
          await page.waitForFunction(
            ([lang, dark]) =>
              document.documentElement.lang === lang &&
              document.documentElement.dataset.theme === dark &&
              document.querySelector('[data-testid="block-explanation"]') !== null,
            [locale.slice(0, 2), theme],
          );
          if (locale.startsWith('fa')) await page.getByText(persian.keepingYouOnTrack!.message).waitFor();
          if (options.alert) await page.getByRole('dialog').waitFor();
          await page.waitForTimeout(300);
          await screenshot(page, `block-${label}-${name}`);
        };
        for (const [type, payload] of SUBJECTS) await show(type, { type, payload });

        await show('warning', { type: 'KEY_BLOCK', payload: 'casino', alert: true });
        await page.getByRole('dialog').getByRole('button').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page
          .getByRole('button', { name: (locale.startsWith('fa') ? persian : english).shareTavrin!.message })
          .click();
        await page.getByRole('dialog').waitFor();
        await page.waitForTimeout(300);
        await screenshot(page, `block-share-${name}`);

        // A locked overlay takes only another lock, so these come last.
        await show('locked', { type: 'PORN_SITE_BLOCK', payload: 'adult.example', lockSeconds: 300 });
        await show('kill-locked', {
          type: 'APP_BLOCKED',
          payload: 'Game:game.exe',
          lockSeconds: 900,
          lockReason: 'kill',
        });
      } finally {
        overlay.closeBlockOverlay();
      }
    });
  });
});
