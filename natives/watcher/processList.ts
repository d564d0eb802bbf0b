/**
 * Lists the current user's running programs: /proc on Linux (no child process per poll), ps-list elsewhere.
 *
 * The /proc lister keeps what it learnt of each pid: a poll is one directory read, and only pids it
 * has not seen (or was told changed, by an exec event) cost a link read. A pid that execs a new
 * program without an event is caught by a slow rotation that re-reads a slice of the known pids.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface RunningProcess {
  pid: number;
  /** Executable file name, without folders. */
  name: string;
  /** Full executable path when known. */
  exePath: string;
  /**
   * Other names the process goes by when its executable link is unreadable (a program that made
   * itself non-dumpable): the first argument of its command line and its kernel name.
   */
  aliases?: string[];
}

export interface ProcessLister {
  list(): Promise<RunningProcess[]>;
  /** Parent pid of any process, also one that list() leaves out (it may link ours); 0 when unknown or gone. */
  parentOf(pid: number): Promise<number>;
  /** Reads one process afresh (it may have just started or exec'd); null when gone or not ours. */
  refresh?(pid: number): RunningProcess | null;
  /** What one process is as last read, or read now when not yet known; null when gone or not ours. */
  processOf?(pid: number): RunningProcess | null;
  /** A process that was just ended: not listed again while its entry lingers. */
  forget?(pid: number): void;
  /** The arguments a process was started with; null when gone, unreadable or unknown. */
  commandLineOf?(pid: number): string[] | null;
  /**
   * Whether no process (nor thread) was created since the last list() and none it found is still
   * young, so that list still holds but for a program that exec'd in place; a cheap question.
   */
  nothingStarted?(): boolean;
}

/** A pid ended by the watcher: skipped until it leaves /proc (its number is free again then). */
const FORGOTTEN: RunningProcess = Object.freeze({ pid: -1, name: '', exePath: '' });
/**
 * A kernel thread or a zombie (no program and an empty command line): it never runs a program,
 * so it is not read again until its pid leaves /proc.
 */
const NEVER_A_PROGRAM: RunningProcess = Object.freeze({ pid: -2, name: '', exePath: '' });

/** Whether a known pid's entry is settled for as long as the pid lives. */
function settled(entry: RunningProcess | null | undefined): boolean {
  return entry === FORGOTTEN || entry === NEVER_A_PROGRAM;
}

/**
 * Every known pid is read again within this many rotation steps, in case it exec'd another program;
 * a step is taken at most this often, however often the list is read.
 */
const ROTATION_STEPS = 20;
const ROTATION_STEP_MS = 100;

/** Reads /proc directly; processes of other users are skipped. */
export class ProcFsLister implements ProcessLister {
  /** What each pid was found to be; null for one that is not ours or not a program. */
  private readonly known = new Map<number, RunningProcess | null>();
  private rotation = 0;
  private lastRotationMs = -Infinity;
  /** Pids first seen at the last poll: read once more, since a fork is seen before its exec. */
  private young: number[] = [];
  /** The system's most recent pid when the last list began. */
  private lastPidAtList: string | null = null;
  /** /proc/loadavg, opened at each list: asking it between lists is then one read, not three calls. */
  private loadavg: number | null = null;
  private readonly loadavgText = Buffer.alloc(128);

  constructor(
    private readonly procRoot = '/proc',
    private readonly uid: number | undefined = process.getuid?.(),
  ) {}

  async list(): Promise<RunningProcess[]> {
    return this.listNow();
  }

  /** The same as list(), synchronously: a directory read and a few link reads cost less than a hop to the pool. */
  listNow(): RunningProcess[] {
    // Read before the folder: a process made after this read changes it, so none goes unseen.
    this.reopenLoadavg();
    this.lastPidAtList = this.lastPid();
    const seen = new Set<number>();
    const young: number[] = [];
    for (const name of fs.readdirSync(this.procRoot)) {
      const code = name.charCodeAt(0);
      if (code < 48 || code > 57) continue;
      const pid = Number(name);
      if (!Number.isInteger(pid)) continue;
      seen.add(pid);
      if (!this.known.has(pid)) {
        this.known.set(pid, this.read(pid));
        young.push(pid);
      }
    }
    for (const pid of this.young) {
      const entry = this.known.get(pid);
      if (seen.has(pid) && !settled(entry)) this.reread(pid, entry ?? null);
    }
    this.young = young;
    const found: RunningProcess[] = [];
    const nowMs = performance.now();
    let slice = -1;
    if (nowMs - this.lastRotationMs >= ROTATION_STEP_MS) {
      this.lastRotationMs = nowMs;
      slice = this.rotation++ % ROTATION_STEPS;
    }
    for (const [pid, entry] of this.known) {
      if (!seen.has(pid)) {
        this.known.delete(pid);
        continue;
      }
      if (settled(entry)) continue;
      const current = pid % ROTATION_STEPS === slice ? this.reread(pid, entry) : entry;
      if (current && !settled(current)) found.push(current);
    }
    return found;
  }

  nothingStarted(): boolean {
    if (this.young.length > 0 || this.lastPidAtList === null) return false;
    return this.lastPid() === this.lastPidAtList;
  }

  private reopenLoadavg(): void {
    if (this.loadavg !== null) fs.closeSync(this.loadavg);
    try {
      this.loadavg = fs.openSync(path.join(this.procRoot, 'loadavg'), 'r');
    } catch {
      this.loadavg = null;
    }
  }

  /** The last field of loadavg: the pid most recently handed out in this pid namespace. */
  private lastPid(): string | null {
    if (this.loadavg === null) return null;
    try {
      const length = fs.readSync(this.loadavg, this.loadavgText, 0, this.loadavgText.length, 0);
      const text = this.loadavgText.toString('latin1', 0, length).trim();
      const last = text.slice(text.lastIndexOf(' ') + 1);
      return /^\d+$/.test(last) ? last : null;
    } catch {
      return null;
    }
  }

  forget(pid: number): void {
    this.known.set(pid, FORGOTTEN);
  }

  processOf(pid: number): RunningProcess | null {
    const entry = this.known.has(pid) ? this.known.get(pid)! : this.read(pid);
    return entry && !settled(entry) ? entry : null;
  }

  refresh(pid: number): RunningProcess | null {
    const entry = this.read(pid);
    this.known.set(pid, entry);
    return entry === NEVER_A_PROGRAM ? null : entry;
  }

  /** Read only when asked: a parent link costs a file read, and only programs on the lists need one. */
  async parentOf(pid: number): Promise<number> {
    return this.parentNow(pid);
  }

  commandLineOf(pid: number): string[] | null {
    try {
      const text = fs.readFileSync(path.join(this.procRoot, String(pid), 'cmdline'), 'utf8');
      return text ? text.replace(/\0$/, '').split('\0') : null;
    } catch {
      return null;
    }
  }

  parentNow(pid: number): number {
    try {
      return parentPid(fs.readFileSync(path.join(this.procRoot, String(pid), 'stat'), 'utf8'));
    } catch {
      return 0;
    }
  }

  private reread(pid: number, entry: RunningProcess | null): RunningProcess | null {
    const fresh = this.read(pid);
    if (fresh?.exePath === entry?.exePath && fresh?.name === entry?.name) return entry;
    this.known.set(pid, fresh);
    return fresh;
  }

  private read(pid: number): RunningProcess | null {
    const dir = path.join(this.procRoot, String(pid));
    try {
      if (this.uid !== undefined && fs.statSync(dir).uid !== this.uid) return null;
    } catch {
      return null;
    }
    try {
      const exePath = fs.readlinkSync(path.join(dir, 'exe')).replace(/ \(deleted\)$/, '');
      return { pid, name: path.basename(exePath), exePath };
    } catch {
      // a kernel thread, gone meanwhile, or a program that hides its executable link
      return this.readNames(pid, dir);
    }
  }

  /** The names a non-dumpable program still shows: its command line's first argument and its kernel name. */
  private readNames(pid: number, dir: string): RunningProcess | null {
    try {
      const cmdline = fs.readFileSync(path.join(dir, 'cmdline'), 'latin1');
      // Kernel threads and zombies have an empty command line.
      if (!cmdline) return NEVER_A_PROGRAM;
      const first = path.basename(cmdline.split('\0')[0] ?? '');
      const comm = commName(fs.readFileSync(path.join(dir, 'stat'), 'latin1'));
      const names = [...new Set([first, comm].filter(Boolean))];
      if (names.length === 0) return null;
      return { pid, name: names[0]!, exePath: '', aliases: names.slice(1) };
    } catch {
      return null;
    }
  }
}

/** The kernel's name of a process: between the first "(" and the last ")" of its stat line. */
export function commName(stat: string): string {
  const open = stat.indexOf('(');
  const close = stat.lastIndexOf(')');
  return open >= 0 && close > open ? stat.slice(open + 1, close) : '';
}

/** The parent pid from /proc/<pid>/stat: the field after the state, which follows the last ")" (the name may hold any). */
export function parentPid(stat: string): number {
  const fields = stat
    .slice(stat.lastIndexOf(')') + 1)
    .trim()
    .split(/\s+/);
  const ppid = Number(fields[1]);
  return Number.isInteger(ppid) && ppid > 0 ? ppid : 0;
}

/** Portable fallback (Windows, macOS) through ps-list. */
export class PsListLister implements ProcessLister {
  private parents = new Map<number, number>();
  private listed = new Map<number, RunningProcess>();

  async list(): Promise<RunningProcess[]> {
    const { default: psList } = await import('ps-list');
    const uid = process.getuid?.();
    const all = await psList({ all: false });
    this.parents = new Map(all.map((entry) => [entry.pid, entry.ppid]));
    const ours = all
      .filter((entry) => uid === undefined || entry.uid === undefined || entry.uid === uid)
      .map((entry) => ({
        pid: entry.pid,
        name: path.basename(entry.path || entry.name),
        exePath: entry.path ?? '',
      }));
    this.listed = new Map(ours.map((proc) => [proc.pid, proc]));
    return ours;
  }

  /** From the last listing, which holds every process ps-list sees. */
  async parentOf(pid: number): Promise<number> {
    return this.parents.get(pid) ?? 0;
  }

  /** From the last listing: a listing of its own runs a program. */
  processOf(pid: number): RunningProcess | null {
    return this.listed.get(pid) ?? null;
  }
}

export function defaultProcessLister(): ProcessLister {
  return process.platform === 'linux' ? new ProcFsLister() : new PsListLister();
}
