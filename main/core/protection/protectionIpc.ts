/**
 * The master protection switch, the model-download retry and the analytics base properties.
 * The stored switch follows what the service really does: a service already running counts as
 * started, and a stop that failed is reported rather than answered as a clean stop.
 */
import type { StartProgress, StartStage } from '../../../common/blocking/guard';
import { ipc } from '../../../common/ipc/contract';
import type { BlockingCoordinatorApi, SettingsAccess } from '../../blocking/coordinator/types';
import type { Reporter } from '../errors/reporter';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';

export const PROTECTION_SCOPE = 'protection';

export type ProtectionCoordinator = Pick<
  BlockingCoordinatorApi,
  'startBlockingService' | 'stopBlockingService' | 'retryModelDownload' | 'getAnalyticsProperties'
>;

export interface ProtectionIpcDeps {
  registrar: IpcRegistrar;
  reporter: Reporter;
  stateManager: SettingsAccess;
  coordinator: ProtectionCoordinator;
  sendProgress: (progress: StartProgress) => void;
  now: () => number;
}

export function registerProtectionIpc(deps: ProtectionIpcDeps): void {
  const { registrar, reporter, stateManager, coordinator } = deps;
  // The coordinator marks the service running under this key.
  const running = () => stateManager.getState('backgroundProcessStarted') === true;

  registrar.handle(ipc.protection.changeTavrinState, async (_event, current, flag) => {
    const requested = !current;
    const began = deps.now();
    const progress = (stage: StartStage) => deps.sendProgress({ stage, elapsedMs: deps.now() - began });
    try {
      if (requested) {
        progress('probing');
        const started = (await coordinator.startBlockingService()) || running();
        if (!started) {
          progress('failed');
          reporter.reportError(new Error('The blocking service did not start'), {
            scope: PROTECTION_SCOPE,
            operation: 'changeTavrinState',
            detail: { requestedState: true },
          });
          return false;
        }
        if (flag) stateManager.setState('tavrinMode', true);
        progress('running');
        return true;
      }
      const wasRunning = running();
      const stopped = await coordinator.stopBlockingService();
      if (wasRunning && !stopped) {
        reporter.reportError(new Error('The blocking service did not stop cleanly'), {
          scope: PROTECTION_SCOPE,
          operation: 'changeTavrinState',
          detail: { requestedState: false, stillRunning: running() },
        });
      }
      if (running()) return true;
      if (flag) stateManager.setState('tavrinMode', false);
      return false;
    } catch (error) {
      if (requested) progress('failed');
      const now = running();
      reporter.reportError(error, {
        scope: PROTECTION_SCOPE,
        operation: 'changeTavrinState',
        detail: { requestedState: requested, flag, note: 'The switch follows the service as it stands.' },
      });
      if (!now && flag) stateManager.setState('tavrinMode', false);
      return now;
    }
  });

  registrar.handle(ipc.models.retry, () => coordinator.retryModelDownload());
  registrar.handle(ipc.analytics.getBaseProperties, () => coordinator.getAnalyticsProperties());
}
