/** Test support: a website item as a page sends it, with the fields a test changes. */
import type { BlockItem } from '../items';

export const testItem = (name: string, extra: Partial<BlockItem> = {}): BlockItem => ({
  id: `page-${name}`,
  name,
  image: '',
  blockType: 'Web',
  category: 'ALWAYS',
  ...extra,
});
