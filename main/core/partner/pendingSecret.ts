/**
 * One secret the account service mailed to the partner (a set-up code, a password), kept in
 * memory only: compared in constant time, lapsing after its lifetime, cleared once it matched,
 * and locked after a few wrong tries until a new one is requested.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { sameText } from '../guard/challengeGate';

export const MAX_WRONG_TRIES = 5;

export interface PendingSecretOptions {
  now: () => number;
  lifetimeMs: number;
  /** Names the secret in the locked message. */
  label: string;
}

export class PendingSecret {
  private value = '';
  private boundTo = '';
  private expiresAt = 0;
  private wrongTries = 0;

  constructor(private readonly options: PendingSecretOptions) {}

  /** A new secret replaces the old one and lifts the lock; an empty one just clears. */
  set(value: string, boundTo = ''): void {
    this.value = value;
    this.boundTo = boundTo;
    this.expiresAt = this.options.now() + this.options.lifetimeMs;
    this.wrongTries = 0;
  }

  clear(): void {
    this.set('');
  }

  /**
   * True once when `typed` (for `boundTo`) matches a live secret, which is then used up. Fails
   * with CHECK_LOCKED after too many wrong tries.
   */
  check(typed: string, boundTo = ''): boolean {
    if (this.wrongTries >= MAX_WRONG_TRIES) {
      throw new AppError(`Too many wrong tries: ask for a new ${this.options.label}`, {
        code: ErrorCodes.CHECK_LOCKED,
        scope: 'partner',
        operation: 'check',
      });
    }
    if (!this.value || this.options.now() > this.expiresAt) return false;
    const rightPlace = !this.boundTo || sameText(boundTo, this.boundTo);
    const matched = sameText(typed, this.value) && rightPlace;
    if (matched) {
      this.clear();
      return true;
    }
    this.wrongTries += 1;
    if (this.wrongTries >= MAX_WRONG_TRIES) this.value = '';
    return false;
  }
}
