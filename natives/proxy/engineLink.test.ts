import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { EngineLink } from './engineLink';
import { ProxyLog } from './proxyLog';

/** An engine stand-in whose answers the test writes. */
async function fakeEngine(socketPath: string) {
  const lines: string[] = [];
  const sockets: net.Socket[] = [];
  const server = net.createServer((socket) => {
    sockets.push(socket);
    socket.on('data', (chunk) => lines.push(...String(chunk).split('\n').filter(Boolean)));
  });
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
  await vi.waitFor(() => expect(sockets.length).toBe(1));
  return {
    lines,
    send: (text: string) => sockets.at(-1)!.write(text),
    sockets,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('EngineLink', () => {
  let dir: string;
  let link: EngineLink;
  let now = 1_000;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-link-'));
    link = new EngineLink({
      socketPath: path.join(dir, 'v.sock'),
      log: new ProxyLog(path.join(dir, 'log')),
      replyTimeoutMs: 100,
      reconnectMs: 10,
      allowCacheMs: 1_000,
      clock: () => now,
    });
  });
  afterEach(() => {
    link.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('counts protection as off until an engine has told its flags, and allows everything meanwhile', async () => {
    link.start();
    expect(link.protection).toBe(false);
    expect(await link.decide('https://blocked.example/', 'blocked.example')).toEqual({ blocked: false });
    const engine = await fakeEngine(path.join(dir, 'v.sock'));
    expect(link.protection).toBe(false);
    engine.send('FLAGS:010000100\n');
    await vi.waitFor(() => expect(link.protection).toBe(true));
    expect(link.flags).toMatchObject({ blockListMode: true, aiBlockerMode: true, safeSearchMode: false });

    await engine.close();
    await vi.waitFor(() => expect(link.protection).toBe(false));
  });

  it('asks again for every block, but not for an address it was just allowed', async () => {
    link.start();
    const engine = await fakeEngine(path.join(dir, 'v.sock'));
    engine.send('FLAGS:010000000\n');
    await vi.waitFor(() => expect(link.protection).toBe(true));
    const ask = (address: string, reply: string) => {
      const verdict = link.decide(address, new URL(address).hostname);
      if (reply) setTimeout(() => engine.send(`${reply}\n`), 5);
      return verdict;
    };
    expect(await ask('https://ok.example/', 'VERDICT:ALLOW')).toEqual({ blocked: false });
    expect(await ask('https://ok.example/', '')).toEqual({ blocked: false });
    const blocked = { blocked: true, blockType: 'SITE_BLOCK', subject: 'bad.example' };
    expect(await ask('https://bad.example/', 'VERDICT:BLOCK:SITE_BLOCK:bad.example')).toEqual(blocked);
    expect(await ask('https://bad.example/', 'VERDICT:BLOCK:SITE_BLOCK:bad.example')).toEqual(blocked);
    now += 1_001;
    expect(await ask('https://ok.example/', 'VERDICT:ALLOW')).toEqual({ blocked: false });
    expect(engine.lines.filter((line) => line.startsWith('VISIT:'))).toEqual([
      'VISIT:https://ok.example/',
      'VISIT:https://bad.example/',
      'VISIT:https://bad.example/',
      'VISIT:https://ok.example/',
    ]);
    await engine.close();
  });

  it('drops an engine that does not answer in time and lets the visit pass', async () => {
    link.start();
    const engine = await fakeEngine(path.join(dir, 'v.sock'));
    engine.send('FLAGS:010000000\n');
    await vi.waitFor(() => expect(link.protection).toBe(true));
    expect(await link.decide('https://slow.example/', 'slow.example')).toEqual({ blocked: false });
    // Dialled again: a late answer can never be taken for the next visit's.
    await vi.waitFor(() => expect(engine.sockets.length).toBe(2));
    await engine.close();
  });

  it('reports a site’s activity at most once per period, counting its visits', async () => {
    link.start();
    const engine = await fakeEngine(path.join(dir, 'v.sock'));
    engine.send('FLAGS:010000000\n');
    await vi.waitFor(() => expect(link.protection).toBe(true));
    link.activity('news.example');
    link.activity('news.example');
    now += 10_000;
    link.activity('news.example');
    link.activity('');
    await vi.waitFor(() => expect(engine.lines).toEqual(['ACTIVE:news.example', 'ACTIVE:news.example']));
    await engine.close();
  });
});
