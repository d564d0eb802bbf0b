/**
 * The logging layer over the partner calls: a failure is reported once, naming the
 * operation, and passed on; a failed protection change is answered false instead.
 * Reports carry the operation and the error only, never a request or a reply.
 */
import type { TimeDelayInfo } from '../../../common/ipc/types';
import type { Reporter } from '../errors/reporter';
import type {
  PartnerOperations,
  PartnerOtpRequest,
  PartnerPasswordRequest,
  PartnerProtection,
  TimeDelayDetails,
  TimeDelayRequest,
} from './partnerApi';

export interface PartnerServiceDeps {
  api: PartnerOperations;
  reporter: Reporter;
}

const SCOPE = 'partner';

export class PartnerService implements PartnerOperations {
  constructor(private readonly deps: PartnerServiceDeps) {}

  requestPartnerPassword(request: PartnerPasswordRequest): Promise<string> {
    return this.logged('requestPartnerPassword', () => this.deps.api.requestPartnerPassword(request));
  }

  sendPartnerOtp(request: PartnerOtpRequest): Promise<string> {
    return this.logged('sendPartnerOtp', () => this.deps.api.sendPartnerOtp(request));
  }

  getPartnerProtection(uid: string): Promise<PartnerProtection> {
    return this.logged('getPartnerProtection', () => this.deps.api.getPartnerProtection(uid));
  }

  async setPartnerProtectionState(uid: string, isEnabled: boolean): Promise<boolean> {
    try {
      return await this.deps.api.setPartnerProtectionState(uid, isEnabled);
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'setPartnerProtectionState',
        detail: { isEnabled },
      });
      return false;
    }
  }

  setTimeDelay(request: TimeDelayRequest): Promise<TimeDelayInfo> {
    return this.logged('setTimeDelay', () => this.deps.api.setTimeDelay(request));
  }

  getTimeDelayDetails(request: TimeDelayRequest): Promise<TimeDelayDetails> {
    return this.logged('getTimeDelayDetails', () => this.deps.api.getTimeDelayDetails(request));
  }

  private async logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      this.deps.reporter.reportError(error, { scope: SCOPE, operation });
      throw error;
    }
  }
}
