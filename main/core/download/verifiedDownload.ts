/**
 * Streams one file to a temporary copy beside its destination and gives it the real name
 * only after its length and its expected hash have been checked. A transfer that stops
 * sending for the idle time is aborted. A failure leaves neither the file nor the copy.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { AppError } from '../errors/appError';

export const TEMP_SUFFIX = '.download';

export interface ExpectedHash {
  algorithm: 'sha256' | 'sha512';
  encoding: 'hex' | 'base64';
  value: string;
  /** How messages name the hash, such as "pinned SHA-256". */
  label: string;
}

export interface VerifiedDownload {
  url: string;
  destination: string;
  /** How messages name the file. */
  name: string;
  hash: ExpectedHash;
  idleTimeoutMs: number;
  fetch: typeof fetch;
  /** Each chunk's size once it is written; `announced` is the reply's length, 0 when unknown. */
  onChunk?: (size: number, announced: number) => void;
  /** The coded error of the caller's area. */
  failure: (message: string, detail: Record<string, unknown>, cause?: unknown) => AppError;
}

export async function downloadVerified(download: VerifiedDownload): Promise<void> {
  const { url, failure } = download;
  const temporary = download.destination + TEMP_SUFFIX;
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  let idleError: AppError | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const seconds = download.idleTimeoutMs / 1000;
      idleError = failure(`No data for ${seconds} seconds from ${url}`, { url });
      controller.abort(idleError);
    }, download.idleTimeoutMs);
  };
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    arm();
    const reply = await download.fetch(url, {
      headers: { 'Accept-Encoding': 'identity' },
      signal: controller.signal,
    });
    if (!reply.ok || !reply.body) {
      throw failure(`Download of ${url} failed with status ${reply.status}`, { url });
    }
    if (/html/i.test(reply.headers.get('content-type') ?? '')) {
      throw failure(`${url} answered a web page instead of the file`, { url });
    }
    // A coded body would be decoded on the way and no longer match the announced length.
    const encoding = (reply.headers.get('content-encoding') ?? '').trim().toLowerCase();
    if (encoding !== '' && encoding !== 'identity') {
      throw failure(`${url} answered with Content-Encoding ${encoding}, not the plain file`, { url });
    }
    const length = Number(reply.headers.get('content-length'));
    const announced = Number.isFinite(length) && length > 0 ? length : 0;
    const hash = createHash(download.hash.algorithm);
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
      download.onChunk?.(value.byteLength, announced);
    }
    await handle.close();
    handle = undefined;
    if (announced > 0 && received !== announced) {
      throw failure(`Download of ${url} ended after ${received} of ${announced} bytes`, { url });
    }
    if (hash.digest(download.hash.encoding) !== download.hash.value) {
      throw failure(`${download.name} from ${url} does not match its ${download.hash.label}`, { url });
    }
    await rename(temporary, download.destination);
  } catch (error) {
    // Releases the connection when the failure was ours rather than the transfer's.
    controller.abort();
    await handle?.close().catch(() => undefined);
    await rm(temporary, { force: true }).catch(() => undefined);
    const reason = idleError ?? error;
    if (reason instanceof AppError) throw reason;
    const text = reason instanceof Error ? reason.message : String(reason);
    throw failure(`Download of ${url} failed: ${text}`, { url }, reason);
  } finally {
    clearTimeout(timer);
  }
}

/** The file's digest in the given encoding. */
export async function hashFile(
  path: string,
  algorithm: ExpectedHash['algorithm'],
  encoding: ExpectedHash['encoding'],
): Promise<string> {
  const hash = createHash(algorithm);
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest(encoding);
}
