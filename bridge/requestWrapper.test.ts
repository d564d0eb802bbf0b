import { ERROR_MARKER, REQUEST_FAILED_CODE } from '../common/errors/record';
import type { ErrorRecord } from '../common/errors/record';
import { z } from 'zod';
import { answer, invoke } from '../common/ipc/channel';
import {
  BRIDGE_SOURCE,
  ErrorFanOut,
  REQUEST_ERROR_NAME,
  RequestWrapper,
  UNSERIALISABLE_ARGS,
  parseRequestFailure,
  sanitiseArgs,
} from './requestWrapper';
import type { BridgeRequestError } from './requestWrapper';
import { FakeTransport } from './testing/fakeTransport';
import { REDACTED } from '../common/errors/secretArguments';

const PREFIX = "Error invoking remote method 'x:y': ";
const record: ErrorRecord = {
  id: 'e1-1',
  timestamp: '2026-01-01T00:00:00.000Z',
  severity: 'error',
  source: 'main',
  scope: 'ipc',
  operation: 'x:y',
  code: 'C1',
  message: 'Boom',
  hint: '',
  detail: { channel: 'x:y', args: [] },
  cause: null,
  stack: null,
};
const wrapped = (json: string) => `${ERROR_MARKER}${json}${ERROR_MARKER}`;

describe('parseRequestFailure', () => {
  it.each([
    ['prefix, label, record', `${PREFIX}Error: Boom ${wrapped(JSON.stringify(record))}`, 'Boom', record],
    ['record without the platform prefix', `Boom ${wrapped(JSON.stringify(record))}`, 'Boom', record],
    [
      'second marker missing',
      `${PREFIX}Error: Boom ${ERROR_MARKER}${JSON.stringify(record)}`,
      'Boom',
      undefined,
    ],
    ['JSON that does not parse', `${PREFIX}Error: Boom ${wrapped('{"code":')}`, 'Boom', undefined],
    ['JSON that is no object', `${PREFIX}Boom ${wrapped('"C1"')}`, 'Boom', undefined],
    [
      'no marker',
      `${PREFIX}Error: No handler registered for 'x:y'`,
      "No handler registered for 'x:y'",
      undefined,
    ],
    ['no marker keeps blanks', `${PREFIX}Error:   spaced  `, 'spaced  ', undefined],
    [
      'prefix of another channel stays',
      "Error invoking remote method 'a:b': Error: Boom",
      "Error invoking remote method 'a:b': Error: Boom",
      undefined,
    ],
    ['empty text', '', 'Unknown error', undefined],
    [
      'nothing before the marker',
      `${PREFIX}Error: ${wrapped('{"code":"C2"}')}`,
      'The request "x:y" failed',
      { code: 'C2' },
    ],
  ])('%s', (_case, text, message, payload) => {
    expect(parseRequestFailure('x:y', text)).toEqual({ message, payload });
  });

  it('takes the channel literally, not as a pattern', () => {
    expect(parseRequestFailure('x.y', "Error invoking remote method 'x-y': Boom").message).toBe(
      "Error invoking remote method 'x-y': Boom",
    );
  });
});

describe('sanitiseArgs', () => {
  it.each([
    ['200 characters stay whole', ['a'.repeat(200)], ['a'.repeat(200)]],
    ['201 characters are cut', ['a'.repeat(201)], [`${'a'.repeat(200)}…`]],
    ['nested texts are cut', [{ deep: ['b'.repeat(300)] }], [{ deep: [`${'b'.repeat(200)}…`] }]],
    ['absent values become null', [undefined, 1], [null, 1]],
  ])('%s', (_case, args, expected) => {
    expect(sanitiseArgs('app:getVersion', args)).toEqual(expected);
  });

  it.each([
    ['a typed partner password', 'partner:verifyPassword', ['hunter2'], [REDACTED]],
    ['a typed set-up code', 'partner:verifyCode', ['p@x.org', '654321'], ['p@x.org', REDACTED]],
    ['an empty password, shown empty', 'partner:verifyPassword', [''], ['']],
  ])('blanks %s by the main process’s list', (_case, channel, args, expected) => {
    expect(sanitiseArgs(channel, args)).toEqual(expected);
  });

  it.each([
    [
      'a cycle',
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return [cyclic];
      })(),
    ],
    ['a bigint', [10n]],
  ])('gives the placeholder for %s', (_case, args) => {
    expect(sanitiseArgs('app:getVersion', args)).toBe(UNSERIALISABLE_ARGS);
  });
});

describe('ErrorFanOut', () => {
  const sample = { ...record, id: 'x1' };

  it.each([[undefined], [null], ['text'], [{}]])(
    'registers nothing for %j and returns a callable no-op',
    (value) => {
      const fanOut = new ErrorFanOut();
      const remove = fanOut.add(value);
      expect(() => remove()).not.toThrow();
      expect(() => fanOut.deliver(sample)).not.toThrow();
    },
  );

  it('calls listeners in order, survives a throwing one, and removes only its own listener', () => {
    const log = { error: vi.fn() };
    const fanOut = new ErrorFanOut(log);
    const calls: string[] = [];
    const removeFirst = fanOut.add(() => calls.push('first'));
    fanOut.add(() => {
      calls.push('thrower');
      throw new Error('listener broke');
    });
    fanOut.add(() => calls.push('last'));

    fanOut.deliver(sample);
    expect(calls).toEqual(['first', 'thrower', 'last']);
    expect(log.error).toHaveBeenCalledTimes(1);

    removeFirst();
    removeFirst();
    calls.length = 0;
    fanOut.deliver(sample);
    expect(calls).toEqual(['thrower', 'last']);
  });
});

describe('RequestWrapper', () => {
  const channel = invoke('x:y', z.tuple([z.string(), z.unknown().optional()]), answer<string>());
  const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);

  function setup() {
    const transport = new FakeTransport();
    const fanOut = new ErrorFanOut();
    const records: ErrorRecord[] = [];
    fanOut.add((r: ErrorRecord) => records.push(r));
    return { transport, records, wrapper: new RequestWrapper(transport, fanOut, { now: () => NOW }) };
  }

  async function failure(promise: Promise<unknown>): Promise<BridgeRequestError> {
    try {
      await promise;
    } catch (error) {
      return error as BridgeRequestError;
    }
    throw new Error('expected the request to fail');
  }

  it('passes the arguments and returns the answer unchanged', async () => {
    const { transport, wrapper } = setup();
    const answer = { nested: [1] };
    transport.handle('x:y', () => answer);
    await expect(wrapper.request(channel, 'a', { b: 1 })).resolves.toBe(answer);
    expect(transport.invocations()).toEqual([{ kind: 'invoke', channel: 'x:y', args: ['a', { b: 1 }] }]);
  });

  it('keeps the main process record and reports nothing itself', async () => {
    const { transport, records, wrapper } = setup();
    transport.rejectWith('x:y', `${PREFIX}Error: Boom ${wrapped(JSON.stringify(record))}`);
    const error = await failure(wrapper.request(channel, 'a'));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: REQUEST_ERROR_NAME, message: 'Boom', code: 'C1', channel: 'x:y' });
    expect(error.detail).toEqual(record);
    expect(records).toEqual([]);
  });

  it.each([
    ['second marker missing', `${PREFIX}Error: Boom ${ERROR_MARKER}{"code":"C1"}`, 'Boom'],
    ['JSON that does not parse', `${PREFIX}Error: Boom ${wrapped('{nope')}`, 'Boom'],
    ['no handler', `${PREFIX}Error: No handler registered for 'x:y'`, "No handler registered for 'x:y'"],
  ])('%s: default code, and a local record is fanned out', async (_case, text, message) => {
    const { transport, records, wrapper } = setup();
    transport.rejectWith('x:y', text);
    const error = await failure(wrapper.request(channel, 'z'.repeat(201)));
    expect(error).toMatchObject({ message, code: REQUEST_FAILED_CODE, channel: 'x:y', detail: undefined });
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      id: `p${NOW.toString(36)}`,
      timestamp: new Date(NOW).toISOString(),
      severity: 'error',
      source: BRIDGE_SOURCE,
      operation: 'x:y',
      code: REQUEST_FAILED_CODE,
      message,
      detail: { channel: 'x:y', args: [`${'z'.repeat(200)}…`] },
      cause: null,
    });
    expect(records[0]!.id.startsWith('p')).toBe(true);
    expect(records[0]!.stack).toEqual(expect.any(String));
  });

  it('uses the default code for a record without one, and still reports nothing itself', async () => {
    const { transport, records, wrapper } = setup();
    transport.rejectWith('x:y', `${PREFIX}Error: Boom ${wrapped('{"id":"e2"}')}`);
    const error = await failure(wrapper.request(channel, 'a'));
    expect(error).toMatchObject({ code: REQUEST_FAILED_CODE, detail: { id: 'e2' } });
    expect(records).toEqual([]);
  });

  it.each([
    ['a rejection without a value', undefined, 'Unknown error'],
    ['a rejection with a plain text', 'went away', 'went away'],
  ])('%s still becomes a request error', async (_case, reason, message) => {
    const { transport, records, wrapper } = setup();
    transport.handle('x:y', () => Promise.reject(reason));
    const error = await failure(wrapper.request(channel, 'a'));
    expect(error).toMatchObject({ name: REQUEST_ERROR_NAME, message, code: REQUEST_FAILED_CODE });
    expect(records[0]).toMatchObject({ message, stack: null });
  });

  it('turns a transport that throws synchronously into a rejected request', async () => {
    const { transport, records, wrapper } = setup();
    transport.invoke = () => {
      throw new Error('An object could not be cloned.');
    };
    const error = await failure(wrapper.request(channel, 'a'));
    expect(error.message).toBe('An object could not be cloned.');
    expect(records).toHaveLength(1);
  });
});
