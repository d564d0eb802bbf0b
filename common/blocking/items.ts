/** Shapes of block-list entries shared by the main process and the pages. */
import { z } from 'zod';

export const BLOCK_KINDS = ['Web', 'Keyword', 'windows'] as const;
export type BlockKind = (typeof BLOCK_KINDS)[number];
/** The known kind of a spelling, whatever its case and surrounding blanks; null when unknown. */
export function knownBlockKind(value: unknown): BlockKind | null {
  if (typeof value !== 'string') return null;
  const wanted = value.trim().toLowerCase();
  return BLOCK_KINDS.find((kind) => kind.toLowerCase() === wanted) ?? null;
}
export const CATEGORIES = ['ALWAYS', 'BLOCK_WINDOW', 'ALLOW_WINDOW', 'SCREEN_TIME'] as const;
export type BlockCategory = (typeof CATEGORIES)[number];

export const timeOfDaySchema = z.object({ hour: z.number(), minute: z.number() });
export type TimeOfDay = z.infer<typeof timeOfDaySchema>;

export const timeWindowSchema = z.object({ startTime: timeOfDaySchema, endTime: timeOfDaySchema });
export type TimeWindow = z.infer<typeof timeWindowSchema>;

export const usageLimitSchema = z.object({
  /** Seconds allowed per day. */
  dailyLimit: z.number(),
  /** Seconds used today. */
  usageTime: z.number(),
  /** Date key (YYYY-MM-DD) of the last daily reset. */
  usageDate: z.string().nullish(),
});
export type UsageLimit = z.infer<typeof usageLimitSchema>;

/** One entry of a list as the lists, the database and the pages hold it. */
export const blockItemSchema = z.object({
  id: z.string(),
  name: z.string(),
  image: z.string(),
  blockType: z.enum(BLOCK_KINDS),
  exeFileName: z.string().optional(),
  isBlocklist: z.boolean().optional(),
  category: z.enum(CATEGORIES),
  windowsJson: z.array(timeWindowSchema).nullish(),
  usageLimitDuration: usageLimitSchema.nullish(),
  updatedAt: z.number().optional(),
});
export type BlockItem = z.infer<typeof blockItemSchema>;

/** An installed application as the pages receive it. */
export interface InstalledApp {
  AppName: string;
  ExeFileName: string;
  IconBase64: string;
}

export interface BlockListSnapshot {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
  appsListItems: BlockItem[];
  blocklistAddedOrder: string[];
  blockListState: boolean;
  passwordProtectionState: boolean;
  longSenProtectionState: boolean;
  timeDelayerActiveState: boolean;
}
