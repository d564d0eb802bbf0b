/** Where the engine's local sockets live; the engine and the main process both use this. */
import { ENGINE_SOCKETS } from './protocol';
import { localSocketPath, userSocketPath } from '../platform/localSocket';
import type { PlatformFacts } from '../platform/platform';

export interface EngineSocketPaths {
  command: string;
  events: string;
  control: string;
  /** Machine-wide on Windows: the proxy that asks runs as the system account. */
  visits: string;
}

export function engineSocketPaths(
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'> & Partial<Pick<PlatformFacts, 'username'>>,
): EngineSocketPaths {
  return {
    command: userSocketPath(facts, ENGINE_SOCKETS.command),
    events: userSocketPath(facts, ENGINE_SOCKETS.events),
    control: userSocketPath(facts, ENGINE_SOCKETS.control),
    visits: localSocketPath(facts, ENGINE_SOCKETS.visits),
  };
}
