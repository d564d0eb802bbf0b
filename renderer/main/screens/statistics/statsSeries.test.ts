import { dateKeyOf, hoursInDay, lastDays, splitWeeks } from '../../usage/dates';
import { DARK_PALETTE, LIGHT_PALETTE, OTHER_COLOR } from '../../usage/palette';
import { CLOCK_CHANGES, useTimeZone } from '../../usage/testing/timeZones';
import { buildUsageSummary } from '../../usage/usageSummary';
import { dayPosition, timeOfDay } from './dayLabels';
import { averageMark, axisTicks, biggestDay, countAxis, hoursAxis } from './statsAxes';
import { buildUsageSeries, featureBlockCounts, percentText, rankItems, topCategories } from './statsSeries';

const hours = (seconds: unknown) => `${Number(seconds) / 3600}h`;

describe('block-screen categories', () => {
  const counts = [
    ['g', 1],
    ['e', 3],
    ['d', 5],
    ['a', 9],
    ['c', 5],
    ['b', 7],
    ['f', 2],
    ['z', 0],
  ].map(([featureKey, count]) => ({ featureKey, count }));

  it('keeps the five largest (equal counts by key) and sums the rest as other', () => {
    const categories = topCategories(counts, LIGHT_PALETTE);
    expect(categories.map(({ key, count }) => [key, count])).toEqual([
      ['a', 9],
      ['b', 7],
      ['c', 5],
      ['d', 5],
      ['e', 3],
      ['other', 3],
    ]);
    expect(categories.map((category) => category.color)).toEqual([...LIGHT_PALETTE, OTHER_COLOR]);
    expect(categories.map((category) => percentText(category.count, 32, '<1%'))).toEqual([
      '28%',
      '22%',
      '16%',
      '16%',
      '9%',
      '9%',
    ]);
  });

  it.each([
    [1, 250, '<1%'],
    [0, 250, '0%'],
    [3, 0, '0%'],
    [250, 250, '100%'],
  ])('%s of %s is %s', (count, total, text) => {
    expect(percentText(count, total, '<1%')).toBe(text);
  });

  it('counts each kept category per day and the rest under other', () => {
    const days = [new Date(2026, 0, 5), new Date(2026, 0, 6)];
    const rows = [
      ...counts.map(({ featureKey, count }) => ({ dateKey: '2026-01-05', featureKey, count })),
      { dateKey: '2026-01-06', featureKey: 'a', count: 2 },
      { dateKey: '2026-01-06', featureKey: 'g', count: 4 },
    ];
    const week = featureBlockCounts(rows, days, DARK_PALETTE);
    expect(week.total).toBe(38);
    expect(week.categories.map(({ key, count }) => [key, count])).toEqual([
      ['a', 11],
      ['b', 7],
      ['c', 5],
      ['d', 5],
      ['g', 5],
      ['other', 5],
    ]);
    expect(week.series.find((entry) => entry.key === 'a')?.data).toEqual([9, 2]);
    expect(week.series.find((entry) => entry.key === 'other')?.data).toEqual([5, 0]);
    expect(week.series[0]?.color).toBe('#076CD9');
  });
});

describe('the weekly axes', () => {
  it.each([
    [23, 25, 5],
    [3, 10, 2],
    [0, 10, 2],
    [40, 40, 8],
  ])('a busiest day of %s block screens gets an axis of %s in steps of %s', (biggest, max, step) => {
    expect(countAxis(biggest)).toMatchObject({ max, step });
    expect(countAxis(biggest).ticks).toHaveLength(6);
  });

  it.each([
    [0, 10, [0, 2, 4, 6, 8, 10]],
    [10.2, 11, [0, 2, 4, 6, 8, 10]],
    [13.5, 14, [0, 4, 8, 12]],
    [30, 30, [0, 6, 12, 18, 24, 30]],
  ])('a busiest day of %s hours ends the axis at %s', (biggest, max, ticks) => {
    expect(hoursAxis(biggest)).toMatchObject({ max, ticks });
  });

  it('adds the average as a tick and blanks labels closer than 0.4 of a step', () => {
    const axis = hoursAxis(0);
    const ticks = axisTicks(axis, averageMark(2.5, 'hours', axis));
    expect(ticks.map(({ value, labelled, isAverage }) => [value, labelled, isAverage])).toEqual([
      [0, true, false],
      [2, false, false],
      [2.5, true, true],
      [4, true, false],
      [6, true, false],
      [8, true, false],
      [10, true, false],
    ]);
  });

  it.each([
    [0.5 / 60, 'hours', null],
    [1 / 60, 'hours', 1 / 60],
    [14, 'hours', 10],
    [0, 'count', null],
    [0.2, 'count', 0.2],
  ] as const)('an average of %s (%s) is marked at %s', (average, type, mark) => {
    const axis = type === 'count' ? countAxis(0) : hoursAxis(0);
    expect(averageMark(average, type, axis)).toBe(mark);
  });

  it('stacks the series of a day to find the busiest', () => {
    expect(biggestDay([{ data: [1, 5] }, { data: [2, 0.5] }])).toBe(5.5);
    expect(biggestDay([])).toBe(0);
  });
});

describe('the day lists', () => {
  it('rank a summary by use with the palette for the first five', () => {
    const summary = buildUsageSummary(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((itemName, index) => ({
        itemType: 'website',
        itemName,
        total_seconds: 100 - index,
      })),
    );
    const ranked = rankItems(summary.allWebsites, DARK_PALETTE);
    expect(ranked.map((item) => [item.rank, item.label, item.color])).toEqual([
      [1, 'a', DARK_PALETTE[0]],
      [2, 'b', DARK_PALETTE[1]],
      [3, 'c', DARK_PALETTE[2]],
      [4, 'd', DARK_PALETTE[3]],
      [5, 'e', DARK_PALETTE[4]],
      [6, 'f', OTHER_COLOR],
    ]);
  });
});

describe.each(CLOCK_CHANGES)(
  'a week with a clock change in $zone',
  ({ zone, day: [year, month, date], hours: dayHours }) => {
    useTimeZone(zone);
    const now = () => new Date(year, month, date + 3, 8, 15);

    it('offers fourteen consecutive local days ending today, split into two weeks', () => {
      const days = lastDays(now());
      const keys = days.map(dateKeyOf);
      expect(new Set(keys).size).toBe(14);
      expect(keys[13]).toBe(dateKeyOf(now()));
      expect(days.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
      const { previous, current } = splitWeeks(days);
      expect([previous.length, current.length]).toEqual([7, 7]);
      expect(current.map(dateKeyOf)).toContain(dateKeyOf(new Date(year, month, date)));
      expect(current.map(hoursInDay).sort((a, b) => a - b)).toEqual(
        [dayHours, 24, 24, 24, 24, 24, 24].sort((a, b) => a - b),
      );
    });

    it('puts each row on its own day, in hours, capped at a whole day per name', () => {
      const { current } = splitWeeks(lastDays(now()));
      const changeKey = dateKeyOf(new Date(year, month, date));
      const dayAfter = dateKeyOf(new Date(year, month, date + 1));
      const rows = [
        { itemType: 'app', itemName: 'Editor', dateKey: changeKey, total_seconds: dayHours * 3600 },
        { itemType: 'app', itemName: 'Editor', dateKey: dayAfter, total_seconds: 1800 },
        { itemType: 'app', itemName: 'Player', dateKey: dayAfter, total_seconds: 100_000 },
        { itemType: 'app', itemName: 'Player', dateKey: '1999-01-01', total_seconds: 'x' },
      ];
      const week = buildUsageSeries(rows, current, LIGHT_PALETTE, hours);
      const index = current.map(dateKeyOf).indexOf(changeKey);
      const editor = week.series.find((entry) => entry.label === 'Editor')!;
      const player = week.series.find((entry) => entry.label === 'Player')!;
      // The long day of the fall-back change still draws at most a whole day.
      expect(editor.data[index]).toBe(Math.min(dayHours, 24));
      expect(editor.data[index + 1]).toBe(0.5);
      expect(player.data[index + 1]).toBe(24);
      expect(player).toMatchObject({ rank: 1, id: '0-Player', seconds: 100_000, color: LIGHT_PALETTE[0] });
      expect(week.totalSeconds).toBe(100_000 + dayHours * 3600 + 1800);
      expect(week.allItems[1]).toEqual({
        label: 'Editor',
        color: LIGHT_PALETTE[1],
        seconds: dayHours * 3600 + 1800,
        duration: hours(dayHours * 3600 + 1800),
        rank: 2,
      });
    });

    it('places a block screen on the day line by its local time of day', () => {
      const lateOnChangeDay = new Date(year, month, date, 23, 30).getTime();
      expect(timeOfDay(lateOnChangeDay)).toBe('23:30');
      expect(dayPosition(lateOnChangeDay)).toBeCloseTo(97.9, 1);
      // After the change, three in the morning is still three in the morning.
      expect(timeOfDay(new Date(year, month, date, 3, 5).getTime())).toBe('03:05');
    });
  },
);
