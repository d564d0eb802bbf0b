/**
 * Escalation of repeated attempts at the same content: after the block line of the 4th attempt in a row
 * the user is alerted, after the 5th the device is locked. Only block lines a listener received count,
 * so the per-subject quiet period keeps a program that respawns every poll from counting every poll.
 */
import { ENGINE_EVENTS, REPEAT_ATTEMPTS, REPEAT_ATTEMPT_SPAN_MS } from '../../common/engine/protocol';
import type { BlockType } from '../../common/blocking/blockPage';
import type { EventSink } from './eventServer';
import type { ListStore } from './listStore';

export type Escalation = typeof ENGINE_EVENTS.alertUser | typeof ENGINE_EVENTS.lockBlock;

/** Counts consecutive attempts at one piece of content. */
export class RepeatAttempts {
  private key: string | null = null;
  private count = 0;
  private lastMs = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  /** One reported attempt; answers the escalation it earns, if any. */
  record(type: BlockType, subject: string): Escalation | null {
    const key = `${type}:${subject.toLowerCase()}`;
    const now = this.clock();
    const inRow = key === this.key && now - this.lastMs <= REPEAT_ATTEMPT_SPAN_MS;
    this.key = key;
    this.lastMs = now;
    this.count = inRow ? this.count + 1 : 1;
    if (this.count === REPEAT_ATTEMPTS.alert) return ENGINE_EVENTS.alertUser;
    if (this.count >= REPEAT_ATTEMPTS.lock) {
      this.reset();
      return ENGINE_EVENTS.lockBlock;
    }
    return null;
  }

  reset(): void {
    this.key = null;
    this.count = 0;
  }
}

export interface EscalatingSinkDeps {
  events: EventSink;
  /** Its crossLimitBlockMode flag switches the escalation; switching it off forgets the attempts. */
  store: ListStore;
  clock?: () => number;
}

/** The event pipe with the escalation behind its block lines. */
export class EscalatingSink implements EventSink {
  private readonly inner: EventSink;
  private readonly attempts: RepeatAttempts;

  constructor(private readonly deps: EscalatingSinkDeps) {
    this.inner = deps.events;
    this.attempts = new RepeatAttempts(deps.clock);
    deps.store.watchFlags((flags) => {
      if (!flags.crossLimitBlockMode) this.attempts.reset();
    });
  }

  emit(...args: Parameters<EventSink['emit']>): void {
    this.inner.emit(...args);
  }

  emitLine(line: string): void {
    this.inner.emitLine(line);
  }

  block(type: BlockType, subject: string, ...args: (string | number)[]): boolean {
    if (!this.inner.block(type, subject, ...args)) return false;
    if (!this.deps.store.flags().crossLimitBlockMode) return true;
    const escalation = this.attempts.record(type, subject);
    // Separate fields so the line reads "<escalation>:<block type>:<subject>[:args]", a typed subject.
    if (escalation) this.inner.emit(escalation, type, subject, ...args);
    return true;
  }
}
