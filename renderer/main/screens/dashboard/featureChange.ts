/**
 * Sending a feature switch to the main process: the switch shows only what the answer says, a
 * refusal or failure is shown in the page's alert box, and an accepted change is captured.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrowserId, FeatureChangeResult } from '../../../../common/blocking/features';
import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { EVENTS, featureToggledProperties } from '../../analytics/events';
import { useBridge } from '../../bridge/BridgeContext';
import { useActionRunner } from '../../errors/ErrorReportProvider';

export interface FeatureChangeOutcome {
  /** The state the switch shows now. */
  state: boolean;
  result: FeatureChangeResult | null;
}

export function errorMessageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function useFeatureChange() {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const analytics = useAnalytics();

  return useCallback(
    async (key: string, from: boolean, browsers?: BrowserId[]): Promise<FeatureChangeOutcome> => {
      const failure = t('somethingWentWrong.message');
      const outcome = await run(
        `mainApi.changeFeatureState(${key})`,
        () => mainApi.changeFeatureState(from, key, browsers),
        { detail: { key, from, browsers } },
      );
      if (!outcome.ok) {
        window.alert(`${failure}\n\n${errorMessageOf(outcome.error)}`);
        return { state: from, result: null };
      }
      const result = outcome.data ?? null;
      if (!result) return { state: from, result };
      if (result.ok === false) {
        window.alert(result.message || failure);
        return { state: typeof result.updatedState === 'boolean' ? result.updatedState : from, result };
      }
      const state = Boolean(result.updatedState);
      const properties = featureToggledProperties(key, state);
      if (properties) analytics.capture(EVENTS.featureToggled, properties);
      return { state, result };
    },
    [analytics, mainApi, run, t],
  );
}
