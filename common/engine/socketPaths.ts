/** Where the engine's three local sockets live; the engine and the main process both use this. */
import { ENGINE_SOCKETS } from './protocol';
import { userSocketPath } from '../platform/localSocket';
import type { PlatformFacts } from '../platform/platform';

export interface EngineSocketPaths {
  command: string;
  events: string;
  control: string;
}

export function engineSocketPaths(
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'> & Partial<Pick<PlatformFacts, 'username'>>,
): EngineSocketPaths {
  return {
    command: userSocketPath(facts, ENGINE_SOCKETS.command),
    events: userSocketPath(facts, ENGINE_SOCKETS.events),
    control: userSocketPath(facts, ENGINE_SOCKETS.control),
  };
}
