/**
 * The engine's process watching on this machine, with the kernel's exec events (the helper built
 * beside the engine) and with polling alone: programs started during a scan, before the engine,
 * hiding their executable, and the main process's own programs spared.
 */
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ENGINE_ENV } from '../common/engine/protocol';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineHarness, waitFor } from '../main/blocking/testing/engineHarness';
import { endPrograms, installPrograms, isRunning, startProgram } from '../main/blocking/testing/programs';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { buildExecHelper } from '../natives/watcher/build';

const running: ChildProcess[] = [];
afterAll(() => endPrograms(running));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let helper: string | null = null;
let preload: string | null = null;
let programs: string;
const workDir = fs.mkdtempSync('/tmp/tavrin-watch-');
beforeAll(() => {
  helper = buildExecHelper(path.join(workDir, 'helper'), () => undefined);
  programs = installPrograms(path.join(workDir, 'programs'), ['blockedapp', 'hiddenapp', 'userbrowser']);
  fs.copyFileSync('/bin/sh', path.join(programs, 'tavrinmain'));
  fs.copyFileSync('/bin/sh', path.join(programs, 'ourbrowser'));
  // A program that makes itself non-dumpable before main, as a preload library can.
  const source = path.join(workDir, 'nodump.c');
  fs.writeFileSync(
    source,
    '#include <sys/prctl.h>\n__attribute__((constructor)) static void hide(void) { prctl(PR_SET_DUMPABLE, 0); }\n',
  );
  preload = path.join(workDir, 'nodump.so');
  execFileSync('cc', ['-shared', '-fPIC', '-o', preload, source]);
});
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

async function client(engine: EngineHarness): Promise<EngineClient> {
  const blockerClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => {} });
  const engineClient = new EngineClient({ blockerClient, reporter: new RecordingReporter() });
  await engineClient.waitUntilReady(20_000);
  await engineClient.sendFeatureStates({ blockListMode: true });
  return engineClient;
}

async function block(engineClient: EngineClient, names: string[]): Promise<void> {
  await engineClient.syncAllLists(
    [],
    [],
    [],
    [],
    names.map((name) => `${name}-ALWAYS-0-0`),
    [],
  );
}

describe.each([
  { mode: 'exec events', withHelper: true },
  { mode: 'polling only', withHelper: false },
])('process watching with $mode', ({ withHelper }) => {
  const start = (options: { main?: { pid: number; executable: string; browserSwitch?: string } } = {}) =>
    EngineHarness.start({
      pollMs: 100,
      env: { [ENGINE_ENV.execHelper]: withHelper ? (helper ?? '') : '' },
      ...options,
    });

  it('ends a program that was running before the engine, and programs started during scans', async () => {
    if (withHelper && !helper) return;
    const early = startProgram(running, path.join(programs, 'blockedapp'));
    const engine = await start();
    try {
      const engineClient = await client(engine);
      await block(engineClient, ['blockedapp']);
      await early.exited;
      // Starts spread over several poll periods, so some fall inside a scan.
      const burst = [];
      for (let i = 0; i < 12; i++) {
        burst.push(startProgram(running, path.join(programs, 'blockedapp')));
        await pause(17);
      }
      await Promise.all(burst.map((child) => child.exited));
      expect(burst.every((child) => child.signalCode === 'SIGKILL')).toBe(true);
      await engineClient.shutdownEngine();
    } finally {
      await engine.dispose();
    }
  });

  it('ends a program that hides its executable by its command line name', async () => {
    if (withHelper && !helper) return;
    const engine = await start();
    try {
      const engineClient = await client(engine);
      await block(engineClient, ['hiddenapp']);
      const hidden = startProgram(running, path.join(programs, 'hiddenapp'), ['30'], {
        ...process.env,
        LD_PRELOAD: preload!,
      });
      await hidden.exited;
      expect(hidden.signalCode).toBe('SIGKILL');
      await engineClient.shutdownEngine();
    } finally {
      await engine.dispose();
    }
  });

  it('spares the main process and its own browser, not a browser it opened for the user nor one elsewhere', async () => {
    if (withHelper && !helper) return;
    const executable = path.join(programs, 'tavrinmain');
    const browserSwitch = `--user-data-dir=${path.join(workDir, 'pages')}`;
    // Our browser: a shell that keeps a child ("; :" stops it from becoming that child), started
    // with the switch. The user's browser: started by the main process, as an opener would.
    const ourBrowser = `"${path.join(programs, 'ourbrowser')}" -c 'sleep 30; :' ${browserSwitch}`;
    const main = spawn(
      executable,
      ['-c', `${ourBrowser} & "${path.join(programs, 'userbrowser')}" 30 & wait`],
      {
        stdio: 'ignore',
      },
    );
    running.push(main);
    const children = () => fs.readdirSync('/proc').filter((pid) => readParent(pid) === main.pid);
    await waitFor(() => children().length === 2, { what: 'the main stand-in’s two browsers' });
    const engine = await start({ main: { pid: main.pid!, executable, browserSwitch } });
    try {
      const engineClient = await client(engine);
      const stranger = startProgram(running, path.join(programs, 'ourbrowser'), ['-c', 'sleep 30']);
      await block(engineClient, ['ourbrowser', 'tavrinmain', 'userbrowser', 'sleep']);
      await stranger.exited;
      // Ended itself, or its shell saw its child ended first (128 + SIGKILL).
      expect(stranger.signalCode === 'SIGKILL' || stranger.exitCode === 137).toBe(true);
      await waitFor(() => children().length === 1, { what: 'the user’s browser to be ended' });
      await pause(300);
      expect(isRunning(main)).toBe(true);
      const [ours] = children();
      expect(fs.readFileSync(`/proc/${ours}/cmdline`, 'utf8').split('\0')).toContain(browserSwitch);
      // The browser's own processes are spared with it.
      expect(fs.readdirSync('/proc').filter((pid) => readParent(pid) === Number(ours))).toHaveLength(1);
      await engineClient.shutdownEngine();
    } finally {
      main.kill('SIGKILL');
      await engine.dispose();
    }
  });
});

function readParent(pid: string): number {
  if (!/^\d+$/.test(pid)) return 0;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return 0;
  }
}
