/**
 * The main window's page script: the stored theme is applied before anything is drawn, the
 * languages are set up, and the app is drawn into "root".
 */
import { createRoot } from 'react-dom/client';
import english from '../i18n/messages/en';
import { setUpLanguages } from '../i18n/setup';
import { applyTheme, readStoredTheme } from '../shared/theme/theme';
import { configureAnalytics } from './analytics/AnalyticsProvider';
import { DeferredAnalyticsClient, createAnalyticsLibrary, posthogClient } from './analytics/client';
import { AppRoot } from './AppRoot';
import { readWindowBridge } from './bridge/BridgeContext';

applyTheme(readStoredTheme() ?? 'light');
const i18n = setUpLanguages({ english });
const bridge = readWindowBridge();

const analyticsLibrary = createAnalyticsLibrary();
const analytics = new DeferredAnalyticsClient();
void configureAnalytics(bridge.analytics, (config) =>
  analytics.configure(config ? posthogClient(analyticsLibrary, config) : null),
);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppRoot i18n={i18n} bridge={bridge} analytics={analytics} analyticsLibrary={analyticsLibrary} />,
  );
}
