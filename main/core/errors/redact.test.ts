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
    ['code', 'UNKNOWN', false],
    // A typed time-delay code is no coded constant: no underscore, no known name.
    ['code', 'K7Q2ZP', true],
    ['errorCode', 'EACCES', false],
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
    // A typed time-delay code looks like a constant; in arguments a code is never one.
    [
      'timeDelay:request',
      ['timeDelayMode', 'verify', { code: 'K7Q2ZP', readOnly: false }],
      ['timeDelayMode', 'verify', { code: REDACTED, readOnly: false }],
    ],
    ['timeDelay:request', ['k', 'request', { code: '' }], ['k', 'request', { code: '' }]],
    [
      'other:channel',
      [{ otpCode: 123456, nested: [{ code: 'ABCDEF' }] }],
      [{ otpCode: REDACTED, nested: [{ code: REDACTED }] }],
    ],
  ])('%s %j', (channel, args, expected) => {
    expect(redactArgs(channel, args)).toEqual(expected);
  });
});

describe('redaction of objects that are not plain data', () => {
  class Session {
    constructor(
      readonly uid: string,
      readonly token: string,
    ) {}
  }

  it.each([
    [
      'a URL',
      new URL('https://a.example/cb?uid=u&token=tok-1'),
      `https://a.example/cb?uid=u&token=${REDACTED}`,
    ],
    ['a class instance', new Session('u', 'tok-2'), { uid: 'u', token: REDACTED }],
    [
      'an error',
      Object.assign(new Error('failed at ?token=tok-3'), { code: 'ENOENT' }),
      expect.objectContaining({ message: `failed at ?token=${REDACTED}`, code: 'ENOENT' }),
    ],
  ])('%s is written as its JSON form, redacted', (_label, value, expected) => {
    const out = redactValue({ value });
    expect(out).toEqual({ value: expected });
    expect(JSON.stringify(out)).not.toMatch(/tok-\d/);
  });
});

describe('redaction in texts and records', () => {
  it.each([
    [
      'query parameters',
      'tavrin://auth?uid=u1&token=abc.def&email=a@b.c',
      `tavrin://auth?uid=u1&token=${REDACTED}&email=a@b.c`,
    ],
    [
      'a parameter in running text',
      'login failed: password=hunter2 user=u',
      `login failed: password=${REDACTED} user=u`,
    ],
    [
      'JSON fields of a quoted reply',
      'Bad reply {"email":"a@b.c","password":"hun\\"ter2","otp":123456,"code":"K7Q2ZP","status":400}',
      `Bad reply {"email":"a@b.c","password":"${REDACTED}","otp":"${REDACTED}","code":"${REDACTED}","status":400}`,
    ],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.abc-_x', `Authorization: Bearer ${REDACTED}`],
    [
      'a short token after the header name',
      "headers { authorization: 'bearer ab1' }",
      `headers { authorization: 'bearer ${REDACTED}' }`,
    ],
    ['a header written as a parameter', 'authorization=Bearer ab1', `authorization=${REDACTED} ${REDACTED}`],
    [
      'a basic credential in running text',
      'sent Basic dXNlcjpwYXNzd29yZA== twice',
      `sent Basic ${REDACTED} twice`,
    ],
    ['a typed code as a parameter', 'verify failed: code=K7Q2ZP', `verify failed: code=${REDACTED}`],
    ['a plain message', 'code 7 at line=3 failed', 'code 7 at line=3 failed'],
  ])('blanks %s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'Could not load basic settings',
    'Basic check failed for list 01',
    'Bearer abc.def is no header',
    'service answered 409 {"code":"TIME_DELAY_ACTIVE","message":"wait"}',
    'HTTP {"statusCode":502,"error":"Bad Gateway"}',
    'the engine ended: exitCode=1 signal=SIGTERM',
    'spawn failed, errorCode=ENOENT',
    'reply {"code":"ENOENT"} and {"responseCode":"X1"}',
  ])('keeps %j', (text) => {
    expect(redactText(text)).toBe(text);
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
