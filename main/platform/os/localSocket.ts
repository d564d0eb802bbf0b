/** Local-socket addresses: named pipes on Windows, Unix sockets in a private folder elsewhere. */
import fs from 'node:fs';
import path from 'node:path';
import type { PlatformFacts } from './platform';

/** Creates the private runtime folder (0700) and checks nobody else owns or can enter it. */
export function ensurePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stat = fs.statSync(dir);
  const uid = process.getuid?.();
  if (uid !== undefined && stat.uid !== uid) throw new Error(`Socket folder ${dir} belongs to another user`);
  if ((stat.mode & 0o077) !== 0) fs.chmodSync(dir, 0o700);
}

export function localSocketPath(
  facts: Pick<PlatformFacts, 'isWindows' | 'runtimeDir'>,
  name: string,
): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error(`Invalid socket name: ${name}`);
  if (facts.isWindows) return `\\\\.\\pipe\\${name}`;
  ensurePrivateDir(facts.runtimeDir);
  return path.join(facts.runtimeDir, `${name}.sock`);
}
