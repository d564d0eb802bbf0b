import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { allChannels, ipc } from '../common/ipc/contract';
import { createMemoryShell, type MemoryShell } from './platform/shell/testing/memory';
import type { MainProcess } from './core/app/mainProcess';
import { HIDDEN_START_FLAG } from './core/app/mainProcess';
import {
  hiddenRelaunchCommand,
  startLocalAccountService,
  startTavrin,
  UNREACHABLE_SERVICE_URL,
} from './startTavrin';

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-start-'));
afterAll(() => fs.rmSync(home, { recursive: true, force: true }));

const quiet = { log: () => {}, warn: () => {}, error: () => {} };

/** A user of its own: data, settings and logs under a fresh folder. */
function userEnv(): NodeJS.ProcessEnv {
  const user = fs.mkdtempSync(path.join(home, 'user-'));
  return {
    HOME: user,
    XDG_RUNTIME_DIR: path.join(user, 'run'),
    XDG_CONFIG_HOME: path.join(user, 'config'),
    XDG_STATE_HOME: path.join(user, 'state'),
    PATH: process.env.PATH,
  };
}

describe('the composed main process', () => {
  it('answers only contract channels, once each, and every channel of the families built so far', async () => {
    const shell = createMemoryShell({ version: '9.9.9' });
    const main = await startTavrin({
      env: userEnv(),
      log: quiet,
      shell,
      processEvents: new EventEmitter() as unknown as NodeJS.Process,
    });
    expect(main).not.toBeNull();
    shell.app.makeReady();
    try {
      await checkChannels(shell, main!);
    } finally {
      // The quit stops the engine the start spawned.
      shell.app.quit();
      await vi.waitFor(() => expect(shell.app.quitCount).toBe(1), { timeout: 30_000 });
    }
  });

  it('a quit while the local account service starts: the service is closed once up, and the start did not fail', async () => {
    const shell = createMemoryShell();
    const lines: string[] = [];
    const log = { ...quiet, log: (line: string) => void lines.push(line) };
    const main = await startTavrin({
      env: userEnv(),
      log,
      shell,
      processEvents: new EventEmitter() as unknown as NodeJS.Process,
    });
    shell.app.makeReady();
    shell.app.quit();
    expect(shell.app.quitCount).toBe(1);
    const started = /Local account service at (\S+)/;
    await vi.waitFor(() => expect(lines.join('\n')).toMatch(started), { timeout: 15_000 });
    const url = started.exec(lines.join('\n'))![1];
    // Released after the start ran out: the service refuses from then on.
    await vi.waitFor(() => expect(fetch(`${url}/items`, { method: 'POST' })).rejects.toThrow(), {
      timeout: 15_000,
    });
    expect(main!.coordinator).not.toBeNull();
    expect(shell.app.exitCode).toBeNull();
  });
});

describe('the hidden relaunch command', () => {
  const tsxFlags = [
    '--require',
    '/app/node_modules/tsx/dist/preflight.cjs',
    '--import',
    'file:///app/tsx/loader.mjs',
  ];
  it.each([
    {
      how: 'the bundle under plain node runs that bundle with node, no loader',
      execArgv: [],
      script: 'dist/main/index.mjs',
      args: ['/app/dist/main/index.mjs', HIDDEN_START_FLAG],
    },
    {
      how: 'the sources under tsx keep its loader flags and the entry',
      execArgv: tsxFlags,
      script: '/app/main/index.ts',
      args: [...tsxFlags, '/app/main/index.ts', HIDDEN_START_FLAG],
    },
  ])('$how', ({ execArgv, script, args }) => {
    const command = hiddenRelaunchCommand({
      execPath: '/usr/bin/node',
      execArgv,
      argv: ['/usr/bin/node', script],
      cwd: () => '/app',
    });
    expect(command).toEqual({ path: '/usr/bin/node', args, cwd: '/app' });
  });

  it('is none without a script', () => {
    expect(
      hiddenRelaunchCommand({
        execPath: '/usr/bin/node',
        execArgv: [],
        argv: ['/usr/bin/node'],
        cwd: () => '/app',
      }),
    ).toBeUndefined();
  });
});

describe('the local account service', () => {
  it('that cannot start is reported and leaves the clients an address that refuses', async () => {
    const dataDir = fs.mkdtempSync(path.join(home, 'data-'));
    // A file where its folder goes: the service cannot open its database.
    fs.writeFileSync(path.join(dataDir, 'account-service'), '');
    const reporter = { reportError: vi.fn(), reportWarning: vi.fn() };
    const local = await startLocalAccountService({ dataDir, reporter, log: { log: () => {} } });
    expect(local).toEqual({ url: UNREACHABLE_SERVICE_URL, service: null });
    expect(reporter.reportError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ scope: 'startup', operation: 'startAccountService' }),
    );
    await expect(fetch(`${local.url}/items`, { method: 'POST' })).rejects.toThrow();
  });
});

async function checkChannels(shell: MemoryShell, main: MainProcess): Promise<void> {
  await vi.waitFor(() => expect(main.mainWindow.current).not.toBeNull(), { timeout: 15_000 });

  const contract = new Map(allChannels().map((channel) => [channel.name, channel.kind]));
  const handled = shell.ipcMain.handledChannels();
  expect(handled.filter((name) => contract.get(name) !== 'invoke')).toEqual([]);
  // Every request of the table; the updater's two only where an update feed is configured.
  const built = /^(?!update:)/;
  const wanted = [...contract]
    .filter(([name, kind]) => kind === 'invoke' && built.test(name))
    .map(([name]) => name);
  expect(handled.sort()).toEqual(wanted.sort());

  const window = main.mainWindow.current as ReturnType<typeof shell.createWindow>;
  expect(await window.invoke(ipc.app.getAppVersion.name)).toBe('9.9.9');
  // Analytics goes to the local account service's ingest endpoint, which the pages may reach.
  const analytics = (await window.invoke(ipc.analytics.getConfig.name)) as { apiHost: string } | null;
  expect(analytics?.apiHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ingest$/);
  expect(shell.pageConnectSources).toEqual([analytics!.apiHost]);
  // Another window's page is refused by the main window's families.
  const other = shell.createWindow();
  await expect(other.invoke(ipc.blocklist.getAll.name)).rejects.toThrow(/SENDER_REFUSED/);
}
