/**
 * The real shell: the system Chromium driven through playwright-core. Each window is one page;
 * pages come from the built renderer folder through request routing on the app's own origin,
 * so no port is opened. A window's bridge is an init script that runs before the page's own
 * scripts, and IPC travels through one exposed binding per window.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { APP_ORIGIN } from '../../../../common/appOrigin';
import { installCodeCache, type CodeCache } from '../../codeCache';
import { ExecFileRunner } from '../../os/commandRunner';
import type { CommandRunner } from '../../os/commandRunner';
import { detectPlatform } from '../../../../common/platform/platform';
import type { PlatformFacts } from '../../../../common/platform/platform';
import { createDesktopIntegration } from '../desktopIntegration';
import type { DesktopIntegration } from '../desktopIntegration';
import { IpcMainRegistry } from '../ipcMainRegistry';
import { DriftPowerMonitor } from '../powerMonitor';
import { SingleInstanceLock } from '../singleInstance';
import { StateTray } from '../stateTray';
import { CommandSystemShell } from '../systemShell';
import type { BrowserWindowOptions, Shell, SystemShell, WebContents } from '../types';
import { BridgeScripts, DEFAULT_BRIDGE_BUNDLES } from './bridgeScripts';
import type { BridgeBundleFiles } from './bridgeScripts';
import { BrowserHost } from './browserHost';
import { ChromiumApp } from './chromiumApp';
import { ChromiumScreen, SCREEN_METRICS_EXPRESSION } from './chromiumScreen';
import type { ScreenMetrics } from './chromiumScreen';
import { ChromiumWindow } from './chromiumWindow';
import { isDriverFile } from './driver';
import type { WindowServices } from './windowServices';
import type { LivenessProbe } from './pageLiveness';
import { findChromium } from './findChromium';
import { BindingDispatcher, originOf } from './ipcBinding';
import { POLICY_HEADER, PagePolicy } from './pagePolicy';
import { RendererFiles } from './rendererFiles';

const LOCAL_NETWORK_PERMISSION = 'local-network-access';

/** Long enough for the first windows' set-up, whose code is then in the cache. */
const CODE_CACHE_SAVE_DELAY_MS = 5000;

/** Switches every launch gets: no background traffic of the browser's own, no first-run UI. */
export const BASE_SWITCHES = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export interface ChromiumShellOptions {
  /** The built renderer folder (dist/renderer). */
  rendererDir: string;
  facts?: PlatformFacts;
  env?: NodeJS.ProcessEnv;
  runner?: CommandRunner;
  /** Opens addresses outside the app; xdg-open or the Windows URL handler through the runner by default. */
  systemShell?: SystemShell;
  integration?: DesktopIntegration;
  /** Default: headless when there is no display (no DISPLAY or WAYLAND_DISPLAY on Linux). */
  headless?: boolean;
  /** Default: TAVRIN_CHROMIUM, then Chromium on PATH. */
  executablePath?: string;
  /**
   * Where the pages keep their storage between launches (local storage of the theme and the
   * language). Without one, each launch gets a fresh profile that is removed afterwards.
   */
  profileDir?: string;
  argv?: string[];
  cwd?: string;
  /** Default: the version in package.json. */
  version?: string;
  /** Built bridge scripts in place of those of `npm run build` (tests' own fixtures). */
  bridgeBundles?: Partial<BridgeBundleFiles>;
  /** Name of the single-instance socket. */
  lockName?: string;
  /**
   * A development server of the pages (not packaged runs only): its origin gets the bridge and
   * may be navigated to, like the app's own.
   */
  devServerUrl?: string;
  /** Default: asked every 5 s, unresponsive after 10 s without an answer. */
  liveness?: LivenessProbe;
  /**
   * Where the driver's compiled code is kept between starts (a private folder); without one the
   * driver is compiled afresh at each start.
   */
  codeCacheDir?: string;
  /** Ends the process once the app has quit; process.exit by default. */
  onExit?: (code: number) => void;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

function packageVersion(): string {
  const file = new URL('../../../../package.json', import.meta.url);
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: unknown };
  return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
}

export function hasDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): boolean {
  if (platform === 'win32' || platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** The origins of pages that get a bridge: ours, and a development server's outside packaged runs. */
export function pageOrigins(
  devServerUrl: string | undefined,
  isPackaged: boolean,
  log: Pick<Console, 'warn'>,
): string[] {
  if (!devServerUrl || isPackaged) return [APP_ORIGIN];
  const origin = originOf(devServerUrl);
  if (!/^https?:\/\//.test(origin)) {
    log.warn(`[shell] Ignoring the development server address ${devServerUrl}: not a web address`);
    return [APP_ORIGIN];
  }
  return [APP_ORIGIN, origin];
}

export class ChromiumShell implements Shell {
  readonly app: ChromiumApp;
  readonly ipcMain: IpcMainRegistry;
  readonly screen = new ChromiumScreen();
  readonly shell: SystemShell;
  readonly powerMonitor = new DriftPowerMonitor();
  readonly headless: boolean;
  private readonly host: BrowserHost;
  private readonly files: RendererFiles;
  private readonly policy: PagePolicy;
  private readonly scripts: BridgeScripts;
  private readonly windows: ChromiumWindow[] = [];
  private readonly pages = new Map<Page, ChromiumWindow>();
  private readonly services: WindowServices;
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  private nextId = 1;
  private readonly codeCache: CodeCache | null;
  private codeCacheSaveScheduled = false;

  constructor(options: ChromiumShellOptions) {
    const env = options.env ?? process.env;
    const facts = options.facts ?? detectPlatform(env);
    const runner = options.runner ?? new ExecFileRunner();
    this.log = options.log ?? console;
    this.headless = options.headless ?? !hasDisplay(env);
    this.ipcMain = new IpcMainRegistry(this.log);
    this.codeCache = options.codeCacheDir
      ? installCodeCache({
          dir: options.codeCacheDir,
          include: isDriverFile,
          onError: (error) => this.log.warn('[shell] The code cache is not used:', error),
        })
      : null;
    this.shell = options.systemShell ?? new CommandSystemShell({ facts, runner });
    this.files = new RendererFiles(options.rendererDir);
    this.policy = new PagePolicy(options.rendererDir, this.log);
    this.scripts = new BridgeScripts({ ...DEFAULT_BRIDGE_BUNDLES, ...options.bridgeBundles });
    const origins = pageOrigins(options.devServerUrl, facts.isPackaged, this.log);
    const dispatcher = new BindingDispatcher(this.ipcMain, origins, this.log);
    const uid = process.getuid?.();
    this.host = new BrowserHost({
      executablePath: () => options.executablePath ?? findChromium(env),
      headless: this.headless,
      sandbox: uid !== 0,
      profilePrefix: path.join(os.tmpdir(), `tavrin-browser-${uid ?? 'user'}-`),
      profileDir: options.profileDir,
      setup: (context) => this.setupContext(context),
      onStrayPage: (page) => this.onStrayPage(page),
      log: this.log,
    });
    this.services = {
      host: this.host,
      dispatcher,
      scripts: this.scripts,
      files: this.files,
      systemShell: this.shell,
      origin: APP_ORIGIN,
      pageOrigins: origins,
      liveness: options.liveness ?? { periodMs: 5000, limitMs: 10_000 },
      log: this.log,
      isQuitting: () => this.app.quitting,
      adoptPage: (page, window) => this.pages.set(page, window),
      dropPage: (page) => this.pages.delete(page),
      windowClosed: (window) => this.windowClosed(window),
    };
    this.app = new ChromiumApp({
      facts,
      env,
      argv: options.argv ?? process.argv,
      cwd: options.cwd ?? process.cwd(),
      version: options.version ?? packageVersion(),
      integration: options.integration ?? createDesktopIntegration({ facts, runner, env, log: this.log }),
      createLock: () => new SingleInstanceLock({ facts, name: options.lockName, log: this.log }),
      launch: (switches) => this.launch(switches),
      windowCount: () => this.getAllWindows().length,
      closeWindows: (force) => {
        for (const window of this.getAllWindows()) {
          if (force) window.destroy();
          else window.close();
        }
      },
      shutdown: () => {
        this.powerMonitor.stop();
        return this.host.close();
      },
      onExit: options.onExit ?? ((code) => process.exit(code)),
      log: this.log,
    });
  }

  /** The browser context of the current launch; tests route their own hosts through it. */
  get context(): BrowserContext | null {
    return this.host.context;
  }

  private async launch(switches: string[]): Promise<void> {
    if (this.headless) this.log.log('[shell] No display found: Chromium runs headless');
    await this.scripts.prepare();
    await this.host.start([...switches, ...BASE_SWITCHES]);
    this.scheduleCodeCacheSave();
  }

  /** Once the first windows are set up, the code compiled for them is kept for the next start. */
  private scheduleCodeCacheSave(): void {
    if (!this.codeCache || this.codeCacheSaveScheduled) return;
    this.codeCacheSaveScheduled = true;
    setTimeout(() => this.codeCache?.save(), CODE_CACHE_SAVE_DELAY_MS).unref();
  }

  private async setupContext(context: BrowserContext): Promise<void> {
    await context.route('**/*', (route) => this.serve(route));
    await this.allowLocalConnections(context);
    const first = context.pages()[0];
    if (first) {
      const metrics = (await first
        .evaluate(SCREEN_METRICS_EXPRESSION)
        .catch(() => null)) as ScreenMetrics | null;
      if (metrics) this.screen.update(metrics);
    }
  }

  /**
   * Our pages may reach services on this machine (the local account service's analytics ingest)
   * without the browser's prompt for local network access: what they may reach at all is what
   * their content security policy names. Pages of other origins keep the browser's rule.
   */
  private async allowLocalConnections(context: BrowserContext): Promise<void> {
    for (const origin of this.services.pageOrigins) {
      await context.grantPermissions([LOCAL_NETWORK_PERMISSION], { origin }).catch((error: Error) => {
        this.log.warn(`[shell] Pages of ${origin} cannot reach local services: ${error.message}`);
      });
    }
  }

  /** Pages of windows get the app's files; requests of anything else load nothing. */
  private async serve(route: Route): Promise<void> {
    const request = route.request();
    try {
      let page: Page;
      try {
        page = request.frame().page();
      } catch {
        // A navigation without a frame is a new window a page tried to open; it stays empty.
        return await route.abort('blockedbyclient');
      }
      if (!this.pages.has(page)) return await route.abort('blockedbyclient');
      const url = new URL(request.url());
      if (url.origin !== APP_ORIGIN) return await route.fallback();
      const response = await this.files.respond(url.pathname, request.method());
      if (response.status === 200 && response.contentType.startsWith('text/html')) {
        response.headers = { ...response.headers, [POLICY_HEADER]: await this.policy.header() };
      }
      await route.fulfill(response);
    } catch {
      // The page closed while its request was held.
    }
  }

  /** Popups never become windows: their address went to the opener's window-open handling. */
  private onStrayPage(page: Page): void {
    if (this.pages.has(page)) return;
    void page.close().catch(() => {});
  }

  private windowClosed(window: ChromiumWindow): void {
    const index = this.windows.indexOf(window);
    if (index >= 0) this.windows.splice(index, 1);
    if (this.windows.length === 0) this.app.allWindowsClosed();
  }

  private defaultPosition(width: number, height: number): { x: number; y: number } {
    const { workArea } = this.screen.getPrimaryDisplay();
    return {
      x: Math.round(workArea.x + Math.max(0, (workArea.width - width) / 2)),
      y: Math.round(workArea.y + Math.max(0, (workArea.height - height) / 2)),
    };
  }

  createWindow(options: BrowserWindowOptions = {}): ChromiumWindow {
    if (!this.app.isReady()) throw new Error('Cannot create BrowserWindow before app is ready');
    const position = this.defaultPosition(options.width ?? 800, options.height ?? 600);
    const window = new ChromiumWindow(this.nextId++, options, position, this.services);
    this.windows.push(window);
    return window;
  }

  createTray(icon: string): StateTray {
    return new StateTray(icon);
  }

  setPageConnectSources(addresses: readonly string[]): void {
    this.policy.setConnectSources(addresses);
  }

  ownBrowserSwitch(): string | null {
    return this.host.ownBrowserSwitch();
  }

  getAllWindows(): ChromiumWindow[] {
    return this.windows.filter((window) => !window.isDestroyed());
  }

  fromWebContents(contents: WebContents): ChromiumWindow | null {
    return this.windows.find((window) => window.webContents === contents) ?? null;
  }
}

export function createChromiumShell(options: ChromiumShellOptions): ChromiumShell {
  return new ChromiumShell(options);
}
