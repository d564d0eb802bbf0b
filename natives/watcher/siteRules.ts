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

interface Index {
  version: number;
  blockedSites: SiteEntry[];
  blockedKeywords: string[];
  /** Hosts, normalised once per list change. */
  allowedSites: string[];
  allowedKeywords: string[];
}

/** Host of an address or bare name: lower case, without scheme, credentials, port, path and "www.". */
export function hostOf(value: string): string {
  let text = value.trim().toLowerCase();
  text = text.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  text = text.split(/[/?#]/)[0] ?? '';
  text = text.slice(text.lastIndexOf('@') + 1);
  text = text.replace(/:\d*$/, '').replace(/\.$/, '');
  return text.startsWith('www.') ? text.slice(4) : text;
}

/** The host itself or one of its subdomains; `wanted` is already normalised by hostOf. */
function hostMatches(host: string, wanted: string): boolean {
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

function inSet(host: string, set: ReadonlySet<string>): boolean {
  for (let candidate = host; candidate;) {
    if (set.has(candidate)) return true;
    const dot = candidate.indexOf('.');
    if (dot < 0) break;
    candidate = candidate.slice(dot + 1);
  }
  return false;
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
  private index: Index | null = null;
  private readonly categories: CategoryLists;
  private readonly now: () => Date;

  constructor(private readonly deps: SiteRulesDeps) {
    this.categories = deps.categories ?? EMPTY_CATEGORIES;
    this.now = deps.now ?? (() => new Date());
  }

  evaluate(address: string): SiteVerdict | null {
    const host = hostOf(address);
    const text = searchableText(address);
    const index = this.currentIndex();
    const flags = this.deps.store.flags();

    if (index.allowedSites.some((site) => hostMatches(host, site))) return null;
    if (index.allowedKeywords.some((keyword) => text.includes(keyword))) return null;

    if (flags.blockListMode) {
      const second = secondOfDay(this.now());
      for (const entry of index.blockedSites) {
        if (!hostMatches(host, entry.host)) continue;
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
      const keyword = index.blockedKeywords.find((word) => text.includes(word));
      if (keyword) return { blockType: CONTENT_BLOCK_TYPES.keyword, subject: keyword, entry: keyword };
    }

    const c = this.categories;
    if (flags.pornBlockMode) {
      if (inSet(host, c.adultSites))
        return { blockType: CONTENT_BLOCK_TYPES.adultSite, subject: host, entry: 'adult' };
      const keyword = c.adultKeywords.find((word) => text.includes(word));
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
    return this.currentIndex().blockedSites.filter(
      (entry) => entry.category === category && hostMatches(host, entry.host),
    );
  }

  private currentIndex(): Index {
    const store = this.deps.store;
    if (this.index?.version === store.version) return this.index;
    const lower = (list: readonly string[]) =>
      list.map((entry) => entry.trim().toLowerCase()).filter(Boolean);
    this.index = {
      version: store.version,
      blockedSites: store.entries('01').map((raw) => {
        const entry = parseEntry(raw);
        return { ...entry, host: hostOf(entry.base) };
      }),
      blockedKeywords: lower(store.entries('00')),
      allowedSites: store.entries('11').map(hostOf).filter(Boolean),
      allowedKeywords: lower(store.entries('10')),
    };
    return this.index;
  }
}
