/** Which feature raised a block screen, from the engine's block-type word. */
import {
  BLOCK_TYPE_MARKERS as M,
  blockTypeWord,
  holdsAiPart,
  holdsAny,
} from '../../../common/blocking/blockPage';
import type { BlockScreenFeatureKey } from '../../../common/blocking/history';
import { ENGINE_EVENTS } from '../../../common/engine/protocol';

/** Block screens of the image classifier come in bursts: one per minute is recorded. */
export const THROTTLED_FEATURE_KEY: BlockScreenFeatureKey = 'aiBlockerMode';
/** Unmatched words; the backfill leaves such old rows unmarked so a later rule can still place them. */
export const FALLBACK_FEATURE_KEY: BlockScreenFeatureKey = 'blockListMode';

/** First match wins; the order settles words that hold several markers (PORN_KEY_BLOCK, APP_MAX_TIME). */
const MARKER_RULES: readonly [markers: string | readonly string[], key: BlockScreenFeatureKey][] = [
  [M.usageLimit, 'usageLimitMode'],
  [M.adult, 'pornBlockMode'],
  [M.social, 'socialMediaBlockMode'],
  [M.gambling, 'gamblingBlockMode'],
  [M.shopping, 'shoppingSitsBlockMode'],
  [M.app, 'blockListAppMode'],
  [M.keyword, 'blockListKeywordMode'],
  [M.site, 'blockListWebsiteMode'],
];

export function featureKeyForEvent(eventType: unknown): BlockScreenFeatureKey {
  const type = blockTypeWord(eventType);
  // The five-minute lock after repeated visits to blocked content.
  if (type === ENGINE_EVENTS.lockBlock) return 'crossLimitBlockMode';
  if (holdsAiPart(type)) return 'aiBlockerMode';
  for (const [markers, key] of MARKER_RULES) {
    if (holdsAny(type, markers)) return key;
  }
  return FALLBACK_FEATURE_KEY;
}
