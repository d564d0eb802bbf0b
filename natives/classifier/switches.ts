/**
 * The classifier's command line. It takes the proxy's own switch names for what they share
 * ("-classifier", "-classifier-workers", "-video-workers", "-log-file"), so one argument list
 * serves both programs, and "-models" for the models folder. Switches are written "-name value"
 * or "-name=value", with one dash or two.
 */
import os from 'node:os';
import { CLASSIFIER_DEFAULT_ADDRESS } from '../../common/classifier/protocol';

export interface ClassifierSwitches {
  host: string;
  port: number;
  workers: number;
  /** Accepted for the proxy's argument list; videos are not classified. */
  videoWorkers: number;
  /** Threads of each worker's WASM backend. */
  threads: number;
  modelsDir?: string;
  logFile?: string;
}

export class SwitchError extends Error {}

const NAMES = ['classifier', 'classifier-workers', 'video-workers', 'threads', 'models', 'log-file'] as const;
type SwitchName = (typeof NAMES)[number];

export const DEFAULT_WORKERS = 5;
const MAX_WORKERS = 64;

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SwitchError(`-${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** "host:port", IPv6 hosts in brackets. */
export function parseAddress(text: string): { host: string; port: number } {
  const match = /^(?:\[([^\]]+)\]|([^:[\]]+)):(\d+)$/.exec(text);
  const port = match ? Number(match[3]) : NaN;
  if (!match || port > 65535) throw new SwitchError(`-classifier must be host:port, not "${text}"`);
  return { host: (match[1] ?? match[2])!, port };
}

/** Threads per worker when not given: the machine's cores shared out, at most four each. */
export function defaultThreads(workers: number, cores = os.availableParallelism()): number {
  return Math.max(1, Math.min(4, Math.floor(cores / workers)));
}

export function parseSwitches(argv: readonly string[]): ClassifierSwitches {
  const given = new Map<SwitchName, string>();
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index]!;
    const match = /^--?([a-z-]+)(?:=(.*))?$/s.exec(arg);
    if (!match) throw new SwitchError(`Unexpected argument "${arg}"`);
    const name = match[1] as SwitchName;
    if (!NAMES.includes(name)) throw new SwitchError(`Unknown switch -${match[1]}`);
    let value = match[2];
    if (value === undefined) {
      value = argv[++index];
      if (value === undefined) throw new SwitchError(`-${name} needs a value`);
    }
    given.set(name, value);
  }
  const { host, port } = parseAddress(given.get('classifier') ?? CLASSIFIER_DEFAULT_ADDRESS);
  const workersText = given.get('classifier-workers');
  const workers =
    workersText === undefined
      ? DEFAULT_WORKERS
      : wholeNumber('classifier-workers', workersText, 1, MAX_WORKERS);
  const threadsText = given.get('threads');
  const videoText = given.get('video-workers');
  return {
    host,
    port,
    workers,
    videoWorkers: videoText === undefined ? 0 : wholeNumber('video-workers', videoText, 0, MAX_WORKERS),
    threads: threadsText === undefined ? defaultThreads(workers) : wholeNumber('threads', threadsText, 1, 64),
    ...(given.get('models') ? { modelsDir: given.get('models') } : {}),
    ...(given.get('log-file') ? { logFile: given.get('log-file') } : {}),
  };
}
