/**
 * Two real processes, the main process and its engine: a termination of the main process while
 * protection is on leaves the engine blocking, and the engine starts the main process again, hidden.
 * Three such ends in a row bring the kill alert, then the locked overlay; protection switched off
 * through the guarded request ends the engine, and then nothing starts again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { engineSocketPaths } from '../common/engine/socketPaths';
import { detectPlatform } from '../common/platform/platform';
import { openSocket } from '../common/sockets/connect';
import { engineControl, waitFor } from '../main/blocking/testing/engineHarness';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import type { ChildProcess } from 'node:child_process';
import { isProcessAlive } from '../natives/watcher/ownerWatch';
import { screenshotPath } from './support/screenshots';
import { endProcessesOfHome, homeEnv, watchProcess } from './support/process';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const LOCK_SECONDS = 20;

interface Report {
  pid: number;
  at: number;
  event: 'started' | 'ready' | 'window';
  hidden?: boolean;
  url?: string;
}

describe('ending the main process from outside while protection is on', () => {
  let home: string;
  let reportFile: string;
  let controlPath: string;
  let engineControlSocket: string;
  const programs: ChildProcess[] = [];

  beforeAll(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-killlock-'));
    reportFile = path.join(home, 'report.jsonl');
    controlPath = path.join(home, 'fixture.sock');
    fs.writeFileSync(reportFile, '');
  });

  afterAll(async () => {
    endPrograms(programs);
    // The engine first, so that it starts nothing again; then every main process it started.
    if (engineControlSocket) {
      await engineControl(engineControlSocket, { op: 'exit', code: 0 }).catch(() => undefined);
    }
    await endProcessesOfHome(home);
    fs.rmSync(home, { recursive: true, force: true });
  });

  const reports = (): Report[] =>
    fs
      .readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Report);
  const readyPid = (pid: number) =>
    waitFor(() => reports().some((entry) => entry.event === 'ready' && entry.pid === pid), {
      timeoutMs: 60_000,
      what: `main process ${pid} to be ready`,
    });
  const overlayQuery = (pid: number, match: (query: Record<string, string>) => boolean) =>
    waitFor(
      () =>
        reports()
          .filter((entry) => entry.event === 'window' && entry.pid === pid)
          .map((entry) => Object.fromEntries(new URL(entry.url!).searchParams))
          .find(match),
      { timeoutMs: 30_000, what: `an overlay of ${pid}` },
    );

  /** One request to the fixture's control socket, in the main process `pid` listens there. */
  async function fixture(request: Record<string, unknown>): Promise<unknown> {
    const socket = await openSocket(controlPath);
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let text = '';
        socket.on('data', (chunk) => {
          text += String(chunk);
          if (text.includes('\n')) resolve(text.slice(0, text.indexOf('\n')));
        });
        socket.on('error', reject);
        socket.write(`${JSON.stringify(request)}\n`);
      });
      const outcome = JSON.parse(line) as { ok: boolean; value?: unknown; error?: string };
      if (!outcome.ok) throw new Error(outcome.error);
      return outcome.value;
    } finally {
      socket.destroy();
    }
  }

  /** SIGTERM to `pid`; answers the pid of the main process started in its place and how long that took. */
  async function terminate(pid: number, known: Set<number>): Promise<{ next: number; afterMs: number }> {
    const sentAt = Date.now();
    process.kill(pid, 'SIGTERM');
    const started = await waitFor(
      () => reports().find((entry) => entry.event === 'started' && !known.has(entry.pid)),
      { timeoutMs: 15_000, what: `a main process in place of ${pid}` },
    );
    known.add(started.pid);
    expect(started.hidden).toBe(true);
    await waitFor(() => !isProcessAlive(pid), { what: `main process ${pid} to end` });
    return { next: started.pid, afterMs: started.at - sentAt };
  }

  it('keeps blocking, starts it again, alerts at the 2nd end and locks at the 3rd; switched off, nothing restarts', async () => {
    installPrograms(path.join(home, 'programs'), ['blockedapp']);
    const env = {
      ...homeEnv(home),
      TAVRIN_E2E_REPORT: reportFile,
      TAVRIN_E2E_CONTROL: controlPath,
      TAVRIN_E2E_MAX_LOCK_SECONDS: String(LOCK_SECONDS),
    };
    engineControlSocket = engineSocketPaths(detectPlatform(env)).control;
    const first = watchProcess(process.execPath, ['--import', 'tsx', 'e2e/fixtures/killLockApp.ts'], {
      cwd: root,
      env,
    });
    const known = new Set([first.child.pid!]);
    await readyPid(first.child.pid!);
    const evalIn = (source: string) => fixture({ op: 'eval', source });
    expect(await evalIn('window.mainApi.changeTavrinState(false, true)')).toBe(true);
    await evalIn(`window.blocklist.addItem(${JSON.stringify({ ...BLOCKED_APP })}, true)`);

    // 1st end: the main process quits at once, the engine goes on ending the blocked program.
    const one = await terminate(first.child.pid!, known);
    expect(await first.exited).toBe(0);
    const program = startProgram(programs, path.join(home, 'programs', 'blockedapp'));
    await program.exited;
    expect(program.signalCode).toBe('SIGKILL');
    expect(one.afterMs).toBeLessThan(5_000);
    await readyPid(one.next);

    // 2nd end in a row: the main process started in its place shows the kill alert.
    const two = await terminate(one.next, known);
    expect(two.afterMs).toBeLessThan(5_000);
    expect(await overlayQuery(two.next, (query) => query.alert === '1')).toMatchObject({
      alert: '1',
      lockReason: 'kill',
    });
    await readyPid(two.next);

    // 3rd: the locked overlay for the kill reason (its lock shortened by the test option).
    const three = await terminate(two.next, known);
    expect(three.afterMs).toBeLessThan(5_000);
    const locked = await overlayQuery(three.next, (query) => query.lock !== undefined);
    expect(locked).toMatchObject({ lock: String(LOCK_SECONDS), lockReason: 'kill' });
    expect(locked.alert).toBeUndefined();
    await readyPid(three.next);
    await fixture({ op: 'screenshot', file: screenshotPath('kill-lock-overlay') });

    // Protection off through the guarded request (no challenge is on): the engine ends, and a
    // termination afterwards quits for good.
    expect(await evalIn('window.mainApi.changeTavrinState(true, true)')).toBe(false);
    await waitFor(
      async () =>
        engineControl(engineControlSocket, { op: 'dump' }).then(
          () => false,
          () => true,
        ),
      { timeoutMs: 15_000, what: 'the engine to end' },
    );
    process.kill(three.next, 'SIGTERM');
    await waitFor(() => !isProcessAlive(three.next), {
      timeoutMs: 15_000,
      what: 'the last main process to end',
    });
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    expect(
      reports()
        .filter((entry) => entry.event === 'started')
        .map((entry) => entry.pid),
    ).toEqual([...known]);
  }, 240_000);
});
