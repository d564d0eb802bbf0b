/** Today's usage for the dashboard, asked again at a fixed interval while the dashboard is shown. */
import { useEffect, useMemo, useState } from 'react';
import { useBridge } from '../bridge/BridgeContext';
import { useTheme } from '../../shared/theme/ThemeProvider';
import { useDurationText } from './duration';
import { askHistory } from './historyRequests';
import { statsPalette } from './palette';
import { buildUsageSummary, emptyUsageSummary } from './usageSummary';
import type { UsageSummary } from './usageSummary';

export const DASHBOARD_POLL_MS = 30_000;

interface Answers {
  usage: unknown;
  hourly: unknown;
}

export function useDashboardUsage(): UsageSummary {
  const { userHistory } = useBridge();
  const format = useDurationText();
  const { isDark } = useTheme();
  const [answers, setAnswers] = useState<Answers | null>(null);

  useEffect(() => {
    let live = true;
    const poll = () => {
      // Both answers or neither: a failed poll leaves the last summary and reports nothing.
      Promise.all([askHistory(userHistory, 'get', []), askHistory(userHistory, 'getHourly', [])]).then(
        ([usage, hourly]) => {
          if (live) setAnswers({ usage, hourly });
        },
        () => {},
      );
    };
    poll();
    const timer = setInterval(poll, DASHBOARD_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [userHistory]);

  return useMemo(
    () =>
      answers
        ? buildUsageSummary(answers.usage, answers.hourly, format, statsPalette(isDark))
        : emptyUsageSummary,
    [answers, format, isDark],
  );
}
