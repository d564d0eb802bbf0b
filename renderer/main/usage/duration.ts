/** The page's duration text: a number of seconds written with one of the four duration messages. */
import { useCallback } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

export interface DurationMessage {
  key:
    | 'durationSeconds.message'
    | 'durationMinutes.message'
    | 'durationHours.message'
    | 'durationHoursMinutes.message';
  values: Record<string, number>;
}

export type FormatDuration = (seconds: unknown) => string;

/** A non-negative number of seconds; anything non-numeric counts as 0. */
export function secondsOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/**
 * Under a minute in seconds, under an hour in whole minutes, then hours with the minutes beside
 * them unless there are none. Minutes are cut, not rounded, so 1h 59m 59s never reads "2h".
 */
export function durationMessage(value: unknown): DurationMessage {
  const seconds = Math.round(secondsOf(value));
  if (seconds < 60) return { key: 'durationSeconds.message', values: { value: seconds } };
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return { key: 'durationMinutes.message', values: { value: minutes } };
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return { key: 'durationHours.message', values: { value: hours } };
  return { key: 'durationHoursMinutes.message', values: { hours, minutes: rest } };
}

/** A whole number in the digits of `language` (Persian writes its own); plain without one. */
export function formatNumber(value: number, language?: string): string {
  if (!language) return String(value);
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(value);
  } catch {
    return String(value);
  }
}

/** A text's digits written as the language writes them ("18:32" in Persian: "۱۸:۳۲"). */
export function localDigits(text: string, language?: string): string {
  if (!language) return text;
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(language, { useGrouping: false });
  } catch {
    return text;
  }
  return text.replace(/[0-9]/g, (digit) => format.format(Number(digit)));
}

export function formatDuration(t: TFunction, seconds: unknown, language?: string): string {
  const { key, values } = durationMessage(seconds);
  const written = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, formatNumber(value, language)]),
  );
  return t(key, written);
}

/** The duration text in the page's current language. */
export function useDurationText(): FormatDuration {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  return useCallback((seconds: unknown) => formatDuration(t, seconds, language), [t, language]);
}
