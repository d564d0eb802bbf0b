/** How the statistics screen names its days and weeks, in the page's language. */
import type { TFunction } from 'i18next';
import { addDays, isSameDay } from '../../usage/dates';

/** Short weekday names by weekday, from Sunday. */
export const weekdayShortKeys: readonly string[] = [
  'weekdayShortSun.message',
  'weekdayShortMon.message',
  'weekdayShortTue.message',
  'weekdayShortWed.message',
  'weekdayShortThu.message',
  'weekdayShortFri.message',
  'weekdayShortSat.message',
];

function format(language: string, options: Intl.DateTimeFormatOptions, day: Date): string {
  try {
    return new Intl.DateTimeFormat(language, options).format(day);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(day);
  }
}

export function weekdayShort(day: Date, t: TFunction): string {
  return t(weekdayShortKeys[day.getDay()] ?? weekdayShortKeys[0]!);
}

/** The day number as the page language writes it (its own digits and calendar). */
export function dayNumber(day: Date, language: string, digits: '2-digit' | 'numeric' = 'numeric'): string {
  return format(language, { day: digits }, day);
}

/** "today", "yesterday", or "on" the weekday, day and month. */
export function dayLabelFor(day: Date, now: Date, t: TFunction, language: string): string {
  if (isSameDay(day, now)) return t('dayToday.message');
  if (isSameDay(day, addDays(now, -1))) return t('dayYesterday.message');
  const date = format(language, { weekday: 'long', day: 'numeric', month: 'long' }, day);
  return t('dayOnDate.message', { date });
}

/** The tooltip's name of a day: weekday, day number and short month. */
export function longDayLabel(day: Date, language: string): string {
  return format(language, { weekday: 'long', day: 'numeric', month: 'short' }, day);
}

export interface WeekEnd {
  day: string;
  month: string;
}

/** The first and last day of a week, each as its two-digit day number and short month. */
export function weekRangeParts(days: readonly Date[], language: string): [WeekEnd, WeekEnd] | null {
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return null;
  const end = (day: Date): WeekEnd => ({
    day: dayNumber(day, language, '2-digit'),
    month: format(language, { month: 'short' }, day),
  });
  return [end(first), end(last)];
}

export function weekRangeLabel(days: readonly Date[], language: string): string {
  const parts = weekRangeParts(days, language);
  return parts ? parts.map((part) => `${part.day} ${part.month}`).join(' - ') : '';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local time of day HH:MM of a moment in ms. */
export function timeOfDay(ms: number): string {
  const date = new Date(ms);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Where a moment sits along a day's line, in percent (23:30 is 97.9). */
export function dayPosition(ms: number): number {
  const date = new Date(ms);
  return ((date.getHours() * 60 + date.getMinutes()) / 1440) * 100;
}
