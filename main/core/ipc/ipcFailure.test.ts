import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ErrorReporter } from '../errors/errorReporter';
import { ipcFailure } from './ipcFailure';

function reporter() {
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ipc-failure-'));
  return new ErrorReporter({ logDir, console: { error: vi.fn(), warn: vi.fn() } });
}

describe('ipcFailure', () => {
  it.each([
    ['a plain message', new Error('gone'), 'gone'],
    [
      'a secret in the message',
      new Error('refused https://a.example/?token=tok-1'),
      'refused https://a.example/?token=[redacted]',
    ],
    ['the error marker in the message', new Error('bad __TAVRIN_ERROR__ text'), 'bad  text'],
    ['a thrown text', 'password=hunter2 refused', 'password=[redacted] refused'],
  ])('answers %s as the reported record has it', (_label, error, expected) => {
    const errors = reporter();
    const result = ipcFailure(errors, error, 'features:change');
    expect(result).toEqual({ ok: false, error: expected, message: expect.stringMatching(/try again/i) });
    expect(errors.getRecentReports()[0]!.message).toBe(expected);
  });
});
