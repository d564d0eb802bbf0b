/** Which feature raised a block screen, from the engine's block-type word. */
import type { BlockScreenFeatureKey } from '../../../common/blocking/history';

/** The engine's word for the five-minute lock after repeated visits to blocked content. */
export const LOCK_BLOCK_EVENT = 'LOCK_BLOCK';
/** Block screens of the image classifier come in bursts: one per minute is recorded. */
export const THROTTLED_FEATURE_KEY: BlockScreenFeatureKey = 'aiBlockerMode';
/** Unmatched words; the backfill leaves such old rows unmarked so a later rule can still place them. */
export const FALLBACK_FEATURE_KEY: BlockScreenFeatureKey = 'blockListMode';

const AI_TOKEN = /(^|_)AI(_|$)/;

/** First match wins; the order settles words that hold several tokens (PORN_KEY_BLOCK, APP_MAX_TIME). */
const TOKEN_RULES: readonly [tokens: readonly string[], key: BlockScreenFeatureKey][] = [
  [['MAX_TIME', 'LIMIT', 'SCREEN_TIME'], 'usageLimitMode'],
  [['PORN', 'ADULT'], 'pornBlockMode'],
  [['SOCIAL'], 'socialMediaBlockMode'],
  [['GAMBLING'], 'gamblingBlockMode'],
  [['SHOPPING'], 'shoppingSitsBlockMode'],
  [['APP'], 'blockListAppMode'],
  [['KEY', 'WORD', 'PHRASE'], 'blockListKeywordMode'],
  [['SITE'], 'blockListWebsiteMode'],
];

export function featureKeyForEvent(eventType: unknown): BlockScreenFeatureKey {
  const type = String(eventType ?? '')
    .trim()
    .toUpperCase();
  if (type === LOCK_BLOCK_EVENT) return 'crossLimitBlockMode';
  if (AI_TOKEN.test(type)) return 'aiBlockerMode';
  for (const [tokens, key] of TOKEN_RULES) {
    if (tokens.some((token) => type.includes(token))) return key;
  }
  return FALLBACK_FEATURE_KEY;
}
