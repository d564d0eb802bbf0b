/**
 * The main window as the app creates it, in real headless Chromium: its page has the bridge, stays
 * on our pages, and hands web links to the system browser without opening a window.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_ORIGIN } from '../common/appOrigin';
import { ipc } from '../common/ipc/contract';
import { MainWindowController } from '../main/core/windows/mainWindow';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import type { ChromiumWindow } from '../main/platform/shell/chromium/chromiumWindow';
import { RecordingSystemShell } from '../main/platform/shell/testing/memory';
import { QUIET_LOG, startHeadlessShell } from './support/shell';

describe('the main window', () => {
  let shell: ChromiumShell;
  let home: string;
  const opened = new RecordingSystemShell();

  beforeAll(async () => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-main-window-'));
    shell = await startHeadlessShell(home, { systemShell: opened });
    await shell.context!.route('https://elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    shell.ipcMain.handle(ipc.app.getAppVersion.name, () => '1.2.3');
  });

  afterAll(() => {
    shell.app.quit();
    fs.rmSync(home, { recursive: true, force: true });
  });

  const controllerOn = (target: ChromiumShell) =>
    new MainWindowController({
      shell: target,
      startedHidden: false,
      isQuitting: () => false,
      readFlag: () => false,
      sendToMainWindow: () => {},
      isPackaged: false,
      log: QUIET_LOG,
    });

  it('keeps its page on our origin and sends web links to the system browser', async () => {
    const controller = controllerOn(shell);
    const created = controller.createMainWindow() as ChromiumWindow;
    await expect.poll(() => controller.isVisible(), { timeout: 15_000 }).toBe(true);
    const page = await created.currentPage();
    await expect.poll(() => page.url()).toBe(`${APP_ORIGIN}/index.html`);
    expect(await page.evaluate(() => window.mainApi.getAppVersion())).toBe('1.2.3');

    await page.evaluate(() => {
      location.href = 'https://elsewhere.test/away';
    });
    await page.evaluate(() => {
      window.open('https://example.test/help');
      window.open('file:///etc/passwd');
    });
    await expect.poll(() => opened.opened).toEqual(['https://example.test/help']);
    expect(page.url()).toBe(`${APP_ORIGIN}/index.html`);

    expect(shell.getAllWindows()).toHaveLength(1);
    created.destroy();
  });

  it('is shown even when its page cannot be loaded', async () => {
    const emptyRenderer = fs.mkdtempSync(path.join(home, 'renderer-'));
    const broken = await startHeadlessShell(home, { rendererDir: emptyRenderer });
    try {
      const controller = controllerOn(broken);
      controller.createMainWindow();
      await expect.poll(() => controller.isVisible(), { timeout: 15_000 }).toBe(true);
    } finally {
      broken.app.quit();
    }
  });
});
