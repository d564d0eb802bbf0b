/**
 * The statistics screen's four data sources. Each fetches at once when its day or days change and
 * polls every minute (the day sources only while their day is today); an answer for a day or
 * range no longer asked for is dropped, and a failed request keeps the last value.
 */
import { useEffect, useMemo, useState } from 'react';
import type { BlockScreenDay, UsageRow } from '../../../../common/blocking/history';
import { useBridge } from '../../bridge/BridgeContext';
import { dateKeyOf, isSameDay, startOfDay } from '../../usage/dates';
import type { FormatDuration } from '../../usage/duration';
import { askHistory } from '../../usage/historyRequests';
import { buildUsageSummary, hourlyMinutes } from '../../usage/usageSummary';
import type { Loose, UsageSummary } from '../../usage/usageSummary';
import {
  buildUsageSeries,
  emptyFeatureBlockCounts,
  emptyUsageSeries,
  featureBlockCounts,
} from './statsSeries';
import type { FeatureBlockCounts, UsageSeries } from './statsSeries';

export const STATS_POLL_MS = 60_000;
/** How often the screen looks whether the local date moved on. */
export const DATE_CHECK_MS = 15_000;

export interface DayUsage extends UsageSummary {
  /** Website minutes of each hour, at most 60. */
  websiteHourly: number[];
}

export interface RangeUsage {
  apps: UsageSeries;
  websites: UsageSeries;
}

export const emptyDayBlockScreens: BlockScreenDay = { dateKey: '', total: 0, counts: [], recent: [] };

function dayUsageOf(
  rows: unknown,
  appHourly: unknown,
  websiteHourly: unknown,
  format: FormatDuration,
  palette: readonly string[],
): DayUsage {
  return {
    ...buildUsageSummary(rows, appHourly, format, palette),
    websiteHourly: hourlyMinutes(websiteHourly),
  };
}

/**
 * Runs `fetch` for `key` at once and, while `poll` holds, every minute; hands the answers of the
 * current key to `apply` and drops the rest. A failed fetch is ignored until the next one.
 */
function usePolled<T>(
  key: string,
  poll: boolean,
  fetch: () => Promise<T>,
  apply: (key: string, value: T) => void,
) {
  useEffect(() => {
    let live = true;
    const once = () =>
      fetch().then(
        (value) => live && apply(key, value),
        () => {},
      );
    void once();
    const timer = poll ? setInterval(() => void once(), STATS_POLL_MS) : null;
    return () => {
      live = false;
      if (timer) clearInterval(timer);
    };
    // The key stands for everything the fetch reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, poll]);
}

/** Today at local midnight, moving on when the local date changes while the screen is open. */
export function useToday(): Date {
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    const timer = setInterval(() => {
      const now = startOfDay(new Date());
      setToday((shown) => (isSameDay(shown, now) ? shown : now));
    }, DATE_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return today;
}

export function useDayUsage(
  day: Date,
  today: Date,
  format: FormatDuration,
  palette: readonly string[],
): DayUsage {
  const { userHistory } = useBridge();
  const key = dateKeyOf(day);
  const [answer, setAnswer] = useState<{ rows: unknown; app: unknown; website: unknown } | null>(null);
  usePolled(
    key,
    isSameDay(day, today),
    () =>
      Promise.all([
        askHistory(userHistory, 'get', [], null, key),
        askHistory(userHistory, 'getHourly', [], key, 'app'),
        askHistory(userHistory, 'getHourly', [], key, 'website'),
      ]).then(([rows, app, website]) => ({ rows, app, website })),
    // The previous day's figures stay until the new day's answer is there.
    (_key, value) => setAnswer(value),
  );
  return useMemo(
    () => dayUsageOf(answer?.rows, answer?.app, answer?.website, format, palette),
    [answer, format, palette],
  );
}

function hasBlockScreens(value: unknown): value is BlockScreenDay {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

export function useDayBlockScreens(day: Date, today: Date): BlockScreenDay {
  const { userHistory } = useBridge();
  const key = dateKeyOf(day);
  const [answer, setAnswer] = useState<{ key: string; value: BlockScreenDay } | null>(null);
  usePolled(
    key,
    isSameDay(day, today),
    () => askHistory(userHistory, 'getBlockScreens', emptyDayBlockScreens, key),
    (fetched, value) => {
      if (hasBlockScreens(value)) setAnswer({ key: fetched, value });
    },
  );
  // Figures of another day are never shown, not even while the new day's are on their way.
  return answer?.key === key ? answer.value : emptyDayBlockScreens;
}

function rangeKey(days: readonly Date[]): string {
  return days.length === 0 ? '' : `${dateKeyOf(days[0])}/${dateKeyOf(days[days.length - 1])}`;
}

export function useRangeUsage(
  days: readonly Date[],
  format: FormatDuration,
  palette: readonly string[],
): RangeUsage {
  const { userHistory } = useBridge();
  const key = rangeKey(days);
  const [first, last] = key.split('/');
  // The last answer with the days it was for: the cards keep it while another week is fetched.
  const [answer, setAnswer] = useState<{ rows: unknown[]; days: readonly Date[] } | null>(null);
  usePolled(
    key,
    true,
    () => askHistory(userHistory, 'getRange', [], first ?? null, last ?? null, null),
    (_key, value) => setAnswer({ rows: Array.isArray(value) ? value : [], days }),
  );
  return useMemo(() => {
    if (!answer) return { apps: emptyUsageSeries, websites: emptyUsageSeries };
    const rows = answer.rows as readonly Loose<UsageRow>[];
    const ofType = (type: string) => rows.filter((row) => row?.itemType === type);
    return {
      apps: buildUsageSeries(ofType('app'), answer.days, palette, format),
      websites: buildUsageSeries(ofType('website'), answer.days, palette, format),
    };
  }, [answer, palette, format]);
}

export function useFeatureBlockCounts(days: readonly Date[], palette: readonly string[]): FeatureBlockCounts {
  const { userHistory } = useBridge();
  const key = rangeKey(days);
  const [first, last] = key.split('/');
  const [answer, setAnswer] = useState<{ key: string; rows: unknown[]; days: readonly Date[] } | null>(null);
  usePolled(
    key,
    true,
    () => askHistory(userHistory, 'getBlockScreensRange', [], first ?? null, last ?? null),
    (fetched, value) => setAnswer({ key: fetched, rows: Array.isArray(value) ? value : [], days }),
  );
  const counts = useMemo(
    () =>
      answer
        ? featureBlockCounts(answer.rows as Parameters<typeof featureBlockCounts>[0], answer.days, palette)
        : emptyFeatureBlockCounts,
    [answer, palette],
  );
  // Counts of another week are never shown.
  return answer?.key === key ? counts : emptyFeatureBlockCounts;
}
