/** Memory figures of a running process, read from /proc (Linux). */
import fs from 'node:fs';

/** Proportional set size: shared pages counted by their share, as the figures are. */
export function pssMiB(pid: number): number {
  const text = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  return Number(/Pss:\s+(\d+)/.exec(text)?.[1] ?? 0) / 1024;
}
