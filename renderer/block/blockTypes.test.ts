import { BLOCK_TYPES } from '../../common/blocking/blockPage';
import { blockMessageFor, blockTypes, classifyBlockType } from './blockTypes';

describe('the block-type cascade', () => {
  it('maps every type word the engine reports onto its own entry', () => {
    for (const word of BLOCK_TYPES) expect(classifyBlockType(word).typeName).toBe(word);
    expect(Object.keys(blockTypes)).toHaveLength(16);
  });

  it.each([
    ['site_not_allowed', 'SITE_NOT_ALLOWED'],
    ['  key_block ', 'KEY_BLOCK'],
    ['AI_NUDITY', 'AI_BLOCK'],
    ['NUDITY_AI', 'AI_BLOCK'],
    ['MAIL', 'DEFAULT'],
    ['AI_SITE_BLOCK', 'AI_BLOCK'],
    ['APP_MAX_TIME_REACHED', 'APP_MAX_TIME'],
    ['NEW_SITE_MAX_TIME', 'SITE_MAX_TIME'],
    ['APP_GAMBLING', 'APP_BLOCKED'],
    ['GAMBLING_KEY', 'GAMBLING_SITE_BLOCK'],
    ['SHOPPING', 'SHOPPING_SITE_BLOCK'],
    ['SOCIAL_KEY', 'SOCIAL_SITE_BLOCK'],
    ['ADULT_KEYWORD', 'PORN_KEY_BLOCK'],
    ['PORN', 'PORN_SITE_BLOCK'],
    ['PHRASE_BLOCK', 'KEY_BLOCK'],
    ['WORD', 'KEY_BLOCK'],
    ['SITE_WINDOW', 'SITE_BLOCK'],
    ['DEFAULT', 'DEFAULT'],
    ['', 'DEFAULT'],
    [undefined, 'DEFAULT'],
    ['TOTALLY_NEW', 'DEFAULT'],
  ])('%j goes to %s', (raw, typeName) => {
    expect(classifyBlockType(raw).typeName).toBe(typeName);
  });

  it.each([
    [['PORN_SITE_BLOCK', 'PORN_KEY_BLOCK'], 'blockerStandard', 'words', 'tavrinPornMascot'],
    [['SITE_BLOCK', 'APP_BLOCKED'], 'blockerBlockList', 'words', undefined],
    [['KEY_BLOCK'], 'blockerBlockList', 'words', 'tavrinKeywordMascot'],
    [['SOCIAL_SITE_BLOCK'], 'blockerSocial', 'words', 'tavrinSocialMascot'],
    [['GAMBLING_SITE_BLOCK'], 'blockerGambling', 'words', 'tavrinSiteMascot'],
    [['SHOPPING_SITE_BLOCK'], 'blockerShopping', 'words', 'tavrinSiteMascot'],
    [['AI_BLOCK'], 'blockerAi', 'words', 'tavrinAiMascot'],
    [['SITE_MAX_TIME', 'APP_MAX_TIME'], 'blockerMaxTime', 'words', undefined],
    [['APP_NOT_ALLOWED', 'APP_BLOCKED_WINDOW'], 'blockerWindow', 'appCountdown', 'tavrinAppMascot'],
    [['SITE_NOT_ALLOWED', 'SITE_BLOCKED_WINDOW'], 'blockerWindow', 'siteCountdown', 'tavrinSiteMascot'],
    [['DEFAULT'], 'blockerDefault', 'words', 'tavrinAppMascot'],
  ] as const)('%j show %s (%s)', (names, key, slot, picture) => {
    for (const name of names) {
      expect(blockMessageFor(name)).toEqual({ key, slot });
      if (picture) expect(blockTypes[name].iconSrc).toBe(picture);
    }
  });

  it('gives each picture group one picture', () => {
    const picture = (...names: (keyof typeof blockTypes)[]) =>
      new Set(names.map((n) => blockTypes[n].iconSrc));
    expect(picture('APP_BLOCKED', 'APP_MAX_TIME', 'DEFAULT').size).toBe(1);
    expect(picture('SITE_BLOCK', 'SITE_MAX_TIME', 'SITE_NOT_ALLOWED', 'SHOPPING_SITE_BLOCK').size).toBe(1);
    expect(picture('PORN_KEY_BLOCK', 'PORN_SITE_BLOCK').size).toBe(1);
  });
});
