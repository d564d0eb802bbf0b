/** Lists the current user's running programs: /proc on Linux (no child process per poll), ps-list elsewhere. */
import fs from 'node:fs/promises';
import path from 'node:path';

export interface RunningProcess {
  pid: number;
  /** Executable file name, without folders. */
  name: string;
  /** Full executable path when known. */
  exePath: string;
}

export interface ProcessLister {
  list(): Promise<RunningProcess[]>;
  /** Parent pid of any process, also one that list() leaves out (it may link ours); 0 when unknown or gone. */
  parentOf(pid: number): Promise<number>;
}

/** Reads /proc directly; processes of other users are skipped (their exe link is not readable anyway). */
export class ProcFsLister implements ProcessLister {
  constructor(
    private readonly procRoot = '/proc',
    private readonly uid: number | undefined = process.getuid?.(),
  ) {}

  async list(): Promise<RunningProcess[]> {
    const names = await fs.readdir(this.procRoot);
    const found = await Promise.all(
      names.filter((name) => /^\d+$/.test(name)).map((name) => this.read(Number(name))),
    );
    return found.filter((entry): entry is RunningProcess => entry !== null);
  }

  /** Read only when asked: a parent link costs a file read, and only programs on the lists need one. */
  async parentOf(pid: number): Promise<number> {
    try {
      return parentPid(await fs.readFile(path.join(this.procRoot, String(pid), 'stat'), 'utf8'));
    } catch {
      return 0;
    }
  }

  private async read(pid: number): Promise<RunningProcess | null> {
    const dir = path.join(this.procRoot, String(pid));
    try {
      if (this.uid !== undefined && (await fs.stat(dir)).uid !== this.uid) return null;
      const exePath = (await fs.readlink(path.join(dir, 'exe'))).replace(/ \(deleted\)$/, '');
      return { pid, name: path.basename(exePath), exePath };
    } catch {
      // gone meanwhile, a kernel thread, or not ours
      return null;
    }
  }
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

  async list(): Promise<RunningProcess[]> {
    const { default: psList } = await import('ps-list');
    const uid = process.getuid?.();
    const all = await psList({ all: false });
    this.parents = new Map(all.map((entry) => [entry.pid, entry.ppid]));
    return all
      .filter((entry) => uid === undefined || entry.uid === undefined || entry.uid === uid)
      .map((entry) => ({
        pid: entry.pid,
        name: path.basename(entry.path || entry.name),
        exePath: entry.path ?? '',
      }));
  }

  /** From the last listing, which holds every process ps-list sees. */
  async parentOf(pid: number): Promise<number> {
    return this.parents.get(pid) ?? 0;
  }
}

export function defaultProcessLister(): ProcessLister {
  return process.platform === 'linux' ? new ProcFsLister() : new PsListLister();
}
