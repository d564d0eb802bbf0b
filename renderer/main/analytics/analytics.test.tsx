// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { ipc } from '../../../common/ipc/contract';
import { FakeMain, fakeAnalytics, renderInPage } from '../testing/fakeMain';
import { loadAnalyticsBaseProperties } from './AnalyticsProvider';
import { DeferredAnalyticsClient, clientOptions } from './client';
import {
  featureEventName,
  featureToggledProperties,
  itemEventProperties,
  itemTypeName,
  referralSourceProperty,
  ruleTypeName,
} from './events';

describe('event properties', () => {
  it.each([
    ['aiSemiNudeBlockerMode', 'ai_semi_blocking'],
    ['shoppingSitsBlockMode', 'shopping_site_blocker'],
    ['timeDelayMode', 'time_delay'],
    ['preventUninstallMode', 'prevent_uninstall'],
    ['crossLimitBlockMode', 'cross_limit_blocker'],
    ['tavrinMode', 'tavrin_protection'],
    ['safeSearchMode', undefined],
    ['toString', undefined],
  ])('feature %s is named %s', (key, name) => {
    expect(featureEventName(key)).toBe(name);
  });

  it('a key without a name sends no feature_toggled', () => {
    expect(featureToggledProperties('safeSearchMode', true)).toBeNull();
    expect(featureToggledProperties('blockGuestMode', 1)).toEqual({
      feature: 'block_guest_mode',
      enabled: true,
    });
  });

  it.each([
    ['ALWAYS', 'always_block'],
    ['BLOCK_WINDOW', 'block_during_windows'],
    ['ALLOW_WINDOW', 'allow_during_windows'],
    ['SCREEN_TIME', 'screen_time_limit'],
    ['LATER', undefined],
  ])('category %s is rule type %s', (category, rule) => {
    expect(ruleTypeName(category)).toBe(rule);
  });

  it.each([
    ['windows', 'app'],
    [' Keyword ', 'keyword'],
    ['Web', 'website'],
    [undefined, 'website'],
  ])('kind %j is item type %s', (kind, type) => {
    expect(itemTypeName(kind)).toBe(type);
  });

  it('an edit carries the earlier rule type; an unknown category leaves rule_type out', () => {
    expect(
      itemEventProperties({ blockType: 'Web', category: 'SCREEN_TIME' }, true, { category: 'ALWAYS' }),
    ).toEqual({
      list_type: 'blocklist',
      item_type: 'website',
      rule_type: 'screen_time_limit',
      previous_rule_type: 'always_block',
    });
    expect(itemEventProperties({ blockType: 'Keyword', category: 'ODD' }, false)).toEqual({
      list_type: 'whitelist',
      item_type: 'keyword',
    });
  });

  it.each([
    ['a'.repeat(60), 'a'.repeat(50)],
    ['  friend at work  ', 'friend at work'],
    ['   ', 'unknown'],
    [null, 'unknown'],
  ])('referral source %j is reported as %j', (source, reported) => {
    expect(referralSourceProperty(source)).toBe(reported);
  });
});

describe('the analytics client', () => {
  it('keeps every recording feature off and loads nothing from elsewhere', () => {
    expect(clientOptions({ apiHost: 'http://127.0.0.1:1/ingest', apiKey: 'k' })).toMatchObject({
      api_host: 'http://127.0.0.1:1/ingest',
      autocapture: false,
      disable_session_recording: true,
      disable_surveys: true,
      disable_external_dependency_loading: true,
      capture_pageview: false,
    });
  });

  it('holds calls until it is configured, in order; dropped when analytics is off', () => {
    const target = fakeAnalytics();
    const deferred = new DeferredAnalyticsClient();
    deferred.register({ platform: 'windows' });
    deferred.capture('first');
    expect(deferred.getDistinctId()).toBeUndefined();
    deferred.configure(target);
    deferred.capture('second');
    expect(target.events.map(([event]) => event)).toEqual(['first', 'second']);
    expect(target.register).toHaveBeenCalledWith({ platform: 'windows' });

    const off = new DeferredAnalyticsClient();
    off.capture('lost');
    off.configure(null);
    off.configure(target);
    off.capture('also lost');
    expect(target.events).toHaveLength(2);
  });

  it('captures each event the main process delivers, after one subscription and its ready message', async () => {
    const main = new FakeMain();
    const analytics = fakeAnalytics();
    renderInPage(<span />, { main, analytics });
    await waitFor(() => expect(main.transport.listenerCount(ipc.analytics.capture.name)).toBe(1));
    expect(main.transport.traffic.filter((entry) => entry.channel === ipc.analytics.ready.name)).toHaveLength(
      1,
    );
    main.push(ipc.analytics.capture.name, {
      event: 'app_entry_point',
      properties: { entry_point: 'normal_launch' },
    });
    expect(analytics.events).toEqual([['app_entry_point', { entry_point: 'normal_launch' }]]);
  });

  it('registers the base properties, and only logs when they cannot be had', async () => {
    const client = fakeAnalytics();
    await loadAnalyticsBaseProperties(client, {
      getBaseProperties: async () => ({ platform: 'windows', app_version: '1' }),
    } as never);
    expect(client.register).toHaveBeenCalledWith({ platform: 'windows', app_version: '1' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadAnalyticsBaseProperties(client, {
      getBaseProperties: () => Promise.reject(new Error('no handler')),
    } as never);
    await loadAnalyticsBaseProperties(client, undefined);
    expect(log).toHaveBeenCalledWith('[Analytics] Could not load base properties', expect.any(Error));
    expect(client.register).toHaveBeenCalledTimes(1);
  });
});
