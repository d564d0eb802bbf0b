import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ErrorReporter } from '../errors/errorReporter';
import { PAGE_RECORD_LIMIT } from '../errors/pageRecord';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { getServiceStatus, registerDiagnosticsIpc, type ServiceStatusSource } from './diagnosticsIpc';

const NOW = 1_700_000_000_000;

function setup(source: ServiceStatusSource | null = null) {
  const shell = createMemoryShell();
  const reporter = new ErrorReporter({
    logDir: fs.mkdtempSync(path.join(os.tmpdir(), 'diag-')),
    console: { error: vi.fn(), warn: vi.fn() },
  });
  const window = shell.createWindow();
  reporter.setReportSink((channel: string, record: unknown) => window.webContents.send(channel, record));
  registerDiagnosticsIpc({ ipcMain: shell.ipcMain, reporter, statusSource: () => source, now: () => NOW });
  return { reporter, window };
}

function settings(values: Record<string, unknown>, status?: Record<string, unknown>): ServiceStatusSource {
  return { stateManager: { getState: (key) => values[key] }, getStatus: status ? () => status : undefined };
}

describe('diagnostics requests', () => {
  it('answers the kept records with the status, and clears them', async () => {
    const { reporter, window } = setup(settings({ tavrinMode: true }));
    const record = reporter.reportError('kept');
    await expect(window.invoke('diagnostics:getRecent')).resolves.toEqual({
      errors: [record],
      status: { backgroundProcessStarted: false, tavrinMode: true },
    });
    await expect(window.invoke('diagnostics:clear')).resolves.toBe(true);
    expect(reporter.getRecentReports()).toEqual([]);
  });

  it('stores a page record under the page source, with its own or a made id, and pushes it back', async () => {
    const { window } = setup();
    const stored = await window.invoke('diagnostics:report', {
      source: 'main',
      message: 'page broke',
      code: 'X',
    });
    expect(stored).toMatchObject({
      id: `r${NOW.toString(36)}`,
      source: 'renderer',
      message: 'page broke',
      timestamp: new Date(NOW).toISOString(),
    });
    const kept = await window.invoke('diagnostics:report', { id: 'p-7', timestamp: 'then' });
    expect(kept).toMatchObject({ id: 'p-7', timestamp: 'then' });
    expect(window.pushes('diagnostics:error').map(([record]) => (record as { id: string }).id)).toEqual([
      `r${NOW.toString(36)}`,
      'p-7',
    ]);
  });

  it.each([[null], ['text'], [5], [[1, 2]]])('answers null for %j and records nothing', async (value) => {
    const { reporter, window } = setup();
    await expect(window.invoke('diagnostics:report', value)).resolves.toBeNull();
    expect(reporter.getRecentReports()).toEqual([]);
  });

  it('caps, truncates and redacts a page record', async () => {
    const { window } = setup();
    const stored = (await window.invoke('diagnostics:report', {
      message: 'm'.repeat(50_000),
      detail: {
        channel: 'partner:verifyCode',
        args: ['p@x.org', '123456'],
        blob: 'b'.repeat(500),
        many: Array.from({ length: 5000 }, (_, index) => ({ index, text: 'z'.repeat(200) })),
      },
      stack: 's'.repeat(100_000),
    })) as { detail: Record<string, unknown>; message: string };
    expect(Buffer.byteLength(JSON.stringify(stored))).toBeLessThanOrEqual(PAGE_RECORD_LIMIT);
    expect(stored.message.length).toBeLessThan(1100);
    expect(stored.detail.args).toEqual(['p@x.org', '[redacted]']);
    expect((stored.detail.blob as string).length).toBeLessThan(150);
  });

  it('survives a cyclic page detail', async () => {
    const { window } = setup();
    const detail: Record<string, unknown> = { a: 1 };
    detail.self = detail;
    await expect(window.invoke('diagnostics:report', { message: 'loop', detail })).resolves.toMatchObject({
      message: 'loop',
    });
  });
});

describe('getServiceStatus', () => {
  it('adds the coordinator status without the sign-in token', () => {
    const status = getServiceStatus(
      settings(
        { backgroundProcessStarted: true, tavrinMode: true },
        { initialized: true, authData: { uid: 'u', token: 't', email: 'e' } },
      ),
    );
    expect(status).toEqual({
      backgroundProcessStarted: true,
      tavrinMode: true,
      initialized: true,
      authData: { uid: 'u', token: '[redacted]', email: 'e' },
    });
  });

  it('answers the failure message when reading fails', () => {
    const failing: ServiceStatusSource = {
      stateManager: {
        getState: () => {
          throw new Error('store locked');
        },
      },
    };
    expect(getServiceStatus(failing)).toEqual({ error: 'store locked' });
    expect(getServiceStatus(null)).toEqual({ backgroundProcessStarted: false, tavrinMode: false });
  });
});
