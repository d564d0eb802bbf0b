/**
 * List entries grouped by a key (a host, an executable), kept in list order and updated in place
 * as entries are added, removed or edited, so a change never rebuilds the whole index.
 */
import type { ListCode } from '../../common/engine/protocol';
import type { ListWatcher } from './listStore';

export interface Keyed<T> {
  key: string;
  value: T;
}

interface Slot<T> {
  seq: number;
  raw: string;
  value: T;
}

/** Most keys hold one entry: such a key holds its slot itself, a shared one an array of them. */
type Group<T> = Slot<T> | Slot<T>[];

export class KeyedIndex<T> {
  private readonly groups = new Map<string, Group<T>>();
  private seq = 0;

  constructor(private readonly keyOf: (raw: string) => Keyed<T> | null) {}

  add(raw: string, seq = this.seq++): void {
    const keyed = this.keyOf(raw);
    if (!keyed) return;
    const slot: Slot<T> = { seq, raw, value: keyed.value };
    const held = this.groups.get(keyed.key);
    if (held === undefined) {
      this.groups.set(keyed.key, slot);
      return;
    }
    const group = Array.isArray(held) ? held : [held];
    if (group !== held) this.groups.set(keyed.key, group);
    // Appends are the rule; an edit keeps its old place in the list order.
    let at = group.length;
    while (at > 0 && group[at - 1]!.seq > seq) at--;
    group.splice(at, 0, slot);
  }

  /** Removes the first occurrence of an entry; answers its place in the list order, or -1. */
  remove(raw: string): number {
    const keyed = this.keyOf(raw);
    if (!keyed) return -1;
    const held = this.groups.get(keyed.key);
    if (held === undefined) return -1;
    if (!Array.isArray(held)) {
      if (held.raw !== raw) return -1;
      this.groups.delete(keyed.key);
      return held.seq;
    }
    const at = held.findIndex((slot) => slot.raw === raw);
    if (at < 0) return -1;
    const [slot] = held.splice(at, 1);
    if (held.length === 1) this.groups.set(keyed.key, held[0]!);
    return slot!.seq;
  }

  /** Replaces an entry where it stood, or appends the new one when the old is not held. */
  edit(oldRaw: string | null, newRaw: string): void {
    const seq = oldRaw === null ? -1 : this.remove(oldRaw);
    this.add(newRaw, seq < 0 ? this.seq++ : seq);
  }

  clear(): void {
    this.groups.clear();
  }

  has(key: string): boolean {
    return this.groups.has(key);
  }

  /** The entries of one key with their list places. */
  get(key: string): readonly { seq: number; value: T }[] {
    const held = this.groups.get(key);
    if (held === undefined) return [];
    return Array.isArray(held) ? held : [held];
  }
}

/** Keys with how many list entries hold each (lists keep duplicates). */
export class KeyCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly keyOf: (raw: string) => string) {}

  has(key: string): boolean {
    return this.counts.has(key);
  }

  add(raw: string): void {
    const key = this.keyOf(raw);
    if (key) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  remove(raw: string): void {
    const key = this.keyOf(raw);
    const count = this.counts.get(key);
    if (count === undefined) return;
    if (count <= 1) this.counts.delete(key);
    else this.counts.set(key, count - 1);
  }

  edit(oldRaw: string | null, newRaw: string): void {
    if (oldRaw !== null) this.remove(oldRaw);
    this.add(newRaw);
  }

  clear(): void {
    this.counts.clear();
  }
}

/** What an index does with a list's changes. */
export interface ListFollower {
  add(raw: string): void;
  remove(raw: string): unknown;
  edit(oldRaw: string | null, newRaw: string): void;
  clear(): void;
}

/** Loads an index with a list's entries and keeps it in step with every later change; answers the unsubscribe. */
export function followList(
  store: {
    entries(code: ListCode): readonly string[];
    watchList(code: ListCode, watcher: ListWatcher): () => void;
  },
  code: ListCode,
  follower: ListFollower,
): () => void {
  follower.clear();
  for (const raw of store.entries(code)) follower.add(raw);
  return store.watchList(code, (change) => {
    switch (change.op) {
      case 'add':
        for (const raw of change.entries) follower.add(raw);
        break;
      case 'remove':
        follower.remove(change.entry);
        break;
      case 'edit':
        follower.edit(change.oldEntry, change.newEntry);
        break;
      case 'clear':
        follower.clear();
        break;
    }
  });
}
