import { RecordingRunner } from './testing/recordingRunner';
import { RegistryReader, parseRegQuery } from './registry';
import { parseWhoamiSid, readUserSid } from './userSid';

const REG = 'C:\\Windows\\System32\\reg.exe';
const WHOAMI = 'C:\\Windows\\System32\\whoami.exe';
const KEY = 'HKLM\\SOFTWARE\\Policies\\Google\\Chrome\\ExtensionInstallForcelist';

describe('reading the registry tool', () => {
  it.each([
    [
      'values of the key, not of its subkeys, with spaces in names and data kept',
      `\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\Policies\\Google\\Chrome\r\n    1    REG_SZ    abc;https://x/y\r\n    Home Page    REG_SZ    a  b\r\n    Flag    REG_DWORD    0x1\r\n    Empty    REG_SZ    \r\n\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\Policies\\Google\\Chrome\\Sub\r\n    9    REG_SZ    not ours\r\n`,
      [
        { name: '1', type: 'REG_SZ', data: 'abc;https://x/y' },
        { name: 'Home Page', type: 'REG_SZ', data: 'a  b' },
        { name: 'Flag', type: 'REG_DWORD', data: '0x1' },
        { name: 'Empty', type: 'REG_SZ', data: '' },
      ],
    ],
    ['a key without values', `\r\nHKEY_USERS\\S-1-5-21-1\r\n\r\nHKEY_USERS\\S-1-5-21-1\\Sub\r\n`, []],
  ])('parses %s', (_case, stdout, expected) => {
    expect(parseRegQuery(stdout)).toEqual(expected);
  });

  it('answers absent values and keys, and refuses a key it may not read', async () => {
    const runner = new RecordingRunner()
      .on(
        REG,
        {
          code: 1,
          stdout: '',
          stderr: 'ERROR: The system was unable to find the specified registry key or value.',
        },
        ['query', 'HKLM\\Nope'],
      )
      .on(REG, { code: 1, stdout: '', stderr: 'ERROR: Access is denied.' }, ['query', 'HKLM\\Locked'])
      .on(REG, { code: 0, stdout: `\r\n${KEY}\r\n    2    REG_SZ    x\r\n`, stderr: '' }, ['query', KEY]);
    const reader = new RegistryReader({ facts: { isWindows: true }, runner });
    expect(await reader.readKey('HKLM\\Nope')).toEqual({ exists: false, values: [] });
    expect(await reader.readValue('HKLM\\Nope', 'x')).toBeNull();
    expect(await reader.readValue(KEY, '2')).toEqual({ name: '2', type: 'REG_SZ', data: 'x' });
    await expect(reader.readKey('HKLM\\Locked')).rejects.toThrow(/access is denied/);
    expect(runner.calls.map((call) => call.args)).toEqual([
      ['query', 'HKLM\\Nope'],
      ['query', 'HKLM\\Nope', '/v', 'x'],
      ['query', KEY, '/v', '2'],
      ['query', 'HKLM\\Locked'],
    ]);
  });

  it('never takes a present value it could not parse for an absent one', async () => {
    const runner = new RecordingRunner().on(REG, { code: 0, stdout: 'something else\r\n', stderr: '' });
    const reader = new RegistryReader({ facts: { isWindows: true }, runner });
    await expect(reader.readValue(KEY, '1')).rejects.toThrow(/could not be read/);
  });

  it('is Windows only', async () => {
    const reader = new RegistryReader({ facts: { isWindows: false }, runner: new RecordingRunner() });
    await expect(reader.readKey(KEY)).rejects.toMatchObject({ code: 'UNSUPPORTED_PLATFORM' });
  });
});

describe("the signed-in user's identifier", () => {
  it.each([
    [
      '"desktop-1\\\\ann lee","S-1-5-21-1004336348-1177238915-682003330-1001"\r\n',
      'S-1-5-21-1004336348-1177238915-682003330-1001',
    ],
    ['"desktop-1\\\\ann","not a sid"\r\n', null],
    ['', null],
  ])('reads it from whoami: %j', (stdout, sid) => {
    expect(parseWhoamiSid(stdout)).toBe(sid);
  });

  it('runs whoami with exact arguments and fails without an answer', async () => {
    const runner = new RecordingRunner().on(WHOAMI, {
      code: 0,
      stdout: '"pc\\\\ann","S-1-5-21-7-1001"',
      stderr: '',
    });
    expect(await readUserSid({ facts: { isWindows: true }, runner })).toBe('S-1-5-21-7-1001');
    expect(runner.calls[0]).toMatchObject({ file: WHOAMI, args: ['/user', '/fo', 'csv', '/nh'] });
    const failing = new RecordingRunner().on(WHOAMI, { code: 1, stdout: '', stderr: 'nope' });
    await expect(readUserSid({ facts: { isWindows: true }, runner: failing })).rejects.toThrow(/identifier/);
  });
});
