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
    fs.mkdirSync(path.join(root, 'self'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('lists the programs it can read, by file name', async () => {
    const listed = await new ProcFsLister(root, undefined).list();
    expect(listed.sort((a, b) => a.pid - b.pid)).toEqual([
      { pid: 10, name: 'game', exePath: '/opt/games/game' },
      { pid: 11, name: 'odd', exePath: '/opt/odd' },
    ]);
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
