/**
 * Test support: the proxy program as a child process (the TypeScript entry through the tsx loader, or
 * the built bundle), started on a free port and ended by its id.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BUILT_PROXY } from '../build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const LISTENING = /^proxy listening on .*:(\d+)$/m;

export interface ProxyProgramOptions {
  caDir: string;
  /** Default: a free port on 127.0.0.1. */
  addr?: string;
  classifier?: string;
  logFile?: string;
  env?: Record<string, string>;
  /** Run dist/natives/proxy.mjs instead of the sources. */
  built?: boolean;
  extraArgs?: string[];
}

export function proxyCommand(built = false): string[] {
  if (built) return [process.execPath, BUILT_PROXY];
  const require = createRequire(path.join(root, 'package.json'));
  const loader = pathToFileURL(
    path.join(path.dirname(require.resolve('tsx/package.json')), 'dist', 'loader.mjs'),
  );
  return [process.execPath, '--import', loader.href, path.join(root, 'natives', 'proxy', 'main.ts')];
}

export function proxyArgs(options: ProxyProgramOptions): string[] {
  return [
    '-addr',
    options.addr ?? '127.0.0.1:0',
    '-ca-dir',
    options.caDir,
    ...(options.classifier ? ['-classifier', options.classifier] : []),
    ...(options.logFile ? ['-log-file', options.logFile] : []),
    ...(options.extraArgs ?? []),
  ];
}

export class ProxyProgram {
  output = '';
  port = 0;
  readonly exited: Promise<number | null>;

  private constructor(readonly child: ChildProcess) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /** Resolves once the proxy listens; rejects with its output when it exits first. */
  static async start(options: ProxyProgramOptions): Promise<ProxyProgram> {
    const [command, ...prefix] = proxyCommand(options.built);
    const child = spawn(command!, [...prefix, ...proxyArgs(options)], {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const program = new ProxyProgram(child);
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        const match = LISTENING.exec(program.output);
        if (!match) return;
        program.port = Number(match[1]);
        child.stdout?.off('data', check);
        resolve();
      };
      child.stdout?.on('data', check);
      void program.exited.then((code) => reject(new Error(`proxy exited with ${code}:\n${program.output}`)));
    });
    return program;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGTERM');
    await this.exited;
  }
}
