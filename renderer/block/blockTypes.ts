/**
 * The sixteen block-type entries of the block screen, each with its picture and its message, and
 * the cascade that maps any raw type word, listed or not, onto one of them.
 */
import {
  APP_BLOCK_TYPES as APP,
  BLOCK_TYPE_MARKERS as M,
  CONTENT_BLOCK_TYPES as CONTENT,
  SITE_BLOCK_TYPES as SITE,
  blockTypeWord,
  holdsAiPart,
  holdsAny,
} from '../../common/blocking/blockPage';
import type { BlockType } from '../../common/blocking/blockPage';

export const DEFAULT_TYPE = 'DEFAULT';
export type TypeName = BlockType | typeof DEFAULT_TYPE;

export type PictureKey =
  | 'tavrinAppMascot'
  | 'tavrinSiteMascot'
  | 'tavrinKeywordMascot'
  | 'tavrinPornMascot'
  | 'tavrinSocialMascot'
  | 'tavrinAiMascot';

/** What the message's third element shows: its own words, or a countdown of one payload's seconds. */
export type SecondSlot = 'words' | 'appCountdown' | 'siteCountdown';

export interface BlockMessage {
  /** The message key, without ".message". */
  key: string;
  slot: SecondSlot;
}

export interface BlockTypeEntry {
  typeName: TypeName;
  iconSrc: PictureKey;
}

const words = (key: string): BlockMessage => ({ key, slot: 'words' });
const BLOCK_LIST = words('blockerBlockList');
const MAX_TIME = words('blockerMaxTime');
const STANDARD = words('blockerStandard');
const APP_WINDOW: BlockMessage = { key: 'blockerWindow', slot: 'appCountdown' };
const SITE_WINDOW: BlockMessage = { key: 'blockerWindow', slot: 'siteCountdown' };

const TABLE: Record<TypeName, { picture: PictureKey; message: BlockMessage }> = {
  [APP.always]: { picture: 'tavrinAppMascot', message: BLOCK_LIST },
  [APP.limit]: { picture: 'tavrinAppMascot', message: MAX_TIME },
  [APP.window]: { picture: 'tavrinAppMascot', message: APP_WINDOW },
  [APP.notAllowed]: { picture: 'tavrinAppMascot', message: APP_WINDOW },
  [SITE.always]: { picture: 'tavrinSiteMascot', message: BLOCK_LIST },
  [SITE.limit]: { picture: 'tavrinSiteMascot', message: MAX_TIME },
  [SITE.window]: { picture: 'tavrinSiteMascot', message: SITE_WINDOW },
  [SITE.notAllowed]: { picture: 'tavrinSiteMascot', message: SITE_WINDOW },
  [CONTENT.ai]: { picture: 'tavrinAiMascot', message: words('blockerAi') },
  [CONTENT.keyword]: { picture: 'tavrinKeywordMascot', message: BLOCK_LIST },
  [CONTENT.adultKeyword]: { picture: 'tavrinPornMascot', message: STANDARD },
  [CONTENT.adultSite]: { picture: 'tavrinPornMascot', message: STANDARD },
  [CONTENT.social]: { picture: 'tavrinSocialMascot', message: words('blockerSocial') },
  [CONTENT.gambling]: { picture: 'tavrinSiteMascot', message: words('blockerGambling') },
  [CONTENT.shopping]: { picture: 'tavrinSiteMascot', message: words('blockerShopping') },
  [DEFAULT_TYPE]: { picture: 'tavrinAppMascot', message: words('blockerDefault') },
};

export const blockTypes: Readonly<Record<TypeName, BlockTypeEntry>> = Object.fromEntries(
  Object.entries(TABLE).map(([typeName, { picture }]) => [typeName, { typeName, iconSrc: picture }]),
) as Record<TypeName, BlockTypeEntry>;

export function blockMessageFor(typeName: TypeName): BlockMessage {
  return TABLE[typeName].message;
}

function entry(typeName: TypeName): BlockTypeEntry {
  return blockTypes[typeName];
}

function isListedType(word: string): word is BlockType {
  return word !== DEFAULT_TYPE && Object.hasOwn(TABLE, word);
}

/** The first rule that holds decides; DEFAULT itself is not listed, so it falls through to the end. */
export function classifyBlockType(raw: unknown): BlockTypeEntry {
  const word = blockTypeWord(raw);
  if (isListedType(word)) return entry(word);
  if (holdsAiPart(word)) return entry(CONTENT.ai);
  if (word.includes(M.appLimit)) return entry(APP.limit);
  if (word.includes(M.siteLimit)) return entry(SITE.limit);
  if (word.includes(M.app)) return entry(APP.always);
  if (word.includes(M.gambling)) return entry(CONTENT.gambling);
  if (word.includes(M.shopping)) return entry(CONTENT.shopping);
  if (word.includes(M.social)) return entry(CONTENT.social);
  if (holdsAny(word, M.adult)) {
    return entry(word.includes(M.keyword[0]) ? CONTENT.adultKeyword : CONTENT.adultSite);
  }
  if (holdsAny(word, M.keyword)) return entry(CONTENT.keyword);
  if (word.includes(M.site)) return entry(SITE.always);
  return entry(DEFAULT_TYPE);
}
