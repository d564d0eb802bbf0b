import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import type { UpdateInfo, UpdateProgress } from '../../../common/ipc/types';
import { startUpdateFeed, type UpdateFeed, type UpdateFeedOptions } from '../../../dev/update-feed/server';
import { RecordingRunner } from '../../platform/os/commandRunner';
import { ELEVATED_PROGRAM_VARIABLE, startElevated } from '../../platform/os/elevatedStart';
import { createMemoryShell } from '../../platform/shell/memory';
import { ErrorReporter } from '../errors/errorReporter';
import { fromWindow } from '../ipc/registerIpcHandler';
import { setupAutoUpdater, UPDATE_MESSAGES, type AutoUpdaterDeps } from './autoUpdater';
import { FeedUpdater, type AppUpdater } from './feedUpdater';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const quiet = { log: () => {}, warn: () => {}, error: () => {}, info: () => {} } as unknown as Console;
const sha512 = (file: string) => createHash('sha512').update(fs.readFileSync(file)).digest('base64');

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

interface Seen {
  checking: number;
  available: UpdateInfo[];
  notAvailable: UpdateInfo[];
  progress: UpdateProgress[];
  /** Each announcement with the SHA-512 of the file it names, taken at that moment. */
  downloaded: { info: UpdateInfo; sha512AtAnnouncement: string | null }[];
  errors: string[];
}

async function setup(
  feedOptions: Partial<UpdateFeedOptions> & { version: string },
  deps: Partial<Pick<AutoUpdaterDeps, 'runElevated'>> = {},
) {
  const feed: UpdateFeed = await startUpdateFeed({
    installerSize: 256 * 1024,
    chunkBytes: 16 * 1024,
    ...feedOptions,
  });
  cleanups.push(() => feed.close());
  // The user's folder holds both kinds of quote.
  const cacheDir = path.join(tempDir("tavrin-updates-O'Brien’s-"), 'updates');
  const shell = createMemoryShell();
  const window = shell.createWindow();
  const { updater: bridge } = createMainWindowBridge(window.transport());
  const seen: Seen = {
    checking: 0,
    available: [],
    notAvailable: [],
    progress: [],
    downloaded: [],
    errors: [],
  };
  bridge.onChecking(() => seen.checking++);
  bridge.onAvailable((info) => seen.available.push(info));
  bridge.onNotAvailable((info) => seen.notAvailable.push(info));
  bridge.onProgress((progress) => seen.progress.push(progress));
  bridge.onDownloaded((info) =>
    seen.downloaded.push({
      info,
      sha512AtAnnouncement:
        info.downloadedFile && fs.existsSync(info.downloadedFile) ? sha512(info.downloadedFile) : null,
    }),
  );
  bridge.onError((message) => seen.errors.push(message));
  const reporter = new ErrorReporter({ logDir: tempDir('updater-log-'), console: quiet });
  const updater = new FeedUpdater({
    feedUrl: feed.url,
    currentVersion: '1.0.0',
    cacheDir,
    idleTimeoutMs: 300,
    progressIntervalMs: 0,
  });
  const runner = new RecordingRunner();
  const quit = vi.fn();
  setupAutoUpdater({
    updater,
    ipcMain: shell.ipcMain,
    allow: fromWindow(() => window),
    sendToMainWindow: (channel, payload) =>
      window.webContents.send(channel, ...(payload === undefined ? [] : [payload])),
    reporter,
    runElevated:
      deps.runElevated ?? ((program) => startElevated({ facts: { isWindows: false }, runner }, program)),
    quit,
    firstCheckDelayMs: 0,
    log: quiet,
  });
  return { feed, cacheDir, shell, bridge, seen, reporter, quit, runner };
}

const settled = (seen: Seen) =>
  vi.waitFor(
    () => expect(seen.downloaded.length + seen.errors.length + seen.notAvailable.length).toBeGreaterThan(0),
    {
      timeout: 10_000,
    },
  );

describe('the updater against the feed stand-in', () => {
  it('finds no update for the same version, downloads nothing and refuses a download request', async () => {
    const { seen, cacheDir, bridge } = await setup({ version: '1.0.0' });
    await settled(seen);
    expect(seen.checking).toBe(1);
    expect(seen.notAvailable).toEqual([expect.objectContaining({ version: '1.0.0' })]);
    expect(seen.available).toEqual([]);
    expect(await bridge.downloadUpdate()).toEqual({
      ok: false,
      message: 'There is no newer version to download',
    });
    expect(seen.errors).toEqual(['There is no newer version to download']);
    expect(fs.existsSync(cacheDir)).toBe(false);
  });

  it('downloads a newer version by itself with rising progress, and announces it only once its SHA-512 matches', async () => {
    const { seen, feed, cacheDir, bridge } = await setup({ version: '2.0.0' });
    await settled(seen);
    expect(seen.errors).toEqual([]);
    expect(seen.available).toEqual([expect.objectContaining({ version: '2.0.0', sha512: feed.sha512 })]);

    const percents = seen.progress.map((progress) => progress.percent);
    expect(percents.length).toBeGreaterThan(3);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(seen.progress.at(-1)).toMatchObject({
      percent: 100,
      transferred: feed.installer.length,
      total: feed.installer.length,
    });
    expect(seen.progress.every((progress) => progress.bytesPerSecond > 0)).toBe(true);

    const installer = path.join(cacheDir, feed.installerName);
    expect(seen.downloaded).toEqual([
      {
        info: expect.objectContaining({ version: '2.0.0', downloadedFile: installer }),
        sha512AtAnnouncement: feed.sha512,
      },
    ]);
    expect(fs.readdirSync(cacheDir)).toEqual([feed.installerName]);
    // A later request finds the checked installer in place.
    expect(await bridge.downloadUpdate()).toEqual({ ok: true, result: [installer] });
  });

  it.each([
    [
      'a corrupted installer',
      { corrupt: true },
      /Tavrin-Setup-2\.0\.0\.exe from .* does not match its SHA-512/,
    ],
    ['a download that stalls', { stallAfterBytes: 40_000 }, /No data for 0\.3 seconds/],
  ])('ends %s with "update:error" and leaves no file', async (_, fault, message) => {
    const { seen, cacheDir } = await setup({ version: '2.0.0', ...fault });
    await settled(seen);
    expect(seen.errors).toEqual([expect.stringMatching(message)]);
    expect(seen.downloaded).toEqual([]);
    expect(fs.readdirSync(cacheDir)).toEqual([]);
  });
});

describe('installing the downloaded update', () => {
  it('off Windows: reports the failure, answers ok false with the hint, and keeps running', async () => {
    const { seen, bridge, reporter, quit } = await setup({ version: '2.0.0' });
    await settled(seen);
    expect(await bridge.installUpdate()).toEqual({ ok: false, message: UPDATE_MESSAGES.elevationHint });
    expect(seen.errors).toEqual([UPDATE_MESSAGES.elevationHint]);
    expect(reporter.getRecentReports().at(-1)).toMatchObject({
      code: 'UNSUPPORTED_PLATFORM',
      scope: 'updater',
      operation: 'startElevated',
    });
    expect(quit).not.toHaveBeenCalled();
  });

  it('on Windows: starts the checked installer elevated, its path in the environment, then quits', async () => {
    const runner = new RecordingRunner();
    const { seen, bridge, quit, cacheDir, feed } = await setup(
      { version: '2.0.0' },
      { runElevated: (program) => startElevated({ facts: { isWindows: true }, runner, env: {} }, program) },
    );
    await settled(seen);
    expect(await bridge.installUpdate()).toEqual({ ok: true });
    const installer = path.join(cacheDir, feed.installerName);
    expect(installer).toMatch(/'.*’/);
    expect(runner.calls).toHaveLength(1);
    expect(runner.calls[0]!.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-Command',
      `Start-Process -FilePath $env:${ELEVATED_PROGRAM_VARIABLE} -Verb RunAs -ErrorAction Stop`,
    ]);
    expect(runner.calls[0]!.options.env).toEqual({ [ELEVATED_PROGRAM_VARIABLE]: installer });
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('refuses an installer changed after its download, without starting anything', async () => {
    const runElevated = vi.fn(async () => {});
    const { seen, bridge, quit, cacheDir, feed } = await setup({ version: '2.0.0' }, { runElevated });
    await settled(seen);
    fs.appendFileSync(path.join(cacheDir, feed.installerName), 'tampered');
    expect(await bridge.installUpdate()).toEqual({ ok: false, message: UPDATE_MESSAGES.checkFailed });
    expect(runElevated).not.toHaveBeenCalled();
    expect(quit).not.toHaveBeenCalled();
  });

  it('answers a failure when nothing was downloaded, and serves only the main window', async () => {
    const { seen, bridge, shell } = await setup({ version: '1.0.0' });
    await settled(seen);
    expect(await bridge.installUpdate()).toEqual({ ok: false, message: UPDATE_MESSAGES.nothingDownloaded });
    await expect(shell.createWindow().invoke('update:install')).rejects.toThrow(/refused/);
  });
});

describe('the first check', () => {
  it('runs once, 10 s after set-up, and a failed one is a console line only', async () => {
    vi.useFakeTimers();
    cleanups.push(() => vi.useRealTimers());
    const updater = Object.assign(new EventEmitter(), {
      autoDownload: false,
      autoInstallOnAppQuit: true,
      installerPath: null,
      checkForUpdates: vi.fn(async () => Promise.reject(new Error('offline'))),
      downloadUpdate: vi.fn(),
      verifyInstaller: vi.fn(),
    }) as unknown as AppUpdater & { checkForUpdates: ReturnType<typeof vi.fn> };
    const shell = createMemoryShell();
    const send = vi.fn();
    const log = { warn: vi.fn() };
    setupAutoUpdater({
      updater,
      ipcMain: shell.ipcMain,
      allow: () => true,
      sendToMainWindow: send,
      reporter: { reportError: vi.fn(), reportWarning: vi.fn() } as never,
      runElevated: vi.fn(),
      quit: vi.fn(),
      log,
    });
    expect(updater).toMatchObject({ autoDownload: true, autoInstallOnAppQuit: false });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(updater.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith('The update check failed: offline');
    expect(send).not.toHaveBeenCalled();
  });
});
