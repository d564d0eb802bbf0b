/** Child processes of a test: whose output lines it can wait for, in a home of their own. */
import { spawn } from 'node:child_process';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

export interface WatchedProcess {
  child: ChildProcessWithoutNullStreams;
  lines: string[];
  exited: Promise<number | null>;
  /** The first line (stdout or stderr) that matches; rejects when the process exits first. */
  line(match: (line: string) => boolean): Promise<string>;
}

export function watchProcess(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): WatchedProcess {
  const child = spawn(command, args, options);
  const lines: string[] = [];
  const waiters: { match: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  const onLine = (line: string) => {
    lines.push(line);
    for (const waiter of waiters.filter((entry) => entry.match(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  };
  readline.createInterface({ input: child.stdout }).on('line', onLine);
  readline.createInterface({ input: child.stderr }).on('line', onLine);
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  const line = (match: (line: string) => boolean) =>
    new Promise<string>((resolve, reject) => {
      const seen = lines.find(match);
      if (seen) return resolve(seen);
      waiters.push({ match, resolve });
      void exited.then((code) =>
        reject(new Error(`exited with ${code} before the line; output:\n${lines.join('\n')}`)),
      );
    });
  return { child, lines, exited, line };
}

/** This process's environment with the user's folders in `home`, without a display or a service address. */
export function homeEnv(home: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    XDG_RUNTIME_DIR: path.join(home, 'run'),
    XDG_CONFIG_HOME: path.join(home, 'config'),
    XDG_STATE_HOME: path.join(home, 'state'),
    XDG_DATA_HOME: path.join(home, 'data'),
    XDG_CACHE_HOME: path.join(home, 'cache'),
  };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  delete env.TAVRIN_SERVICE_URL;
  return env;
}

/** Pids of this user's processes (other than this one) whose environment has HOME=`home`. */
function processesOfHome(home: string): number[] {
  const marker = `\0HOME=${home}\0`;
  const pids: number[] = [];
  for (const name of fs.readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid === process.pid) continue;
    try {
      if (`\0${fs.readFileSync(`/proc/${pid}/environ`, 'latin1')}`.includes(marker)) pids.push(pid);
    } catch {
      // gone, or not ours
    }
  }
  return pids;
}

/**
 * Ends every process started in `home` (the main processes the engine started again, their engines,
 * proxies, classifiers and browsers), until a round finds none: one may be starting another while
 * the previous round ends it. Strays would hold the fixed proxy and classifier ports for later tests.
 */
export async function endProcessesOfHome(home: string): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const pids = processesOfHome(home);
    if (pids.length === 0) return;
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already ended
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}
