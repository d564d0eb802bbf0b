/** The engine's six ordered lists (duplicates kept, so counts match the main process) and nine flags. */
import { listDigest } from '../../common/engine/listDigest';
import { LIST_CODES, emptyFlags } from '../../common/engine/protocol';
import type { EngineFeature, EngineFlags, ListCode } from '../../common/engine/protocol';

/** One change of one list, as indexes apply it in place. `oldEntry` null: an edit that appended. */
export type ListChange =
  | { op: 'add'; entries: readonly string[] }
  | { op: 'remove'; entry: string }
  | { op: 'edit'; oldEntry: string | null; newEntry: string }
  | { op: 'clear' };

export type ListWatcher = (change: ListChange) => void;

export class ListStore {
  private readonly lists = new Map<ListCode, string[]>(LIST_CODES.map((code) => [code, []]));
  private readonly listWatchers = new Map<ListCode, ListWatcher[]>();
  private flagValues: EngineFlags = emptyFlags();
  private readonly flagWatchers: ((flags: Readonly<EngineFlags>) => void)[] = [];
  /** Each list's digest, kept until that list changes. */
  private readonly digests = new Map<ListCode, string>();

  entries(code: ListCode): readonly string[] {
    return this.lists.get(code) ?? [];
  }

  count(code: ListCode): number {
    return this.entries(code).length;
  }

  /** The list's order-independent digest, kept until the lists change. */
  digest(code: ListCode): string {
    const cached = this.digests.get(code);
    if (cached !== undefined) return cached;
    const digest = listDigest(this.entries(code));
    this.digests.set(code, digest);
    return digest;
  }

  /** Empties a list; answers how many entries it held. */
  clear(code: ListCode): number {
    const list = this.list(code);
    const removed = list.length;
    list.length = 0;
    this.changed(code, { op: 'clear' });
    return removed;
  }

  add(code: ListCode, entries: readonly string[]): number {
    const list = this.list(code);
    for (const entry of entries) list.push(entry);
    this.changed(code, { op: 'add', entries });
    return list.length;
  }

  /** Removes the first exact match; answers whether one was found. */
  remove(code: ListCode, entry: string): boolean {
    const list = this.list(code);
    const index = list.indexOf(entry);
    if (index < 0) return false;
    list.splice(index, 1);
    this.changed(code, { op: 'remove', entry });
    return true;
  }

  /** Replaces the first exact match, or appends the new entry when the old one is not held. */
  edit(code: ListCode, oldEntry: string, newEntry: string): 'replaced' | 'appended' {
    const list = this.list(code);
    const index = list.indexOf(oldEntry);
    if (index < 0) list.push(newEntry);
    else list[index] = newEntry;
    this.changed(code, { op: 'edit', oldEntry: index < 0 ? null : oldEntry, newEntry });
    return index < 0 ? 'appended' : 'replaced';
  }

  /** Calls `watcher` with every later change of one list, after the list holds it. */
  watchList(code: ListCode, watcher: ListWatcher): () => void {
    const watchers = this.listWatchers.get(code) ?? [];
    watchers.push(watcher);
    this.listWatchers.set(code, watchers);
    return () => {
      const at = watchers.indexOf(watcher);
      if (at >= 0) watchers.splice(at, 1);
    };
  }

  private changed(code: ListCode, change: ListChange): void {
    this.digests.delete(code);
    for (const watcher of this.listWatchers.get(code) ?? []) watcher(change);
  }

  flags(): Readonly<EngineFlags> {
    return this.flagValues;
  }

  setFlags(flags: EngineFlags): void {
    this.flagValues = { ...flags };
    this.flagsChanged();
  }

  setFlag(feature: EngineFeature, on: boolean): void {
    this.flagValues = { ...this.flagValues, [feature]: on };
    this.flagsChanged();
  }

  /** Calls `watcher` with the flags after every flag command, even one that changed nothing. */
  watchFlags(watcher: (flags: Readonly<EngineFlags>) => void): void {
    this.flagWatchers.push(watcher);
  }

  private flagsChanged(): void {
    for (const watcher of this.flagWatchers) watcher(this.flagValues);
  }

  snapshot(): { lists: Record<ListCode, string[]>; flags: EngineFlags } {
    const lists = Object.fromEntries(LIST_CODES.map((code) => [code, [...this.entries(code)]]));
    return { lists: lists as Record<ListCode, string[]>, flags: { ...this.flagValues } };
  }

  private list(code: ListCode): string[] {
    const list = this.lists.get(code);
    if (!list) throw new Error(`Unknown list ${code}`);
    return list;
  }
}
