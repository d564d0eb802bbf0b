/**
 * Images on their way to the browser while an AI switch is on: held until the classifier has seen
 * them, passed unchanged when it finds them safe, replaced by the neutral placeholder when it flags
 * them, and withheld (the placeholder again) when no verdict comes in time. Images above the size cap
 * and vector images are streamed as they are.
 */
import type http from 'node:http';
import zlib from 'node:zlib';
import type { UpstreamResponse } from './upstreamPool';
import type { ClassifierClient, ImageSwitches } from './classifierClient';
import { isFlagged } from './classifierClient';
import type { ProxyLog } from './proxyLog';
import { sendPlaceholder } from './responses';

export const IMAGE_CAP_BYTES = 8 * 1024 * 1024;

function mediaType(response: UpstreamResponse): string {
  return String(response.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

/** Whether the classifier must see this response before the browser does. */
export function isInspectedImage(method: string | undefined, response: UpstreamResponse): boolean {
  if (method === 'HEAD') return false;
  const status = response.statusCode;
  if (status !== 200 && status !== 203 && status !== 206) return false;
  const type = mediaType(response);
  if (!type.startsWith('image/') || type === 'image/svg+xml') return false;
  return !(Number(response.headers['content-length']) > IMAGE_CAP_BYTES);
}

type Body = { complete: true; bytes: Buffer } | { complete: false; head: Buffer[] };

/** The whole body when it stays within `cap`; else what arrived so far, with the stream paused. */
function readCapped(stream: UpstreamResponse, cap: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let settled = false;
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      if (length <= cap) return;
      settled = true;
      stream.pause();
      stream.off('data', onData);
      resolve({ complete: false, head: chunks });
    };
    stream.on('data', onData);
    stream.on('end', () => {
      settled = true;
      resolve({ complete: true, bytes: Buffer.concat(chunks, length) });
    });
    stream.on('error', reject);
    stream.on('close', () => {
      if (!settled) reject(new Error('upstream answer cut short'));
    });
  });
}

/** The image as the classifier must read it: without its transfer compression. */
function decoded(bytes: Buffer, encoding: string): Buffer {
  const options = { maxOutputLength: IMAGE_CAP_BYTES };
  switch (encoding.trim().toLowerCase()) {
    case '':
    case 'identity':
      return bytes;
    case 'gzip':
    case 'x-gzip':
      return zlib.gunzipSync(bytes, options);
    case 'deflate':
      return zlib.inflateSync(bytes, options);
    case 'br':
      return zlib.brotliDecompressSync(bytes, options);
    default:
      throw Object.assign(new Error('unknown content encoding'), { code: 'BAD_ENCODING' });
  }
}

export interface ImageFilterDeps {
  classifier: ClassifierClient;
  log: ProxyLog;
}

/**
 * Answers `res` with the upstream image or its placeholder. `headers` are the response headers to
 * forward. A partial answer (206) cannot be judged, so it is withheld.
 */
export async function filterImage(
  upstream: UpstreamResponse,
  res: http.ServerResponse,
  headers: string[],
  switches: ImageSwitches,
  deps: ImageFilterDeps,
): Promise<void> {
  const status = upstream.statusCode;
  if (status === 206) {
    upstream.resume();
    sendPlaceholder(res, 'unverified');
    return;
  }
  let body: Body;
  try {
    body = await readCapped(upstream, IMAGE_CAP_BYTES);
  } catch {
    res.destroy();
    return;
  }
  if (res.destroyed) {
    upstream.destroy();
    return;
  }
  if (!body.complete) {
    res.writeHead(status, upstream.statusMessage, headers);
    for (const chunk of body.head) res.write(chunk);
    upstream.pipe(res);
    upstream.resume();
    return;
  }
  let verdict: 'pass' | 'flagged' | 'unverified' = 'pass';
  if (body.bytes.length > 0) {
    try {
      const image = decoded(body.bytes, String(upstream.headers['content-encoding'] ?? ''));
      const result = await deps.classifier.classify(image, mediaType(upstream));
      verdict = isFlagged(result, switches) ? 'flagged' : 'pass';
    } catch (error) {
      deps.log.failure('classify', error);
      verdict = 'unverified';
    }
  }
  if (res.destroyed) return;
  if (verdict !== 'pass') {
    sendPlaceholder(res, verdict);
    return;
  }
  res.writeHead(status, upstream.statusMessage, headers);
  res.end(body.bytes);
}
