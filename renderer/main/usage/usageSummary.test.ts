import { durationMessage } from './duration';
import { averageTick, hourBandLabel, hourlyBars, minuteTickLabel, minuteTicks } from './hourlyAxis';
import { LIGHT_PALETTE, OTHER_COLOR } from './palette';
import { CLOCK_CHANGES, useTimeZone } from './testing/timeZones';
import {
  DEFAULT_HOURLY,
  averageMinutesPerHour,
  breakdownSlices,
  buildUsageSummary,
  emptyUsageSummary,
} from './usageSummary';

const row = (itemType: string, itemName: string, total_seconds: unknown) => ({
  itemType,
  itemName,
  total_seconds,
  dateKey: '2026-03-29',
});

describe('the usage summary', () => {
  it('is empty for no rows, and for rows that are not a list', () => {
    for (const summary of [emptyUsageSummary, buildUsageSummary('nonsense', { minutes: 3 })]) {
      expect(summary).toMatchObject({
        hourly: DEFAULT_HOURLY,
        allApps: [],
        allWebsites: [],
        totalAppSeconds: 0,
        totalWebsiteSeconds: 0,
        appCount: 0,
        websiteCount: 0,
      });
    }
  });

  it('splits rows by kind, adds a name seen twice, counts rows and ignores other kinds', () => {
    const summary = buildUsageSummary(
      [
        row('app', 'Editor', 600),
        row('website', 'news.example', 120),
        row('app', 'Player', 'lots'),
        row('app', 'Editor', 300),
        row('keyword', 'ignored', 999),
        row('app', '', 50),
      ],
      [],
      (seconds) => `${String(seconds)} s`,
    );
    expect(summary.allApps.map(({ label, seconds, display }) => [label, seconds, display])).toEqual([
      ['Editor', 900, '900 s'],
      ['Player', 0, '0 s'],
    ]);
    expect(summary.totalAppSeconds).toBe(950);
    expect(summary.appCount).toBe(4);
    expect(summary.websiteCount).toBe(1);
    expect(summary.totalWebsiteSeconds).toBe(120);
  });

  it('orders by use, equal durations by name, and colours the first five only', () => {
    const names = ['f', 'b', 'a', 'c', 'd', 'e'];
    const summary = buildUsageSummary(names.map((name) => row('app', name, name === 'f' ? 10 : 5)));
    expect(summary.allApps.map((entry) => entry.label)).toEqual(['f', 'a', 'b', 'c', 'd', 'e']);
    expect(summary.allApps.map((entry) => entry.color)).toEqual([...LIGHT_PALETTE, OTHER_COLOR]);
    expect(summary.topApps).toHaveLength(5);
  });

  it.each([
    ['a value above the hour is cut to 60', [{ minutes: 75 }], [60]],
    ['missing and non-numeric minutes are 0', [{}, { minutes: 'x' }, null], [0, 0, 0]],
  ])('reads hourly rows: %s', (_case, hourly, expected) => {
    expect(buildUsageSummary([], hourly).hourly).toEqual(expected);
  });
});

describe('the breakdown donut', () => {
  const entries = (seconds: number[]) =>
    buildUsageSummary(seconds.map((value, index) => row('app', `app${index}`, value))).allApps;

  it.each([
    ['exactly the top size', [50, 40, 30, 20, 10], 5, null],
    ['further entries with nothing used', [50, 40, 30, 20, 10, 0, 0], 5, null],
    ['further entries with use', [50, 40, 30, 20, 10, 7, 3], 6, 10],
  ])('with %s', (_case, seconds, slices, other) => {
    const donut = breakdownSlices(entries(seconds), 'Other');
    expect(donut).toHaveLength(slices);
    const last = donut[donut.length - 1]!;
    if (other === null) expect(last.label).not.toBe('Other');
    else expect(last).toMatchObject({ label: 'Other', value: other, color: OTHER_COLOR });
  });
});

describe('the hourly chart', () => {
  const labels = { average: 'avg', tenMinutes: '10m', oneHour: '1h' };
  const labelled = (avgValue: number) => {
    const average = averageTick(avgValue);
    return minuteTicks(average).map((tick) => [tick, minuteTickLabel(tick, average, labels)]);
  };

  it('fills every hour to the top, a capped hour without rest, missing hours as unused', () => {
    const { used, rest } = hourlyBars([75, 20]);
    expect(used).toHaveLength(24);
    expect([used[0], rest[0], used[1], rest[1], used[23], rest[23]]).toEqual([60, 0, 20, 40, 0, 60]);
  });

  it.each([
    [
      0.5,
      [
        [0, '0'],
        [10, '10m'],
        [30, ''],
        [60, '1h'],
      ],
    ],
    [
      9,
      [
        [0, '0'],
        [9, 'avg'],
        [10, ''],
        [30, ''],
        [60, '1h'],
      ],
    ],
    [
      12,
      [
        [0, '0'],
        [10, ''],
        [12, 'avg'],
        [30, ''],
        [60, '1h'],
      ],
    ],
    [
      13,
      [
        [0, '0'],
        [10, '10m'],
        [13, 'avg'],
        [30, ''],
        [60, '1h'],
      ],
    ],
    [
      10,
      [
        [0, '0'],
        [10, 'avg'],
        [30, ''],
        [60, '1h'],
      ],
    ],
    [
      70,
      [
        [0, '0'],
        [10, '10m'],
        [30, ''],
        [60, 'avg'],
      ],
    ],
  ])('an average of %s minutes labels the ticks %j', (avgValue, expected) => {
    expect(labelled(avgValue)).toEqual(expected);
  });

  it('labels the first band 0, every sixth by its hour and the last with the axis end', () => {
    const shown = Array.from({ length: 24 }, (_, index) => hourBandLabel(index + 1, '24(hr)'));
    expect(shown.filter(Boolean)).toEqual(['0', '6', '12', '18', '24(hr)']);
    expect(shown[13]).toBe('');
  });
});

describe('the duration text', () => {
  it.each([
    [0, 'durationSeconds.message', { value: 0 }],
    [59.4, 'durationSeconds.message', { value: 59 }],
    [60, 'durationMinutes.message', { value: 1 }],
    [3599, 'durationMinutes.message', { value: 59 }],
    [7200, 'durationHours.message', { value: 2 }],
    [7199, 'durationHoursMinutes.message', { hours: 1, minutes: 59 }],
    ['bad', 'durationSeconds.message', { value: 0 }],
  ])('%s seconds', (seconds, key, values) => {
    expect(durationMessage(seconds)).toEqual({ key, values });
  });
});

describe.each(CLOCK_CHANGES)('the average per hour in $zone', ({ zone, day: [year, month, date], hours }) => {
  useTimeZone(zone);

  it('divides a past day by the real hours it lasted, also the day the clocks change', () => {
    const changeDay = new Date(year, month, date);
    const nextWeek = new Date(year, month, date + 7, 9);
    expect(averageMinutesPerHour(hours * 3600, changeDay, nextWeek)).toBeCloseTo(60);
    expect(averageMinutesPerHour(24 * 1800, new Date(year, month, date - 1), nextWeek)).toBeCloseTo(30);
  });

  it('divides today by the real hours since midnight', () => {
    const noon = new Date(year, month, date, 12);
    const sinceMidnight = 12 - (24 - hours);
    expect(averageMinutesPerHour(sinceMidnight * 600, noon, noon)).toBeCloseTo(10);
    // Ten minutes in the first hour of an ordinary day: a tick at 10 that takes the ten's label.
    const early = new Date(year, month, date + 2, 1);
    const average = averageMinutesPerHour(600, early, early);
    expect(average).toBeCloseTo(10);
    expect(averageTick(average)).toBeCloseTo(10);
    expect(averageMinutesPerHour(600, new Date(year, month, date + 3), early)).toBe(0);
  });
});
