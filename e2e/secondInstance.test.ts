/**
 * Two real processes: the first takes the single-instance lock and starts its browser; a second
 * launch hands over its arguments (a link of the app's scheme) and exits, and the first handles them.
 */
import { spawn } from 'node:child_process';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const fixture = path.join(root, 'e2e/fixtures/singleInstanceApp.ts');
const tsx = path.join(root, 'node_modules/.bin/tsx');

describe('a second launch', () => {
  let home: string;
  const children: ChildProcessWithoutNullStreams[] = [];

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-instance-'));
  });
  afterEach(() => {
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill();
    fs.rmSync(home, { recursive: true, force: true });
  });

  function launch(args: string[], cwd = root) {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOME: home,
      XDG_RUNTIME_DIR: path.join(home, 'run'),
      XDG_CONFIG_HOME: path.join(home, 'config'),
    };
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    const child = spawn(tsx, [fixture, ...args], { cwd, env });
    children.push(child);
    const lines: string[] = [];
    const waiters: { match: (line: string) => boolean; resolve: (line: string) => void }[] = [];
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      for (const waiter of waiters.filter((entry) => entry.match(line))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    });
    const exited = once(child, 'exit').then(([code]) => code as number | null);
    const line = (match: (line: string) => boolean) =>
      new Promise<string>((resolve, reject) => {
        const seen = lines.find(match);
        if (seen) return resolve(seen);
        waiters.push({ match, resolve });
        void exited.then((code) =>
          reject(new Error(`exited with ${code} before the line; output: ${lines.join('\n')}`)),
        );
      });
    return { child, lines, exited, line };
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
