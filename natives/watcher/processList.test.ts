import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ProcFsLister } from './processList';

describe('ProcFsLister', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-proc-'));
    const proc = (pid: number, stat: string, exe?: string) => {
      fs.mkdirSync(path.join(root, String(pid)));
      fs.writeFileSync(path.join(root, String(pid), 'stat'), stat);
      if (exe) fs.symlinkSync(exe, path.join(root, String(pid), 'exe'));
    };
    proc(10, '10 (game) S 7 10 10 0 -1', '/opt/games/game');
    proc(11, '11 (odd) name) (x) R 10 11 11 0 -1', '/opt/odd');
    proc(12, '12 (kworker/0:1) I 2 0 0 0 -1');
    fs.writeFileSync(path.join(root, '12', 'cmdline'), '');
    // Non-dumpable: no readable exe link, but its command line and kernel name.
    proc(13, '13 (hidden-game-wi) S 1 13 13 0 -1');
    fs.writeFileSync(path.join(root, '13', 'cmdline'), '/opt/games/hidden-game-with-long-name\0--level\0');
    fs.mkdirSync(path.join(root, 'self'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('lists the programs it can read, by file name, and a hidden one by its command line and kernel name', async () => {
    const listed = await new ProcFsLister(root, undefined).list();
    expect(listed.sort((a, b) => a.pid - b.pid)).toEqual([
      { pid: 10, name: 'game', exePath: '/opt/games/game' },
      { pid: 11, name: 'odd', exePath: '/opt/odd' },
      { pid: 13, name: 'hidden-game-with-long-name', exePath: '', aliases: ['hidden-game-wi'] },
    ]);
  });

  it('says nothing started only while the last pid handed out stays and no pid it found is young', () => {
    const loadavg = path.join(root, 'loadavg');
    const lastPid = (pid: number) => fs.writeFileSync(loadavg, `0.10 0.20 0.30 1/180 ${pid}\n`);
    const lister = new ProcFsLister(root, undefined);
    lastPid(500);
    expect(lister.nothingStarted()).toBe(false); // never listed
    lister.listNow();
    // The first list's pids are young: the next list reads them again (a fork is seen before its exec).
    expect(lister.nothingStarted()).toBe(false);
    lister.listNow();
    expect(lister.nothingStarted()).toBe(true);
    lastPid(501);
    expect(lister.nothingStarted()).toBe(false);
    lister.listNow();
    expect(lister.nothingStarted()).toBe(true);
    fs.rmSync(loadavg);
    lister.listNow();
    expect(lister.nothingStarted()).toBe(false);
  });

  it('reads a pid once, drops it when it leaves, and skips one it was told to forget', () => {
    const lister = new ProcFsLister(root, undefined);
    expect(
      lister
        .listNow()
        .map((p) => p.pid)
        .sort(),
    ).toEqual([10, 11, 13]);
    lister.forget(10);
    expect(
      lister
        .listNow()
        .map((p) => p.pid)
        .sort(),
    ).toEqual([11, 13]);
    fs.renameSync(path.join(root, '10'), path.join(root, 'gone10'));
    lister.listNow();
    fs.renameSync(path.join(root, 'gone10'), path.join(root, '10'));
    // Back under the same number: a new process, read afresh.
    expect(
      lister
        .listNow()
        .map((p) => p.pid)
        .sort(),
    ).toEqual([10, 11, 13]);
  });

  it.each([
    [10, 'game'],
    [13, 'hidden-game-with-long-name'],
    [12, null],
    [99, null],
  ])('looks up pid %i alone, before any list, as %s', (pid, name) => {
    expect(new ProcFsLister(root, undefined).processOf(pid)?.name ?? null).toBe(name);
  });

  it('drops a program that became a zombie and reads that pid no more until it leaves', () => {
    const dir = path.join(root, '14');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'stat'), '14 (tool) S 1 14 14 0 -1');
    fs.symlinkSync('/opt/tool', path.join(dir, 'exe'));
    try {
      const lister = new ProcFsLister(root, undefined);
      const pids = () =>
        lister
          .listNow()
          .map((p) => p.pid)
          .sort();
      expect(pids()).toEqual([10, 11, 13, 14]);
      // Read again as young: it has exited, and only its zombie is left.
      fs.rmSync(path.join(dir, 'exe'));
      fs.writeFileSync(path.join(dir, 'cmdline'), '');
      expect(pids()).toEqual([10, 11, 13]);
      fs.symlinkSync('/opt/tool', path.join(dir, 'exe'));
      expect(pids()).toEqual([10, 11, 13]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [10, 7],
    [11, 10],
    [12, 2],
    [99, 0],
  ])(
    'reads the parent of %i, also where the name holds ") " or the program is unreadable',
    async (pid, ppid) => {
      expect(await new ProcFsLister(root, undefined).parentOf(pid)).toBe(ppid);
    },
  );
});
