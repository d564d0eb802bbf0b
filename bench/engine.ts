/**
 * Engine figures: list push throughput, the engine's memory with 100,000 site entries, and how
 * quickly a blocked program is ended. Run: npx tsx bench/engine.ts [--built]
 * (--built runs the bundle of `npm run build:engine` instead of the sources through tsx).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BATCH_SIZE, ENGINE_COMMANDS, formatCommand } from '../common/engine/protocol';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineHarness } from '../main/blocking/testing/engineHarness';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { buildEngine } from '../natives/watcher/build';
import { listDigest } from '../common/engine/listDigest';

const ENTRIES = 100_000;
const RUNS = 25;

function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round((kib / 1024) * 10) / 10;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const rate = (count: number, ms: number) => Math.round(count / (ms / 1000)).toLocaleString('en-US');

async function main(): Promise<void> {
  const preferBuilt = process.argv.includes('--built');
  if (preferBuilt) await buildEngine();
  const engine = await EngineHarness.start({ pollMs: 100, preferBuilt });
  console.log(`engine form: ${engine.launch.kind}`);
  const blockerClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => {} });
  const client = new EngineClient({ blockerClient, reporter: new RecordingReporter() });
  try {
    await client.waitUntilReady(30_000);
    const pid = engine.child!.pid!;
    console.log(`engine RSS idle: ${rssMiB(pid)} MiB`);

    const sites = Array.from({ length: ENTRIES }, (_, i) => `site${i}.example-ALWAYS-0-0`);
    await client.clearList('01');
    let start = performance.now();
    for (let i = 0; i < sites.length; i += BATCH_SIZE) {
      const command = formatCommand(ENGINE_COMMANDS.addBatch, '01', sites.slice(i, i + BATCH_SIZE).join(','));
      blockerClient.checkReply(command, await blockerClient.sendCommand(command, 15_000));
    }
    let ms = performance.now() - start;
    console.log(
      `sites in batches of ${BATCH_SIZE}: ${ENTRIES} in ${ms.toFixed(0)} ms = ${rate(ENTRIES, ms)} entries/s`,
    );
    console.log(`engine RSS with ${ENTRIES} sites: ${rssMiB(pid)} MiB`);

    start = performance.now();
    const verified = await client.verifySync({ '01': listDigest(sites) });
    console.log(
      `digest of ${ENTRIES} sites: ${(performance.now() - start).toFixed(0)} ms, ok=${verified.ok}`,
    );

    const keywords = Array.from({ length: ENTRIES }, (_, i) => `keyword${i}`);
    start = performance.now();
    await client.syncAllLists(keywords, [], [], [], [], []);
    ms = performance.now() - start;
    console.log(
      `full push, ${ENTRIES} keywords (batched): ${ms.toFixed(0)} ms = ${rate(ENTRIES, ms)} entries/s`,
    );

    start = performance.now();
    await client.syncAllLists([], sites, [], [], [], []);
    ms = performance.now() - start;
    console.log(
      `full push, ${ENTRIES} sites (one per command): ${ms.toFixed(0)} ms = ${rate(ENTRIES, ms)} entries/s`,
    );

    const program = path.join(engine.dir, 'benchblocked');
    fs.copyFileSync('/bin/sleep', program);
    await client.sendFeatureStates({ blockListMode: true });
    await client.syncAllLists([], [], [], [], ['benchblocked-ALWAYS-0-0'], []);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const began = performance.now();
      const child = spawn(program, ['30'], { stdio: 'ignore' });
      await new Promise((resolve) => child.once('exit', resolve));
      times.push(performance.now() - began);
    }
    console.log(
      `blocked program start to end (poll 100 ms, ${RUNS} runs): median ${median(times).toFixed(0)} ms, ` +
        `max ${Math.max(...times).toFixed(0)} ms`,
    );
    console.log(`engine RSS at the end: ${rssMiB(pid)} MiB`);
    await client.shutdownEngine();
  } finally {
    await engine.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
