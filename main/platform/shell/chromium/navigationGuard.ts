/**
 * Which top-level navigations a window's page may make: the main process's own loads (and their
 * redirects), and moves the app lets through will-navigate to its own origins. A page that
 * wanders off without a request is sent back to its last good address, at most a few times.
 */
import type { Page, Request, Route } from 'playwright-core';
import { isWindowMarker } from './browserHost';
import { originOf } from './ipcBinding';
import { LOAD_TIMEOUT_MS, addressKey, rootOf, withoutHash } from './navigationAddresses';

const PERMITTED_KEPT = 16;
/** A page sent back to the same address this often since the app last loaded one is left where it is. */
const GO_BACKS_KEPT = 3;

export interface NavigationGuardDeps {
  windowId: number;
  /** Origins whose pages may be navigated to: ours, and a development server's. */
  pageOrigins: readonly string[];
  log: Pick<Console, 'warn' | 'error'>;
  isCurrent(page: Page): boolean;
  /** Asks the app through will-navigate; answers whether it prevented the move. */
  willNavigate(url: string): boolean;
  /** A navigation that passed begins. */
  startLoading(request: Request): void;
}

export class NavigationGuard {
  /** Addresses of the main process's own navigations whose request the routing has not seen yet. */
  private readonly expected: string[] = [];
  /** The last main-frame address that passed the checks; a page that wanders off is brought back here. */
  private lastGoodUrl: string | null = null;
  /** Addresses of navigations under way that the main process asked for, or their redirects; they may commit once. */
  private readonly permitted = new Set<string>();
  private goBacks = { url: '', count: 0 };
  private readonly allowed = new WeakSet<Request>();
  private readonly refused = new WeakSet<Request>();

  constructor(private readonly deps: NavigationGuardDeps) {}

  /** A new load of the main process: the count of send-backs starts again. */
  newLoad(): void {
    this.goBacks = { url: '', count: 0 };
  }

  /**
   * A navigation the main process asked for: while it is under way its address passes the guard
   * without will-navigate, and it (or a redirect of it) may commit.
   */
  async own<T>(url: string, run: () => Promise<T>): Promise<T> {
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

  /** Redirects never reach the routing: those of the app's own loads may commit. */
  redirected(request: Request): void {
    const from = request.redirectedFrom();
    if (from && this.allowed.has(rootOf(from))) this.remember(request.url());
  }

  /** A main-frame navigation failed; answers whether it was one the guard refused. */
  failed(request: Request): boolean {
    if (this.refused.has(request)) return true;
    this.permitted.delete(addressKey(request.url()));
    return false;
  }

  /** Every request of the page passes here first: top-level navigations away from the app stop. */
  async route(page: Page, route: Route): Promise<void> {
    const request = route.request();
    try {
      if (!this.deps.isCurrent(page)) return await route.abort('blockedbyclient');
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame())
        return await route.fallback();
      if (this.isAllowedNavigation(request)) {
        this.deps.startLoading(request);
        return await route.fallback();
      }
      const url = request.url();
      const prevented = this.deps.willNavigate(url);
      if (!prevented && this.deps.pageOrigins.includes(originOf(url))) {
        this.deps.startLoading(request);
        return await route.fallback();
      }
      this.refused.add(request);
      if (!prevented) this.deps.log.warn(`[shell] Refused a navigation away from the app: ${url}`);
      // An aborted navigation leaves the current document in place; other errors would show an error page.
      await route.abort('aborted');
    } catch {
      // The page went away while the request was held; nothing is left to answer.
    }
  }

  /**
   * Moves that need no request (about:blank, history entries) never reach the routing. A main-frame
   * move to an address outside our origins that neither the main process nor the routing let
   * through is undone: the window goes back to its last good address.
   */
  arrived(page: Page, url: string): void {
    if (isWindowMarker(url) || url.startsWith('chrome-error:')) return;
    // A permitted address may commit once: the page may not come back to it by itself later.
    const permitted = this.permitted.delete(addressKey(url));
    if (permitted || this.deps.pageOrigins.includes(originOf(url)) || this.sameOriginMove(url)) {
      this.lastGoodUrl = url;
      return;
    }
    const { log, windowId } = this.deps;
    log.warn(`[shell] Refused a page's move away from the app: ${url}`);
    const back = this.lastGoodUrl;
    if (!back) return;
    // A page that leaves again each time it is back would be sent back for ever.
    const goBacks = this.goBacks.url === back ? this.goBacks.count + 1 : 1;
    this.goBacks = { url: back, count: goBacks };
    if (goBacks > GO_BACKS_KEPT) {
      if (goBacks === GO_BACKS_KEPT + 1)
        log.error(`[shell] Window ${windowId} keeps leaving ${back}; it is no longer sent back`);
      return;
    }
    this.own(back, () => page.goto(back, { timeout: LOAD_TIMEOUT_MS })).catch((error: unknown) => {
      log.warn(`[shell] Window ${windowId} could not go back to ${back}:`, error);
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

  private remember(url: string): void {
    const address = addressKey(url);
    this.permitted.delete(address);
    this.permitted.add(address);
    if (this.permitted.size > PERMITTED_KEPT) this.permitted.delete(this.permitted.values().next().value!);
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
}
