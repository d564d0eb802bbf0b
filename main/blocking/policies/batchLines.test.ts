import { failIfPresentLine, regAddLine, regDeleteLine, regQueryLine } from './batchLines';
import type { RegistryEntry } from './batchLines';

const entry: RegistryEntry = {
  key: 'HKLM\\SOFTWARE\\Policies\\Google\\Chrome',
  value: 'IncognitoModeAvailability',
  type: 'REG_DWORD',
  data: '1',
};

describe('batch lines', () => {
  it('quotes key, value name and data in the registry tool lines', () => {
    expect(regAddLine({ ...entry, type: 'REG_SZ', data: 'id;https://example.com/u?x=1' })).toBe(
      'reg add "HKLM\\SOFTWARE\\Policies\\Google\\Chrome" /v "IncognitoModeAvailability" /t REG_SZ /d "id;https://example.com/u?x=1" /f',
    );
    expect(regDeleteLine(entry)).toBe(
      'reg delete "HKLM\\SOFTWARE\\Policies\\Google\\Chrome" /v "IncognitoModeAvailability" /f',
    );
    expect(regQueryLine(entry)).toBe(
      'reg query "HKLM\\SOFTWARE\\Policies\\Google\\Chrome" /v "IncognitoModeAvailability"',
    );
  });

  it.each(['"', '%', '^', '&', '|', '<', '>', '\r', '\n', '\t', 'é'])(
    'refuses %j in a key, a value name or data when the line is built',
    (ch) => {
      const key = { ...entry, key: `HKLM\\SOFTWARE\\A${ch}B` };
      const value = { ...entry, value: `A${ch}B` };
      const builds = [regAddLine, regDeleteLine, regQueryLine].flatMap((build) => [
        () => build(key),
        () => build(value),
      ]);
      builds.push(() => regAddLine({ ...entry, data: `1${ch}calc` }));
      for (const build of builds) expect(build).toThrow(expect.objectContaining({ code: 'INVALID_INPUT' }));
    },
  );

  it.each([
    ['a key ending in a backslash, which would escape its closing quote', { ...entry, key: 'HKLM\\X\\' }],
    ['data ending in a backslash', { ...entry, data: 'C:\\' }],
    ['an empty value name, which names the default value', { ...entry, value: '' }],
    ['an unknown registry type', { ...entry, type: 'REG_LINK' as RegistryEntry['type'] }],
  ])('refuses %s', (_case, bad) => {
    expect(() => regAddLine(bad)).toThrow(expect.objectContaining({ code: 'INVALID_INPUT' }));
  });

  it('refuses a message that would end the block it is echoed in', () => {
    expect(failIfPresentLine(regQueryLine(entry), 'Still there')).toBe(
      'reg query "HKLM\\SOFTWARE\\Policies\\Google\\Chrome" /v "IncognitoModeAvailability" >nul 2>&1 & if not errorlevel 1 (>&2 echo Still there& exit /b 1)',
    );
    for (const message of ['Still (there)', 'a & b', '']) {
      expect(() => failIfPresentLine(regQueryLine(entry), message)).toThrow(/cannot be put into a script/);
    }
  });
});
