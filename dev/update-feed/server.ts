/**
 * A small update feed for development and tests: a `latest.yml` release description and its
 * installer file over HTTP on 127.0.0.1. The installer is sent in chunks, so a download
 * reports progress; faults are chosen at start: a file that does not match its SHA-512, or a
 * transfer that stops sending part-way.
 */
import { createHash } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import { stringify } from 'yaml';
import { FEED_FILE_NAME, type UpdateFeedDocument } from '../../common/update/feedContract';
import { listenOnLoopback } from '../loopback';

export interface UpdateFeedOptions {
  /** The version the feed offers. */
  version: string;
  /** 0 or missing: a free port of the system's choosing. */
  port?: number;
  /** Size of the stand-in installer in bytes (default 1 MiB). */
  installerSize?: number;
  /** Sends other bytes than the feed's SHA-512 describes. */
  corrupt?: boolean;
  /** Stops sending after this many bytes of the installer and keeps the connection open. */
  stallAfterBytes?: number;
  chunkBytes?: number;
  /** Pause between two chunks. */
  chunkDelayMs?: number;
  log?: (line: string) => void;
}

export interface UpdateFeed {
  /** The feed's folder address, with a trailing slash; the feed file is in it. */
  url: string;
  installerName: string;
  /** The installer as the feed describes it. */
  installer: Buffer;
  sha512: string;
  close(): Promise<void>;
}

/** Recognisable bytes of the given size: a line naming the stand-in, repeated. */
export function standInInstaller(version: string, size: number): Buffer {
  const line = Buffer.from(`Tavrin stand-in installer ${version}\n`);
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size; at += line.length) line.copy(bytes, at);
  return bytes;
}

export async function startUpdateFeed(options: UpdateFeedOptions): Promise<UpdateFeed> {
  const log = options.log ?? (() => {});
  const installerName = `Tavrin-Setup-${options.version}.exe`;
  const installer = standInInstaller(options.version, options.installerSize ?? 1024 * 1024);
  const sha512 = createHash('sha512').update(installer).digest('base64');
  const served = Buffer.from(installer);
  if (options.corrupt) served.writeUInt8(served.readUInt8(served.length >> 1) ^ 0xff, served.length >> 1);
  const document: UpdateFeedDocument = {
    version: options.version,
    files: [{ url: installerName, sha512, size: installer.length }],
    path: installerName,
    sha512,
    releaseDate: new Date().toISOString(),
  };
  const feed = stringify(document);
  const chunk = options.chunkBytes ?? 64 * 1024;
  const delay = options.chunkDelayMs ?? 10;
  const timers = new Set<NodeJS.Timeout>();

  function sendInstaller(response: ServerResponse): void {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': served.length });
    const limit = Math.min(served.length, options.stallAfterBytes ?? served.length);
    let at = 0;
    const next = () => {
      if (response.destroyed) return;
      const end = Math.min(limit, at + chunk);
      response.write(served.subarray(at, end));
      at = end;
      if (at >= served.length) return void response.end();
      // A stalled transfer sends nothing more until the client gives up.
      if (at >= limit) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, delay);
      timers.add(timer);
    };
    next();
  }

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.replace(/^\/+/, '');
    log(`[update-feed] ${request.method} /${path}`);
    if (request.method !== 'GET') return void response.writeHead(405).end();
    if (path === FEED_FILE_NAME) {
      response.writeHead(200, { 'Content-Type': 'text/yaml; charset=utf-8' });
      return void response.end(feed);
    }
    if (path === installerName) return sendInstaller(response);
    response.writeHead(404).end();
  });

  const port = await listenOnLoopback(server, options.port);
  return {
    url: `http://127.0.0.1:${port}/`,
    installerName,
    installer,
    sha512,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
