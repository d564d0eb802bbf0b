/** The two guard requests: declaring a lowering action, and the long sentence as typed. */
import { ipc } from '../../../common/ipc/contract';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';
import type { ChallengeGate } from './challengeGate';

export function registerGuardIpc({
  registrar,
  gate,
}: {
  registrar: IpcRegistrar;
  gate: ChallengeGate;
}): void {
  registrar.handle(ipc.guard.begin, (event, action) => gate.begin(event.sender, action));
  registrar.handle(ipc.guard.submitSentence, (event, typed) => gate.submitSentence(event.sender, typed));
}
