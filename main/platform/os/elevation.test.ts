import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingRunner } from './testing/recordingRunner';
import type { RecordedCall } from './testing/recordingRunner';
import { ELEVATE_COMMAND, STDERR_NAME, STDOUT_NAME, UacElevatedRunner, WRAPPER_NAME } from './elevation';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-elevation-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const POWERSHELL = 'D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';
const env = { SystemRoot: 'D:\\Win' };

/** Stands in for the elevated wrapper: writes the script's outputs where the wrapper would. */
function scriptRan(code: number, stdout: string, stderr: string) {
  return (call: RecordedCall) => {
    const wrapper = call.options.env!.TAVRIN_ELEVATED_SCRIPT!;
    fs.writeFileSync(path.join(path.dirname(wrapper), STDOUT_NAME), stdout);
    fs.writeFileSync(path.join(path.dirname(wrapper), STDERR_NAME), stderr);
    return { code, stdout: '', stderr: '' };
  };
}

describe('the elevation prompt', () => {
  it('runs a wrapper through Start-Process -Verb RunAs and hands back the script outputs', async () => {
    const runner = new RecordingRunner().on(POWERSHELL, scriptRan(1, 'out', 'ERROR: Invalid syntax.'));
    const script = path.join(dir, 'policy.cmd');
    const result = await new UacElevatedRunner({ facts: { isWindows: true }, runner, env }).runBatch(script);

    expect(result).toEqual({ code: 1, stdout: 'out', stderr: 'ERROR: Invalid syntax.' });
    const [call] = runner.calls;
    expect(call!.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-Command',
      ELEVATE_COMMAND,
    ]);
    expect(ELEVATE_COMMAND).toContain('-Verb RunAs');
    // The path travels in the environment, never inside the command text.
    expect(call!.options.env!.TAVRIN_ELEVATED_SCRIPT).toBe(path.join(dir, WRAPPER_NAME));
    expect(ELEVATE_COMMAND).not.toContain(dir);
    expect(fs.readFileSync(path.join(dir, WRAPPER_NAME), 'utf8')).toBe(
      '@echo off\r\ncall "%~dp0policy.cmd" >"%~dp0elevated-out.log" 2>"%~dp0elevated-err.log"\r\nexit /b %errorlevel%\r\n',
    );
  });

  it('answers the prompt failure when the script never ran', async () => {
    const declined = {
      code: 1,
      stdout: '',
      stderr: 'Start-Process : The operation was canceled by the user.',
    };
    const runner = new RecordingRunner().on(POWERSHELL, declined);
    const runBatch = new UacElevatedRunner({ facts: { isWindows: true }, runner, env }).runBatch(
      path.join(dir, 'policy.cmd'),
    );
    await expect(runBatch).resolves.toEqual(declined);
  });

  it.each([
    ['off Windows', false, 'policy.cmd', { code: 'UNSUPPORTED_PLATFORM' }],
    ['from a folder whose name cmd would expand', true, path.join('100%x', 'policy.cmd'), /cannot run/],
  ])('refuses to run %s', async (_case, isWindows, name, expected) => {
    const runner = new RecordingRunner();
    const run = new UacElevatedRunner({ facts: { isWindows }, runner }).runBatch(path.join(dir, name));
    await (expected instanceof RegExp
      ? expect(run).rejects.toThrow(expected)
      : expect(run).rejects.toMatchObject(expected));
    expect(runner.calls).toEqual([]);
  });
});
