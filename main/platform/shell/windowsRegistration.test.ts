import { RecordingRunner } from '../os/testing/recordingRunner';
import { ErrorCodes } from '../../../common/errors/appError';
import { RUN_KEY, WindowsRegistration, commandLine } from './windowsRegistration';

const exe = 'C:\\Program Files\\Tavrin\\Tavrin.exe';

describe('Windows registration', () => {
  const make = (runner = new RecordingRunner(), isWindows = true) => ({
    runner,
    registration: new WindowsRegistration({ facts: { isWindows }, runner }),
  });

  it('writes the scheme keys under the user classes with exact arguments', async () => {
    const { runner, registration } = make();
    expect(await registration.setProtocolClient('tavrin', { path: exe, args: [] })).toBe(true);
    expect(runner.calls.map((call) => [call.file, call.args])).toEqual([
      ['reg', ['add', 'HKCU\\Software\\Classes\\tavrin', '/ve', '/d', 'URL:tavrin', '/f']],
      ['reg', ['add', 'HKCU\\Software\\Classes\\tavrin', '/v', 'URL Protocol', '/d', '', '/f']],
      [
        'reg',
        ['add', 'HKCU\\Software\\Classes\\tavrin\\shell\\open\\command', '/ve', '/d', `"${exe}" "%1"`, '/f'],
      ],
    ]);
    expect(runner.calls.every((call) => call.options.hidden)).toBe(true);
  });

  it('reports a failed write as not registered', async () => {
    const { registration } = make(new RecordingRunner().on('reg', { code: 1, stdout: '', stderr: 'denied' }));
    expect(await registration.setProtocolClient('tavrin', { path: exe, args: [] })).toBe(false);
  });

  it('reads the login item back from the Run key', async () => {
    const stdout = `\r\nHKEY_CURRENT_USER\\${RUN_KEY.slice(5)}\r\n    Tavrin    REG_SZ    "${exe}" "--hidden"\r\n\r\n`;
    const { runner, registration } = make(
      new RecordingRunner().on('reg', { code: 0, stdout, stderr: '' }, ['query']),
    );
    expect(await registration.getLoginItem()).toEqual({ openAtLogin: true, path: exe, args: ['--hidden'] });
    expect(runner.calls[0]!.args).toEqual(['query', RUN_KEY, '/v', 'Tavrin']);
  });

  it.each([
    ['the value is missing from a readable Run key', 0, { openAtLogin: false }],
    ['the Run key cannot be read', 1, /Could not read the start at login/],
  ])('tells a failed value query apart: %s', async (_case, keyCode, expected) => {
    const runner = new RecordingRunner()
      .on('reg', { code: 1, stdout: '', stderr: 'ERROR' }, ['query', RUN_KEY, '/v'])
      .on('reg', { code: keyCode, stdout: '', stderr: '' }, ['query', RUN_KEY]);
    const { registration } = make(runner);
    if (expected instanceof RegExp) await expect(registration.getLoginItem()).rejects.toThrow(expected);
    else expect(await registration.getLoginItem()).toEqual(expected);
  });

  it('switches the login item on and off', async () => {
    const { runner, registration } = make(
      new RecordingRunner().on(
        'reg',
        { code: 0, stdout: `    Tavrin    REG_SZ    "${exe}"\r\n`, stderr: '' },
        ['query'],
      ),
    );
    await registration.setLoginItem(true, { path: exe, args: ['--hidden'] });
    await registration.setLoginItem(false, { path: exe, args: [] });
    expect(runner.calls.map((call) => call.args)).toEqual([
      ['add', RUN_KEY, '/v', 'Tavrin', '/t', 'REG_SZ', '/d', `"${exe}" "--hidden"`, '/f'],
      ['query', RUN_KEY, '/v', 'Tavrin'],
      ['delete', RUN_KEY, '/v', 'Tavrin', '/f'],
    ]);
  });

  it('fails with the coded error off Windows before running anything', async () => {
    const { runner, registration } = make(new RecordingRunner(), false);
    await expect(registration.getLoginItem()).rejects.toMatchObject({
      code: ErrorCodes.UNSUPPORTED_PLATFORM,
    });
    expect(runner.calls).toEqual([]);
  });

  it.each(['a"b', 'line\nbreak', 'C:\\dir\\'])('refuses the launch argument %j', (arg) => {
    expect(() => commandLine({ path: exe, args: [arg] })).toThrow(TypeError);
  });
});
