import { describe, expect, it } from 'vitest';
import { RecordingRunner } from './commandRunner';
import { ELEVATED_PROGRAM_VARIABLE, startElevated } from './elevatedStart';

const env = { SystemRoot: 'C:\\Windows', PATH: 'C:\\Windows\\System32' };
const POWERSHELL = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';

describe('starting a program elevated', () => {
  it.each([
    ['a plain path', 'C:\\Users\\Ann\\AppData\\Local\\Tavrin\\updates\\Tavrin-Setup-2.0.0.exe'],
    ['a single quote', "C:\\Users\\O'Brien\\AppData\\Local\\Tavrin\\updates\\Tavrin-Setup-2.0.0.exe"],
    ['a typographic quote', 'C:\\Users\\O’Brien\\AppData\\Local\\Tavrin\\updates\\Tavrin-Setup-2.0.0.exe'],
    ['quotes that would end a string', "C:\\x\\a'; Remove-Item C:\\ -Recurse; '‘.exe"],
  ])('passes %s in the environment, never in the command', async (_, program) => {
    const runner = new RecordingRunner();
    await startElevated({ facts: { isWindows: true }, runner, env }, program);
    expect(runner.calls).toHaveLength(1);
    const [call] = runner.calls;
    expect(call!.file).toBe(POWERSHELL);
    expect(call!.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-Command',
      'Start-Process -FilePath $env:TAVRIN_ELEVATED_PROGRAM -Verb RunAs -ErrorAction Stop',
    ]);
    expect(call!.options).toMatchObject({
      hidden: true,
      env: { ...env, [ELEVATED_PROGRAM_VARIABLE]: program },
    });
  });

  it.each([
    [
      'its trimmed error output',
      { code: 1, stdout: '', stderr: '  The operation was canceled by the user.\r\n' },
      /^The operation was canceled by the user\.$/,
    ],
    ['its exit code without output', { code: 1, stdout: '', stderr: '' }, /exit code 1/],
    ['the failure of a PowerShell that did not start', new Error('spawn powershell.exe ENOENT'), /ENOENT/],
  ])('fails with %s', async (_, answer, message) => {
    const runner = new RecordingRunner().on(POWERSHELL, answer);
    await expect(startElevated({ facts: { isWindows: true }, runner, env }, 'C:\\a.exe')).rejects.toThrow(
      message,
    );
  });

  it('fails off Windows with UNSUPPORTED_PLATFORM and runs nothing', async () => {
    const runner = new RecordingRunner();
    await expect(
      startElevated({ facts: { isWindows: false }, runner, env }, '/tmp/a.exe'),
    ).rejects.toMatchObject({
      code: 'UNSUPPORTED_PLATFORM',
    });
    expect(runner.calls).toEqual([]);
  });
});
