/**
 * The whole main process on a damaged data folder: it starts, its window works, and the engine
 * blocks what the user adds, from settings and lists it keeps in memory where its files fail it.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { engineTestEnv } from '../main/blocking/testing/engineHarness';
import { BLOCKED_APP, endPrograms, installPrograms, startProgram } from '../main/blocking/testing/programs';
import { startApp } from './support/app';
import type { RunningApp } from './support/app';

/** The data folder of a home as `homeEnv` lays it out. */
const dataDir = (home: string) => path.join(home, 'config', 'Tavrin');

describe.each([
  { damage: 'config.json is a folder', apply: (dir: string) => fs.mkdirSync(path.join(dir, 'config.json')) },
  { damage: 'app.db is a folder', apply: (dir: string) => fs.mkdirSync(path.join(dir, 'app.db')) },
  {
    damage: 'the data folder is a file',
    apply: (dir: string) => {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.writeFileSync(dir, 'not a folder');
    },
  },
])('the app when $damage', ({ apply }) => {
  let home: string;
  let app: RunningApp | undefined;
  const programs: ChildProcess[] = [];

  beforeAll(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-damaged-'));
    fs.mkdirSync(dataDir(home), { recursive: true });
    apply(dataDir(home));
  });

  afterAll(async () => {
    endPrograms(programs);
    await app?.quit();
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('starts, and the engine ends a program the user blocks', async () => {
    app = await startApp(home, {
      engineLaunch: { enableTestControl: true, extraEnv: engineTestEnv(home), mainPid: 0 },
    });
    const run = (source: string) =>
      app!.page.evaluate((text) => (new Function(`return ${text}`) as () => Promise<unknown>)(), source);
    expect(await run('window.mainApi.changeTavrinState(false, true)')).toBe(true);
    await run(`window.blocklist.addItem(${JSON.stringify(BLOCKED_APP)}, true)`);

    const program = startProgram(
      programs,
      path.join(installPrograms(path.join(home, 'programs'), ['blockedapp']), 'blockedapp'),
    );
    await program.exited;
    expect(program.signalCode).toBe('SIGKILL');
    // Nothing of the damaged file was removed to get here.
    expect(fs.existsSync(dataDir(home))).toBe(true);
  }, 120_000);
});
