/**
 * Where the main window's analytics client sends its events. A setting: an ingest address
 * (TAVRIN_ANALYTICS_HOST, http or https; "off" turns analytics off) and a project key
 * (TAVRIN_ANALYTICS_KEY). Without an address the events go to the local account service's
 * ingest endpoint when that stand-in runs, so nothing leaves the machine unless configured.
 */
import type { AnalyticsConfig } from '../../../common/ipc/types';
import { connectSourceOf } from '../../../common/pages/contentSecurityPolicy';

export const LOCAL_INGEST_PATH = 'ingest';
export const LOCAL_PROJECT_KEY = 'tavrin-local';
const OFF = 'off';

export interface AnalyticsSettingsInput {
  env: NodeJS.ProcessEnv;
  /** The local account service's address when the stand-in runs, else null. */
  localServiceUrl: string | null;
  log: Pick<Console, 'warn'>;
}

export function analyticsSettings({
  env,
  localServiceUrl,
  log,
}: AnalyticsSettingsInput): AnalyticsConfig | null {
  const host = env.TAVRIN_ANALYTICS_HOST?.trim();
  const apiKey = env.TAVRIN_ANALYTICS_KEY?.trim() || LOCAL_PROJECT_KEY;
  if (host?.toLowerCase() === OFF) return null;
  if (host) {
    if (connectSourceOf(host) === null) {
      log.warn(`[analytics] TAVRIN_ANALYTICS_HOST is not an http or https address; analytics is off`);
      return null;
    }
    return { apiHost: host.replace(/\/+$/, ''), apiKey };
  }
  return localServiceUrl ? { apiHost: `${localServiceUrl}/${LOCAL_INGEST_PATH}`, apiKey } : null;
}
