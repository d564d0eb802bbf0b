/**
 * Whether a window's page still answers: its renderer is asked for a sign of life now and then;
 * one that does not answer within the limit is reported unresponsive, and responsive once it
 * answers again. Nothing is asked while a question is still open. A page waiting for a
 * navigation's response does not answer either; its time runs from the answer.
 */
import type { CDPSession, Page, Request } from 'playwright-core';

/** How often a window's page is asked for a sign of life, and how long it may take to answer. */
export interface LivenessProbe {
  periodMs: number;
  limitMs: number;
}

export interface PageLivenessDeps {
  liveness: LivenessProbe;
  /** The window's current page and its DevTools session, or nulls. */
  current(): { page: Page | null; cdp: CDPSession | null };
  /** A crashed or destroyed window is not asked. */
  isGone(): boolean;
  isCrashed(): boolean;
  emit(event: 'responsive' | 'unresponsive'): void;
}

export class PageLiveness {
  unresponsive = false;
  /** Main-frame navigation requests waiting for their response: the page's scripts get no turn meanwhile. */
  private readonly navigating = new Set<Request>();
  private probing = false;
  private limit: NodeJS.Timeout | null = null;
  private limitHeld = false;
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly deps: PageLivenessDeps) {
    this.timer = setInterval(() => this.probe(), deps.liveness.periodMs);
    this.timer.unref();
  }

  /** A new page: nothing is owed, nothing is waited for. */
  reset(): void {
    this.unresponsive = false;
    this.navigating.clear();
  }

  navigationStarted(request: Request): void {
    this.navigating.add(request);
  }

  navigationAnswered(request: Request): void {
    if (!this.navigating.delete(request) || this.navigating.size > 0) return;
    // A question held back while the page waited for its navigation gets its full time now.
    const { page } = this.deps.current();
    if (this.limitHeld && page) {
      this.limitHeld = false;
      this.armLimit(page);
    }
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private probe(): void {
    const { page, cdp } = this.deps.current();
    if (!page || !cdp || this.deps.isCrashed() || this.probing || this.deps.isGone()) return;
    this.probing = true;
    this.armLimit(page);
    void cdp
      .send('Runtime.evaluate', { expression: '0' })
      .then(
        () => true,
        () => false,
      )
      .then((answered) => {
        if (this.limit) clearTimeout(this.limit);
        this.limit = null;
        this.limitHeld = false;
        this.probing = false;
        // A question that failed because the page went away says nothing about the page.
        if (page !== this.deps.current().page || !this.unresponsive || this.deps.isGone()) return;
        if (!answered && (page.isClosed() || this.deps.isCrashed())) return;
        this.unresponsive = false;
        this.deps.emit('responsive');
      });
  }

  private armLimit(page: Page): void {
    if (this.limit) clearTimeout(this.limit);
    this.limit = setTimeout(() => {
      this.limit = null;
      if (page !== this.deps.current().page || this.unresponsive || this.deps.isGone()) return;
      if (this.navigating.size > 0) {
        this.limitHeld = true;
        return;
      }
      this.unresponsive = true;
      this.deps.emit('unresponsive');
    }, this.deps.liveness.limitMs);
    this.limit.unref();
  }
}
