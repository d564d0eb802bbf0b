import { applyDailyReset } from './dailyReset';

const screenTime = (usageTime: number, usageDate: string | null) => ({
  id: '1',
  name: 'example.com',
  blockType: 'Web',
  category: 'SCREEN_TIME',
  usageLimitDuration: { dailyLimit: 3600, usageTime, usageDate },
});

describe('applyDailyReset', () => {
  it.each([
    { label: 'used seconds on a new day', item: screenTime(600, '2024-03-19'), changed: true, cleared: true },
    { label: 'nothing used on a new day', item: screenTime(0, '2024-03-19'), changed: true, cleared: false },
    { label: 'a limit never dated', item: screenTime(0, null), changed: true, cleared: false },
    { label: 'the same day', item: screenTime(600, '2024-03-20'), changed: false, cleared: false },
    {
      label: 'a usage day after the clock’s',
      item: screenTime(600, '2024-03-21'),
      changed: false,
      cleared: false,
    },
  ])('$label', ({ item, changed, cleared }) => {
    const result = applyDailyReset(item, '2024-03-20');
    expect(result).toMatchObject({ changed, cleared });
    expect(result.item.usageLimitDuration).toEqual(
      changed ? { dailyLimit: 3600, usageTime: 0, usageDate: '2024-03-20' } : item.usageLimitDuration,
    );
  });

  it('reports no change the second time on one day, and leaves the original untouched', () => {
    const item = screenTime(600, '2024-03-19');
    const first = applyDailyReset(item, '2024-03-20');
    expect(applyDailyReset(first.item, '2024-03-20').changed).toBe(false);
    expect(item.usageLimitDuration.usageTime).toBe(600);
  });

  it('leaves items of other categories and no item alone', () => {
    const always = { ...screenTime(600, null), category: 'ALWAYS' };
    expect(applyDailyReset(always, '2024-03-20')).toEqual({ item: always, changed: false, cleared: false });
    expect(applyDailyReset(null)).toEqual({ item: null, changed: false, cleared: false });
  });

  it('dates with today by default', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 0, 0, 30) });
    try {
      expect(applyDailyReset(screenTime(5, '2024-03-19')).item.usageLimitDuration.usageDate).toBe(
        '2024-03-20',
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
