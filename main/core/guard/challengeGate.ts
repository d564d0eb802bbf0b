/**
 * The main process's side of the challenges: a window declares the lowering action it wants,
 * learns which challenge stands before it, and gets a grant for that action only once this
 * process has itself seen the challenge passed (a partner password it compared, a time-delay
 * code the service accepted after its own wait, a long sentence it issued and compared).
 */
import { randomInt, timingSafeEqual, createHash } from 'node:crypto';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import {
  CHALLENGE_ORDER,
  type Challenge,
  type GuardTicket,
  type GuardedAction,
} from '../../../common/blocking/guard';
import type { SettingsAccess } from '../../blocking/coordinator/types';
import { GrantBook } from './grantBook';
import { loweringAction } from './loweringRequests';

export const GUARD_SCOPE = 'guard';

const CHALLENGE_SWITCHES: Readonly<Record<Challenge, string>> = {
  timeDelay: 'timeDelayMode',
  password: 'passProtectionMode',
  longSentence: 'longSentenceMode',
};

const SENTENCE_WORDS = [
  'river',
  'quiet',
  'lantern',
  'morning',
  'patient',
  'garden',
  'steady',
  'window',
  'harbor',
  'careful',
  'mountain',
  'honest',
  'silver',
  'thunder',
  'gentle',
  'orchard',
  'compass',
  'meadow',
  'anchor',
  'bright',
  'forest',
  'promise',
  'candle',
  'journey',
  'balance',
  'courage',
  'shelter',
  'winter',
  'summer',
  'valley',
];
const SENTENCE_LENGTH = 160;

interface Pending {
  action: GuardedAction;
  challenge: Challenge;
  sentence?: string;
}

export interface ChallengeGateDeps {
  settings: SettingsAccess;
  now: () => number;
  grantLifetimeMs?: number;
}

export class ChallengeGate {
  private readonly grants: GrantBook;
  private readonly pending = new WeakMap<object, Pending>();

  constructor(private readonly deps: ChallengeGateDeps) {
    this.grants = new GrantBook({ now: deps.now, lifetimeMs: deps.grantLifetimeMs });
  }

  /** The challenge that stands before a lowering request now; null when none is on. */
  activeChallenge(): Challenge | null {
    return (
      CHALLENGE_ORDER.find((name) => this.deps.settings.getState(CHALLENGE_SWITCHES[name]) === true) ?? null
    );
  }

  /** A window declares what it wants to do; with no challenge on, the grant comes at once. */
  begin(holder: object, action: GuardedAction): GuardTicket {
    const challenge = this.activeChallenge();
    if (!challenge) {
      this.grants.issue(holder, action);
      return { challenge: 'none' };
    }
    const sentence = challenge === 'longSentence' ? randomSentence() : undefined;
    this.pending.set(holder, { action, challenge, sentence });
    return sentence ? { challenge, sentence } : { challenge };
  }

  /** Called where this process saw `challenge` passed: the declared action gets its grant. */
  passed(holder: object, challenge: Challenge): GuardTicket | null {
    const pending = this.pending.get(holder);
    if (!pending || pending.challenge !== challenge) return null;
    this.pending.delete(holder);
    return { challenge, expiresAt: this.grants.issue(holder, pending.action) };
  }

  /** True when the typed text is the sentence this window was given; the grant follows. */
  submitSentence(holder: object, typed: string): boolean {
    const pending = this.pending.get(holder);
    if (!pending?.sentence) return false;
    if (!sameText(typed, pending.sentence)) return false;
    return this.passed(holder, 'longSentence') !== null;
  }

  /**
   * The one check of every request: a lowering one, while a challenge is on, needs the sender's
   * grant for exactly this action, and uses it up.
   */
  check(holder: object, channel: string, args: readonly unknown[]): void {
    const action = loweringAction(channel, args, this.deps.settings);
    if (!action) return;
    // A grant issued without a challenge is used up too, so it never outlives its request.
    const granted = this.grants.take(holder, action);
    if (granted || !this.activeChallenge()) return;
    throw new AppError(`${channel} lowers protection and needs a passed challenge first`, {
      code: ErrorCodes.GRANT_REQUIRED,
      scope: GUARD_SCOPE,
      operation: channel,
      detail: { target: action.target ?? null },
    });
  }
}

/** Compares in constant time over digests of equal length. */
export function sameText(typed: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return expected !== '' && timingSafeEqual(digest(typed), digest(expected));
}

function randomSentence(): string {
  const words: string[] = [];
  while (words.join(' ').length < SENTENCE_LENGTH)
    words.push(SENTENCE_WORDS[randomInt(SENTENCE_WORDS.length)]!);
  return words.join(' ');
}
