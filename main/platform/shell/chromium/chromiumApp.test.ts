import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import type { PlatformFacts } from '../../../../common/platform/platform';
import { RecordingRunner } from '../../os/testing/recordingRunner';
import { LinuxDesktopEntries } from '../desktopEntries';
import type { DesktopIntegration } from '../desktopIntegration';
import { SingleInstanceLock } from '../singleInstance';
import type { PreventableEvent } from '../types';
import { ChromiumApp } from './chromiumApp';
import type { ChromiumAppDeps } from './chromiumApp';

describe('ChromiumApp', () => {
  let runtimeDir: string;
  const apps: ChromiumApp[] = [];

  beforeEach(() => {
    runtimeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-app-'));
  });
  afterEach(() => {
    for (const app of apps.splice(0)) app.releaseSingleInstanceLock();
    fs.rmSync(runtimeDir, { recursive: true, force: true });
  });

  function make(overrides: Partial<ChromiumAppDeps> = {}) {
    const facts = {
      isWindows: false,
      isPackaged: false,
      runtimeDir,
      username: 'tester',
      userDataDir: '/data',
      logDir: '/logs',
      homeDir: '/home/tester',
      locale: 'fa-IR',
    } as PlatformFacts;
    const calls: string[] = [];
    let open = 0;
    const deps: ChromiumAppDeps = {
      facts,
      env: { XDG_CONFIG_HOME: '/cfg' },
      argv: ['node', 'main.ts'],
      cwd: '/work',
      version: '1.2.3',
      integration: {} as DesktopIntegration,
      createLock: () => new SingleInstanceLock({ facts, name: 'app-test' }),
      launch: async (switches) => void calls.push(`launch ${switches.join(' ')}`),
      windowCount: () => open,
      closeWindows: () => {
        calls.push('close windows');
        open = 0;
      },
      shutdown: async () => void calls.push('shutdown'),
      onExit: (code) => void calls.push(`exit ${code}`),
      log: { log: () => {}, warn: () => {}, error: () => {} },
      ...overrides,
    };
    const app = new ChromiumApp(deps);
    apps.push(app);
    return { app, calls, setOpen: (count: number) => (open = count) };
  }

  /** Lets the app's deferred start and its shutdown chain run to their end. */
  const settle = async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  it('launches once ready is asked for, with the switches appended in the same turn', async () => {
    const { app, calls } = make();
    const ready = app.whenReady();
    app.commandLine.appendSwitch('disable-renderer-backgrounding');
    app.commandLine.appendSwitch('disable-features', 'CalculateNativeWinOcclusion');
    await ready;
    expect(app.isReady()).toBe(true);
    expect(calls).toEqual([
      'launch --disable-renderer-backgrounding --disable-features=CalculateNativeWinOcclusion',
    ]);
    expect(app.commandLine.getSwitchValue('disable-features')).toBe('CalculateNativeWinOcclusion');
  });

  it.each(['--leading', 'has space', 'a=b', ''])('refuses the switch name %j', (name) => {
    expect(() => make().app.commandLine.appendSwitch(name)).toThrow(TypeError);
  });

  it('never starts a browser in a second launch, and hands its arguments over', async () => {
    const first = make();
    expect(await first.app.requestSingleInstanceLock()).toBe(true);
    const handed = once(first.app, 'second-instance');
    const second = make({ argv: ['node', 'main.ts', 'tavrin://auth?x=1'], cwd: '/elsewhere' });
    expect(await second.app.requestSingleInstanceLock()).toBe(false);
    void second.app.whenReady();
    const [, argv, cwd] = await handed;
    expect([argv, cwd]).toEqual([['node', 'main.ts', 'tavrin://auth?x=1'], '/elsewhere']);
    await settle();
    expect(second.calls).toEqual([]);
    expect(second.app.isReady()).toBe(false);
  });

  it('quits in order: before-quit, windows, will-quit, quit, shutdown, exit', async () => {
    const { app, calls, setOpen } = make();
    setOpen(2);
    for (const name of ['before-quit', 'will-quit', 'quit']) app.on(name, () => calls.push(name));
    app.quit();
    await settle();
    expect(calls).toEqual(['before-quit', 'close windows', 'will-quit', 'quit', 'shutdown', 'exit 0']);
  });

  it.each([
    ['before-quit', ['before-quit']],
    ['will-quit', ['before-quit', 'close windows', 'will-quit']],
  ])('stays running when %s is cancelled, and can quit later', async (cancelled, expected) => {
    const { app, calls } = make();
    let cancel = true;
    for (const name of ['before-quit', 'will-quit']) {
      app.on(name, (event: PreventableEvent) => {
        calls.push(name);
        if (name === cancelled && cancel) event.preventDefault();
      });
    }
    app.quit();
    await settle();
    expect(calls).toEqual(expected);
    cancel = false;
    app.quit();
    await settle();
    expect(calls.at(-1)).toBe('exit 0');
  });

  it('stays running when a window refuses to close', async () => {
    const { app, calls } = make({ windowCount: () => 1, closeWindows: () => {} });
    app.quit();
    await settle();
    expect(calls).toEqual([]);
    expect(app.quitting).toBe(false);
  });

  it('quits when the last window closes and nobody listens for it', async () => {
    const quiet = make();
    quiet.app.allWindowsClosed();
    await settle();
    expect(quiet.calls.at(-1)).toBe('exit 0');

    const listening = make();
    let told = 0;
    listening.app.on('window-all-closed', () => (told += 1));
    listening.app.allWindowsClosed();
    await settle();
    expect([told, listening.calls]).toEqual([1, []]);
  });

  it('registers the way this process was started: runtime, its loader and the main script', async () => {
    const home = path.join(runtimeDir, 'home');
    const integration = new LinuxDesktopEntries({
      env: { XDG_DATA_HOME: path.join(home, 'data'), XDG_CONFIG_HOME: path.join(home, 'config') },
      homeDir: home,
      runner: new RecordingRunner(),
    });
    const { app } = make({
      integration,
      execPath: '/usr/bin/node',
      execArgv: ['--import', 'file:///opt/tavrin app/node_modules/tsx/dist/loader.mjs'],
      argv: ['/usr/bin/node', 'main/index.ts'],
      cwd: '/opt/tavrin app',
    });
    const exec = (file: string) => /^Exec=(.*)$/m.exec(fs.readFileSync(file, 'utf8'))?.[1];
    const started =
      '/usr/bin/node --import "file:///opt/tavrin app/node_modules/tsx/dist/loader.mjs" "/opt/tavrin app/main/index.ts"';

    expect(await app.setAsDefaultProtocolClient('tavrin')).toBe(true);
    expect(exec(integration.applicationsFile)).toBe(`${started} %u`);
    expect(await app.isDefaultProtocolClient('tavrin')).toBe(true);
    await app.setLoginItemSettings({ openAtLogin: true, args: ['--hidden'] });
    expect(exec(integration.autostartFile)).toBe(`${started} --hidden`);
    await app.setLoginItemSettings({ openAtLogin: true, path: '/opt/Tavrin/tavrin', args: [] });
    expect(exec(integration.autostartFile)).toBe('/opt/Tavrin/tavrin');
  });

  it('takes its folders from the platform facts and the XDG settings', () => {
    const { app } = make();
    expect([
      app.getPath('userData'),
      app.getPath('logs'),
      app.getPath('appData'),
      app.getPath('home'),
    ]).toEqual(['/data', '/logs', '/cfg', '/home/tester']);
    expect([app.getVersion(), app.getLocale(), app.getName()]).toEqual(['1.2.3', 'fa-IR', 'Tavrin']);
  });
});
