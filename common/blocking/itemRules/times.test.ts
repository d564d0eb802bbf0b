import { parseScheduleWindows, parseTimeOfDay, serializeScheduleWindows, timeOfDaySeconds } from './times';

describe('parseTimeOfDay', () => {
  it.each<[unknown, { hour: number; minute: number } | null]>([
    ['7:5', { hour: 7, minute: 5 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['  9:30 ', { hour: 9, minute: 30 }],
    ['24:00', null],
    ['12:60', null],
    ['7:5:0', null],
    ['9.30', null],
    ['', null],
    [
      { hour: '9', minute: '30' },
      { hour: 9, minute: 30 },
    ],
    [{ hour: 9 }, null],
    [{ hour: null, minute: 5 }, null],
    [
      { hour: 23.9, minute: 59.9 },
      { hour: 23, minute: 59 },
    ],
    [930, null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(parseTimeOfDay(input)).toEqual(expected);
  });
});

describe('timeOfDaySeconds', () => {
  it.each<[unknown, number | null]>([
    [86400, 86400],
    [86401, null],
    [-1, null],
    [Number.NaN, null],
    ['23:59', 86340],
    ['0:0', 0],
    [{ hour: 1, minute: 1 }, 3660],
  ])('%j gives %j', (input, expected) => {
    expect(timeOfDaySeconds(input)).toBe(expected);
  });
});

describe('schedule windows', () => {
  const nineToFive = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 0 } };
  const evening = { startTime: { hour: 20, minute: 30 }, endTime: { hour: 22, minute: 0 } };

  it.each<[string, unknown, unknown]>([
    ['empty list text', '[]', null],
    ['text that is not JSON', '[{', null],
    ['not a list', '{"startTime":"9:00"}', null],
    ['one valid and one invalid', [nineToFive, { startTime: '25:00', endTime: '26:00' }], [nineToFive]],
    ['JSON text of windows', JSON.stringify([nineToFive, evening]), [nineToFive, evening]],
    ['time texts inside', [{ startTime: '9:00', endTime: '17:00' }], [nineToFive]],
  ])('parses %s', (_label, input, expected) => {
    expect(parseScheduleWindows(input)).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['two windows', [nineToFive, evening], '[{32400,61200},{73800,79200}]'],
    ['no valid window', [{ startTime: 'x', endTime: 'y' }], '[]'],
    ['a value that is not a list', '[{"startTime":"9:00","endTime":"17:00"}]', '[]'],
    ['nothing', undefined, '[]'],
  ])('serialises %s', (_label, input, expected) => {
    expect(serializeScheduleWindows(input)).toBe(expected);
  });
});
