/**
 * Account-service calls about the accountability partner and the time delay: one call
 * per operation. What the service mails to the partner (codes, passwords) is answered to
 * the caller and never put into a log line or an error message.
 */
import type { TimeDelayInfo, TimeDelayResponse } from '../../../common/ipc/types';
import {
  DEVICE_TYPE,
  SERVICE_PATHS,
  type EnvelopeReply,
  type PartnerOtpBody,
  type PartnerOtpReply,
  type PartnerPasswordBody,
  type PartnerPasswordReply,
  type ProtectionReply,
  type SetProtectionBody,
} from '../../../common/account/serviceContract';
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
    const reply = await this.post<PartnerPasswordReply>(SERVICE_PATHS.partner.password, body, SECRET_REPLY);
    if (typeof reply?.password !== 'string') throw invalid('The password reply carries no password');
    return reply.password;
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
      const reply = await this.post<PartnerOtpReply>(SERVICE_PATHS.partner.otp, body, SECRET_REPLY);
      if (typeof reply?.otp !== 'string') throw invalid('The one-time code reply carries no code');
      return reply.otp;
    } catch (error) {
      this.reporter.reportWarning(error, { scope: SCOPE, operation: 'sendPartnerOtp' });
      return '';
    }
  }

  async getPartnerProtection(uid: string): Promise<PartnerProtection> {
    const reply = await this.post<ProtectionReply>(
      SERVICE_PATHS.partner.getProtection,
      { uid },
      SECRET_REPLY,
    );
    if (reply?.status !== 200) {
      throw invalid(textOr(reply?.message, 'The service did not answer the partner protection'));
    }
    if (!('partnerEmail' in reply) || !('isEnabled' in reply)) {
      throw invalid('The partner protection reply is incomplete');
    }
    return {
      email: textOr(reply.partnerEmail, ''),
      isEnabled: asBoolean(reply.isEnabled),
      previousDevice: textOr(reply.device?.deviceType, ''),
    };
  }

  async setPartnerProtectionState(uid: string, isEnabled: boolean): Promise<boolean> {
    const body: SetProtectionBody = { uid, isEnabled, deviceType: DEVICE_TYPE };
    const reply = await this.post<ProtectionReply>(SERVICE_PATHS.partner.setProtection, body, SECRET_REPLY);
    return reply?.status === 200;
  }

  async setTimeDelay(request: TimeDelayRequest): Promise<TimeDelayInfo> {
    const { httpStatus, payload } = await this.postWithStatus<EnvelopeReply>(
      SERVICE_PATHS.timeDelay.set,
      request,
    );
    const envelope = asRecord(payload);
    if (envelope.success !== true) {
      throw invalid(textOr(envelope.message, `Unable to set the time delay (${httpStatus})`), httpStatus);
    }
    const data = asRecord(envelope.data);
    return {
      isEnabled: data.isEnabled === true,
      email: typeof data.email === 'string' ? data.email : null,
      mascotName: typeof data.mascotName === 'string' ? data.mascotName : null,
      waitMinutes: typeof data.waitMinutes === 'number' ? data.waitMinutes : null,
      waitLabel: textOr(data.waitLabel, ''),
      waitOptionsMinutes: Array.isArray(data.waitOptionsMinutes)
        ? data.waitOptionsMinutes.filter((value): value is number => typeof value === 'number')
        : [],
      message: textOr(envelope.message, ''),
    };
  }

  async getTimeDelayDetails(request: TimeDelayRequest): Promise<TimeDelayDetails> {
    const { httpStatus, payload } = await this.postWithStatus<EnvelopeReply>(
      SERVICE_PATHS.timeDelay.details,
      request,
    );
    const envelope = asRecord(payload);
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

function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// The service may send the flag as a boolean, a number or its text.
function asBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}
