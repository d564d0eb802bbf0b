/**
 * A window of the Chromium shell: one page of the browser. What the browser cannot do for an
 * app window (always-on-top levels, transparency, skipping the taskbar, all workspaces,
 * focusability) is kept as state. Bounds and, when headful, the window state go through the
 * DevTools protocol. A page the user closes while the app keeps the window (a prevented
 * "close") is replaced by a new page on the same address. Its navigation guard, liveness probe
 * and bridge are parts of their own.
 */
import type { CDPSession, Page, Request } from 'playwright-core';
import type {
  BrowserWindow,
  BrowserWindowOptions,
  LoadFileOptions,
  Point,
  WindowOpenHandler,
} from '../types';
import { preventable } from '../preventable';
import { handleWindowOpen } from '../windowOpen';
import { WindowState } from '../windowState';
import type { BindingWindow } from './ipcBinding';
import { encodePush } from './ipcBinding';
import { isWindowMarker } from './browserHost';
import { ChromiumWebContents } from './chromiumWebContents';
import { ERR_ABORTED, LOAD_TIMEOUT_MS, netError } from './navigationAddresses';
import { NavigationGuard } from './navigationGuard';
import { PageLiveness } from './pageLiveness';
import { WindowBridge } from './windowBridge';
import type { WindowServices } from './windowServices';
import { routeWindowClose } from './pageClose';

const ignore = (): void => {};

export class ChromiumWindow extends WindowState implements BrowserWindow {
  readonly webContents: ChromiumWebContents;
  windowOpenHandler: WindowOpenHandler | null = null;
  currentUrl = '';
  loading = false;

  private readyShown = false;
  private crashed = false;
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId: number | null = null;
  private attaching: Promise<Page>;
  /** The address of the main process's latest load, and whether it is still under way. */
  private requested: string | null = null;
  private pendingLoad: string | null = null;
  /** The load of the latest new page, for a main-process load whose page was replaced under it. */
  private replacement: { url: string; loaded: Promise<unknown> } | null = null;
  private readonly navigation: NavigationGuard;
  private readonly liveness: PageLiveness;
  private pushQueue: Promise<void> = Promise.resolve();
  private cdpQueue: Promise<void> = Promise.resolve();
  private readonly bridge: WindowBridge | null;
  private readonly bindingTarget: BindingWindow;

  constructor(
    id: number,
    options: BrowserWindowOptions,
    position: Point,
    private readonly services: WindowServices,
  ) {
    super(id, options, position);
    this.webContents = new ChromiumWebContents(id, this);
    for (const key of [
      'transparent',
      'frame',
      'skipTaskbar',
      'focusable',
      'resizable',
      'closable',
    ] as const) {
      if (options[key] !== undefined) this.state[key] = options[key];
    }
    const kind = options.webPreferences?.bridge;
    this.bridge = kind ? new WindowBridge(kind, services) : null;
    this.bindingTarget = {
      window: this,
      webContents: this.webContents,
      token: this.bridge?.token ?? '',
      isCurrentPage: (page) => page === this.page,
    };
    this.navigation = new NavigationGuard({
      windowId: id,
      pageOrigins: services.pageOrigins,
      log: services.log,
      isCurrent: (page) => page === this.page,
      willNavigate: (url) => {
        const event = preventable();
        this.webContents.emit('will-navigate', event, url);
        return event.defaultPrevented;
      },
      startLoading: (request) => this.startLoading(request),
    });
    this.liveness = new PageLiveness({
      liveness: services.liveness,
      current: () => ({ page: this.page, cdp: this.cdp }),
      isGone: () => this.destroyed,
      isCrashed: () => this.crashed,
      emit: (event) => this.webContents.emit(event),
    });
    this.attaching = this.track(this.attachNew());
    if (options.show !== false) queueMicrotask(() => this.show());
  }

  // --- pages ---

  /** A failed attach ends the window: without a page there is nothing to show. */
  private track(attaching: Promise<Page>): Promise<Page> {
    attaching.catch((error: unknown) => {
      if (this.destroyed) return;
      this.services.log.error(`[shell] Window ${this.id} could not get a page:`, error);
      this.destroy();
    });
    return attaching;
  }

  private attachNew(): Promise<Page> {
    return this.services.host.oneAtATime(() => this.openAndAttach());
  }

  private async openAndAttach(): Promise<Page> {
    const page = await this.services.host.openPage(this.bounds);
    if (this.destroyed) {
      this.services.host.release(page);
      await page.close().catch(ignore);
      throw new Error('Object has been destroyed');
    }
    await this.attach(page);
    return page;
  }

  private async attach(page: Page): Promise<void> {
    this.page = page;
    this.crashed = false;
    this.liveness.reset();
    this.services.adoptPage(page, this);
    page.on('close', () => this.onPageClosed(page));
    page.on('crash', () => this.onCrash(page));
    page.on('request', (request) => this.onRequest(page, request));
    page.on('response', (response) => this.liveness.navigationAnswered(response.request()));
    page.on('requestfailed', (request) => this.onRequestFailed(page, request));
    page.on('load', () => this.onLoad(page));
    page.on('framenavigated', (frame) => {
      if (page !== this.page || frame !== page.mainFrame()) return;
      this.currentUrl = frame.url();
      this.navigation.arrived(page, frame.url());
    });
    page.on('popup', (popup) => {
      if (!this.services.host.owns(popup)) void popup.close().catch(ignore);
    });
    await page.route('**/*', (route) => this.navigation.route(page, route));
    await routeWindowClose(page, {
      pageOrigins: this.services.pageOrigins,
      isCurrentPage: (source) => source === this.page,
      close: () => this.close(),
    });
    const cdp = await page.context().newCDPSession(page);
    this.cdp = cdp;
    await cdp.send('Page.enable');
    cdp.on('Page.windowOpen', (event) => this.onWindowOpen(event.url));
    await this.bridge?.install(page, this.bindingTarget);
    try {
      this.windowId = (await cdp.send('Browser.getWindowForTarget')).windowId;
    } catch {
      this.windowId = null;
    }
    this.applyBounds();
    this.applyWindowState();
  }

  /** Drops the current page (if any) and brings a new one back on the same address. */
  private replacePage(): void {
    // A load under way is what the app wants shown; the window's start address and an error page are no page of its own.
    const current =
      isWindowMarker(this.currentUrl) || this.currentUrl.startsWith('chrome-error:') ? '' : this.currentUrl;
    const url = this.pendingLoad ?? (current || this.requested);
    this.closeCurrentPage();
    this.attaching = this.track(
      this.attachNew().then(async (page) => {
        if (url && !this.destroyed) {
          const loaded = this.navigation.own(url, () => page.goto(url, { timeout: LOAD_TIMEOUT_MS }));
          this.replacement = { url, loaded };
          await loaded.catch((error: unknown) => {
            this.services.log.warn(`[shell] Window ${this.id} could not load ${url} again:`, error);
          });
        }
        return page;
      }),
    );
  }

  private onPageClosed(page: Page): void {
    if (page !== this.page || this.destroyed) return;
    this.services.dropPage(page);
    this.services.host.release(page);
    this.page = null;
    this.cdp = null;
    if (this.services.isQuitting()) {
      this.destroy();
      return;
    }
    // The user closed the browser window: the app decides as for any close.
    const event = preventable();
    this.emit('close', event);
    if (event.defaultPrevented) this.replacePage();
    else this.destroy();
  }

  private onCrash(page: Page): void {
    if (page !== this.page) return;
    this.crashed = true;
    this.liveness.unresponsive = false;
    this.loading = false;
    this.webContents.emit('render-process-gone', preventable(), { reason: 'crashed', exitCode: 1 });
  }

  private onLoad(page: Page): void {
    if (page !== this.page) return;
    this.loading = false;
    this.webContents.emit('did-finish-load');
    if (this.currentUrl !== '' && !isWindowMarker(this.currentUrl)) this.readyToShow();
  }

  /** Once per window: after its first page loaded, or its first load failed (the error page is shown). */
  private readyToShow(): void {
    if (this.readyShown || this.destroyed) return;
    this.readyShown = true;
    this.emit('ready-to-show');
  }

  private isMainNavigation(page: Page, request: Request): boolean {
    if (page !== this.page || !request.isNavigationRequest()) return false;
    try {
      return request.frame() === page.mainFrame();
    } catch {
      return false;
    }
  }

  /** Redirects never reach the routing: those of the app's own loads may commit. */
  private onRequest(page: Page, request: Request): void {
    if (!this.isMainNavigation(page, request)) return;
    this.liveness.navigationStarted(request);
    this.navigation.redirected(request);
  }

  private onRequestFailed(page: Page, request: Request): void {
    if (!this.isMainNavigation(page, request)) return;
    this.liveness.navigationAnswered(request);
    if (this.navigation.failed(request)) return;
    this.loading = false;
    const { name, code } = netError(request.failure()?.errorText);
    this.webContents.emit('did-fail-load', preventable(), code, name, request.url(), true);
  }

  private startLoading(request: Request): void {
    if (request.redirectedFrom()) return;
    this.loading = true;
    this.webContents.emit('did-start-loading');
  }

  private onWindowOpen(url: string): void {
    if (isWindowMarker(url) || this.destroyed) return;
    handleWindowOpen(this.windowOpenHandler, url, this.services.systemShell, this.services.log);
  }

  // --- loading ---

  async loadURL(url: string): Promise<void> {
    this.assertAlive();
    let address: string;
    try {
      address = new URL(url).href;
    } catch {
      throw new Error(`ERR_INVALID_URL (-300) loading '${url}'`);
    }
    const page = await this.attaching;
    this.assertAlive();
    this.requested = address;
    this.pendingLoad = address;
    this.navigation.newLoad();
    try {
      await this.navigation.own(address, () =>
        page.goto(address, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS }),
      );
    } catch (error) {
      if (await this.loadedByReplacement(page, address)) return;
      this.loading = false;
      const { name, code } = netError((error as Error).message);
      // A load replaced by another one is not a failure the window shows.
      if (code !== ERR_ABORTED) this.readyToShow();
      throw new Error(`${name} (${code}) loading '${address}'`, { cause: error });
    } finally {
      if (this.pendingLoad === address) this.pendingLoad = null;
    }
  }

  /** A page replaced under a load (a hung or closed one) loads the same address again on its successor. */
  private async loadedByReplacement(page: Page, address: string): Promise<boolean> {
    if (page === this.page || this.destroyed) return false;
    await this.attaching.catch(ignore);
    const replacement = this.replacement;
    if (this.destroyed || replacement?.url !== address) return false;
    return replacement.loaded.then(
      () => true,
      () => false,
    );
  }

  async loadFile(file: string, options: LoadFileOptions = {}): Promise<void> {
    this.assertAlive();
    const url = new URL(`${this.services.origin}/${file.split('/').map(encodeURIComponent).join('/')}`);
    if (options.query) url.search = new URLSearchParams(options.query).toString();
    if (options.hash) url.hash = options.hash;
    if (!(await this.services.files.exists(url.pathname))) {
      this.webContents.emit('did-fail-load', preventable(), -6, 'ERR_FILE_NOT_FOUND', url.href, true);
      this.readyToShow();
      throw new Error(`ERR_FILE_NOT_FOUND (-6) loading '${url.href}'`);
    }
    return this.loadURL(url.href);
  }

  reload(): void {
    // Without a page one is being attached, and it loads the current address by itself.
    if (this.destroyed || !this.page) return;
    // A hung renderer cannot run a reload: the window gets a new page instead.
    if (this.crashed || this.liveness.unresponsive) {
      this.replacePage();
      return;
    }
    const page = this.page;
    const url = page.url();
    // Reloading the window's start address would only cancel the first load under way.
    if (!url || isWindowMarker(url)) return;
    this.navigation
      .own(url, () => page.reload({ timeout: LOAD_TIMEOUT_MS }))
      .catch((error: unknown) => {
        this.services.log.warn(`[shell] Window ${this.id} could not reload:`, error);
      });
  }

  /** Delivers a push to the page's bridge, in order; dropped while no bridge listens. */
  push(channel: string, args: unknown[]): void {
    this.assertAlive();
    const message = encodePush(channel, args);
    const bridge = this.bridge;
    if (!bridge) return;
    const expression = bridge.pushExpression(message);
    this.pushQueue = this.pushQueue
      .then(async () => {
        await this.attaching.catch(ignore);
        const page = this.page;
        if (page && !this.crashed && !this.destroyed) await page.evaluate(expression);
      })
      .catch(ignore);
  }

  // --- window state ---

  /** Runs a DevTools call on this window once it has a page; failures (e.g. headless limits) are ignored. */
  private windowCall(call: (cdp: CDPSession, windowId: number) => Promise<unknown>): void {
    this.cdpQueue = this.cdpQueue
      .then(async () => {
        await this.attaching.catch(ignore);
        const { cdp, windowId } = this;
        if (cdp && windowId !== null && !this.destroyed) await call(cdp, windowId);
      })
      .catch(ignore);
  }

  protected override applyBounds(): void {
    const { x, y, width, height } = this.bounds;
    this.windowCall((cdp, windowId) =>
      cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: x, top: y, width, height } }),
    );
  }

  /** Headful only: a hidden window is minimised, as close as a browser window gets to hidden. */
  protected override applyWindowState(): void {
    if (this.services.host.headless) return;
    const windowState = this.fullScreen
      ? 'fullscreen'
      : !this.visible || this.minimized
        ? 'minimized'
        : 'normal';
    this.windowCall((cdp, windowId) =>
      cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } }),
    );
    if (windowState === 'normal') this.applyBounds();
  }

  protected override raise(): void {
    if (this.services.host.headless) return;
    void this.attaching.then((page) => page.bringToFront()).catch(ignore);
  }

  protected releasePage(): void {
    this.liveness.stop();
    this.closeCurrentPage();
  }

  /** Lets go of the current page, if any, and closes it. */
  private closeCurrentPage(): void {
    const page = this.page;
    this.page = null;
    this.cdp = null;
    if (!page) return;
    this.services.dropPage(page);
    this.services.host.release(page);
    void page.close().catch(ignore);
  }
  protected windowClosed(): void {
    this.services.windowClosed(this);
  }

  /** The current page, for tests that drive it directly. */
  currentPage(): Promise<Page> {
    return this.attaching;
  }
}
