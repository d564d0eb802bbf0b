/**
 * A real block on this machine: the composed blocking service on the Chromium shell (headless)
 * with the real engine. A blocked program is ended and the overlay opens on the block page.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BlockingService } from '../main/blocking/coordinator/createBlockingService';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { engineControl, waitFor } from '../main/blocking/testing/engineHarness';
import { startComposedService } from '../main/blocking/testing/composedService';
import type { BlockItem } from '../common/blocking/items';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import { detectPlatform } from '../common/platform/platform';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import type { ChromiumWindow } from '../main/platform/shell/chromium/chromiumWindow';
import { RecordingSystemShell } from '../main/platform/shell/testing/memory';
import { PROXY_ENV } from '../natives/proxy/options';
import { viaProxy } from '../natives/proxy/testing/proxyClient';
import { ProxyProgram } from '../natives/proxy/testing/proxyProgram';
import { startHeadlessShell } from './support/shell';

const BLOCKED_SITE: BlockItem = {
  id: 'w1',
  name: 'blocked.localhost',
  image: '',
  blockType: 'Web',
  category: 'ALWAYS',
  isBlocklist: true,
};

describe('a real block on the Chromium shell', () => {
  let base: string;
  let proxy: ProxyProgram | undefined;
  let visitSocket: string;
  let shell: ChromiumShell;
  let service: BlockingService;
  let controlSocket: string;
  const exits: number[] = [];
  const programs: ChildProcess[] = [];

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-block-'));
    installPrograms(path.join(base, 'programs'), ['blockedapp']);
    const env = {
      ...process.env,
      HOME: base,
      XDG_CONFIG_HOME: path.join(base, 'config'),
      XDG_RUNTIME_DIR: base,
    };
    const facts = detectPlatform(env);
    controlSocket = engineSocketPaths(facts).control;
    visitSocket = engineSocketPaths(facts).visits;

    shell = await startHeadlessShell(base, {
      env,
      systemShell: new RecordingSystemShell(),
      onExit: (code) => exits.push(code),
      log: { log: () => {}, warn: () => {}, error: console.error },
    });

    ({ service } = await startComposedService({
      shell,
      dir: base,
      env,
      enableTestControl: true,
      items: [BLOCKED_APP, BLOCKED_SITE],
    }));
  });

  afterAll(async () => {
    await proxy?.stop();
    endPrograms(programs);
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
    await page.waitForSelector('[data-testid="block-explanation"]');
    return Object.fromEntries(new URL(page.url()).searchParams);
  }

  it('ends a blocked program and opens the overlay on the display under the cursor', async () => {
    const program = startProgram(programs, path.join(base, 'programs', 'blockedapp'));
    await program.exited;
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
    expect(await page.getByTestId('block-explanation').textContent()).toContain('‘Blocked App’');
    service.overlay.closeBlockOverlay();
  });

  it('locks the overlay for a locked block: the user cannot close it, and a later block only raises it', async () => {
    await engineControl(controlSocket, { op: 'emit', line: 'EVT:LOCK_BLOCK:PORN_SITE_BLOCK:example.org' });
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

    // The overlay is asked to show the later block before its answer is checked.
    const shown = vi.spyOn(service.overlay, 'showBlockOverlay');
    await engineControl(controlSocket, { op: 'emit', line: 'EVT:SITE_BLOCK:casino.example' });
    await waitFor(() => shown.mock.calls.some(([options]) => options?.type === 'SITE_BLOCK'), {
      what: 'the later block to reach the overlay',
    });
    shown.mockRestore();
    expect(service.overlay.current).toBe(window);
    expect(await overlayQuery()).toEqual(locked);
    service.overlay.closeBlockOverlay();
    expect(window.isDestroyed()).toBe(true);
  });

  it('opens the overlay for a site the filtering proxy was told to block', async () => {
    proxy = await ProxyProgram.start({
      caDir: path.join(base, 'proxy'),
      env: { [PROXY_ENV.engineSocket]: visitSocket },
    });
    const page = { headers: { 'sec-fetch-dest': 'document', accept: 'text/html' } };
    // Until the engine has told the proxy its switches, the proxy lets visits through.
    const answer = await waitFor(
      async () => {
        const response = await viaProxy(proxy!.port, 'http://blocked.localhost/news', page);
        return response.status === 403 ? response : null;
      },
      { what: 'the proxy to block the site' },
    );
    expect(answer.body.toString()).toContain('Blocked by Tavrin');
    expect(await overlayQuery()).toEqual({
      type: 'SITE_BLOCK',
      payload: 'blocked.localhost',
      lang: shell.app.getLocale(),
    });
    service.overlay.closeBlockOverlay();
  });
});
