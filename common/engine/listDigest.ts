/**
 * An order-independent digest of a list of entries, computed alike by the engine and the main
 * process, so the two can tell whether they hold the same entries without sending the lists.
 * Each entry is hashed on its own (two 32-bit FNV-1a hashes of differing seeds) and the hashes
 * are summed, so the order does not count and a repeated entry counts twice.
 */

const FNV_PRIME = 0x01000193;
const SEEDS = [0x811c9dc5, 0x050c5d1f] as const;

function entryHash(entry: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < entry.length; i++) {
    hash ^= entry.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  // A last mix, so entries differing only in their final characters spread over all bits.
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d);
  hash ^= hash >>> 12;
  return hash >>> 0;
}

const hex = (value: number): string => value.toString(16).padStart(8, '0');

/** "<count>-<16 hex digits>"; equal for two lists holding the same entries in any order. */
export function listDigest(entries: readonly string[]): string {
  let low = 0;
  let high = 0;
  for (const entry of entries) {
    low = (low + entryHash(entry, SEEDS[0])) >>> 0;
    high = (high + entryHash(entry, SEEDS[1])) >>> 0;
  }
  return `${entries.length}-${hex(high)}${hex(low)}`;
}
