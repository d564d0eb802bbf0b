/** The registry policies that the browser features write, and the browsers they act on. */
import type { BrowserId } from '../../../common/blocking/features';
import type { RegistryEntry } from './batchLines';

export type PolicyBrowser = Exclude<BrowserId, 'OPERA'>;

/** Machine-wide policy keys, as the registry tool writes them. */
export const POLICY_KEYS: Record<PolicyBrowser, string> = {
  CHROME: 'HKLM\\SOFTWARE\\Policies\\Google\\Chrome',
  BRAVE: 'HKLM\\SOFTWARE\\Policies\\BraveSoftware\\Brave',
  EDGE: 'HKLM\\SOFTWARE\\Policies\\Microsoft\\Edge',
  FIREFOX: 'HKLM\\SOFTWARE\\Policies\\Mozilla\\Firefox',
};

export const BROWSER_EXECUTABLES: Record<PolicyBrowser, string> = {
  CHROME: 'chrome.exe',
  BRAVE: 'brave.exe',
  EDGE: 'msedge.exe',
  FIREFOX: 'firefox.exe',
};

/** The extension that prevent-uninstall keeps installed, and where the browsers fetch it. */
export const EXTENSION_ID = 'fmkadmapgofadopljbjfkapdkoienihi';
export const EXTENSION_UPDATE_URL = 'https://clients2.google.com/service/update2/crx';
export const EXTENSION_DATA = `${EXTENSION_ID};${EXTENSION_UPDATE_URL}`;

/** Force-install list keys: numbered values whose data is "extension id;update address". */
export const FORCE_INSTALL_KEYS: Partial<Record<PolicyBrowser, string>> = {
  CHROME: `${POLICY_KEYS.CHROME}\\ExtensionInstallForcelist`,
  BRAVE: `${POLICY_KEYS.BRAVE}\\ExtensionInstallForcelist`,
  EDGE: `${POLICY_KEYS.EDGE}\\ExtensionInstallForcelist`,
};
export const PREVENT_UNINSTALL_BROWSERS: readonly PolicyBrowser[] = ['CHROME', 'BRAVE', 'EDGE'];

/** Goes with the forced extension: no unpacked copies or edits of it through developer mode. */
export const DEVELOPER_MODE_ENTRY: RegistryEntry = {
  key: POLICY_KEYS.CHROME,
  value: 'ExtensionDeveloperModeSettings',
  type: 'REG_DWORD',
  data: '1',
};

const dword = (key: string, value: string, data: string): RegistryEntry => ({
  key,
  value,
  type: 'REG_DWORD',
  data,
});

/** Private windows unavailable. */
export const INCOGNITO_ENTRIES: Record<PolicyBrowser, RegistryEntry> = {
  CHROME: dword(POLICY_KEYS.CHROME, 'IncognitoModeAvailability', '1'),
  BRAVE: dword(POLICY_KEYS.BRAVE, 'IncognitoModeAvailability', '1'),
  EDGE: dword(POLICY_KEYS.EDGE, 'InPrivateModeAvailability', '1'),
  FIREFOX: dword(POLICY_KEYS.FIREFOX, 'DisablePrivateBrowsing', '1'),
};
export const INCOGNITO_BROWSERS = Object.keys(INCOGNITO_ENTRIES) as PolicyBrowser[];

export const GUEST_MODE_ENTRY = dword(POLICY_KEYS.CHROME, 'BrowserGuestModeEnabled', '0');
/** Shared by the guest block and the add-profile block. */
export const ADD_PERSON_ENTRY = dword(POLICY_KEYS.CHROME, 'BrowserAddPersonEnabled', '0');

/** Programs the shell may not start while the other-browsers block is on. */
export const OTHER_BROWSERS: readonly { value: string; exe: string }[] = [
  { value: '1101', exe: 'opera.exe' },
  { value: '1102', exe: 'vivaldi.exe' },
  { value: '1103', exe: 'waterfox.exe' },
  { value: '1104', exe: 'librewolf.exe' },
  { value: '1105', exe: 'arc.exe' },
  { value: '1106', exe: 'palemoon.exe' },
  { value: '1107', exe: 'floorp.exe' },
];

/** The shell's run restriction, under the signed-in user's own hive. */
export function explorerPoliciesKey(sid: string): string {
  return `HKU\\${sid}\\Software\\Microsoft\\Windows\\CurrentVersion\\Policies\\Explorer`;
}
export const DISALLOW_RUN = 'DisallowRun';
export const SHELL_EXECUTABLE = 'explorer.exe';

/** Labels of the scripts: they begin the message of a failure. */
export const LABELS = {
  applyPreventUninstall: 'Could not turn on uninstall protection',
  removePreventUninstall: 'Could not turn off uninstall protection',
  updatePreventUninstall: 'Could not change the browsers of uninstall protection',
  applyIncognitoBlock: 'Could not block private windows',
  removeIncognitoBlock: 'Could not allow private windows again',
  updateIncognitoBlock: 'Could not change the browsers whose private windows are blocked',
  applyGuestModeBlock: 'Could not block guest mode',
  removeGuestModeBlock: 'Could not allow guest mode again',
  applyOtherBrowsersBlock: 'Could not block other browsers',
  removeOtherBrowsersBlock: 'Could not allow other browsers again',
  applyAddProfileBlock: 'Could not block adding profiles',
  removeAddProfileBlock: 'Could not allow adding profiles again',
} as const;

/** Names of the features, for the not-supported refusals. */
export const FEATURE_NAMES = {
  preventUninstall: 'Uninstall protection',
  incognito: 'Blocking private windows',
};

/** Texts of the still-present checks. */
export const STILL_PRESENT = {
  preventUninstall: 'The uninstall protection policy is still present after removal',
  incognito: 'The private window policy is still present after removal',
  guestMode: 'The guest mode policy is still present after removal',
  addPerson: 'The add person policy is still present after removal',
  runRestrictionFlag: 'The run restriction is still switched on after removal',
  runRestrictionList: 'The list of blocked browsers is still present after removal',
  runRestrictionEntry: 'A blocked browser is still listed after removal',
};

export const AT_LEAST_ONE_BROWSER = 'Choose at least one browser';
