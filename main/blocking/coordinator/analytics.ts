/**
 * The coordinator's product analytics: the base properties that go with every event of the
 * main process, the one-time first-open event and the once-a-day activity event.
 */
import type { BaseProperties } from '../../../common/ipc/types';
import type { Reporter } from '../../core/errors/reporter';
import { localDateKey } from '../../../common/dateKeys';

export const ANALYTICS_PLATFORM = 'windows';
export const ENVIRONMENTS = { packaged: 'production', development: 'development' } as const;
export const FIRST_OPEN_EVENT = 'first_open';
export const DAILY_ACTIVE_EVENT = 'daily_active';
/** Kept in the persistent store only, outside the settings state. */
export const STARTUP_TRACKED_KEY = 'startupEventTracked';
export const DAILY_ACTIVE_KEY = 'dailyActiveTrackedDate';

export type QueueAnalyticsEvent = (event: string, properties: Record<string, unknown>) => void;

export interface AnalyticsDevice {
  countryFromTimeZone(): string;
  windowsVersionTag(): string;
}

export interface AnalyticsStore {
  getState(key: string): unknown;
  getStoredValue(key: string, fallback?: unknown): unknown;
  setStoredValue(key: string, value: unknown): void;
}

export interface CoordinatorAnalyticsDeps {
  store: AnalyticsStore;
  queueAnalyticsEvent: QueueAnalyticsEvent;
  device: AnalyticsDevice;
  appVersion: () => string;
  isPackaged: boolean;
  reporter: Reporter;
  scope: string;
  now: () => number;
}

/** A local day as YYYY-MM-DD (now by default). */
export function formatDateKey(date: Date = new Date()): string {
  return localDateKey(date);
}

export class CoordinatorAnalytics {
  constructor(private readonly deps: CoordinatorAnalyticsDeps) {}

  /** Built afresh on each call: the time zone or the version may have changed. */
  getAnalyticsProperties(): BaseProperties {
    const { deps } = this;
    return {
      platform: ANALYTICS_PLATFORM,
      app_version: deps.appVersion(),
      os_version: deps.device.windowsVersionTag(),
      country: deps.device.countryFromTimeZone(),
      environment: deps.isPackaged ? ENVIRONMENTS.packaged : ENVIRONMENTS.development,
    };
  }

  /** Given properties win over the base properties of the same name. Never fails. */
  track(event: string, properties: Record<string, unknown> = {}): void {
    try {
      this.deps.queueAnalyticsEvent(event, { ...this.getAnalyticsProperties(), ...properties });
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: this.deps.scope,
        operation: 'track',
        detail: { event },
      });
    }
  }

  async trackStartupEvents(): Promise<void> {
    const { store } = this.deps;
    if (store.getStoredValue(STARTUP_TRACKED_KEY, false)) return;
    this.track(FIRST_OPEN_EVENT);
    store.setStoredValue(STARTUP_TRACKED_KEY, true);
  }

  /** Once per local day; the day is stored before the event so a failing relay cannot repeat it. */
  trackDailyActive(): void {
    const { store } = this.deps;
    const today = formatDateKey(new Date(this.deps.now()));
    if (store.getStoredValue(DAILY_ACTIVE_KEY) === today) return;
    store.setStoredValue(DAILY_ACTIVE_KEY, today);
    this.track(DAILY_ACTIVE_EVENT, { is_active: store.getState('tavrinMode') === true });
  }
}
