/**
 * Our windows on a real display (a virtual X server): the page fills the whole window, with no
 * browser bar above it, also where the browser runs without its sandbox (as root).
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import { startHeadlessShell } from './support/shell';

const XVFB = ['/usr/bin/Xvfb', '/usr/local/bin/Xvfb'].find((file) => fs.existsSync(file));

function freeDisplay(): number {
  for (let display = 90; display < 200; display += 1) {
    if (!fs.existsSync(`/tmp/.X11-unix/X${display}`) && !fs.existsSync(`/tmp/.X${display}-lock`))
      return display;
  }
  throw new Error('No free X display number');
}

describe.skipIf(!XVFB)('our windows on a display', () => {
  let xvfb: ChildProcess;
  let shell: ChromiumShell;
  let home: string;
  let previousDisplay: string | undefined;

  beforeAll(async () => {
    const display = freeDisplay();
    xvfb = spawn(XVFB!, [`:${display}`, '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    await vi.waitFor(() => expect(fs.existsSync(`/tmp/.X11-unix/X${display}`)).toBe(true), {
      timeout: 10_000,
    });
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-look-'));
    // The browser takes its display from this process's environment.
    previousDisplay = process.env.DISPLAY;
    process.env.DISPLAY = `:${display}`;
    shell = await startHeadlessShell(home, {
      headless: false,
      env: { ...process.env, HOME: home, XDG_CONFIG_HOME: path.join(home, 'config'), DISPLAY: `:${display}` },
    });
  });

  afterAll(() => {
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
    shell?.app.quit();
    xvfb?.kill();
    if (home) fs.rmSync(home, { recursive: true, force: true });
  });

  it('gives the page the whole window: no warning bar, whoever runs it', async () => {
    const window = shell.createWindow({ width: 1000, height: 670, show: true });
    await window.loadFile('block.html');
    const page = await window.currentPage();
    await expect
      .poll(() => page.evaluate(() => [innerWidth, innerHeight, outerWidth, outerHeight]), {
        timeout: 10_000,
      })
      .toEqual([1000, 670, 1000, 670]);
  });
});
