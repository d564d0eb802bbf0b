import { regAddLine, regDeleteLine, scriptText } from './batchLines';
import type { RegistryEntry, RegistryRef } from './batchLines';
import { buildRegistryTransaction, buildRollbackScript, requireKeys } from './registryTransaction';
import type { PreviousValue } from './registryTransaction';

const CHROME = 'HKLM\\SOFTWARE\\Policies\\Google\\Chrome';
const incognito: RegistryEntry = {
  key: CHROME,
  value: 'IncognitoModeAvailability',
  type: 'REG_DWORD',
  data: '1',
};
const forced: RegistryEntry = {
  key: `${CHROME}\\ExtensionInstallForcelist`,
  value: '2',
  type: 'REG_SZ',
  data: 'abc;https://example.com/crx',
};
const firefox: RegistryEntry = {
  key: 'HKLM\\SOFTWARE\\Policies\\Mozilla\\Firefox',
  value: 'DisablePrivateBrowsing',
  type: 'REG_DWORD',
  data: '1',
};
const devMode: RegistryEntry = {
  key: CHROME,
  value: 'ExtensionDeveloperModeSettings',
  type: 'REG_DWORD',
  data: '1',
};

describe('registry transactions', () => {
  it('writes two adds, an extra pair and a removal in the fixed order, with CRLF line ends', () => {
    const script = buildRegistryTransaction(
      {
        add: [incognito, forced],
        remove: [firefox],
        extra: [{ apply: regAddLine(devMode), rollback: regDeleteLine(devMode) }],
      },
      'The policy is still present',
    );
    const step = '>"%~dp0step.log" 2>&1 & if errorlevel 1 (type "%~dp0step.log" 1>&2 & goto rollback)';
    expect(scriptText(script)).toBe(
      [
        '@echo off',
        `reg add "${CHROME}" /v "IncognitoModeAvailability" /t REG_DWORD /d "1" /f ${step}`,
        `reg add "${CHROME}\\ExtensionInstallForcelist" /v "2" /t REG_SZ /d "abc;https://example.com/crx" /f ${step}`,
        `reg add "${CHROME}" /v "ExtensionDeveloperModeSettings" /t REG_DWORD /d "1" /f ${step}`,
        'reg delete "HKLM\\SOFTWARE\\Policies\\Mozilla\\Firefox" /v "DisablePrivateBrowsing" /f >nul 2>&1',
        'reg query "HKLM\\SOFTWARE\\Policies\\Mozilla\\Firefox" /v "DisablePrivateBrowsing" >nul 2>&1 & if not errorlevel 1 (>&2 echo The policy is still present& goto rollback)',
        'exit /b 0',
        ':rollback',
        `reg delete "${CHROME}" /v "IncognitoModeAvailability" /f >nul 2>&1`,
        `reg delete "${CHROME}\\ExtensionInstallForcelist" /v "2" /f >nul 2>&1`,
        `reg delete "${CHROME}" /v "ExtensionDeveloperModeSettings" /f >nul 2>&1`,
        'reg add "HKLM\\SOFTWARE\\Policies\\Mozilla\\Firefox" /v "DisablePrivateBrowsing" /t REG_DWORD /d "1" /f >nul 2>&1',
        'exit /b 1',
        '',
      ].join('\r\n'),
    );
  });

  it('restores what the snapshot saw: absent values deleted, present ones written back with their old data', () => {
    const seen = new Map<string, PreviousValue>([
      [incognito.value, { type: 'REG_DWORD', data: '0x2' }],
      [forced.value, null],
      [firefox.value, null],
    ]);
    const previous = { get: (ref: RegistryRef) => seen.get(ref.value) };
    const script = buildRegistryTransaction({ add: [incognito, forced], remove: [firefox], previous }, 'x');
    expect(script.slice(script.indexOf(':rollback') + 1)).toEqual([
      `reg add "${CHROME}" /v "IncognitoModeAvailability" /t REG_DWORD /d "0x2" /f >nul 2>&1`,
      `reg delete "${CHROME}\\ExtensionInstallForcelist" /v "2" /f >nul 2>&1`,
      // The removed value was not there before: nothing is written back.
      'exit /b 1',
    ]);
  });

  it('builds the empty transaction and a rollback script with quiet extra lines', () => {
    expect(buildRegistryTransaction({}, 'x')).toEqual(['@echo off', 'exit /b 0', ':rollback', 'exit /b 1']);
    expect(buildRollbackScript(['A'], ['B'], ['C'])).toEqual([
      '@echo off',
      'A >"%~dp0step.log" 2>&1 & if errorlevel 1 (type "%~dp0step.log" 1>&2 & goto rollback)',
      'C >nul 2>&1',
      'exit /b 0',
      ':rollback',
      'B >nul 2>&1',
      'exit /b 1',
    ]);
  });

  it.each([
    [['CHROME'], ['chrome']],
    [
      ['EDGE', 'CHROME'],
      ['edge', 'chrome'],
    ],
  ])('requireKeys answers the entries of %j in order', (keys, expected) => {
    expect(requireKeys({ CHROME: 'chrome', BRAVE: 'brave', EDGE: 'edge' }, keys, 'Blocking')).toEqual(
      expected,
    );
  });

  it('requireKeys names every key the table lacks', () => {
    expect(() =>
      requireKeys<string, string>({ CHROME: 'chrome' }, ['CHROME', 'OPERA', 'ARC'], 'Blocking'),
    ).toThrow(
      expect.objectContaining({
        message: 'Blocking is not supported for: OPERA, ARC',
        code: 'INVALID_INPUT',
      }),
    );
  });
});
