/**
 * Grants a window holds for lowering protection: each is bound to one action (channel and
 * target), used once, and lapses after a short time, so a passed challenge never opens the
 * way for anything else or for later.
 */
import type { GuardedAction } from '../../../common/blocking/guard';

export const GRANT_LIFETIME_MS = 2 * 60 * 1000;

interface Grant {
  channel: string;
  target: string | null;
  expiresAt: number;
}

export interface GrantBookDeps {
  now: () => number;
  lifetimeMs?: number;
}

export class GrantBook {
  private readonly grants = new WeakMap<object, Grant[]>();

  constructor(private readonly deps: GrantBookDeps) {}

  /** Answers the time the grant lapses. */
  issue(holder: object, action: GuardedAction): number {
    const expiresAt = this.deps.now() + (this.deps.lifetimeMs ?? GRANT_LIFETIME_MS);
    const held = this.live(holder).filter((grant) => !matches(grant, action));
    held.push({ channel: action.channel, target: action.target ?? null, expiresAt });
    this.grants.set(holder, held);
    return expiresAt;
  }

  /** True, and the grant is used up, when the holder has a live grant for exactly this action. */
  take(holder: object, action: GuardedAction): boolean {
    const held = this.live(holder);
    const index = held.findIndex((grant) => matches(grant, action));
    if (index >= 0) held.splice(index, 1);
    this.grants.set(holder, held);
    return index >= 0;
  }

  private live(holder: object): Grant[] {
    const now = this.deps.now();
    return (this.grants.get(holder) ?? []).filter((grant) => grant.expiresAt > now);
  }
}

function matches(grant: Grant, action: GuardedAction): boolean {
  return grant.channel === action.channel && grant.target === (action.target ?? null);
}
