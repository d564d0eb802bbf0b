import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ERROR_MARKER, type ErrorRecord } from '../../../common/errors/record';
import { ipc } from '../../../common/ipc/contract';
import { AppError } from '../../../common/errors/appError';
import { ErrorReporter } from '../errors/errorReporter';
import { createMemoryShell, type MemoryWindow } from '../../platform/shell/testing/memory';
import { formatIpcError } from './errorTransport';
import { createIpcRegistrar, fromWindow } from './registerIpcHandler';

const PREFIX = /^Error invoking remote method '[^']*': (Error: )?/;

/** What the page's bridge does with a rejection: two markers, JSON between, prefix off the message. */
function parseRejection(message: string): { text: string; record: ErrorRecord | null } {
  const first = message.indexOf(ERROR_MARKER);
  const second = first < 0 ? -1 : message.indexOf(ERROR_MARKER, first + ERROR_MARKER.length);
  const before = first < 0 ? message : message.slice(0, first);
  let record: ErrorRecord | null = null;
  if (second > first) {
    try {
      record = JSON.parse(message.slice(first + ERROR_MARKER.length, second));
    } catch {
      record = null;
    }
  }
  return { text: before.replace(PREFIX, ''), record };
}

async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected the request to fail');
}

function setup() {
  const shell = createMemoryShell();
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ipc-'));
  const reporter = new ErrorReporter({ logDir, console: { error: vi.fn(), warn: vi.fn() } });
  const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter });
  const window: MemoryWindow = shell.createWindow();
  return { shell, reporter, registrar, window, logFile: reporter.getLogPath() };
}

describe('registerIpcHandler', () => {
  it('answers with the handler value and reports nothing', async () => {
    const { registrar, window, reporter } = setup();
    registrar.handle(ipc.rating.openReviewPage, async (_event, rating) => ({ success: rating > 3 }));
    await expect(window.invoke('rating:openReviewPage', 5)).resolves.toEqual({ success: true });
    expect(reporter.getRecentReports()).toEqual([]);
  });

  it('turns a plain error into IPC_FAILED with the channel as operation and {channel, args} detail', async () => {
    const { registrar, window, reporter } = setup();
    registrar.handle(ipc.blocklist.delete, () => {
      throw new Error('disk full');
    });
    const item = { id: 'i1', name: 'example.com', blockType: 'Web' };
    const { text, record } = parseRejection(await rejection(window.invoke('blocklist:delete', item, true)));
    expect(text).toBe('disk full ');
    expect(record).toMatchObject({
      code: 'IPC_FAILED',
      scope: 'ipc',
      operation: 'blocklist:delete',
      detail: { channel: 'blocklist:delete', args: [item, true] },
    });
    expect(reporter.getRecentReports()).toEqual([record]);
  });

  it('keeps an AppError own code and operation and gives it the IPC scope', async () => {
    const { registrar, window } = setup();
    registrar.handle(ipc.protection.getTavrinState, () => {
      throw new AppError('no pipe', {
        code: 'PIPE_NOT_FOUND',
        scope: 'engine',
        operation: 'connect',
        detail: { n: 1 },
      });
    });
    const { record } = parseRejection(await rejection(window.invoke('protection:getTavrinState')));
    expect(record).toMatchObject({
      code: 'PIPE_NOT_FOUND',
      scope: 'ipc',
      operation: 'connect',
      detail: { n: 1, channel: 'protection:getTavrinState', args: [] },
    });
  });

  it('carries the earlier record of an error already reported elsewhere', async () => {
    const { registrar, window, reporter } = setup();
    const error = new AppError('lost', { code: 'PIPE_CLOSED', scope: 'engine', operation: 'send' });
    const earlier = reporter.reportError(error);
    registrar.handle(ipc.features.getAll, () => Promise.reject(error));
    const { record } = parseRejection(await rejection(window.invoke('features:getAll')));
    expect(record).toEqual(earlier);
    expect(reporter.getRecentReports()).toHaveLength(1);
  });

  it('keeps the two-marker cut sound when the message or the arguments hold the marker', async () => {
    const { registrar, window } = setup();
    registrar.handle(ipc.blocklist.add, () => {
      throw new Error(`bad ${ERROR_MARKER}name`);
    });
    const keyword = {
      id: 'k1',
      name: `x${ERROR_MARKER}y`,
      image: '',
      blockType: 'Keyword',
      category: 'ALWAYS',
    };
    const message = await rejection(window.invoke('blocklist:add', keyword, true));
    const { text, record } = parseRejection(message);
    expect(text).toBe('bad name ');
    expect(record?.detail.args).toEqual([keyword, true]);
    expect(message.split(ERROR_MARKER)).toHaveLength(3);
  });

  it('checks the arguments against the channel schema once, before the handler', async () => {
    const { registrar, window, reporter } = setup();
    const handler = vi.fn((_event: unknown, item: { blockType: string }, isBlockList: boolean) => ({
      success: isBlockList && item.blockType === 'Web',
    }));
    registrar.handle(ipc.blocklist.delete, handler);
    const { record } = parseRejection(
      await rejection(window.invoke('blocklist:delete', { id: 'i1' }, 'yes')),
    );
    expect(record).toMatchObject({
      code: 'INVALID_INPUT',
      operation: 'blocklist:delete',
      detail: { field: '0.blockType', channel: 'blocklist:delete', args: [{ id: 'i1' }, 'yes'] },
    });
    expect(handler).not.toHaveBeenCalled();
    // The handler gets what the schema hands on: here the kind as the lists spell it.
    await expect(window.invoke('blocklist:delete', { id: 'i1', blockType: ' web ' }, true)).resolves.toEqual({
      success: true,
    });
    expect(handler.mock.calls[0]![1]).toEqual({ id: 'i1', blockType: 'Web' });
    expect(reporter.getRecentReports()).toHaveLength(1);
  });

  it('keeps a typed password out of the record and the log file', async () => {
    const { registrar, window, logFile } = setup();
    registrar.handle(ipc.partner.verifyPassword, () => {
      throw new Error('service down');
    });
    const { record } = parseRejection(
      await rejection(window.invoke('partner:verifyPassword', 'Typed-Secret-9')),
    );
    expect(record?.detail.args).toEqual(['[redacted]']);
    expect(fs.readFileSync(logFile, 'utf8')).not.toContain('Typed-Secret-9');
  });

  it('refuses a sender the check does not allow, with a coded error', async () => {
    const { shell, reporter, window } = setup();
    const other = shell.createWindow();
    const { handle } = createIpcRegistrar({
      ipcMain: shell.ipcMain,
      reporter,
      allow: fromWindow(() => window),
    });
    const handler = vi.fn(() => 'ok');
    handle(ipc.app.getAppVersion, handler);
    await expect(window.invoke('app:getVersion')).resolves.toBe('ok');
    const { record } = parseRejection(await rejection(other.invoke('app:getVersion')));
    expect(record?.code).toBe('SENDER_REFUSED');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('formatIpcError', () => {
  const base: ErrorRecord = {
    id: 'e1',
    timestamp: 't',
    severity: 'error',
    source: 'main',
    scope: 'ipc',
    operation: 'op',
    code: 'IPC_FAILED',
    message: 'failed',
    hint: '',
    detail: {},
    cause: null,
    stack: null,
  };

  it('sends a reduced record when the record cannot be written as JSON', () => {
    const { text, record } = parseRejection(formatIpcError({ ...base, detail: { big: BigInt(1) } }));
    expect(text).toBe('failed ');
    expect(record).toEqual({ id: 'e1', code: 'IPC_FAILED', message: 'failed' });
  });

  it('uses a generic sentence for a record without message', () => {
    expect(parseRejection(formatIpcError({ ...base, message: '' })).text).toBe('The operation failed ');
  });
});

describe('ipcFailure', () => {
  it('reports and answers the failure result with the try-again sentence by default', () => {
    const { registrar, reporter } = setup();
    const result = registrar.failure(
      Object.assign(new Error('gone'), { code: 'ENOENT' }),
      'features:change',
      {
        key: 'x',
      },
    );
    expect(result).toEqual({ ok: false, error: 'gone', message: expect.stringMatching(/try again/i) });
    expect(reporter.getRecentReports()[0]).toMatchObject({
      code: 'PIPE_NOT_FOUND',
      operation: 'features:change',
    });
    expect(registrar.failure('text', 'op', {}, 'Custom').message).toBe('Custom');
  });
});
