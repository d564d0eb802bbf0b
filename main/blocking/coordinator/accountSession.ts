/**
 * The account side of the coordinator: completing a sign-in (the account's cloud lists, its
 * time-delay settings) and signing out, which empties the lists but leaves the service running.
 */
import { DEVICE_TYPE, TIME_DELAY_ACTIONS } from '../../../common/account/serviceContract';
import { timeDelayInfoWireSchema } from '../../../common/account/wire';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { AuthData } from '../../../common/ipc/types';
import { isRecord } from '../../../common/records';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { Reporter } from '../../core/errors/reporter';
import type { StateManager } from '../../core/settings/stateManager';
import type { BlockListManager } from '../lists/blockListManager';
import { COORDINATOR_SCOPE } from './coordinatorTypes';
import type { SignInData } from './types';

export const TIME_DELAY_KEY = 'timeDelayInfo';

export interface AccountSessionDeps {
  stateManager: Pick<StateManager, 'getState' | 'setState' | 'getStoredValue'>;
  blockListManager: Pick<BlockListManager, 'loadFromCloud' | 'clearAccount'>;
  passwordManager: Pick<PartnerOperations, 'getTimeDelayDetails'>;
  reporter: Reporter;
  isRunning: () => boolean;
}

export class AccountSession {
  constructor(private readonly deps: AccountSessionDeps) {}

  async completeSignIn(data: SignInData): Promise<{ success: true }> {
    const uid = isRecord(data) && typeof data.uid === 'string' ? data.uid.trim() : '';
    if (!uid) {
      throw new AppError('The auth data is invalid: it has no account id', {
        code: ErrorCodes.INVALID_INPUT,
        scope: COORDINATOR_SCOPE,
        operation: 'completeSignIn',
      });
    }
    try {
      this.deps.stateManager.setState('authData', data as unknown as AuthData);
      // A failed load is reported by the manager; the local lists stay and the sign-in goes on.
      await this.deps.blockListManager.loadFromCloud(uid, this.deps.isRunning()).catch(() => undefined);
      await this.refreshTimeDelay(uid);
      return { success: true };
    } catch (error) {
      this.deps.reporter.reportError(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'completeSignIn',
        detail: { uid },
      });
      throw error;
    }
  }

  /** Leaves the blocking service running. */
  async signOut(): Promise<void> {
    // Signed out first, so a request arriving meanwhile no longer reads the old account.
    this.deps.stateManager.setState('authData', null);
    await this.deps.blockListManager.clearAccount();
  }

  /** The account's time-delay settings, fresh from the service or, when it fails, the stored ones. */
  async refreshTimeDelay(uid: string | null | undefined): Promise<unknown> {
    if (!uid) return this.storedTimeDelay();
    const { reporter, stateManager } = this.deps;
    try {
      const reply = await this.deps.passwordManager.getTimeDelayDetails({
        uid,
        action: TIME_DELAY_ACTIONS.info,
        deviceType: DEVICE_TYPE,
      });
      const info = timeDelayInfoWireSchema.safeParse(reply?.data);
      const settings = info.success ? info.data.platforms[DEVICE_TYPE].timeDelay : undefined;
      if (reply?.success !== true || !settings) {
        reporter.reportWarning(new Error('The time-delay info is missing from the reply'), {
          scope: COORDINATOR_SCOPE,
          operation: 'refreshTimeDelay',
          detail: { uid, httpStatus: reply?.httpStatus, message: reply?.message },
        });
        return this.storedTimeDelay();
      }
      stateManager.setState(TIME_DELAY_KEY, settings);
      return settings;
    } catch (error) {
      reporter.reportWarning(error, {
        scope: COORDINATOR_SCOPE,
        operation: 'refreshTimeDelay',
        detail: { uid, note: 'The stored time-delay settings are used.' },
      });
      return this.storedTimeDelay();
    }
  }

  private storedTimeDelay(): unknown {
    const { stateManager } = this.deps;
    return stateManager.getState(TIME_DELAY_KEY) ?? stateManager.getStoredValue(TIME_DELAY_KEY, null);
  }
}
