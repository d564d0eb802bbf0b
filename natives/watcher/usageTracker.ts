/** Seconds used today per application or website, for screen-time rules; starts again each local day. */

import { localDateKey } from '../../common/dateKeys';

export type UsageKind = 'app' | 'site';

export class UsageTracker {
  private day = '';
  private readonly used = new Map<string, number>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The larger of what this engine counted today and what the entry says (the main process's count). */
  usedSeconds(kind: UsageKind, key: string, entryUsage: number): number {
    this.roll();
    return Math.max(this.used.get(`${kind}:${key}`) ?? 0, entryUsage);
  }

  /** Adds seconds on top of the larger count and answers the new total. */
  add(kind: UsageKind, key: string, seconds: number, entryUsage: number): number {
    const total = this.usedSeconds(kind, key, entryUsage) + Math.max(0, seconds);
    this.used.set(`${kind}:${key}`, total);
    return total;
  }

  private roll(): void {
    const today = localDateKey(this.now());
    if (today !== this.day) {
      this.day = today;
      this.used.clear();
    }
  }
}
