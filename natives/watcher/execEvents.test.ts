import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import { ExecEvents, WINDOWS_START_EVENTS_SCRIPT, execEventSource, type ExecEvent } from './execEvents';

/** A started source whose output the test writes. */
function fakeChild() {
  const child = Object.assign(new EventEmitter(), {
    stdout: new PassThrough(),
    stderr: new PassThrough(),
    kill: vi.fn(),
  });
  return child;
}

function recording() {
  const calls: [string, string[]][] = [];
  const child = fakeChild();
  const spawn = (command: string, args: string[]) => {
    calls.push([command, args]);
    return child as unknown as ChildProcess;
  };
  return { calls, child, spawn };
}

describe('execEventSource', () => {
  it('subscribes on Windows to process-start traces through PowerShell by its full path', () => {
    const source = execEventSource('win32', { SystemRoot: 'C:\\Windows' }, undefined);
    expect(source).toEqual({
      command: 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe',
      args: [
        '-NoProfile',
        '-NonInteractive',
        '-ExecutionPolicy',
        'Bypass',
        '-Command',
        WINDOWS_START_EVENTS_SCRIPT,
      ],
    });
    // Subscribed before it says so, and one line per start.
    const lines = WINDOWS_START_EVENTS_SCRIPT.split('\n');
    const register = lines.findIndex((line) =>
      line.startsWith('Register-CimIndicationEvent -ClassName Win32_ProcessStartTrace'),
    );
    expect(register).toBeGreaterThan(lines.indexOf("$ErrorActionPreference = 'Stop'"));
    expect(lines.indexOf("[Console]::Out.WriteLine('ready')")).toBeGreaterThan(register);
    expect(WINDOWS_START_EVENTS_SCRIPT).toContain(
      "'exec ' + $trace.ProcessID + ' ' + $trace.ParentProcessID + ' ' + $trace.ProcessName",
    );
  });

  it.each([
    ['linux', '/no/such/helper'],
    ['linux', undefined],
    ['darwin', '/bin/sh'],
    ['win32', ''],
    ['linux', ''],
  ] as const)('has none on %s with the helper %s', (platform, helper) => {
    expect(execEventSource(platform, {}, helper)).toBeNull();
  });

  it('runs the built helper on Linux', () => {
    expect(execEventSource('linux', {}, '/bin/sh')).toEqual({ command: '/bin/sh', args: [] });
  });
});

describe('ExecEvents', () => {
  const source = {
    command: 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe',
    args: ['-Command', 'x'],
  };

  it('checks each started pid once subscribed, Windows line ends included, and skips other lines', async () => {
    const { calls, child, spawn } = recording();
    const started: ExecEvent[] = [];
    const events = new ExecEvents({ source, onExec: (event) => started.push(event), spawn });
    const subscribed = events.start();
    child.stdout.write('ready\r\nexec 4242 800 My Game.exe\r\nexec x\r\nexec -3\nnoise\nexec 17\n');
    expect(await subscribed).toBe(true);
    await vi.waitFor(() =>
      expect(started).toEqual([{ pid: 4242, parentPid: 800, name: 'My Game.exe' }, { pid: 17 }]),
    );
    expect(calls).toEqual([[source.command, source.args]]);
  });

  it('answers polling only, with the source’s error, when it cannot subscribe', async () => {
    const { child, spawn } = recording();
    const log = vi.fn();
    const onLost = vi.fn();
    const events = new ExecEvents({ source, onExec: () => undefined, onLost, log, spawn });
    const subscribed = events.start();
    child.stderr.write('Access denied\n');
    await new Promise((resolve) => setImmediate(resolve));
    child.emit('exit', 1);
    expect(await subscribed).toBe(false);
    expect(log).toHaveBeenCalledWith('exec events unavailable (1): Access denied');
    expect(onLost).not.toHaveBeenCalled();
  });

  it('falls back to polling when the source stops after it subscribed', async () => {
    const { child, spawn } = recording();
    const onLost = vi.fn();
    const log = vi.fn();
    const events = new ExecEvents({ source, onExec: () => undefined, onLost, log, spawn });
    const subscribed = events.start();
    child.stdout.write('ready\n');
    expect(await subscribed).toBe(true);
    child.emit('exit', 2);
    expect(onLost).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('exec events stopped (2); polling only');
  });

  it('has nothing to start without a source', async () => {
    const spawn = vi.fn();
    expect(await new ExecEvents({ source: null, onExec: () => undefined, spawn }).start()).toBe(false);
    expect(spawn).not.toHaveBeenCalled();
  });
});
