/**
 * Two real processes: the first takes the single-instance lock and starts its browser; a second
 * launch hands over its arguments (a link of the app's scheme) and exits, and the first handles them.
 */
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { endProcessesOfHome, homeEnv, watchProcess } from './support/process';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const fixture = path.join(root, 'e2e/fixtures/singleInstanceApp.ts');
const tsx = path.join(root, 'node_modules/.bin/tsx');

describe('a second launch', () => {
  let home: string;
  const children: ChildProcessWithoutNullStreams[] = [];

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-instance-'));
  });
  afterEach(async () => {
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill();
    await endProcessesOfHome(home);
    fs.rmSync(home, { recursive: true, force: true });
  });

  function launch(args: string[], cwd = root) {
    const watched = watchProcess(tsx, [fixture, ...args], { cwd, env: homeEnv(home) });
    children.push(watched.child);
    return watched;
  }

  it('hands its link to the running instance and exits', async () => {
    const first = launch(['--started-first']);
    await first.line((line) => line === 'ready');

    const link = 'tavrin://auth/callback?token=abc&uid=u1&email=a%40b.test';
    const elsewhere = fs.mkdtempSync(path.join(home, 'cwd-'));
    const second = launch(['--hidden', link], elsewhere);
    expect(await second.exited).toBe(0);
    expect(second.lines).toEqual(['handed over']);

    const handed = JSON.parse(await first.line((line) => line.startsWith('{'))) as {
      argv: string[];
      workingDirectory: string;
      link: string;
    };
    expect(handed.link).toBe(link);
    expect(handed.argv.slice(-2)).toEqual(['--hidden', link]);
    expect(handed.workingDirectory).toBe(elsewhere);
    // Handling the link made the first instance quit cleanly.
    expect(await first.exited).toBe(0);
  });
});
