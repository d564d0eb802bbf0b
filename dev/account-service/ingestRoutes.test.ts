import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startAccountService, type AccountService } from './server';
import { INGEST_FILE } from './ingestRoutes';
import type { KeptEvent } from './ingestRoutes';

describe('the analytics ingest endpoint', () => {
  let dir: string;
  let service: AccountService;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-ingest-'));
    service = await startAccountService({ dataDir: dir, log: () => {} });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const kept = (): KeptEvent[] =>
    fs.existsSync(path.join(dir, INGEST_FILE))
      ? fs
          .readFileSync(path.join(dir, INGEST_FILE), 'utf8')
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as KeptEvent)
      : [];
  const post = (route: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/ingest/${route}`, {
      method: 'POST',
      body,
      headers: { origin: 'https://tavrin.invalid', ...headers },
    });

  it('keeps the events of every encoding the client sends', async () => {
    const event = (name: string) => ({ event: name, distinct_id: 'd1', properties: { rating: 5 } });
    const replies = [
      await post('e/', JSON.stringify(event('plain'))),
      await post('batch/', JSON.stringify({ batch: [event('batch1'), event('batch2')] })),
      await post('i/v0/e/?compression=gzip-js', gzipSync(JSON.stringify([event('gzip')]))),
      await post('e/', gzipSync(JSON.stringify(event('unlabelled gzip')))),
      await post(
        'e/',
        `data=${encodeURIComponent(Buffer.from(JSON.stringify(event('form'))).toString('base64'))}`,
        {
          'content-type': 'application/x-www-form-urlencoded',
        },
      ),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200]);
    expect(replies[0]!.headers.get('access-control-allow-origin')).toBe('https://tavrin.invalid');
    expect(kept().map((entry) => entry.event)).toEqual([
      'plain',
      'batch1',
      'batch2',
      'gzip',
      'unlabelled gzip',
      'form',
    ]);
    expect(kept()[0]).toMatchObject({ distinctId: 'd1', properties: { rating: 5 } });
  });

  it('refuses a body that is no JSON, drops records without an event, and answers other calls empty', async () => {
    const before = kept().length;
    expect((await post('e/', 'not json')).status).toBe(400);
    expect((await post('e/', JSON.stringify([{ properties: {} }, { event: '' }]))).status).toBe(200);
    expect(kept()).toHaveLength(before);
    const flags = await post('flags/?v=2', '{}');
    expect([flags.status, await flags.json()]).toEqual([200, {}]);
    const preflight = await fetch(`${service.url}/ingest/e/`, {
      method: 'OPTIONS',
      headers: { origin: 'https://tavrin.invalid', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-private-network')).toBe('true');
  });
});
