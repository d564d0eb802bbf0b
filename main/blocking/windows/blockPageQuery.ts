/** The block page's address queries: one for the overlay, one for the capsule's mode. */
import { ALERT_FLAG, CAPSULE_BLOCK_TYPE, type CapsuleUpdate } from '../../../common/blocking/blockPage';

/** The one lock reason that the page does not need to be told about. */
export const DEFAULT_LOCK_REASON = 'content';

export interface OverlayPageOptions {
  type: string;
  payload: string;
  /** Whole seconds; 0 means not locked. */
  lockSeconds: number;
  alert: boolean;
  lockReason: string;
}

/** Keys in the order the page expects them; each optional key only when it carries something. */
export function buildOverlayQuery(options: OverlayPageOptions, lang: string): Record<string, string> {
  const query: Record<string, string> = { type: options.type, payload: options.payload, lang };
  if (options.lockSeconds > 0) query.lock = String(options.lockSeconds);
  if (options.alert) query.alert = ALERT_FLAG;
  if (options.lockReason && options.lockReason !== DEFAULT_LOCK_REASON) query.lockReason = options.lockReason;
  return query;
}

/** The page reads whole seconds, so fractions are dropped here rather than misread there. */
export function buildCapsuleQuery(content: CapsuleUpdate): Record<string, string> {
  return {
    type: CAPSULE_BLOCK_TYPE,
    payload: content.appName,
    elapsed: String(Math.floor(content.elapsed)),
    total: String(Math.floor(content.total)),
  };
}
