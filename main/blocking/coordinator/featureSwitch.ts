/**
 * A feature switch turned by a page: stored first, then brought to the service: the master
 * switch starts or stops it, a change of an engine flag sends a running engine all nine flags
 * at once, and the semi-nude blocker never stays on without the AI blocker.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../../core/errors/reporter';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { CoordinatorEngine, CoordinatorSettings } from './coordinatorTypes';
import type { EngineSync } from './engineSync';
import type { ServiceLifecycle } from './serviceLifecycle';

const FEATURE_KEY = /^[A-Za-z][A-Za-z0-9]*Mode$/;

export interface FeatureSwitchDeps {
  stateManager: CoordinatorSettings;
  engineClient: Pick<CoordinatorEngine, 'hasStateFeature'>;
  /** Sends the nine flags as stored. */
  sync: Pick<EngineSync, 'sendFlags'>;
  lifecycle: Pick<ServiceLifecycle, 'start' | 'stop' | 'isRunning'>;
  reporter: Reporter;
}

export class FeatureSwitch {
  constructor(private readonly deps: FeatureSwitchDeps) {}

  async change(featureKey: string, newState: unknown): Promise<boolean> {
    const { stateManager, engineClient, lifecycle } = this.deps;
    try {
      // Only switches: this path must never write the account or the running flag.
      if (typeof featureKey !== 'string' || !FEATURE_KEY.test(featureKey)) {
        throw new AppError(`Not a feature switch: ${String(featureKey)}`, {
          code: ErrorCodes.INVALID_INPUT,
          scope: COORDINATOR_SCOPE,
          operation: 'changeFeatureState',
        });
      }
      stateManager.setState(featureKey, newState);
      if (featureKey === 'tavrinMode') {
        if (newState) await lifecycle.start();
        else await lifecycle.stop();
      } else if (engineClient.hasStateFeature(featureKey) && lifecycle.isRunning()) {
        // The whole flag set, so the engine never holds a mix of old and new switches.
        await this.deps.sync.sendFlags();
      }
      // The semi-nude blocker never stays on without the AI blocker.
      if (
        featureKey === 'aiBlockerMode' &&
        !newState &&
        stateManager.getState('aiSemiNudeBlockerMode') === true
      ) {
        await this.disableSemiNudeBlocker();
      }
      return true;
    } catch (error) {
      this.deps.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'changeFeatureState',
        detail: { featureKey, newState },
      });
      throw error;
    }
  }

  private async disableSemiNudeBlocker(): Promise<void> {
    try {
      await this.change('aiSemiNudeBlockerMode', false);
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'changeFeatureState',
        detail: { note: 'The value is stored and reaches the engine at the next push.' },
      });
    }
  }
}
