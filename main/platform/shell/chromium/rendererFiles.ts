/** Answers requests on the app's origin from the built renderer folder; nothing outside it is served. */
import fs from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export interface FileResponse {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers: Record<string, string>;
}

const NO_STORE = { 'cache-control': 'no-store' };

function notFound(): FileResponse {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found', headers: NO_STORE };
}

export class RendererFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** The file a URL path names, or null when it would leave the renderer folder. */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
    const file = path.resolve(this.root, relative);
    return file.startsWith(this.root + path.sep) ? file : null;
  }

  async exists(urlPath: string): Promise<boolean> {
    const file = await this.realFile(urlPath);
    return file !== null;
  }

  async respond(urlPath: string, method: string): Promise<FileResponse> {
    if (method !== 'GET' && method !== 'HEAD') {
      return {
        status: 405,
        contentType: 'text/plain; charset=utf-8',
        body: 'Method not allowed',
        headers: NO_STORE,
      };
    }
    const file = await this.realFile(urlPath);
    if (!file) return notFound();
    try {
      const body = method === 'HEAD' ? '' : await fs.readFile(file);
      const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      return { status: 200, contentType, body, headers: NO_STORE };
    } catch {
      return notFound();
    }
  }

  /** Follows links, so a link inside the folder cannot point outside it. */
  private async realFile(urlPath: string): Promise<string | null> {
    const file = this.resolve(urlPath);
    if (!file) return null;
    try {
      const [real, realRoot] = await Promise.all([fs.realpath(file), fs.realpath(this.root)]);
      if (!real.startsWith(realRoot + path.sep)) return null;
      return (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }
}
