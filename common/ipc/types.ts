/** Answer and argument shapes of the IPC contract that are not block-list or history shapes. */
import { z } from 'zod';
import type { TimeDelaySettingsWire } from '../account/wire';
import type { ErrorRecord } from '../errors/record';
import type { UpdateFileInfo } from '../update/feedContract';

export type { UpdateFileInfo };

/** The signed-in account as pages see it: never the sign-in token. */
export const signedInAccountSchema = z.object({ uid: z.string(), email: z.string() });
export type SignedInAccount = z.infer<typeof signedInAccountSchema>;

/** The stored sign-in record. It stays in the main process: pages get `SignedInAccount`. */
export const authDataSchema = signedInAccountSchema.extend({ token: z.string() });
export type AuthData = z.infer<typeof authDataSchema>;

/** The stored record as read back: it names an account by its id; a missing token or e-mail reads as empty. */
const storedAuthDataSchema = authDataSchema.extend({
  uid: z.string().min(1),
  token: z.string().catch(''),
  email: z.string().catch(''),
});

/** The stored sign-in record when it names an account, else null. */
export function readStoredAuthData(value: unknown): AuthData | null {
  const read = storedAuthDataSchema.safeParse(value);
  return read.success ? read.data : null;
}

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

/** Where the page's analytics client sends its events; absent when analytics is off. */
export interface AnalyticsConfig {
  /** Base address of the ingest service (http or https). */
  apiHost: string;
  /** The project the events belong to. */
  apiKey: string;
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
  /** The failure's message, or the hint shown when the installer could not be started. */
  message?: string;
  /** A download's result: the installer files now in place. */
  result?: string[];
}

/** A release as the update feed describes it. */
export interface UpdateInfo {
  version: string;
  files: UpdateFileInfo[];
  path: string;
  sha512: string;
  releaseDate: string;
  releaseName?: string;
  releaseNotes?: string;
  /** Only in the downloaded event: where the checked installer lies. */
  downloadedFile?: string;
}

export interface UpdateProgress {
  percent: number;
  /** Bytes received so far. */
  transferred: number;
  /** Bytes expected in all (0 when unknown). */
  total: number;
  bytesPerSecond: number;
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
