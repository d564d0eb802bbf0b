import { emptyFlags } from '../../common/engine/protocol';
import type { BlockType } from '../../common/blocking/blockPage';
import type { EventSink } from './eventServer';
import { ListStore } from './listStore';
import type { RunningProcess } from './processList';
import { ProcessWatcher } from './processWatcher';
import { UsageTracker } from './usageTracker';

function setup(blocked: string[], allowed: string[] = []) {
  const store = new ListStore();
  store.add('XX', blocked);
  store.add('1X', allowed);
  store.setFlags({ ...emptyFlags(), blockListMode: true });
  let clock = new Date(2026, 0, 5, 9, 0, 0).getTime();
  const lines: string[] = [];
  const events: EventSink = {
    emit: (name, ...args) => lines.push([name, ...args].join(':')),
    block: (type: BlockType, subject, ...args) => lines.push([type, subject, ...args].join(':')),
    emitLine: (line) => lines.push(line),
  };
  let running: RunningProcess[] = [];
  const killed: number[] = [];
  const watcher = new ProcessWatcher({
    store,
    events,
    usage: new UsageTracker(() => new Date(clock)),
    lister: { list: async () => running },
    pollMs: 100,
    protectedPids: [4242],
    protectedExePaths: ['/opt/shell/tavrin'],
    kill: (pid) => {
      killed.push(pid);
      running = running.filter((proc) => proc.pid !== pid);
    },
    now: () => new Date(clock),
  });
  return {
    store,
    lines,
    killed,
    watcher,
    run: (...procs: ([number, string] | [number, string, string])[]) => {
      running = procs.map(([pid, name, exePath]) => ({ pid, name, exePath: exePath ?? `/opt/${name}` }));
    },
    advance: (ms: number) => (clock += ms),
  };
}

describe('ProcessWatcher', () => {
  it('ends a blocked program by its executable name, ignoring case and ".exe"', async () => {
    const t = setup(['Game.EXE-ALWAYS-0-0']);
    t.run([10, 'game'], [11, 'editor'], [4242, 'game']);
    await t.watcher.tick();
    expect(t.killed).toEqual([10]);
    expect(t.lines).toEqual(['APP_BLOCKED:game']);
  });

  it('spares every process of the main executable, not programs that only share its name', async () => {
    const t = setup(['tavrin-ALWAYS-0-0']);
    t.run([20, 'tavrin', '/opt/shell/tavrin'], [21, 'tavrin', '/home/u/tavrin']);
    await t.watcher.tick();
    expect(t.killed).toEqual([21]);
  });

  it('never ends an allow-listed program', async () => {
    const t = setup(['game-ALWAYS-0-0'], ['GAME.exe']);
    t.run([10, 'game']);
    await t.watcher.tick();
    expect(t.killed).toEqual([]);
  });

  it('leaves the block list alone while it is switched off', async () => {
    const t = setup(['game-ALWAYS-0-0']);
    t.store.setFlag('blockListMode', false);
    t.run([10, 'game']);
    await t.watcher.tick();
    expect(t.killed).toEqual([]);
  });

  it('reports the wait until an allowed window opens', async () => {
    const t = setup(['game-ALLOWWIN-[{36000,39600}]']);
    t.run([10, 'game']);
    await t.watcher.tick();
    expect(t.lines).toEqual(['APP_NOT_ALLOWED:game:3600']);
  });

  it('counts a limited program’s time, shows its timer, and ends it at the limit', async () => {
    const t = setup(['game-SCREENTIME-50-60']);
    t.run([10, 'game']);
    await t.watcher.tick();
    expect(t.lines).toEqual(['TIMER_APP_LIMIT:game:50:60']);
    t.advance(5_000);
    await t.watcher.tick();
    expect(t.killed).toEqual([]);
    t.advance(5_000);
    await t.watcher.tick();
    expect(t.killed).toEqual([10]);
    expect(t.lines.slice(1)).toEqual([
      'TIMER_END',
      expect.stringMatching(/^APP_USAGE:game:10:\d+:\d+$/),
      'APP_LIMIT_USAGE:game:60:60',
      'APP_MAX_TIME:game',
    ]);
  });

  it('writes a usage session when a listed program stops by itself', async () => {
    const t = setup([], ['editor']);
    t.run([11, 'editor']);
    await t.watcher.tick();
    t.advance(3_000);
    await t.watcher.tick();
    t.run();
    t.advance(100);
    await t.watcher.tick();
    expect(t.lines).toEqual([expect.stringMatching(/^APP_USAGE:editor:3:\d+:\d+$/)]);
  });
});
