import { UsageTracker } from './usageTracker';

describe('UsageTracker', () => {
  let clock = 0;
  const at = (...parts: [number, number, number, number, number?]) => {
    clock = new Date(...parts).getTime();
  };
  const tracker = () => new UsageTracker(() => new Date(clock));

  it('spends an entry’s count of yesterday at midnight, and takes one that arrives today', () => {
    at(2026, 0, 5, 23, 59);
    const usage = tracker();
    usage.entryArrived('app', 'game', 1740);
    expect(usage.usedSeconds('app', 'game', 1740)).toBe(1740);
    at(2026, 0, 6, 0, 2);
    expect(usage.usedSeconds('app', 'game', 1740)).toBe(0);
    // Seconds before midnight belonged to yesterday.
    expect(usage.add('app', 'game', 180, 1740)).toBe(120);
    usage.entryArrived('app', 'game', 130);
    expect(usage.usedSeconds('app', 'game', 130)).toBe(130);
    expect(usage.today()).toBe('2026-01-06');
  });

  it('keeps the counted usage when the clock is set back a day and forward again', () => {
    at(2026, 0, 6, 20);
    const usage = tracker();
    usage.entryArrived('site', 'video.example', 3000);
    usage.add('site', 'video.example', 600, 3000);
    at(2026, 0, 5, 20);
    expect(usage.usedSeconds('site', 'video.example', 3000)).toBe(3600);
    expect(usage.today()).toBe('2026-01-06');
    at(2026, 0, 6, 20, 5);
    expect(usage.usedSeconds('site', 'video.example', 3000)).toBe(3600);
    at(2026, 0, 7, 0, 1);
    expect(usage.usedSeconds('site', 'video.example', 3000)).toBe(0);
  });
});
