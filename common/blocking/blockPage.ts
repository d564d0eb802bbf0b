/** Query words shared by the overlay/capsule windows and the block page. */

/** Puts the block page into its capsule mode. */
export const CAPSULE_BLOCK_TYPE = 'APP_USED_TIME';

/** Overlay block types as the engine reports them. */
export const BLOCK_TYPES = [
  'APP_BLOCKED',
  'APP_MAX_TIME',
  'APP_BLOCKED_WINDOW',
  'APP_NOT_ALLOWED',
  'SITE_BLOCK',
  'SITE_MAX_TIME',
  'SITE_BLOCKED_WINDOW',
  'SITE_NOT_ALLOWED',
  'AI_BLOCK',
  'KEY_BLOCK',
  'PORN_KEY_BLOCK',
  'PORN_SITE_BLOCK',
  'SOCIAL_SITE_BLOCK',
  'GAMBLING_SITE_BLOCK',
  'SHOPPING_SITE_BLOCK',
] as const;
export type BlockType = (typeof BLOCK_TYPES)[number];

export interface CapsuleUpdate {
  appName: string;
  elapsed: number;
  total: number;
}
