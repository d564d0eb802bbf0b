import { EventEmitter } from 'node:events';
import { firstLine, readLines } from './lines';

/** A data source fed by hand. */
function source() {
  const emitter = new EventEmitter();
  return Object.assign(emitter, { feed: (chunk: Buffer | string) => emitter.emit('data', chunk) });
}

describe('readLines', () => {
  it.each<[string, (string | Buffer)[], string[], { keepEmpty?: boolean }]>([
    ['lines in one chunk, trimmed, empty ones skipped', ['a \r\n\n b\nc'], ['a', 'b'], {}],
    ['a line across chunks', ['EVENT:AP', 'P_BLOCKED:x\n'], ['EVENT:APP_BLOCKED:x'], {}],
    [
      'a multi-byte character split between chunks',
      [Buffer.from('ü\n').subarray(0, 1), Buffer.from('ü\n').subarray(1)],
      ['ü'],
      {},
    ],
    ['empty lines when asked for', ['\nOK\n'], ['', 'OK'], { keepEmpty: true }],
  ])('hands on %s', (_label, chunks, expected, options) => {
    const input = source();
    const lines: string[] = [];
    readLines(input, (line) => lines.push(line), options);
    for (const chunk of chunks) input.feed(chunk);
    expect(lines).toEqual(expected);
  });

  it('drops an overlong unfinished line, says so, and goes on with the next', () => {
    const input = source();
    const lines: string[] = [];
    const onOverflow = vi.fn();
    readLines(input, (line) => lines.push(line), { maxLineLength: 4, onOverflow });
    input.feed('ok\n12345');
    input.feed('6\nnext\n');
    expect(onOverflow).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['ok', '6', 'next']);
  });

  it('stops at once, also between two lines of one chunk', () => {
    const input = source();
    const lines: string[] = [];
    const stop = readLines(input, (line) => {
      lines.push(line);
      stop();
    });
    input.feed('first\nsecond\n');
    input.feed('third\n');
    expect(lines).toEqual(['first']);
  });
});

describe('firstLine', () => {
  it('answers the first line, and fails when the socket closes before one', async () => {
    const answered = source();
    const answer = firstLine(answered);
    answered.feed('{"ok":true}\nmore\n');
    await expect(answer).resolves.toBe('{"ok":true}');

    const closed = source();
    const never = firstLine(closed);
    closed.feed('half a li');
    closed.emit('close');
    await expect(never).rejects.toThrow(/closed before/);
  });
});
