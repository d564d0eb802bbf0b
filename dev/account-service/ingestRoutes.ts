/**
 * The analytics ingest endpoint of the local account service: it keeps every event the pages'
 * analytics client sends, one JSON line per event in a file beside the service's database, so a
 * run is real end to end and nothing leaves the machine. It takes the client's encodings (plain
 * JSON, gzip, base64 form) and answers every other call of the client with an empty success.
 */
import { appendFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

export const INGEST_PREFIX = 'ingest';
export const INGEST_FILE = 'analytics-events.jsonl';
const BODY_LIMIT = 1024 * 1024;
/** Paths under the prefix that carry events; the client's others (flags, config) get `{}`. */
const EVENT_PATHS = /^ingest\/(?:e|i\/v0\/e|batch|capture|track)\/?$/;

export interface KeptEvent {
  receivedAt: string;
  event: string;
  distinctId: string | null;
  properties: Record<string, unknown>;
  timestamp: string | null;
}

export function isIngestPath(path: string): boolean {
  return path === INGEST_PREFIX || path.startsWith(`${INGEST_PREFIX}/`);
}

class IngestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new IngestRefused(413, 'The request body is too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The events of one request body in any of the client's encodings. */
export function decodeEvents(body: Buffer, compression: string | null, contentEncoding = ''): unknown[] {
  let raw = body;
  // The client may gzip without saying so: the body's own magic bytes tell.
  const gzipped = body.length > 2 && body[0] === 0x1f && body[1] === 0x8b;
  if (gzipped || compression === 'gzip-js' || contentEncoding.toLowerCase() === 'gzip') {
    try {
      raw = gunzipSync(body, { maxOutputLength: BODY_LIMIT * 8 });
    } catch {
      throw new IngestRefused(400, 'The body is not gzip');
    }
  }
  let text = raw.toString('utf8');
  const form = new URLSearchParams(text);
  const data = form.get('data');
  if (data !== null && !text.trimStart().startsWith('{') && !text.trimStart().startsWith('[')) {
    text = Buffer.from(data, 'base64').toString('utf8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new IngestRefused(400, 'The body is not JSON');
  }
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object' && Array.isArray((value as { batch?: unknown }).batch)) {
    return (value as { batch: unknown[] }).batch;
  }
  return [value];
}

function keep(event: unknown, receivedAt: string): KeptEvent | null {
  if (!event || typeof event !== 'object') return null;
  const fields = event as Record<string, unknown>;
  if (typeof fields.event !== 'string' || fields.event === '') return null;
  const properties =
    fields.properties && typeof fields.properties === 'object'
      ? (fields.properties as Record<string, unknown>)
      : {};
  const distinct = fields.distinct_id ?? properties.distinct_id;
  return {
    receivedAt,
    event: fields.event,
    distinctId: typeof distinct === 'string' ? distinct : null,
    properties,
    timestamp: typeof fields.timestamp === 'string' ? fields.timestamp : null,
  };
}

function answer(response: ServerResponse, request: IncomingMessage, status: number, body: unknown): void {
  // The pages call from their own origin; the answer is no secret, so any origin may read it.
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': request.headers.origin || '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] || 'content-type',
    'Access-Control-Allow-Private-Network': 'true',
    Vary: 'Origin',
  });
  response.end(JSON.stringify(body));
}

/** Answers one call under the ingest prefix; events are appended to `file`. */
export async function handleIngest(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname.replace(/^\/+/, '');
  if (request.method === 'OPTIONS') return answer(response, request, 204, {});
  if (request.method !== 'POST' || !EVENT_PATHS.test(path)) return answer(response, request, 200, {});
  try {
    const events = decodeEvents(
      await readBody(request),
      url.searchParams.get('compression'),
      String(request.headers['content-encoding'] ?? ''),
    );
    const receivedAt = new Date().toISOString();
    const kept = events.map((event) => keep(event, receivedAt)).filter((event) => event !== null);
    if (kept.length > 0) await appendFile(file, kept.map((event) => `${JSON.stringify(event)}\n`).join(''));
    return answer(response, request, 200, { status: 1, kept: kept.length });
  } catch (error) {
    if (error instanceof IngestRefused)
      return answer(response, request, error.status, { message: error.message });
    throw error;
  }
}
