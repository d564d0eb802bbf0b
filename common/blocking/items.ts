/** Shapes of block-list entries shared by the main process and the pages. */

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

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimeWindow {
  startTime: TimeOfDay;
  endTime: TimeOfDay;
}

export interface UsageLimit {
  /** Seconds allowed per day. */
  dailyLimit: number;
  /** Seconds used today. */
  usageTime: number;
  /** Date key (YYYY-MM-DD) of the last daily reset. */
  usageDate?: string | null;
}

export interface BlockItem {
  id: string;
  name: string;
  image: string;
  blockType: BlockKind;
  exeFileName?: string;
  isBlocklist?: boolean;
  category: BlockCategory;
  windowsJson?: TimeWindow[] | null;
  usageLimitDuration?: UsageLimit | null;
  updatedAt?: number;
}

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
