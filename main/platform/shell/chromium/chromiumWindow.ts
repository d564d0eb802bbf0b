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
  private expected: string | null = null;
  /** The last main-frame address that passed the checks; a page that wanders off is brought back here. */
  private lastGoodUrl: string | null = null;
  /** Addresses the main process asked for, or that our routing let through; they may commit. */
  private readonly permitted = new Set<string>();
  private unresponsive = false;
  private probing = false;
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
    this.services.adoptPage(page, this);
    page.on('close', () => this.onPageClosed(page));
    page.on('crash', () => this.onCrash(page));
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
    const old = this.page;
    const url = this.currentUrl;
    this.page = null;
    this.cdp = null;
    if (old) {
      this.services.dropPage(old);
      this.services.host.release(old);
      void old.close().catch(ignore);
    }
    this.attaching = this.track(
      this.attachNew().then(async (page) => {
        if (url && !this.destroyed) {
          this.permit(url);
          await page.goto(url, { timeout: LOAD_TIMEOUT_MS }).catch((error: unknown) => {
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
    if (this.services.pageOrigins.includes(originOf(url)) || this.permitted.has(addressKey(url))) {
      this.lastGoodUrl = url;
      return;
    }
    this.services.log.warn(`[shell] Refused a page's move away from the app: ${url}`);
    const back = this.lastGoodUrl;
    if (!back) return;
    this.permit(back);
    page.goto(back, { timeout: LOAD_TIMEOUT_MS }).catch((error: unknown) => {
      this.services.log.warn(`[shell] Window ${this.id} could not go back to ${back}:`, error);
    });
  }

  /** An address the main process asked for: its navigation passes the guard and may commit. */
  private permit(url: string): void {
    this.expected = withoutHash(url);
    this.remember(url);
  }

  /** Only recent addresses matter: a load commits soon after it passed. */
  private remember(url: string): void {
    const address = addressKey(url);
    this.permitted.delete(address);
    this.permitted.add(address);
    if (this.permitted.size > PERMITTED_KEPT) this.permitted.delete(this.permitted.values().next().value!);
  }

  private onRequestFailed(page: Page, request: Request): void {
    if (page !== this.page || !request.isNavigationRequest() || this.refused.has(request)) return;
    try {
      if (request.frame() !== page.mainFrame()) return;
    } catch {
      return;
    }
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
        this.remember(request.url());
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
    let root = request;
    for (let from = root.redirectedFrom(); from; from = from.redirectedFrom()) root = from;
    if (this.allowed.has(root)) return true;
    if (this.expected !== null && withoutHash(root.url()) === this.expected) {
      this.expected = null;
      this.allowed.add(root);
      return true;
    }
    return false;
  }

  private onWindowOpen(url: string): void {
    if (isWindowMarker(url) || this.destroyed) return;
    handleWindowOpen(this.windowOpenHandler, url, this.services.systemShell, this.services.log);
  }

  /**
   * A page whose renderer does not answer within the limit is reported unresponsive, and
   * responsive once it answers again. Nothing is asked while a question is still open.
   */
  private probe(): void {
    const { page, cdp } = this;
    if (!page || !cdp || this.crashed || this.probing || this.destroyed) return;
    this.probing = true;
    const late = setTimeout(() => {
      if (page !== this.page || this.unresponsive || this.destroyed) return;
      this.unresponsive = true;
      this.webContents.emit('unresponsive');
    }, this.services.liveness.limitMs);
    late.unref();
    void cdp
      .send('Runtime.evaluate', { expression: '0' })
      .then(
        () => true,
        () => false,
      )
      .then((answered) => {
        clearTimeout(late);
        this.probing = false;
        // A question that failed because the page went away says nothing about the page.
        if (page !== this.page || !this.unresponsive || this.destroyed) return;
        if (!answered && (page.isClosed() || this.crashed)) return;
        this.unresponsive = false;
        this.webContents.emit('responsive');
      });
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
    this.permit(address);
    try {
      await page.goto(address, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    } catch (error) {
      this.loading = false;
      const { name, code } = netError((error as Error).message);
      // A load replaced by another one is not a failure the window shows.
      if (code !== ERR_ABORTED) this.readyToShow();
      throw new Error(`${name} (${code}) loading '${address}'`, { cause: error });
    }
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
    if (page.url() && !isWindowMarker(page.url())) this.permit(page.url());
    page.reload({ timeout: LOAD_TIMEOUT_MS }).catch((error: unknown) => {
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
    const page = this.page;
    this.page = null;
    this.cdp = null;
    if (page) {
      this.services.dropPage(page);
      this.services.host.release(page);
      void page.close().catch(ignore);
    }
  }
  protected windowClosed(): void {
    this.services.windowClosed(this);
  }

  /** The current page, for tests that drive it directly. */
  currentPage(): Promise<Page> {
    return this.attaching;
  }
}
