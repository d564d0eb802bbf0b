/** The waiting times of the time delay, and how a delay is read, labelled and stored on the page. */
import type { TFunction } from 'i18next';

export interface DelayOption {
  timeInMinutes: number;
  timeValue: number;
  timeUnitKey: string;
}

export const DELAY_OPTIONS: readonly DelayOption[] = [
  { timeInMinutes: 30, timeValue: 30, timeUnitKey: 'unitMinutes' },
  { timeInMinutes: 60, timeValue: 1, timeUnitKey: 'unitHour' },
  { timeInMinutes: 120, timeValue: 2, timeUnitKey: 'unitHours' },
  { timeInMinutes: 300, timeValue: 5, timeUnitKey: 'unitHours' },
  { timeInMinutes: 1440, timeValue: 1, timeUnitKey: 'unitDay' },
  { timeInMinutes: 2880, timeValue: 2, timeUnitKey: 'unitDays' },
];
export const DEFAULT_OPTION_INDEX = 1;

export const CHARACTER_NAME_KEY = 'characterName';
export const DEFAULT_CHARACTER_NAME = 'Tumbo';
export const STORED_DELAY_KEY = 'timeDelayMinutes';
export const STORED_DELAY_LABEL_KEY = 'timeDelayLabel';

export function optionIndex(minutes: unknown): number {
  const value = Number(minutes);
  if (minutes === null || minutes === undefined || minutes === '' || !Number.isFinite(value))
    return DEFAULT_OPTION_INDEX;
  const index = DELAY_OPTIONS.findIndex((option) => option.timeInMinutes === value);
  return index < 0 ? DEFAULT_OPTION_INDEX : index;
}

export const normalizeDelay = (minutes: unknown): number =>
  DELAY_OPTIONS[optionIndex(minutes)]!.timeInMinutes;

function readItem(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeItem(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // A storage that cannot be written only forgets the choice.
  }
}

export const readStoredDelay = (): number => normalizeDelay(readItem(STORED_DELAY_KEY));
export const readStoredDelayLabel = (): string => readItem(STORED_DELAY_LABEL_KEY) ?? '';

export function optionLabel(option: DelayOption, t: TFunction): string {
  return `${option.timeValue} ${t(`${option.timeUnitKey}.message`)}`;
}

export const delayLabel = (minutes: unknown, t: TFunction): string =>
  optionLabel(DELAY_OPTIONS[optionIndex(minutes)]!, t);

export function storeDelay(minutes: unknown, label: string): number {
  const normal = normalizeDelay(minutes);
  writeItem(STORED_DELAY_KEY, String(normal));
  if (label !== '') writeItem(STORED_DELAY_LABEL_KEY, label);
  return normal;
}

export const readCharacterName = (): string => readItem(CHARACTER_NAME_KEY) || DEFAULT_CHARACTER_NAME;
export const writeCharacterName = (name: string): void => writeItem(CHARACTER_NAME_KEY, name);
