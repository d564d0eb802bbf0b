/**
 * Drawing cost of the block list: 5,000 entries ordered, searched and drawn to markup with the
 * page's providers, and the same list filtered by a search text. Figures in milliseconds.
 * Run: npx tsx bench/screens.tsx [entries]
 */
import { renderToString } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import type { BlockItem } from '../common/blocking/items';
import i18next from 'i18next';
import english from '../renderer/i18n/messages/en';
import { NAMESPACE, toResource } from '../renderer/i18n/resources';
import { BlockItemList } from '../renderer/main/blockList/BlockItemList';
import { inAddedOrder, matchesSearch } from '../renderer/main/blockList/entries';

const count = Number(process.argv[2]) || 5000;
const kinds: BlockItem['blockType'][] = ['Web', 'Keyword', 'windows'];
const items: BlockItem[] = Array.from({ length: count }, (_, index) => ({
  id: String(index),
  name: `entry-${index}.example`,
  image: '',
  blockType: kinds[index % 3]!,
  category: 'ALWAYS',
}));
const order = items.map((item) => item.id).reverse();
// The page's loader is the bundler's; here the English table is given directly.
const i18n = i18next.createInstance();
void i18n.init({ lng: 'en', resources: { en: { [NAMESPACE]: toResource(english) } }, initAsync: false });

function time(label: string, run: () => void, rounds = 5): void {
  run();
  const figures: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    run();
    figures.push(performance.now() - start);
  }
  figures.sort((a, b) => a - b);
  console.log(
    `${label}: median ${figures[Math.floor(rounds / 2)]!.toFixed(1)} ms, worst ${figures.at(-1)!.toFixed(1)} ms`,
  );
}

time(`order ${count} entries`, () => void inAddedOrder(items, order));
// The list's own filter, as a search text typed in its box narrows it.
time(
  `search ${count} entries`,
  () => void items.filter((item) => matchesSearch(String(item.name), 'entry-42')),
);
time(
  `draw ${count} entries`,
  () =>
    void renderToString(
      <I18nextProvider i18n={i18n}>
        <BlockItemList
          items={inAddedOrder(items, order)}
          canEdit={() => true}
          onEdit={() => {}}
          onDelete={() => {}}
        />
      </I18nextProvider>,
    ),
);
