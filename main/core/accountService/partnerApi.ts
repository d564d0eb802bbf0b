/**
 * Account-service calls about the accountability partner and the time delay: one call
 * per operation. What the service mails to the partner (codes, passwords) is answered to
 * the caller and never put into a log line or an error message.
 */
import type { TimeDelayInfo, TimeDelayResponse } from '../../../common/ipc/types';
import { DEVICE_TYPE, SERVICE_PATHS } from '../../../common/account/serviceContract';
import {
  envelopeReplySchema,
  partnerOtpReplySchema,
  partnerPasswordReplySchema,
  protectionReplySchema,
  statusReplySchema,
  timeDelaySettingsWireSchema,
  type PartnerOtpBody,
  type PartnerPasswordBody,
  type SetProtectionBody,
} from '../../../common/account/wire';
import type { Reporter } from '../errors/reporter';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { ApiClient, type ApiClientOptions } from './apiClient';
import { isRecord } from '../../../common/records';

export interface PartnerPasswordRequest {
  uid: string;
  partnerEmail: string;
  sentFrom: string;
  language: string;
  featureName: string;
  deviceName: string;
  dateTime: string;
}

export interface PartnerOtpRequest {
  uid: string;
  partnerEmail: string;
  sentFrom: string;
  language: string;
  dateTime: string;
}

export interface PartnerProtection {
  email: string;
  isEnabled: boolean;
  previousDevice: string;
}

/** A time-delay request as the caller builds it; it is sent unchanged. */
export type TimeDelayRequest = Record<string, unknown>;

export type TimeDelayDetails = Omit<TimeDelayResponse, 'email'>;

/** The six partner operations, offered alike by every layer. */
export interface PartnerOperations {
  requestPartnerPassword(request: PartnerPasswordRequest): Promise<string>;
  sendPartnerOtp(request: PartnerOtpRequest): Promise<string>;
  getPartnerProtection(uid: string): Promise<PartnerProtection>;
  setPartnerProtectionState(uid: string, isEnabled: boolean): Promise<boolean>;
  setTimeDelay(request: TimeDelayRequest): Promise<TimeDelayInfo>;
  getTimeDelayDetails(request: TimeDelayRequest): Promise<TimeDelayDetails>;
}

export interface PartnerApiOptions extends ApiClientOptions {
  reporter: Reporter;
}

const SCOPE = 'partner';
// A refused reply may still carry the code or password it was about: only its status is kept.
const SECRET_REPLY = { omitReplyText: true } as const;

export class PartnerApi extends ApiClient implements PartnerOperations {
  private readonly reporter: Reporter;

  constructor(options: PartnerApiOptions) {
    super(options);
    this.reporter = options.reporter;
  }

  async requestPartnerPassword(request: PartnerPasswordRequest): Promise<string> {
    const body: PartnerPasswordBody = {
      uid: request.uid,
      to: request.partnerEmail,
      sentFrom: request.sentFrom,
      language: request.language,
      featureName: request.featureName,
      deviceName: request.deviceName,
      dateTime: request.dateTime,
    };
    const reply = partnerPasswordReplySchema.safeParse(
      await this.post(SERVICE_PATHS.partner.password, body, SECRET_REPLY),
    );
    if (!reply.success) throw invalid('The password reply carries no password');
    return reply.data.password;
  }

  async sendPartnerOtp(request: PartnerOtpRequest): Promise<string> {
    const body: PartnerOtpBody = {
      uid: request.uid,
      to: request.partnerEmail,
      sentFrom: request.sentFrom,
      language: request.language,
      dateTime: request.dateTime,
    };
    try {
      const reply = partnerOtpReplySchema.safeParse(
        await this.post(SERVICE_PATHS.partner.otp, body, SECRET_REPLY),
      );
      if (!reply.success) throw invalid('The one-time code reply carries no code');
      return reply.data.otp;
    } catch (error) {
      this.reporter.reportWarning(error, { scope: SCOPE, operation: 'sendPartnerOtp' });
      return '';
    }
  }

  async getPartnerProtection(uid: string): Promise<PartnerProtection> {
    const reply: unknown = await this.post(SERVICE_PATHS.partner.getProtection, { uid }, SECRET_REPLY);
    const status = statusReplySchema.safeParse(reply);
    if (!status.success || status.data.status !== 200) {
      throw invalid(
        (status.success && status.data.message) || 'The service did not answer the partner protection',
      );
    }
    const protection = protectionReplySchema.safeParse(reply);
    if (!protection.success) throw invalid('The partner protection reply is incomplete');
    return {
      email: protection.data.partnerEmail,
      isEnabled: protection.data.isEnabled,
      previousDevice: protection.data.device,
    };
  }

  async setPartnerProtectionState(uid: string, isEnabled: boolean): Promise<boolean> {
    const body: SetProtectionBody = { uid, isEnabled, deviceType: DEVICE_TYPE };
    const reply = statusReplySchema.safeParse(
      await this.post(SERVICE_PATHS.partner.setProtection, body, SECRET_REPLY),
    );
    return reply.success && reply.data.status === 200;
  }

  async setTimeDelay(request: TimeDelayRequest): Promise<TimeDelayInfo> {
    const { httpStatus, payload } = await this.postWithStatus(SERVICE_PATHS.timeDelay.set, request);
    const envelope = envelopeReplySchema.parse(payload);
    if (envelope.success !== true) {
      throw invalid(textOr(envelope.message, `Unable to set the time delay (${httpStatus})`), httpStatus);
    }
    return {
      ...timeDelaySettingsWireSchema.parse(isRecord(envelope.data) ? envelope.data : {}),
      message: textOr(envelope.message, ''),
    };
  }

  async getTimeDelayDetails(request: TimeDelayRequest): Promise<TimeDelayDetails> {
    const { httpStatus, payload } = await this.postWithStatus(SERVICE_PATHS.timeDelay.details, request);
    const envelope = envelopeReplySchema.parse(payload);
    const data = envelope.data;
    return {
      success: envelope.success === true,
      httpStatus,
      message: textOr(envelope.message, ''),
      data: isRecord(data) ? data : null,
    };
  }
}

function invalid(message: string, httpStatus?: number): AppError {
  return new AppError(message, {
    code: ErrorCodes.SERVICE_FAILED,
    scope: SCOPE,
    detail: httpStatus === undefined ? {} : { httpStatus },
  });
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
