/**
 * Start-up cost of the lists: 10,000 stored items of every kind are loaded from an item database
 * file into the block-list manager and pushed whole to a real engine process.
 * Run: npx tsx bench/blockListManager.ts [items]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { BlockItem } from '../common/blocking/items';
import { LIST_CODES } from '../common/engine/protocol';
import { ItemDatabase } from '../main/blocking/db/itemDatabase';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineHarness } from '../main/blocking/testing/engineHarness';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { BlockListManager } from '../main/blocking/lists/blockListManager';
import type { ItemCloudStore } from '../main/blocking/lists/blockListManager';
import { ENGINE_LIST_NAMES } from '../main/blocking/lists/engineEntries';
import { packagedCatalogScanner, PNG, PNG_DATA_URL } from '../main/blocking/testing/appCatalog';

const TOTAL = Number(process.argv[2]) || 10_000;
const CATALOGUE_APPS = 200;
const WINDOWS = [
  { startTime: { hour: 9, minute: 0 }, endTime: { hour: 12, minute: 0 } },
  { startTime: { hour: 13, minute: 0 }, endTime: { hour: 17, minute: 30 } },
];

/** Shares of the mix, in stored order: [kind, list, share]. */
const MIX: [BlockItem['blockType'], boolean, number][] = [
  ['Web', true, 0.4],
  ['Keyword', true, 0.25],
  ['windows', true, 0.1],
  ['Web', false, 0.15],
  ['Keyword', false, 0.05],
  ['windows', false, 0.05],
];

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function engineRss(pid: number | undefined): string {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Number.isFinite(kb) ? mb(kb * 1024) : 'n/a';
  } catch {
    return 'n/a';
  }
}

function storedItem(index: number, kind: BlockItem['blockType'], isBlocklist: boolean): BlockItem {
  const id = `bench-${index}`;
  if (kind === 'Keyword')
    return { id, name: `keyword${index}`, image: '', blockType: kind, category: 'ALWAYS', isBlocklist };
  if (kind === 'windows') {
    const app = index % CATALOGUE_APPS;
    return { id, name: `App ${app}`, image: PNG_DATA_URL, blockType: kind, category: 'ALWAYS', isBlocklist };
  }
  const rule = index % 3;
  return {
    id,
    name: `site${index}.example`,
    image: '',
    blockType: kind,
    category: !isBlocklist || rule === 0 ? 'ALWAYS' : rule === 1 ? 'BLOCK_WINDOW' : 'SCREEN_TIME',
    windowsJson: rule === 1 ? WINDOWS : null,
    usageLimitDuration:
      rule === 2 ? { dailyLimit: 3600, usageTime: index % 3600, usageDate: '2020-01-01' } : null,
    isBlocklist,
  };
}

const unusedCloud: ItemCloudStore = {
  loadItems: () => Promise.reject(new Error('no cloud in this benchmark')),
  addItem: () => Promise.reject(new Error('no cloud in this benchmark')),
  updateItem: () => Promise.reject(new Error('no cloud in this benchmark')),
  deleteItem: () => Promise.reject(new Error('no cloud in this benchmark')),
  submitFeedback: () => Promise.reject(new Error('no cloud in this benchmark')),
};

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-lists-'));
  const engine = await EngineHarness.start({ pollMs: 250 });
  const commandClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => undefined });
  try {
    fs.writeFileSync(path.join(root, 'icon.png'), PNG);
    const appScanner = packagedCatalogScanner(
      root,
      Array.from({ length: CATALOGUE_APPS }, (_, i) => ({
        appName: `App ${i}`,
        exefilePath: `app${i}.exe`,
        iconLocation: `${path.join(root, 'icon.png')},0`,
      })),
    );

    const db = new BetterSqlite3(path.join(root, 'app.db'));
    db.pragma('journal_mode = WAL');
    const userdb = new ItemDatabase(db);
    let index = 0;
    db.transaction(() => {
      for (const [kind, isBlocklist, share] of MIX) {
        const count = Math.round(TOTAL * share);
        for (let i = 0; i < count && index < TOTAL; i++)
          userdb.UpsertItem(storedItem(index++, kind, isBlocklist));
      }
      while (index < TOTAL) userdb.UpsertItem(storedItem(index++, 'Web', true));
    })();

    const reporter = new RecordingReporter();
    const engineClient = new EngineClient({ blockerClient: commandClient, reporter });
    await engineClient.waitUntilReady(60_000);
    const manager = new BlockListManager({
      blockerClient: engineClient,
      cloudStore: unusedCloud,
      userdb,
      appScanner,
      reporter,
      now: Date.now,
    });

    const memoryBefore = process.memoryUsage();
    const started = performance.now();
    await manager.loadFromLocal();
    const loaded = performance.now();
    await manager.pushAllLists();
    const pushed = performance.now();
    const memoryAfter = process.memoryUsage();

    const lists = manager.getEngineLists();
    const { lists: held } = (await engine.control({ op: 'dump' })) as { lists: Record<string, string[]> };
    const equal = ENGINE_LIST_NAMES.every(
      (name, i) => JSON.stringify(held[LIST_CODES[i]!]) === JSON.stringify(lists[name]),
    );
    const entries = ENGINE_LIST_NAMES.reduce((sum, name) => sum + lists[name].length, 0);

    console.log(`items in the database      ${TOTAL}`);
    console.log(
      `engine lists               ${ENGINE_LIST_NAMES.map((name) => `${name} ${lists[name].length}`).join(', ')}`,
    );
    console.log(`load from the database     ${(loaded - started).toFixed(0)} ms`);
    console.log(`push to the engine         ${(pushed - loaded).toFixed(0)} ms (${entries} entries)`);
    console.log(`load and push              ${(pushed - started).toFixed(0)} ms`);
    console.log(`engine equals the manager  ${equal ? 'yes' : 'NO'}`);
    console.log(
      `main process memory        rss ${mb(memoryAfter.rss)} (was ${mb(memoryBefore.rss)}), heap used ${mb(memoryAfter.heapUsed)} (was ${mb(memoryBefore.heapUsed)})`,
    );
    console.log(`engine process memory      rss ${engineRss(engine.child?.pid)}`);
    console.log(
      `reports                    ${reporter.errors.length} errors, ${reporter.warnings.length} warnings`,
    );
    db.close();
    if (!equal) process.exitCode = 1;
  } finally {
    commandClient.disconnect();
    await engine.dispose();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

await main();
