import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { DeviceIdentity, countryOfTimeZone, parseMachineGuid, windowsVersionTagOf } from './deviceIdentity';

const POWERSHELL = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';
const REG = 'C:\\Windows\\System32\\reg.exe';
const REG_OUTPUT =
  '\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography\r\n    MachineGuid    REG_SZ    8F0C1D2E-aaaa-bbbb-cccc-0123456789AB\r\n\r\n';

function identity(runner = new RecordingRunner(), isWindows = true, version = () => '1.2.3') {
  return new DeviceIdentity({
    runner,
    facts: { isWindows },
    appVersion: version,
    osRelease: () => '10.0.22631',
    env: { SystemRoot: 'C:\\Windows' },
  });
}

function ok(stdout: string) {
  return { code: 0, stdout, stderr: '' };
}

describe('windowsVersionTagOf', () => {
  it.each([
    ['10.0.22000', 'windows_11'],
    ['10.0.21999', 'windows_10'],
    ['10.0', 'windows_10'],
    ['10.0.abc', 'windows_10'],
  ])('%s gives %s', (release, tag) => {
    expect(windowsVersionTagOf(release)).toBe(tag);
  });
});

describe('country of the time zone', () => {
  it.each([
    ['Europe/Madrid', 'ES'],
    ['Asia/Seoul', 'KR'],
    ['Etc/UTC', 'unknown'],
    ['Mars/Olympus_Mons', 'unknown'],
  ])('%s gives %s', (zone, country) => {
    expect(countryOfTimeZone(zone)).toBe(country);
  });

  it('answers unknown when the zone cannot be read', () => {
    const failing = new DeviceIdentity({
      runner: new RecordingRunner(),
      facts: { isWindows: true },
      appVersion: () => '1',
      timeZone: () => {
        throw new Error('no zone');
      },
    });
    expect(failing.countryFromTimeZone()).toBe('unknown');
  });
});

describe('deviceInfo', () => {
  it('reads the version on every call', () => {
    let version = '1.0.0';
    const device = identity(undefined, true, () => version);
    expect(device.deviceInfo()).toEqual({ app_version: '1.0.0', os_version: 'windows_11' });
    version = '1.0.1';
    expect(device.deviceInfo().app_version).toBe('1.0.1');
  });
});

describe('parseMachineGuid', () => {
  it.each([
    ['the registry tool output', REG_OUTPUT, '8f0c1d2e-aaaa-bbbb-cccc-0123456789ab'],
    ['lower-case name and type', '    machineguid    reg_sz    ABC-1\r\n', 'abc-1'],
    ['another value only', '    Other    REG_SZ    x\r\n', ''],
    ['nothing', '', ''],
  ])('%s', (_label, output, expected) => {
    expect(parseMachineGuid(output)).toBe(expected);
  });
});

describe('getDeviceIdOnce', () => {
  it('runs both reads with exact arguments once and shares the answer', async () => {
    const runner = new RecordingRunner().on(POWERSHELL, ok('4C4C4544-0031\r\n')).on(REG, ok(REG_OUTPUT));
    const device = identity(runner);
    const [first, second] = await Promise.all([device.getDeviceIdOnce(), device.getDeviceIdOnce()]);
    expect(first).toBe('4c4c4544-0031:8f0c1d2e-aaaa-bbbb-cccc-0123456789ab');
    expect(second).toBe(first);
    await device.getDeviceIdOnce();
    expect(runner.calls.map((call) => [call.file, call.args])).toEqual([
      [
        POWERSHELL,
        [
          '-NoProfile',
          '-NonInteractive',
          '-Command',
          '(Get-CimInstance -ClassName Win32_ComputerSystemProduct).UUID',
        ],
      ],
      [REG, ['query', 'HKLM\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid', '/reg:64']],
    ]);
    expect(runner.calls[0]!.options).toEqual({ hidden: true, timeoutMs: 15_000 });
  });

  it.each([
    [
      'the hardware read fails',
      new Error('spawn failed'),
      ok(REG_OUTPUT),
      ':8f0c1d2e-aaaa-bbbb-cccc-0123456789ab',
    ],
    ['the registry read fails', ok('ABC\r\n'), { code: 1, stdout: '', stderr: 'ERROR' }, 'abc:'],
  ])('keeps a half answer when %s', async (_label, hardware, registry, expected) => {
    const runner = new RecordingRunner().on(POWERSHELL, hardware).on(REG, registry);
    const device = identity(runner);
    expect(await device.getDeviceIdOnce()).toBe(expected);
    await device.getDeviceIdOnce();
    expect(runner.calls).toHaveLength(2);
  });

  it('answers ":" when both reads fail and reads again next time', async () => {
    const runner = new RecordingRunner({ code: 1, stdout: '', stderr: '' });
    const device = identity(runner);
    expect(await device.getDeviceIdOnce()).toBe(':');
    expect(await device.getDeviceIdOnce()).toBe(':');
    expect(runner.calls).toHaveLength(4);
  });

  it('runs nothing off Windows and answers empty parts', async () => {
    const runner = new RecordingRunner();
    expect(await identity(runner, false).getDeviceIdOnce()).toBe(':');
    expect(runner.calls).toEqual([]);
  });
});
