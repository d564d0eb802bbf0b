/** The browsers the two browser-policy features offer, and what their pickers say. */
import type { BrowserId } from '../../../common/blocking/features';

export const BROWSER_LABELS: Record<BrowserId, string> = {
  CHROME: 'Google Chrome',
  BRAVE: 'Brave',
  EDGE: 'Microsoft Edge',
  FIREFOX: 'Firefox',
  OPERA: 'Opera',
};

export interface PickerConfig {
  titleKey: string;
  messageKey: string;
  offered: BrowserId[];
  minimum: number;
}

export const PICKER_CONFIG: Record<'preventUninstallMode' | 'blockIncognitoMode', PickerConfig> = {
  preventUninstallMode: {
    titleKey: 'preventUninstallBrowsersTitle.message',
    messageKey: 'preventUninstallBrowsersDetail.message',
    offered: ['CHROME', 'BRAVE'],
    minimum: 0,
  },
  blockIncognitoMode: {
    titleKey: 'incognitoBrowsersTitle.message',
    messageKey: 'incognitoBrowsersDetail.message',
    offered: ['CHROME', 'BRAVE', 'EDGE', 'FIREFOX'],
    minimum: 1,
  },
};

export type BrowserFeature = keyof typeof PICKER_CONFIG;
