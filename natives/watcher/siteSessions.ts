/**
 * Website usage from the filtering proxy's reports. One session per site (its host without "www."):
 * an allowed main-frame visit opens it, every further request of its pages keeps it open, and it closes
 * SITE_SESSION_IDLE_MS after the last one, ending at that request. Screen time counts the time between a
 * session's requests. A site that becomes blocked while its page is open (its daily limit used up, a
 * block window starting, an allowed window ending, the lists changing) is reported at its next request,
 * so the overlay covers the page even when the user does not navigate again.
 */
import { SITE_BLOCK_TYPES } from '../../common/blocking/blockPage';
import { ENGINE_EVENTS, SITE_SESSION_IDLE_MS } from '../../common/engine/protocol';
import { activeSpan, secondOfDay, spanProgress } from './entryRule';
import type { EventSink } from './eventServer';
import { hostOf } from './siteRules';
import type { SiteRules, SiteVerdict } from './siteRules';
import type { UsageTracker } from './usageTracker';

/** Screen-time progress goes to the main process this often while a limited site is in use. */
const USAGE_REPORT_MS = 60_000;
const SWEEP_MS = 5_000;

interface Session {
  host: string;
  /** The last main-frame address allowed: activity re-checks it, allow-list keywords included. */
  address: string;
  startMs: number;
  lastMs: number;
  lastReportMs: number;
  /** A capsule timer was shown for this session. */
  timer: boolean;
  /** The name the timer showed, which its end names too. */
  timerName?: string;
}

export interface SiteSessionsDeps {
  rules: () => SiteRules;
  /** The event pipe as the rules report blocks (repeated attempts escalate behind it). */
  events: EventSink;
  usage: UsageTracker;
  clock?: () => number;
}

/** The one way a site verdict becomes a block line. */
export function reportBlock(events: EventSink, verdict: SiteVerdict): void {
  if (verdict.blockType === SITE_BLOCK_TYPES.notAllowed) {
    events.block(verdict.blockType, verdict.subject, verdict.secondsUntilAllowed ?? 0);
  } else events.block(verdict.blockType, verdict.subject);
}

export class SiteSessions {
  private readonly sessions = new Map<string, Session>();
  /** The session whose timer the capsule shows; only it may close the capsule. */
  private timerOwner: string | null = null;
  private sweeper: NodeJS.Timeout | null = null;
  private readonly clock: () => number;

  constructor(private readonly deps: SiteSessionsDeps) {
    this.clock = deps.clock ?? Date.now;
  }

  start(): void {
    if (this.sweeper) return;
    this.sweeper = setInterval(() => this.sweep(), SWEEP_MS);
    this.sweeper.unref();
  }

  /** Ends every session at its last request. */
  stop(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
    for (const session of [...this.sessions.values()]) this.end(session, session.lastMs, 'idle');
  }

  /** An allowed main-frame visit. */
  visited(address: string): void {
    const host = hostOf(address);
    if (!host) return;
    const now = this.clock();
    const session = this.current(host, now);
    if (!session) return this.begin(host, address, now);
    session.address = address;
    this.extend(session, now, false);
  }

  /** A request made by a page of the site; only an open session counts it. */
  active(hostText: string): void {
    const now = this.clock();
    const session = this.current(hostOf(hostText), now);
    if (session) this.extend(session, now, true);
  }

  /** A main-frame visit to the site was blocked: its session, if any, ends now. */
  blocked(address: string): void {
    const session = this.sessions.get(hostOf(address));
    if (session) this.end(session, this.clock(), 'blocked');
  }

  /** Closes the sessions that have been idle too long. */
  sweep(): void {
    const now = this.clock();
    for (const session of [...this.sessions.values()]) {
      if (now - session.lastMs > SITE_SESSION_IDLE_MS) this.end(session, session.lastMs, 'idle');
    }
  }

  openSessions(): string[] {
    return [...this.sessions.keys()];
  }

  /** The open session of a host; one idle for too long is closed first (the sweep may not have run). */
  private current(host: string, now: number): Session | null {
    const session = this.sessions.get(host);
    if (!session) return null;
    if (now - session.lastMs <= SITE_SESSION_IDLE_MS) return session;
    this.end(session, session.lastMs, 'idle');
    return null;
  }

  private begin(host: string, address: string, now: number): void {
    const session: Session = { host, address, startMs: now, lastMs: now, lastReportMs: now, timer: false };
    const rules = this.deps.rules();
    const limited = rules.screenTimeEntries(host).find((entry) => entry.dailyLimit > 0);
    if (limited) {
      const used = Math.floor(this.deps.usage.usedSeconds('site', limited.host, limited.usageTime));
      this.deps.events.emit(ENGINE_EVENTS.timerSiteLimit, limited.base, used, limited.dailyLimit);
      session.timer = true;
      session.timerName = limited.base;
    } else {
      const second = secondOfDay(new Date(now));
      for (const entry of rules.siteEntries(host, 'ALLOW_WINDOW')) {
        const span = activeSpan(entry.windows, second);
        if (!span) continue;
        const { elapsed, total } = spanProgress(span, second);
        this.deps.events.emit(ENGINE_EVENTS.timerSiteWindow, entry.base, elapsed, total);
        session.timer = true;
        session.timerName = entry.base;
        break;
      }
    }
    if (session.timer) this.timerOwner = host;
    this.sessions.set(host, session);
  }

  /** Counts the time since the session's last request; `recheck` asks the rules again. */
  private extend(session: Session, now: number, recheck: boolean): void {
    const rules = this.deps.rules();
    const seconds = Math.max(0, now - session.lastMs) / 1000;
    for (const entry of rules.screenTimeEntries(session.host)) {
      this.deps.usage.add('site', entry.host, seconds, entry.usageTime);
    }
    session.lastMs = now;
    const verdict = recheck ? rules.evaluate(session.address) : null;
    if (verdict) {
      this.end(session, now, 'blocked');
      reportBlock(this.deps.events, verdict);
      return;
    }
    if (now - session.lastReportMs >= USAGE_REPORT_MS) {
      session.lastReportMs = now;
      this.reportLimitUsage(session.host);
    }
  }

  private end(session: Session, endMs: number, reason: 'idle' | 'blocked'): void {
    if (this.sessions.get(session.host) !== session) return;
    this.sessions.delete(session.host);
    if (session.timer && this.timerOwner === session.host) {
      // A block replaces the capsule with the overlay; an idle site only closes it.
      const timerEvent = reason === 'blocked' ? ENGINE_EVENTS.timerEnd : ENGINE_EVENTS.timerStop;
      this.deps.events.emit(timerEvent, session.timerName ?? session.host);
      this.timerOwner = null;
    }
    const duration = Math.round((endMs - session.startMs) / 1000);
    if (duration >= 1) {
      this.deps.events.emit(ENGINE_EVENTS.siteUsage, session.host, duration, session.startMs, endMs);
    }
    this.reportLimitUsage(session.host);
  }

  private reportLimitUsage(host: string): void {
    for (const entry of this.deps.rules().screenTimeEntries(host)) {
      if (entry.dailyLimit <= 0) continue;
      const used = Math.floor(this.deps.usage.usedSeconds('site', entry.host, entry.usageTime));
      this.deps.events.emit(
        ENGINE_EVENTS.siteLimitUsage,
        entry.base,
        used,
        entry.dailyLimit,
        this.deps.usage.today(),
      );
    }
  }
}
