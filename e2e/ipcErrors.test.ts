/**
 * Request failures end to end in a real page: the wrapper's error record reaches the page's
 * bridge with its code, operation and channel intact, and typed secrets never reach the log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ipc } from '../common/ipc/contract';
import { AppError, ErrorCodes } from '../common/errors/appError';
import { ErrorReporter, LOG_FILE_NAME } from '../main/core/errors/errorReporter';
import { createIpcRegistrar } from '../main/core/ipc/registerIpcHandler';
import type { ChromiumShell } from '../main/platform/shell/chromium';
import { QUIET_LOG, startHeadlessShell } from './support/shell';

interface PageFailure {
  name: string;
  message: string;
  code: string;
  channel: string;
  detail: { id: string; operation: string; code: string; detail: { channel: string } } | undefined;
}

describe('request failures in a real page', () => {
  let shell: ChromiumShell;
  let home: string;
  let page: Page;
  let reporter: ErrorReporter;
  let earlier = '';

  beforeAll(async () => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-ipc-'));
    shell = await startHeadlessShell(home);
    reporter = new ErrorReporter({ logDir: path.join(home, 'logs'), console: QUIET_LOG });
    const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter });
    registrar.handle(ipc.blocklist.delete, () => {
      throw new Error('disk full');
    });
    registrar.handle(ipc.history.getWindow, () => {
      throw new AppError('engine pipe missing', { code: ErrorCodes.PIPE_NOT_FOUND, operation: 'connect' });
    });
    const reported = new Error('engine went away');
    reporter.reportError(reported, { scope: 'engine-client', operation: 'sendCommand' });
    earlier = reporter.getRecentReports().at(-1)!.id;
    registrar.handle(ipc.history.getBlockScreens, () => {
      throw reported;
    });
    registrar.handle(ipc.partner.verifyPassword, () => {
      throw new Error('partner service unreachable');
    });
    const window = shell.createWindow({ webPreferences: { bridge: 'main' } });
    await window.loadFile('index.html');
    page = await window.currentPage();
  });

  afterAll(() => {
    shell.app.quit();
    fs.rmSync(home, { recursive: true, force: true });
  });

  const failureOf = (call: string) =>
    page.evaluate(async (source) => {
      try {
        await (new Function(`return ${source}`) as () => Promise<unknown>)();
        return null;
      } catch (error) {
        const { name, message, code, channel, detail } = error as Record<string, unknown>;
        return { name, message, code, channel, detail } as unknown;
      }
    }, call) as Promise<PageFailure>;

  it('gives a plain error IPC_FAILED with the channel as operation', async () => {
    const failure = await failureOf(
      "window.blocklist.deleteItem({ id: 'x', blockType: 'Web', name: 'a.example' }, true)",
    );
    expect(failure).toMatchObject({
      message: 'disk full',
      code: 'IPC_FAILED',
      channel: ipc.blocklist.delete.name,
    });
    expect(failure.detail).toMatchObject({
      operation: ipc.blocklist.delete.name,
      detail: { channel: ipc.blocklist.delete.name },
    });
  });

  it("keeps an AppError's own code and operation", async () => {
    const failure = await failureOf('window.userHistory.getWindow()');
    expect(failure).toMatchObject({ message: 'engine pipe missing', code: 'PIPE_NOT_FOUND' });
    expect(failure.detail).toMatchObject({ operation: 'connect', code: 'PIPE_NOT_FOUND' });
  });

  it('reuses the record of an error reported before', async () => {
    const failure = await failureOf('window.userHistory.getBlockScreens()');
    expect(failure.message).toBe('engine went away');
    expect(failure.detail?.id).toBe(earlier);
  });

  it('keeps a typed password out of the log, the record and the page', async () => {
    const failure = await failureOf("window.mainApi.verifyPasswordOfAccountability('hunter2-typed')");
    expect(failure).toMatchObject({ message: 'partner service unreachable', code: 'IPC_FAILED' });
    expect(JSON.stringify(failure.detail)).not.toContain('hunter2-typed');
    const log = fs.readFileSync(path.join(home, 'logs', LOG_FILE_NAME), 'utf8');
    expect(log).toContain('partner service unreachable');
    expect(log).not.toContain('hunter2-typed');
  });
});
