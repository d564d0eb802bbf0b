/**
 * The sign-in requests under way. Each request gets a random single-use state that the
 * sign-in page carries back in its return link; only a link with a pending state is taken,
 * once, so no other program or page can sign the user into an account of its choosing.
 * The states are kept as hashes in the settings store: a sign-in finished in the browser
 * after the application was restarted still completes. Each request also runs the sign-in
 * wait, whose end is told to the page.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { isRecord } from '../../../common/records';
import type { StateManager } from '../settings/stateManager';

/** The raw values of the settings store: no memory copy, no listeners. */
type RawSettings = Pick<StateManager, 'getStoredValue' | 'setStoredValue'>;

export const SIGN_IN_TIMEOUT_MS = 60_000;
/** How long a state outlives the wait: a user may finish in the browser after the page gave up. */
export const STATE_MARGIN_MS = 10 * 60_000;
/** Raw settings-store key of the pending states. */
export const PENDING_SIGN_INS_KEY = 'pendingSignIns';
/** Requests made again and again keep only the latest few. */
const MAX_PENDING = 5;

interface PendingState {
  hash: string;
  expiresAt: number;
}

export interface SignInSessionDeps {
  store: RawSettings;
  /** The sign-in wait ended without a result. */
  onTimeout: () => void;
  timeoutMs?: number;
  lifeMs?: number;
  now?: () => number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export class SignInSession {
  private timer: unknown = null;
  private readonly now: () => number;

  constructor(private readonly deps: SignInSessionDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Starts a sign-in request: a fresh wait (an earlier one is stopped) and a new state. */
  begin(): string {
    this.stopWait();
    const setTimer =
      this.deps.setTimer ??
      ((callback: () => void, ms: number) => {
        const timer = setTimeout(callback, ms);
        timer.unref?.();
        return timer;
      });
    this.timer = setTimer(() => {
      this.timer = null;
      this.deps.onTimeout();
    }, this.deps.timeoutMs ?? SIGN_IN_TIMEOUT_MS);

    const state = randomBytes(32).toString('base64url');
    const life = this.deps.lifeMs ?? (this.deps.timeoutMs ?? SIGN_IN_TIMEOUT_MS) + STATE_MARGIN_MS;
    const pending = [...this.pending(), { hash: hashOf(state), expiresAt: this.now() + life }];
    this.save(pending.slice(-MAX_PENDING));
    return state;
  }

  /**
   * Takes the state of a return link: true when a request made it and it has not expired.
   * The sign-in is then over: every pending state is spent and the wait stops.
   */
  accept(state: unknown): boolean {
    if (typeof state !== 'string' || state === '') return false;
    const hash = Buffer.from(hashOf(state), 'hex');
    const pending = this.pending();
    const match = pending.some((entry) => {
      const stored = Buffer.from(entry.hash, 'hex');
      return stored.length === hash.length && timingSafeEqual(stored, hash);
    });
    if (!match) {
      if (pending.length !== this.stored().length) this.save(pending);
      return false;
    }
    this.save([]);
    this.stopWait();
    return true;
  }

  private stopWait(): void {
    if (this.timer === null) return;
    (this.deps.clearTimer ?? ((timer) => clearTimeout(timer as NodeJS.Timeout)))(this.timer);
    this.timer = null;
  }

  /** The stored states that have not expired. */
  private pending(): PendingState[] {
    const now = this.now();
    return this.stored().filter((entry) => entry.expiresAt > now);
  }

  private stored(): PendingState[] {
    const value = this.deps.store.getStoredValue(PENDING_SIGN_INS_KEY, []);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is PendingState =>
        isRecord(entry) &&
        typeof entry.hash === 'string' &&
        /^[0-9a-f]{64}$/.test(entry.hash) &&
        typeof entry.expiresAt === 'number',
    );
  }

  private save(pending: PendingState[]): void {
    this.deps.store.setStoredValue(PENDING_SIGN_INS_KEY, pending);
  }
}

function hashOf(state: string): string {
  return createHash('sha256').update(state).digest('hex');
}
