/**
 * A window of the Chromium shell: one page of the browser. What the browser cannot do for an
 * app window (always-on-top levels, transparency, skipping the taskbar, all workspaces,
 * focusability) is kept as state. Bounds and, when headful, the window state go through the
 * DevTools protocol. A page the user closes while the app keeps the window (a prevented
 * "close") is replaced by a new page on the same address.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { CDPSession, Page, Request, Route } from 'playwright-core';
import type { SystemShell } from '../types';
import type {
  BridgeKind,
  BrowserWindow,
  BrowserWindowOptions,
  LoadFileOptions,
  Point,
  WebContents,
  WindowOpenHandler,
} from '../types';
import { preventable } from '../preventable';
import { handleWindowOpen } from '../windowOpen';
import { WindowState } from '../windowState';
import type { BindingDispatcher, BindingSource, BindingWindow } from './ipcBinding';
import { encodePush, originOf } from './ipcBinding';
import type { BridgeScripts } from './bridgeScripts';
import type { BrowserHost } from './browserHost';
import { isWindowMarker } from './browserHost';
import type { RendererFiles } from './rendererFiles';
import { routeWindowClose } from './pageClose';

/** Network error codes as the desktop shell reports them. */
const NET_ERRORS: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_ACCESS_DENIED: -10,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_BLOCKED_BY_RESPONSE: -27,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_INVALID_URL: -300,
};
const LOAD_TIMEOUT_MS = 120_000;
const ERR_ABORTED = -3;
const PERMITTED_KEPT = 16;
/** A page sent back to the same address this often since the app last loaded one is left where it is. */
const GO_BACKS_KEPT = 3;

function netError(text: string | undefined): { name: string; code: number } {
  const name = /ERR_[A-Z_]+/.exec(text ?? '')?.[0] ?? 'ERR_FAILED';
  return { name, code: NET_ERRORS[name] ?? -2 };
}

function withoutHash(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/** Chromium writes "chrome://version" as "chrome://version/"; either form names the same page. */
function addressKey(url: string): string {
  return withoutHash(url).replace(/\/$/, '');
}

/** The first request of a redirect chain. */
function rootOf(request: Request): Request {
  let root = request;
  for (let from = root.redirectedFrom(); from; from = from.redirectedFrom()) root = from;
  return root;
}

/** How often a window's page is asked for a sign of life, and how long it may take to answer. */
export interface LivenessProbe {
  periodMs: number;
  limitMs: number;
}

const ignore = (): void => {};

/** What a window needs of its shell. */
export interface WindowServices {
  readonly host: BrowserHost;
  readonly dispatcher: BindingDispatcher;
  readonly scripts: BridgeScripts;
  readonly files: RendererFiles;
  readonly systemShell: SystemShell;
  /** Where loadFile serves the built pages from. */
  readonly origin: string;
  /** Origins whose pages get the bridge and may be navigated to: ours, and a development server's. */
  readonly pageOrigins: readonly string[];
  readonly liveness: LivenessProbe;
  readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  /** While quitting, a closed page ends its window instead of coming back. */
  isQuitting(): boolean;
  adoptPage(page: Page, window: ChromiumWindow): void;
  dropPage(page: Page): void;
  windowClosed(window: ChromiumWindow): void;
}

interface BridgeSlot {
  kind: BridgeKind;
  token: string;
  binding: string;
  push: string;
}

export class ChromiumWebContents extends EventEmitter implements WebContents {
  constructor(
    readonly id: number,
    private readonly owner: ChromiumWindow,
  ) {
    super();
  }
  send(channel: string, ...args: unknown[]): void {
    this.owner.push(channel, args);
  }
  getURL(): string {
    return this.owner.currentUrl;
  }
  isLoading(): boolean {
    return this.owner.loading;
  }
  isDestroyed(): boolean {
    return this.owner.isDestroyed();
  }
  reload(): void {
    this.owner.reload();
  }
  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.owner.windowOpenHandler = handler;
  }
}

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
  /** Addresses of the main process's own navigations whose request the routing has not seen yet. */
  private readonly expected: string[] = [];
  /** The address of the main process's latest load, and whether it is still under way. */
  private requested: string | null = null;
  private pendingLoad: string | null = null;
  /** The load of the latest new page, for a main-process load whose page was replaced under it. */
  private replacement: { url: string; loaded: Promise<unknown> } | null = null;
  /** The last main-frame address that passed the checks; a page that wanders off is brought back here. */
  private lastGoodUrl: string | null = null;
  /** Addresses of navigations under way that the main process asked for, or their redirects; they may commit once. */
  private readonly permitted = new Set<string>();
  private goBacks = { url: '', count: 0 };
  /** Main-frame navigation requests waiting for their response: the page's scripts get no turn meanwhile. */
  private readonly navigating = new Set<Request>();
  private unresponsive = false;
  private probing = false;
  private probeLimit: NodeJS.Timeout | null = null;
  private limitHeld = false;
  private readonly probeTimer: NodeJS.Timeout;
  private readonly allowed = new WeakSet<Request>();
  private readonly refused = new WeakSet<Request>();
  private pushQueue: Promise<void> = Promise.resolve();
  private cdpQueue: Promise<void> = Promise.resolve();
  private readonly bridge: BridgeSlot | null;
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
    const nonce = randomBytes(8).toString('hex');
    this.bridge = kind
      ? {
          kind,
          token: randomBytes(24).toString('base64url'),
          binding: `__tavrinBinding_${nonce}`,
          push: `__tavrinPush_${nonce}`,
        }
      : null;
    this.bindingTarget = {
      window: this,
      webContents: this.webContents,
      token: this.bridge?.token ?? '',
      isCurrentPage: (page) => page === this.page,
    };
    this.attaching = this.track(this.attachNew());
    this.probeTimer = setInterval(() => this.probe(), services.liveness.periodMs);
    this.probeTimer.unref();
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

  private async attachNew(): Promise<Page> {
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
    this.unresponsive = false;
    this.navigating.clear();
    this.services.adoptPage(page, this);
    page.on('close', () => this.onPageClosed(page));
    page.on('crash', () => this.onCrash(page));
    page.on('request', (request) => this.onRequest(page, request));
    page.on('response', (response) => this.navigationAnswered(response.request()));
    page.on('requestfailed', (request) => this.onRequestFailed(page, request));
    page.on('load', () => this.onLoad(page));
    page.on('framenavigated', (frame) => {
      if (page !== this.page || frame !== page.mainFrame()) return;
      this.currentUrl = frame.url();
      this.checkArrival(page, frame.url());
    });
    page.on('popup', (popup) => {
      if (!this.services.host.owns(popup)) void popup.close().catch(ignore);
    });
    await page.route('**/*', (route) => this.guard(page, route));
    await routeWindowClose(page, {
      pageOrigins: this.services.pageOrigins,
      isCurrentPage: (source) => source === this.page,
      close: () => this.close(),
    });
    const cdp = await page.context().newCDPSession(page);
    this.cdp = cdp;
    await cdp.send('Page.enable');
    cdp.on('Page.windowOpen', (event) => this.onWindowOpen(event.url));
    if (this.bridge) {
      const { kind, token, binding, push } = this.bridge;
      await page.exposeBinding(binding, (source: BindingSource, text: unknown) =>
        this.services.dispatcher.handle(this.bindingTarget, source, text),
      );
      const boot = { binding, push, token, origin: this.services.origin };
      await page.addInitScript({
        content: await this.services.scripts.script(kind, boot, this.services.pageOrigins),
      });
    }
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
          const loaded = this.ownNavigation(url, () => page.goto(url, { timeout: LOAD_TIMEOUT_MS }));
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
    this.unresponsive = false;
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

  /**
   * Moves that need no request (about:blank, history entries) never reach the routing. A main-frame
   * move to an address outside our origins that neither the main process nor the routing let
   * through is undone: the window goes back to its last good address.
   */
  private checkArrival(page: Page, url: string): void {
    if (isWindowMarker(url) || url.startsWith('chrome-error:')) return;
    // A permitted address may commit once: the page may not come back to it by itself later.
    const permitted = this.permitted.delete(addressKey(url));
    if (permitted || this.services.pageOrigins.includes(originOf(url)) || this.sameOriginMove(url)) {
      this.lastGoodUrl = url;
      return;
    }
    this.services.log.warn(`[shell] Refused a page's move away from the app: ${url}`);
    const back = this.lastGoodUrl;
    if (!back) return;
    // A page that leaves again each time it is back would be sent back for ever.
    const goBacks = this.goBacks.url === back ? this.goBacks.count + 1 : 1;
    this.goBacks = { url: back, count: goBacks };
    if (goBacks > GO_BACKS_KEPT) {
      if (goBacks === GO_BACKS_KEPT + 1)
        this.services.log.error(`[shell] Window ${this.id} keeps leaving ${back}; it is no longer sent back`);
      return;
    }
    this.ownNavigation(back, () => page.goto(back, { timeout: LOAD_TIMEOUT_MS })).catch((error: unknown) => {
      this.services.log.warn(`[shell] Window ${this.id} could not go back to ${back}:`, error);
    });
  }

  /**
   * A move within the origin of a page the app let in. Moves that need a request pass the routing
   * first, so what arrives here unrouted is the page changing its own address (history entries).
   */
  private sameOriginMove(url: string): boolean {
    const origin = originOf(url);
    return origin !== 'null' && this.lastGoodUrl !== null && origin === originOf(this.lastGoodUrl);
  }

  /**
   * A navigation the main process asked for: while it is under way its address passes the guard
   * without will-navigate, and it (or a redirect of it) may commit.
   */
  private async ownNavigation<T>(url: string, run: () => Promise<T>): Promise<T> {
    const address = withoutHash(url);
    this.expected.push(address);
    if (this.expected.length > PERMITTED_KEPT) this.expected.shift();
    this.remember(url);
    try {
      return await run();
    } finally {
      const left = this.expected.indexOf(address);
      if (left >= 0) this.expected.splice(left, 1);
      this.permitted.delete(addressKey(url));
    }
  }

  private remember(url: string): void {
    const address = addressKey(url);
    this.permitted.delete(address);
    this.permitted.add(address);
    if (this.permitted.size > PERMITTED_KEPT) this.permitted.delete(this.permitted.values().next().value!);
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
    this.navigating.add(request);
    const from = request.redirectedFrom();
    if (from && this.allowed.has(rootOf(from))) this.remember(request.url());
  }

  private navigationAnswered(request: Request): void {
    if (!this.navigating.delete(request) || this.navigating.size > 0) return;
    // A question held back while the page waited for its navigation gets its full time now.
    if (this.limitHeld && this.page) {
      this.limitHeld = false;
      this.armProbeLimit(this.page);
    }
  }

  private onRequestFailed(page: Page, request: Request): void {
    if (!this.isMainNavigation(page, request)) return;
    this.navigationAnswered(request);
    if (this.refused.has(request)) return;
    this.permitted.delete(addressKey(request.url()));
    this.loading = false;
    const { name, code } = netError(request.failure()?.errorText);
    this.webContents.emit('did-fail-load', preventable(), code, name, request.url(), true);
  }

  /** Every request of the page passes here first: top-level navigations away from the app stop. */
  private async guard(page: Page, route: Route): Promise<void> {
    const request = route.request();
    try {
      if (page !== this.page) return await route.abort('blockedbyclient');
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame())
        return await route.fallback();
      if (this.isAllowedNavigation(request)) {
        this.startLoading(request);
        return await route.fallback();
      }
      const url = request.url();
      const event = preventable();
      this.webContents.emit('will-navigate', event, url);
      if (!event.defaultPrevented && this.services.pageOrigins.includes(originOf(url))) {
        this.startLoading(request);
        return await route.fallback();
      }
      this.refused.add(request);
      if (!event.defaultPrevented)
        this.services.log.warn(`[shell] Refused a navigation away from the app: ${url}`);
      // An aborted navigation leaves the current document in place; other errors would show an error page.
      await route.abort('aborted');
    } catch {
      // The page went away while the request was held; nothing is left to answer.
    }
  }

  private startLoading(request: Request): void {
    if (request.redirectedFrom()) return;
    this.loading = true;
    this.webContents.emit('did-start-loading');
  }

  /** A navigation the main process asked for (or a redirect of one). */
  private isAllowedNavigation(request: Request): boolean {
    const root = rootOf(request);
    if (this.allowed.has(root)) return true;
    const index = this.expected.indexOf(withoutHash(root.url()));
    if (index < 0) return false;
    this.expected.splice(index, 1);
    this.allowed.add(root);
    return true;
  }

  private onWindowOpen(url: string): void {
    if (isWindowMarker(url) || this.destroyed) return;
    handleWindowOpen(this.windowOpenHandler, url, this.services.systemShell, this.services.log);
  }

  /**
   * A page whose renderer does not answer within the limit is reported unresponsive, and
   * responsive once it answers again. Nothing is asked while a question is still open. A page
   * waiting for a navigation's response does not answer either; its time runs from the answer.
   */
  private probe(): void {
    const { page, cdp } = this;
    if (!page || !cdp || this.crashed || this.probing || this.destroyed) return;
    this.probing = true;
    this.armProbeLimit(page);
    void cdp
      .send('Runtime.evaluate', { expression: '0' })
      .then(
        () => true,
        () => false,
      )
      .then((answered) => {
        if (this.probeLimit) clearTimeout(this.probeLimit);
        this.probeLimit = null;
        this.limitHeld = false;
        this.probing = false;
        // A question that failed because the page went away says nothing about the page.
        if (page !== this.page || !this.unresponsive || this.destroyed) return;
        if (!answered && (page.isClosed() || this.crashed)) return;
        this.unresponsive = false;
        this.webContents.emit('responsive');
      });
  }

  private armProbeLimit(page: Page): void {
    if (this.probeLimit) clearTimeout(this.probeLimit);
    this.probeLimit = setTimeout(() => {
      this.probeLimit = null;
      if (page !== this.page || this.unresponsive || this.destroyed) return;
      if (this.navigating.size > 0) {
        this.limitHeld = true;
        return;
      }
      this.unresponsive = true;
      this.webContents.emit('unresponsive');
    }, this.services.liveness.limitMs);
    this.probeLimit.unref();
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
    this.goBacks = { url: '', count: 0 };
    try {
      await this.ownNavigation(address, () =>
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
    if (this.crashed || this.unresponsive) {
      this.replacePage();
      return;
    }
    const page = this.page;
    const url = page.url();
    // Reloading the window's start address would only cancel the first load under way.
    if (!url || isWindowMarker(url)) return;
    this.ownNavigation(url, () => page.reload({ timeout: LOAD_TIMEOUT_MS })).catch((error: unknown) => {
      this.services.log.warn(`[shell] Window ${this.id} could not reload:`, error);
    });
  }

  /** Delivers a push to the page's bridge, in order; dropped while no bridge listens. */
  push(channel: string, args: unknown[]): void {
    this.assertAlive();
    const message = encodePush(channel, args);
    const bridge = this.bridge;
    if (!bridge) return;
    const expression = `(() => { const deliver = window[${JSON.stringify(bridge.push)}]; if (typeof deliver === 'function') deliver(${JSON.stringify(bridge.token)}, ${JSON.stringify(message)}); })()`;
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
    clearInterval(this.probeTimer);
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
