/** The title and picture that stand for the feature a block screen was raised by. */
import type { TFunction } from 'i18next';
import { OTHER_KEY } from './statsSeries';

interface FeatureInfoEntry {
  /** Message keys of the title, joined by ": " (a block-list kind follows the list's title). */
  titleKeys: readonly string[];
  /** A name of the app state's feature pictures. */
  icon: string;
}

const BLOCK_LIST = 'blockList.message';

/** Keyed by the feature keys the history stores with each block screen. */
const FEATURE_INFO: Readonly<Record<string, FeatureInfoEntry>> = {
  pornBlockMode: { titleKeys: ['standardPornBlockerTitle.message'], icon: 'adultIcon' },
  aiBlockerMode: { titleKeys: ['aiBlockingTitle.message'], icon: 'aifilterIcon' },
  socialMediaBlockMode: { titleKeys: ['socialMediaBlockerTitle.message'], icon: 'socialMediaIcon' },
  gamblingBlockMode: { titleKeys: ['gamblingSiteBlockerTitle.message'], icon: 'gamblingIcon' },
  shoppingSitsBlockMode: { titleKeys: ['shoppingSiteBlockerTitle.message'], icon: 'shopingIcon' },
  preventUninstallMode: { titleKeys: ['preventUninstallTitle.message'], icon: 'uninstallIcon' },
  blockOtherBrowsersMode: { titleKeys: ['blockOtherBrowsersTitle.message'], icon: 'adClickIcon' },
  blockGuestMode: { titleKeys: ['blockGuestModeTitle.message'], icon: 'guestIcon' },
  blockListMode: { titleKeys: [BLOCK_LIST], icon: 'shieldIcon' },
  blockListAppMode: { titleKeys: [BLOCK_LIST, 'blockTypeApp.message'], icon: 'blocklistAppIcon' },
  blockListWebsiteMode: { titleKeys: [BLOCK_LIST, 'blockTypeWebsite.message'], icon: 'blocklistWebsiteIcon' },
  blockListKeywordMode: { titleKeys: [BLOCK_LIST, 'blockTypeKeyword.message'], icon: 'blocklistKeywordIcon' },
  usageLimitMode: { titleKeys: ['usageLimit.message'], icon: 'timeDelayIcon' },
  crossLimitBlockMode: { titleKeys: ['crossLimitBlockModeTitle.message'], icon: 'crossLimitLockIcon' },
  blockIncognitoMode: { titleKeys: ['blockIncognitoModeTitle.message'], icon: 'icognitoIcon' },
};

export interface FeatureInfo {
  title: string;
  /** Absent for a key the screen does not know. */
  icon: string | undefined;
}

export function featureInfoByKey(key: unknown, t: TFunction): FeatureInfo {
  const entry = typeof key === 'string' ? FEATURE_INFO[key] : undefined;
  if (!entry) return { title: '', icon: undefined };
  return { title: entry.titleKeys.map((titleKey) => t(titleKey)).join(': '), icon: entry.icon };
}

/** A category's name in charts, donuts and lists. */
export function categoryLabel(key: string, t: TFunction): string {
  return key === OTHER_KEY ? t('otherCategory.message') : featureInfoByKey(key, t).title;
}
