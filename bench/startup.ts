/**
 * Start-up figure: milliseconds from the main process's own start (its clock's origin) to the main
 * window shown on its ready event, over several cold runs, each in a fresh home with the local
 * account service. Run: npx tsx bench/startup.ts [runs] (default 5); it starts real Chromium.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { homeEnv } from '../e2e/support/process';

const CHILD_FLAG = '--child';
const READY_PREFIX = 'STARTUP_READY ';
const root = fileURLToPath(new URL('..', import.meta.url));

async function child(): Promise<void> {
  const { startTavrin } = await import('../main/startTavrin');
  const quiet = { log: () => {}, warn: () => {}, error: () => {} };
  const main = await startTavrin({ log: quiet });
  if (!main) throw new Error('The run handed over to another instance');
  for (;;) {
    if (main.mainWindow.isVisible()) break;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  process.stdout.write(`${READY_PREFIX}${performance.now().toFixed(1)}\n`);
  process.kill(process.pid, 'SIGTERM');
}

function runOnce(): Promise<number> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-startup-'));
  // Without a display: the window is shown headless, as in the browser tests.
  const env = homeEnv(home);
  return new Promise((resolve, reject) => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'bench/startup.ts', CHILD_FLAG], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let ready: number | null = null;
    started.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith(READY_PREFIX));
      if (line && ready === null) ready = Number(line.slice(READY_PREFIX.length));
    });
    started.on('exit', (code) => {
      fs.rmSync(home, { recursive: true, force: true });
      if (ready === null) reject(new Error(`The run exited with ${code} before the window was ready`));
      else resolve(ready);
    });
  });
}

async function parent(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5) || 5;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await runOnce());
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `start-up to main window ready, ${runs} runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(`median ${median.toFixed(0)} ms, best ${sorted[0]!.toFixed(0)} ms`);
}

if (process.argv.includes(CHILD_FLAG)) await child();
else await parent();
