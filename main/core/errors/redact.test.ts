import { REDACTED, redactArgs, redactRecord, redactText, redactValue } from './redact';

describe('redaction by field name', () => {
  it.each([
    ['password', 'p', true],
    ['partnerPassword', 'p', true],
    ['access_token', 't', true],
    ['token', 't', true],
    ['apiKey', 'k', true],
    ['otp', '123456', true],
    ['verificationCode', '123456', true],
    ['code', '123456', true],
    ['code', 'PIPE_NOT_FOUND', false],
    ['code', 'ENOENT', false],
    ['exitCode', 3, false],
    ['uid', 'u1', false],
    ['email', 'a@b.c', false],
    ['footprint', 'x', false],
    ['spinner', 'x', false],
  ])('%s = %j redacted: %s', (key, value, redacted) => {
    expect(redactValue({ [key]: value })).toEqual({ [key]: redacted ? REDACTED : value });
  });

  it('walks lists and nested records and leaves the input untouched', () => {
    const input = { items: [{ name: 'a', secret: 's' }], auth: { uid: 'u', token: 't' } };
    expect(redactValue(input)).toEqual({
      items: [{ name: 'a', secret: REDACTED }],
      auth: { uid: 'u', token: REDACTED },
    });
    expect(input.auth.token).toBe('t');
  });
});

describe('redaction of request arguments', () => {
  it.each([
    ['partner:verifyPassword', ['typed-password'], [REDACTED]],
    ['partner:verifyCode', ['p@x.org', '654321'], ['p@x.org', REDACTED]],
    ['auth:complete', [{ uid: 'u', token: 't', email: 'e' }], [{ uid: 'u', token: REDACTED, email: 'e' }]],
    ['blocklist:add', [{ name: 'example.com' }, true], [{ name: 'example.com' }, true]],
  ])('%s', (channel, args, expected) => {
    expect(redactArgs(channel, args)).toEqual(expected);
  });
});

describe('redaction in texts and records', () => {
  it('blanks secret query parameters', () => {
    expect(redactText('tavrin://auth?uid=u1&token=abc.def&email=a@b.c')).toBe(
      `tavrin://auth?uid=u1&token=${REDACTED}&email=a@b.c`,
    );
  });

  it('keeps the record code and redacts detail args by the detail channel', () => {
    const record = redactRecord({
      id: 'e1',
      timestamp: 't',
      severity: 'error',
      source: 'renderer',
      scope: 's',
      operation: 'partner:verifyCode',
      code: 'IPC_FAILED',
      message: 'm',
      hint: '',
      detail: { channel: 'partner:verifyCode', args: ['p@x.org', '111222'] },
      cause: { name: 'Error', message: 'x', code: 'ENOENT' },
      stack: null,
    });
    expect(record.code).toBe('IPC_FAILED');
    expect(record.detail.args).toEqual(['p@x.org', REDACTED]);
    expect(record.cause).toMatchObject({ code: 'ENOENT' });
  });
});
