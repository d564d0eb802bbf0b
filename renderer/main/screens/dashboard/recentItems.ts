/** The block-list entries the dashboard shows as added last. */
import type { BlockItem } from '../../../../common/blocking/items';

export const RECENT_COUNT = 5;

/**
 * Websites and keywords, then applications, ordered by their place in the added order (ids as
 * text); entries the order lacks come after all others in their own order, as on the block
 * list. The last five, the one added last first.
 */
export function pickRecentBlockItems(
  blockItems: readonly BlockItem[] | null | undefined,
  appItems: readonly BlockItem[] | null | undefined,
  order: readonly unknown[] | null | undefined,
): BlockItem[] {
  const joined = [
    ...(Array.isArray(blockItems) ? blockItems : []),
    ...(Array.isArray(appItems) ? appItems : []),
  ];
  const positions = new Map<string, number>();
  (Array.isArray(order) ? order : []).forEach((id, index) => {
    const key = String(id);
    if (!positions.has(key)) positions.set(key, index);
  });
  const place = (item: BlockItem) => positions.get(String(item?.id)) ?? Number.POSITIVE_INFINITY;
  // Array sort is stable: equal places keep the joined order.
  const sorted = joined.sort((a, b) => {
    const [pa, pb] = [place(a), place(b)];
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
  return sorted.slice(-RECENT_COUNT).reverse();
}
