import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import type { ReportContext } from '../../core/errors/reporter';
import type { EngineLaunch } from '../engine/engineLauncher';
import { systemTimers } from '../timers';
import { WatcherProcess } from './watcherProcess';
import type { WatcherExit } from './watcherProcess';

/** Detail of a report: the error's own (an AppError's) under the context's. */
function detailOf(report: { error: unknown; context: ReportContext }): Record<string, unknown> {
  return { ...(report.error as { detail?: Record<string, unknown> }).detail, ...report.context.detail };
}

class FakeChild extends EventEmitter {
  readonly stderr = new EventEmitter();
  exitCode: number | null = null;
  signalCode: NodeJS.Signals | null = null;
  readonly kill = vi.fn(() => true);
  readonly unref = vi.fn();

  exit(code: number | null, signal: NodeJS.Signals | null = null): void {
    this.exitCode = code;
    this.signalCode = signal;
    this.emit('exit', code, signal);
  }
}

const LAUNCH: EngineLaunch = {
  command: '/opt/tavrin/natives/watcher.exe',
  prefixArgs: [],
  args: ['/opt/tavrin/tavrin', '4242'],
  env: {},
  entry: '/opt/tavrin/natives/watcher.exe',
  kind: 'executable',
};

function setup(options: { exists?: boolean; models?: () => Promise<void> } = {}) {
  const reporter = new RecordingReporter();
  const children: FakeChild[] = [];
  const exits: WatcherExit[] = [];
  const ensureModelsOnce = vi.fn(options.models ?? (async () => undefined));
  const spawn = vi.fn(() => {
    const child = new FakeChild();
    children.push(child);
    return child as unknown as ChildProcess;
  });
  const watcher = new WatcherProcess({
    launcher: { resolve: () => LAUNCH, exists: () => options.exists ?? true, spawn },
    staleKiller: { killStaleEngines: vi.fn(async () => 1) },
    modelDownloader: { ensureModelsOnce },
    modelsDir: '/opt/tavrin/natives/models',
    isPackaged: true,
    reporter,
    timers: systemTimers(),
    scope: 'coordinator',
    onExit: (exit) => exits.push(exit),
  });
  return { watcher, reporter, children, exits, spawn, ensureModelsOnce };
}

describe('engine process', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the program after asking for its models, and answers true on its start event', async () => {
    const s = setup();
    const started = s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    s.children[0]!.emit('spawn');
    expect(await started).toBe(true);
    expect(s.ensureModelsOnce).toHaveBeenCalledWith('/opt/tavrin/natives/models');
    expect(s.watcher.child).toBe(s.children[0]);
    expect(s.children[0]!.unref).toHaveBeenCalled();
  });

  it('answers true when neither a start nor an error arrives within 100 ms', async () => {
    const s = setup();
    const started = s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(100);
    expect(await started).toBe(true);
  });

  it('starts the engine without its models when their download fails, and reports the failure', async () => {
    const s = setup({ models: async () => Promise.reject(new Error('No pinned SHA-256 for model.onnx')) });
    const started = s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    s.children[0]!.emit('spawn');
    expect(await started).toBe(true);
    expect(s.reporter.errors).toHaveLength(1);
    expect(s.reporter.errors[0]!.context.detail).toMatchObject({ modelsDir: '/opt/tavrin/natives/models' });
  });

  it('answers false with an error report when the program is missing or fails to start', async () => {
    const missing = setup({ exists: false });
    expect(await missing.watcher.spawn()).toBe(false);
    expect(missing.spawn).not.toHaveBeenCalled();
    expect(detailOf(missing.reporter.errors[0]!)).toMatchObject({ exePath: LAUNCH.entry, isPackaged: true });

    const failing = setup();
    const started = failing.watcher.spawn();
    await vi.waitFor(() => expect(failing.children).toHaveLength(1));
    failing.children[0]!.emit('error', Object.assign(new Error('spawn EACCES'), { code: 'EACCES' }));
    expect(await started).toBe(false);
    expect(failing.watcher.child).toBeNull();
    expect(failing.reporter.errors[0]!.context.detail).toMatchObject({
      exePath: LAUNCH.entry,
      args: LAUNCH.args,
    });
  });

  it.each([
    ['after its start event', 'spawn'],
    ['after a failed start', 'error'],
  ] as const)('keeps handling error events of the child %s, as warnings', async (_c, first) => {
    const s = setup();
    const started = s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    const child = s.children[0]!;
    if (first === 'spawn') child.emit('spawn');
    else child.emit('error', new Error('spawn EACCES'));
    await started;
    const errors = s.reporter.errors.length;
    expect(() => child.emit('error', new Error('kill EPERM'))).not.toThrow();
    expect(() => child.emit('error', new Error('kill EPERM'))).not.toThrow();
    expect(s.reporter.errors).toHaveLength(errors);
    expect(s.reporter.warnings.map((w) => (w.error as Error).message)).toEqual(['kill EPERM', 'kill EPERM']);
  });

  it('launches nothing when the start was called off while the models were fetched', async () => {
    let calledOff = false;
    const s = setup({ models: async () => void (calledOff = true) });
    expect(await s.watcher.spawn(() => calledOff)).toBe(false);
    expect(s.spawn).not.toHaveBeenCalled();
    expect(s.watcher.child).toBeNull();
  });

  it('reports error output at most once a second with the count held back', async () => {
    const s = setup();
    void s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    const stderr = s.children[0]!.stderr;
    stderr.emit('data', Buffer.from('first\n'));
    vi.advanceTimersByTime(200);
    stderr.emit('data', Buffer.from('second\n'));
    vi.advanceTimersByTime(900);
    stderr.emit('data', Buffer.from('   '));
    expect(s.reporter.warnings.map((w) => [(w.error as Error).message, w.context.detail?.heldBack])).toEqual([
      ['first', 0],
      ['The engine wrote to its error output', 1],
    ]);
  });

  it.each([
    [3221225781, null, true, true],
    [-1073741819, null, true, true],
    [3, null, true, false],
    [0, null, false, false],
    [null, 'SIGKILL', false, false],
  ] as const)('exit %s %s: reported %s, runtime note %s', async (code, signal, reported, runtime) => {
    const s = setup();
    void s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    const child = s.children[0]!;
    child.exit(code, signal);
    expect(s.reporter.errors).toHaveLength(reported ? 1 : 0);
    if (reported) {
      const detail = detailOf(s.reporter.errors[0]!);
      expect(detail).toMatchObject({ exitCode: code, signal });
      expect(String(detail.note).includes('runtime')).toBe(runtime);
    }
    expect(s.exits).toEqual([{ child, code, signal, wasCurrent: true }]);
    expect(s.watcher.child).toBeNull();
    expect(s.watcher.lastSpawned).toBe(child);
  });

  it('tells the owner that a released or killed child was no longer current', async () => {
    const s = setup();
    void s.watcher.spawn();
    await vi.waitFor(() => expect(s.children).toHaveLength(1));
    const child = s.children[0]!;
    expect(s.watcher.kill()).toBe(child);
    expect(child.kill).toHaveBeenCalled();
    child.exit(null, 'SIGTERM');
    expect(s.exits[0]).toMatchObject({ wasCurrent: false });
  });

  it('leaves stale engines alone when the user cannot be told apart', async () => {
    const reporter = new RecordingReporter();
    const watcher = new WatcherProcess({
      launcher: { resolve: () => LAUNCH, exists: () => true, spawn: vi.fn() },
      staleKiller: null,
      modelDownloader: { ensureModelsOnce: async () => undefined },
      modelsDir: '/m',
      isPackaged: true,
      reporter,
      timers: systemTimers(),
      scope: 'coordinator',
      onExit: () => undefined,
    });
    await watcher.killOrphans();
    expect(reporter.warnings).toHaveLength(1);
  });
});
