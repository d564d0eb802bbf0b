/**
 * The application's own updater over an update feed: it checks the feed's release against
 * this version, downloads the installer into its cache folder with progress, and announces
 * the download only once the file's SHA-512 matches the feed. It never installs by itself.
 */
import { EventEmitter } from 'node:events';
import { lstat, mkdir, realpath, rm } from 'node:fs/promises';
import { isAbsolute, join, relative } from 'node:path';
import semver from 'semver';
import type { UpdateInfo, UpdateProgress } from '../../../common/ipc/types';
import { downloadVerified, hashFile } from '../download/verifiedDownload';
import { AppError } from '../errors/appError';
import { isNonEmptyFile, isPlainFileName } from '../models/modelDownload';
import { feedFileUrl, installerOf, parseUpdateFeed, updateFailure } from './updateFeed';

export const FEED_TIMEOUT_MS = 30_000;
export const IDLE_TIMEOUT_MS = 60_000;
export const PROGRESS_INTERVAL_MS = 250;

export interface UpdaterEvents {
  'checking-for-update': [];
  'update-available': [UpdateInfo];
  'update-not-available': [UpdateInfo];
  'download-progress': [UpdateProgress];
  'update-downloaded': [UpdateInfo];
  /** A failure of a download the updater started by itself. */
  error: [Error];
}

/** What the start-up and the update requests need of an updater. */
export interface AppUpdater {
  /** Download a newer release as soon as a check finds it. */
  autoDownload: boolean;
  /** Never install when the application quits: installing is asked for. */
  autoInstallOnAppQuit: boolean;
  on<E extends keyof UpdaterEvents>(event: E, listener: (...args: UpdaterEvents[E]) => void): this;
  /** The newer release, or null when this version is current. */
  checkForUpdates(): Promise<UpdateInfo | null>;
  /** The installer files now in place. */
  downloadUpdate(): Promise<string[]>;
  /** The checked installer of the last download, or null. */
  readonly installerPath: string | null;
  /** Fails unless the file is the downloaded installer, inside the cache folder, with the feed's SHA-512. */
  verifyInstaller(path: string): Promise<void>;
}

export interface FeedUpdaterOptions {
  feedUrl: string;
  currentVersion: string;
  /** The updater's own folder; nothing else is written there. */
  cacheDir: string;
  fetch?: typeof fetch;
  feedTimeoutMs?: number;
  idleTimeoutMs?: number;
  progressIntervalMs?: number;
  now?: () => number;
}

interface Downloaded {
  path: string;
  sha512: string;
}

export class FeedUpdater extends EventEmitter<UpdaterEvents> implements AppUpdater {
  autoDownload = true;
  autoInstallOnAppQuit = false;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private available: UpdateInfo | null = null;
  private downloading: Promise<string[]> | null = null;
  private downloaded: Downloaded | null = null;

  constructor(private readonly options: FeedUpdaterOptions) {
    super();
    this.fetchFn = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
  }

  get installerPath(): string | null {
    return this.downloaded?.path ?? null;
  }

  async checkForUpdates(): Promise<UpdateInfo | null> {
    this.emit('checking-for-update');
    const info = await this.readFeed();
    if (!semver.gt(info.version, this.options.currentVersion)) {
      this.emit('update-not-available', info);
      return null;
    }
    this.available = info;
    this.emit('update-available', info);
    if (this.autoDownload) this.downloadUpdate().catch((error: Error) => this.emit('error', error));
    return info;
  }

  /** Joins a download under way; without a known release, checks first. */
  async downloadUpdate(): Promise<string[]> {
    if (this.downloading) return this.downloading;
    const info = this.available ?? (await this.checkForUpdates());
    // The check may have started the download itself.
    if (this.downloading) return this.downloading;
    if (!info) throw updateFailure('There is no newer version to download');
    this.downloading = this.download(info).finally(() => {
      this.downloading = null;
    });
    return this.downloading;
  }

  async verifyInstaller(path: string): Promise<void> {
    const expected = this.downloaded;
    if (!expected) throw updateFailure('No update has been downloaded', { path });
    let real: string;
    let folder: string;
    try {
      [real, folder] = await Promise.all([realpath(path), realpath(this.options.cacheDir)]);
    } catch (error) {
      throw updateFailure(`The downloaded installer is gone: ${(error as Error).message}`, { path }, error);
    }
    const inside = relative(folder, real);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || !(await lstat(path)).isFile()) {
      throw updateFailure('The installer is not a file of the update folder', { path });
    }
    if ((await hashFile(real, 'sha512', 'base64')) !== expected.sha512) {
      throw updateFailure('The installer no longer matches the SHA-512 of the update feed', { path });
    }
  }

  private async readFeed(): Promise<UpdateInfo> {
    const url = feedFileUrl(this.options.feedUrl);
    let text: string;
    try {
      const reply = await this.fetchFn(url, {
        signal: AbortSignal.timeout(this.options.feedTimeoutMs ?? FEED_TIMEOUT_MS),
        headers: { 'Cache-Control': 'no-cache' },
      });
      if (!reply.ok)
        throw updateFailure(`The update feed answered status ${reply.status}`, { url: url.href });
      text = await reply.text();
    } catch (error) {
      if (error instanceof AppError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw updateFailure(
        `The update feed ${url.href} could not be read: ${message}`,
        { url: url.href },
        error,
      );
    }
    return parseUpdateFeed(text);
  }

  private async download(info: UpdateInfo): Promise<string[]> {
    const installer = installerOf(info, feedFileUrl(this.options.feedUrl));
    const name = fileNameOf(installer.address, info.version);
    const destination = join(this.options.cacheDir, name);
    this.downloaded = null;
    await mkdir(this.options.cacheDir, { recursive: true });
    // An installer already in place from an earlier run is used when it still matches.
    const kept =
      (await isNonEmptyFile(destination)) &&
      (await hashFile(destination, 'sha512', 'base64')) === installer.sha512;
    if (!kept) {
      await rm(destination, { force: true });
      await this.transfer(installer.address.href, destination, name, installer.sha512, installer.size ?? 0);
    }
    this.downloaded = { path: destination, sha512: installer.sha512 };
    this.available = null;
    this.emit('update-downloaded', { ...info, downloadedFile: destination });
    return [destination];
  }

  private async transfer(url: string, destination: string, name: string, sha512: string, size: number) {
    const interval = this.options.progressIntervalMs ?? PROGRESS_INTERVAL_MS;
    const started = this.now();
    let transferred = 0;
    let lastPublish = -Infinity;
    let lastPercent = 0;
    const publish = (total: number) => {
      const elapsed = Math.max(1, this.now() - started);
      lastPercent = total > 0 ? Math.min(100, (transferred / total) * 100) : 0;
      lastPublish = this.now();
      this.emit('download-progress', {
        percent: lastPercent,
        transferred,
        total,
        bytesPerSecond: Math.round((transferred * 1000) / elapsed),
      });
    };
    await downloadVerified({
      url,
      destination,
      name,
      hash: { algorithm: 'sha512', encoding: 'base64', value: sha512, label: 'SHA-512 in the update feed' },
      idleTimeoutMs: this.options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
      fetch: this.fetchFn,
      onChunk: (bytes, announced) => {
        transferred += bytes;
        const total = announced || size;
        if (this.now() - lastPublish >= interval || (total > 0 && transferred >= total)) publish(total);
      },
      failure: updateFailure,
    });
    if (lastPercent < 100) publish(transferred);
  }
}

/** The installer's own file name when it is a plain one, else a name of ours. */
function fileNameOf(address: URL, version: string): string {
  let name = '';
  try {
    name = decodeURIComponent(address.pathname.split('/').pop() ?? '');
  } catch {
    // A name that does not decode is replaced below.
  }
  return isPlainFileName(name) ? name : `Tavrin-Setup-${version}.exe`;
}
