import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ModelProgress } from '../../../common/ipc/types';
import { ModelDownloader, type ModelFile } from './modelDownload';

type Mode = 'ok' | 'html' | 'stall' | 'short' | 'no-length' | 'gzip';

const MODEL = randomBytes(64 * 1024);
const LABELS = Buffer.from('["neutral","explicit"]');
const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

let server: Server;
let baseUrl: string;
let dir: string;
let modes: Record<string, Mode>;
let requests: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'models-'));
  modes = {};
  requests = [];
  const files: Record<string, Buffer> = { '/model.onnx': MODEL, '/labels.json': LABELS };
  server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.push(`${request.method} ${path}`);
    const body = files[path];
    if (!body) return void response.writeHead(404).end();
    const mode = modes[path] ?? 'ok';
    const headers: Record<string, string | number> = {
      'Content-Type': mode === 'html' ? 'text/html; charset=utf-8' : 'application/octet-stream',
    };
    if (mode === 'gzip') {
      const zipped = gzipSync(body);
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': zipped.length });
      return void response.end(request.method === 'HEAD' ? undefined : zipped);
    }
    if (mode !== 'no-length') headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return void response.end();
    if (mode === 'stall') return void response.write(body.subarray(0, 1000));
    if (mode === 'short') {
      response.write(body.subarray(0, body.length - 1));
      return void response.socket?.end();
    }
    // Several chunks, so progress has something to publish.
    for (let at = 0; at < body.length; at += 16 * 1024) response.write(body.subarray(at, at + 16 * 1024));
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

function table(overrides: Partial<Record<string, string>> = {}): ModelFile[] {
  return [
    { name: 'model.onnx', url: `${baseUrl}/model.onnx`, sha256: overrides['model.onnx'] ?? sha(MODEL) },
    { name: 'labels.json', url: `${baseUrl}/labels.json`, sha256: overrides['labels.json'] ?? sha(LABELS) },
  ];
}

function downloader(files = table()) {
  const published: ModelProgress[] = [];
  const models = new ModelDownloader({ files, idleTimeoutMs: 200, publishIntervalMs: 0 });
  models.setModelProgressListener((progress) => published.push(progress));
  return { models, published };
}

const gets = () => requests.filter((line) => line.startsWith('GET'));

describe('ModelDownloader', () => {
  it('downloads the missing files into place and publishes progress up to done', async () => {
    const { models, published } = downloader();
    await models.ensureModelsOnce(dir);
    expect(readFileSync(join(dir, 'model.onnx')).equals(MODEL)).toBe(true);
    expect(readFileSync(join(dir, 'labels.json')).equals(LABELS)).toBe(true);
    expect(readdirSync(dir).sort()).toEqual(['labels.json', 'model.onnx']);
    const total = MODEL.length + LABELS.length;
    expect(published[0]).toEqual({ status: 'downloading', percent: 0, downloaded: 0, total, error: null });
    const before = published.slice(0, -1);
    expect(before.length).toBeGreaterThan(1);
    expect(Math.max(...before.map((p) => p.percent))).toBe(99);
    expect(before.every((p) => p.status === 'downloading')).toBe(true);
    expect(published.at(-1)).toEqual({ status: 'done', percent: 100, downloaded: total, total, error: null });
  });

  it('publishes done at once and asks nothing when the files are present', async () => {
    writeFileSync(join(dir, 'model.onnx'), MODEL);
    writeFileSync(join(dir, 'labels.json'), LABELS);
    const { models, published } = downloader();
    await models.downloadModels(dir);
    expect(requests).toEqual([]);
    expect(published).toEqual([{ status: 'done', percent: 100, downloaded: 0, total: 0, error: null }]);
  });

  it('replaces a present file that does not match its pinned hash, checking each file once per process', async () => {
    writeFileSync(join(dir, 'model.onnx'), 'swapped');
    writeFileSync(join(dir, 'labels.json'), LABELS);
    const logged: string[] = [];
    const models = new ModelDownloader({ files: table(), log: (message) => logged.push(message) });
    await models.downloadModels(dir);
    expect(gets()).toEqual(['GET /model.onnx']);
    expect(readFileSync(join(dir, 'model.onnx')).equals(MODEL)).toBe(true);
    expect(logged).toEqual([expect.stringMatching(/^model\.onnx does not match its pinned SHA-256/)]);
    // Both files are known good now: a later run in this process reads neither again.
    writeFileSync(join(dir, 'labels.json'), 'changed after the check');
    requests = [];
    await models.downloadModels(dir);
    expect(requests).toEqual([]);
  });

  it('keeps a present file without a pinned hash as it is', async () => {
    writeFileSync(join(dir, 'model.onnx'), 'local build');
    writeFileSync(join(dir, 'labels.json'), LABELS);
    const { models } = downloader(table({ 'model.onnx': '' }));
    await models.downloadModels(dir);
    expect(requests).toEqual([]);
    expect(readFileSync(join(dir, 'model.onnx'), 'utf8')).toBe('local build');
  });

  it('refuses missing files without pinned hashes before any request, with one error naming them', async () => {
    const { models, published } = downloader(table({ 'model.onnx': '', 'labels.json': ' ' }));
    await expect(models.ensureModelsOnce(dir)).rejects.toThrow(
      /^No pinned SHA-256 for model\.onnx, labels\.json; refusing to download$/,
    );
    expect(requests).toEqual([]);
    expect(published).toEqual([
      { status: 'error', percent: 0, downloaded: 0, total: 0, error: expect.stringMatching(/No pinned/) },
    ]);
  });

  it.each(['../escape.bin', 'sub/model.onnx', 'sub\\model.onnx', '..', '.', '', 'c:model.onnx'])(
    'refuses the file name %j before touching the disk or the network',
    async (name) => {
      const models = join(dir, 'models');
      const files = [{ name, url: `${baseUrl}/model.onnx`, sha256: sha(MODEL) }];
      const { models: downloads, published } = downloader(files);
      await expect(downloads.ensureModelsOnce(models)).rejects.toThrow(/plain file names/);
      expect(requests).toEqual([]);
      expect(readdirSync(dir)).toEqual([]);
      expect(published.map((p) => p.status)).toEqual(['error']);
    },
  );

  it('fetches a 0-byte file again', async () => {
    writeFileSync(join(dir, 'model.onnx'), MODEL);
    writeFileSync(join(dir, 'labels.json'), '');
    const { models } = downloader();
    await models.downloadModels(dir);
    expect(gets()).toEqual(['GET /labels.json']);
    expect(readFileSync(join(dir, 'labels.json')).equals(LABELS)).toBe(true);
  });

  it.each([
    ['an HTML page', { mode: 'html' as Mode }, /web page/],
    [
      'a stall past the idle time-out',
      { mode: 'stall' as Mode },
      /No data for 0.2 seconds from http.*model\.onnx/,
    ],
    [
      'a connection closed before the announced length',
      { mode: 'short' as Mode },
      /model\.onnx failed: terminated/,
    ],
    ['a file that does not match its hash', { hash: sha(LABELS) }, /does not match its pinned SHA-256/],
    ['a compressed body', { mode: 'gzip' as Mode }, /Content-Encoding gzip, not the plain file/],
    ['a file without a pinned hash', { hash: '' }, /No pinned SHA-256/],
  ])('fails on %s and leaves no file behind', async (_, fault, message) => {
    if ('mode' in fault) modes['/model.onnx'] = fault.mode;
    const files = table('hash' in fault ? { 'model.onnx': fault.hash } : {});
    const { models, published } = downloader(files);
    await expect(models.ensureModelsOnce(dir)).rejects.toThrow(message);
    expect(readdirSync(dir)).toEqual([]);
    expect(published.at(-1)).toMatchObject({ status: 'error', error: expect.stringMatching(message) });
  });

  it('fails a body that ends one byte short of its announced length, naming both counts', async () => {
    const shortFetch: typeof fetch = async (_input, init) =>
      init?.method === 'HEAD'
        ? new Response(null, { headers: { 'Content-Length': String(MODEL.length) } })
        : new Response(MODEL.subarray(1), { headers: { 'Content-Length': String(MODEL.length) } });
    const models = new ModelDownloader({ files: table(), fetch: shortFetch });
    await expect(models.downloadModels(dir)).rejects.toThrow(
      `ended after ${MODEL.length - 1} of ${MODEL.length} bytes`,
    );
    expect(readdirSync(dir)).toEqual([]);
  });

  it('keeps a completed file when a later one fails, and a retry fetches only the missing one', async () => {
    modes['/labels.json'] = 'html';
    const { models } = downloader();
    await expect(models.ensureModelsOnce(dir)).rejects.toThrow();
    expect(readdirSync(dir)).toEqual(['model.onnx']);
    delete modes['/labels.json'];
    requests = [];
    await models.ensureModelsOnce(dir);
    expect(gets()).toEqual(['GET /labels.json']);
  });

  it('leaves the percentage at 0 until done when a size is unknown', async () => {
    modes['/labels.json'] = 'no-length';
    const { models, published } = downloader();
    await models.downloadModels(dir);
    expect(published.slice(0, -1).every((p) => p.total === 0 && p.percent === 0)).toBe(true);
    expect(published.at(-1)).toMatchObject({ status: 'done', percent: 100 });
  });

  it('makes one download per file for two concurrent callers', async () => {
    const { models } = downloader();
    const first = models.ensureModelsOnce(dir);
    const second = models.ensureModelsOnce(join(dir, 'elsewhere'));
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(gets().sort()).toEqual(['GET /labels.json', 'GET /model.onnx']);
    expect(existsSync(join(dir, 'elsewhere'))).toBe(false);
  });

  it('sends Accept-Encoding identity so the byte count matches the announced length', async () => {
    const seen: (string | null)[] = [];
    const recordingFetch: typeof fetch = (input, init) => {
      seen.push(new Headers(init?.headers).get('accept-encoding'));
      return fetch(input, init);
    };
    const models = new ModelDownloader({ files: table(), fetch: recordingFetch });
    await models.downloadModels(dir);
    expect(seen).toEqual(['identity', 'identity', 'identity', 'identity']);
  });
});
