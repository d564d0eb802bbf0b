import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { emptyFlags, formatEvent } from '../../common/engine/protocol';
import type { EngineFlags } from '../../common/engine/protocol';
import type { EventSink } from '../watcher/eventServer';
import { ListStore } from '../watcher/listStore';
import { SiteRules } from '../watcher/siteRules';
import { UsageTracker } from '../watcher/usageTracker';
import { VisitServer } from '../watcher/visitServer';
import { loadOrCreateCa } from './certificateAuthority';
import { ClassifierClient } from './classifierClient';
import { EngineLink } from './engineLink';
import { Forwarder } from './forwarder';
import { LeafMinter } from './leafCertificates';
import { ProxyLog } from './proxyLog';
import { ProxyServer } from './proxyServer';
import type { ProxyServerDeps } from './proxyServer';
import { PLACEHOLDER_PNG } from './responses';
import { testImage } from './testing/images';
import { SLOW_GAP_MS, startOrigin } from './testing/origin';
import type { Origin } from './testing/origin';
import { connectTunnel, viaProxy } from './testing/proxyClient';
import type { ProxiedRequest } from './testing/proxyClient';
import { StubClassifier, SUGGESTIVE_MARKER, UNSAFE_MARKER } from './testing/stubClassifier';
import { makeTestCa } from './testing/testCa';
import { Upstream } from './upstream';

/** Every name is this machine: the test's origins stand in for the sites. */
const toLoopback: net.LookupFunction = (_host, options, callback) => {
  if (options.all)
    (callback as (e: null, a: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  else callback(null, '127.0.0.1', 4);
};

const DOCUMENT = { 'sec-fetch-dest': 'document', accept: 'text/html' };
const SITES = ['ok.example', 'blocked.example', 'www.google.com', 'www.youtube.com'];

describe('ProxyServer', () => {
  let dir: string;
  let origin: Origin;
  let untrusted: Origin;
  let proxyCa: string;
  let store: ListStore;
  let visits: VisitServer;
  let engine: EngineLink;
  let proxy: ProxyServer;
  let deps: ProxyServerDeps;
  let port: number;
  let images: Record<string, Buffer>;
  const classifier = new StubClassifier();
  const events: string[] = [];
  const page = Buffer.from('<!doctype html><title>ok</title><p>héllo</p>');
  const download = Buffer.from(Array.from({ length: 3 * 1024 * 1024 }, (_, i) => i % 251));

  const sink: EventSink = {
    emit: (name, ...args) => void events.push(formatEvent(name, ...args)),
    block: (type, subject, ...args) => events.push(formatEvent(type, subject, ...args)) > 0,
    emitLine: (line) => void events.push(line),
  };

  async function startEngine(): Promise<void> {
    const usage = new UsageTracker();
    const rules = new SiteRules({ store, usage });
    visits = new VisitServer({
      socketPath: path.join(dir, 'visits.sock'),
      store,
      rules: () => rules,
      blocks: sink,
      usage,
      log: () => {},
    });
    await visits.start();
    expect(await engine.ready(5_000)).toBe(true);
  }

  function setFlags(flags: Partial<EngineFlags>): Promise<void> {
    store.setFlags({ ...emptyFlags(), ...flags });
    // The flags line reaches the proxy over its socket.
    return new Promise((resolve) => setTimeout(resolve, 30));
  }

  const get = (site: string, pathname: string, request: ProxiedRequest = {}, scheme = 'https') =>
    viaProxy(
      port,
      `${scheme}://${site}:${scheme === 'https' ? origin.httpsPort : origin.httpPort}${pathname}`,
      {
        ca: [proxyCa],
        ...request,
      },
    );

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-proxy-'));
    const originCa = await makeTestCa();
    const otherCa = await makeTestCa('Someone Else');
    fs.writeFileSync(path.join(dir, 'origin-ca.pem'), originCa.certPem);
    images = {
      '/safe.png': await testImage(8, 8),
      '/unsafe.png': await testImage(8, 8, UNSAFE_MARKER),
      '/suggestive.png': await testImage(8, 8, SUGGESTIVE_MARKER),
    };
    const routes = {
      '/page.html': { type: 'text/html; charset=utf-8', body: page },
      '/download.bin': { type: 'application/octet-stream', body: download },
      '/logo.svg': {
        type: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg"><!--${UNSAFE_MARKER}--></svg>`,
      },
      ...Object.fromEntries(
        Object.entries(images).map(([name, body]) => [name, { type: 'image/png', body }]),
      ),
    };
    origin = await startOrigin(await originCa.issue(SITES), routes);
    untrusted = await startOrigin(await otherCa.issue(['bad.example']), routes);
    await classifier.start();

    const ca = await loadOrCreateCa(path.join(dir, 'ca'));
    proxyCa = ca.certPem;
    const log = new ProxyLog(path.join(dir, 'proxy.log'));
    store = new ListStore();
    engine = new EngineLink({ socketPath: path.join(dir, 'visits.sock'), log, reconnectMs: 20 });
    engine.start();
    const upstream = new Upstream({ extraCaFiles: [path.join(dir, 'origin-ca.pem')], lookup: toLoopback });
    const forwarder = new Forwarder({
      engine,
      upstream,
      classifier: new ClassifierClient({
        address: { host: '127.0.0.1', port: classifier.port },
        workers: 2,
        timeoutMs: 1_000,
      }),
      log,
    });
    deps = {
      listen: { host: '127.0.0.1', port: 0 },
      engine,
      forwarder,
      minter: await LeafMinter.create(ca),
      upstream,
      log,
    };
    proxy = new ProxyServer(deps);
    port = (await proxy.listen()).port;
    await startEngine();
  });

  afterAll(async () => {
    engine.stop();
    await proxy.close();
    await visits.stop();
    await Promise.all([origin.close(), untrusted.close(), classifier.stop()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(() => {
    events.length = 0;
    classifier.seen.length = 0;
  });

  describe('with protection on', () => {
    it('passes pages and downloads byte for byte under its own certificate, streaming as they come', async () => {
      await setFlags({ blockListMode: true, aiBlockerMode: true });
      const html = await get('ok.example', '/page.html', { headers: DOCUMENT });
      expect(html).toMatchObject({ status: 200, issuer: 'Tavrin Filter CA' });
      expect(html.body.equals(page)).toBe(true);
      expect((await get('ok.example', '/download.bin')).body.equals(download)).toBe(true);
      expect((await get('ok.example', '/download.bin', {}, 'http')).body.equals(download)).toBe(true);

      const slow = await get('ok.example', '/slow');
      expect(slow.body.toString()).toBe('first;second');
      expect(slow.firstChunkMs).toBeLessThan(SLOW_GAP_MS / 2);
    });

    it('answers a blocked main-frame request with the block page once the engine has reported it', async () => {
      await setFlags({ blockListMode: true });
      store.clear('01');
      store.clear('00');
      store.add('01', ['blocked.example-ALWAYS-0-0']);
      store.add('00', ['casino']);
      const before = origin.requests.length;

      const blocked = await get('blocked.example', '/news', { headers: DOCUMENT });
      expect(blocked.status).toBe(403);
      expect(blocked.headers).toMatchObject({ 'cache-control': 'no-store', 'x-tavrin-block': 'SITE_BLOCK' });
      const keyword = await get('ok.example', '/find?q=Casino+tonight', { headers: DOCUMENT }, 'http');
      expect(keyword).toMatchObject({ status: 403, headers: { 'x-tavrin-block': 'KEY_BLOCK' } });
      // (The keyword's block also ends the usage session of the page opened before.)
      expect(events.filter((line) => line.includes('BLOCK'))).toEqual([
        'EVT:SITE_BLOCK:blocked.example',
        'EVT:KEY_BLOCK:casino',
      ]);
      expect(origin.requests.length).toBe(before);

      // Only main frames are decided; the engine's overlay covers the page anyway.
      expect(
        (await get('blocked.example', '/safe.png', { headers: { 'sec-fetch-dest': 'image' } })).status,
      ).toBe(200);
    });

    it.each([
      ['replaces a flagged image', { aiBlockerMode: true }, '/unsafe.png', 'flagged'],
      ['passes a safe image unchanged', { aiBlockerMode: true }, '/safe.png', 'pass'],
      [
        'passes a suggestive image while only the AI blocker is on',
        { aiBlockerMode: true },
        '/suggestive.png',
        'pass',
      ],
      [
        'replaces a suggestive image while the semi-nude blocker is on',
        { aiBlockerMode: true, aiSemiNudeBlockerMode: true },
        '/suggestive.png',
        'flagged',
      ],
      ['shows images unclassified while the AI switches are off', {}, '/unsafe.png', 'unclassified'],
      ['streams vector images unclassified', { aiBlockerMode: true }, '/logo.svg', 'unclassified'],
    ] as const)('%s', async (_name, flags, pathname, outcome) => {
      await setFlags(flags);
      const image = await get('ok.example', pathname, { headers: { 'sec-fetch-dest': 'image' } });
      if (outcome === 'flagged') {
        expect(image.body.equals(PLACEHOLDER_PNG)).toBe(true);
        expect(image.headers).toMatchObject({ 'cache-control': 'no-store', 'x-tavrin-filter': 'flagged' });
      } else {
        expect(image.body.toString('latin1')).toContain(pathname === '/logo.svg' ? '<svg' : 'PNG');
        if (pathname !== '/logo.svg') expect(image.body.equals(images[pathname]!)).toBe(true);
      }
      expect(classifier.seen.length).toBe(outcome === 'unclassified' ? 0 : 1);
    });

    it('withholds images while the AI blocker is on and the classifier does not answer', async () => {
      await setFlags({ aiBlockerMode: true });
      await classifier.stop();
      try {
        const image = await get('ok.example', '/safe.png', { headers: { 'sec-fetch-dest': 'image' } });
        expect(image.body.equals(PLACEHOLDER_PNG)).toBe(true);
        expect(image.headers['x-tavrin-filter']).toBe('unverified');
        // A partial image cannot be judged either.
        const part = await get('ok.example', '/safe.png', { headers: { range: 'bytes=0-9' } });
        expect(part.body.equals(PLACEHOLDER_PNG)).toBe(true);
      } finally {
        await classifier.start();
      }
    });

    it('forces the search engines’ safe search while it is on', async () => {
      await setFlags({ safeSearchMode: true });
      const search = await get('www.google.com', '/search?q=cats&safe=off&hl=en');
      expect(JSON.parse(search.body.toString()).url).toBe('/search?q=cats&hl=en&safe=active');
      const video = await get('www.youtube.com', '/results?search_query=cats', {
        headers: { 'youtube-restrict': 'Off' },
      });
      expect(JSON.parse(video.body.toString()).headers['youtube-restrict']).toBe('Strict');

      await setFlags({});
      const plain = await get('www.google.com', '/search?q=cats&safe=off');
      expect(JSON.parse(plain.body.toString()).url).toBe('/search?q=cats&safe=off');
    });

    it('passes range requests and WebSocket upgrades through', async () => {
      await setFlags({ aiBlockerMode: true });
      const part = await get('ok.example', '/download.bin', { headers: { range: 'bytes=10-19' } });
      expect(part.status).toBe(206);
      expect(part.body.equals(download.subarray(10, 20))).toBe(true);

      const tunnel = await connectTunnel(port, `ok.example:${origin.httpsPort}`);
      const socket = tls.connect({ socket: tunnel, servername: 'ok.example', ca: [proxyCa] });
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.write(
        'GET /chat HTTP/1.1\r\nHost: ok.example\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      await vi.waitFor(() => expect(received).toContain('\r\n\r\n'));
      expect(received).toMatch(/^HTTP\/1\.1 101 .*Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK\+xOo=/s);
      received = '';
      socket.write('ping frame');
      await vi.waitFor(() => expect(received).toBe('ping frame'));
      socket.destroy();
    });

    it('gives its 502 page for a site whose certificate it cannot verify', async () => {
      const answer = await viaProxy(port, `https://bad.example:${untrusted.httpsPort}/page.html`, {
        ca: [proxyCa],
      });
      expect(answer.status).toBe(502);
      expect(answer.headers['x-tavrin-filter']).toBe('badCertificate');
      expect(answer.body.equals(page)).toBe(false);
      expect(untrusted.requests).toEqual([]);
    });
  });

  describe('with protection off', () => {
    beforeAll(async () => {
      await visits.stop();
      await vi.waitFor(() => expect(engine.protection).toBe(false));
    });
    afterAll(() => startEngine());

    it('only tunnels: the site’s own certificate, no block page, no image filter', async () => {
      const request = { ca: [fs.readFileSync(path.join(dir, 'origin-ca.pem'), 'utf8')], headers: DOCUMENT };
      const blocked = await viaProxy(port, `https://blocked.example:${origin.httpsPort}/page.html`, request);
      expect(blocked).toMatchObject({ status: 200, issuer: 'Tavrin Test Origin CA' });
      const image = await viaProxy(port, `https://ok.example:${origin.httpsPort}/unsafe.png`, request);
      expect(image.body.equals(images['/unsafe.png']!)).toBe(true);
      expect(classifier.seen).toEqual([]);
      expect(events).toEqual([]);
    });
  });

  it('serves clients on this machine only', async () => {
    const outside = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    if (!outside) return;
    const open = new ProxyServer({ ...deps, listen: { host: '0.0.0.0', port: 0 } });
    const openPort = (await open.listen()).port;
    try {
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect({ host: outside, port: openPort, localAddress: outside });
        let text = '';
        socket.on('connect', () =>
          socket.write(
            `GET http://ok.example:${origin.httpPort}/page.html HTTP/1.1\r\nHost: ok.example\r\n\r\n`,
          ),
        );
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', () => resolve(text));
      });
      expect(answer).toBe('');
      expect((await viaProxy(openPort, `http://ok.example:${origin.httpPort}/page.html`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it('keeps visited addresses out of its log', () => {
    const log = fs.readFileSync(path.join(dir, 'proxy.log'), 'utf8');
    expect(log).toContain('upstream-badCertificate');
    for (const name of [...SITES, 'bad.example', 'casino', 'search', '127.0.0.1'])
      expect(log).not.toContain(name);
  });
});
