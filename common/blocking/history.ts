/** Usage and block-screen statistics as the pages read them. */

export const USAGE_ITEM_TYPES = ['app', 'website'] as const;
export type UsageItemType = (typeof USAGE_ITEM_TYPES)[number];

export interface UsageRow {
  dateKey: string;
  itemType: UsageItemType;
  itemName: string;
  total_seconds: number;
  times_open: number;
  lastSession: { startTime: number; endTime: number } | null;
  updatedAt: number;
}

export interface HourlyUsage {
  hour: number;
  seconds: number;
  minutes: number;
}

export interface RetentionWindow {
  startDate: string;
  endDate: string;
  dateKeys: string[];
  days: number;
}

export interface BlockScreenDay {
  dateKey: string;
  total: number;
  counts: { featureKey: string; count: number }[];
  recent: { eventType: string; featureKey: string; raisedAt: number }[];
}

export interface BlockScreenCount {
  dateKey: string;
  featureKey: string;
  count: number;
}

/**
 * The feature keys that block screens are counted under (the history store derives them from
 * the engine's block-type words); the statistics screen gives each a title and a picture.
 */
export const BLOCK_SCREEN_FEATURE_KEYS = [
  'crossLimitBlockMode',
  'aiBlockerMode',
  'usageLimitMode',
  'pornBlockMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
  'shoppingSitsBlockMode',
  'blockListAppMode',
  'blockListKeywordMode',
  'blockListWebsiteMode',
  'blockListMode',
] as const;
export type BlockScreenFeatureKey = (typeof BLOCK_SCREEN_FEATURE_KEYS)[number];
