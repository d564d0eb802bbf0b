/**
 * Page figures: time from the main window's creation to its first screen drawn, the same for a
 * reload of the page, the main window page's memory, and the built bundle's sizes.
 * Run: npx vite build && npx tsx bench/pages.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { startApp } from '../e2e/support/app';

const ASSETS = fileURLToPath(new URL('../dist/renderer/assets/', import.meta.url));
const RELOADS = 10;
const FIRST_SCREEN = '[data-screen]';

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function bundleSizes(): void {
  if (!fs.existsSync(ASSETS)) {
    console.log('bundle: not built (run npx vite build first)');
    return;
  }
  const scripts = fs.readdirSync(ASSETS).filter((file) => file.endsWith('.js'));
  const sized = scripts
    .map((file) => {
      const body = fs.readFileSync(path.join(ASSETS, file));
      return { file, raw: body.length, gzip: zlib.gzipSync(body).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  for (const { file, raw, gzip } of sized.slice(0, 6)) {
    console.log(`bundle ${file}: ${kB(raw)}, ${kB(gzip)} gzip`);
  }
  const main = sized.find((entry) => entry.file.startsWith('index-'));
  if (main) console.log(`main chunk: ${kB(main.gzip)} gzip (target under 500 kB)`);
}

async function main(): Promise<void> {
  bundleSizes();
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-pages-'));
  const started = performance.now();
  let windowAt = 0;
  const running = await startApp(home, { onWindow: () => (windowAt ||= performance.now()) });
  try {
    const { page } = running;
    const drawnAt = performance.now();
    console.log(`start-up to first screen: ${Math.round(drawnAt - started)} ms`);
    if (windowAt) console.log(`window creation to first screen: ${Math.round(drawnAt - windowAt)} ms`);

    const reloads: number[] = [];
    for (let i = 0; i < RELOADS; i += 1) {
      const from = performance.now();
      await page.reload({ waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN, { timeout: 30_000 });
      reloads.push(performance.now() - from);
    }
    console.log(
      `reload to first screen: median ${Math.round(median(reloads))} ms over ${RELOADS} (target under 1000 ms)`,
    );
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    if (paint !== null) console.log(`first contentful paint after navigation: ${Math.round(paint)} ms`);

    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    console.log(
      `main window page memory: JS heap ${kB(metric('JSHeapUsedSize'))} used of ${kB(metric('JSHeapTotalSize'))}, ` +
        `${metric('Nodes')} DOM nodes`,
    );
  } finally {
    await running.quit();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
