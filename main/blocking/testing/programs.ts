/** Harmless programs under names to block (copies of sleep), started and ended by the tests. */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { BlockItem } from '../../../common/blocking/items';

export type StartedProgram = ChildProcess & { exited: Promise<void> };

/** The application item that blocks the program installed as "blockedapp". */
export const BLOCKED_APP: BlockItem = {
  id: 'a1',
  name: 'Blocked App',
  image: '',
  blockType: 'windows',
  exeFileName: 'blockedapp',
  category: 'ALWAYS',
};

/** Copies a harmless program into `dir` under each name; answers `dir`. */
export function installPrograms(dir: string, names: readonly string[]): string {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) fs.copyFileSync('/bin/sleep', path.join(dir, name));
  return dir;
}

/** Starts `file` and keeps it in `started`, so the test can end what is left. */
export function startProgram(
  started: ChildProcess[],
  file: string,
  args: string[] = ['30'],
  env: NodeJS.ProcessEnv = process.env,
): StartedProgram {
  const child = spawn(file, args, { stdio: 'ignore', env }) as StartedProgram;
  child.exited = new Promise((resolve) => child.once('exit', () => resolve()));
  started.push(child);
  return child;
}

export function isRunning(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

export function endPrograms(started: readonly ChildProcess[]): void {
  for (const child of started) if (isRunning(child)) child.kill('SIGKILL');
}
