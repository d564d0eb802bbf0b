/**
 * Start-up figures of the built app, as `npm start` runs it (the environment settings and node
 * options of its last step, read from package.json) under xvfb-run, each start in a fresh home
 * with the local account service; the starts share one cache folder, as a user's starts do, and a
 * first start beforehand fills its code cache (its window time is printed apart). For each start it reads
 * the main process's own two lines (main window ready, protection enforcing: milliseconds since
 * that process started), then, after an idle pause, the PSS of the main process and the engine.
 * Beside them, in the same run: Chromium alone (the same executable, the same switches) opening
 * the built page, to its load event.
 *
 * Run: npm run build && npx tsx bench/startup.ts [starts] [node options...] (default 5 starts; given
 * options replace the start script's, to compare a runtime setting). Needs xvfb-run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { endProcessesOfHome, homeEnv } from '../e2e/support/process';
import { BUILT_MAIN } from '../main/build';
import { BASE_SWITCHES } from '../main/platform/shell/chromium';
import { findChromium } from '../main/platform/shell/chromium/findChromium';
import { pssMiB } from './support/memory';

const root = fileURLToPath(new URL('..', import.meta.url));
const WINDOW_LINE = /^Main window ready after (\d+) ms/;
const ENFORCING_LINE = /^Protection enforcing after (\d+) ms/;
const IDLE_MS = 8000;
const START_LIMIT_MS = 60_000;

interface StartFigures {
  windowMs: number;
  enforcingMs: number;
  mainPss: number;
  enginePss: number;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function commandLine(pid: number): string[] {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
  } catch {
    return [];
  }
}

/** The living Node process that runs the given script (and ends with the given argument). */
function findProcess(script: string, withArg?: string): number | null {
  for (const name of fs.readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const args = commandLine(pid);
    // Not xvfb-run's shell, which holds the script among its own arguments.
    if (path.basename(args[0] ?? '') !== path.basename(process.execPath)) continue;
    if (
      !args
        .slice(1)
        .find((arg) => !arg.startsWith('-'))
        ?.endsWith(script)
    )
      continue;
    if (withArg !== undefined && !args.slice(1).includes(withArg)) continue;
    return pid;
  }
  return null;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return true;
  return Promise.race([
    new Promise<boolean>((resolve) => child.once('exit', () => resolve(true))),
    sleep(ms).then(() => false),
  ]);
}

interface StartCommand {
  env: Record<string, string>;
  nodeOptions: string[];
}

/** The settings and node options `npm start` runs the bundle with: "A=1 node --flag dist/main/index.mjs". */
function npmStartCommand(): StartCommand {
  const scripts = (
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const words = (scripts.start ?? '').split('&&').at(-1)!.trim().split(/\s+/);
  const node = words.indexOf('node');
  if (node < 0 || words.at(-1) !== BUILT_MAIN)
    throw new Error(`npm start does not run ${BUILT_MAIN} with node`);
  const env = Object.fromEntries(words.slice(0, node).map((word) => word.split('=', 2) as [string, string]));
  return { env, nodeOptions: words.slice(node + 1, -1) };
}

async function startOnce(command: StartCommand, cacheHome: string): Promise<StartFigures> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-startup-'));
  const args = ['-a', process.execPath, ...command.nodeOptions, path.join(root, BUILT_MAIN)];
  const child = spawn('xvfb-run', args, {
    cwd: root,
    env: { ...homeEnv(home), XDG_CACHE_HOME: cacheHome, ...command.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let windowMs: number | null = null;
  let enforcingMs: number | null = null;
  const output: string[] = [];
  let bothSeen!: () => void;
  const seen = new Promise<void>((resolve) => (bothSeen = resolve));
  for (const stream of [child.stdout, child.stderr]) {
    readline.createInterface({ input: stream }).on('line', (line) => {
      output.push(line);
      windowMs ??= Number(WINDOW_LINE.exec(line)?.[1] ?? NaN) || null;
      enforcingMs ??= Number(ENFORCING_LINE.exec(line)?.[1] ?? NaN) || null;
      if (windowMs !== null && enforcingMs !== null) bothSeen();
    });
  }
  let enginePid: number | null = null;
  try {
    const ended = new Promise<never>((_, reject) =>
      child.once('exit', (code) => reject(new Error(`The app exited with ${code}:\n${output.join('\n')}`))),
    );
    const limit = sleep(START_LIMIT_MS).then(() => {
      throw new Error(`No start-up lines within ${START_LIMIT_MS} ms:\n${output.join('\n')}`);
    });
    await Promise.race([seen, ended, limit]);
    await sleep(IDLE_MS);
    const mainPid = findProcess(BUILT_MAIN);
    if (mainPid === null) throw new Error('The main process is gone');
    // The engine is handed the main process's pid among its arguments.
    enginePid = findProcess(path.join('natives', 'watcher.mjs'), String(mainPid));
    if (enginePid === null) throw new Error('No engine runs for this main process');
    const figures = {
      windowMs: windowMs!,
      enforcingMs: enforcingMs!,
      mainPss: pssMiB(mainPid),
      enginePss: pssMiB(enginePid),
    };
    process.kill(mainPid, 'SIGTERM');
    return figures;
  } finally {
    if (!(await waitExit(child, 15_000)) && child.pid) process.kill(child.pid, 'SIGKILL');
    // The quit stops the engine; one left over (a failed run) is this bench's own to end.
    if (enginePid !== null && alive(enginePid)) process.kill(enginePid, 'SIGKILL');
    // A termination from outside with protection on is started again by the engine: end that one too.
    await endProcessesOfHome(home);
    fs.rmSync(home, { recursive: true, force: true });
  }
}

/** Chromium alone on the built page: a plain launch of the same browser, to the page's load event. */
const REFERENCE = `
import { chromium } from 'playwright-core';
const [executablePath, page, profile, switches] = process.argv.slice(1);
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: false,
  args: JSON.parse(switches),
});
const tab = context.pages()[0] ?? (await context.newPage());
await tab.goto(page, { waitUntil: 'load' });
process.stdout.write('LOADED ' + performance.now().toFixed(0) + '\\n');
await context.close();
`;

async function referenceOnce(): Promise<number> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-startup-ref-'));
  const page = pathToFileURL(path.join(root, 'dist', 'renderer', 'index.html')).href;
  const args = [
    '-a',
    process.execPath,
    '--input-type=module',
    '-e',
    REFERENCE,
    findChromium(),
    page,
    profile,
    JSON.stringify(BASE_SWITCHES),
  ];
  const child = spawn('xvfb-run', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  await new Promise((resolve) => child.once('exit', resolve));
  fs.rmSync(profile, { recursive: true, force: true });
  const loaded = /LOADED (\d+)/.exec(text);
  if (!loaded) throw new Error(`Chromium did not load the built page: ${text}`);
  return Number(loaded[1]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function row(label: string, values: number[], unit: string, digits = 0): string {
  const list = values.map((value) => value.toFixed(digits)).join(', ');
  return `${label.padEnd(34)} median ${median(values).toFixed(digits).padStart(6)} ${unit}   (${list})`;
}

async function main(): Promise<void> {
  const starts = Number(process.argv[2] ?? 5) || 5;
  const given = process.argv.slice(3);
  const command = given.length > 0 ? { env: {}, nodeOptions: given } : npmStartCommand();
  if (!fs.existsSync(path.join(root, BUILT_MAIN))) throw new Error('Run `npm run build` first');
  // The starts share one cache folder, as a user's do: the first one fills the code cache.
  const cacheHome = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-startup-cache-'));
  const runs: StartFigures[] = [];
  const reference: number[] = [];
  let first: StartFigures;
  try {
    first = await startOnce(command, cacheHome);
    for (let run = 0; run < starts; run++) {
      runs.push(await startOnce(command, cacheHome));
      reference.push(await referenceOnce());
    }
  } finally {
    fs.rmSync(cacheHome, { recursive: true, force: true });
  }
  console.log(
    `start-up of the built app under xvfb-run, ${starts} starts as ${given.length > 0 ? given.join(' ') : 'npm start runs it'} (ms since the process started)`,
  );
  console.log(
    row(
      'main window ready',
      runs.map((r) => r.windowMs),
      'ms',
    ),
  );
  console.log(
    row(
      'protection enforcing',
      runs.map((r) => r.enforcingMs),
      'ms',
    ),
  );
  console.log(row('reference: Chromium alone, page load', reference, 'ms'));
  console.log(row('first start (no code cache): window', [first.windowMs], 'ms'));
  console.log(`memory after ${IDLE_MS / 1000} s idle`);
  console.log(
    row(
      'main process PSS',
      runs.map((r) => r.mainPss),
      'MiB',
      1,
    ),
  );
  console.log(
    row(
      'engine PSS',
      runs.map((r) => r.enginePss),
      'MiB',
      1,
    ),
  );
}

await main();
