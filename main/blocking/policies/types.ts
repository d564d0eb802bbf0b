/** The browser policies that four protection features switch (Windows registry policies). */
import type { BrowserId } from '../../../common/blocking/features';

/**
 * Every operation completes once its policy is applied and the browsers concerned restarted, and
 * fails otherwise. The updates answer the browsers that changed: those added, then those removed.
 */
export interface BrowserPolicyManager {
  applyPreventUninstall(browsers?: readonly BrowserId[]): Promise<void>;
  removePreventUninstall(browsers?: readonly BrowserId[]): Promise<void>;
  updatePreventUninstall(applied: readonly BrowserId[], wanted: readonly BrowserId[]): Promise<BrowserId[]>;
  applyIncognitoBlock(browsers?: readonly BrowserId[]): Promise<void>;
  removeIncognitoBlock(browsers?: readonly BrowserId[]): Promise<void>;
  updateIncognitoBlock(applied: readonly BrowserId[], wanted: readonly BrowserId[]): Promise<BrowserId[]>;
  applyGuestModeBlock(): Promise<void>;
  removeGuestModeBlock(): Promise<void>;
  applyOtherBrowsersBlock(): Promise<void>;
  removeOtherBrowsersBlock(): Promise<void>;
  applyAddProfileBlock(): Promise<void>;
  removeAddProfileBlock(): Promise<void>;
}

export const BROWSER_POLICY_OPERATIONS = [
  'applyPreventUninstall',
  'removePreventUninstall',
  'updatePreventUninstall',
  'applyIncognitoBlock',
  'removeIncognitoBlock',
  'updateIncognitoBlock',
  'applyGuestModeBlock',
  'removeGuestModeBlock',
  'applyOtherBrowsersBlock',
  'removeOtherBrowsersBlock',
  'applyAddProfileBlock',
  'removeAddProfileBlock',
] as const satisfies readonly (keyof BrowserPolicyManager)[];
