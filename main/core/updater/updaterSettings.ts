/**
 * Where updates come from and where they are kept. The updater runs only when a feed is
 * configured: the environment setting, else the settings store's value.
 */
import path from 'node:path';
import { UPDATE_FEED_SETTING } from '../../../common/update/feedContract';
import { userCacheDir, type PlatformFacts } from '../../../common/platform/platform';

/** Raw settings-store key of the feed address. */
export const UPDATE_FEED_KEY = 'updateFeedUrl';

/** The configured feed address, or null when updates are off. */
export function configuredFeedUrl(
  env: NodeJS.ProcessEnv,
  settings: { getStoredValue(key: string, fallback?: unknown): unknown },
): string | null {
  const fromEnv = (env[UPDATE_FEED_SETTING] ?? '').trim();
  if (fromEnv) return fromEnv;
  const stored = settings.getStoredValue(UPDATE_FEED_KEY, '');
  return typeof stored === 'string' && stored.trim() ? stored.trim() : null;
}

/** The updater's own folder in the user's local cache. */
export function updateCacheDir(
  facts: Pick<PlatformFacts, 'isWindows' | 'homeDir'>,
  env: NodeJS.ProcessEnv,
): string {
  return path.join(userCacheDir(facts, env), 'updates');
}
