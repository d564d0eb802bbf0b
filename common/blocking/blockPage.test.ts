import {
  APP_BLOCK_TYPES,
  BLOCK_TYPES,
  SITE_BLOCK_TYPES,
  blockTypeWord,
  holdsAiPart,
  isAppBlockType,
  isSiteBlockType,
} from './blockPage';

describe('block-type words', () => {
  it('lists each word once, every application word with the app marker and every site word with the site marker', () => {
    expect(new Set(BLOCK_TYPES).size).toBe(BLOCK_TYPES.length);
    expect(BLOCK_TYPES).toHaveLength(15);
    for (const word of Object.values(APP_BLOCK_TYPES)) expect(isAppBlockType(word)).toBe(true);
    for (const word of Object.values(SITE_BLOCK_TYPES)) expect(isSiteBlockType(word)).toBe(true);
  });

  it.each([
    ['AI_BLOCK', true],
    [' ai_nudity ', true],
    ['NUDITY_AI', true],
    ['AI', true],
    ['MAIL', false],
    ['CHAIN_BLOCK', false],
  ])('%s holds AI as a part of its own: %s', (raw, expected) => {
    expect(holdsAiPart(blockTypeWord(raw))).toBe(expected);
  });

  it('reads a missing type as the empty word', () => {
    expect(blockTypeWord(undefined)).toBe('');
    expect(blockTypeWord(null)).toBe('');
  });
});
