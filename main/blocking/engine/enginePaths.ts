/** Where the engine's three local sockets live; the engine and the main process both use this. */
import { ENGINE_SOCKETS } from '../../../common/engine/protocol';
import { localSocketPath } from '../../platform/os/localSocket';
import type { PlatformFacts } from '../../platform/os/platform';

export interface EngineSocketPaths {
  command: string;
  events: string;
  control: string;
}

export function engineSocketPaths(facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'>): EngineSocketPaths {
  return {
    command: localSocketPath(facts, ENGINE_SOCKETS.command),
    events: localSocketPath(facts, ENGINE_SOCKETS.events),
    control: localSocketPath(facts, ENGINE_SOCKETS.control),
  };
}
