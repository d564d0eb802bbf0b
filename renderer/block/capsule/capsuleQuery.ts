/** The capsule's figures: from its query at load, then from every update the main process sends. */
import type { CapsuleUpdate } from '../../../common/blocking/blockPage';
import { readWholeNumber } from '../blockQuery';

export type CapsuleFigures = CapsuleUpdate;

/** A timer when `total` is a number above 0; none otherwise, and the page shows the block screen. */
export function readCapsuleQuery(search: string | URLSearchParams): CapsuleFigures | null {
  const query = typeof search === 'string' ? new URLSearchParams(search) : search;
  const total = readWholeNumber(query.get('total'));
  if (!Number.isFinite(total) || total <= 0) return null;
  const elapsed = readWholeNumber(query.get('elapsed'));
  return {
    appName: (query.get('payload') ?? '').trim(),
    elapsed: Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0,
    total,
  };
}

/** An update's figures, or null for one without a usable `total` (it changes nothing). */
export function readCapsuleUpdate(update: unknown): CapsuleFigures | null {
  if (update === null || typeof update !== 'object') return null;
  const { appName, elapsed, total } = update as Record<string, unknown>;
  const limit = Number(total);
  if (total === null || total === undefined || !Number.isFinite(limit) || limit <= 0) return null;
  const used = Number(elapsed);
  return {
    appName: appName === null || appName === undefined ? '' : String(appName),
    elapsed: Number.isFinite(used) && used > 0 ? used : 0,
    total: limit,
  };
}
