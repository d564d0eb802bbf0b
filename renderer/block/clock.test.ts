import { formatClock, formatRemaining, formatShortClock } from './clock';

describe('clock texts', () => {
  it.each([
    [0, '00:00:00', '00:00'],
    [59, '00:00:59', '00:59'],
    [125, '00:02:05', '02:05'],
    [900, '00:15:00', '15:00'],
    [3599, '00:59:59', '59:59'],
    [3600, '01:00:00', '60:00'],
    [90_000, '25:00:00', '1500:00'],
    [61.9, '00:01:01', '01:01'],
    [-5, '00:00:00', '00:00'],
    [Number.NaN, '00:00:00', '00:00'],
  ])('%d seconds: %s long, %s short', (seconds, long, short) => {
    expect(formatClock(seconds)).toBe(long);
    expect(formatShortClock(seconds)).toBe(short);
  });

  it.each([
    [7200, '02:00:00'],
    [3600, '01:00:00'],
    [3599, '59:59'],
    [10, '00:10'],
  ])('the capsule shows %d seconds as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});
