import { describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import type { BrowserId } from '../../../common/blocking/features';
import { createIpcRegistrar } from '../../core/ipc/registerIpcHandler';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { UnavailablePolicyManager } from '../policies/unavailablePolicyManager';
import type { BrowserPolicyManager } from '../policies/types';
import { BROWSER_POLICY_OPERATIONS } from '../policies/types';
import { registerFeatureStateHandlers } from './featureIpc';
import { FEATURE_MESSAGES } from './featureLists';

function recordingPolicies(failOn: string[] = []) {
  const calls: [string, ...unknown[]][] = [];
  const manager = Object.fromEntries(
    BROWSER_POLICY_OPERATIONS.map((name) => [
      name,
      vi.fn(async (...args: unknown[]) => {
        calls.push([name, ...args]);
        if (failOn.includes(name)) throw new Error(`${name} refused`);
      }),
    ]),
  ) as unknown as BrowserPolicyManager;
  return { manager, calls };
}

function setup(
  options: {
    stored?: Record<string, unknown>;
    policies?: BrowserPolicyManager;
    coordinatorFails?: boolean;
    partnerAnswer?: boolean;
  } = {},
) {
  const settings: Record<string, unknown> = {
    uninstallBrowsers: ['CHROME'],
    incognitoBrowsers: ['CHROME'],
    ...options.stored,
  };
  const stateManager = {
    getState: (key: string) => settings[key],
    setState: vi.fn((key: string, value: unknown) => void (settings[key] = value)),
  };
  const shell = createMemoryShell();
  const reporter = new RecordingReporter();
  const partner = { setPartnerProtectionState: vi.fn(async () => options.partnerAnswer ?? true) };
  const coordinator = {
    changeFeatureState: vi.fn(async (key: string, value: unknown) => {
      settings[key] = value;
      if (options.coordinatorFails) throw new Error('engine went away');
      return true;
    }),
    browserPolicyManager: options.policies ?? recordingPolicies().manager,
    passwordManager: partner as never,
    blockListManager: { getApps: async () => [] },
  };
  registerFeatureStateHandlers({
    registrar: createIpcRegistrar({ ipcMain: shell.ipcMain, reporter }),
    reporter,
    stateManager,
    coordinator,
  });
  const { mainApi } = createMainWindowBridge(shell.createWindow().transport());
  return { mainApi, settings, coordinator, partner, reporter };
}

describe('switching a feature', () => {
  it.each<[string, string, BrowserId[], BrowserId[] | string]>([
    [
      'drops repeats keeping the first',
      'preventUninstallMode',
      ['EDGE', 'CHROME', 'EDGE'],
      ['EDGE', 'CHROME'],
    ],
    ['accepts an empty uninstall list', 'preventUninstallMode', [], []],
    ['refuses an empty private-window list', 'blockIncognitoMode', [], FEATURE_MESSAGES.selectBrowser],
    [
      'refuses an unsupported browser',
      'blockIncognitoMode',
      ['CHROME', 'OPERA'],
      FEATURE_MESSAGES.unsupportedBrowser,
    ],
    [
      'refuses Firefox for uninstall',
      'preventUninstallMode',
      ['FIREFOX'],
      FEATURE_MESSAGES.unsupportedBrowser,
    ],
  ])('%s', async (_case, key, browsers, expected) => {
    const policies = recordingPolicies();
    const s = setup({ policies: policies.manager });
    const answer = await s.mainApi.changeFeatureState(false, key, browsers);
    if (typeof expected === 'string') {
      expect(answer).toEqual({ updatedState: false, ok: false, message: expected });
      expect(policies.calls).toEqual([]);
      expect(s.coordinator.changeFeatureState).not.toHaveBeenCalled();
    } else {
      expect(answer).toEqual({ updatedState: true, ok: true, browsers: expected });
      expect(policies.calls[0]).toEqual([expect.stringMatching(/^apply/), expected]);
      const stateKey = key === 'preventUninstallMode' ? 'uninstallBrowsers' : 'incognitoBrowsers';
      expect(s.settings[stateKey]).toEqual(expected);
      expect(s.settings[key]).toBe(true);
    }
  });

  it('off the platform the policy switch is refused with its code and nothing is stored', async () => {
    const s = setup({ policies: new UnavailablePolicyManager({ facts: { isWindows: false } }) });
    const answer = await s.mainApi.changeFeatureState(false, 'blockGuestMode', null);
    expect(answer).toMatchObject({ updatedState: false, ok: false, code: 'UNSUPPORTED_PLATFORM' });
    expect(s.settings.blockGuestMode).toBeUndefined();
    expect(s.coordinator.changeFeatureState).not.toHaveBeenCalled();
  });

  it('a failed native step keeps the stored value, not the one a stale page sent', async () => {
    const policies = recordingPolicies(['removeOtherBrowsersBlock']);
    // The page still shows the feature off although it is on: it asks for on.
    const s = setup({ policies: policies.manager, stored: { blockOtherBrowsersMode: true } });
    const stale = await s.mainApi.changeFeatureState(true, 'blockOtherBrowsersMode', null);
    expect(stale).toMatchObject({ updatedState: true, ok: false });
    expect(s.settings.blockOtherBrowsersMode).toBe(true);
    expect(s.coordinator.changeFeatureState).not.toHaveBeenCalled();
  });

  it('a failed coordinator step puts the policy back and the stored value with it', async () => {
    const policies = recordingPolicies();
    const s = setup({
      policies: policies.manager,
      coordinatorFails: true,
      stored: { blockIncognitoMode: false },
    });
    const answer = await s.mainApi.changeFeatureState(false, 'blockIncognitoMode', ['EDGE']);
    expect(answer).toMatchObject({ updatedState: false, ok: false, error: 'engine went away' });
    expect(policies.calls).toEqual([
      ['applyIncognitoBlock', ['EDGE']],
      ['removeIncognitoBlock', ['EDGE']],
    ]);
    expect(s.settings.blockIncognitoMode).toBe(false);
    expect(s.settings.incognitoBrowsers).toEqual(['CHROME']);
  });

  it('switching a list feature off uses the stored list, not the one sent', async () => {
    const policies = recordingPolicies();
    const s = setup({
      policies: policies.manager,
      stored: { preventUninstallMode: true, uninstallBrowsers: ['BRAVE'] },
    });
    await s.mainApi.changeFeatureState(true, 'preventUninstallMode', ['EDGE']);
    expect(policies.calls).toEqual([['removePreventUninstall', ['BRAVE']]]);
    expect(s.settings.uninstallBrowsers).toEqual(['BRAVE']);
  });

  it.each([
    ['without an account', {}, true, 'user id'],
    ['when the service does not confirm', { authData: { uid: 'u1' } }, false, 'did not confirm'],
  ])('refuses the partner password %s', async (_case, stored, partnerAnswer, error) => {
    const s = setup({ stored, partnerAnswer });
    const answer = await s.mainApi.changeFeatureState(false, 'passProtectionMode', null);
    expect(answer).toMatchObject({ updatedState: false, ok: false, error: expect.stringContaining(error) });
    expect(s.settings.passProtectionMode).toBeUndefined();
    expect(s.coordinator.changeFeatureState).not.toHaveBeenCalled();
  });

  it('switches the partner password through the service, and back when the coordinator fails', async () => {
    const s = setup({ stored: { authData: { uid: 'u1' } }, coordinatorFails: true });
    await s.mainApi.changeFeatureState(false, 'passProtectionMode', null);
    expect(s.partner.setPartnerProtectionState.mock.calls).toEqual([
      ['u1', true],
      ['u1', false],
    ]);
  });

  it('refuses a key that is not a feature switch', async () => {
    const s = setup();
    expect(await s.mainApi.changeFeatureState(false, 'authData', null)).toMatchObject({ ok: false });
    expect(s.coordinator.changeFeatureState).not.toHaveBeenCalled();
  });
});

describe('changing a browser list', () => {
  it('while on: the manager gets the stored and the wanted list; while off: only stored', async () => {
    const policies = recordingPolicies();
    const s = setup({ policies: policies.manager, stored: { blockIncognitoMode: true } });
    expect(await s.mainApi.updateFeatureBrowsers('blockIncognitoMode', ['EDGE', 'EDGE'])).toEqual({
      ok: true,
      browsers: ['EDGE'],
    });
    expect(policies.calls).toEqual([['updateIncognitoBlock', ['CHROME'], ['EDGE']]]);
    await s.mainApi.updateFeatureBrowsers('preventUninstallMode', ['BRAVE']);
    expect(policies.calls).toHaveLength(1);
    expect(s.settings.uninstallBrowsers).toEqual(['BRAVE']);
  });

  it('a failed update keeps the stored list; a feature without a list is refused', async () => {
    const policies = recordingPolicies(['updateIncognitoBlock']);
    const s = setup({ policies: policies.manager, stored: { blockIncognitoMode: true } });
    expect(await s.mainApi.updateFeatureBrowsers('blockIncognitoMode', ['EDGE'])).toMatchObject({
      ok: false,
    });
    expect(s.settings.incognitoBrowsers).toEqual(['CHROME']);
    expect(await s.mainApi.updateFeatureBrowsers('blockGuestMode', ['EDGE'])).toEqual({
      ok: false,
      message: FEATURE_MESSAGES.noBrowserList,
    });
  });
});

describe('reading the switches', () => {
  it('answers the record and the challenge states from the store', async () => {
    const s = setup({ stored: { tavrinMode: true, crossLimitBlockMode: true, timeDelayMode: true } });
    expect(await s.mainApi.getAllFeatureStates()).toMatchObject({
      tavrinState: true,
      crossLimitBlockSate: true,
      pornBlockerState: false,
      preventUninstallBrowsers: ['CHROME'],
    });
    expect(await s.mainApi.getTavrinState()).toBe(true);
    expect(await s.mainApi.getLongSenAndPassProtState()).toEqual({
      passwordProtState: false,
      longSentState: false,
      timeDelayProtState: true,
    });
  });
});
