import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AppError } from '../../../common/errors/appError';
import { ErrorReporter, LOG_FILE_NAME, LOG_ROTATE_BYTES } from './errorReporter';
import { serializeError } from './serializeError';
import { truncateForLog } from './truncate';

function setup() {
  const logDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'reporter-')), 'logs', 'nested');
  const console = { error: vi.fn(), warn: vi.fn() };
  const reporter = new ErrorReporter({ logDir, console, now: () => 1_700_000_000_000 });
  const logFile = path.join(logDir, LOG_FILE_NAME);
  const lines = (): Record<string, unknown>[] =>
    fs.existsSync(logFile)
      ? fs
          .readFileSync(logFile, 'utf8')
          .trim()
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line))
      : [];
  return { reporter, console, logDir, logFile, lines };
}

describe('ErrorReporter records', () => {
  it('fills a record from an error and a context, with the context detail winning', () => {
    const { reporter } = setup();
    const error = new AppError('pipe gone', {
      code: 'PIPE_NOT_FOUND',
      scope: 'engine',
      operation: 'connect',
      detail: { attempt: 1, pipe: 'a' },
    });
    const record = reporter.reportError(error, { detail: { pipe: 'b' } });
    expect(record).toMatchObject({
      id: `e${(1_700_000_000_000).toString(36)}-1`,
      timestamp: '2023-11-14T22:13:20.000Z',
      severity: 'error',
      source: 'main',
      scope: 'engine',
      operation: 'connect',
      code: 'PIPE_NOT_FOUND',
      message: 'pipe gone',
      detail: { attempt: 1, pipe: 'b' },
    });
    expect(record.hint).not.toBe('');
  });

  it('reports the same error object once: same record, one log line, and the attachment stays hidden', () => {
    const { reporter, lines } = setup();
    const error = new Error('once');
    const first = reporter.reportWarning(error);
    const second = reporter.reportError(error);
    expect(second).toBe(first);
    expect(second.severity).toBe('warning');
    expect(lines()).toHaveLength(1);
    expect(reporter.getRecentReports()).toHaveLength(1);
    expect(Object.keys(error)).toEqual([]);
    expect(JSON.stringify(error)).toBe('{}');
  });

  it('makes a new record for every report of a text', () => {
    const { reporter } = setup();
    expect(reporter.reportError('same').id).not.toBe(reporter.reportError('same').id);
  });

  it('keeps the last 200 records', () => {
    const { reporter } = setup();
    for (let index = 1; index <= 201; index += 1) reporter.reportError(`failure ${index}`);
    const kept = reporter.getRecentReports();
    expect(kept).toHaveLength(200);
    expect(kept[0]!.message).toBe('failure 2');
    expect(kept[199]!.message).toBe('failure 201');
    expect(reporter.clearReports()).toBe(true);
    expect(reporter.getRecentReports()).toEqual([]);
    expect(reporter.reportError('after clear').id).toMatch(/-202$/);
  });

  it('falls back to a reporter record when the detail is cyclic', () => {
    const { reporter, lines } = setup();
    const detail: Record<string, unknown> = {};
    detail.self = detail;
    const record = reporter.reportError(new Error('loop'), { operation: 'op', detail });
    expect(record).toMatchObject({
      scope: 'reporter',
      operation: 'op',
      code: 'UNKNOWN',
      detail: {},
      cause: null,
    });
    expect(record.message).toMatch(/could not be serialised/);
    expect(lines()).toHaveLength(1);
  });

  it.each([
    ['error', { scope: 'engine', operation: 'send' }, 'error', '[engine/send] UNKNOWN: boom'],
    ['warning', { scope: 'engine', operation: '' }, 'warn', '[engine] UNKNOWN: boom'],
  ] as const)('prints a %s line to the matching console output', (severity, context, method, line) => {
    const { reporter, console } = setup();
    reporter.reportError(new Error('boom'), { ...context, severity });
    expect(console[method]).toHaveBeenCalledWith(line, {});
  });

  it('pushes every record to the sink and survives a failing sink', () => {
    const { reporter, console } = setup();
    const sink = vi.fn();
    reporter.setReportSink(sink);
    const record = reporter.reportError('pushed');
    expect(sink).toHaveBeenCalledWith('diagnostics:error', record);
    reporter.setReportSink(() => {
      throw new Error('window gone');
    });
    expect(() => reporter.reportError('still kept')).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('window gone'));
    reporter.setReportSink('not a function');
    reporter.reportError('no sink');
    expect(reporter.getRecentReports()).toHaveLength(3);
  });

  it('removes the error marker from the message', () => {
    const { reporter } = setup();
    expect(reporter.reportError(new Error('bad __TAVRIN_ERROR__{} text')).message).toBe('bad {} text');
  });
});

describe('ErrorReporter log file', () => {
  it.each([
    [LOG_ROTATE_BYTES, false],
    [LOG_ROTATE_BYTES + 1, true],
  ])('a file of %i bytes is rotated: %s', (size, rotated) => {
    const { reporter, logDir, logFile, lines } = setup();
    fs.mkdirSync(logDir, { recursive: true });
    fs.writeFileSync(`${logFile}.1`, 'older');
    fs.writeFileSync(logFile, Buffer.alloc(size, 0x20));
    reporter.reportError('next');
    if (rotated) {
      expect(fs.statSync(`${logFile}.1`).size).toBe(size);
      expect(lines()).toHaveLength(1);
    } else {
      expect(fs.readFileSync(`${logFile}.1`, 'utf8')).toBe('older');
      expect(fs.statSync(logFile).size).toBeGreaterThan(size);
    }
  });

  it('still writes the line when the full file cannot be moved aside', () => {
    const { reporter, console, logDir, logFile } = setup();
    fs.mkdirSync(path.join(`${logFile}.1`, 'occupied'), { recursive: true });
    fs.writeFileSync(logFile, Buffer.alloc(LOG_ROTATE_BYTES + 1, 0x20));
    reporter.reportError('first');
    reporter.reportError('second');
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Could not rotate the error log/));
    const tail = fs.readFileSync(logFile, 'utf8').slice(LOG_ROTATE_BYTES + 1);
    expect(
      tail
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line).message),
    ).toEqual(['first', 'second']);
    expect(fs.readdirSync(logDir).sort()).toEqual([LOG_FILE_NAME, `${LOG_FILE_NAME}.1`]);
  });

  it('logs and pushes a record whose detail JSON cannot write as it is', () => {
    const { reporter, lines } = setup();
    const sink = vi.fn();
    reporter.setReportSink(sink);
    const record = reporter.reportError(new Error('big'), { detail: { size: 10n, when: new Date(0) } });
    expect(record).toMatchObject({
      message: 'big',
      detail: { size: '10', when: '1970-01-01T00:00:00.000Z' },
    });
    expect(lines()).toEqual([expect.objectContaining({ id: record.id, detail: record.detail })]);
    expect(sink).toHaveBeenCalledWith('diagnostics:error', record);
  });

  it('warns and keeps the record when the log cannot be written', () => {
    const { reporter, console, logDir } = setup();
    fs.mkdirSync(path.dirname(logDir), { recursive: true });
    fs.writeFileSync(logDir, 'a file where the folder should be');
    const record = reporter.reportError('kept anyway');
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Could not write the error log/));
    expect(reporter.getRecentReports()).toEqual([record]);
  });

  it('never writes a typed password or a token to the log', () => {
    const { reporter, logFile } = setup();
    reporter.reportError(new Error('wrong'), {
      detail: {
        channel: 'partner:verifyPassword',
        args: ['hunter2-typed'],
        authData: { uid: 'u', token: 'tok-123' },
      },
    });
    reporter.reportError(new Error('link tavrin://auth?uid=u&token=tok-456 failed'));
    reporter.reportError(new Error('bad reply {"password":"pw-789","otp":"111333"}'), {
      detail: { channel: 'timeDelay:request', args: ['timeDelayMode', 'verify', { code: 'K7Q2ZP' }] },
    });
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).not.toMatch(/hunter2-typed|tok-123|tok-456|pw-789|111333|K7Q2ZP/);
    expect(text).toContain('"uid":"u"');
  });
});

describe('truncateForLog', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a text over the limit', 'x'.repeat(301), `${'x'.repeat(300)}…[1 more chars]`],
    ['null', null, null],
    ['a number', 5, 5],
  ])('%s', (_label, value, expected) => {
    expect(truncateForLog(value)).toEqual(expected);
  });

  it('cuts record texts at 120, list texts at 80 and lists at 10 items', () => {
    const detail = {
      text: 'y'.repeat(121),
      list: Array.from({ length: 12 }, (_, index) => `${index}`.repeat(81)),
    };
    const cut = truncateForLog(detail) as { text: string; list: string[] };
    expect(cut.text).toBe(`${'y'.repeat(120)}…[1 more chars]`);
    expect(cut.list).toHaveLength(11);
    expect(cut.list[0]).toBe(`${'0'.repeat(80)}…[1 more chars]`);
    expect(cut.list[10]).toBe('…[2 more items]');
  });
});

describe('serializeError', () => {
  it('serialises a chain of five errors as four, the fourth without cause', () => {
    let error: Error = new Error('e5');
    for (let index = 4; index >= 1; index -= 1) error = new Error(`e${index}`, { cause: error });
    const chain = [];
    for (let link = serializeError(error); link; link = link.cause) chain.push(link.message);
    expect(chain).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('keeps system fields and gives null for missing ones', () => {
    const error = Object.assign(new Error('refused'), {
      code: 'ECONNREFUSED',
      errno: -111,
      syscall: 'connect',
    });
    expect(serializeError(error)).toMatchObject({
      name: 'Error',
      code: 'ECONNREFUSED',
      errno: -111,
      syscall: 'connect',
      address: null,
      cause: null,
    });
    expect(serializeError('text')).toMatchObject({ name: 'Error', message: 'text', stack: null });
  });
});
