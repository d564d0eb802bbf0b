import { emptyFlags } from '../../common/engine/protocol';
import type { EngineFlags } from '../../common/engine/protocol';
import { ListStore } from './listStore';
import { SiteRules, hostOf } from './siteRules';
import { UsageTracker } from './usageTracker';

const nineAm = () => new Date(2026, 0, 5, 9, 0, 0);

function rules(
  lists: Partial<Record<'00' | '01' | '10' | '11', string[]>>,
  flags: Partial<EngineFlags> = {},
) {
  const store = new ListStore();
  for (const [code, entries] of Object.entries(lists)) store.add(code as '00', entries);
  store.setFlags({ ...emptyFlags(), blockListMode: true, ...flags });
  const usage = new UsageTracker(nineAm);
  const categories = {
    adultSites: new Set(['adult.example']),
    adultKeywords: ['xxx'],
    gambling: new Set(['bet.example']),
    shopping: new Set(['shop.example']),
    social: new Set(['social.example']),
  };
  return { store, usage, site: new SiteRules({ store, usage, categories, now: nineAm }) };
}

describe('SiteRules', () => {
  it.each([
    [
      'a listed site',
      { '01': ['news.example-ALWAYS-0-0'] },
      'https://www.news.example/a',
      'SITE_BLOCK',
      'news.example',
    ],
    [
      'a subdomain of a listed site',
      { '01': ['news.example-ALWAYS-0-0'] },
      'http://m.news.example',
      'SITE_BLOCK',
      'm.news.example',
    ],
    ['a look-alike host', { '01': ['news.example-ALWAYS-0-0'] }, 'http://fakenews.example', null, null],
    [
      'inside a block window',
      { '01': ['news.example-BLOCKWIN-[{32400,36000}]'] },
      'news.example',
      'SITE_BLOCKED_WINDOW',
      'news.example',
    ],
    [
      'outside an allowed window',
      { '01': ['news.example-ALLOWWIN-[{36000,39600}]'] },
      'news.example',
      'SITE_NOT_ALLOWED',
      'news.example',
    ],
    [
      'past its limit',
      { '01': ['news.example-SCREENTIME-3600-3600'] },
      'news.example',
      'SITE_MAX_TIME',
      'news.example',
    ],
    [
      'a keyword anywhere in the address',
      { '00': ['Casino'] },
      'https://x.example/search?q=best%20casino',
      'KEY_BLOCK',
      'casino',
    ],
    [
      'an allowed site despite a keyword',
      { '00': ['casino'], '11': ['casino.example'] },
      'https://casino.example',
      null,
      null,
    ],
    [
      'an allowed keyword',
      { '01': ['news.example-ALWAYS-0-0'], '10': ['sport'] },
      'news.example/sport',
      null,
      null,
    ],
  ])('%s', (_, lists, address, blockType, subject) => {
    const verdict = rules(lists).site.evaluate(address);
    expect(verdict?.blockType ?? null).toBe(blockType);
    expect(verdict?.subject ?? null).toBe(subject);
  });

  it('applies the user’s lists only while the block list is on', () => {
    expect(
      rules({ '01': ['news.example-ALWAYS-0-0'] }, { blockListMode: false }).site.evaluate('news.example'),
    ).toBeNull();
  });

  it.each([
    ['pornBlockMode', 'adult.example', 'PORN_SITE_BLOCK'],
    ['pornBlockMode', 'x.example/xxx', 'PORN_KEY_BLOCK'],
    ['gamblingBlockMode', 'www.bet.example', 'GAMBLING_SITE_BLOCK'],
    ['shoppingSitsBlockMode', 'shop.example', 'SHOPPING_SITE_BLOCK'],
    ['socialMediaBlockMode', 'm.social.example', 'SOCIAL_SITE_BLOCK'],
  ] as const)('blocks the %s category only when switched on (%s)', (flag, address, blockType) => {
    expect(rules({}).site.evaluate(address)).toBeNull();
    expect(rules({}, { [flag]: true }).site.evaluate(address)?.blockType).toBe(blockType);
  });

  it('counts injected usage towards a site’s daily limit', () => {
    const { site, usage } = rules({ '01': ['news.example-SCREENTIME-3000-3600'] });
    expect(site.evaluate('news.example')).toBeNull();
    usage.add('site', 'news.example', 600, 3000);
    expect(site.evaluate('news.example')?.blockType).toBe('SITE_MAX_TIME');
  });

  it.each([
    ['HTTPS://User@WWW.Example.COM:8443/path?q', 'example.com'],
    ['example.com.', 'example.com'],
    ['  sub.example.org/x ', 'sub.example.org'],
  ])('hostOf(%s)', (value, host) => {
    expect(hostOf(value)).toBe(host);
  });

  it('follows adds, removals, edits and clears in place, in list order across parent domains', () => {
    const t = rules({ '01': ['example-ALWAYS-0-0'], '00': ['casino'] });
    const verdict = (url: string) => t.site.evaluate(url)?.entry ?? null;
    expect(verdict('https://a.news.example/')).toBe('example-ALWAYS-0-0');
    t.store.add('01', ['news.example-ALWAYS-0-0']);
    // The earlier entry still wins, though the later one names the nearer domain.
    expect(verdict('https://a.news.example/')).toBe('example-ALWAYS-0-0');
    t.store.remove('01', 'example-ALWAYS-0-0');
    expect(verdict('https://a.news.example/')).toBe('news.example-ALWAYS-0-0');
    t.store.edit('01', 'news.example-ALWAYS-0-0', 'other.example-ALWAYS-0-0');
    expect(verdict('https://a.news.example/')).toBeNull();
    expect(verdict('https://other.example/')).toBe('other.example-ALWAYS-0-0');
    expect(verdict('https://x.example/online-casino')).toBe('casino');
    t.store.add('00', ['casino']);
    t.store.remove('00', 'casino');
    // One of two equal entries removed: the keyword stays blocked.
    expect(verdict('https://x.example/online-casino')).toBe('casino');
    t.store.clear('00');
    expect(verdict('https://x.example/online-casino')).toBeNull();
    t.store.add('11', ['other.example']);
    expect(verdict('https://other.example/')).toBeNull();
  });
});
