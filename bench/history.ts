/**
 * Statistics queries over a full history: 14 days of 500 applications and websites with
 * hourly rows and block screens. Prints the median time per query.
 * Run: npx tsx bench/history.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BLOCK_TYPES } from '../common/blocking/blockPage';
import type { Reporter } from '../main/core/errors/reporter';
import { HistoryStore } from '../main/blocking/db/historyStore';
import { openDatabase } from '../main/blocking/db/openDatabase';
import { addDays } from '../common/dateKeys';

const DAYS = 14;
const ITEMS = 500;
const BLOCK_SCREENS_PER_DAY = 300;
const RUNS = 300;
const WORDS = BLOCK_TYPES.slice(0, 6);

const reporter: Reporter = {
  reportError: (error) => {
    throw error;
  },
  reportWarning: (error) => {
    throw error;
  },
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-'));
const today = new Date(2024, 2, 20, 23, 0);
const db = openDatabase(dir, { reporter });
const store = new HistoryStore(db, { now: () => today.getTime() });

let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

const seedStart = performance.now();
for (let back = DAYS - 1; back >= 0; back--) {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  for (let item = 0; item < ITEMS; item++) {
    const itemType = item % 2 ? 'website' : 'app';
    const start = day.getTime() + Math.floor(random() * 22 * 3_600_000);
    const end = start + Math.floor((5 + random() * 115) * 60_000);
    store.recordUsageSession({
      itemType,
      itemName: `${itemType}-${item}.example`,
      startTime: start,
      endTime: end,
    });
  }
  for (let block = 0; block < BLOCK_SCREENS_PER_DAY; block++) {
    store.recordBlockScreen(WORDS[block % WORDS.length], day.getTime() + Math.floor(random() * 86_000_000));
  }
}
const seedMs = performance.now() - seedStart;

const days = store.historyWindow().dateKeys;
const middle = days[7]!;
const queries: [string, () => unknown][] = [
  ['day usage (both types)', () => store.getDayUsage(null, middle)],
  ['day usage (apps)', () => store.getDayUsage('app', middle)],
  ['range usage (14 days)', () => store.getRangeUsage(null, null, null)],
  [
    'range usage (7 days, websites)',
    () => store.getRangeUsage(addDays(middle, -3), addDays(middle, 3), 'website'),
  ],
  ['hourly usage', () => store.getHourlyUsage(middle, 'app')],
  ['block screens of a day', () => store.getDayBlockScreens(middle)],
  ['block screens of the range', () => store.getRangeBlockScreens(null, null)],
];

const rows = db
  .prepare(
    `SELECT (SELECT count(*) FROM usage_history) AS usage, (SELECT count(*) FROM usage_hourly) AS hourly,
          (SELECT count(*) FROM block_screens) AS blocks`,
  )
  .get() as Record<string, number>;
console.log(
  `seeded ${rows.usage} usage rows, ${rows.hourly} hourly rows, ${rows.blocks} block screens in ${seedMs.toFixed(0)} ms`,
);

for (const [label, query] of queries) {
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const result = query();
    times.push(performance.now() - started);
    size = Array.isArray(result) ? result.length : 1;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(`${label.padEnd(32)} median ${(median * 1000).toFixed(0).padStart(6)} µs  (${size} results)`);
}

db.close();
fs.rmSync(dir, { recursive: true, force: true });
