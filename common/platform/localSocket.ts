/** Local-socket addresses: named pipes on Windows, Unix sockets in a private folder elsewhere. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PlatformFacts } from './platform';

const NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Creates the private runtime folder (0700) and checks that it is a real folder of this user that
 * nobody else can enter. The checks and the mode change act on the opened folder itself, so a
 * symbolic link (or a swap of the path meanwhile) cannot redirect them. Answers the checked path.
 */
export function ensurePrivateDir(dir: string): string {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const { O_RDONLY, O_DIRECTORY = 0, O_NOFOLLOW = 0 } = fs.constants;
  if (fs.lstatSync(dir).isSymbolicLink()) throw new Error(`Socket folder ${dir} is a symbolic link`);
  let fd: number;
  try {
    fd = fs.openSync(dir, O_RDONLY | O_DIRECTORY | O_NOFOLLOW);
  } catch (error) {
    throw new Error(`Socket folder ${dir} cannot be opened: ${(error as Error).message}`, { cause: error });
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isDirectory()) throw new Error(`Socket folder ${dir} is not a folder`);
    const uid = process.getuid?.();
    if (uid !== undefined && stat.uid !== uid)
      throw new Error(`Socket folder ${dir} belongs to another user`);
    if ((stat.mode & 0o077) !== 0) fs.fchmodSync(fd, 0o700);
  } finally {
    fs.closeSync(fd);
  }
  return dir;
}

export function localSocketPath(
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'>,
  name: string,
): string {
  if (!NAME.test(name)) throw new Error(`Invalid socket name: ${name}`);
  if (facts.isWindows) return `\\\\.\\pipe\\${name}`;
  return path.join(ensurePrivateDir(facts.runtimeDir), `${name}.sock`);
}

/**
 * A socket of this user only. Pipe names are machine-wide on Windows, so the user name is added:
 * two users' copies no longer meet on one pipe. (The pipe's access list stays the system default,
 * which Node cannot narrow; another user could still create the name first.) Elsewhere the private
 * folder already separates users.
 */
export function userSocketPath(
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'> & Partial<Pick<PlatformFacts, 'username'>>,
  name: string,
): string {
  if (!facts.isWindows) return localSocketPath(facts, name);
  const user = (facts.username ?? os.userInfo().username).replace(/[^A-Za-z0-9._-]/g, '_');
  return localSocketPath(facts, `${name}-${user}`);
}
