/**
 * The proxy's command line (single-dash switches as the scheduled task passes them, "-name value" or
 * "-name=value") and the two settings it reads from the environment.
 */
import path from 'node:path';
import { ENGINE_SOCKETS } from '../../common/engine/protocol';
import { unixRuntimeDir } from '../../common/platform/platform';

export const PROXY_ENV = {
  /** PEM files (separated like PATH) trusted for upstream sites beside the built-in roots. */
  upstreamCa: 'TAVRIN_PROXY_UPSTREAM_CA',
  /** The engine's visit socket, when it is not where the engine of this user serves it. */
  engineSocket: 'TAVRIN_PROXY_ENGINE_SOCKET',
} as const;

export interface HostPort {
  host: string;
  port: number;
}

export interface ProxyOptions {
  listen: HostPort;
  caDir: string;
  classifier: HostPort;
  /** Images classified at once; more wait in line. */
  classifierWorkers: number;
  /** Accepted for the task's argument list; video is not inspected. */
  videoWorkers: number;
  logFile: string | null;
  upstreamCaFiles: string[];
  engineSocket: string;
}

export class UsageError extends Error {}

export const USAGE =
  'usage: proxy -ca-dir <folder> [-addr 127.0.0.1:8888] [-classifier 127.0.0.1:9100] ' +
  '[-classifier-workers 5] [-video-workers 3] [-log-file <file>]';

const SWITCHES = ['addr', 'ca-dir', 'classifier', 'classifier-workers', 'video-workers', 'log-file'] as const;
type Switch = (typeof SWITCHES)[number];

/** "host:port" or "[v6]:port"; the port may be 0 (any free port) only where `allowAnyPort`. */
export function parseHostPort(text: string, name: string, allowAnyPort = false): HostPort {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([^:\s]+)):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[3]) : NaN;
  if (!match || port > 65535 || (port === 0 && !allowAnyPort)) {
    throw new UsageError(`-${name} must be host:port, got "${text}"`);
  }
  return { host: (match[1] ?? match[2])!, port };
}

function wholeNumber(text: string, name: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new UsageError(`-${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/** Where the engine of the user running this process serves its visit socket. */
export function defaultEngineSocket(
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform = process.platform,
): string {
  if (platform === 'win32') return `\\\\.\\pipe\\${ENGINE_SOCKETS.visits}`;
  return path.join(unixRuntimeDir(env), `${ENGINE_SOCKETS.visits}.sock`);
}

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): ProxyOptions {
  const given = new Map<Switch, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const match = /^--?([a-z-]+)(?:=(.*))?$/s.exec(arg);
    const name = match?.[1] as Switch | undefined;
    if (!match || !name || !SWITCHES.includes(name)) throw new UsageError(`unknown argument "${arg}"`);
    let value = match[2];
    if (value === undefined) {
      value = argv[++i];
      if (value === undefined) throw new UsageError(`-${name} needs a value`);
    }
    given.set(name, value);
  }
  const caDir = given.get('ca-dir')?.trim();
  if (!caDir) throw new UsageError('-ca-dir is required');
  const logFile = given.get('log-file')?.trim();
  return {
    listen: parseHostPort(given.get('addr') ?? '127.0.0.1:8888', 'addr', true),
    caDir: path.resolve(caDir),
    classifier: parseHostPort(given.get('classifier') ?? '127.0.0.1:9100', 'classifier'),
    classifierWorkers: wholeNumber(given.get('classifier-workers') ?? '5', 'classifier-workers', 1, 64),
    videoWorkers: wholeNumber(given.get('video-workers') ?? '3', 'video-workers', 0, 64),
    logFile: logFile ? path.resolve(logFile) : null,
    upstreamCaFiles: (env[PROXY_ENV.upstreamCa] ?? '').split(path.delimiter).filter(Boolean),
    engineSocket: env[PROXY_ENV.engineSocket] || defaultEngineSocket(env),
  };
}
