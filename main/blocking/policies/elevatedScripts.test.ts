import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunResult } from '../../platform/os/commandRunner';
import type { ElevatedRunner } from '../../platform/os/elevation';
import { ElevatedScripts, RUN_AS_ADMINISTRATOR } from './elevatedScripts';

let tempDir: string;
beforeEach(() => {
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-scripts-'));
});
afterEach(() => fs.rmSync(tempDir, { recursive: true, force: true }));

type Answer = RunResult | Error | (() => Promise<RunResult>);

/** Records each script as it was on disk when it ran. */
class FakeElevated implements ElevatedRunner {
  readonly runs: { file: string; text: string }[] = [];
  running = 0;
  overlapped = false;
  constructor(private readonly answers: Answer[] = []) {}

  async runBatch(file: string): Promise<RunResult> {
    this.runs.push({ file, text: fs.readFileSync(file, 'latin1') });
    this.overlapped ||= this.running > 0;
    this.running++;
    try {
      const answer = this.answers.shift() ?? { code: 0, stdout: '', stderr: '' };
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? await answer() : answer;
    } finally {
      this.running--;
    }
  }
}

const ok = { code: 0, stdout: '', stderr: '' };

describe('elevated scripts', () => {
  it('writes each script to a fresh private folder with CRLF lines and removes it after the run', async () => {
    const elevated = new FakeElevated([ok, new Error('prompt failed')]);
    const scripts = new ElevatedScripts({ elevated, tempDir });
    await scripts.runElevatedScript(['@echo off', 'exit /b 0'], 'label');
    await expect(scripts.runElevatedScript(['exit /b 1'], 'label')).rejects.toThrow('label: prompt failed');

    const [first, second] = elevated.runs;
    expect(first!.text).toBe('@echo off\r\nexit /b 0\r\n');
    const folders = elevated.runs.map((run) => path.dirname(run.file));
    expect(new Set(folders).size).toBe(2);
    for (const folder of folders) {
      expect(path.dirname(folder)).toBe(tempDir);
      expect(path.basename(folder)).toMatch(/^tavrin-elevated-\w{6}$/);
    }
    expect(second!.text).toBe('exit /b 1\r\n');
    expect(fs.readdirSync(tempDir)).toEqual([]);
  });

  it('runs one change at a time: the next one reads the registry only after the previous script ended', async () => {
    let release!: () => void;
    const held = new Promise<RunResult>((resolve) => (release = () => resolve(ok)));
    const elevated = new FakeElevated([() => held, new Error('declined'), ok]);
    const scripts = new ElevatedScripts({ elevated, tempDir });
    const order: string[] = [];
    const first = scripts.run('first', () => (order.push('read first'), ['one']));
    const second = scripts.run('second', () => (order.push('read second'), ['two']));
    const third = scripts.run('third', () => (order.push('read third'), ['three']));
    await vi.waitFor(() => expect(elevated.runs).toHaveLength(1));
    expect(order).toEqual(['read first']);
    release();
    await expect(first).resolves.toBe(true);
    await expect(second).rejects.toThrow('second: declined');
    await expect(third).resolves.toBe(true);
    expect(order).toEqual(['read first', 'read second', 'read third']);
    expect(elevated.overlapped).toBe(false);
  });

  it('runs nothing when there is nothing to change', async () => {
    const elevated = new FakeElevated();
    await expect(new ElevatedScripts({ elevated, tempDir }).run('label', () => null)).resolves.toBe(false);
    expect(elevated.runs).toEqual([]);
  });

  it.each([
    ['ERROR: ACCESS IS DENIED.', 1, RUN_AS_ADMINISTRATOR],
    ['error: Access is denied.\r\n', 1, RUN_AS_ADMINISTRATOR],
    ['ERROR: Invalid syntax.\r\n', 1, 'Could not block: ERROR: Invalid syntax.'],
    ['', 1, 'Could not block: the script ended with exit code 1'],
  ])('maps the error output %j (exit code %i) to %j', async (stderr, code, message) => {
    const scripts = new ElevatedScripts({
      elevated: new FakeElevated([{ code, stdout: '', stderr }]),
      tempDir,
    });
    const failure = await scripts
      .runElevatedScript(['x'], 'Could not block')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message,
      code: 'ELEVATED_SCRIPT_FAILED',
      stderr: stderr.trim() || expect.any(String),
      exitCode: code,
    });
  });
});
