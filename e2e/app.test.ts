/**
 * The whole main process as `npm start` runs it (the built bundle), twice: the first launch starts
 * its service and window, writes its log and keeps the browser driver's compiled code; a second
 * launch hands over its link and exits at once; a termination quits in order.
 */
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILT_MAIN } from '../main/build';
import { endProcessesOfHome, homeEnv, watchProcess } from './support/process';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

describe('the application', () => {
  let home: string;
  const children: ChildProcessWithoutNullStreams[] = [];

  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-app-'));
  });
  afterEach(async () => {
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
    // Protection is on in a new home: the engine starts a main process ended from outside again.
    await endProcessesOfHome(home);
    fs.rmSync(home, { recursive: true, force: true });
  });

  function launch(args: string[] = []) {
    const watched = watchProcess(process.execPath, [BUILT_MAIN, ...args], {
      cwd: root,
      env: homeEnv(home),
    });
    children.push(watched.child);
    return watched;
  }

  it('hands a second launch over to the first, logs to its log folder and quits in order', async () => {
    const first = launch();
    await first.line((line) => line.startsWith('Local account service at'));
    // The model download fails here (its default host is out of reach); its report proves the log file.
    const logFile = path.join(home, 'state', 'Tavrin', 'logs', 'errors.log');
    await vi.waitFor(() => expect(fs.existsSync(logFile)).toBe(true), { timeout: 20_000 });

    // A link that no sign-in of this instance asked for is refused, and its token goes nowhere.
    const second = launch(['tavrin://auth/callback?token=secret-token&uid=u1&email=a%40b.test']);
    expect(await second.exited).toBe(0);
    await first.line((line) => line.startsWith('Refused a sign-in link'));
    expect(first.lines.join('\n')).not.toContain('secret-token');

    // A few seconds after the launch the driver's code is kept for the next start.
    const codeCache = path.join(home, 'cache', 'Tavrin', 'code');
    await vi.waitFor(
      () =>
        expect(fs.readdirSync(codeCache).filter((name) => name.endsWith('.v8')).length).toBeGreaterThan(1),
      { timeout: 20_000 },
    );

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    expect(fs.readFileSync(logFile, 'utf8')).not.toContain('secret-token');
  });
});
