/**
 * Keywords searched in an address all at once: a character trie walked from each position of the
 * text, so a check costs the text's length times the matched depth, whatever the number of
 * keywords, and an added or removed keyword changes only its own path.
 */
interface Node {
  next: Map<number, Node>;
  /** How many list entries end here (lists keep duplicates). */
  count: number;
  word: string | null;
}

function node(): Node {
  return { next: new Map(), count: 0, word: null };
}

export class KeywordSet {
  private root = node();
  private size = 0;

  get count(): number {
    return this.size;
  }

  add(word: string): void {
    if (!word) return;
    let at = this.root;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      let child = at.next.get(code);
      if (!child) {
        child = node();
        at.next.set(code, child);
      }
      at = child;
    }
    at.count++;
    at.word = word;
    this.size++;
  }

  /** Removes one occurrence; prunes the branch it leaves empty. */
  remove(word: string): boolean {
    if (!word) return false;
    const path: Node[] = [this.root];
    let at = this.root;
    for (let i = 0; i < word.length; i++) {
      const child = at.next.get(word.charCodeAt(i));
      if (!child) return false;
      path.push(child);
      at = child;
    }
    if (at.count === 0) return false;
    at.count--;
    this.size--;
    if (at.count === 0) at.word = null;
    for (let i = word.length; i > 0; i--) {
      const current = path[i]!;
      if (current.count > 0 || current.next.size > 0) break;
      path[i - 1]!.next.delete(word.charCodeAt(i - 1));
    }
    return true;
  }

  clear(): void {
    this.root = node();
    this.size = 0;
  }

  /** The keyword that occurs first in the text (the shortest at that position), or null. */
  firstIn(text: string): string | null {
    if (this.size === 0) return null;
    for (let start = 0; start < text.length; start++) {
      let at: Node | undefined = this.root;
      for (let i = start; i < text.length; i++) {
        at = at.next.get(text.charCodeAt(i));
        if (!at) break;
        if (at.count > 0) return at.word;
      }
    }
    return null;
  }
}
