/**
 * What the coordinator keeps as its password manager: the partner operations, forwarded
 * unchanged to the logging layer. Handlers and feature switches reach the service only here.
 */
import type { TimeDelayInfo } from '../../../common/ipc/types';
import type { Reporter } from '../errors/reporter';
import type { ApiClientOptions } from './apiClient';
import {
  PartnerApi,
  type PartnerOperations,
  type PartnerOtpRequest,
  type PartnerPasswordRequest,
  type PartnerProtection,
  type TimeDelayDetails,
  type TimeDelayRequest,
} from './partnerApi';
import { PartnerService } from './partnerService';

export interface PartnerFacadeDeps {
  service: PartnerOperations;
}

export class PartnerFacade implements PartnerOperations {
  constructor(private readonly deps: PartnerFacadeDeps) {}

  requestPartnerPassword(request: PartnerPasswordRequest): Promise<string> {
    return this.deps.service.requestPartnerPassword(request);
  }

  sendPartnerOtp(request: PartnerOtpRequest): Promise<string> {
    return this.deps.service.sendPartnerOtp(request);
  }

  getPartnerProtection(uid: string): Promise<PartnerProtection> {
    return this.deps.service.getPartnerProtection(uid);
  }

  setPartnerProtectionState(uid: string, isEnabled: boolean): Promise<boolean> {
    return this.deps.service.setPartnerProtectionState(uid, isEnabled);
  }

  setTimeDelay(request: TimeDelayRequest): Promise<TimeDelayInfo> {
    return this.deps.service.setTimeDelay(request);
  }

  getTimeDelayDetails(request: TimeDelayRequest): Promise<TimeDelayDetails> {
    return this.deps.service.getTimeDelayDetails(request);
  }
}

/** The three layers wired together over one service address. */
export function createPartnerFacade(options: ApiClientOptions & { reporter: Reporter }): PartnerFacade {
  const api = new PartnerApi(options);
  return new PartnerFacade({ service: new PartnerService({ api, reporter: options.reporter }) });
}
