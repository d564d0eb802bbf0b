/**
 * The filtering proxy in front of Debian's Chromium, deciding with the real engine: the browser uses
 * the proxy and trusts its CA (a private NSS database), the test's own origins stand in for the web.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ENGINE_ENV } from '../common/engine/protocol';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineEventListener } from '../main/blocking/engine/engineEventListener';
import type { EngineNotification } from '../main/blocking/engine/engineEventListener';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { EngineHarness, waitFor } from '../main/blocking/testing/engineHarness';
import { findChromium } from '../main/platform/shell/chromium/findChromium';
import { CATEGORY_FILES } from '../natives/watcher/categoryLists';
import { PROXY_ENV } from '../natives/proxy/options';
import { testImage } from '../natives/proxy/testing/images';
import { startOrigin } from '../natives/proxy/testing/origin';
import type { Origin, Route } from '../natives/proxy/testing/origin';
import { ProxyProgram } from '../natives/proxy/testing/proxyProgram';
import { StubClassifier, UNSAFE_MARKER } from '../natives/proxy/testing/stubClassifier';
import { makeTestCa } from '../natives/proxy/testing/testCa';
import { screenshotPath } from './support/screenshots';

const SITES = ['allowed.localhost', 'blocked.localhost', 'adult.localhost', 'friendly.localhost'];
const PAGE = Buffer.from(
  '<!doctype html><meta charset="utf-8"><title>Allowed</title><h1>Allowed — ünïcode</h1>',
);
const GALLERY =
  '<!doctype html><title>Gallery</title><body style="margin:0;background:#fff">' +
  '<img id="safe" src="/safe.png" width="160" height="160">' +
  '<img id="unsafe" src="/unsafe.png" width="160" height="160"></body>';

describe('web filtering in Chromium', () => {
  let dir: string;
  let origin: Origin;
  let untrusted: Origin;
  let engine: EngineHarness;
  let client: EngineClient;
  let listener: EngineEventListener;
  let proxy: ProxyProgram;
  let browser: Browser;
  let context: BrowserContext;
  const classifier = new StubClassifier();
  const events: EngineNotification[] = [];
  let engineClosed = false;

  const https = (site: string, pathname: string) => `https://${site}:${origin.httpsPort}${pathname}`;

  async function open(url: string) {
    const page = await context.newPage();
    const response = await page.goto(url);
    if (!response) throw new Error(`no answer for ${url}`);
    return { page, response };
  }

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-e2e-proxy-'));
    const originCa = await makeTestCa();
    const originCaFile = path.join(dir, 'origin-ca.pem');
    fs.writeFileSync(originCaFile, originCa.certPem);
    // Each image is fetched fresh: the browser must not answer from its cache.
    const image = async (marker: string): Promise<Route> => ({
      type: 'image/png',
      body: await testImage(8, 8, marker),
      headers: { 'cache-control': 'no-store' },
    });
    const routes: Record<string, Route> = {
      '/page.html': { type: 'text/html; charset=utf-8', body: PAGE },
      '/gallery.html': { type: 'text/html', body: GALLERY, headers: { 'cache-control': 'no-store' } },
      '/safe.png': await image(''),
      '/unsafe.png': await image(UNSAFE_MARKER),
    };
    origin = await startOrigin(await originCa.issue(SITES), routes);
    untrusted = await startOrigin(
      await (await makeTestCa('Someone Else')).issue(['badcert.localhost']),
      routes,
    );
    await classifier.start();

    // A tiny category list: the real ones are shipped elsewhere.
    const lists = path.join(dir, 'lists');
    fs.mkdirSync(lists);
    fs.writeFileSync(path.join(lists, CATEGORY_FILES.adultSites), 'adult.localhost\nfriendly.localhost\n');
    engine = await EngineHarness.start({ env: { [ENGINE_ENV.listsDir]: lists } });
    const blockerClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => {} });
    client = new EngineClient({ blockerClient, reporter: new RecordingReporter(), retryDelayMs: 50 });
    await client.waitUntilReady(20_000);
    listener = new EngineEventListener({ pipeName: engine.paths.events, reporter: new RecordingReporter() });
    listener.on('message', (message: EngineNotification) => events.push(message));
    let connected = false;
    listener.on('connected', () => (connected = true));
    listener.start();
    await waitFor(() => connected, { what: 'the event pipe' });
    await client.sendFeatureStates({ blockListMode: true, pornBlockMode: true, aiBlockerMode: true });
    await client.syncAllLists(
      ['forbiddenword'],
      ['blocked.localhost-ALWAYS-0-0'],
      [],
      ['friendly.localhost'],
      [],
      [],
    );

    proxy = await ProxyProgram.start({
      caDir: path.join(dir, 'Root'),
      classifier: `127.0.0.1:${classifier.port}`,
      logFile: path.join(dir, 'proxy.log'),
      env: { [PROXY_ENV.engineSocket]: engine.paths.visits, [PROXY_ENV.upstreamCa]: originCaFile },
    });

    // The browser trusts the proxy's CA, and the origins' own CA for the tunnels of protection off.
    const home = path.join(dir, 'home');
    const nssdb = `sql:${path.join(home, '.pki', 'nssdb')}`;
    fs.mkdirSync(path.join(home, '.pki', 'nssdb'), { recursive: true });
    execFileSync('certutil', ['-N', '-d', nssdb, '--empty-password']);
    execFileSync('certutil', [
      '-A',
      '-d',
      nssdb,
      '-t',
      'C,,',
      '-n',
      'tavrin',
      '-i',
      path.join(dir, 'Root', 'ca.crt'),
    ]);
    execFileSync('certutil', ['-A', '-d', nssdb, '-t', 'C,,', '-n', 'origins', '-i', originCaFile]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      env: { ...process.env, HOME: home },
      args: [
        `--proxy-server=http://127.0.0.1:${proxy.port}`,
        // Without this the browser goes to loopback names directly.
        '--proxy-bypass-list=<-loopback>',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await proxy?.stop();
    listener?.stop();
    if (!engineClosed) await client?.shutdownEngine().catch(() => undefined);
    await engine?.dispose();
    await Promise.all([origin?.close(), untrusted?.close(), classifier.stop()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    events.length = 0;
    // A context of its own: no connection, cache or cookie of an earlier test is reused.
    context = await browser.newContext();
  });
  afterEach(() => context.close());

  it('shows an allowed page byte for byte, over HTTPS under the proxy’s certificate and over HTTP', async () => {
    const secure = await open(https('allowed.localhost', '/page.html'));
    expect(secure.response.status()).toBe(200);
    expect((await secure.response.body()).equals(PAGE)).toBe(true);
    expect((await secure.response.securityDetails())?.issuer).toBe('Tavrin Filter CA');
    const plain = await open(`http://allowed.localhost:${origin.httpPort}/page.html`);
    expect((await plain.response.body()).equals(PAGE)).toBe(true);
    await secure.page.screenshot({ path: screenshotPath('proxy-allowed') });
  });

  it.each([
    ['a blocked site', 'blocked.localhost', '/news', 'SITE_BLOCK', 'blocked.localhost'],
    [
      'a blocked keyword in the address',
      'allowed.localhost',
      '/search?q=ForbiddenWord+now',
      'KEY_BLOCK',
      'forbiddenword',
    ],
    ['a site of a blocked category', 'adult.localhost', '/', 'PORN_SITE_BLOCK', 'adult.localhost'],
  ])(
    'answers %s with the block page and the engine reports the block',
    async (_name, site, pathname, type, payload) => {
      const { page, response } = await open(https(site, pathname));
      expect(response.status()).toBe(403);
      expect(response.headers()['cache-control']).toBe('no-store');
      expect(await page.textContent('h1')).toBe('Blocked by Tavrin');
      const block = await waitFor(() => events.find((event) => event.type === type), { what: type });
      expect(block.payload).toBe(payload);
      if (type === 'SITE_BLOCK') await page.screenshot({ path: screenshotPath('proxy-blocked') });
    },
  );

  it('lets a site on the allow list through while its category is blocked', async () => {
    const { response } = await open(https('friendly.localhost', '/page.html'));
    expect(response.status()).toBe(200);
    expect((await response.body()).equals(PAGE)).toBe(true);
  });

  const imageWidths = (page: Page) =>
    page.evaluate(() =>
      ['safe', 'unsafe'].map((id) => (document.getElementById(id) as HTMLImageElement).naturalWidth),
    );

  it('replaces the image the classifier flags and shows the others', async () => {
    const { page } = await open(https('allowed.localhost', '/gallery.html'));
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // The placeholder is a single pixel; the pictures are 8 by 8.
    expect(await imageWidths(page)).toEqual([8, 1]);
    await page.screenshot({ path: screenshotPath('proxy-gallery') });
  });

  it('withholds every image while the AI blocker is on and the classifier is stopped', async () => {
    await classifier.stop();
    try {
      const { page } = await open(https('allowed.localhost', '/gallery.html'));
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      expect(await imageWidths(page)).toEqual([1, 1]);
    } finally {
      await classifier.start();
    }
  });

  it('gives a 502 page for a site whose certificate cannot be verified', async () => {
    const { response } = await open(`https://badcert.localhost:${untrusted.httpsPort}/page.html`);
    expect(response.status()).toBe(502);
    expect(untrusted.requests).toEqual([]);
  });

  it('keeps visited addresses out of its log', () => {
    const log = fs.readFileSync(path.join(dir, 'proxy.log'), 'utf8');
    expect(log).toContain('protection-on');
    for (const word of [...SITES, 'badcert', 'forbiddenword', 'localhost']) expect(log).not.toContain(word);
  });

  it('lets everything through, unopened, once protection is off', async () => {
    await client.shutdownEngine();
    engineClosed = true;
    await waitFor(() => fs.readFileSync(path.join(dir, 'proxy.log'), 'utf8').includes('protection-off'), {
      what: 'the proxy to see protection end',
    });
    const blocked = await open(https('blocked.localhost', '/news.html'));
    expect(blocked.response.status()).toBe(200);
    expect((await blocked.response.securityDetails())?.issuer).toBe('Tavrin Test Origin CA');
    const { page } = await open(https('adult.localhost', '/gallery.html'));
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    expect(await imageWidths(page)).toEqual([8, 8]);
    expect(events.filter((event) => /BLOCK/.test(event.type))).toEqual([]);
  });
});
