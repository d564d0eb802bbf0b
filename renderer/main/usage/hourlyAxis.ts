/** What the hourly screen-time chart draws: each hour's used and rest minutes and the axis ticks. */
import { HOURLY_CAP, HOURS_IN_DAY, cappedMinutes } from './usageSummary';

/** Ticks of the minutes axis besides the average. */
export const BASE_MINUTE_TICKS: readonly number[] = [0, 10, 30, 60];
/** Bands (counted from 1) that carry an hour label. */
export const LABELLED_BANDS: readonly number[] = [1, 6, 12, 18, 24];
/** An average inside this range would crowd the ten-minute label, which then stays empty. */
const TEN_LABEL_CLEARANCE = [8, 12] as const;

export interface HourlyBars {
  used: number[];
  rest: number[];
}

export function hourlyBars(hourly: readonly unknown[] | null | undefined): HourlyBars {
  const used = Array.from({ length: HOURS_IN_DAY }, (_, hour) => cappedMinutes(hourly?.[hour]));
  return { used, rest: used.map((minutes) => HOURLY_CAP - minutes) };
}

/** The average tick: none below one minute, never above the full hour. */
export function averageTick(avgValue: unknown): number | null {
  const average = Number(avgValue);
  if (!Number.isFinite(average) || average < 1) return null;
  return Math.min(average, HOURLY_CAP);
}

export function minuteTicks(average: number | null): number[] {
  const ticks = average === null ? [...BASE_MINUTE_TICKS] : [...BASE_MINUTE_TICKS, average];
  return [...new Set(ticks)].sort((a, b) => a - b);
}

export interface MinuteLabels {
  /** The average word and the average's duration, already joined. */
  average: string;
  tenMinutes: string;
  oneHour: string;
}

export function minuteTickLabel(tick: number, average: number | null, labels: MinuteLabels): string {
  if (average !== null && tick === average) return labels.average;
  if (tick === 0) return '0';
  if (tick === 10) {
    const crowded =
      average !== null && average >= TEN_LABEL_CLEARANCE[0] && average <= TEN_LABEL_CLEARANCE[1];
    return crowded ? '' : labels.tenMinutes;
  }
  if (tick === HOURLY_CAP) return labels.oneHour;
  return '';
}

/** The label under band `band` (1..24): "0" first, the axis-end text last, the hour between. */
export function hourBandLabel(band: number, axisEnd: string): string {
  if (!LABELLED_BANDS.includes(band)) return '';
  if (band === 1) return '0';
  if (band === HOURS_IN_DAY) return axisEnd;
  return String(band);
}
