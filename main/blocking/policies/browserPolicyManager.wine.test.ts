import type { CommandRunner } from '../../platform/os/commandRunner';
import { RegistryReader } from '../../platform/os/registry';
import { WinePrefix, wineMissing } from '../../platform/os/testing/wine';
import { BrowserPolicyManager, createBrowserPolicyManager } from './browserPolicyManager';
import { ElevatedScripts } from './elevatedScripts';
import { EXTENSION_DATA, POLICY_KEYS } from './policyTables';

const missing = wineMissing();
if (missing) console.warn(`Skipping the browser policy runs: ${missing}`);

/** The user that wine's prefix is made for; its whoami cannot print the identifier. */
const WINE_SID = 'S-1-5-21-0-0-0-1000';
const POLICIES = 'HKLM\\SOFTWARE\\Policies';
const EXPLORER = `HKU\\${WINE_SID}\\Software\\Microsoft\\Windows\\CurrentVersion\\Policies\\Explorer`;

describe.skipIf(missing !== null)('browser policies written and removed by real scripts', () => {
  let wine: WinePrefix;
  let runner: CommandRunner;
  beforeAll(async () => {
    wine = await WinePrefix.create();
    runner = {
      run: (file, args, options) =>
        file.endsWith('\\whoami.exe')
          ? Promise.resolve({ code: 0, stdout: `"vm\\root","${WINE_SID}"\r\n`, stderr: '' })
          : wine.run(file, args, options),
    };
  }, 60_000);
  afterAll(() => wine?.dispose(), 30_000);
  beforeEach(async () => {
    await wine.run('reg', ['delete', POLICIES, '/f']);
    await wine.run('reg', ['delete', EXPLORER, '/f']);
  });

  /** A managed machine: its own policies and force-installed extension in every browser. */
  async function managedMachine() {
    for (const browser of ['CHROME', 'BRAVE', 'EDGE'] as const) {
      const list = `${POLICY_KEYS[browser]}\\ExtensionInstallForcelist`;
      await wine.reg(
        'add',
        list,
        '/v',
        '1',
        '/t',
        'REG_SZ',
        '/d',
        'corpextension;https://corp.example/u',
        '/f',
      );
    }
    await wine.reg(
      'add',
      POLICY_KEYS.CHROME,
      '/v',
      'HomepageLocation',
      '/t',
      'REG_SZ',
      '/d',
      'https://corp.example',
      '/f',
    );
    await wine.reg('add', POLICY_KEYS.FIREFOX, '/v', 'DisableTelemetry', '/t', 'REG_DWORD', '/d', '1', '/f');
  }

  it('applying and then removing uninstall protection leaves the registry as it was', async () => {
    await managedMachine();
    const before = await wine.tree(POLICIES);
    const manager = createBrowserPolicyManager({ facts: { isWindows: true }, runner, elevated: wine });

    await manager.applyPreventUninstall(['CHROME', 'EDGE']);
    const registry = new RegistryReader({ facts: { isWindows: true }, runner: wine });
    const chromeList = await registry.readKey(`${POLICY_KEYS.CHROME}\\ExtensionInstallForcelist`);
    expect(chromeList.values).toEqual([
      { name: '1', type: 'REG_SZ', data: 'corpextension;https://corp.example/u' },
      { name: '2', type: 'REG_SZ', data: EXTENSION_DATA },
    ]);
    expect(await wine.tree(POLICIES)).not.toBe(before);

    await manager.removePreventUninstall();
    expect(await wine.tree(POLICIES)).toBe(before);
  });

  it('applying, changing and removing the private window block leaves the registry as it was', async () => {
    await managedMachine();
    const before = await wine.tree(POLICIES);
    const manager = createBrowserPolicyManager({ facts: { isWindows: true }, runner, elevated: wine });

    await manager.applyIncognitoBlock(['CHROME', 'FIREFOX']);
    await expect(manager.updateIncognitoBlock(['CHROME', 'FIREFOX'], ['FIREFOX', 'EDGE'])).resolves.toEqual([
      'EDGE',
      'CHROME',
    ]);
    const registry = new RegistryReader({ facts: { isWindows: true }, runner: wine });
    expect(await registry.readValue(POLICY_KEYS.CHROME, 'IncognitoModeAvailability')).toBeNull();
    expect(await registry.readValue(POLICY_KEYS.EDGE, 'InPrivateModeAvailability')).toMatchObject({
      data: '0x1',
    });

    await manager.removeIncognitoBlock();
    expect(await wine.tree(POLICIES)).toBe(before);
  });

  it("blocks other browsers in the user's own hive and removes only what it wrote", async () => {
    await wine.reg('add', `${EXPLORER}\\DisallowRun`, '/v', '1', '/t', 'REG_SZ', '/d', 'game.exe', '/f');
    await wine.reg('add', EXPLORER, '/v', 'DisallowRun', '/t', 'REG_DWORD', '/d', '1', '/f');
    const before = await wine.tree(EXPLORER);
    const restartShell = vi.fn(async () => {});
    const manager = new BrowserPolicyManager({
      facts: { isWindows: true },
      scripts: new ElevatedScripts({ elevated: wine }),
      registry: new RegistryReader({ facts: { isWindows: true }, runner: wine }),
      restarter: { restartShell, restartBrowser: vi.fn(), restartBrowsers: vi.fn() },
      userSid: async () => WINE_SID,
    });

    await manager.applyOtherBrowsersBlock();
    expect(await wine.tree(EXPLORER)).toContain('1105    REG_SZ    arc.exe');
    await manager.removeOtherBrowsersBlock();
    expect(await wine.tree(EXPLORER)).toBe(before);
    expect(restartShell).toHaveBeenCalledTimes(2);
  });
});
