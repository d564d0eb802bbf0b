/**
 * The block-type words and the markers read out of them: what the engine reports, what the overlay
 * and the capsule hand the block page, what the history store keys its block screens by. Nothing
 * else spells these words.
 */

/** Puts the block page into its capsule mode. */
export const CAPSULE_BLOCK_TYPE = 'APP_USED_TIME';

/** The overlay query's reason of a lock after repeated attempts to close the application. */
export const KILL_LOCK_REASON = 'kill';
/** The overlay query's `alert` value that asks for the warning dialog. */
export const ALERT_FLAG = '1';

/** Why an entry blocks: always, inside a block window, outside an allowed window, past its daily limit. */
export type BlockReasonWord = 'always' | 'window' | 'notAllowed' | 'limit';

/** An application's blocks, by the reason its entry gave. */
export const APP_BLOCK_TYPES = {
  always: 'APP_BLOCKED',
  window: 'APP_BLOCKED_WINDOW',
  notAllowed: 'APP_NOT_ALLOWED',
  limit: 'APP_MAX_TIME',
} as const satisfies Record<BlockReasonWord, string>;

/** A listed website's blocks, by the reason its entry gave. */
export const SITE_BLOCK_TYPES = {
  always: 'SITE_BLOCK',
  window: 'SITE_BLOCKED_WINDOW',
  notAllowed: 'SITE_NOT_ALLOWED',
  limit: 'SITE_MAX_TIME',
} as const satisfies Record<BlockReasonWord, string>;

/** Blocks of a listed keyword, of the category lists and of the image classifier. */
export const CONTENT_BLOCK_TYPES = {
  keyword: 'KEY_BLOCK',
  adultKeyword: 'PORN_KEY_BLOCK',
  adultSite: 'PORN_SITE_BLOCK',
  social: 'SOCIAL_SITE_BLOCK',
  gambling: 'GAMBLING_SITE_BLOCK',
  shopping: 'SHOPPING_SITE_BLOCK',
  ai: 'AI_BLOCK',
} as const;

type ValueOf<T> = T[keyof T];
export type BlockType =
  ValueOf<typeof APP_BLOCK_TYPES> | ValueOf<typeof SITE_BLOCK_TYPES> | ValueOf<typeof CONTENT_BLOCK_TYPES>;

/** Every overlay block type the engine reports. */
export const BLOCK_TYPES: readonly BlockType[] = [
  ...Object.values(APP_BLOCK_TYPES),
  ...Object.values(SITE_BLOCK_TYPES),
  ...Object.values(CONTENT_BLOCK_TYPES),
];

/**
 * Parts of a block-type word that say what kind of block it is, for words this version does not list
 * (older engines, newer ones): each is looked for anywhere in the upper-cased word.
 */
export const BLOCK_TYPE_MARKERS = {
  /** Every application block carries it; its payload names the application. */
  app: 'APP',
  /** Every website block carries it; its payload names the site. */
  site: 'SITE',
  appLimit: APP_BLOCK_TYPES.limit,
  siteLimit: SITE_BLOCK_TYPES.limit,
  /** Any daily-limit block, of an application or a site. */
  usageLimit: ['MAX_TIME', 'LIMIT', 'SCREEN_TIME'],
  gambling: 'GAMBLING',
  shopping: 'SHOPPING',
  social: 'SOCIAL',
  adult: ['PORN', 'ADULT'],
  /** The first is the block list's own; the others name keyword blocks of older engines. */
  keyword: ['KEY', 'WORD', 'PHRASE'],
} as const;

/** "AI" as a part of its own, between the word's ends or underscores ("AI_BLOCK", never "MAIL"). */
const AI_PART = /(^|_)AI(_|$)/;

/** A raw type as text, trimmed and upper-cased: the form every test on it reads. */
export function blockTypeWord(value: unknown): string {
  return String(value ?? '')
    .trim()
    .toUpperCase();
}

export function holdsAiPart(word: string): boolean {
  return AI_PART.test(word);
}

export function holdsAny(word: string, markers: string | readonly string[]): boolean {
  return (typeof markers === 'string' ? [markers] : markers).some((marker) => word.includes(marker));
}

export function isAppBlockType(value: unknown): boolean {
  return blockTypeWord(value).includes(BLOCK_TYPE_MARKERS.app);
}

export function isSiteBlockType(value: unknown): boolean {
  return blockTypeWord(value).includes(BLOCK_TYPE_MARKERS.site);
}

export interface CapsuleUpdate {
  appName: string;
  elapsed: number;
  total: number;
}
