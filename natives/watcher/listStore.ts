/** The engine's six ordered lists (duplicates kept, so counts match the main process) and nine flags. */
import { LIST_CODES, emptyFlags } from '../../common/engine/protocol';
import type { EngineFeature, EngineFlags, ListCode } from '../../common/engine/protocol';

export class ListStore {
  private readonly lists = new Map<ListCode, string[]>(LIST_CODES.map((code) => [code, []]));
  private flagValues: EngineFlags = emptyFlags();
  private readonly flagWatchers: ((flags: Readonly<EngineFlags>) => void)[] = [];
  private readonly entryWatchers: ((code: ListCode, entries: readonly string[]) => void)[] = [];
  /** Bumped on every change so readers can rebuild their indexes lazily. */
  version = 0;

  entries(code: ListCode): readonly string[] {
    return this.lists.get(code) ?? [];
  }

  count(code: ListCode): number {
    return this.entries(code).length;
  }

  /** Empties a list; answers how many entries it held. */
  clear(code: ListCode): number {
    const list = this.list(code);
    const removed = list.length;
    list.length = 0;
    this.version++;
    return removed;
  }

  add(code: ListCode, entries: readonly string[]): number {
    const list = this.list(code);
    for (const entry of entries) list.push(entry);
    this.version++;
    this.entriesArrived(code, entries);
    return list.length;
  }

  /** Removes the first exact match; answers whether one was found. */
  remove(code: ListCode, entry: string): boolean {
    const list = this.list(code);
    const index = list.indexOf(entry);
    if (index < 0) return false;
    list.splice(index, 1);
    this.version++;
    return true;
  }

  /** Replaces the first exact match, or appends the new entry when the old one is not held. */
  edit(code: ListCode, oldEntry: string, newEntry: string): 'replaced' | 'appended' {
    const list = this.list(code);
    const index = list.indexOf(oldEntry);
    if (index < 0) list.push(newEntry);
    else list[index] = newEntry;
    this.version++;
    this.entriesArrived(code, [newEntry]);
    return index < 0 ? 'appended' : 'replaced';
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

  /** Calls `watcher` with every entry that arrives (added, or the new text of an edit). */
  watchEntries(watcher: (code: ListCode, entries: readonly string[]) => void): void {
    this.entryWatchers.push(watcher);
  }

  private entriesArrived(code: ListCode, entries: readonly string[]): void {
    for (const watcher of this.entryWatchers) watcher(code, entries);
  }

  private flagsChanged(): void {
    this.version++;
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
