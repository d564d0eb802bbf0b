import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../core/settings/settingsStore';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { CoordinatorAnalytics, formatDateKey } from './analytics';

function setup({ isPackaged = true, tavrinMode = true } = {}) {
  const store = new MemoryKeyValueStore();
  const clock = { now: new Date(2024, 2, 20, 23, 59).getTime() };
  const queueAnalyticsEvent = vi.fn();
  const reporter = new RecordingReporter();
  const analytics = new CoordinatorAnalytics({
    store: {
      getState: (key) => (key === 'tavrinMode' ? tavrinMode : undefined),
      getStoredValue: (key, fallback = null) => store.get(key) ?? fallback,
      setStoredValue: (key, value) => store.set(key, value),
    },
    queueAnalyticsEvent,
    device: { countryFromTimeZone: () => 'DE', windowsVersionTag: () => 'windows_11' },
    appVersion: () => '1.4.0',
    isPackaged,
    reporter,
    scope: 'coordinator',
    now: () => clock.now,
  });
  return { analytics, queueAnalyticsEvent, reporter, clock, store };
}

describe('coordinator analytics', () => {
  it.each([
    [true, 'production'],
    [false, 'development'],
  ])('base properties when packaged is %s', (isPackaged, environment) => {
    expect(setup({ isPackaged }).analytics.getAnalyticsProperties()).toEqual({
      platform: 'windows',
      app_version: '1.4.0',
      os_version: 'windows_11',
      country: 'DE',
      environment,
    });
  });

  it('lets a given property replace the base property of its name, and never fails', () => {
    const s = setup();
    s.analytics.track('app_entry_point', { country: 'FR', entry_point: 'tray' });
    expect(s.queueAnalyticsEvent).toHaveBeenCalledWith(
      'app_entry_point',
      expect.objectContaining({ country: 'FR' }),
    );
    s.queueAnalyticsEvent.mockImplementation(() => {
      throw new Error('queue gone');
    });
    expect(() => s.analytics.track('x')).not.toThrow();
    expect(s.reporter.warnings[0]!.context.detail).toEqual({ event: 'x' });
  });

  it('sends first_open once per installation', async () => {
    const s = setup();
    await s.analytics.trackStartupEvents();
    await s.analytics.trackStartupEvents();
    expect(s.queueAnalyticsEvent.mock.calls.map(([event]) => event)).toEqual(['first_open']);
  });

  it('sends daily_active once per local day, again after local midnight', () => {
    const s = setup({ tavrinMode: false });
    s.analytics.trackDailyActive();
    s.analytics.trackDailyActive();
    s.clock.now += 2 * 60_000;
    s.analytics.trackDailyActive();
    expect(s.queueAnalyticsEvent.mock.calls.map(([event, props]) => [event, props.is_active])).toEqual([
      ['daily_active', false],
      ['daily_active', false],
    ]);
    expect(s.store.get('dailyActiveTrackedDate')).toBe('2024-03-21');
  });

  it('writes date keys in local time', () => {
    expect(formatDateKey(new Date(2024, 0, 5, 0, 30))).toBe('2024-01-05');
  });
});
