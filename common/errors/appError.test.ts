import { AppError, ErrorCodes, errorHint, mapErrorCode, toAppError } from './appError';

function systemError(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code} happened`), { code });
}

describe('AppError', () => {
  it('defaults to UNKNOWN, an empty operation and detail, and no cause field', () => {
    const error = new AppError('went wrong');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'AppError',
      message: 'went wrong',
      code: 'UNKNOWN',
      operation: '',
      detail: {},
    });
    expect('cause' in error).toBe(false);
  });
});

describe('mapErrorCode', () => {
  it.each([
    ['ENOENT', ErrorCodes.PIPE_NOT_FOUND],
    ['EPIPE', ErrorCodes.PIPE_CLOSED],
    ['ECONNRESET', ErrorCodes.PIPE_CLOSED],
    ['ECONNREFUSED', ErrorCodes.CONNECT_FAILED],
    ['EACCES', ErrorCodes.UNKNOWN],
  ])('%s gives %s', (code, expected) => {
    expect(mapErrorCode(systemError(code))).toBe(expected);
  });

  it.each([[undefined], [null], ['ENOENT'], [{}], [{ code: 42 }]])('%j gives UNKNOWN', (value) => {
    expect(mapErrorCode(value)).toBe(ErrorCodes.UNKNOWN);
  });
});

describe('toAppError', () => {
  it('completes an AppError in place: keeps its operation and code, takes the scope, overlays detail', () => {
    const original = new AppError('x', {
      code: 'PIPE_CLOSED',
      scope: 'engine',
      operation: 'send',
      detail: { k: 1 },
    });
    const result = toAppError(original, {
      code: 'IPC_FAILED',
      scope: 'ipc',
      operation: 'ch',
      detail: { k: 2, m: 3 },
    });
    expect(result).toBe(original);
    expect(result).toMatchObject({
      code: 'PIPE_CLOSED',
      scope: 'ipc',
      operation: 'send',
      detail: { k: 1, m: 3 },
    });
  });

  it('gives an AppError without an operation the context operation', () => {
    expect(toAppError(new AppError('x'), { operation: 'ch' }).operation).toBe('ch');
  });

  it.each([
    ['a system error without context code', systemError('ENOENT'), {}, 'PIPE_NOT_FOUND'],
    [
      'a system error with a context code',
      systemError('ENOENT'),
      { code: 'IPC_FAILED' as const },
      'IPC_FAILED',
    ],
    ['a thrown text', 'plain text', {}, 'UNKNOWN'],
    ['a thrown text with a context code', 'plain text', { code: 'IPC_FAILED' as const }, 'IPC_FAILED'],
    ['an object carrying a system code', { message: 'm', code: 'ENOENT' }, {}, 'UNKNOWN'],
  ])('%s', (_label, value, context, code) => {
    const result = toAppError(value, context);
    expect(result.code).toBe(code);
    expect(result.cause).toBeInstanceOf(Error);
  });

  it('wraps a thrown text into a plain cause with the same message', () => {
    const result = toAppError('plain text');
    expect(result.message).toBe('plain text');
    expect((result.cause as Error).message).toBe('plain text');
  });

  it('uses a generic message for a value without text', () => {
    expect(toAppError(new Error('')).message).not.toBe('');
  });
});

describe('errorHint', () => {
  it('has none for UNKNOWN and one for PROTOCOL_MISMATCH', () => {
    expect(errorHint('UNKNOWN')).toBe('');
    expect(errorHint('PROTOCOL_MISMATCH')).toMatch(/different command/);
  });
});
