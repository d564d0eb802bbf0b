/**
 * The update feed: a `latest.yml` release description beside the installers, as release
 * tools publish it (version, files with url, sha512 and size, path, release date). Updates
 * travel over https; plain http is taken only from this machine's own loopback address.
 */
import semver from 'semver';
import { parse as parseYaml } from 'yaml';
import type { UpdateInfo } from '../../../common/ipc/types';
import {
  FEED_FILE_NAME,
  updateFeedSchema,
  updateFileSchema,
  type UpdateFileInfo,
} from '../../../common/update/feedContract';
import { AppError, ErrorCodes } from '../../../common/errors/appError';

export const UPDATER_SCOPE = 'updater';

export function updateFailure(
  message: string,
  detail: Record<string, unknown> = {},
  cause?: unknown,
): AppError {
  return new AppError(message, {
    code: ErrorCodes.DOWNLOAD_FAILED,
    scope: UPDATER_SCOPE,
    detail,
    ...(cause === undefined ? {} : { cause }),
  });
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** The address when updates may come from it: https, or http on the loopback address. */
export function checkUpdateAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw updateFailure(`The update address ${address} is not an address`, { address });
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  throw updateFailure(
    `Updates come over https only (plain http from this machine alone), not from ${url.origin}`,
    { address: url.href },
  );
}

/** The feed's own address: a folder address gets the feed file's name. */
export function feedFileUrl(feedUrl: string): URL {
  const url = checkUpdateAddress(feedUrl);
  if (url.pathname.endsWith('/')) url.pathname += FEED_FILE_NAME;
  return url;
}

/** Reads a feed's text; anything it cannot rely on fails with a message naming it. */
export function parseUpdateFeed(text: string): UpdateInfo {
  let document: unknown;
  try {
    document = parseYaml(text);
  } catch (error) {
    throw updateFailure(`The update feed is not readable: ${(error as Error).message}`, {}, error);
  }
  const read = updateFeedSchema.safeParse(document);
  if (!read.success) {
    const fields = new Set(read.error.issues.map((issue) => issue.path[0]));
    if (fields.has(undefined)) throw updateFailure('The update feed holds no release description');
    if (fields.has('version')) {
      throw updateFailure('The update feed names no valid version', {
        version: (document as { version?: unknown }).version,
      });
    }
    throw updateFailure('A file of the update feed lacks its url or SHA-512');
  }
  const feed = read.data;
  const version = semver.valid(feed.version);
  if (!version) throw updateFailure('The update feed names no valid version', { version: feed.version });
  const topLevel = updateFileSchema.safeParse({ url: feed.path, sha512: feed.sha512 });
  const files = feed.files?.length ? feed.files : topLevel.success ? [topLevel.data] : [];
  if (files.length === 0) throw updateFailure('The update feed lists no installer');
  const installer = files.find((file) => /\.exe$/i.test(file.url)) ?? files[0]!;
  return {
    version,
    files,
    path: installer.url,
    sha512: installer.sha512,
    releaseDate: feed.releaseDate,
    ...(feed.releaseName === undefined ? {} : { releaseName: feed.releaseName }),
    ...(feed.releaseNotes === undefined ? {} : { releaseNotes: feed.releaseNotes }),
  };
}

/** The installer of a release: its checked address, relative to the feed's. */
export function installerOf(info: UpdateInfo, feedUrl: URL): UpdateFileInfo & { address: URL } {
  const file = info.files.find((entry) => entry.url === info.path) ?? info.files[0]!;
  return { ...file, address: checkUpdateAddress(new URL(file.url, feedUrl).href) };
}
