import { BridgeRequestError } from '../../../bridge/requestWrapper';
import {
  PAGE_ERROR_CODE,
  UNKNOWN_ERROR_CODE,
  isIgnorableError,
  newPageId,
  normalizeErrorRecord,
  toErrorRecord,
} from './errorRecords';
import type { ErrorRecord } from './errorRecords';

const mainRecord: ErrorRecord = {
  id: 'e1-7',
  timestamp: '2026-01-01T00:00:00.000Z',
  severity: 'error',
  source: 'main',
  scope: 'ipc',
  operation: 'features:change',
  code: 'PIPE_NOT_FOUND',
  message: 'engine pipe missing',
  hint: 'Restart Tavrin',
  detail: { channel: 'features:change' },
  cause: null,
  stack: null,
};

describe('normalizeErrorRecord', () => {
  it.each([
    ['a text', 'disk full', 'disk full'],
    ['null', null, 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
    ['a number', 7, '7'],
  ])('%s becomes a record with scope "unknown"', (_case, value, message) => {
    const record = normalizeErrorRecord(value);
    expect(record).toMatchObject({ message, scope: 'unknown', code: UNKNOWN_ERROR_CODE, source: 'renderer' });
    expect(record.id).toMatch(/^x[0-9a-z]+-[0-9a-z]{5}$/);
  });

  it("keeps a record's own fields and fills the missing ones", () => {
    const record = normalizeErrorRecord({ id: 'keep', message: 'm', detail: null, severity: 'warning' });
    expect(record).toMatchObject({
      id: 'keep',
      message: 'm',
      detail: {},
      severity: 'warning',
      operation: '',
    });
  });
});

describe('toErrorRecord', () => {
  it("keeps a failed request's main-process record, adding the page's operation", () => {
    const error = new BridgeRequestError(
      'engine pipe missing',
      'PIPE_NOT_FOUND',
      'features:change',
      mainRecord,
    );
    const record = toErrorRecord(error, {
      operation: 'mainApi.changeFeatureState(aiBlockerMode)',
      detail: { key: 'k' },
    });
    expect(record).toMatchObject({
      id: 'e1-7',
      source: 'main',
      code: 'PIPE_NOT_FOUND',
      hint: 'Restart Tavrin',
    });
    expect(record.detail).toEqual({
      channel: 'features:change',
      uiOperation: 'mainApi.changeFeatureState(aiBlockerMode)',
      key: 'k',
    });
  });

  it("makes a page record of anything else, with the request's channel", () => {
    const error = new BridgeRequestError('No handler', 'IPC_FAILED', 'auth:login', undefined);
    const record = toErrorRecord(error, { operation: 'auth.login', scope: 'login' });
    expect(record).toMatchObject({
      source: 'renderer',
      scope: 'login',
      code: 'IPC_FAILED',
      operation: 'auth.login',
    });
    expect(record.detail).toEqual({ channel: 'auth:login' });
    expect(toErrorRecord(new TypeError('x is not a function')).code).toBe(PAGE_ERROR_CODE);
    expect(toErrorRecord('plain words').message).toBe('plain words');
  });
});

describe('isIgnorableError', () => {
  it.each([
    [{ error: null, message: 'ResizeObserver loop completed with undelivered notifications.' }, true],
    [{ error: null, message: 'resizeobserver LOOP limit exceeded' }, true],
    [{ error: new Error('ResizeObserver loop'), message: 'ResizeObserver loop' }, false],
    [{ error: null, message: 'Script error.' }, false],
  ])('%j → %s', (event, ignorable) => {
    expect(isIgnorableError(event as ErrorEvent)).toBe(ignorable);
  });
});

it('page ids are "x", the time in base 36, "-" and five characters', () => {
  expect(newPageId(36 ** 3, () => 0.5)).toBe('x1000-iiiii');
});
