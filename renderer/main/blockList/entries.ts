/**
 * What the block list and its editor decide on the page: how typed text becomes an entry, the
 * order and search of the shown list, duplicates, and the window lists handed to the main process.
 */
import type { BlockItem, InstalledApp, TimeOfDay, TimeWindow } from '../../../common/blocking/items';

export const KEYWORD_MIN_LENGTH = 3;
/** Seconds: the shortest screen-time limit of the mode panel and of a new application. */
export const MIN_SCREEN_TIME_S = 300;
export const MIN_APP_SCREEN_TIME_S = 1800;
const ID_LENGTH = 6;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type Classified = { blockType: 'Web' | 'Keyword'; name: string };

/** A website when the text parses as an address whose host (without one leading www.) has a dot. */
export function classifyEntry(text: string): Classified | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed.startsWith('http') ? trimmed : `https://${trimmed}`);
    const host = url.hostname.toLowerCase().replace(/^www\./, '');
    if (host.includes('.')) return { blockType: 'Web', name: host };
  } catch {
    // Not an address (a blank inside, say): a keyword.
  }
  return { blockType: 'Keyword', name: trimmed };
}

export function newEntryId(random: () => number = Math.random): string {
  let id = '';
  for (let index = 0; index < ID_LENGTH; index += 1) {
    id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length];
  }
  return id;
}

function timeOf(value: unknown): TimeOfDay | null {
  if (!value || typeof value !== 'object') return null;
  const { hour, minute } = value as Record<string, unknown>;
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  // A stored fraction is cut to its whole part, the time it started in.
  const whole = { hour: Math.floor(hour), minute: Math.floor(minute) };
  if (whole.hour < 0 || whole.hour > 23 || whole.minute < 0 || whole.minute > 59) return null;
  return whole;
}

/** Keeps only windows whose start and end are both times of day. */
export function normaliseWindows(list: unknown): TimeWindow[] {
  if (!Array.isArray(list)) return [];
  const windows: TimeWindow[] = [];
  for (const entry of list) {
    const window = (entry ?? {}) as Record<string, unknown>;
    const startTime = timeOf(window.startTime);
    const endTime = timeOf(window.endTime);
    if (startTime && endTime) windows.push({ startTime, endTime });
  }
  return windows;
}

export const minutesOfDay = (time: TimeOfDay): number => time.hour * 60 + time.minute;

/** Entries in the loaded added order; those not in it follow in their own order (a stable sort). */
export function inAddedOrder(items: BlockItem[], addedOrder: readonly string[]): BlockItem[] {
  const position = new Map(addedOrder.map((id, index) => [String(id), index]));
  return items
    .map((item, index) => ({ item, index, at: position.get(String(item.id)) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at - b.at))
    .map(({ item }) => item);
}

export function matchesSearch(name: string, search: string): boolean {
  return search === '' || name.toLowerCase().includes(search.toLowerCase());
}

/** The name cut into plain and matched parts; the search text is taken literally. */
export function highlightParts(name: string, search: string): { text: string; match: boolean }[] {
  if (search === '') return [{ text: name, match: false }];
  const parts: { text: string; match: boolean }[] = [];
  const lower = name.toLowerCase();
  const wanted = search.toLowerCase();
  let from = 0;
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + wanted.length)) {
    if (at > from) parts.push({ text: name.slice(from, at), match: false });
    parts.push({ text: name.slice(at, at + wanted.length), match: true });
    from = at + wanted.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), match: false });
  return parts;
}

export interface ShownLists {
  blockListItems: BlockItem[];
  whiteListItems: BlockItem[];
  appsListItems: BlockItem[];
}

/** Where a new entry's name already stands, any case: the allow list wins over the block lists. */
export function duplicateOf(
  lists: ShownLists,
  entry: Pick<BlockItem, 'id' | 'name'>,
): 'allow' | 'block' | null {
  const same = (item: BlockItem) =>
    item.id !== entry.id && String(item.name).toLowerCase() === entry.name.toLowerCase();
  if (lists.whiteListItems.some(same)) return 'allow';
  if (lists.blockListItems.some(same) || lists.appsListItems.some(same)) return 'block';
  return null;
}

export function findById(lists: ShownLists, id: string): BlockItem | undefined {
  return [...lists.blockListItems, ...lists.whiteListItems, ...lists.appsListItems].find(
    (item) => item.id === id,
  );
}

/** An installed application as a new entry of a list. */
export function appEntryOf(app: InstalledApp, id: string = newEntryId()): BlockItem {
  return {
    id,
    name: app.AppName,
    image: app.IconBase64 ?? '',
    exeFileName: app.ExeFileName,
    blockType: 'windows',
    category: 'ALWAYS',
  };
}

/** Installed applications not yet on the list (same name, or same executable when it has one). */
export function offeredApps(answer: unknown, already: readonly BlockItem[]): BlockItem[] {
  const apps = (Array.isArray(answer) ? answer : answer ? [answer] : []).filter(
    (app): app is InstalledApp => Boolean(app) && typeof app === 'object' && typeof app.AppName === 'string',
  );
  return apps
    .map((app) => appEntryOf(app))
    .filter(
      (app) =>
        !already.some(
          (listed) =>
            listed.name === app.name ||
            (Boolean(listed.exeFileName) && listed.exeFileName === app.exeFileName),
        ),
    );
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');
export const clockText = (time: TimeOfDay): string => `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
