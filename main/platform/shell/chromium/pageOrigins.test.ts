import { describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../../../common/appOrigin';
import { pageOrigins } from './index';

describe('page origins', () => {
  it.each([
    ['no development server', undefined, false, [APP_ORIGIN]],
    ['a development server', 'http://localhost:5173/', false, [APP_ORIGIN, 'http://localhost:5173']],
    ['a development server in a packaged run', 'http://localhost:5173/', true, [APP_ORIGIN]],
    ['an address that is not on the web', 'file:///tmp/renderer/', false, [APP_ORIGIN]],
  ])('%s', (_case, devServerUrl, isPackaged, expected) => {
    expect(pageOrigins(devServerUrl, isPackaged, { warn: () => {} })).toEqual(expected);
  });
});
