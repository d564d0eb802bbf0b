import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RendererFiles } from './rendererFiles';

describe('RendererFiles', () => {
  let base: string;
  let files: RendererFiles;

  beforeAll(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-renderer-'));
    const root = path.join(base, 'renderer');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<title>x</title>');
    fs.writeFileSync(path.join(root, 'assets', 'app-1.js'), 'export {}');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    files = new RendererFiles(root);
  });
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app-1.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.css', 404, 'text/plain; charset=utf-8'],
    ['/assets', 404, 'text/plain; charset=utf-8'],
  ])('answers %s with %i', async (urlPath, status, contentType) => {
    const response = await files.respond(urlPath, 'GET');
    expect([response.status, response.contentType]).toEqual([status, contentType]);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('serves nothing outside the folder for %s', async (urlPath) => {
    expect((await files.respond(urlPath, 'GET')).status).toBe(404);
  });

  it('refuses methods other than reading', async () => {
    expect((await files.respond('/index.html', 'POST')).status).toBe(405);
  });
});
