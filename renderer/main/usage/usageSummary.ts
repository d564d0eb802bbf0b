/** A day's usage rows turned into what the usage cards and the statistics screen show. */
import type { UsageRow } from '../../../common/blocking/history';
import { hoursElapsed } from './dates';
import { secondsOf } from './duration';
import type { FormatDuration } from './duration';
import { LIGHT_PALETTE, OTHER_COLOR, paletteColor } from './palette';

/** Entries a breakdown names before it sums the rest into "Other". */
export const TOP_SIZE = 5;
export const HOURS_IN_DAY = 24;
/** Minutes an hour can hold; the store caps its seconds the same way. */
export const HOURLY_CAP = 60;
export const DEFAULT_HOURLY: readonly number[] = Array.from({ length: HOURS_IN_DAY }, () => 0);

export interface UsageEntry {
  label: string;
  /** Seconds; the size of a slice. */
  value: number;
  seconds: number;
  color: string;
  /** The duration text shown at the right of the entry's row. */
  display: string;
}

export interface UsageSummary {
  hourly: number[];
  allApps: UsageEntry[];
  allWebsites: UsageEntry[];
  topApps: UsageEntry[];
  topWebsites: UsageEntry[];
  totalAppSeconds: number;
  totalWebsiteSeconds: number;
  appCount: number;
  websiteCount: number;
}

/** A record as it may arrive: every field possibly missing or of another type. */
export type Loose<T> = { [K in keyof T]?: unknown };

type RowLike = Loose<UsageRow> | null | undefined;

const plainSeconds: FormatDuration = (seconds) => `${Math.round(secondsOf(seconds))}s`;

/** A number of minutes as the chart reads it: missing or non-numeric 0, never above the cap. */
export function cappedMinutes(value: unknown, cap = HOURLY_CAP): number {
  const minutes = Number(value);
  return Number.isFinite(minutes) && minutes > 0 ? Math.min(minutes, cap) : 0;
}

/** The minutes of each hour from the hourly rows, or no use in any hour when there are none. */
export function hourlyMinutes(rows: unknown, cap = HOURLY_CAP): number[] {
  if (!Array.isArray(rows) || rows.length === 0) return [...DEFAULT_HOURLY];
  return rows.map((row: { minutes?: unknown } | null) => cappedMinutes(row?.minutes, cap));
}

/**
 * One entry per name, most used first (equal durations by name), coloured by rank: a name that
 * comes in several rows counts once with their seconds added.
 */
export function usageEntries(
  rows: readonly RowLike[],
  format: FormatDuration = plainSeconds,
  palette: readonly string[] = LIGHT_PALETTE,
): UsageEntry[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const name = typeof row?.itemName === 'string' ? row.itemName : '';
    if (name === '') continue;
    totals.set(name, (totals.get(name) ?? 0) + secondsOf(row?.total_seconds));
  }
  return [...totals]
    .sort(([nameA, a], [nameB, b]) => b - a || (nameA < nameB ? -1 : nameA > nameB ? 1 : 0))
    .map(([label, seconds], index) => ({
      label,
      value: seconds,
      seconds,
      color: paletteColor(palette, index),
      display: format(seconds),
    }));
}

function rowsOfType(rows: readonly RowLike[], type: string): RowLike[] {
  return rows.filter((row) => row?.itemType === type);
}

function sumSeconds(rows: readonly RowLike[]): number {
  return rows.reduce((sum, row) => sum + secondsOf(row?.total_seconds), 0);
}

export function buildUsageSummary(
  usageRows: unknown = [],
  hourlyRows: unknown = [],
  format: FormatDuration = plainSeconds,
  palette: readonly string[] = LIGHT_PALETTE,
): UsageSummary {
  const rows: RowLike[] = Array.isArray(usageRows) ? usageRows : [];
  const appRows = rowsOfType(rows, 'app');
  const websiteRows = rowsOfType(rows, 'website');
  const allApps = usageEntries(appRows, format, palette);
  const allWebsites = usageEntries(websiteRows, format, palette);
  return {
    hourly: hourlyMinutes(hourlyRows),
    allApps,
    allWebsites,
    topApps: allApps.slice(0, TOP_SIZE),
    topWebsites: allWebsites.slice(0, TOP_SIZE),
    totalAppSeconds: sumSeconds(appRows),
    totalWebsiteSeconds: sumSeconds(websiteRows),
    appCount: appRows.length,
    websiteCount: websiteRows.length,
  };
}

export const emptyUsageSummary: UsageSummary = buildUsageSummary();

/**
 * The donut of a breakdown: the top entries, then the summed rest as "Other" when that rest is
 * more than nothing.
 */
export function breakdownSlices(entries: readonly UsageEntry[], otherLabel: string): UsageEntry[] {
  const top = entries.slice(0, TOP_SIZE);
  const rest = entries.slice(TOP_SIZE).reduce((sum, entry) => sum + entry.seconds, 0);
  if (rest <= 0) return top;
  return [...top, { label: otherLabel, value: rest, seconds: rest, color: OTHER_COLOR, display: '' }];
}

/**
 * Average minutes of use per hour of the day: the day's seconds over the hours elapsed (since
 * midnight today, the whole day, in real hours, for a day already over).
 */
export function averageMinutesPerHour(totalSeconds: unknown, day: Date, now: Date): number {
  const hours = hoursElapsed(day, now);
  return hours > 0 ? secondsOf(totalSeconds) / 60 / hours : 0;
}
