/**
 * A real block on this machine: the composed blocking service on the Chromium shell (headless)
 * with the real engine. A blocked program is ended and the overlay opens on the block page.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { ENGINE_ENV } from '../common/engine/protocol';
import { createBlockingService } from '../main/blocking/coordinator/createBlockingService';
import type { BlockingService } from '../main/blocking/coordinator/createBlockingService';
import { engineSocketPaths } from '../main/blocking/engine/enginePaths';
import { RecordingReporter, waitFor } from '../main/blocking/engine/engineHarness';
import { ModelDownloader } from '../main/core/models/modelDownload';
import { MemoryKeyValueStore } from '../main/core/settings/settingsStore';
import { StateManager } from '../main/core/settings/stateManager';
import { RecordingRunner } from '../main/platform/os/commandRunner';
import { detectPlatform } from '../main/platform/os/platform';
import { createShell } from '../main/platform/shell';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import type { ChromiumWindow } from '../main/platform/shell/chromium/chromiumWindow';
import { RecordingSystemShell } from '../main/platform/shell/memory';

const ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Sends one request to the engine's test control socket. */
async function control(socketPath: string, request: Record<string, unknown>): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const socket = net.createConnection(socketPath);
    socket.on('data', () => {
      socket.destroy();
      resolve();
    });
    socket.on('error', reject);
    socket.write(`${JSON.stringify(request)}\n`);
  });
}

describe('a real block on the Chromium shell', () => {
  let base: string;
  let shell: ChromiumShell;
  let service: BlockingService;
  let controlSocket: string;
  const exits: number[] = [];
  const programs: ChildProcess[] = [];

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-block-'));
    fs.mkdirSync(path.join(base, 'programs'));
    fs.copyFileSync('/bin/sleep', path.join(base, 'programs', 'blockedapp'));
    const env = {
      ...process.env,
      HOME: base,
      XDG_CONFIG_HOME: path.join(base, 'config'),
      XDG_RUNTIME_DIR: base,
    };
    const facts = detectPlatform(env);
    controlSocket = engineSocketPaths(facts).control;

    shell = createShell({
      headless: true,
      env,
      systemShell: new RecordingSystemShell(),
      onExit: (code) => exits.push(code),
      log: { log: () => {}, warn: () => {}, error: console.error },
    });
    shell.app.on('window-all-closed', () => {});
    await shell.app.whenReady();

    const reporter = new RecordingReporter();
    service = createBlockingService({
      shell,
      facts,
      reporter,
      stateManager: new StateManager({
        store: new MemoryKeyValueStore(),
        secrets: { protect: async (s) => s, unprotect: async (s) => s },
        reporter,
        systemLocale: () => 'en-US',
      }),
      db: new BetterSqlite3(':memory:'),
      runner: new RecordingRunner(),
      queueAnalyticsEvent: () => undefined,
      isQuitting: () => false,
      paths: {
        resourcesDir: path.join(base, 'resources'),
        sourceRoot: ROOT,
        modelsDir: path.join(base, 'models'),
      },
      env,
      modelDownloader: new ModelDownloader({ fetch: async () => Promise.reject(new Error('offline')) }),
      engineLaunch: {
        enableTestControl: true,
        extraEnv: {
          [ENGINE_ENV.pollMs]: '50',
          [ENGINE_ENV.catalogue]: path.join(base, 'AppsFolderDetailedList.json'),
          [ENGINE_ENV.listsDir]: path.join(base, 'lists'),
        },
      },
    });
    await service.coordinator.initialize();
    await waitFor(() => service.coordinator.getStatus().blockingServiceRunning, {
      timeoutMs: 30_000,
      what: 'the blocking service',
    });
    await service.blockListManager.addItem(
      undefined,
      {
        id: 'a1',
        name: 'Blocked App',
        image: '',
        blockType: 'windows',
        exeFileName: 'blockedapp',
        category: 'ALWAYS',
      },
      true,
      true,
    );
  });

  afterAll(async () => {
    for (const child of programs)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await service?.coordinator.shutdown();
    shell?.app.quit();
    await waitFor(() => exits.length > 0, { what: 'the shell to quit' });
    fs.rmSync(base, { recursive: true, force: true });
  });

  async function overlayQuery(): Promise<Record<string, string>> {
    const window = await waitFor(() => service.overlay.current as ChromiumWindow | null, {
      what: 'the overlay',
    });
    const page = await window.currentPage();
    await page.waitForSelector('#block-query dt');
    return Object.fromEntries(new URL(page.url()).searchParams);
  }

  it('ends a blocked program and opens the overlay on the display under the cursor', async () => {
    const program = spawn(path.join(base, 'programs', 'blockedapp'), ['30'], { stdio: 'ignore' });
    programs.push(program);
    await new Promise((resolve) => program.once('exit', resolve));
    expect(program.signalCode).toBe('SIGKILL');

    expect(await overlayQuery()).toEqual({
      type: 'APP_BLOCKED',
      payload: 'Blocked App:blockedapp',
      lang: shell.app.getLocale(),
    });
    const window = service.overlay.current!;
    const display = shell.screen.getDisplayNearestPoint(shell.screen.getCursorScreenPoint());
    expect(window.getBounds()).toEqual(display.bounds);
    const page = await (window as ChromiumWindow).currentPage();
    expect(await page.locator('#block-query').textContent()).toContain('Blocked App:blockedapp');
    service.overlay.closeBlockOverlay();
  });

  it('locks the overlay for a locked block: the user cannot close it, and a later block only raises it', async () => {
    await control(controlSocket, { op: 'emit', line: 'EVT:LOCK_BLOCK:PORN_SITE_BLOCK:example.org' });
    const locked = {
      type: 'PORN_SITE_BLOCK',
      payload: 'example.org',
      lang: shell.app.getLocale(),
      lock: '300',
    };
    expect(await overlayQuery()).toEqual(locked);
    const window = service.overlay.current as ChromiumWindow;

    // The user closes the browser window of the overlay.
    await (await window.currentPage()).close();
    await waitFor(async () => (await window.currentPage()).url().includes('lock=300'), {
      what: 'the overlay to come back',
    });
    expect(window.isDestroyed()).toBe(false);
    expect(service.overlay.isBlockOverlayLocked()).toBe(true);

    await control(controlSocket, { op: 'emit', line: 'EVT:SITE_BLOCK:casino.example' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(service.overlay.current).toBe(window);
    expect(await overlayQuery()).toEqual(locked);
    service.overlay.closeBlockOverlay();
    expect(window.isDestroyed()).toBe(true);
  });
});
