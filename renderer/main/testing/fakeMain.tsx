/**
 * A fake main process behind the real main-window bridge: requests go through the bridge's own
 * wrapper to scripted handlers (a channel without one fails as the platform fails it), and pushes
 * reach the page's subscriptions.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { FakeTransport } from '../../../bridge/testing/fakeTransport';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { ipc } from '../../../common/ipc/contract';
import { testLanguages } from '../../i18n/testing/testLanguages';
import { ThemeProvider } from '../../shared/theme/ThemeProvider';
import { AnalyticsProvider } from '../analytics/AnalyticsProvider';
import type { AnalyticsClient } from '../analytics/client';
import { BridgeProvider } from '../bridge/BridgeContext';
import { ErrorReportProvider } from '../errors/ErrorReportProvider';
import { I18nextProvider } from 'react-i18next';

type Handler = (...args: unknown[]) => unknown;

/** Answers a page gets from a quiet main process: signed out, protection off, nothing to update. */
export const DEFAULT_ANSWERS: Record<string, Handler> = {
  [ipc.diagnostics.getRecent.name]: () => ({ errors: [], status: {} }),
  [ipc.diagnostics.report.name]: (record) => record,
  [ipc.diagnostics.clear.name]: () => true,
  [ipc.app.getSystemLanguage.name]: () => 'en',
  [ipc.app.getAppVersion.name]: () => '1.2.3',
  [ipc.app.isVisible.name]: () => true,
  [ipc.models.getStatus.name]: () => ({ status: 'idle', percent: 0, downloaded: 0, total: 0, error: null }),
  [ipc.auth.getStatus.name]: () => null,
  [ipc.protection.getTavrinState.name]: () => false,
  [ipc.rating.getState.name]: () => ({ ratedVal: 5, rateUsDone: true, rateUsPrompted: true }),
  [ipc.analytics.getBaseProperties.name]: () => ({ platform: 'windows' }),
  [ipc.analytics.getConfig.name]: () => null,
};

export class FakeMain {
  readonly transport = new FakeTransport();
  readonly bridge = createMainWindowBridge(this.transport);

  constructor(answers: Record<string, Handler> = {}) {
    for (const [channel, handler] of Object.entries({ ...DEFAULT_ANSWERS, ...answers })) {
      this.transport.handle(channel, handler);
    }
  }

  answer(channel: string, handler: Handler): this {
    this.transport.handle(channel, handler);
    return this;
  }

  /** A message of the main process, delivered inside React's act. */
  push(channel: string, payload?: unknown): void {
    act(() => this.transport.push(channel, payload));
  }

  /** The arguments of every request on `channel`, in order. */
  calls(channel: string): unknown[][] {
    return this.transport.invocations(channel).map((entry) => entry.args);
  }
}

export function fakeAnalytics(): AnalyticsClient & {
  events: [string, Record<string, unknown> | undefined][];
} {
  const events: [string, Record<string, unknown> | undefined][] = [];
  return {
    events,
    capture: vi.fn(
      (event: string, properties?: Record<string, unknown>) => void events.push([event, properties]),
    ),
    register: vi.fn(),
    identify: vi.fn(),
    reset: vi.fn(),
    getDistinctId: vi.fn(() => 'distinct-1'),
  };
}

export interface PageOptions {
  main?: FakeMain;
  analytics?: AnalyticsClient;
}

/** Draws `ui` inside the page's providers, as the main window's entry nests them. */
export function renderInPage(ui: ReactNode, options: PageOptions = {}) {
  const main = options.main ?? new FakeMain();
  const analytics = options.analytics ?? fakeAnalytics();
  const i18n = testLanguages();
  const view = render(
    <I18nextProvider i18n={i18n}>
      <BridgeProvider bridge={main.bridge}>
        <AnalyticsProvider client={analytics}>
          <ThemeProvider>
            <ErrorReportProvider>{ui}</ErrorReportProvider>
          </ThemeProvider>
        </AnalyticsProvider>
      </BridgeProvider>
    </I18nextProvider>,
  );
  return { ...view, main, analytics, i18n };
}
