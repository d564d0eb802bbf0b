/** The shapes the coordinator's own collaborators share: its scope, the engine it drives and its event source. */
import type { EngineClient } from '../engine/engineClient';
import type { EngineNotification } from '../engine/engineEventListener';

export const COORDINATOR_SCOPE = 'coordinator';

export type CoordinatorEngine = Pick<
  EngineClient,
  | 'checkEngine'
  | 'waitUntilReady'
  | 'sendFeatureStates'
  | 'syncAllLists'
  | 'verifySync'
  | 'hasStateFeature'
  | 'setFeatureState'
  | 'reconnect'
  | 'shutdownEngine'
  | 'registerOwner'
>;

export interface CoordinatorEventSource {
  start(): void;
  stop(): void;
  /** Resolves once the engine closed the pipe, or after `timeoutMs`. */
  waitForClose(timeoutMs: number): Promise<void>;
  on(event: 'message', listener: (message: EngineNotification) => void): unknown;
}

/** The settings the coordinator's parts read and write. */
export interface CoordinatorSettings {
  getState(key: string): unknown;
  setState(key: string, value: unknown): void;
}
