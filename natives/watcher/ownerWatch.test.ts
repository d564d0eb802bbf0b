import { EventEmitter } from 'node:events';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import type { EngineOwner } from '../../common/engine/protocol';
import type { LaunchCommand } from '../../common/platform/launchCommand';
import { KILL_ATTEMPT_SPAN_MS } from '../../common/engine/protocol';
import { OwnerWatch, isProcessAlive } from './ownerWatch';
import type { ProtectedProcess } from './processWatcher';

const RELAUNCH: LaunchCommand = { path: '/opt/tavrin/tavrin', args: ['--hidden'], cwd: '/opt/tavrin' };

function setup() {
  let now = 0;
  const alive = new Set<number>();
  const held: string[] = [];
  const protectedNow: (ProtectedProcess | null)[] = [];
  const started: (EventEmitter & { pid: number })[] = [];
  let nextPid = 100;
  const watch = new OwnerWatch({
    events: { holdForNextListener: (name) => held.push(name) },
    protect: (owner) => protectedNow.push(owner),
    pollMs: 1_000_000,
    isAlive: (pid) => alive.has(pid),
    start: () => {
      const child = Object.assign(new EventEmitter(), { pid: nextPid++ });
      alive.add(child.pid);
      started.push(child);
      return child as unknown as ChildProcess;
    },
    clock: () => now,
    log: () => undefined,
  });
  const register = (pid: number, relaunch: LaunchCommand | null = RELAUNCH) => {
    alive.add(pid);
    const owner: EngineOwner = { pid, executable: 'tavrin', ...(relaunch ? { relaunch } : {}) };
    watch.setOwner(owner);
  };
  /** The current owner ended from outside; the engine notices at its next look. */
  const kill = (pid: number) => {
    alive.delete(pid);
    watch.check();
  };
  return {
    watch,
    held,
    started,
    protectedNow,
    register,
    kill,
    advance: (ms: number) => (now += ms),
    alive,
  };
}

describe('OwnerWatch', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the main process again after every end from outside: the 2nd in a row alerts, the 3rd locks', () => {
    const s = setup();
    s.register(1);
    const seen: (string | null)[] = [];
    for (let attempt = 1; attempt <= 4; attempt++) {
      const before = s.held.length;
      s.kill(s.watch.current!.pid);
      seen.push(s.held.length > before ? s.held.at(-1)! : null);
      const child = s.started.at(-1)!;
      // The started process is spared before it registers, and takes over as the owner.
      expect(s.protectedNow.at(-1)).toEqual({ pid: child.pid, executable: 'tavrin' });
      s.register(child.pid);
      s.advance(60_000);
    }
    expect(seen).toEqual([null, 'KILL_ALERT', 'KILL_LOCK', null]);
    expect(s.started).toHaveLength(4);
  });

  it('does not count ends more than 10 minutes apart as in a row', () => {
    const s = setup();
    s.register(1);
    s.kill(1);
    s.register(s.started[0]!.pid);
    s.advance(KILL_ATTEMPT_SPAN_MS + 1);
    s.kill(s.started[0]!.pid);
    expect(s.held).toEqual([]);
    s.register(s.started[1]!.pid);
    s.advance(KILL_ATTEMPT_SPAN_MS);
    s.kill(s.started[1]!.pid);
    expect(s.held).toEqual(['KILL_ALERT']);
  });

  it('starts nothing for an owner without a start command, nor after CLOSE', () => {
    const s = setup();
    s.register(1, null);
    s.kill(1);
    expect(s.started).toEqual([]);
    expect(s.protectedNow.at(-1)).toBeNull();

    s.register(2);
    s.watch.stop();
    s.kill(2);
    expect(s.started).toEqual([]);
    expect(s.held).toEqual([]);
  });

  it('starts again a main process that ended before it registered, backing off, without counting it', () => {
    vi.useFakeTimers();
    const s = setup();
    s.register(1);
    s.kill(1);
    s.started[0]!.emit('exit', 1, null);
    vi.advanceTimersByTime(999);
    expect(s.started).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.started).toHaveLength(2);
    s.started[1]!.emit('exit', 1, null);
    vi.advanceTimersByTime(1_999);
    expect(s.started).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(s.started).toHaveLength(3);
    // Another instance registered meanwhile: the late exit of the last start changes nothing.
    s.register(50);
    s.started[2]!.emit('exit', 0, null);
    vi.advanceTimersByTime(120_000);
    expect(s.started).toHaveLength(3);
    expect(s.held).toEqual([]);
  });
});

describe('isProcessAlive', () => {
  it('tells a running process from an ended one, also before its parent reaped it', async () => {
    expect(isProcessAlive(process.pid)).toBe(true);
    const child = spawn(process.execPath, ['-e', '']);
    const pid = child.pid!;
    // Until this process reaps it, the ended child is a zombie.
    child.removeAllListeners();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(isProcessAlive(pid)).toBe(false);
    child.kill();
  });
});
