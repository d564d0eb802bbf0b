import { BLOCK_SCREEN_FEATURE_KEYS } from '../../../common/blocking/history';
import { featureKeyForEvent } from './featureKeys';

describe('featureKeyForEvent', () => {
  it.each([
    ['APP_BLOCKED', 'blockListAppMode'],
    ['APP_BLOCKED_WINDOW', 'blockListAppMode'],
    ['APP_NOT_ALLOWED', 'blockListAppMode'],
    ['APP_MAX_TIME', 'usageLimitMode'],
    ['SITE_BLOCK', 'blockListWebsiteMode'],
    ['SITE_BLOCKED_WINDOW', 'blockListWebsiteMode'],
    ['SITE_NOT_ALLOWED', 'blockListWebsiteMode'],
    ['SITE_MAX_TIME', 'usageLimitMode'],
    ['KEY_BLOCK', 'blockListKeywordMode'],
    ['PORN_KEY_BLOCK', 'pornBlockMode'],
    ['PORN_SITE_BLOCK', 'pornBlockMode'],
    ['SOCIAL_SITE_BLOCK', 'socialMediaBlockMode'],
    ['GAMBLING_SITE_BLOCK', 'gamblingBlockMode'],
    ['SHOPPING_SITE_BLOCK', 'shoppingSitsBlockMode'],
    ['AI_BLOCK', 'aiBlockerMode'],
    [' ai_nudity ', 'aiBlockerMode'],
    ['NUDITY_AI', 'aiBlockerMode'],
    ['LOCK_BLOCK', 'crossLimitBlockMode'],
    ['MAIL', 'blockListMode'],
    ['CHAIN_BLOCK', 'blockListMode'],
    ['', 'blockListMode'],
    ['SOMETHING_NEW', 'blockListMode'],
  ])('%s counts under %s', (word, key) => {
    expect(featureKeyForEvent(word)).toBe(key);
    expect(BLOCK_SCREEN_FEATURE_KEYS).toContain(key);
  });
});
