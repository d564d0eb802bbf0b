/**
 * Downloads the classifier's model files into the models folder: missing files only (a
 * present one that fails its pinned SHA-256 counts as missing), one after the other,
 * streamed to a temporary file that takes the real name only after its size and its
 * pinned SHA-256 have been checked. One run at a time; one progress record.
 */
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { ModelProgress } from '../../../common/ipc/types';
import { downloadVerified, hashFile } from '../download/verifiedDownload';
import { AppError, ErrorCodes } from '../errors/appError';

export interface ModelFile {
  /** File name inside the models folder. */
  name: string;
  url: string;
  /** Expected SHA-256 of the file, in hex; a file without one is refused. */
  sha256: string;
}

export const DEFAULT_MODEL_BASE_URL = 'https://huggingface.co/tavrin/image-classifier/resolve/main';

/**
 * Defaults of the model table. The hashes must be pinned to the published files before a
 * release: until then every download is refused rather than trusted blindly.
 */
export const DEFAULT_MODEL_FILES: readonly ModelFile[] = [
  { name: 'model.onnx', url: `${DEFAULT_MODEL_BASE_URL}/model.onnx`, sha256: '' },
  { name: 'labels.json', url: `${DEFAULT_MODEL_BASE_URL}/labels.json`, sha256: '' },
];

export const PUBLISH_INTERVAL_MS = 250;
export const HEAD_TIMEOUT_MS = 15_000;
export const IDLE_TIMEOUT_MS = 60_000;

export interface ModelDownloaderOptions {
  files?: readonly ModelFile[];
  idleTimeoutMs?: number;
  headTimeoutMs?: number;
  publishIntervalMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
  /** Where a failing progress listener is logged. */
  log?: (message: string, error: unknown) => void;
}

type ProgressListener = (progress: ModelProgress) => void;

const IDLE_PROGRESS: ModelProgress = { status: 'idle', percent: 0, downloaded: 0, total: 0, error: null };

export class ModelDownloader {
  private readonly files: readonly ModelFile[];
  private readonly idleTimeoutMs: number;
  private readonly headTimeoutMs: number;
  private readonly publishIntervalMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly log: (message: string, error: unknown) => void;
  private progress: ModelProgress = { ...IDLE_PROGRESS };
  private listener: ProgressListener | null = null;
  private inFlight: Promise<void> | null = null;
  /** Present files whose pinned hash was checked in this process: each is hashed once. */
  private readonly verified = new Set<string>();

  constructor(options: ModelDownloaderOptions = {}) {
    this.files = options.files ?? DEFAULT_MODEL_FILES;
    this.idleTimeoutMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
    this.headTimeoutMs = options.headTimeoutMs ?? HEAD_TIMEOUT_MS;
    this.publishIntervalMs = options.publishIntervalMs ?? PUBLISH_INTERVAL_MS;
    this.fetchFn = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message, error) => console.error(message, error));
  }

  getModelProgress(): ModelProgress {
    return this.progress;
  }

  /** At most one listener: a new one replaces the old. */
  setModelProgressListener(listener: ProgressListener | null): void {
    this.listener = listener;
  }

  updateModelProgress(partial: Partial<ModelProgress>): void {
    this.progress = { ...this.progress, ...partial };
    try {
      this.listener?.(this.progress);
    } catch (error) {
      this.log('Model progress listener failed', error);
    }
  }

  /** The run in flight, whatever folder it was started for, or a new run. */
  ensureModelsOnce(modelsDir: string): Promise<void> {
    if (!this.inFlight) {
      this.inFlight = this.downloadModels(modelsDir).finally(() => {
        this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  async downloadModels(modelsDir: string): Promise<void> {
    try {
      const unsafe = this.files.filter((file) => !isPlainFileName(file.name));
      if (unsafe.length > 0) {
        const names = unsafe.map((file) => JSON.stringify(file.name)).join(', ');
        throw failure(`Model file names must be plain file names: ${names}`, {
          files: unsafe.map((file) => file.name),
        });
      }
      await mkdir(modelsDir, { recursive: true });
      const missing: ModelFile[] = [];
      for (const file of this.files) {
        if (!(await this.isInPlace(file, join(modelsDir, file.name)))) missing.push(file);
      }
      if (missing.length === 0) {
        this.updateModelProgress({ status: 'done', percent: 100, downloaded: 0, total: 0, error: null });
        return;
      }
      // Refused before any request, so an unpinned table fails with one message and no traffic.
      const unpinned = missing.filter((file) => pinnedHash(file) === null).map((file) => file.name);
      if (unpinned.length > 0) {
        throw failure(`No pinned SHA-256 for ${unpinned.join(', ')}; refusing to download`, {
          files: unpinned,
        });
      }
      const total = await this.sumContentLengths(missing.map((file) => file.url));
      this.updateModelProgress({ status: 'downloading', percent: 0, downloaded: 0, total, error: null });
      let count = 0;
      let lastPublish = 0;
      for (const file of missing) {
        const destination = join(modelsDir, file.name);
        await this.downloadFile(file, destination, (size) => {
          count += size;
          const now = this.now();
          if (now - lastPublish < this.publishIntervalMs) return;
          lastPublish = now;
          const percent = total > 0 ? Math.min(99, Math.floor((count / total) * 100)) : 0;
          this.updateModelProgress({ downloaded: count, percent });
        });
        this.verified.add(verifiedKey(destination, file));
      }
      this.updateModelProgress({ status: 'done', percent: 100, downloaded: count });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : String(error);
      this.updateModelProgress({ status: 'error', error: message });
      throw error;
    }
  }

  /**
   * A present, non-empty file; one with a pinned hash must match it (checked once per
   * process), else it is removed and counts as missing.
   */
  private async isInPlace(file: ModelFile, path: string): Promise<boolean> {
    if (!(await isNonEmptyFile(path))) return false;
    const expected = pinnedHash(file);
    const key = verifiedKey(path, file);
    if (expected === null || this.verified.has(key)) return true;
    if ((await hashFile(path, 'sha256', 'hex')) === expected) {
      this.verified.add(key);
      return true;
    }
    this.log(`${file.name} does not match its pinned SHA-256; it is downloaded again`, path);
    await rm(path, { force: true });
    return false;
  }

  /** Streams one file into place; a failure leaves neither the file nor its temporary copy. */
  async downloadFile(file: ModelFile, destination: string, onChunk: (size: number) => void): Promise<void> {
    const expectedHash = pinnedHash(file);
    if (expectedHash === null) {
      throw failure(`No pinned SHA-256 for ${file.name}; refusing to download ${file.url}`, {
        url: file.url,
      });
    }
    await downloadVerified({
      url: file.url,
      destination,
      name: file.name,
      hash: { algorithm: 'sha256', encoding: 'hex', value: expectedHash, label: 'pinned SHA-256' },
      idleTimeoutMs: this.idleTimeoutMs,
      fetch: this.fetchFn,
      onChunk,
      failure,
    });
  }

  /** Sum of the announced sizes, or 0 as soon as one is unknown. */
  async sumContentLengths(urls: readonly string[]): Promise<number> {
    let sum = 0;
    for (const url of urls) {
      try {
        const reply = await this.fetchFn(url, {
          method: 'HEAD',
          headers: { 'Accept-Encoding': 'identity' },
          signal: AbortSignal.timeout(this.headTimeoutMs),
        });
        const length = Number(reply.headers.get('content-length'));
        if (!reply.ok || !Number.isFinite(length) || length <= 0) return 0;
        sum += length;
      } catch {
        return 0;
      }
    }
    return sum;
  }
}

export async function isNonEmptyFile(path: string): Promise<boolean> {
  try {
    const info = await stat(path);
    return info.isFile() && info.size > 0;
  } catch {
    return false;
  }
}

/** A name that stays inside the models folder: letters, digits, "_", "-" and ".", no dot entries. */
export function isPlainFileName(name: string): boolean {
  return /^[\w.-]+$/.test(name) && name !== '.' && name !== '..';
}

/** The file's expected SHA-256 in lower-case hex, or null when none is pinned. */
function pinnedHash(file: ModelFile): string | null {
  const hash = (file.sha256 ?? '').trim().toLowerCase();
  return /^[0-9a-f]{64}$/.test(hash) ? hash : null;
}

function verifiedKey(path: string, file: ModelFile): string {
  return `${path}\n${pinnedHash(file) ?? ''}`;
}

function failure(message: string, detail: Record<string, unknown>, cause?: unknown): AppError {
  return new AppError(message, {
    code: ErrorCodes.DOWNLOAD_FAILED,
    scope: 'models',
    detail,
    ...(cause === undefined ? {} : { cause }),
  });
}
