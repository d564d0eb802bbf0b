import { LOCAL_PROJECT_KEY, analyticsSettings } from './analyticsSettings';

describe('analyticsSettings', () => {
  const log = { warn: vi.fn() };
  it.each([
    [
      'the local service when nothing is set',
      {},
      'http://127.0.0.1:4000',
      { apiHost: 'http://127.0.0.1:4000/ingest', apiKey: LOCAL_PROJECT_KEY },
    ],
    ['off without a local service and without a setting', {}, null, null],
    [
      'a configured host and key',
      { TAVRIN_ANALYTICS_HOST: 'https://events.example.org/', TAVRIN_ANALYTICS_KEY: 'phc_1' },
      'http://127.0.0.1:4000',
      { apiHost: 'https://events.example.org', apiKey: 'phc_1' },
    ],
    ['off when set so', { TAVRIN_ANALYTICS_HOST: 'OFF' }, 'http://127.0.0.1:4000', null],
    [
      'off for an address that is not http',
      { TAVRIN_ANALYTICS_HOST: 'file:///tmp/x' },
      'http://127.0.0.1:4000',
      null,
    ],
  ])('%s', (_case, env, localServiceUrl, expected) => {
    expect(analyticsSettings({ env, localServiceUrl, log })).toEqual(expected);
  });
});
