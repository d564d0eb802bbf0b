/**
 * Seconds used per application or website on the current local day, for screen-time rules. Each
 * day starts from nothing; an entry's own count (the main process's) belongs to the day it reached
 * the engine, so yesterday's count on an entry not yet renewed never carries into today. The day
 * only moves forward: with the clock set back, the later day's counts stay.
 */

import { localDateKey } from '../../common/dateKeys';
import { exeKey } from '../../common/engine/protocol';
import { parseEntry } from './entryRule';
import type { ListStore } from './listStore';
import { hostOf } from './siteRules';

export type UsageKind = 'app' | 'site';

/** Entry counts remembered per application or website: the latest few are all that can still be held. */
const ENTRY_COUNTS_KEPT = 8;

export class UsageTracker {
  private day = '';
  /** Whole ms, so that many short polls add up exactly. */
  private readonly usedMs = new Map<string, number>();
  /** By "kind:key": each entry count seen, and the day it arrived on. */
  private readonly entryDays = new Map<string, Map<number, string>>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The day usage is counted for: today, or the later day already counted when the clock went back. */
  today(): string {
    this.roll();
    return this.day;
  }

  /** An entry with its own count of seconds arrived from the main process: that count is today's. */
  entryArrived(kind: UsageKind, key: string, entryUsage: number): void {
    this.roll();
    const id = `${kind}:${key}`;
    let days = this.entryDays.get(id);
    if (!days) this.entryDays.set(id, (days = new Map()));
    days.delete(entryUsage);
    days.set(entryUsage, this.day);
    if (days.size > ENTRY_COUNTS_KEPT) days.delete(days.keys().next().value!);
  }

  /** The larger of what this engine counted today and what the entry says for today. */
  usedSeconds(kind: UsageKind, key: string, entryUsage: number): number {
    this.roll();
    const id = `${kind}:${key}`;
    return Math.max((this.usedMs.get(id) ?? 0) / 1000, this.entryToday(id, entryUsage));
  }

  /**
   * Adds seconds on top of the larger count and answers the new total. Seconds that lie before
   * local midnight belonged to the day that ended there, so they are not counted for this one.
   */
  add(kind: UsageKind, key: string, seconds: number, entryUsage: number): number {
    const sinceMidnight = secondsSinceMidnight(this.now());
    const countedMs = Math.round(Math.min(Math.max(0, seconds), sinceMidnight) * 1000);
    const totalMs = Math.round(this.usedSeconds(kind, key, entryUsage) * 1000) + countedMs;
    this.usedMs.set(`${kind}:${key}`, totalMs);
    return totalMs / 1000;
  }

  private entryToday(id: string, entryUsage: number): number {
    const arrived = this.entryDays.get(id)?.get(entryUsage);
    return arrived === undefined || arrived >= this.day ? entryUsage : 0;
  }

  private roll(): void {
    const today = localDateKey(this.now());
    // Date keys compare in calendar order as text.
    if (today > this.day) {
      this.day = today;
      this.usedMs.clear();
    }
  }
}

/** Seconds since the last local midnight. */
function secondsSinceMidnight(now: Date): number {
  return (now.getTime() - localMidnightMs(now.getTime())) / 1000;
}

/** The last local midnight at or before a time, in ms. */
export function localMidnightMs(ms: number): number {
  const at = new Date(ms);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/** Dates the count of every screen-time entry that reaches the store with the day it arrived on. */
export function followEntryUsage(store: ListStore, usage: UsageTracker): void {
  const follow = (code: 'XX' | '01') =>
    store.watchList(code, (change) => {
      const arrived = change.op === 'add' ? change.entries : change.op === 'edit' ? [change.newEntry] : [];
      for (const raw of arrived) {
        const entry = parseEntry(raw);
        if (entry.category !== 'SCREEN_TIME') continue;
        if (code === 'XX') usage.entryArrived('app', exeKey(entry.base), entry.usageTime);
        else usage.entryArrived('site', hostOf(entry.base), entry.usageTime);
      }
    });
  follow('XX');
  follow('01');
}
