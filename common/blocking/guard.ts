/**
 * Challenge grants: a request that lowers protection while a challenge feature is on is carried
 * out only with a grant that the main process issued after it saw the challenge passed.
 */
import { z } from 'zod';

/** The challenges in the order they take precedence when more than one is on. */
export const CHALLENGE_ORDER = ['timeDelay', 'password', 'longSentence'] as const;
export type Challenge = (typeof CHALLENGE_ORDER)[number];

/**
 * The lowering request a grant is for: the contract channel it goes on, and what it touches
 * (a feature key, a browser-list key, a block item's id), absent when the channel says it all.
 */
export const guardedActionSchema = z.object({ channel: z.string(), target: z.string().nullish() });
export type GuardedAction = z.infer<typeof guardedActionSchema>;

/**
 * The answer to a declared action: `none` when no challenge feature is on (no grant is needed),
 * otherwise the challenge to pass; for the long sentence, the sentence the main process will
 * compare the typed text with.
 */
export interface GuardTicket {
  challenge: Challenge | 'none';
  sentence?: string;
  /** Epoch milliseconds after which a passed challenge no longer grants the action. */
  expiresAt?: number;
}

/** Stages of turning protection on, pushed while the start runs (it may wait long for the engine). */
export const START_STAGES = [
  'probing',
  'startingEngine',
  'waitingForEngine',
  'pushingLists',
  'running',
  'failed',
] as const;
export type StartStage = (typeof START_STAGES)[number];

export interface StartProgress {
  stage: StartStage;
  /** Milliseconds since the start began. */
  elapsedMs: number;
}
