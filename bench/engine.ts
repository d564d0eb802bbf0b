/**
 * Engine figures, each beside a reference measured in the same run:
 * - idle CPU over the window, against a 500 ms /proc loop run here, once the engine has settled
 *   (its first seconds compile and read every process once, which is start-up, not idling);
 * - blocked program start → end, with a random pause before each start, at +0 and +1,000 extra
 *   processes (children of this bench), with exec events and polling alone, against a synchronous
 *   100 ms /proc loop in a child process, and beside the bench's own start → exit of a program
 *   nobody ends (with 1,000 children its own spawn and exit handling take a few ms more);
 * - the product's own push (`syncAllLists`) of 100k and 1M sites and 100k applications, against
 *   the same lines written at once over a raw socket;
 * - site checks (keywords included) at 100k and 1M entries, in process;
 * - engine PSS.
 * Run: npx tsx bench/engine.ts [--quick] (10 s CPU windows, fewer starts, no 1M push).
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  BATCH_SIZE,
  ENGINE_COMMANDS,
  ENGINE_ENV,
  emptyFlags,
  formatCommand,
} from '../common/engine/protocol';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineHarness, waitFor } from '../main/blocking/testing/engineHarness';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { buildEngine } from '../natives/watcher/build';
import { EXEC_HELPER_NAME } from '../natives/watcher/execEvents';
import { ListStore } from '../natives/watcher/listStore';
import { SiteRules } from '../natives/watcher/siteRules';
import { UsageTracker } from '../natives/watcher/usageTracker';
import { pssMiB } from './support/memory';

const quick = process.argv.includes('--quick');
const CPU_WINDOW_MS = quick ? 10_000 : 30_000;
const STARTS = quick ? 10 : 25;
const EXTRA = 1000;
const SETTLE_MS = 10_000;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const helper = path.join(root, 'dist', 'natives', EXEC_HELPER_NAME);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const row = (what: string, ours: string, reference: string) =>
  console.log(`${what.padEnd(44)} ${ours.padStart(16)}   ref ${reference}`);

function cpuTicks(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

/** The reference scan: every /proc entry's exe link read, as a plain loop would. */
const REFERENCE_SCAN = `
const fs = require('node:fs');
function scan(blocked) {
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\\d+$/.test(name)) continue;
    try {
      const exe = fs.readlinkSync('/proc/' + name + '/exe');
      if (blocked && exe.endsWith('/' + blocked)) process.kill(Number(name), 'SIGKILL');
    } catch {}
  }
}`;

function referenceLoop(periodMs: number, blocked: string): ChildProcess {
  const code = `${REFERENCE_SCAN}
let next = Date.now();
(function loop() { scan(${JSON.stringify(blocked)}); next += ${periodMs}; setTimeout(loop, Math.max(0, next - Date.now())); })();`;
  return spawn(process.execPath, ['-e', code], { stdio: 'ignore' });
}

async function idleCpu(pid: number, reference: ChildProcess): Promise<[number, number]> {
  const hz = 100;
  const [a, r] = [cpuTicks(pid), cpuTicks(reference.pid!)];
  await pause(CPU_WINDOW_MS);
  const share = (ticks: number) => (ticks / hz / (CPU_WINDOW_MS / 1000)) * 100;
  return [share(cpuTicks(pid) - a), share(cpuTicks(reference.pid!) - r)];
}

async function startToEnd(program: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await pause(Math.random() * 200);
    const began = performance.now();
    const child = spawn(program, ['30'], { stdio: 'ignore' });
    await new Promise((resolve) => child.once('exit', resolve));
    times.push(performance.now() - began);
  }
  return median(times);
}

function extraProcesses(count: number): ChildProcess[] {
  return Array.from({ length: count }, () => spawn('/bin/sleep', ['600'], { stdio: 'ignore' }));
}

async function rawPush(socketPath: string, lines: string[]): Promise<number> {
  const socket = net.createConnection(socketPath);
  await new Promise((resolve) => socket.once('connect', resolve));
  const began = performance.now();
  let replies = 0;
  const done = new Promise<void>((resolve) =>
    socket.on('data', (chunk: Buffer) => {
      for (const byte of chunk) if (byte === 10) replies++;
      if (replies >= lines.length) resolve();
    }),
  );
  for (let i = 0; i < lines.length; i += 10_000) socket.write(`${lines.slice(i, i + 10_000).join('\n')}\n`);
  await done;
  socket.destroy();
  return performance.now() - began;
}

function siteCheck(count: number): number {
  const store = new ListStore();
  store.setFlags({ ...emptyFlags(), blockListMode: true, pornBlockMode: true });
  const rules = new SiteRules({ store, usage: new UsageTracker() });
  store.add(
    '01',
    Array.from({ length: count }, (_, i) => `site${i}.example-ALWAYS-0-0`),
  );
  store.add(
    '00',
    Array.from({ length: 10_000 }, (_, i) => `keyword${i}x`),
  );
  store.add(
    '11',
    Array.from({ length: 1000 }, (_, i) => `allowed${i}.example`),
  );
  const addresses = Array.from(
    { length: 2000 },
    (_, i) => `https://www.sub${i}.other${i}.example/path/to/page?q=search+words+here&id=${i}`,
  );
  for (const address of addresses) rules.evaluate(address);
  const began = performance.now();
  for (let round = 0; round < 5; round++) for (const address of addresses) rules.evaluate(address);
  return ((performance.now() - began) / (addresses.length * 5)) * 1000;
}

async function engineRun(withHelper: boolean) {
  const engine = await EngineHarness.start({
    pollMs: 100,
    preferBuilt: true,
    env: { [ENGINE_ENV.execHelper]: withHelper ? helper : '' },
  });
  const blockerClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => {} });
  const client = new EngineClient({ blockerClient, reporter: new RecordingReporter() });
  await client.waitUntilReady(30_000);
  if (withHelper)
    await waitFor(() => !engine.stderr.includes('exec events unavailable') || null, { timeoutMs: 500 }).catch(
      () => undefined,
    );
  return { engine, client, blockerClient, pid: engine.child!.pid! };
}

async function main(): Promise<void> {
  await buildEngine();
  console.log(`processes running: ${fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name)).length}`);
  const program = path.join(fs.mkdtempSync('/tmp/tavrin-bench-'), 'benchblocked');
  fs.copyFileSync('/bin/sleep', program);

  // Idle CPU and start → end, polling and events.
  for (const withHelper of [false, true]) {
    if (withHelper && !fs.existsSync(helper)) {
      console.log('exec-event helper not built: events not measured');
      continue;
    }
    const mode = withHelper ? 'events' : 'polling';
    const run = await engineRun(withHelper);
    if (withHelper && run.engine.stderr.includes('exec events unavailable')) {
      console.log(`exec events unavailable here: ${run.engine.stderr.trim()}`);
    }
    await run.client.sendFeatureStates({ blockListMode: true });
    for (const extra of [0, EXTRA]) {
      const spawned = extraProcesses(extra);
      await pause(500);
      await run.client.syncAllLists([], [], [], [], [], []);
      await pause(SETTLE_MS);
      const reference = referenceLoop(500, '');
      const [ours, ref] = await idleCpu(run.pid, reference);
      reference.kill('SIGKILL');
      row(
        `idle CPU, ${mode}, +${extra} processes`,
        `${ours.toFixed(2)}%`,
        `500 ms /proc loop ${ref.toFixed(2)}%`,
      );

      await run.client.syncAllLists([], [], [], [], ['benchblocked-ALWAYS-0-0'], []);
      const latency = await startToEnd(program, STARTS);
      await run.client.syncAllLists([], [], [], [], [], []);
      const loop = referenceLoop(100, 'benchblocked');
      await pause(300);
      const refLatency = await startToEnd(program, STARTS);
      loop.kill('SIGKILL');
      // What the bench itself takes to start a program and see it exit (it grows with its children).
      const own = await startToEnd('/bin/true', STARTS);
      row(
        `start → end, ${mode}, +${extra} processes`,
        ms(latency),
        `100 ms sync loop ${ms(refLatency)}; /bin/true start → exit ${ms(own)}`,
      );
      for (const child of spawned) child.kill('SIGKILL');
    }
    if (withHelper) {
      row('engine PSS idle (bundle)', `${pssMiB(run.pid).toFixed(1)} MiB`, 'target < 40 MiB');
    }
    await run.client.shutdownEngine();
    await run.engine.dispose();
  }

  // Pushes through the product's own path, against raw writes of the same lines.
  const run = await engineRun(false);
  const sizes = quick ? [100_000] : [100_000, 1_000_000];
  for (const size of sizes) {
    const sites = Array.from({ length: size }, (_, i) => `site${i}.example-ALWAYS-0-0`);
    let began = performance.now();
    await run.client.syncAllLists([], sites, [], [], [], []);
    const ours = performance.now() - began;
    const lines = [
      formatCommand(ENGINE_COMMANDS.clear, '01'),
      ...sites.map((s) => formatCommand(ENGINE_COMMANDS.add, '01', s)),
    ];
    const raw = await rawPush(run.engine.paths.command, lines);
    row(`push ${size.toLocaleString('en-US')} sites (syncAllLists)`, ms(ours), `raw socket ${ms(raw)}`);
    began = performance.now();
    await run.client.addKeyword(true, 'Web', 'late-added.example-ALWAYS-0-0');
    row(`  then one ADD (index updated in place)`, ms(performance.now() - began), '—');
    row(`  engine PSS with ${size.toLocaleString('en-US')} sites`, `${pssMiB(run.pid).toFixed(1)} MiB`, '—');
  }
  const apps = Array.from({ length: 100_000 }, (_, i) => `app${i}-ALWAYS-0-0`);
  let began = performance.now();
  await run.client.syncAllLists([], [], [], [], apps, []);
  const appsMs = performance.now() - began;
  const appLines = [
    formatCommand(ENGINE_COMMANDS.clear, 'XX'),
    ...apps.map((a) => formatCommand(ENGINE_COMMANDS.add, 'XX', a)),
  ];
  row(
    'push 100,000 applications (syncAllLists)',
    ms(appsMs),
    `raw socket ${ms(await rawPush(run.engine.paths.command, appLines))}`,
  );
  const keywords = Array.from({ length: 100_000 }, (_, i) => `keyword${i}`);
  began = performance.now();
  await run.client.syncAllLists(keywords, [], [], [], [], []);
  row(`push 100,000 keywords (batches of ${BATCH_SIZE})`, ms(performance.now() - began), '—');
  await run.client.syncAllLists([], [], [], [], [], []);
  await run.client.shutdownEngine();
  await run.engine.dispose();

  for (const size of [100_000, 1_000_000]) {
    row(
      `site check, ${size.toLocaleString('en-US')} sites + 10k keywords`,
      `${siteCheck(size).toFixed(1)} µs`,
      'target < 50 µs',
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
