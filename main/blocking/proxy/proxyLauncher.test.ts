import { spawn } from 'node:child_process';
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import { EventEmitter, once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { createProxyService, proxyDataDir } from './createProxyService';
import { ProxyLauncher, STARTUP_GRACE_MS, parentWatchImport } from './proxyLauncher';
import type { ProxyLauncherDeps } from './proxyLauncher';
import { ScheduledTaskRestarter } from './scheduledTaskRestarter';

/** A child that starts at once and ends when killed, as a well-behaved program does. */
class FakeChild extends EventEmitter {
  exitCode: number | null = null;
  signalCode: NodeJS.Signals | null = null;
  readonly signals: NodeJS.Signals[] = [];

  constructor(
    readonly command: string,
    readonly args: readonly string[],
    readonly options: SpawnOptions,
  ) {
    super();
    queueMicrotask(() => this.emit('spawn'));
  }

  kill(signal: NodeJS.Signals = 'SIGTERM'): boolean {
    this.signals.push(signal);
    queueMicrotask(() => this.exit(null, signal));
    return true;
  }

  exit(code: number | null, signal: NodeJS.Signals | null = null): void {
    this.exitCode = code;
    this.signalCode = signal;
    this.emit('exit', code, signal);
  }

  unref(): void {}
}

let root: string;
let clock = 0;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'proxy-launcher-'));
  clock = 0;
  for (const file of [
    'dist/natives/proxy.mjs',
    'dist/natives/classifier.mjs',
    'natives/classifier/main.ts',
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function launcher(overrides: Partial<ProxyLauncherDeps> = {}) {
  const children: FakeChild[] = [];
  const reporter = new RecordingReporter();
  const instance = new ProxyLauncher({
    appRoot: root,
    isPackaged: true,
    execPath: '/usr/bin/node',
    env: { PATH: '/bin', NODE_OPTIONS: '--inspect' },
    dataDir: path.join(root, 'data'),
    modelsDir: path.join(root, 'natives', 'models'),
    reporter,
    mainPid: 4242,
    now: () => clock,
    spawn: (command, args, options) => {
      const child = new FakeChild(command, args, options);
      children.push(child);
      return child as unknown as ChildProcess;
    },
    ...overrides,
  });
  const of = (name: string) => children.filter((child) => child.args.some((arg) => arg.endsWith(name)));
  return { instance, children, reporter, of };
}

describe('proxy launcher', () => {
  it('starts the proxy with the task’s argument list and the classifier on its address, hidden and detached', async () => {
    const { instance, children } = launcher();
    const results = await instance.start();
    expect(results).toEqual({
      proxy: expect.objectContaining({ ok: true }),
      classifier: expect.objectContaining({ ok: true }),
    });
    const data = path.join(root, 'data');
    const watch = ['--import', parentWatchImport(4242)];
    expect(children.map((child) => [child.command, child.args])).toEqual([
      [
        '/usr/bin/node',
        [
          ...watch,
          path.join(root, 'dist/natives/proxy.mjs'),
          ...['-addr', '127.0.0.1:8888', '-ca-dir', data, '-classifier', '127.0.0.1:9100'],
          ...['-classifier-workers', '5', '-video-workers', '3', '-log-file', path.join(data, 'proxy.log')],
        ],
      ],
      [
        '/usr/bin/node',
        [
          ...watch,
          path.join(root, 'dist/natives/classifier.mjs'),
          ...['-classifier', '127.0.0.1:9100', '-classifier-workers', '5'],
          ...[
            '-models',
            path.join(root, 'natives', 'models'),
            '-log-file',
            path.join(data, 'classifier.log'),
          ],
        ],
      ],
    ]);
    expect(children[0]!.options).toMatchObject({
      detached: true,
      windowsHide: true,
      stdio: 'ignore',
      env: { PATH: '/bin' },
    });
    expect(instance.active).toBe(true);

    await instance.start();
    expect(children).toHaveLength(2);
  });

  it('runs the classifier from its TypeScript source in development', () => {
    const repository = path.resolve(import.meta.dirname, '..', '..', '..');
    const { instance } = launcher({ isPackaged: false, appRoot: repository });
    const { classifier } = instance.resolve();
    expect(classifier.entry).toBe(path.join(repository, 'natives', 'classifier', 'main.ts'));
    expect(classifier.args.slice(2, 5)).toEqual([
      '--import',
      expect.stringMatching(/tsx.*loader\.mjs$/),
      classifier.entry,
    ]);
    expect(launcher({ isPackaged: false, preferBuilt: true }).instance.resolve().classifier.entry).toBe(
      path.join(root, 'dist', 'natives', 'classifier.mjs'),
    );
  });

  it('makes the CA folder private before the proxy starts, tightening one that exists', async () => {
    const data = path.join(root, 'data');
    fs.mkdirSync(data, { mode: 0o755 });
    fs.chmodSync(data, 0o755);
    await launcher().instance.start();
    expect(fs.statSync(data).mode & 0o777).toBe(0o700);
  });

  it('kills a proxy that does not answer and starts it again, and the classifier when it is missing', async () => {
    const { instance, of, reporter } = launcher();
    await instance.start();
    const [oldProxy] = of('proxy.mjs');
    of('classifier.mjs')[0]!.exit(1);
    const result = await instance.run();
    expect(result.ok).toBe(true);
    expect(oldProxy!.signals).toEqual(['SIGKILL']);
    expect(of('proxy.mjs')).toHaveLength(2);
    expect(of('classifier.mjs')).toHaveLength(2);
    // Only the exit it did not cause is reported.
    expect(reporter.warnings.map((entry) => entry.context.detail)).toEqual([
      expect.objectContaining({ program: 'classifier', code: 1 }),
    ]);
  });

  it('counts a proxy as starting for its first 10 s, and a dead one never', async () => {
    clock = 1_000;
    const { instance, of } = launcher();
    expect(instance.starting).toBe(false);
    await instance.start();
    expect(instance.starting).toBe(true);
    clock += STARTUP_GRACE_MS;
    expect(instance.starting).toBe(false);
    await instance.run();
    expect(instance.starting).toBe(true);
    of('proxy.mjs')[1]!.exit(1);
    expect(instance.starting).toBe(false);
  });

  it('ends a program whose main process is gone', async () => {
    const parent = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    await once(parent, 'spawn');
    const program = spawn(
      process.execPath,
      ['--import', parentWatchImport(parent.pid!), '-e', 'setInterval(() => {}, 1000)'],
      { stdio: 'ignore' },
    );
    const ended = once(program, 'exit');
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(program.exitCode).toBeNull();
    parent.kill('SIGKILL');
    expect((await ended)[1]).toBe('SIGTERM');
  });

  it('ends both on stop and is no longer active', async () => {
    const { instance, children, reporter } = launcher();
    await instance.start();
    await instance.stop();
    expect(children.map((child) => child.signals)).toEqual([['SIGTERM'], ['SIGTERM']]);
    expect(instance.active).toBe(false);
    expect(instance.child('proxy')).toBeNull();
    expect(reporter.warnings).toEqual([]);
  });

  it('starts both afresh when started again while they are still ending', async () => {
    const { instance, children } = launcher();
    await instance.start();
    const stopping = instance.stop();
    await instance.start();
    await stopping;
    expect(children).toHaveLength(4);
    expect(instance.child('proxy')).toBe(children[2]);
    expect(instance.child('classifier')).toBe(children[3]);
  });

  it('answers a missing proxy program as not installed and reports the failed start', async () => {
    fs.rmSync(path.join(root, 'dist/natives/proxy.mjs'));
    const { instance, reporter, children } = launcher();
    expect(await instance.exists()).toEqual({
      ok: false,
      output: expect.stringMatching(/proxy\.mjs is missing$/),
    });
    const results = await instance.start();
    expect(results.proxy.ok).toBe(false);
    expect(children).toHaveLength(1);
    expect(reporter.errors.map((entry) => entry.context.detail)).toEqual([
      expect.objectContaining({ program: 'proxy' }),
    ]);
  });

  it('answers a program that cannot be spawned as a failed run', async () => {
    const { instance } = launcher({
      spawn: () => {
        const child = new EventEmitter() as EventEmitter & {
          unref(): void;
          exitCode: null;
          signalCode: null;
        };
        Object.assign(child, { unref: () => {}, exitCode: null, signalCode: null });
        queueMicrotask(() => child.emit('error', new Error('spawn /usr/bin/node ENOENT')));
        return child as unknown as ChildProcess;
      },
    });
    expect(await instance.run()).toEqual({ ok: false, output: 'spawn /usr/bin/node ENOENT' });
    expect(instance.child('proxy')).toBeNull();
  });
});

describe('proxy service for this machine', () => {
  const base = {
    runner: new RecordingRunner(),
    reporter: new RecordingReporter(),
    isClassifierExpected: () => false,
    isPackaged: true,
    modelsDir: '/m',
  };

  it('restarts through the scheduled task on Windows and runs no children', () => {
    const service = createProxyService({
      ...base,
      appRoot: root,
      facts: { isWindows: true, programDataDir: 'C:\\ProgramData' },
    });
    expect(service.launcher).toBeNull();
    expect(service.proxyMonitor).toBe(service.monitor);
    expect((service.monitor as unknown as { deps: { restarter: unknown } }).deps.restarter).toBeInstanceOf(
      ScheduledTaskRestarter,
    );
  });

  it('restarts through the launcher elsewhere, only while it runs and once its proxy had time to listen', async () => {
    const facts = { isWindows: false, programDataDir: path.join(root, 'share') };
    const service = createProxyService({
      ...base,
      appRoot: root,
      facts,
      launch: { spawn: () => new FakeChild('', [], {}) as never },
    });
    expect(service.launcher?.resolve().proxy.args).toContain(proxyDataDir(facts));
    expect((await service.monitor.check()).restartCount).toBe(0);
    await service.launcher!.start();
    expect((await service.monitor.check()).restartCount).toBe(0);
    await service.launcher!.stop();
  });
});
