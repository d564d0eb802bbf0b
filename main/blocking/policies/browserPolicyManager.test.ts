import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserId } from '../../../common/blocking/features';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import type { RecordedCall } from '../../platform/os/testing/recordingRunner';
import type { RunResult } from '../../platform/os/commandRunner';
import type { ElevatedRunner } from '../../platform/os/elevation';
import { createBrowserPolicyManager } from './browserPolicyManager';
import { EXTENSION_DATA, POLICY_KEYS } from './policyTables';
import { BROWSER_POLICY_OPERATIONS } from './types';

const SID = 'S-1-5-21-7-1001';
/** The tools run by their System32 paths. */
/** How each step of a script ends: its outputs kept, and the jump to the rollback when it failed. */
const STEP = '>"%~dp0step.log" 2>&1 & if errorlevel 1 (type "%~dp0step.log" 1>&2 & goto rollback)';
const TOOL = (name: string) => `C:\\Windows\\System32\\${name}.exe`;
const FORCED = (browser: 'CHROME' | 'BRAVE' | 'EDGE') => `${POLICY_KEYS[browser]}\\ExtensionInstallForcelist`;
const EXPLORER = `HKU\\${SID}\\Software\\Microsoft\\Windows\\CurrentVersion\\Policies\\Explorer`;

type Values = Record<string, Record<string, [type: string, data: string]>>;

/** Answers reg query as the registry tool prints it, from a table of keys and their values. */
function registryAnswer(values: Values) {
  const keys = new Map(Object.entries(values).map(([key, named]) => [key.toLowerCase(), named]));
  return (call: RecordedCall): RunResult => {
    const [, key, flag, name] = call.args;
    const named = keys.get(key!.toLowerCase());
    const missing = {
      code: 1,
      stdout: '',
      stderr: 'ERROR: The system was unable to find the specified registry key or value.',
    };
    if (!named) return missing;
    const rows = Object.entries(named).filter(
      ([value]) => flag !== '/v' || value.toLowerCase() === name!.toLowerCase(),
    );
    if (flag === '/v' && rows.length === 0) return missing;
    const lines = rows.map(([value, [type, data]]) => `    ${value}    ${type}    ${data}`);
    return { code: 0, stdout: ['', key, ...lines, ''].join('\r\n'), stderr: '' };
  };
}

class ScriptRecorder implements ElevatedRunner {
  readonly scripts: string[] = [];
  constructor(private readonly answer: RunResult = { code: 0, stdout: '', stderr: '' }) {}
  async runBatch(file: string): Promise<RunResult> {
    this.scripts.push(fs.readFileSync(file, 'latin1'));
    return this.answer;
  }
}

let tempDir: string;
beforeEach(() => {
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-policies-'));
});
afterEach(() => fs.rmSync(tempDir, { recursive: true, force: true }));

function setUp(
  options: { values?: Values; running?: string[]; isWindows?: boolean; script?: RunResult } = {},
) {
  const running = new Set(options.running ?? []);
  const runner = new RecordingRunner()
    .on(TOOL('reg'), registryAnswer(options.values ?? {}), ['query'])
    .on(TOOL('whoami'), { code: 0, stdout: `"pc\\ann","${SID}"\r\n`, stderr: '' })
    .on(TOOL('taskkill'), (call) =>
      running.has(call.args[2]!)
        ? { code: 0, stdout: '', stderr: '' }
        : { code: 128, stdout: '', stderr: 'ERROR: The process not found.' },
    );
  const elevated = new ScriptRecorder(options.script);
  const log = vi.fn();
  const manager = createBrowserPolicyManager({
    facts: { isWindows: options.isWindows ?? true },
    runner,
    elevated,
    tempDir,
    log,
    env: {},
  });
  const killed = () =>
    runner.calls.filter((call) => call.file === TOOL('taskkill')).map((call) => call.args[2]);
  const started = () =>
    runner.calls.filter((call) => call.file === TOOL('cmd')).map((call) => call.args.at(-1));
  return { manager, runner, elevated, killed, started, log };
}

const lines = (script: string) => script.split('\r\n');

describe('prevent uninstall', () => {
  it('an added browser writes only its own entry and restarts only it', async () => {
    const { manager, elevated, killed, started } = setUp({ running: ['chrome.exe', 'msedge.exe'] });
    await expect(manager.updatePreventUninstall(['CHROME'], ['CHROME', 'EDGE'])).resolves.toEqual(['EDGE']);
    const [script] = elevated.scripts;
    expect(script).toContain(`reg add "${FORCED('EDGE')}" /v "1" /t REG_SZ /d "${EXTENSION_DATA}" /f`);
    expect(script).not.toContain(POLICY_KEYS.CHROME);
    expect(killed()).toEqual(['msedge.exe']);
    expect(started()).toEqual(['msedge.exe']);
  });

  it('equal lists run no script and restart nothing', async () => {
    const { manager, runner, elevated } = setUp();
    await expect(manager.updatePreventUninstall(['CHROME', 'EDGE'], ['EDGE', 'CHROME'])).resolves.toEqual([]);
    expect(elevated.scripts).toEqual([]);
    expect(runner.calls).toEqual([]);
  });

  it('removing both browsers deletes both entries, checks they are gone and restarts both', async () => {
    const values: Values = {
      [FORCED('CHROME')]: { '1': ['REG_SZ', EXTENSION_DATA] },
      [FORCED('BRAVE')]: { '3': ['REG_SZ', EXTENSION_DATA] },
    };
    const { manager, elevated, killed } = setUp({ values, running: ['chrome.exe', 'brave.exe'] });
    await expect(manager.updatePreventUninstall(['CHROME', 'BRAVE'], [])).resolves.toEqual([
      'CHROME',
      'BRAVE',
    ]);
    const script = lines(elevated.scripts[0]!);
    for (const [browser, index] of [
      ['CHROME', '1'],
      ['BRAVE', '3'],
    ] as const) {
      expect(script).toContain(`reg delete "${FORCED(browser)}" /v "${index}" /f >nul 2>&1`);
      expect(script).toContain(
        `reg query "${FORCED(browser)}" /v "${index}" >nul 2>&1 & if not errorlevel 1 (>&2 echo The uninstall protection policy is still present after removal& goto rollback)`,
      );
    }
    expect(killed().sort()).toEqual(['brave.exe', 'chrome.exe']);
  });

  it("uses a free position of a managed machine's list and removes only our own entry", async () => {
    const managed: Values = {
      [FORCED('CHROME')]: {
        '1': ['REG_SZ', 'corpextension;https://corp.example/u'],
        '2': ['REG_SZ', 'other'],
      },
    };
    const apply = setUp({ values: managed });
    await apply.manager.applyPreventUninstall(['CHROME']);
    const written = lines(apply.elevated.scripts[0]!);
    expect(written[1]).toBe(
      `reg add "${FORCED('CHROME')}" /v "3" /t REG_SZ /d "${EXTENSION_DATA}" /f ${STEP}`,
    );
    expect(written.join('\n')).not.toMatch(/\/v "[12]"/);

    const ours: Values = {
      [FORCED('CHROME')]: { ...managed[FORCED('CHROME')], '3': ['REG_SZ', EXTENSION_DATA] },
    };
    const remove = setUp({ values: ours });
    await remove.manager.removePreventUninstall(['CHROME']);
    const removal = remove.elevated.scripts[0]!;
    expect(removal).toContain(`reg delete "${FORCED('CHROME')}" /v "3" /f`);
    expect(removal).not.toMatch(/reg delete "[^"]+" \/v "[12]"/);
  });

  it('removal clears every browser but restarts only the ones named', async () => {
    const values = Object.fromEntries(
      (['CHROME', 'BRAVE', 'EDGE'] as const).map((browser) => [
        FORCED(browser),
        { '1': ['REG_SZ', EXTENSION_DATA] },
      ]),
    ) as Values;
    const { manager, elevated, killed } = setUp({
      values,
      running: ['chrome.exe', 'brave.exe', 'msedge.exe'],
    });
    await manager.removePreventUninstall(['EDGE']);
    for (const browser of ['CHROME', 'BRAVE', 'EDGE'] as const) {
      expect(elevated.scripts[0]).toContain(`reg delete "${FORCED(browser)}" /v "1" /f`);
    }
    expect(killed()).toEqual(['msedge.exe']);
  });
});

describe('refusals come before any script', () => {
  it.each([
    ['an unsupported browser', (m: Manager) => m.applyIncognitoBlock(['CHROME', 'OPERA']), /OPERA/],
    ['an empty wanted list', (m: Manager) => m.updateIncognitoBlock(['CHROME'], []), /at least one browser/],
    ['an empty list', (m: Manager) => m.applyIncognitoBlock([]), /at least one browser/],
    [
      'an unsupported browser to remove',
      (m: Manager) => m.updatePreventUninstall(['FIREFOX'], []),
      /FIREFOX/,
    ],
  ])('%s is refused and changes nothing', async (_case, call, message) => {
    const { manager, runner, elevated } = setUp();
    await expect(call(manager)).rejects.toMatchObject({
      code: 'INVALID_INPUT',
      message: expect.stringMatching(message),
    });
    expect(runner.calls).toEqual([]);
    expect(elevated.scripts).toEqual([]);
  });

  it('off Windows every operation fails as unsupported, the run restriction too, and nothing runs', async () => {
    const { manager, runner, elevated } = setUp({ isWindows: false });
    const browsers: BrowserId[] = ['CHROME'];
    for (const operation of BROWSER_POLICY_OPERATIONS) {
      const call = operation.startsWith('update')
        ? (manager[operation] as Manager['updateIncognitoBlock'])([], browsers)
        : (manager[operation] as Manager['applyIncognitoBlock'])(browsers);
      await expect(call).rejects.toMatchObject({ code: 'UNSUPPORTED_PLATFORM', operation });
    }
    expect(runner.calls).toEqual([]);
    expect(elevated.scripts).toEqual([]);
  });
});

type Manager = ReturnType<typeof createBrowserPolicyManager>;

describe('after the script', () => {
  it.each([
    [
      'a declined prompt',
      { code: 1, stdout: '', stderr: 'Start-Process : The operation was canceled by the user.' },
    ],
    ['a rolled back script', { code: 1, stdout: '', stderr: 'ERROR: Invalid syntax.' }],
  ])('%s restarts nothing and fails with the label', async (_case, script) => {
    const { manager, killed, started } = setUp({ script, running: ['chrome.exe', 'explorer.exe'] });
    await expect(manager.applyIncognitoBlock(['CHROME'])).rejects.toThrow(
      `Could not block private windows: ${script.stderr}`,
    );
    await expect(manager.applyGuestModeBlock()).rejects.toMatchObject({ code: 'ELEVATED_SCRIPT_FAILED' });
    await expect(manager.applyOtherBrowsersBlock()).rejects.toMatchObject({ code: 'ELEVATED_SCRIPT_FAILED' });
    expect(killed()).toEqual([]);
    expect(started()).toEqual([]);
  });

  it('starts Chrome after a guest block even when it was not running', async () => {
    const { manager, killed, started } = setUp();
    await manager.applyGuestModeBlock();
    expect(killed()).toEqual(['chrome.exe']);
    expect(started()).toEqual(['chrome.exe']);
  });

  it('a guest block removal also lifts the add-profile block they share', async () => {
    const values = {
      [POLICY_KEYS.CHROME]: {
        BrowserGuestModeEnabled: ['REG_DWORD', '0x0'],
        BrowserAddPersonEnabled: ['REG_DWORD', '0x0'],
      },
    } as Values;
    const { manager, elevated } = setUp({ values });
    await manager.removeGuestModeBlock();
    expect(lines(elevated.scripts[0]!)).toEqual([
      '@echo off',
      `reg delete "${POLICY_KEYS.CHROME}" /v "BrowserGuestModeEnabled" /f >nul 2>&1`,
      `reg delete "${POLICY_KEYS.CHROME}" /v "BrowserAddPersonEnabled" /f >nul 2>&1`,
      `reg query "${POLICY_KEYS.CHROME}" /v "BrowserGuestModeEnabled" >nul 2>&1 & if not errorlevel 1 (>&2 echo The guest mode policy is still present after removal& exit /b 1)`,
      `reg query "${POLICY_KEYS.CHROME}" /v "BrowserAddPersonEnabled" >nul 2>&1 & if not errorlevel 1 (>&2 echo The add person policy is still present after removal& exit /b 1)`,
      'exit /b 0',
      '',
    ]);
  });
});

describe('the run restriction', () => {
  it("writes the signed-in user's hive, read before elevating, and restarts the shell from this process afterwards", async () => {
    const { manager, runner, elevated, killed, started } = setUp({ running: ['explorer.exe'] });
    await manager.applyOtherBrowsersBlock();
    const script = lines(elevated.scripts[0]!);
    expect(runner.calls[0]).toMatchObject({ file: TOOL('whoami') });
    expect(script.filter((line) => line.startsWith('reg add'))).toEqual([
      `reg add "${EXPLORER}" /v "DisallowRun" /t REG_DWORD /d "1" /f ${STEP}`,
      `reg add "${EXPLORER}\\DisallowRun" /f ${STEP}`,
      ...['opera', 'vivaldi', 'waterfox', 'librewolf', 'arc', 'palemoon', 'floorp'].map(
        (name, index) =>
          `reg add "${EXPLORER}\\DisallowRun" /v "${1101 + index}" /t REG_SZ /d "${name}.exe" /f ${STEP}`,
      ),
    ]);
    // A fresh machine: the rollback deletes every value, the list key and the flag again.
    expect(script.slice(script.indexOf(':rollback') + 1, -2)).toEqual([
      ...Array.from(
        { length: 7 },
        (_, i) => `reg delete "${EXPLORER}\\DisallowRun" /v "${1101 + i}" /f >nul 2>&1`,
      ),
      `reg delete "${EXPLORER}\\DisallowRun" /f >nul 2>&1`,
      `reg delete "${EXPLORER}" /v "DisallowRun" /f >nul 2>&1`,
    ]);
    expect(elevated.scripts[0]).not.toMatch(/HKCU|explorer\.exe|taskkill/);
    expect(killed()).toEqual(['explorer.exe']);
    expect(started()).toEqual(['explorer.exe']);
    expect(runner.calls.find((call) => call.file === TOOL('cmd'))!.options).toMatchObject({
      ignoreOutput: true,
    });
  });

  it("keeps the list and the flag that a machine's own entries need", async () => {
    const values = {
      [EXPLORER]: { DisallowRun: ['REG_DWORD', '0x1'] },
      [`${EXPLORER}\\DisallowRun`]: { '1': ['REG_SZ', 'game.exe'], '1101': ['REG_SZ', 'opera.exe'] },
    } as Values;
    const { manager, elevated } = setUp({ values });
    await manager.removeOtherBrowsersBlock();
    const script = lines(elevated.scripts[0]!);
    expect(script.filter((line) => line.startsWith('reg delete'))).toEqual([
      `reg delete "${EXPLORER}\\DisallowRun" /v "1101" /f >nul 2>&1`,
    ]);
  });
});
