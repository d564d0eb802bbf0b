/** Feature switches and the record the pages read them through. */
import { z } from 'zod';

export const BROWSER_IDS = ['CHROME', 'BRAVE', 'EDGE', 'FIREFOX', 'OPERA'] as const;
export const browserIdSchema = z.enum(BROWSER_IDS);
export type BrowserId = z.infer<typeof browserIdSchema>;

export const SWITCHABLE_FEATURES = [
  'pornBlockMode',
  'aiBlockerMode',
  'aiSemiNudeBlockerMode',
  'passProtectionMode',
  'longSentenceMode',
  'timeDelayMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
  'shoppingSitsBlockMode',
  'preventUninstallMode',
  'blockIncognitoMode',
  'blockOtherBrowsersMode',
  'blockGuestMode',
  'crossLimitBlockMode',
] as const;
export type SwitchableFeature = (typeof SWITCHABLE_FEATURES)[number];

export interface FeatureStateRecord {
  tavrinState: boolean;
  pornBlockerState: boolean;
  aiBlockerState: boolean;
  aiSemiNudeBlockerState: boolean;
  safeSearchState: boolean;
  socialMediaBlockerState: boolean;
  gamblingBlockerState: boolean;
  shoppingSiteBlockerState: boolean;
  passwordProtectionState: boolean;
  longSenProtectionState: boolean;
  timeDelayProtectionState: boolean;
  preventUninstallState: boolean;
  preventUninstallBrowsers: BrowserId[];
  preventIncognitoState: boolean;
  preventIncognitoBrowsers: BrowserId[];
  preventGuestState: boolean;
  preventOtherBrowserState: boolean;
  crossLimitBlockSate: boolean;
}

export type FeatureChangeResult =
  | { updatedState: boolean; ok: true; browsers?: BrowserId[] }
  | { updatedState: boolean; ok: false; message: string; error?: string; code?: string };

export type FeatureBrowsersResult =
  { ok: true; browsers: BrowserId[] } | { ok: false; message: string; error?: string; code?: string };

export interface ChallengeStates {
  passwordProtState?: boolean;
  longSentState?: boolean;
  timeDelayProtState?: boolean;
}
