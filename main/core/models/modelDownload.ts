/**
 * Downloads the classifier's model files into the models folder: missing files only,
 * one after the other, streamed to a temporary file that takes the real name only after
 * its size and its pinned SHA-256 have been checked. One run at a time; one progress record.
 */
import { createHash } from 'node:crypto';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { ModelProgress } from '../../../common/ipc/types';
import { AppError, ErrorCodes } from '../errors/appError';

export interface ModelFile {
  /** File name inside the models folder. */
  name: string;
  url: string;
  /** Expected SHA-256 of the file, in hex; a file without one is refused. */
  sha256: string;
}

const MODEL_BASE_URL = 'https://huggingface.co/tavrin/image-classifier/resolve/main';

/**
 * Defaults of the model table. The hashes must be pinned to the published files before a
 * release: until then every download is refused rather than trusted blindly.
 */
export const DEFAULT_MODEL_FILES: readonly ModelFile[] = [
  { name: 'model.onnx', url: `${MODEL_BASE_URL}/model.onnx`, sha256: '' },
  { name: 'labels.json', url: `${MODEL_BASE_URL}/labels.json`, sha256: '' },
];

export const PUBLISH_INTERVAL_MS = 250;
export const HEAD_TIMEOUT_MS = 15_000;
export const IDLE_TIMEOUT_MS = 60_000;
export const TEMP_SUFFIX = '.download';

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
      await mkdir(modelsDir, { recursive: true });
      const missing: ModelFile[] = [];
      for (const file of this.files) {
        if (!(await isNonEmptyFile(join(modelsDir, file.name)))) missing.push(file);
      }
      if (missing.length === 0) {
        this.updateModelProgress({ status: 'done', percent: 100, downloaded: 0, total: 0, error: null });
        return;
      }
      const total = await this.sumContentLengths(missing.map((file) => file.url));
      this.updateModelProgress({ status: 'downloading', percent: 0, downloaded: 0, total, error: null });
      let count = 0;
      let lastPublish = 0;
      for (const file of missing) {
        await this.downloadFile(file, join(modelsDir, file.name), (size) => {
          count += size;
          const now = this.now();
          if (now - lastPublish < this.publishIntervalMs) return;
          lastPublish = now;
          const percent = total > 0 ? Math.min(99, Math.floor((count / total) * 100)) : 0;
          this.updateModelProgress({ downloaded: count, percent });
        });
      }
      this.updateModelProgress({ status: 'done', percent: 100, downloaded: count });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : String(error);
      this.updateModelProgress({ status: 'error', error: message });
      throw error;
    }
  }

  /** Streams one file into place; a failure leaves neither the file nor its temporary copy. */
  async downloadFile(file: ModelFile, destination: string, onChunk: (size: number) => void): Promise<void> {
    const url = file.url;
    const expectedHash = file.sha256.trim().toLowerCase();
    if (!/^[0-9a-f]{64}$/.test(expectedHash)) {
      throw failure(`No pinned SHA-256 for ${file.name}; refusing to download ${url}`, url);
    }
    const temporary = destination + TEMP_SUFFIX;
    const controller = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    let idleError: AppError | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const seconds = this.idleTimeoutMs / 1000;
        idleError = failure(`No data for ${seconds} seconds from ${url}`, url);
        controller.abort(idleError);
      }, this.idleTimeoutMs);
    };
    let handle: Awaited<ReturnType<typeof open>> | undefined;
    try {
      arm();
      const reply = await this.fetchFn(url, {
        headers: { 'Accept-Encoding': 'identity' },
        signal: controller.signal,
      });
      if (!reply.ok || !reply.body) {
        throw failure(`Download of ${url} failed with status ${reply.status}`, url);
      }
      if (/html/i.test(reply.headers.get('content-type') ?? '')) {
        throw failure(`${url} answered a web page instead of the file`, url);
      }
      const announced = Number(reply.headers.get('content-length'));
      const expected = Number.isFinite(announced) && announced > 0 ? announced : 0;
      const hash = createHash('sha256');
      let received = 0;
      handle = await open(temporary, 'w');
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        await handle.write(value);
        hash.update(value);
        received += value.byteLength;
        onChunk(value.byteLength);
      }
      await handle.close();
      handle = undefined;
      if (expected > 0 && received !== expected) {
        throw failure(`Download of ${url} ended after ${received} of ${expected} bytes`, url);
      }
      const actual = hash.digest('hex');
      if (actual !== expectedHash) {
        throw failure(`${file.name} from ${url} does not match its pinned SHA-256`, url);
      }
      await rename(temporary, destination);
    } catch (error) {
      // Releases the connection when the failure was ours rather than the transfer's.
      controller.abort();
      await handle?.close().catch(() => undefined);
      await rm(temporary, { force: true }).catch(() => undefined);
      const reason = idleError ?? error;
      if (reason instanceof AppError) throw reason;
      const text = reason instanceof Error ? reason.message : String(reason);
      throw failure(`Download of ${url} failed: ${text}`, url, reason);
    } finally {
      clearTimeout(timer);
    }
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

function failure(message: string, url: string, cause?: unknown): AppError {
  return new AppError(message, {
    code: ErrorCodes.DOWNLOAD_FAILED,
    scope: 'models',
    detail: { url },
    ...(cause === undefined ? {} : { cause }),
  });
}
