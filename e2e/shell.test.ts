/**
 * The Chromium shell against a real headless Chromium: pages from the built renderer, the
 * bridge, IPC copies and rejections, the origin guard and window opening.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildBridgeBundle } from '../bridge/build';
import { APP_ORIGIN } from '../common/appOrigin';
import { ipc } from '../common/ipc/contract';
import { createShell } from '../main/platform/shell';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import type { ChromiumWindow } from '../main/platform/shell/chromium/chromiumWindow';
import { driverDefaultArgs } from '../main/platform/shell/chromium/featureSwitches';
import { RecordingSystemShell } from '../main/platform/shell/testing/memory';
import type { IpcEvent } from '../main/platform/shell/types';

interface RawIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
}
type TestWindow = Window & { rawIpc: RawIpc; received: unknown[][]; stop?: () => void };

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const version = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string })
  .version;
const FOREIGN = 'https://other.test';
/** A development server of the pages, answered by routing so no server runs. */
const DEV_SERVER = 'http://dev-server.test:5173';
/** Longer than the liveness limit below. */
const SLOW_ANSWER_MS = 2000;

describe('Chromium shell', () => {
  let shell: ChromiumShell;
  let home: string;
  const opened = new RecordingSystemShell();
  let exited: (code: number) => void = () => {};
  const exit = new Promise<number>((resolve) => (exited = resolve));
  const foreignCalls: string[] = [];
  const devCalls: string[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  const refusals = () => warnings.filter((line) => line.includes('Refused'));
  // Redirects never pass the routing, so the redirecting site is a real one.
  const redirecting = http.createServer((request, response) => {
    if (request.url === '/redirect') response.writeHead(302, { location: '/landed' }).end();
    else response.writeHead(200, { 'content-type': 'text/html' }).end('<p id="landed">landed</p>');
  });
  let redirectingSite = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    redirectingSite = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-'));
    const rawBridge = await buildBridgeBundle(
      path.join(root, 'e2e/fixtures/rawBridge.entry.ts'),
      path.join(home, 'rawBridge.js'),
    );
    shell = createShell({
      headless: true,
      env: { ...process.env, HOME: home, XDG_CONFIG_HOME: path.join(home, 'config') },
      systemShell: opened,
      bridgeBundles: { capsule: rawBridge },
      devServerUrl: `${DEV_SERVER}/`,
      // Quick, so a page busy for a few seconds counts as hung.
      liveness: { periodMs: 200, limitMs: 1000 },
      onExit: (code) => exited(code),
      log: {
        log: () => {},
        warn: (...args: unknown[]) => warnings.push(args.map(String).join(' ')),
        error: (...args: unknown[]) => errors.push(args.map(String).join(' ')),
      },
    });
    for (const name of ['disable-renderer-backgrounding', 'disable-background-timer-throttling']) {
      shell.app.commandLine.appendSwitch(name);
    }
    shell.app.commandLine.appendSwitch('disable-features', 'CalculateNativeWinOcclusion');
    // Closing a test's windows must not quit the app.
    shell.app.on('window-all-closed', () => {});
    await shell.app.whenReady();
    await shell.context!.route(`${FOREIGN}/**`, async (route) => {
      const url = route.request().url();
      foreignCalls.push(url);
      if (url.endsWith('/unreachable')) return route.abort('connectionrefused');
      if (url.endsWith('/slow')) await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      const script = url.endsWith('/rewrites')
        ? "<script>history.replaceState(null, '', '/rewritten?step=1')</script>"
        : '';
      // The page may have gone while its answer was held.
      return route
        .fulfill({
          contentType: 'text/html',
          body: `<title>Other</title><p id="other">other site</p>${script}`,
        })
        .catch(() => {});
    });
    await shell.context!.route(`${DEV_SERVER}/**`, (route) => {
      devCalls.push(route.request().url());
      const script = route.request().url().endsWith('/leaves')
        ? "<script>location.href = 'about:blank'</script>"
        : '';
      return route.fulfill({
        contentType: 'text/html',
        body: `<title>Dev</title><p id="dev">dev server</p>${script}`,
      });
    });
    shell.ipcMain.handle(ipc.app.getAppVersion.name, () => shell.app.getVersion());
  });

  afterAll(async () => {
    shell.app.quit();
    expect(await exit).toBe(0);
    expect(shell.context).toBeNull();
    fs.rmSync(home, { recursive: true, force: true });
    redirecting.close();
  });

  const windows: ChromiumWindow[] = [];
  afterEach(() => {
    for (const win of windows.splice(0)) win.destroy();
    warnings.length = 0;
    errors.length = 0;
    for (const channel of shell.ipcMain.handledChannels()) {
      if (channel.startsWith('test:')) shell.ipcMain.removeHandler(channel);
    }
  });

  async function open(
    bridge: 'main' | 'capsule' | undefined,
    page = 'index.html',
  ): Promise<[ChromiumWindow, Page]> {
    const win = shell.createWindow({ width: 900, height: 640, webPreferences: bridge ? { bridge } : {} });
    windows.push(win);
    await win.loadFile(page);
    return [win, await win.currentPage()];
  }

  describe('the main window bridge', () => {
    it("answers the page's getAppVersion with the app's version", async () => {
      const [, page] = await open('main');
      expect(await page.evaluate(() => window.mainApi.getAppVersion())).toBe(version);
      // The page itself draws with the bridge it found (signed out: the sign-in screen).
      await page.waitForSelector('[data-screen="login"]');
    });

    it('tells each handler which window and page sent the request', async () => {
      const senders: IpcEvent[] = [];
      shell.ipcMain.handle('test:who', (event) => void senders.push(event));
      const [first, firstPage] = await open('capsule');
      const [second, secondPage] = await open('capsule', 'block.html');
      await secondPage.evaluate(() => (window as unknown as TestWindow).rawIpc.invoke('test:who'));
      await firstPage.evaluate(() => (window as unknown as TestWindow).rawIpc.invoke('test:who'));
      expect(senders.map((event) => [event.senderWindow, event.sender, event.senderUrl])).toEqual([
        [second, second.webContents, `${APP_ORIGIN}/block.html`],
        [first, first.webContents, `${APP_ORIGIN}/index.html`],
      ]);
    });

    it('exposes frozen objects that page scripts cannot replace', async () => {
      const [, page] = await open('main');
      const result = await page.evaluate(() => {
        const before = window.mainApi;
        try {
          (window as unknown as { mainApi: unknown }).mainApi = {};
        } catch {
          // Strict-mode assignment to a read-only property throws; either way nothing changes.
        }
        return { same: window.mainApi === before, frozen: Object.isFrozen(window.mainApi) };
      });
      expect(result).toEqual({ same: true, frozen: true });
    });
  });

  describe('requests', () => {
    it('rejects with exactly the shell text, as a plain Error without custom fields', async () => {
      shell.ipcMain.handle('test:throws', () => {
        throw Object.assign(new RangeError('boom'), { code: 'E_BOOM' });
      });
      const [, page] = await open('capsule');
      const failures = await page.evaluate(async () => {
        const describe = async (channel: string) => {
          try {
            await (window as unknown as TestWindow).rawIpc.invoke(channel);
            return null;
          } catch (error) {
            const failure = error as Error;
            return {
              message: failure.message,
              plainError: Object.getPrototypeOf(failure) === Error.prototype,
              fields: Object.keys(failure),
            };
          }
        };
        return [await describe('test:throws'), await describe('test:nobody')];
      });
      expect(failures).toEqual([
        { message: "Error invoking remote method 'test:throws': Error: boom", plainError: true, fields: [] },
        {
          message:
            "Error invoking remote method 'test:nobody': Error: No handler registered for 'test:nobody'",
          plainError: true,
          fields: [],
        },
      ]);
    });

    it('copies arguments and answers as structured clone does', async () => {
      let received: unknown[] = [];
      shell.ipcMain.handle('test:echo', (_event, ...args) => {
        received = args;
        return { args, at: new Date(5), tags: new Set(['a']), nothing: undefined };
      });
      const [, page] = await open('capsule');
      const answer = await page.evaluate(async () => {
        class Point {
          constructor(public x: number) {}
        }
        const value = (await (window as unknown as TestWindow).rawIpc.invoke(
          'test:echo',
          { when: new Date(0), map: new Map([['k', 1]]), gone: undefined },
          new Point(2),
          NaN,
        )) as { args: unknown[]; at: Date; tags: Set<string>; nothing?: unknown };
        return {
          at: value.at instanceof Date ? value.at.getTime() : null,
          tags: value.tags instanceof Set ? [...value.tags] : null,
          hasNothing: 'nothing' in value,
          firstArgKeys: Object.keys(value.args[0] as object),
          nan: Number.isNaN(value.args[2]),
        };
      });
      expect(received[0]).toEqual({ when: new Date(0), map: new Map([['k', 1]]), gone: undefined });
      expect('gone' in (received[0] as object)).toBe(true);
      expect(Object.getPrototypeOf(received[1])).toBe(Object.prototype);
      expect(received[1]).toEqual({ x: 2 });
      expect(answer).toEqual({
        at: 5,
        tags: ['a'],
        hasNothing: true,
        firstArgKeys: ['when', 'map', 'gone'],
        nan: true,
      });
    });

    it('refuses arguments that cannot be cloned and answers that cannot be cloned', async () => {
      shell.ipcMain.handle('test:function', () => () => 1);
      const [, page] = await open('capsule');
      const messages = await page.evaluate(async () => {
        const raw = (window as unknown as TestWindow).rawIpc;
        const texts: string[] = [];
        await raw.invoke('test:function', () => 1).catch((error: Error) => texts.push(error.message));
        await raw.invoke('test:function').catch((error: Error) => texts.push(error.message));
        return texts;
      });
      expect(messages).toEqual([
        'An object could not be cloned.',
        "Error invoking remote method 'test:function': Error: An object could not be cloned.",
      ]);
    });

    it('delivers one-way messages and pushes in order; a remover stops its listener', async () => {
      const sent: unknown[][] = [];
      shell.ipcMain.on('test:note', (_event, ...args) => sent.push(args));
      const [win, page] = await open('capsule');
      await page.evaluate(() => {
        const target = window as unknown as TestWindow;
        target.received = [];
        target.stop = target.rawIpc.on('test:push', (...args) => target.received.push(args));
        for (let index = 0; index < 5; index += 1)
          target.rawIpc.send('test:note', index, { at: new Date(index) });
      });
      await expect.poll(() => sent.length).toBe(5);
      expect(sent.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
      expect(sent[4]![1]).toEqual({ at: new Date(4) });

      for (let index = 0; index < 3; index += 1)
        win.webContents.send('test:push', index, new Map([[index, 'x']]));
      await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).received.length)).toBe(3);
      const received = await page.evaluate(() =>
        (window as unknown as TestWindow).received.map(([index, map]) => [index, map instanceof Map]),
      );
      expect(received).toEqual([
        [0, true],
        [1, true],
        [2, true],
      ]);
      await page.evaluate(() => (window as unknown as TestWindow).stop?.());
      win.webContents.send('test:push', 99);
      win.webContents.send('test:push', 100);
      // Pushes are delivered in order, so once the marker below has arrived the removed listener saw nothing.
      await page.evaluate(() => {
        const target = window as unknown as TestWindow;
        target.rawIpc.on('test:marker', () => target.received.push(['marker']));
      });
      win.webContents.send('test:marker');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as TestWindow).received.at(-1)))
        .toEqual(['marker']);
      expect(await page.evaluate(() => (window as unknown as TestWindow).received.length)).toBe(4);
      expect(() => win.webContents.send('test:push', () => 1)).toThrow('An object could not be cloned.');
    });
  });

  describe('pages outside the app', () => {
    it('give a page on another origin no bridge, and its calls reach no handler', async () => {
      let reached = 0;
      shell.ipcMain.handle('test:secret', () => {
        reached += 1;
        return 'secret';
      });
      const win = shell.createWindow({ webPreferences: { bridge: 'main' } });
      windows.push(win);
      await win.loadURL(`${FOREIGN}/page`);
      const page = await win.currentPage();
      expect(await page.textContent('#other')).toBe('other site');
      const probe = await page.evaluate(async () => {
        const names = Object.getOwnPropertyNames(window).filter((name) => name.startsWith('__tavrin'));
        // A hostile page can still reach the automation layer's own call path; try every binding it knows.
        const controller = (window as unknown as Record<string, unknown>)
          .__playwright__binding__controller__ as
          | {
              _bindings?: Map<string, unknown>;
              callBinding(name: string, ...args: unknown[]): Promise<unknown>;
            }
          | undefined;
        const answers: unknown[] = [];
        for (const name of controller?._bindings?.keys() ?? []) {
          const message = JSON.stringify({ t: 'guess', k: 'invoke', c: 'test:secret', a: [] });
          answers.push(await controller!.callBinding(name, message).catch((error: Error) => error.message));
        }
        return { mainApi: typeof window.mainApi, names, answers };
      });
      expect(probe.mainApi).toBe('undefined');
      expect(probe.names).toEqual([]);
      expect(probe.answers.length).toBeGreaterThan(0);
      expect(probe.answers.every((answer) => String(answer).includes('Refused'))).toBe(true);
      expect(reached).toBe(0);
    });

    it('refuses a navigation away from the app after announcing it', async () => {
      const [win, page] = await open('main');
      const announced: string[] = [];
      win.webContents.on('will-navigate', (_event, url: string) => announced.push(url));
      const before = foreignCalls.length;
      await page.evaluate((target) => {
        location.href = target;
      }, `${FOREIGN}/away`);
      await expect.poll(() => announced).toEqual([`${FOREIGN}/away`]);
      expect(page.url()).toBe(`${APP_ORIGIN}/index.html`);
      expect(foreignCalls.length).toBe(before);
      expect(await page.evaluate(() => typeof window.mainApi.getAppVersion)).toBe('function');
    });

    it.each([
      ['', async () => {}],
      [
        ', also after the app had loaded about:blank itself',
        async (win: ChromiumWindow) => {
          await win.loadURL('about:blank');
          await win.loadFile('index.html');
        },
      ],
    ])('brings a page that moved itself to about:blank back to its address%s', async (_case, before) => {
      const [win, page] = await open('main');
      await before(win);
      const arrived: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) arrived.push(frame.url());
      });
      await page.evaluate(() => {
        location.href = 'about:blank';
      });
      await expect.poll(() => arrived).toEqual(['about:blank', `${APP_ORIGIN}/index.html`]);
      expect(await page.evaluate(() => window.mainApi.getAppVersion())).toBe(version);
      expect(win.webContents.getURL()).toBe(`${APP_ORIGIN}/index.html`);
    });

    it('lets the app cancel a navigation inside its own origin', async () => {
      const [win, page] = await open('main');
      const announced: string[] = [];
      win.webContents.on('will-navigate', (event, url: string) => {
        announced.push(url);
        event.preventDefault();
      });
      await page.evaluate(() => {
        location.href = '/block.html';
      });
      await expect.poll(() => announced).toEqual([`${APP_ORIGIN}/block.html`]);
      expect(page.url()).toBe(`${APP_ORIGIN}/index.html`);
      expect(await page.title()).toBe('Tavrin-Desktop');
    });

    it('answers unknown files with 404 and refuses loadFile of a missing page', async () => {
      const [win, page] = await open(undefined);
      expect(await page.evaluate(async () => (await fetch('/no-such-file.js')).status)).toBe(404);
      expect(await page.evaluate(async () => (await fetch('/../../package.json')).status)).toBe(404);
      await expect(win.loadFile('missing.html')).rejects.toThrow(/ERR_FILE_NOT_FOUND \(-6\)/);
    });
  });

  describe('addresses the app loads outside its origin', () => {
    it('keeps the address a redirect of its load lands on', async () => {
      const [win, page] = await open('main');
      await win.loadURL(`${redirectingSite}/redirect`);
      expect(win.webContents.getURL()).toBe(`${redirectingSite}/landed`);
      expect(await page.textContent('#landed')).toBe('landed');
      expect(refusals()).toEqual([]);
    });

    it('lets its page change its own address within its origin', async () => {
      const [win, page] = await open('main');
      await win.loadURL(`${FOREIGN}/rewrites`);
      expect(await page.evaluate(() => location.href)).toBe(`${FOREIGN}/rewritten?step=1`);
      expect(win.webContents.getURL()).toBe(`${FOREIGN}/rewritten?step=1`);
      expect(refusals()).toEqual([]);
    });

    it('stops sending back a page that leaves each time it is back', async () => {
      const win = shell.createWindow({});
      windows.push(win);
      const before = devCalls.length;
      await win.loadURL(`${DEV_SERVER}/leaves`).catch(() => {});
      await expect.poll(() => errors.filter((line) => line.includes('no longer sent back'))).toHaveLength(1);
      // The app's own load, then three returns.
      expect(devCalls.slice(before)).toEqual(Array(4).fill(`${DEV_SERVER}/leaves`));
    });
  });

  describe('a development server of the pages', () => {
    it('gives its pages the bridge and lets them reload themselves', async () => {
      shell.ipcMain.handle('test:dev', (event) => event.senderUrl);
      const win = shell.createWindow({ webPreferences: { bridge: 'capsule' } });
      windows.push(win);
      await win.loadURL(`${DEV_SERVER}/`);
      const page = await win.currentPage();
      const ask = () => page.evaluate(() => (window as unknown as TestWindow).rawIpc.invoke('test:dev'));
      expect(await ask()).toBe(`${DEV_SERVER}/`);
      await page.evaluate(() => {
        (window as unknown as { beforeReload: boolean }).beforeReload = true;
        location.reload();
      });
      await expect.poll(() => page.evaluate(() => 'beforeReload' in window).catch(() => true)).toBe(false);
      expect(await ask()).toBe(`${DEV_SERVER}/`);
    });
  });

  describe('window.open', () => {
    it('hands web addresses to the system browser and opens no window', async () => {
      const [, page] = await open(undefined, 'block.html');
      const windowCount = shell.getAllWindows().length;
      await page.evaluate(() => {
        window.open('https://example.test/help');
        window.open('file:///etc/passwd');
        window.open('javascript:alert(1)');
        window.open('https://example.test/second', '_blank', 'noopener');
      });
      await expect
        .poll(() => opened.opened)
        .toEqual(['https://example.test/help', 'https://example.test/second']);
      expect(shell.getAllWindows().length).toBe(windowCount);
      await expect
        .poll(() => shell.context!.pages().filter((candidate) => !candidate.isClosed()).length)
        .toBe(windowCount);
      opened.opened.length = 0;
    });

    it('opens nothing when the window-open handler denies it', async () => {
      const [win, page] = await open('main');
      const asked: string[] = [];
      win.webContents.setWindowOpenHandler(({ url }) => {
        asked.push(url);
        return { action: 'deny' };
      });
      await page.evaluate(() => void window.open('https://example.test/denied'));
      await expect.poll(() => asked).toEqual(['https://example.test/denied']);
      expect(opened.opened).toEqual([]);
    });
  });

  describe('windows', () => {
    it('keeps what Chromium cannot show as state, without errors', async () => {
      const [win] = await open(undefined);
      win.setAlwaysOnTop(true, 'screen-saver');
      win.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      win.setSkipTaskbar(true);
      win.setFocusable(false);
      expect(win.isAlwaysOnTop()).toBe(true);
      expect(win.state).toMatchObject({
        alwaysOnTopLevel: 'screen-saver',
        allWorkspaces: true,
        visibleOnFullScreen: true,
        skipTaskbar: true,
        focusable: false,
      });
    });

    it('sizes and moves the browser window', async () => {
      const [win, page] = await open(undefined);
      win.setBounds({ x: 40, y: 30, width: 500, height: 400 });
      expect(win.getBounds()).toEqual({ x: 40, y: 30, width: 500, height: 400 });
      await expect
        .poll(() => page.evaluate(() => [outerWidth, outerHeight, screenX, screenY]))
        .toEqual([500, 400, 40, 30]);
    });

    it('emits close (cancellable), then closed, and forgets the window', async () => {
      const [win] = await open(undefined);
      const events: string[] = [];
      let keep = true;
      win.on('close', (event) => {
        events.push('close');
        if (keep) event.preventDefault();
      });
      win.on('closed', () => events.push('closed'));
      win.close();
      expect(win.isDestroyed()).toBe(false);
      keep = false;
      win.close();
      expect(events).toEqual(['close', 'close', 'closed']);
      expect(shell.getAllWindows()).not.toContain(win);
      expect(shell.fromWebContents(win.webContents)).toBeNull();
    });

    it.each([
      ['a missing page file', (win: ChromiumWindow) => win.loadFile('missing.html')],
      ['an unreachable address', (win: ChromiumWindow) => win.loadURL(`${FOREIGN}/unreachable`)],
    ])('is ready to show after its first load failed: %s', async (_case, load) => {
      const win = shell.createWindow({ show: false });
      windows.push(win);
      const ready = new Promise<void>((resolve) => win.once('ready-to-show', () => resolve()));
      await expect(load(win)).rejects.toThrow(/ERR_/);
      await ready;
    });

    it('reports a page that stops answering, and that answers again', async () => {
      const [win, page] = await open('main');
      const events: string[] = [];
      for (const name of ['unresponsive', 'responsive']) win.webContents.on(name, () => events.push(name));
      // Longer than the probe's limit; the evaluation returns once the page is free again.
      await page.evaluate(() => {
        const end = Date.now() + 4000;
        while (Date.now() < end) {
          // busy
        }
      });
      await expect.poll(() => events, { timeout: 10_000 }).toEqual(['unresponsive', 'responsive']);
    });

    it('does not count a page waiting for a slow navigation as hung', async () => {
      const [win] = await open('main');
      const events: string[] = [];
      for (const name of ['unresponsive', 'responsive']) win.webContents.on(name, () => events.push(name));
      await win.loadURL(`${FOREIGN}/slow`);
      expect(events).toEqual([]);
    });

    it('gives a page closed during its first load a successor on the address being loaded', async () => {
      const win = shell.createWindow({ webPreferences: { bridge: 'main' } });
      windows.push(win);
      win.on('close', (event) => event.preventDefault());
      const asked = () => foreignCalls.filter((url) => url === `${FOREIGN}/slow`).length;
      const before = asked();
      // The closing may abort the load before the window learns of it; the successor loads it again.
      const loading = win.loadURL(`${FOREIGN}/slow`).then(
        () => 'loaded',
        (error: Error) => error.message,
      );
      await expect.poll(asked).toBe(before + 1);
      const first = await win.currentPage();
      await first.close();
      expect(await loading).toMatch(/^loaded$|ERR_ABORTED/);
      await expect.poll(asked).toBe(before + 2);
      const fresh = await win.currentPage();
      expect(fresh).not.toBe(first);
      expect(fresh.url()).toBe(`${FOREIGN}/slow`);
      expect(win.webContents.getURL()).toBe(`${FOREIGN}/slow`);
    });

    it('gives a hung page a fresh one on reload', async () => {
      const [win, page] = await open('main');
      const hung = new Promise<void>((resolve) => win.webContents.once('unresponsive', () => resolve()));
      void page
        .evaluate(() => {
          for (;;) {
            // never returns
          }
        })
        .catch(() => {});
      await hung;
      const loaded = new Promise<void>((resolve) => win.webContents.once('did-finish-load', () => resolve()));
      win.webContents.reload();
      await loaded;
      const fresh = await win.currentPage();
      expect(fresh).not.toBe(page);
      expect(await fresh.evaluate(() => window.mainApi.getAppVersion())).toBe(version);
    });

    it('reports a crashed page and brings it back on reload', async () => {
      const [win, page] = await open('main');
      const gone: unknown[] = [];
      win.webContents.on('render-process-gone', (_event, details) => gone.push(details));
      await page.goto('chrome://crash').catch(() => {});
      await expect.poll(() => gone).toEqual([{ reason: 'crashed', exitCode: 1 }]);
      const loaded = new Promise<void>((resolve) => win.webContents.once('did-finish-load', () => resolve()));
      const openPage = vi.spyOn(shell['host'], 'openPage');
      // A second reload while the new page is on its way must not open another one.
      win.webContents.reload();
      win.webContents.reload();
      await loaded;
      const fresh = await win.currentPage();
      expect(openPage).toHaveBeenCalledTimes(1);
      openPage.mockRestore();
      expect(fresh).not.toBe(page);
      expect(await fresh.evaluate(() => window.mainApi.getAppVersion())).toBe(version);
    });
  });

  it("passes switches appended before ready to Chromium, feature lists merged with the driver's", async () => {
    const [win, page] = await open(undefined);
    await win.loadURL('chrome://version');
    const commandLine = (await page.textContent('#command_line')) ?? '';
    for (const expected of [
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-quic',
      '--disable-background-networking',
    ]) {
      expect(commandLine).toContain(expected);
    }
    // Chromium reads only the last list, so there must be one holding the driver's and ours.
    const lists = commandLine.match(/--disable-features=\S*/g) ?? [];
    expect(lists).toHaveLength(1);
    const disabled = lists[0]!.slice('--disable-features='.length).split(',');
    const defaults = await driverDefaultArgs({ headless: true, chromiumSandbox: true, profileDir: home });
    const theirs = defaults!.find((arg) => arg.startsWith('--disable-features='))!;
    expect(disabled).toEqual(expect.arrayContaining(['CalculateNativeWinOcclusion']));
    expect(disabled).toEqual(expect.arrayContaining(theirs.slice('--disable-features='.length).split(',')));
  });
});

describe('windows created back to back on a browser just started', () => {
  let shell: ChromiumShell;
  let home: string;
  let exited: Promise<number>;

  beforeEach(async () => {
    let onExit: (code: number) => void = () => {};
    exited = new Promise<number>((resolve) => (onExit = resolve));
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-'));
    shell = createShell({
      headless: true,
      env: { ...process.env, HOME: home, XDG_CONFIG_HOME: path.join(home, 'config') },
      systemShell: new RecordingSystemShell(),
      onExit: (code) => onExit(code),
      log: { log: () => {}, warn: () => {}, error: () => {} },
    });
    shell.app.on('window-all-closed', () => {});
    await shell.app.whenReady();
    shell.ipcMain.handle(ipc.app.getAppVersion.name, () => shell.app.getVersion());
  });
  afterEach(async () => {
    shell.app.quit();
    expect(await exited).toBe(0);
    fs.rmSync(home, { recursive: true, force: true });
  });

  // An overlay reported while the browser starts opens just before the main window.
  it.each([
    { what: 'a window without a bridge, then a main window', first: undefined, second: 'main' },
    { what: 'two main windows', first: 'main', second: 'main' },
  ] as const)('$what: every bridge answers', async ({ first, second }) => {
    const windows = [first, second].map((bridge) =>
      shell.createWindow({ show: false, webPreferences: bridge ? { bridge } : {} }),
    );
    await Promise.all(windows.map((win, index) => win.loadFile(index === 0 ? 'block.html' : 'index.html')));
    const answers = await Promise.all(
      windows.map(async (win, index) =>
        [first, second][index]
          ? (await (win as ChromiumWindow).currentPage()).evaluate(() => window.mainApi.getAppVersion())
          : null,
      ),
    );
    expect(answers).toEqual([first ? version : null, version]);
  });
});
