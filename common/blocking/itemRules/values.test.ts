import { checkDateKey, localDateKey } from '../../dateKeys';
import { minutesToSeconds, parseJsonText, positiveWhole, secondsToMinutes } from './values';

describe('numbers', () => {
  it.each<[string, (value: unknown) => number, unknown, number]>([
    ['secondsToMinutes', secondsToMinutes, 30, 1],
    ['secondsToMinutes', secondsToMinutes, 0, 0],
    ['secondsToMinutes', secondsToMinutes, 3599, 59],
    ['minutesToSeconds', minutesToSeconds, '15', 900],
    ['minutesToSeconds', minutesToSeconds, 'abc', 0],
    ['minutesToSeconds', minutesToSeconds, -5, 0],
    ['positiveWhole', positiveWhole, '42.9', 42],
    ['positiveWhole', positiveWhole, -3, 0],
    ['positiveWhole', positiveWhole, null, 0],
    ['positiveWhole', positiveWhole, true, 0],
    ['positiveWhole', positiveWhole, Infinity, 0],
  ])('%s(%j) = %j', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['  {"a":1} ', { a: 1 }],
    ['', null],
    ['{', null],
    [undefined, null],
    [5, 5],
  ])('parseJsonText(%j) = %j', (input, expected) => {
    expect(parseJsonText(input)).toEqual(expected);
  });
});

describe('date keys', () => {
  it('writes the local day with padding, and today for an invalid date', () => {
    expect(localDateKey(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(localDateKey(new Date('nope'))).toBe(localDateKey(new Date()));
    expect(localDateKey({})).toBe(localDateKey(new Date()));
  });

  it('keeps a date key text as the same local day', () => {
    expect(localDateKey('2024-03-20')).toBe('2024-03-20');
  });

  it.each<[unknown, string | null]>([
    [' 2024-03-20 ', '2024-03-20'],
    ['2025-1-5', null],
    ['2024-13-45', '2024-13-45'],
    [20240320, null],
  ])('checkDateKey(%j) = %j', (input, expected) => {
    expect(checkDateKey(input)).toBe(expected);
  });
});
