/**
 * Offers the page's analytics client to every component, through the analytics library's own
 * React provider, and forwards the events the main process queued for this page.
 */
import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { PostHogProvider } from 'posthog-js/react';
import type { PostHog } from 'posthog-js';
import { useBridge } from '../bridge/BridgeContext';
import type { PageBridge } from '../bridge/BridgeContext';
import type { AnalyticsClient } from './client';

const NO_CLIENT: AnalyticsClient = {
  capture: () => {},
  register: () => {},
  identify: () => {},
  reset: () => {},
  getDistinctId: () => undefined,
};

const AnalyticsContext = createContext<AnalyticsClient>(NO_CLIENT);

export interface AnalyticsProviderProps {
  client: AnalyticsClient;
  /** The library instance behind `client`, for the library's own provider; absent in tests. */
  library?: PostHog;
  children?: ReactNode;
}

export function AnalyticsProvider({ client, library, children }: AnalyticsProviderProps) {
  const { analytics } = useBridge();

  // Once for the page's life: the bridge tells the main process this page is ready for its queue.
  useEffect(() => {
    if (typeof analytics.onCapture !== 'function') return undefined;
    const remove = analytics.onCapture((record) => {
      if (record && typeof record.event === 'string') client.capture(record.event, record.properties ?? {});
    });
    return typeof remove === 'function' ? remove : undefined;
  }, [analytics, client]);

  const provided = <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>;
  return library ? <PostHogProvider client={library}>{provided}</PostHogProvider> : provided;
}

export function useAnalytics(): AnalyticsClient {
  return useContext(AnalyticsContext);
}

/** Fetches the main process's base properties and registers them on the client; never throws. */
export async function loadAnalyticsBaseProperties(
  client: AnalyticsClient,
  analytics: Partial<PageBridge['analytics']> | undefined,
): Promise<void> {
  if (!analytics || typeof analytics.getBaseProperties !== 'function') return;
  try {
    const properties = await analytics.getBaseProperties();
    if (properties && typeof properties === 'object') client.register({ ...properties });
  } catch (error) {
    console.error('[Analytics] Could not load base properties', error);
  }
}

/** Configures the deferred client from the main process's ingest setting. */
export async function configureAnalytics(
  analytics: Partial<PageBridge['analytics']> | undefined,
  configure: (config: Awaited<ReturnType<PageBridge['analytics']['getConfig']>>) => void,
): Promise<void> {
  try {
    configure(typeof analytics?.getConfig === 'function' ? await analytics.getConfig() : null);
  } catch (error) {
    console.warn('[Analytics] No analytics setting; events are not sent', error);
    configure(null);
  }
}
