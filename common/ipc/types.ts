/** Answer and argument shapes of the IPC contract that are not block-list or history shapes. */
import { z } from 'zod';
import type { TimeDelaySettingsWire } from '../account/wire';
import type { ErrorRecord } from '../errors/record';

/** The signed-in account as the sign-in hands it over and the settings keep it. */
export const authDataSchema = z.object({ uid: z.string(), token: z.string(), email: z.string() });
export type AuthData = z.infer<typeof authDataSchema>;

export interface DeviceInfo {
  app_version: string;
  os_version: 'windows_10' | 'windows_11' | string;
}

export interface ServiceStatus {
  backgroundProcessStarted?: boolean;
  tavrinMode?: boolean;
  error?: string;
  [field: string]: unknown;
}

export interface RecentDiagnostics {
  errors: ErrorRecord[];
  status: ServiceStatus;
}

export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface BaseProperties {
  platform: string;
  app_version: string;
  os_version: string;
  country: string;
  environment: string;
}

export interface ModelProgress {
  status: 'idle' | 'downloading' | 'done' | 'error';
  percent: number;
  downloaded: number;
  total: number;
  error: string | null;
}

export interface UpdateResult {
  ok: boolean;
  message?: string;
}

export interface UpdateInfo {
  version: string;
  [field: string]: unknown;
}

export interface UpdateProgress {
  percent: number;
  [field: string]: unknown;
}

export interface LoginResult {
  success: boolean;
  error?: string;
}

export interface PartnerEmailInfo {
  partnerEmail: string;
  previousDevice: string;
  isEnabled: boolean;
  error?: string;
  message?: string;
}

/** The time-delay settings the service holds now, and the message it answered with. */
export interface TimeDelayInfo extends TimeDelaySettingsWire {
  message: string;
}

export interface TimeDelayResponse {
  success: boolean;
  httpStatus: number;
  message: string;
  data: Record<string, unknown> | null;
  email: string;
}

export interface RatingState {
  ratedVal: number;
  rateUsDone: boolean;
  rateUsPrompted: boolean;
}

export interface SuccessResult {
  success: boolean;
  error?: string;
}
