/**
 * Decides whether a visited address is blocked, by which entry and with which block type: the
 * allow list first, then the user's block list (sites with their rules, keywords), then the
 * category switches. Visits reach it from the filtering proxy or, in tests, the control socket.
 */
import { CONTENT_BLOCK_TYPES, SITE_BLOCK_TYPES } from '../../common/blocking/blockPage';
import type { BlockType } from '../../common/blocking/blockPage';
import type { ListStore } from './listStore';
import type { UsageTracker } from './usageTracker';
import { evaluateEntry, parseEntry, secondOfDay } from './entryRule';
import type { ParsedEntry, RuleCategory } from './entryRule';
import { KeyCounts, KeyedIndex, followList } from './keyedIndex';
import { KeywordSet } from './keywordSet';

export interface CategoryLists {
  adultSites: ReadonlySet<string>;
  adultKeywords: readonly string[];
  gambling: ReadonlySet<string>;
  shopping: ReadonlySet<string>;
  social: ReadonlySet<string>;
}

export const EMPTY_CATEGORIES: CategoryLists = {
  adultSites: new Set(),
  adultKeywords: [],
  gambling: new Set(),
  shopping: new Set(),
  social: new Set(),
};

export interface SiteVerdict {
  blockType: BlockType;
  /** What the block page names: the host, or the keyword that matched. */
  subject: string;
  /** The list entry (or category word) that blocked. */
  entry: string;
  /** Seconds until an allowed window opens (SITE_NOT_ALLOWED). */
  secondsUntilAllowed?: number;
}

export interface SiteRulesDeps {
  store: ListStore;
  usage: UsageTracker;
  categories?: CategoryLists;
  now?: () => Date;
}

export interface SiteEntry extends ParsedEntry {
  host: string;
}

const BARE_HOST = /^[a-z0-9._-]*$/;

/** Host of an address or bare name: lower case, without scheme, credentials, port, path and "www.". */
export function hostOf(value: string): string {
  let text = value.trim().toLowerCase();
  // Most entries are bare host names, which the steps below would leave as they are.
  if (BARE_HOST.test(text)) {
    if (text.endsWith('.')) text = text.slice(0, -1);
    return text.startsWith('www.') ? text.slice(4) : text;
  }
  text = text.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  text = text.split(/[/?#]/)[0] ?? '';
  text = text.slice(text.lastIndexOf('@') + 1);
  text = text.replace(/:\d*$/, '').replace(/\.$/, '');
  return text.startsWith('www.') ? text.slice(4) : text;
}

/** The host and each parent domain in turn: "a.b.com", "b.com", "com". */
function* hostAndParents(host: string): Generator<string> {
  for (let candidate = host; candidate;) {
    yield candidate;
    const dot = candidate.indexOf('.');
    if (dot < 0) break;
    candidate = candidate.slice(dot + 1);
  }
}

function inSet(host: string, set: ReadonlySet<string> | { has(key: string): boolean }): boolean {
  for (const candidate of hostAndParents(host)) if (set.has(candidate)) return true;
  return false;
}

/** Keywords as the lists hold them, compared in lower case. */
class KeywordFollower {
  constructor(readonly words = new KeywordSet()) {}
  add(raw: string): void {
    this.words.add(raw.trim().toLowerCase());
  }
  remove(raw: string): void {
    this.words.remove(raw.trim().toLowerCase());
  }
  edit(oldRaw: string | null, newRaw: string): void {
    if (oldRaw !== null) this.remove(oldRaw);
    this.add(newRaw);
  }
  clear(): void {
    this.words.clear();
  }
}

function searchableText(address: string): string {
  let text = address;
  try {
    text = decodeURIComponent(address.replace(/\+/g, ' '));
  } catch {
    // keep the raw address when it is not valid percent-encoding
  }
  return text.toLowerCase();
}

export class SiteRules {
  private categories: CategoryLists;
  private adultKeywords = new KeywordSet();
  private readonly now: () => Date;
  private readonly blockedSites = new KeyedIndex<SiteEntry>((raw) => {
    const entry = parseEntry(raw);
    const host = hostOf(entry.base);
    if (!host) return null;
    const { base, category, windows, usageTime, dailyLimit } = entry;
    return { key: host, value: { raw: entry.raw, base, category, windows, usageTime, dailyLimit, host } };
  });
  private readonly blockedKeywords = new KeywordFollower();
  private readonly allowedSites = new KeyCounts(hostOf);
  private readonly allowedKeywords = new KeywordFollower();
  private readonly unfollow: (() => void)[];

  constructor(private readonly deps: SiteRulesDeps) {
    this.categories = EMPTY_CATEGORIES;
    this.setCategories(deps.categories ?? EMPTY_CATEGORIES);
    this.now = deps.now ?? (() => new Date());
    const store = deps.store;
    this.unfollow = [
      followList(store, '01', this.blockedSites),
      followList(store, '00', this.blockedKeywords),
      followList(store, '11', this.allowedSites),
      followList(store, '10', this.allowedKeywords),
    ];
  }

  setCategories(categories: CategoryLists): void {
    this.categories = categories;
    const words = new KeywordSet();
    for (const word of categories.adultKeywords) words.add(word);
    this.adultKeywords = words;
  }

  /** Stops following the lists. */
  dispose(): void {
    for (const stop of this.unfollow) stop();
  }

  evaluate(address: string): SiteVerdict | null {
    const host = hostOf(address);
    const text = searchableText(address);
    const flags = this.deps.store.flags();

    if (host && inSet(host, this.allowedSites)) return null;
    if (this.allowedKeywords.words.firstIn(text) !== null) return null;

    if (flags.blockListMode) {
      const second = secondOfDay(this.now());
      for (const entry of this.matchingSites(host)) {
        const used = this.deps.usage.usedSeconds('site', entry.host, entry.usageTime);
        const verdict = evaluateEntry(entry, second, used);
        if (verdict) {
          return {
            blockType: SITE_BLOCK_TYPES[verdict.reason],
            subject: host,
            entry: entry.raw,
            ...(verdict.secondsUntilAllowed !== undefined
              ? { secondsUntilAllowed: verdict.secondsUntilAllowed }
              : {}),
          };
        }
      }
      const keyword = this.blockedKeywords.words.firstIn(text);
      if (keyword) return { blockType: CONTENT_BLOCK_TYPES.keyword, subject: keyword, entry: keyword };
    }

    const c = this.categories;
    if (flags.pornBlockMode) {
      if (inSet(host, c.adultSites))
        return { blockType: CONTENT_BLOCK_TYPES.adultSite, subject: host, entry: 'adult' };
      const keyword = this.adultKeywords.firstIn(text);
      if (keyword) return { blockType: CONTENT_BLOCK_TYPES.adultKeyword, subject: keyword, entry: 'adult' };
    }
    if (flags.gamblingBlockMode && inSet(host, c.gambling)) {
      return { blockType: CONTENT_BLOCK_TYPES.gambling, subject: host, entry: 'gambling' };
    }
    if (flags.shoppingSitsBlockMode && inSet(host, c.shopping)) {
      return { blockType: CONTENT_BLOCK_TYPES.shopping, subject: host, entry: 'shopping' };
    }
    if (flags.socialMediaBlockMode && inSet(host, c.social)) {
      return { blockType: CONTENT_BLOCK_TYPES.social, subject: host, entry: 'social' };
    }
    return null;
  }

  /** Screen-time site entries that match a host, for usage accounting. */
  screenTimeEntries(host: string): SiteEntry[] {
    return this.siteEntries(host, 'SCREEN_TIME');
  }

  /** Block-list site entries of one rule category that match a host (usage, capsule timers). */
  siteEntries(host: string, category: RuleCategory): SiteEntry[] {
    return this.matchingSites(host).filter((entry) => entry.category === category);
  }

  /** Entries for the host and its parent domains, in list order. */
  private matchingSites(host: string): SiteEntry[] {
    if (!host) return [];
    const found: { seq: number; value: SiteEntry }[] = [];
    for (const candidate of hostAndParents(host)) found.push(...this.blockedSites.get(candidate));
    if (found.length > 1) found.sort((a, b) => a.seq - b.seq);
    return found.map((slot) => slot.value);
  }
}
