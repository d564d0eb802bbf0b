/** The two features that carry a browser list, and the check of a list a page sends for them. */
import type { BrowserId } from '../../../common/blocking/features';

export interface ListFeature {
  stateKey: 'uninstallBrowsers' | 'incognitoBrowsers';
  supported: readonly BrowserId[];
  allowEmpty: boolean;
  update: 'updatePreventUninstall' | 'updateIncognitoBlock';
}

export const LIST_FEATURES: Readonly<Record<string, ListFeature>> = {
  preventUninstallMode: {
    stateKey: 'uninstallBrowsers',
    supported: ['CHROME', 'BRAVE', 'EDGE'],
    allowEmpty: true,
    update: 'updatePreventUninstall',
  },
  blockIncognitoMode: {
    stateKey: 'incognitoBrowsers',
    supported: ['CHROME', 'BRAVE', 'EDGE', 'FIREFOX'],
    allowEmpty: false,
    update: 'updateIncognitoBlock',
  },
};

export const FEATURE_MESSAGES = {
  selectBrowser: 'Please select at least one browser.',
  unsupportedBrowser: 'One of the selected browsers is not supported for this feature.',
  noBrowserList: 'This feature has no browser list.',
  notUpdated: 'The feature could not be updated.',
} as const;

export function listFeature(key: string): ListFeature | null {
  return Object.hasOwn(LIST_FEATURES, key) ? LIST_FEATURES[key]! : null;
}

/** The cleaned list (repeats dropped, the first kept), or the sentence that refuses it. */
export function validateFeatureList(
  key: string,
  value: unknown,
): { list: BrowserId[] } | { message: string } {
  const row = listFeature(key);
  if (!row || !Array.isArray(value)) return { message: FEATURE_MESSAGES.selectBrowser };
  const list = [...new Set(value as unknown[])];
  if (list.length === 0 && !row.allowEmpty) return { message: FEATURE_MESSAGES.selectBrowser };
  if (list.some((entry) => !row.supported.includes(entry as BrowserId))) {
    return { message: FEATURE_MESSAGES.unsupportedBrowser };
  }
  return { list: list as BrowserId[] };
}

/** A stored browser list as the settings hold it; anything else reads as empty. */
export function storedList(value: unknown): BrowserId[] {
  return Array.isArray(value) ? value.filter((entry): entry is BrowserId => typeof entry === 'string') : [];
}
