/**
 * Time from a crash of the engine to blocking again: the composed blocking service (real engine,
 * quick polling) holds one blocked program; the engine is killed, and a copy of the program is
 * started every 50 ms until the new engine ends one. Run: npx tsx bench/engineCrash.ts [runs]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createMemoryShell } from '../main/platform/shell/testing/memory';
import { startComposedService } from '../main/blocking/testing/composedService';
import { waitFor } from '../main/blocking/testing/engineHarness';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import type { ChildProcess } from 'node:child_process';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);
const TRY_EVERY_MS = 50;
const GIVE_UP_MS = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-crash-bench-'));
  const programs: ChildProcess[] = [];
  const dir = installPrograms(path.join(base, 'programs'), ['blockedapp']);
  const env = { ...process.env, XDG_RUNTIME_DIR: base, HOME: base };
  const { service, db } = await startComposedService({
    shell: createMemoryShell(),
    dir: base,
    env,
    items: [BLOCKED_APP],
  });
  const figures: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const engine = service.coordinator.watcherProcess;
      if (!engine) throw new Error('no engine child to crash');
      const crashedAt = performance.now();
      engine.kill('SIGKILL');
      await waitFor(() => engine.exitCode !== null || engine.signalCode !== null, { what: 'the crash' });
      for (;;) {
        if (performance.now() - crashedAt > GIVE_UP_MS) throw new Error('not blocking again within 60 s');
        const program = startProgram(programs, path.join(dir, 'blockedapp'), ['5']);
        const ended = await Promise.race([
          program.exited.then(() => true),
          sleep(TRY_EVERY_MS).then(() => false),
        ]);
        if (ended && program.signalCode === 'SIGKILL') break;
        program.kill('SIGKILL');
      }
      figures.push(performance.now() - crashedAt);
      // The service counts as running again before the next crash.
      await waitFor(() => service.coordinator.getStatus().blockingServiceRunning, { timeoutMs: GIVE_UP_MS });
    }
  } finally {
    endPrograms(programs);
    await service.coordinator.shutdown();
    db.close();
    fs.rmSync(base, { recursive: true, force: true });
  }
  const sorted = [...figures].sort((a, b) => a - b);
  const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
  console.log(`engine crash to blocking again, ${RUNS} runs`);
  console.log(
    `  median ${ms(sorted[Math.floor(sorted.length / 2)]!)}, min ${ms(sorted[0]!)}, max ${ms(sorted.at(-1)!)}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
