import { emptyFlags } from '../../common/engine/protocol';
import type { BlockType } from '../../common/blocking/blockPage';
import type { EventSink } from './eventServer';
import { ListStore } from './listStore';
import type { ProcessLister, RunningProcess } from './processList';
import { ProcessWatcher, QUIET_SCAN_MS, type ProtectedProcess } from './processWatcher';
import { UsageTracker, followEntryUsage } from './usageTracker';

/** The switch our own browser is started with. */
const OUR_BROWSER = '--user-data-dir=/home/u/.config/tavrin/pages';

/** A watcher on 100 ms polls over `lister`, blocking `blocked` always, recording the pids it ends. */
function watcherOver(
  lister: ProcessLister,
  options: { blocked?: string[]; protectedProcesses?: ProtectedProcess[]; monotonic?: () => number } = {},
) {
  const store = new ListStore();
  store.setFlags({ ...emptyFlags(), blockListMode: true });
  if (options.blocked) store.add('XX', options.blocked);
  const ended: number[] = [];
  const watcher = new ProcessWatcher({
    store,
    events: { emit: () => undefined, block: () => true, emitLine: () => undefined },
    usage: new UsageTracker(),
    lister,
    pollMs: 100,
    protectedProcesses: options.protectedProcesses,
    kill: (pid) => ended.push(pid),
    monotonic: options.monotonic,
  });
  return { watcher, ended };
}

function setup(blocked: string[], allowed: string[] = [], start = new Date(2026, 0, 5, 9, 0, 0)) {
  let clock = start.getTime();
  let mono = 0;
  const store = new ListStore();
  const usage = new UsageTracker(() => new Date(clock));
  followEntryUsage(store, usage);
  store.add('XX', blocked);
  store.add('1X', allowed);
  store.setFlags({ ...emptyFlags(), blockListMode: true });
  const lines: string[] = [];
  const events: EventSink = {
    emit: (name, ...args) => lines.push([name, ...args].join(':')),
    block: (type: BlockType, subject, ...args) => lines.push([type, subject, ...args].join(':')) > 0,
    emitLine: (line) => lines.push(line),
  };
  // [pid, name, parent pid, arguments]; an empty name is a process the lister leaves out but whose
  // parent it knows.
  let table: [number, string, number, string[]?][] = [];
  const killed: number[] = [];
  const watcher = new ProcessWatcher({
    store,
    events,
    usage,
    lister: {
      list: async (): Promise<RunningProcess[]> =>
        table.filter(([, name]) => name).map(([pid, name]) => ({ pid, name, exePath: `/opt/${name}` })),
      parentOf: async (pid) => table.find(([candidate]) => candidate === pid)?.[2] ?? 0,
      commandLineOf: (pid) => table.find(([candidate]) => candidate === pid)?.[3] ?? null,
    },
    pollMs: 100,
    protectedProcesses: [
      { pid: 4242, executable: '/opt/shell/tavrin', spareChildren: { browserSwitch: OUR_BROWSER } },
    ],
    kill: (pid) => {
      killed.push(pid);
      table = table.filter(([candidate]) => candidate !== pid);
    },
    now: () => new Date(clock),
    monotonic: () => mono,
  });
  return {
    store,
    lines,
    killed,
    watcher,
    run: (...procs: ([number, string] | [number, string, number, string[]?])[]) => {
      table = procs.map(([pid, name, ppid, args]) => [pid, name, ppid ?? 1, args]);
    },
    /** Both clocks move on, without polls in between. */
    advance: (ms: number) => {
      clock += ms;
      mono += ms;
    },
    /** The wall clock jumps (set by hand, or a suspend during which the monotonic clock stood still). */
    jump: (ms: number) => (clock += ms),
    /** Time passes with the watcher polling every 100 ms. */
    pass: async (ms: number) => {
      for (let left = ms; left > 0; left -= 100) {
        clock += Math.min(100, left);
        mono += Math.min(100, left);
        await watcher.tick();
      }
    },
  };
}

describe('ProcessWatcher', () => {
  it('ends a blocked program by its executable name, ignoring case and ".exe"', async () => {
    const t = setup(['Game.EXE-ALWAYS-0-0']);
    t.run([10, 'game'], [11, 'editor']);
    await t.watcher.tick();
    expect(t.killed).toEqual([10]);
    expect(t.lines).toEqual(['APP_BLOCKED:game']);
  });

  it.each([
    {
      case: 'the main process and the browser it started, not programs of the same names elsewhere',
      blocked: ['tavrin', 'chromium', 'node'],
      running: [
        [4242, 'tavrin', 90],
        [500, 'chromium', 4242, ['/usr/lib/chromium/chromium', '--headless', OUR_BROWSER]],
        [501, 'chromium', 500],
        [502, 'chromium', 501],
        [503, '', 500],
        [504, 'chromium', 503],
        [90, 'bash', 1],
        [600, 'chromium', 90],
        [601, 'chromium', 600],
        [700, 'node', 90],
        [701, 'tavrin', 1],
      ],
      killed: [600, 601, 700, 701],
    },
    {
      case: 'not what the main process opens for the user: a browser an opener started, another profile',
      blocked: ['chromium', 'firefox'],
      running: [
        [4242, 'tavrin', 90],
        [510, 'xdg-open', 4242, ['xdg-open', 'https://example.com/']],
        [511, 'firefox', 510, ['firefox', 'https://example.com/']],
        [512, 'chromium', 4242, ['chromium', '--user-data-dir=/home/u/.config/chromium']],
        [513, 'chromium', 4242, ['chromium', `${OUR_BROWSER}-other`]],
      ],
      killed: [511, 512, 513],
    },
    {
      case: 'the engine itself and its helper',
      blocked: ['node', 'proc-events'],
      running: [
        [process.pid, 'node', 1],
        [520, 'proc-events', process.pid],
      ],
      killed: [],
    },
    {
      case: 'nothing under a main pid that another program now holds',
      blocked: ['game'],
      running: [
        [4242, 'game', 1],
        [800, 'game', 4242],
      ],
      killed: [800, 4242],
    },
    {
      case: 'nothing on a parent chain that loops',
      blocked: ['game'],
      running: [
        [800, 'game', 801],
        [801, 'game', 800],
      ],
      killed: [800, 801],
    },
  ] as {
    case: string;
    blocked: string[];
    running: [number, string, number, string[]?][];
    killed: number[];
  }[])('spares $case', async ({ blocked, running, killed }) => {
    const t = setup(blocked.map((name) => `${name}-ALWAYS-0-0`));
    t.run(...running);
    await t.watcher.tick();
    expect(t.killed.sort((a, b) => a - b)).toEqual(killed);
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
    await t.pass(5_000);
    expect(t.killed).toEqual([]);
    await t.pass(5_000);
    expect(t.killed).toEqual([10]);
    expect(t.lines.slice(1)).toEqual([
      'TIMER_END:game',
      expect.stringMatching(/^APP_USAGE:game:10:\d+:\d+$/),
      'APP_LIMIT_USAGE:game:60:60:2026-01-05',
      'APP_MAX_TIME:game',
    ]);
  });

  it('writes a usage session when a listed program stops by itself', async () => {
    const t = setup([], ['editor']);
    t.run([11, 'editor']);
    await t.watcher.tick();
    await t.pass(3_000);
    t.run();
    t.advance(100);
    await t.watcher.tick();
    expect(t.lines).toEqual([expect.stringMatching(/^APP_USAGE:editor:3:\d+:\d+$/)]);
  });
});

describe('ProcessWatcher across sleeps, clock changes and midnight', () => {
  const HOURS_2 = 2 * 3600_000;

  it.each([
    ['a suspend (the monotonic clock stood still)', (t: ReturnType<typeof setup>) => t.jump(HOURS_2)],
    ['a clock set two hours forward', (t: ReturnType<typeof setup>) => t.jump(HOURS_2)],
    ['a stall of both clocks', (t: ReturnType<typeof setup>) => t.advance(HOURS_2)],
  ])('counts a two-hour poll gap from %s as a pause, not as use', async (_case, gap) => {
    const t = setup(['game-SCREENTIME-0-3600']);
    t.run([10, 'game']);
    await t.watcher.tick();
    await t.pass(10_000);
    const beforeGap = new Date(2026, 0, 5, 9, 0, 10).getTime();
    gap(t);
    await t.pass(10_000);
    t.run();
    await t.pass(100);

    expect(t.killed).toEqual([]);
    const afterGap = beforeGap + HOURS_2 + 100;
    expect(t.lines).toEqual([
      'TIMER_APP_LIMIT:game:0:3600',
      `APP_USAGE:game:10:${beforeGap - 10_000}:${beforeGap}`,
      // The first poll after the gap is over a minute after the last report.
      'APP_LIMIT_USAGE:game:10:3600:2026-01-05',
      `APP_USAGE:game:10:${afterGap}:${afterGap + 9_900}`,
      'TIMER_STOP:game',
      // 10 s before the gap and 9.9 s after it: the first poll after the gap counts nothing.
      'APP_LIMIT_USAGE:game:19:3600:2026-01-05',
    ]);
  });

  it('starts a new day at midnight: yesterday’s count is spent and the session is split there', async () => {
    const t = setup(['game-SCREENTIME-1700-1800'], [], new Date(2026, 0, 5, 23, 59, 0));
    const midnight = new Date(2026, 0, 6).getTime();
    t.run([10, 'game']);
    await t.watcher.tick();
    await t.pass(60_000);
    await t.pass(120_000);

    expect(t.killed).toEqual([]);
    expect(t.lines.slice(0, 4)).toEqual([
      'TIMER_APP_LIMIT:game:1700:1800',
      `APP_USAGE:game:60:${midnight - 60_000}:${midnight}`,
      'TIMER_APP_LIMIT:game:0:1800',
      'APP_LIMIT_USAGE:game:0:1800:2026-01-06',
    ]);
    expect(t.lines.at(-1)).toBe('APP_LIMIT_USAGE:game:120:1800:2026-01-06');
  });

  it('hands the capsule to another limited program still running when the one it shows stops', async () => {
    const t = setup(['game-SCREENTIME-0-3600', 'chat-SCREENTIME-100-3600']);
    t.run([10, 'game']);
    await t.watcher.tick();
    t.run([10, 'game'], [11, 'chat']);
    await t.pass(1_000);
    t.run([10, 'game']);
    await t.pass(100);
    t.run();
    await t.pass(100);

    expect(t.lines.filter((line) => line.startsWith('TIMER'))).toEqual([
      'TIMER_APP_LIMIT:game:0:3600',
      'TIMER_APP_LIMIT:chat:100:3600',
      // The capsule showed chat: game's timer takes it over again.
      'TIMER_STOP:chat',
      'TIMER_APP_LIMIT:game:1:3600',
      'TIMER_STOP:game',
    ]);
  });
});

describe('ProcessWatcher without a readable executable, and on exec events', () => {
  function watcherWith(procs: RunningProcess[], killed: number[]) {
    const store = new ListStore();
    store.setFlags({ ...emptyFlags(), blockListMode: true });
    const lines: string[] = [];
    const watcher = new ProcessWatcher({
      store,
      events: {
        emit: (name, ...args) => lines.push([name, ...args].join(':')),
        block: (type: BlockType, subject) => lines.push(`${type}:${subject}`) > 0,
        emitLine: (line) => lines.push(line),
      },
      usage: new UsageTracker(),
      lister: {
        list: async () => procs,
        parentOf: async () => 1,
        refresh: (pid) => procs.find((proc) => proc.pid === pid) ?? null,
      },
      pollMs: 100,
      kill: (pid) => killed.push(pid),
    });
    return { store, lines, watcher };
  }

  it('matches a hidden program by any of its names, and a list added later without a rebuild', async () => {
    const killed: number[] = [];
    const t = watcherWith(
      [
        { pid: 20, name: 'launcher-long-name', exePath: '', aliases: ['launcher-long-n'] },
        { pid: 21, name: 'editor', exePath: '/opt/editor' },
      ],
      killed,
    );
    t.store.add('XX', ['launcher-long-n-ALWAYS-0-0']);
    await t.watcher.tick();
    expect(killed).toEqual([20]);
    t.store.add('XX', ['editor-ALWAYS-0-0']);
    t.store.remove('XX', 'launcher-long-n-ALWAYS-0-0');
    await t.watcher.tick();
    expect(killed).toEqual([20, 21]);
  });

  it('ends a blocked program on its exec event, and leaves an allowed one', async () => {
    const killed: number[] = [];
    const t = watcherWith(
      [
        { pid: 30, name: 'game', exePath: '/opt/game' },
        { pid: 31, name: 'tool', exePath: '/opt/tool' },
      ],
      killed,
    );
    t.store.add('XX', ['game-ALWAYS-0-0', 'tool-ALWAYS-0-0']);
    t.store.add('1X', ['tool']);
    await t.watcher.checkStarted(31);
    await t.watcher.checkStarted(30);
    await t.watcher.checkStarted(99);
    expect(killed).toEqual([30]);
    expect(t.lines).toEqual(['APP_BLOCKED:game']);
  });
});

describe('ProcessWatcher on exec events, with a lister that reads one process', () => {
  it.each([
    { mainRuns: 'tavrin', pid: 50, killed: [] },
    { mainRuns: 'tavrin', pid: 51, killed: [51] },
    // The main process is gone and another program has its pid: it spares nothing.
    { mainRuns: 'other', pid: 50, killed: [50] },
  ])(
    'ends chromium $pid, a child of pid 4242 running $mainRuns, as $killed, without a whole listing',
    async ({ mainRuns, pid, killed }) => {
      const table: Record<number, RunningProcess & { ppid: number; args: string[] }> = {
        4242: { pid: 4242, name: mainRuns, exePath: `/opt/shell/${mainRuns}`, ppid: 1, args: [] },
        50: { pid: 50, name: 'chromium', exePath: '/usr/bin/chromium', ppid: 4242, args: [OUR_BROWSER] },
        51: { pid: 51, name: 'chromium', exePath: '/usr/bin/chromium', ppid: 4242, args: ['--new-window'] },
      };
      const { watcher, ended } = watcherOver(
        {
          list: () => Promise.reject(new Error('an exec event read the whole process table')),
          parentOf: async (child) => table[child]?.ppid ?? 0,
          refresh: (child) => table[child] ?? null,
          processOf: (child) => table[child] ?? null,
          commandLineOf: (child) => table[child]?.args ?? null,
        },
        {
          blocked: ['chromium-ALWAYS-0-0'],
          protectedProcesses: [
            { pid: 4242, executable: '/opt/shell/tavrin', spareChildren: { browserSwitch: OUR_BROWSER } },
          ],
        },
      );
      await watcher.checkStarted(pid);
      expect(ended).toEqual(killed);
    },
  );
});

describe('ProcessWatcher on exec events, with a lister that cannot read one process (Windows)', () => {
  it.each([
    { what: 'a blocked program started by the user', pid: 60, parentPid: 800, killed: [60] },
    { what: 'a blocked program our main process started', pid: 61, parentPid: 4242, killed: [] },
    { what: 'an event without a name', pid: 62, parentPid: undefined, killed: [] },
  ])('goes by the event for $what', async ({ pid, parentPid, killed }) => {
    const { watcher, ended } = watcherOver(
      {
        list: async () => [{ pid: 4242, name: 'tavrin.exe', exePath: 'C:\\Tavrin\\tavrin.exe' }],
        // The last listing knows only the processes that were running then.
        parentOf: async (child) => (child === 4242 ? 1 : 0),
      },
      {
        blocked: ['game.exe-ALWAYS-0-0'],
        protectedProcesses: [{ pid: 4242, executable: 'C:\\Tavrin\\tavrin.exe', spareChildren: 'all' }],
      },
    );
    await watcher.checkStarted(pid, { parentPid, name: parentPid === undefined ? undefined : 'game.exe' });
    expect(ended).toEqual(killed);
  });
});

describe('ProcessWatcher polls while nothing starts', () => {
  afterEach(() => vi.useRealTimers());

  /** A watcher on 100 ms polls whose lister records when it lists, and says nothing started while `quiet()`. */
  function watching(quiet: () => boolean) {
    const listedAt: number[] = [];
    const { watcher } = watcherOver(
      {
        list: async () => {
          listedAt.push(Date.now());
          return [];
        },
        parentOf: async () => 1,
        nothingStarted: quiet,
      },
      { monotonic: () => Date.now() },
    );
    return { watcher, listedAt };
  }

  it.each([
    { quiet: true, scans: 1 + 2 },
    { quiet: false, scans: 1 + 41 },
  ])(
    'lists the processes $scans times in 2 s of 100 ms polls when nothing started is $quiet',
    async ({ quiet, scans }) => {
      vi.useFakeTimers({ now: 0 });
      const { watcher, listedAt } = watching(() => quiet);
      watcher.start();
      await vi.advanceTimersByTimeAsync(QUIET_SCAN_MS * 2 + 50);
      watcher.stop();
      expect(listedAt).toHaveLength(scans);
    },
  );

  it('scans for a start on a quiet machine within half a period', async () => {
    vi.useFakeTimers({ now: 0 });
    let quiet = true;
    const { watcher, listedAt } = watching(() => quiet);
    watcher.start();
    await vi.advanceTimersByTimeAsync(1_020);
    quiet = false;
    await vi.advanceTimersByTimeAsync(90);
    watcher.stop();
    expect(listedAt).toEqual([0, 1_000, 1_050, 1_100]);
  });
});
