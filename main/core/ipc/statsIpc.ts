/** Statistics requests: pass-throughs to the history store, whose operations default bad or missing days. */
import { ipc } from '../../../common/ipc/contract';
import type { HistoryQueries } from '../../blocking/coordinator/types';
import type { IpcRegistrar } from './registerIpcHandler';

export interface StatsIpcDeps {
  registrar: IpcRegistrar;
  history: HistoryQueries;
}

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export function registerStatsIpc({ registrar, history }: StatsIpcDeps): void {
  registrar.handle(ipc.history.get, (_event, type, day) =>
    history.getDayUsage(orUndefined(type), orUndefined(day)),
  );
  registrar.handle(ipc.history.getRange, (_event, from, to, type) =>
    history.getRangeUsage(orUndefined(from), orUndefined(to), orUndefined(type)),
  );
  registrar.handle(ipc.history.getHourly, (_event, day, type) =>
    history.getHourlyUsage(orUndefined(day), orUndefined(type)),
  );
  registrar.handle(ipc.history.getWindow, () => history.historyWindow());
  // The pages cannot choose how many recent block screens they get.
  registrar.handle(ipc.history.getBlockScreens, (_event, day) =>
    history.getDayBlockScreens(orUndefined(day)),
  );
  registrar.handle(ipc.history.getBlockScreensRange, (_event, from, to) =>
    history.getRangeBlockScreens(orUndefined(from), orUndefined(to)),
  );
}
