/**
 * Polls the user's running programs and enforces the application lists: a program whose executable
 * is blocked now (always, inside a block window, outside its allowed window, past its daily limit)
 * is ended and reported; allow-listed executables are never ended. Listed programs also get usage
 * sessions, screen-time counting and capsule timers.
 */
import { ENGINE_EVENTS, exeFileName, exeKey } from '../../common/engine/protocol';
import { APP_BLOCK_TYPES } from '../../common/blocking/blockPage';
import { activeSpan, evaluateEntry, parseEntry, secondOfDay, spanProgress } from './entryRule';
import type { ParsedEntry } from './entryRule';
import type { EventSink } from './eventServer';
import { KeyCounts, KeyedIndex, followList } from './keyedIndex';
import type { ListStore } from './listStore';
import type { ProcessLister, RunningProcess } from './processList';
import { localMidnightMs } from './usageTracker';
import type { UsageTracker } from './usageTracker';

export interface ProtectedProcess {
  pid: number;
  /** The program the pid must still run: once the process has ended, the system may reuse its pid. */
  executable?: string;
  /**
   * Which of the processes it starts are spared with it: all of them (the engine's own helper), or
   * only the browser that runs our windows, the child whose command line holds this switch (its
   * profile folder), with that browser's own processes. Unset: none. A link the main process opens
   * in the user's browser is the user's program, blocked like any other.
   */
  spareChildren?: 'all' | { browserSwitch: string };
}

export interface ProcessWatcherDeps {
  store: ListStore;
  lister: ProcessLister;
  events: EventSink;
  usage: UsageTracker;
  pollMs: number;
  /**
   * Never ended: the main process, and of what it starts the browser its windows run in (which the
   * user may well block elsewhere). The engine itself and its helper are always spared.
   */
  protectedProcesses?: readonly ProtectedProcess[];
  kill?: (pid: number) => void;
  /** The wall clock: time of day, dates, the times in usage lines. */
  now?: () => Date;
  /** A clock that only moves forward, in ms; it decides how much time passed between two polls. */
  monotonic?: () => number;
  onError?: (error: unknown) => void;
}

/** Deeper than any real process tree; stops a walk through a corrupt parent chain. */
const MAX_ANCESTRY = 256;

/** Screen-time progress goes to the main process this often while a limited program runs. */
const USAGE_REPORT_MS = 60_000;

/**
 * A gap between two polls longer than this many poll intervals (and at least PAUSE_MIN_MS), on either
 * clock, is a pause: the machine slept, the process was stopped, or the clock was changed. A pause is
 * not use: sessions end their counted part at the poll before it and go on from the poll after it.
 */
const PAUSE_POLLS = 5;
const PAUSE_MIN_MS = 2_000;
/**
 * While no process starts, a poll only asks the lister so, and the full scan (sessions, usage, time
 * windows, a program that exec'd in place) runs this often.
 */
export const QUIET_SCAN_MS = 1_000;
/**
 * Where the lister can tell cheaply that nothing started, it is asked this many times a period and
 * the full scan runs only when something did: a start is found sooner for the price of a file read.
 */
const CHECKS_PER_PERIOD = 2;

interface Session {
  name: string;
  startMs: number;
  lastMs: number;
  timer: boolean;
  lastReportMs: number;
}

const NO_ENTRIES: readonly ParsedEntry[] = [];

/** The engine, with the exec-event helper it starts. */
const ENGINE_ITSELF: ProtectedProcess = { pid: process.pid, spareChildren: 'all' };

function defaultKill(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone, or not ours to end
  }
}

/** Names by pid, for the few protected pids looked up in one listing. */
function namesIn(processes: readonly RunningProcess[]): (pid: number) => string | undefined {
  return (pid) => processes.find((proc) => proc.pid === pid)?.name;
}

export class ProcessWatcher {
  private timer: NodeJS.Timeout | null = null;
  private running = false;
  private period: number;
  private readonly blockedIndex = new KeyedIndex<ParsedEntry>((raw) => {
    const entry = parseEntry(raw);
    const key = exeKey(entry.base);
    return key ? { key, value: entry } : null;
  });
  private readonly allowed = new KeyCounts(exeKey);
  private readonly sessions = new Map<string, Session>();
  private readonly kill: (pid: number) => void;
  private readonly now: () => Date;
  private readonly monotonic: () => number;
  private lastScanMono: number | null = null;
  private lastPoll: { wallMs: number; monoMs: number } | null = null;
  /** Set while every session ends at close: no timer is handed on then. */
  private flushing = false;
  private protectedRoots: readonly ProtectedProcess[];

  constructor(private readonly deps: ProcessWatcherDeps) {
    this.period = deps.pollMs;
    this.kill = deps.kill ?? defaultKill;
    this.now = deps.now ?? (() => new Date());
    this.monotonic = deps.monotonic ?? (() => performance.now());
    this.protectedRoots = [ENGINE_ITSELF, ...(deps.protectedProcesses ?? [])];
    followList(deps.store, 'XX', this.blockedIndex);
    followList(deps.store, '1X', this.allowed);
  }

  /** The block-list entries of an executable key, while the block list is on (or `whileOff`). */
  entriesOf(key: string, whileOff = false): readonly ParsedEntry[] {
    if (!whileOff && !this.deps.store.flags().blockListMode) return NO_ENTRIES;
    const slots = this.blockedIndex.get(key);
    return slots.length === 0 ? NO_ENTRIES : slots.map((slot) => slot.value);
  }

  /** The list key a process goes by, if any of its names is on a list. */
  private listedKey(proc: RunningProcess): string | null {
    const blockList = this.deps.store.flags().blockListMode;
    for (const name of proc.aliases ? [proc.name, ...proc.aliases] : [proc.name]) {
      const key = exeKey(name);
      if (key && (this.allowed.has(key) || (blockList && this.blockedIndex.has(key)))) return key;
    }
    return null;
  }

  /** Replaces the protected processes (the main process started again); the engine stays spared. */
  setProtectedProcesses(processes: readonly ProtectedProcess[]): void {
    this.protectedRoots = [ENGINE_ITSELF, ...processes];
  }

  /** The protected pids still held by their programs: once a process has ended, its pid may be reused. */
  private livingRoots(nameOf: (pid: number) => string | undefined): Map<number, ProtectedProcess> {
    const roots = new Map<number, ProtectedProcess>();
    for (const root of this.protectedRoots) {
      const name = root.executable ? nameOf(root.pid) : undefined;
      if (name && root.executable && exeKey(name) !== exeKey(root.executable)) continue;
      roots.set(root.pid, root);
    }
    return roots;
  }

  /** Whether a protected process spares its child `pid`, and with it everything below that child. */
  private sparesChild(root: ProtectedProcess, pid: number): boolean {
    const rule = root.spareChildren;
    if (rule === 'all') return true;
    if (!rule) return false;
    return this.deps.lister.commandLineOf?.(pid)?.includes(rule.browserSwitch) ?? false;
  }

  /**
   * Whether a process is protected, or descends from a protected one through a child that process
   * spares: parent pids are followed upward to the nearest protected process.
   */
  private async isSpared(
    pid: number,
    roots: ReadonlyMap<number, ProtectedProcess>,
    known: Map<number, boolean>,
    parentOf: (pid: number) => Promise<number> = (child) => this.deps.lister.parentOf(child),
  ): Promise<boolean> {
    // Below the protected processes a process is spared exactly when its parent is, so every link
    // of one walk shares its verdict; the protected ones themselves are never cached.
    const chain: number[] = [];
    let spared = false;
    for (let current = pid; current > 0 && chain.length < MAX_ANCESTRY;) {
      const root = roots.get(current);
      if (root) {
        spared = chain.length === 0 || this.sparesChild(root, chain[chain.length - 1]!);
        break;
      }
      const verdict = known.get(current);
      if (verdict !== undefined) {
        spared = verdict;
        break;
      }
      chain.push(current);
      const parent = await parentOf(current);
      if (chain.includes(parent)) break;
      current = parent;
    }
    for (const link of chain) known.set(link, spared);
    return spared;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.schedule(0);
  }

  /** The poll period from the next poll on (slower while exec events report each start). */
  setPeriod(ms: number): void {
    this.period = ms;
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.lastPoll = null;
  }

  /** Stops polling and ends every open session at its last poll, writing its usage. */
  flush(): void {
    this.stop();
    this.flushing = true;
    for (const key of [...this.sessions.keys()]) this.endSession(key, 0, true);
  }

  /**
   * How long both clocks agree passed since the last poll, or null after a pause (a gap too long on
   * either clock, or a wall clock set back). The wall clock stands still for neither a suspend nor a
   * clock change; the monotonic one may stop during a suspend, so neither alone tells use from a pause.
   */
  private elapsedSinceLastPoll(wallMs: number): number | null {
    const monoMs = this.monotonic();
    const last = this.lastPoll;
    this.lastPoll = { wallMs, monoMs };
    if (!last) return 0;
    // The period may have changed since (exec events slow the poll), so the threshold follows it,
    // as it follows the full scans' pace while nothing starts.
    const pauseMs = Math.max(PAUSE_POLLS * Math.max(this.period, QUIET_SCAN_MS), PAUSE_MIN_MS);
    const wallGap = wallMs - last.wallMs;
    const monoGap = monoMs - last.monoMs;
    if (wallGap < 0 || wallGap > pauseMs || monoGap > pauseMs) return null;
    return Math.max(0, Math.min(wallGap, monoGap));
  }

  /**
   * A process just started a program (an exec event): ends it at once when it is blocked now.
   * Sessions and usage stay with the next poll.
   */
  async checkStarted(pid: number, event: { parentPid?: number; name?: string } = {}): Promise<void> {
    const lister = this.deps.lister;
    // A lister that cannot read one process alone (the Windows one) goes by what the event said.
    const proc = lister.refresh
      ? lister.refresh(pid)
      : event.name
        ? { pid, name: event.name, exePath: '' }
        : null;
    if (!proc) return;
    const key = this.listedKey(proc);
    if (!key || this.allowed.has(key)) return;
    const blocked = this.firstVerdict(this.entriesOf(key), key, secondOfDay(this.now()));
    if (!blocked) return;
    // An exec event must not wait for a whole scan: the few protected pids are looked up alone.
    const roots = lister.processOf
      ? this.livingRoots((rootPid) => lister.processOf!(rootPid)?.name)
      : this.livingRoots(namesIn(await lister.list()));
    const parentOf =
      event.parentPid === undefined
        ? undefined
        : (child: number) => (child === pid ? Promise.resolve(event.parentPid!) : lister.parentOf(child));
    if (await this.isSpared(pid, roots, new Map(), parentOf)) return;
    this.end(proc.pid);
    this.reportBlock(exeFileName(proc.name), blocked.verdict);
  }

  /** One poll: list, enforce, account. */
  async tick(): Promise<void> {
    const processes = await this.deps.lister.list();
    const now = this.now();
    const nowMs = now.getTime();
    const second = secondOfDay(now);
    const elapsedMs = this.elapsedSinceLastPoll(nowMs);
    const midnightMs = localMidnightMs(nowMs);

    let roots: Map<number, ProtectedProcess> | null = null;
    const known = new Map<number, boolean>();
    const listed = new Map<string, RunningProcess[]>();
    for (const proc of processes) {
      const key = this.listedKey(proc);
      if (!key) continue;
      roots ??= this.livingRoots(namesIn(processes));
      if (await this.isSpared(proc.pid, roots, known)) continue;
      const group = listed.get(key);
      if (group) group.push(proc);
      else listed.set(key, [proc]);
    }

    const stillRunning = new Set<string>();
    for (const [key, group] of listed) {
      const name = exeFileName(group[0]!.name);
      const session = this.sessions.get(key);
      const entries = this.allowed.has(key) ? NO_ENTRIES : this.entriesOf(key);
      if (session && elapsedMs === null) {
        // The part before the pause is a session of its own; the time in between was not use.
        this.emitUsage(session.name, session.startMs, session.lastMs);
        session.startMs = nowMs;
        session.lastMs = nowMs;
      }
      if (session) this.count(entries, key, (elapsedMs ?? 0) / 1000);
      if (session && session.startMs < midnightMs) this.splitAtMidnight(session, key, entries, midnightMs);

      const blocked = this.firstVerdict(entries, key, second);
      if (blocked) {
        for (const proc of group) this.end(proc.pid);
        if (session?.timer) this.deps.events.emit(ENGINE_EVENTS.timerEnd, session.name);
        this.endSession(key, nowMs, false);
        if (session?.timer) this.showNextTimer();
        this.reportBlock(name, blocked.verdict);
        continue;
      }

      stillRunning.add(key);
      if (!session) this.beginSession(key, name, entries, nowMs, second);
      else {
        session.lastMs = nowMs;
        if (nowMs - session.lastReportMs >= USAGE_REPORT_MS) {
          session.lastReportMs = nowMs;
          this.reportLimitUsage(entries, key, name);
        }
      }
    }
    for (const key of [...this.sessions.keys()]) {
      if (!stillRunning.has(key)) this.endSession(key, nowMs, true);
    }
  }

  /** Ends a process; the lister forgets it, so its lingering entry is not ended and reported again. */
  private end(pid: number): void {
    this.kill(pid);
    this.deps.lister.forget?.(pid);
  }

  private reportBlock(name: string, verdict: NonNullable<ReturnType<typeof evaluateEntry>>): void {
    const type = APP_BLOCK_TYPES[verdict.reason];
    if (verdict.reason === 'notAllowed') this.deps.events.block(type, name, verdict.secondsUntilAllowed ?? 0);
    else this.deps.events.block(type, name);
  }

  private firstVerdict(entries: readonly ParsedEntry[], key: string, second: number) {
    for (const entry of entries) {
      const verdict = evaluateEntry(entry, second, this.deps.usage.usedSeconds('app', key, entry.usageTime));
      if (verdict) return { entry, verdict };
    }
    return null;
  }

  private count(entries: readonly ParsedEntry[], key: string, seconds: number): void {
    if (!entries.some((entry) => entry.category === 'SCREEN_TIME')) return;
    const entry = entries.find((candidate) => candidate.category === 'SCREEN_TIME')!;
    this.deps.usage.add('app', key, seconds, entry.usageTime);
  }

  /** A session that runs into a new day: the old day's part is written, the new day counts afresh. */
  private splitAtMidnight(
    session: Session,
    key: string,
    entries: readonly ParsedEntry[],
    midnightMs: number,
  ) {
    this.emitUsage(session.name, session.startMs, midnightMs);
    session.startMs = midnightMs;
    const limited = entries.find((entry) => entry.category === 'SCREEN_TIME' && entry.dailyLimit > 0);
    if (!limited) return;
    if (session.timer) {
      const used = Math.floor(this.deps.usage.usedSeconds('app', key, limited.usageTime));
      this.deps.events.emit(ENGINE_EVENTS.timerAppLimit, session.name, used, limited.dailyLimit);
    }
    this.reportLimitUsage(entries, key, session.name);
  }

  /** One usage line per local day the span touches. */
  private emitUsage(name: string, startMs: number, endMs: number): void {
    for (let from = startMs; from < endMs;) {
      const nextDay = new Date(localMidnightMs(from));
      nextDay.setDate(nextDay.getDate() + 1);
      const to = Math.min(endMs, nextDay.getTime());
      const duration = Math.round((to - from) / 1000);
      if (duration >= 1) this.deps.events.emit(ENGINE_EVENTS.appUsage, name, duration, from, to);
      from = to;
    }
  }

  private beginSession(
    key: string,
    name: string,
    entries: readonly ParsedEntry[],
    nowMs: number,
    second: number,
  ): void {
    const timer = this.showTimer(key, name, entries, second);
    this.sessions.set(key, { name, startMs: nowMs, lastMs: nowMs, timer, lastReportMs: nowMs });
  }

  /** Shows the program's capsule timer when it has one (a daily limit, an allowed window now). */
  private showTimer(key: string, name: string, entries: readonly ParsedEntry[], second: number): boolean {
    const limited = entries.find((entry) => entry.category === 'SCREEN_TIME' && entry.dailyLimit > 0);
    const windowed = entries.find((entry) => entry.category === 'ALLOW_WINDOW');
    if (limited) {
      const used = Math.floor(this.deps.usage.usedSeconds('app', key, limited.usageTime));
      this.deps.events.emit(ENGINE_EVENTS.timerAppLimit, name, used, limited.dailyLimit);
      return true;
    }
    const span = windowed ? activeSpan(windowed.windows, second) : null;
    if (!span) return false;
    const { elapsed, total } = spanProgress(span, second);
    this.deps.events.emit(ENGINE_EVENTS.timerAppWindow, name, elapsed, total);
    return true;
  }

  /** The capsule ended for one program: it goes on with another one still running with a timer. */
  private showNextTimer(): void {
    const second = secondOfDay(this.now());
    for (const [key, session] of this.sessions) {
      if (!session.timer) continue;
      if (this.showTimer(key, session.name, this.entriesOf(key), second)) return;
    }
  }

  private endSession(key: string, nowMs: number, stoppedByItself: boolean): void {
    const session = this.sessions.get(key);
    if (!session) return;
    this.sessions.delete(key);
    const endMs = stoppedByItself ? session.lastMs : nowMs;
    this.emitUsage(session.name, session.startMs, endMs);
    const timerStopped = stoppedByItself && session.timer;
    if (timerStopped) this.deps.events.emit(ENGINE_EVENTS.timerStop, session.name);
    this.reportLimitUsage(this.entriesOf(key), key, session.name);
    if (timerStopped && !this.flushing) this.showNextTimer();
  }

  private reportLimitUsage(entries: readonly ParsedEntry[], key: string, name: string): void {
    const limited = entries.find((entry) => entry.category === 'SCREEN_TIME' && entry.dailyLimit > 0);
    if (!limited) return;
    const used = Math.floor(this.deps.usage.usedSeconds('app', key, limited.usageTime));
    this.deps.events.emit(
      ENGINE_EVENTS.appLimitUsage,
      name,
      used,
      limited.dailyLimit,
      this.deps.usage.today(),
    );
  }

  /** Whether a check scans: unless nothing started since the last scan and it is recent. */
  private scanDue(): boolean {
    const quiet = this.deps.lister.nothingStarted?.() ?? false;
    if (quiet && this.lastScanMono !== null && this.monotonic() - this.lastScanMono < QUIET_SCAN_MS) {
      return false;
    }
    this.lastScanMono = this.monotonic();
    return true;
  }

  private checkInterval(): number {
    return this.deps.lister.nothingStarted ? this.period / CHECKS_PER_PERIOD : this.period;
  }

  private schedule(delay: number): void {
    if (!this.running) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const began = performance.now();
      // A fixed period: the scan's own time comes out of the wait, not on top of it.
      const next = () => this.schedule(Math.max(0, this.checkInterval() - (performance.now() - began)));
      if (!this.scanDue()) return next();
      this.tick()
        .catch((error: unknown) => this.deps.onError?.(error))
        .finally(next);
    }, delay);
  }
}
