/**
 * The root of the main window's page, providers outermost first: analytics, theme, error
 * reporting (with the action runner), the error boundary, the app shell.
 */
import type { i18n as I18n } from 'i18next';
import type { PostHog } from 'posthog-js';
import { I18nextProvider } from 'react-i18next';
import { ErrorBoundary } from '../shared/errors/ErrorBoundary';
import { ThemeProvider } from '../shared/theme/ThemeProvider';
import { AnalyticsProvider } from './analytics/AnalyticsProvider';
import type { AnalyticsClient } from './analytics/client';
import { AppShell } from './AppShell';
import { BridgeProvider } from './bridge/BridgeContext';
import type { PageBridge } from './bridge/BridgeContext';
import { ErrorReportProvider } from './errors/ErrorReportProvider';

export interface AppRootProps {
  i18n: I18n;
  bridge: Partial<PageBridge>;
  analytics: AnalyticsClient;
  analyticsLibrary?: PostHog;
}

export function AppRoot({ i18n, bridge, analytics, analyticsLibrary }: AppRootProps) {
  return (
    <I18nextProvider i18n={i18n}>
      <BridgeProvider bridge={bridge}>
        <AnalyticsProvider client={analytics} library={analyticsLibrary}>
          <ThemeProvider>
            <ErrorReportProvider>
              <ErrorBoundary>
                <AppShell />
              </ErrorBoundary>
            </ErrorReportProvider>
          </ThemeProvider>
        </AnalyticsProvider>
      </BridgeProvider>
    </I18nextProvider>
  );
}
