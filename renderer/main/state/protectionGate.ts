/**
 * Which single gate stands before an action that lowers protection: the time delay, then the
 * partner password, then the long sentence, else a plain confirmation.
 */
import { ipc } from '../../../common/ipc/contract';
import { CHALLENGE_ORDER } from '../../../common/blocking/guard';
import type { Challenge, GuardTicket, GuardedAction } from '../../../common/blocking/guard';
import type { ChallengeStates } from '../../../common/blocking/features';
import { SWITCHABLE_FEATURES } from '../../../common/blocking/features';

export type Gate = Challenge | 'confirm';

/** The mode of signing out, as the log-out check names it. */
export const LOGOUT_MODE = 'logOut';
export const TAVRIN_MODE = 'tavrinMode';

const STATE_OF: Record<Challenge, keyof ChallengeStates> = {
  timeDelay: 'timeDelayProtState',
  password: 'passwordProtState',
  longSentence: 'longSentState',
};

export function gateFor(states: ChallengeStates): Gate {
  return CHALLENGE_ORDER.find((challenge) => states[STATE_OF[challenge]] === true) ?? 'confirm';
}

/** The main process names the challenge it will take; its word wins over the page's reading. */
export function gateOfTicket(ticket: GuardTicket | null | undefined): Gate {
  const challenge = ticket?.challenge;
  return challenge && challenge !== 'none' && (CHALLENGE_ORDER as readonly string[]).includes(challenge)
    ? challenge
    : 'confirm';
}

/** The lowering request a mode stands for, when the mode says it all; else the caller names it. */
export function guardedActionFor(mode: string): GuardedAction | null {
  // The main process binds this grant to the switch the request turns off.
  if (mode === TAVRIN_MODE) return { channel: ipc.protection.changeTavrinState.name, target: TAVRIN_MODE };
  if (mode === LOGOUT_MODE) return { channel: ipc.auth.logout.name };
  if ((SWITCHABLE_FEATURES as readonly string[]).includes(mode))
    return { channel: ipc.features.change.name, target: mode };
  return null;
}
