/**
 * Turns the engine's notifications into what the user sees and what the statistics keep: block
 * overlays, capsule updates, usage sessions, block-screen records and usage-limit updates. A
 * notification that cannot be handled is reported as a warning and dropped; the handler never
 * throws into the pipe that delivered it.
 */
import { ENGINE_EVENTS } from '../../../common/engine/protocol';
import type { UsageItemType } from '../../../common/blocking/history';
import { KILL_LOCK_REASON, isAppBlockType } from '../../../common/blocking/blockPage';
import type { CapsuleUpdate } from '../../../common/blocking/blockPage';
import type { Reporter } from '../../core/errors/reporter';
import type { OverlayOptions } from '../windows/blockOverlay';
import { DEFAULT_LOCK_REASON } from '../windows/blockPageQuery';

export const LOCK_SECONDS = 300;
export const KILL_LOCK_SECONDS = 900;

const USAGE_SESSION = /^(.*):(\d+):(\d+):(\d+)$/;
const TIMER_PAYLOAD = /^(.*):(\d+):(\d+)$/;
/** name:used:limit, and the local day the engine counted on (an older engine sends none). */
const LIMIT_USAGE = /^(.*):(\d+):(\d+)(?::(\d{4}-\d{2}-\d{2}))?$/;
const TYPE_CODE = /^[A-Z][A-Z0-9_]*$/;

const E = ENGINE_EVENTS;
const CAPSULE_TIMERS: ReadonlySet<string> = new Set([
  E.timerAppLimit,
  E.timerSiteLimit,
  E.timerAppWindow,
  E.timerSiteWindow,
]);

export interface EngineMessage {
  type?: unknown;
  payload?: unknown;
}

export interface OverlayTarget {
  showBlockOverlay(options: OverlayOptions): unknown;
  closeBlockOverlay(): void;
  isBlockOverlayLocked(): boolean;
}

export interface CapsuleTarget {
  showCapsuleTimer(tick: Partial<CapsuleUpdate>): unknown;
  closeCapsuleTimer(): void;
}

export interface UsageHistory {
  recordUsageSession(session: {
    itemType: UsageItemType;
    itemName: string;
    duration: number;
    startTime: number;
    endTime: number;
  }): unknown;
  recordBlockScreen(eventType: string): unknown;
}

export interface UsageLists {
  appNameForExe(exe: unknown): string;
  recordAppUsage(
    exe: unknown,
    used: unknown,
    limit: unknown,
    engineRunning: boolean,
    day?: string,
  ): Promise<unknown>;
  recordSiteUsage(
    name: unknown,
    used: unknown,
    limit: unknown,
    engineRunning: boolean,
    day?: string,
  ): Promise<unknown>;
}

export interface EngineEventHandlerDeps {
  overlay: OverlayTarget;
  capsule: CapsuleTarget;
  history: UsageHistory;
  lists: UsageLists;
  /** Whether changed items are pushed to the engine (the service is marked running). */
  isServiceRunning: () => boolean;
  /** The once-a-day activity event. */
  trackDailyActive: () => void;
  reporter: Reporter;
  scope: string;
  /**
   * Resolves once the browser can open windows. The engine starts while the browser does, so a
   * block reported before then opens its overlay (and a capsule its timer) when this resolves.
   */
  windowsReady?: Promise<void>;
}

export interface TypedSubject {
  type: string;
  subject: string;
}

/** Splits "TYPE:subject" where TYPE is an upper-case code; anything else is all subject. */
export function parseEventPayload(text: unknown): TypedSubject {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return { type: '', subject: '' };
  const colon = trimmed.indexOf(':');
  if (colon < 0)
    return TYPE_CODE.test(trimmed) ? { type: trimmed, subject: '' } : { type: '', subject: trimmed };
  const head = trimmed.slice(0, colon);
  if (!TYPE_CODE.test(head)) return { type: '', subject: trimmed };
  return { type: head, subject: trimmed.slice(colon + 1).trim() };
}

function firstField(text: string): string {
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

export class EngineEventHandler {
  /** Window calls held until the browser is up, in their order; null once it is (or never given). */
  private heldWindowCalls: (() => void)[] | null = null;
  /** The engine's name of what the capsule's timer shows: only the end of that timer closes it. */
  private capsuleSubject: string | null = null;

  constructor(private readonly deps: EngineEventHandlerDeps) {
    if (!deps.windowsReady) return;
    const held: (() => void)[] = [];
    this.heldWindowCalls = held;
    deps.windowsReady.then(
      () => {
        this.heldWindowCalls = null;
        for (const call of held) this.runWindowCall(call);
      },
      // A browser that cannot start ends the process; nothing is left to show.
      () => {
        this.heldWindowCalls = null;
      },
    );
  }

  /** Never throws: a failing step is a warning and the notification is dropped. */
  handle(message: EngineMessage): void {
    try {
      this.dispatch(message);
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: this.deps.scope,
        operation: 'engineEvent',
        detail: { type: String(message?.type ?? ''), payload: String(message?.payload ?? '') },
      });
    }
  }

  /** The display name of an application block's executable, ":", and the subject. */
  overlayPayload(type: string, subject: string): string {
    if (!subject || !isAppBlockType(type)) return subject;
    return `${this.deps.lists.appNameForExe(firstField(subject))}:${subject}`;
  }

  private dispatch(message: EngineMessage): void {
    const raw = String(message?.type ?? '');
    const type = raw.toUpperCase();
    const payload = String(message?.payload ?? '');
    const { overlay } = this.deps;

    if (type === E.appUsage) return this.recordUsage('app', payload);
    if (type === E.siteUsage) return this.recordUsage('website', payload);
    if (type === E.timerStop || type === E.timerEnd) return this.onTimerEnd(payload);
    if (CAPSULE_TIMERS.has(type)) return this.onCapsuleTimer(payload);
    if (type === E.appLimitUsage) return this.onLimitUsage('app', payload);
    if (type === E.siteLimitUsage) return this.onLimitUsage('site', payload);
    if (type === E.closeOverlay) return this.onWindows(() => overlay.closeBlockOverlay());
    if (type === E.lockBlock) {
      this.recordBlockScreen(type);
      return this.showOverlay(true, payload, DEFAULT_LOCK_REASON);
    }
    if (type === E.alertUser) return this.showOverlay(false, payload, DEFAULT_LOCK_REASON);
    if (type === E.killLock) return this.showOverlay(true, payload, KILL_LOCK_REASON);
    if (type === E.killAlert) return this.showOverlay(false, payload, KILL_LOCK_REASON);

    // A block of the kind the type names; repeated blocks under a locked overlay are one block screen.
    if (!overlay.isBlockOverlayLocked()) this.recordBlockScreen(type);
    const shown = { type: raw, payload: this.overlayPayload(type, payload) };
    this.onWindows(() => overlay.showBlockOverlay(shown));
  }

  /** Runs a window call now, or once the browser is up. */
  private onWindows(call: () => void): void {
    if (this.heldWindowCalls) this.heldWindowCalls.push(call);
    else call();
  }

  private runWindowCall(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.deps.reporter.reportWarning(error, { scope: this.deps.scope, operation: 'heldWindowCall' });
    }
  }

  private recordUsage(itemType: UsageItemType, payload: string): void {
    const match = USAGE_SESSION.exec(payload.trim());
    if (!match) return;
    try {
      this.deps.history.recordUsageSession({
        itemType,
        itemName: match[1]!.trim(),
        duration: Number(match[2]),
        startTime: Number(match[3]),
        endTime: Number(match[4]),
      });
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: this.deps.scope,
        operation: 'recordUsage',
        detail: { itemType, payload },
      });
    }
  }

  /**
   * A timer ended. Another program's or site's end leaves the capsule alone: it shows something
   * still running. An end that names nothing (an older engine) closes it.
   */
  private onTimerEnd(payload: string): void {
    const name = payload.trim();
    if (name && this.capsuleSubject !== null && name !== this.capsuleSubject) return;
    this.capsuleSubject = null;
    this.onWindows(() => this.deps.capsule.closeCapsuleTimer());
  }

  private onCapsuleTimer(payload: string): void {
    const match = TIMER_PAYLOAD.exec(payload.trim());
    if (!match) return;
    const name = match[1]!;
    this.capsuleSubject = name;
    const tick = {
      appName: this.deps.lists.appNameForExe(name) || name,
      elapsed: Number(match[2]),
      total: Number(match[3]),
    };
    this.onWindows(() => this.deps.capsule.showCapsuleTimer(tick));
  }

  /** Not awaited: a slow item update must not hold back the next notification. */
  private onLimitUsage(kind: 'app' | 'site', payload: string): void {
    const match = LIMIT_USAGE.exec(payload.trim());
    if (!match) return;
    const [, name, used, limit, day] = match;
    const running = this.deps.isServiceRunning();
    const { lists } = this.deps;
    const update =
      kind === 'app'
        ? lists.recordAppUsage(name, Number(used), Number(limit), running, day)
        : lists.recordSiteUsage(name, Number(used), Number(limit), running, day);
    update.catch((error: unknown) =>
      this.deps.reporter.reportWarning(error, {
        scope: this.deps.scope,
        operation: kind === 'app' ? 'recordAppUsage' : 'recordSiteUsage',
        detail: { payload },
      }),
    );
  }

  private recordBlockScreen(eventType: string): void {
    try {
      this.deps.history.recordBlockScreen(eventType);
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: this.deps.scope,
        operation: 'recordBlockScreen',
        detail: { eventType },
      });
    }
    this.trackDailyActive();
  }

  private showOverlay(locked: boolean, payload: string, reason: string): void {
    const { type, subject } = parseEventPayload(payload);
    this.trackDailyActive();
    const shown = {
      type,
      payload: this.overlayPayload(type, subject),
      lockSeconds: locked ? (reason === KILL_LOCK_REASON ? KILL_LOCK_SECONDS : LOCK_SECONDS) : 0,
      alert: !locked,
      lockReason: reason,
    };
    this.onWindows(() => this.deps.overlay.showBlockOverlay(shown));
  }

  /** The activity event must never cost the overlay. */
  private trackDailyActive(): void {
    try {
      this.deps.trackDailyActive();
    } catch (error) {
      this.deps.reporter.reportWarning(error, { scope: this.deps.scope, operation: 'trackDailyActive' });
    }
  }
}
