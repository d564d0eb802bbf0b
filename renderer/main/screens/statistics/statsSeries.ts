/** The statistics screen's rows turned into chart series, ranked lists and block-screen categories. */
import type { BlockScreenCount, UsageRow } from '../../../../common/blocking/history';
import { dateKeyOf } from '../../usage/dates';
import { secondsOf } from '../../usage/duration';
import type { FormatDuration } from '../../usage/duration';
import { OTHER_COLOR, paletteColor } from '../../usage/palette';
import type { Loose, UsageEntry } from '../../usage/usageSummary';

/** Names and categories that get a colour of their own. */
export const COLOURED_ENTRIES = 5;
/** A name's bar on one day never passes a whole day. */
export const DAY_HOURS_CAP = 24;
export const OTHER_KEY = 'other';

export interface SeriesEntry {
  id: string;
  label: string;
  color: string;
  /** Hours per day, two decimals, at most 24. */
  data: number[];
  seconds: number;
  duration: string;
  rank: number;
}

export type SeriesItem = Omit<SeriesEntry, 'id' | 'data'>;

export interface UsageSeries {
  series: SeriesEntry[];
  allItems: SeriesItem[];
  totalSeconds: number;
}

export const emptyUsageSeries: UsageSeries = { series: [], allItems: [], totalSeconds: 0 };

export interface RankedItem {
  label: string;
  color: string;
  text: string;
  rank: number;
}

export interface Category {
  key: string;
  count: number;
  color: string;
}

export interface FeatureBlockCounts {
  total: number;
  categories: Category[];
  series: { key: string; color: string; data: number[] }[];
}

export const emptyFeatureBlockCounts: FeatureBlockCounts = { total: 0, categories: [], series: [] };

function twoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function buildUsageSeries(
  rows: readonly Loose<UsageRow>[] | null | undefined,
  days: readonly Date[] | null | undefined,
  palette: readonly string[],
  format: FormatDuration,
): UsageSeries {
  if (!days || days.length === 0) return emptyUsageSeries;
  const keys = days.map(dateKeyOf);
  const names = new Map<string, { total: number; perDay: Map<string, number> }>();
  for (const row of rows ?? []) {
    const name = typeof row?.itemName === 'string' ? row.itemName : '';
    if (name === '') continue;
    const seconds = secondsOf(row.total_seconds);
    const entry = names.get(name) ?? { total: 0, perDay: new Map<string, number>() };
    entry.total += seconds;
    const day = String(row.dateKey ?? '');
    entry.perDay.set(day, (entry.perDay.get(day) ?? 0) + seconds);
    names.set(name, entry);
  }
  // A stable sort keeps the first-seen order among equal totals.
  const ranked = [...names].sort(([, a], [, b]) => b.total - a.total);
  const series = ranked.map(([label, { total, perDay }], index) => ({
    id: `${index}-${label}`,
    label,
    color: paletteColor(palette.slice(0, COLOURED_ENTRIES), index),
    data: keys.map((key) => Math.min(twoDecimals((perDay.get(key) ?? 0) / 3600), DAY_HOURS_CAP)),
    seconds: total,
    duration: format(total),
    rank: index + 1,
  }));
  return {
    series,
    allItems: series.map(({ id: _id, data: _data, ...item }) => item),
    totalSeconds: series.reduce((sum, entry) => sum + entry.seconds, 0),
  };
}

/** A day's entries, most used first, the first five in the palette's colours, numbered from 1. */
export function rankItems(entries: readonly UsageEntry[], palette: readonly string[]): RankedItem[] {
  return [...entries]
    .sort((a, b) => b.seconds - a.seconds)
    .map((entry, index) => ({
      label: entry.label,
      color: paletteColor(palette.slice(0, COLOURED_ENTRIES), index),
      text: entry.display,
      rank: index + 1,
    }));
}

/** The five most frequent keys (ties by key), then "other" for the rest when it counts anything. */
export function topCategories(
  items: readonly { featureKey?: unknown; count?: unknown }[] | null | undefined,
  palette: readonly string[],
): Category[] {
  const kept = (items ?? [])
    .map((item) => ({ key: String(item?.featureKey ?? ''), count: countOf(item?.count) }))
    .filter((item) => item.count > 0)
    .sort((a, b) => b.count - a.count || byText(a.key, b.key));
  const top = kept.slice(0, Math.min(COLOURED_ENTRIES, palette.length));
  const categories = top.map((item, index) => ({ ...item, color: paletteColor(palette, index) }));
  const rest = kept.slice(top.length).reduce((sum, item) => sum + item.count, 0);
  if (rest > 0) categories.push({ key: OTHER_KEY, count: rest, color: OTHER_COLOR });
  return categories;
}

/** A week's block screens by feature: the categories and each one's count per day. */
export function featureBlockCounts(
  rows: readonly Loose<BlockScreenCount>[] | null | undefined,
  days: readonly Date[],
  palette: readonly string[],
): FeatureBlockCounts {
  const sums = new Map<string, number>();
  for (const row of rows ?? []) {
    const key = String(row?.featureKey ?? '');
    sums.set(key, (sums.get(key) ?? 0) + countOf(row?.count));
  }
  const categories = topCategories(
    [...sums].map(([featureKey, count]) => ({ featureKey, count })),
    palette,
  );
  const named = new Set(categories.filter((category) => category.key !== OTHER_KEY).map((c) => c.key));
  const keys = days.map(dateKeyOf);
  const series = categories.map((category) => ({
    key: category.key,
    color: category.color,
    data: keys.map((day) =>
      (rows ?? [])
        .filter((row) => row?.dateKey === day)
        .filter((row) => {
          const key = String(row?.featureKey ?? '');
          return category.key === OTHER_KEY ? !named.has(key) : key === category.key;
        })
        .reduce((sum, row) => sum + countOf(row?.count), 0),
    ),
  }));
  return { total: categories.reduce((sum, category) => sum + category.count, 0), categories, series };
}

/** A count's share of the total as a whole percentage; a share under one percent is never "0%". */
export function percentText(count: unknown, total: unknown, lessThanOne: string): string {
  const whole = countOf(total);
  const share = whole === 0 ? 0 : (countOf(count) / whole) * 100;
  if (share > 0 && share < 1) return lessThanOne;
  return `${Math.round(share)}%`;
}
