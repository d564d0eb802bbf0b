import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { emptyFlags } from '../../common/engine/protocol';
import type { EngineFlags } from '../../common/engine/protocol';
import { CATEGORY_FILES, loadCategoryLists } from './categoryLists';
import { ListStore } from './listStore';
import { SiteRules } from './siteRules';
import type { CategoryLists } from './siteRules';
import { UsageTracker } from './usageTracker';

const LISTS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'lists');
const ALL_ON: Partial<EngineFlags> = {
  pornBlockMode: true,
  gamblingBlockMode: true,
  shoppingSitsBlockMode: true,
  socialMediaBlockMode: true,
};

let lists: CategoryLists;

beforeAll(async () => {
  lists = await loadCategoryLists(LISTS_DIR);
});

function rules(flags: Partial<EngineFlags>, allowedSites: string[] = []) {
  const store = new ListStore();
  store.add('11', allowedSites);
  store.setFlags({ ...emptyFlags(), ...flags });
  return new SiteRules({ store, usage: new UsageTracker(), categories: lists });
}

describe('the shipped category lists', () => {
  it('hold plain host names only, each in one category', () => {
    const seen = new Map<string, string>();
    for (const [category, file] of Object.entries(CATEGORY_FILES)) {
      if (category === 'adultKeywords') continue;
      const words = fs.readFileSync(path.join(LISTS_DIR, file), 'utf8').split(/\s+/).filter(Boolean);
      expect(words.length, file).toBeGreaterThan(40);
      for (const word of words) {
        expect(word, file).toMatch(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/);
        expect(seen.get(word), `${word} in ${file}`).toBeUndefined();
        seen.set(word, file);
      }
    }
    expect(lists.adultKeywords.every((word) => /^[a-z0-9]+$/.test(word))).toBe(true);
  });

  it.each([
    ['https://www.pornhub.com/view_video.php?viewkey=1', 'PORN_SITE_BLOCK', 'pornhub.com'],
    ['https://de.xhamster.com/', 'PORN_SITE_BLOCK', 'de.xhamster.com'],
    ['http://anything.xxx/', 'PORN_SITE_BLOCK', 'anything.xxx'],
    ['https://www.google.com/search?q=free+porn+videos', 'PORN_KEY_BLOCK', 'porn'],
    ['https://duckduckgo.com/?q=hentai%20gallery', 'PORN_KEY_BLOCK', 'hentai'],
    ['https://sports.bet365.com/', 'GAMBLING_SITE_BLOCK', 'sports.bet365.com'],
    ['https://sportsbook.caesars.com/us/nj', 'GAMBLING_SITE_BLOCK', 'sportsbook.caesars.com'],
    ['https://www.amazon.co.uk/dp/B000', 'SHOPPING_SITE_BLOCK', 'amazon.co.uk'],
    ['https://m.facebook.com/home', 'SOCIAL_SITE_BLOCK', 'm.facebook.com'],
    ['https://old.reddit.com/r/all', 'SOCIAL_SITE_BLOCK', 'old.reddit.com'],
  ])('blocks %s as %s', (address, blockType, subject) => {
    expect(rules(ALL_ON).evaluate(address)).toMatchObject({ blockType, subject });
  });

  it.each([
    'https://www.sussex.ac.uk/study',
    'https://en.wikipedia.org/wiki/Middlesex',
    'https://www.google.com/search?q=essex+weather',
    'https://www.scunthorpe-united.co.uk/',
    'https://www.milford.edu/admissions',
    'https://www.analyticsvidhya.com/blog/',
    'https://cucumber.io/docs',
    'https://www.expertsexchange.com/questions',
    'https://github.com/infinitered/nsfwjs',
    'https://www.bbc.co.uk/news/technology',
    'https://www.caesars.com/hotels',
    'https://docs.google.com/document/d/1AbCdEf/edit',
    'https://xcom.example/',
    'https://www.notamazon.com/',
  ])('leaves the ordinary %s alone with every category on', (address) => {
    expect(rules(ALL_ON).evaluate(address)).toBeNull();
  });

  it('blocks a category only while its switch is on, and never a site on the allow list', () => {
    expect(rules({ socialMediaBlockMode: true }).evaluate('https://www.amazon.com/')).toBeNull();
    expect(rules({ shoppingSitsBlockMode: true }).evaluate('https://www.amazon.com/')).toMatchObject({
      blockType: 'SHOPPING_SITE_BLOCK',
    });
    expect(rules(ALL_ON, ['amazon.com']).evaluate('https://smile.amazon.com/')).toBeNull();
  });
});
