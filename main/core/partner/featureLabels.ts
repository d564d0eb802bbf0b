/** The names the account service shows the partner for each protected change. */
import { TIME_DELAY_EDIT_KEY } from '../../../common/account/serviceContract';

export const FEATURE_LABELS: Readonly<Record<string, string>> = {
  tavrinMode: 'Windows_Tavrin_Protection',
  pornBlockMode: 'Windows_Adult_Blocker',
  aiBlockerMode: 'Windows_AI_Blocker',
  aiSemiNudeBlockerMode: 'Windows_AI_Semi_Nude_Blocker',
  blockListMode: 'Windows_Block_List',
  safeSearchMode: 'Windows_Safe_Search',
  passProtectionMode: 'Windows_Partner_Password',
  longSentenceMode: 'Windows_Long_Sentence',
  timeDelayMode: 'Windows_Time_Delay',
  socialMediaBlockMode: 'Windows_Social_Media_Blocker',
  gamblingBlockMode: 'Windows_Gambling_Blocker',
  shoppingSitsBlockMode: 'Windows_Shopping_Blocker',
  preventUninstallMode: 'Windows_Prevent_Uninstall',
  blockIncognitoMode: 'Windows_Block_Private_Windows',
  blockGuestMode: 'Windows_Block_Guest_Mode',
  blockOtherBrowsersMode: 'Windows_Block_Other_Browsers',
  crossLimitBlockMode: 'Windows_Cross_Limit_Block',
  logOut: 'Windows_Sign_Out',
  [TIME_DELAY_EDIT_KEY]: 'Windows_Time_Delay_Change',
};

/** The label of a key; a key the table lacks is sent as it is. */
export function featureLabel(key: string): string {
  return Object.hasOwn(FEATURE_LABELS, key) ? FEATURE_LABELS[key]! : key;
}
