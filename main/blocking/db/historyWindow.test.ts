import { useTimeZone } from '../testing/timeZone';
import { historyWindow, splitByHour } from './historyWindow';

const at = (y: number, m: number, d: number, h: number, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

/**
 * The zone changes at run time: Node resets its time-zone cache when TZ is assigned, and the
 * first test of each block checks that it took effect.
 */
describe.each([
  ['UTC', 0, 0],
  ['Europe/Berlin', -60, -120],
  ['Asia/Kolkata', -330, -330],
])('in %s', (zone, winterOffset, summerOffset) => {
  useTimeZone(zone);

  it('runs in that zone', () => {
    expect(new Date(2024, 0, 15, 12).getTimezoneOffset()).toBe(winterOffset);
    expect(new Date(2024, 6, 15, 12).getTimezoneOffset()).toBe(summerOffset);
  });

  // Local times are built inside the test, once the zone is set.
  type Local = [year: number, month: number, day: number, hour: number, minute: number];
  it.each<[string, Local, Local, unknown[]]>([
    [
      'within a morning',
      [2024, 3, 20, 10, 50],
      [2024, 3, 20, 12, 10],
      [
        ['2024-03-20', 10, 600],
        ['2024-03-20', 11, 3600],
        ['2024-03-20', 12, 600],
      ],
    ],
    [
      'across midnight',
      [2024, 3, 19, 23, 30],
      [2024, 3, 20, 0, 30],
      [
        ['2024-03-19', 23, 1800],
        ['2024-03-20', 0, 1800],
      ],
    ],
    ['of no length', [2024, 3, 20, 10, 0], [2024, 3, 20, 10, 0], []],
  ])('splits a session %s by local hour', (_label, start, end, expected) => {
    const slices = splitByHour(at(...start), at(...end));
    expect(slices.map((slice) => [slice.dateKey, slice.hour, slice.seconds])).toEqual(expected);
  });

  it('counts the window in local calendar days', () => {
    const window = historyWindow('2024-03-20', 0);
    expect(window).toMatchObject({ startDate: '2024-03-07', endDate: '2024-03-20', days: 14 });
    expect(window.dateKeys).toHaveLength(14);
    expect(new Set(historyWindow('2024-04-05', 0).dateKeys).size).toBe(14);
    expect(historyWindow('2024-11-03', 0).startDate).toBe('2024-10-21');
  });

  it('ends the window today for an absent or impossible day', () => {
    const now = at(2024, 3, 20, 0, 5);
    expect(historyWindow(null, now).endDate).toBe('2024-03-20');
    expect(historyWindow('2024-02-30', now).endDate).toBe('2024-03-20');
    expect(historyWindow(new Date(2024, 0, 9, 23, 59), now).endDate).toBe('2024-01-09');
  });
});

describe('across daylight-saving changes in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');

  it('skips the hour that does not exist in spring', () => {
    const start = at(2024, 3, 31, 1, 30);
    const end = start + 3_600_000;
    expect(splitByHour(start, end).map((slice) => [slice.hour, slice.seconds])).toEqual([
      [1, 1800],
      [3, 1800],
    ]);
  });

  it('walks the repeated hour of autumn twice, always forwards', () => {
    const start = Date.UTC(2024, 9, 26, 23, 30); // 01:30 CEST
    const end = start + 3 * 3_600_000; // 03:30 CET
    const slices = splitByHour(start, end);
    expect(slices.map((slice) => [slice.hour, slice.seconds])).toEqual([
      [1, 1800],
      [2, 3600],
      [2, 3600],
      [3, 1800],
    ]);
    expect(slices.reduce((sum, slice) => sum + slice.seconds, 0)).toBe(3 * 3600);
  });
});
