/**
 * The product events the pages capture and how their properties are made: one name per feature
 * key, per rule type and per kind of list item.
 */

export const EVENTS = {
  featureToggled: 'feature_toggled',
  listItemRemoved: 'list_item_removed',
  listItemAdded: 'list_item_added',
  listItemEdited: 'list_item_edited',
  appRemoved: 'blocklist_app_removed',
  blocklistUsageViewed: 'blocklist_usage_viewed',
  loginInitiated: 'login_initiated',
  referralSelected: 'referral_source_selected',
  loginFinished: 'login_finished',
  loggedOut: 'logged_out',
  protectionEnabled: 'protection_enabled',
  protectionDisabled: 'protection_disabled',
  rateUsStoreOpened: 'rate_us_store_opened',
  rateUsFeedbackSubmitted: 'rate_us_feedback_submitted',
} as const;

/** The sign-in method of "login_initiated", "login_finished" and "logged_out": the system browser. */
export const SIGN_IN_METHOD = 'browser';
export const EMPTY_REFERRAL_SOURCE = 'unknown';
export const REFERRAL_SOURCE_LIMIT = 50;
export const TIME_RANGES = { day: 'day', week: 'week' } as const;

export const featureEventNames: Readonly<Record<string, string>> = {
  aiSemiNudeBlockerMode: 'ai_semi_blocking',
  shoppingSitsBlockMode: 'shopping_site_blocker',
  timeDelayMode: 'time_delay',
  preventUninstallMode: 'prevent_uninstall',
  crossLimitBlockMode: 'cross_limit_blocker',
  tavrinMode: 'tavrin_protection',
  pornBlockMode: 'porn_blocker',
  aiBlockerMode: 'ai_blocker',
  socialMediaBlockMode: 'social_media_blocker',
  gamblingBlockMode: 'gambling_site_blocker',
  passProtectionMode: 'password_protection',
  longSentenceMode: 'long_sentence',
  blockIncognitoMode: 'block_incognito',
  blockOtherBrowsersMode: 'block_other_browsers',
  blockGuestMode: 'block_guest_mode',
};

export const ruleTypeNames: Readonly<Record<string, string>> = {
  ALWAYS: 'always_block',
  BLOCK_WINDOW: 'block_during_windows',
  ALLOW_WINDOW: 'allow_during_windows',
  SCREEN_TIME: 'screen_time_limit',
};

export const LIST_TYPES = { blocklist: 'blocklist', allowlist: 'whitelist' } as const;
export const ITEM_TYPES = { app: 'app', keyword: 'keyword', website: 'website' } as const;
/** The kind of an application entry. */
const APP_KIND = 'windows';

function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function featureEventName(key: unknown): string | undefined {
  return lookup(featureEventNames, key);
}

export function ruleTypeName(category: unknown): string | undefined {
  return lookup(ruleTypeNames, category);
}

export function itemTypeName(kind: unknown): string {
  const text = typeof kind === 'string' ? kind.trim().toLowerCase() : '';
  if (text === APP_KIND) return ITEM_TYPES.app;
  if (text === 'keyword') return ITEM_TYPES.keyword;
  return ITEM_TYPES.website;
}

export interface ItemLike {
  blockType?: unknown;
  category?: unknown;
}

export function itemEventProperties(
  item: ItemLike,
  isBlockList: boolean,
  previous?: ItemLike,
): Record<string, string> {
  const properties: Record<string, string> = {
    list_type: isBlockList ? LIST_TYPES.blocklist : LIST_TYPES.allowlist,
    item_type: itemTypeName(item.blockType),
  };
  const rule = ruleTypeName(item.category);
  if (rule) properties.rule_type = rule;
  if (previous) {
    const before = ruleTypeName(previous.category);
    if (before) properties.previous_rule_type = before;
  }
  return properties;
}

export function featureToggledProperties(
  key: unknown,
  state: unknown,
): { feature: string; enabled: boolean } | null {
  const feature = featureEventName(key);
  return feature ? { feature, enabled: Boolean(state) } : null;
}

/** The chosen referral source as reported: trimmed, at most 50 characters, a fixed word when empty. */
export function referralSourceProperty(source: unknown): string {
  const text = typeof source === 'string' ? source.trim().slice(0, REFERRAL_SOURCE_LIMIT) : '';
  return text === '' ? EMPTY_REFERRAL_SOURCE : text;
}

/** A rating as a number, 0 when it is not one. */
export function ratingProperty(rating: unknown): number {
  const value = Number(rating);
  return Number.isFinite(value) ? value : 0;
}
