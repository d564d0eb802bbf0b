import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { TaskTool } from '../../platform/os/scheduledTasks';
import type { TaskToolResult } from '../../platform/os/scheduledTasks';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { PROXY_MONITOR } from './constants';
import { probePort } from './probePort';
import { PortProxyMonitor } from './proxyMonitor';
import type { MonitorClock, TimerHandle } from './proxyMonitor';
import { ScheduledTaskRestarter } from './scheduledTaskRestarter';
import type { ProxyRestarter, ProxyStatus } from './types';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);
const ok = (output = ''): TaskToolResult => ({ ok: true, output });
const failed = (output: string): TaskToolResult => ({ ok: false, output });

class FakeClock implements MonitorClock {
  time = START;
  intervals: { callback: () => void; ms: number }[] = [];
  now = () => this.time;
  setInterval = (callback: () => void, ms: number) => {
    this.intervals.push({ callback, ms });
    return this.intervals.length as unknown as TimerHandle;
  };
  clearInterval = (handle: TimerHandle) => {
    this.intervals.splice(Number(handle) - 1, 1);
  };
}

function setup(
  options: {
    run?: TaskToolResult;
    exists?: TaskToolResult;
    expected?: boolean;
    proxyExpected?: boolean;
  } = {},
) {
  const clock = new FakeClock();
  const reporter = new RecordingReporter();
  const up = { proxy: false, classifier: true };
  const probes: number[] = [];
  const calls: string[] = [];
  const restarter: ProxyRestarter = {
    name: 'TavrinProxy',
    label: 'scheduled task "TavrinProxy"',
    run: async () => {
      calls.push('run');
      return options.run ?? ok();
    },
    exists: async () => {
      calls.push('exists');
      return options.exists ?? ok();
    },
  };
  const monitor = new PortProxyMonitor({
    restarter,
    reporter,
    clock,
    isClassifierExpected: () => options.expected ?? false,
    ...(options.proxyExpected === undefined ? {} : { isProxyExpected: () => options.proxyExpected! }),
    ports: { proxy: 8888, classifier: 9100 },
    probe: async (port) => {
      probes.push(port);
      return port === 8888 ? up.proxy : up.classifier;
    },
  });
  const changes: ProxyStatus[] = [];
  monitor.on('change', (status: ProxyStatus) => changes.push(status));
  /** One check, then the clock moves on by one interval. */
  const checks = async (count: number) => {
    for (let index = 0; index < count; index++) {
      await monitor.check();
      clock.time += PROXY_MONITOR.checkIntervalMs;
    }
  };
  return { clock, reporter, up, probes, calls, monitor, changes, checks };
}

const messages = (list: { error: unknown }[]) => list.map((entry) => (entry.error as Error).message);

describe('proxy monitor', () => {
  it('emits change on its first check and restarts a down proxy at once, reporting the first restart', async () => {
    const s = setup();
    const status = await s.monitor.check();
    expect(s.probes.sort()).toEqual([8888, 9100]);
    expect(s.changes).toHaveLength(1);
    expect(s.calls).toEqual(['run']);
    expect(status).toEqual({
      running: false,
      proxyUp: false,
      classifierUp: true,
      classifierExpected: false,
      lastCheckedAt: new Date(START).toISOString(),
      restartCount: 1,
      lastRestartAt: new Date(START).toISOString(),
      taskInstalled: true,
    });
    expect(s.reporter.warnings).toEqual([
      {
        error: new Error('The proxy was restarted through its scheduled task "TavrinProxy"'),
        context: {
          scope: 'proxy',
          operation: 'restart',
          detail: { port: 8888, task: 'TavrinProxy', note: expect.stringContaining('port 8888') },
        },
      },
    ]);
  });

  it('retries a proxy that stays down for 10 minutes about every 30 s, warning once and never erring', async () => {
    const s = setup();
    await s.checks(40);
    expect(s.calls).toEqual(Array(20).fill('run'));
    expect(s.monitor.getStatus().restartCount).toBe(20);
    expect(s.reporter.warnings).toHaveLength(1);
    expect(s.reporter.errors).toEqual([]);
    expect(s.changes).toHaveLength(1);
  });

  it('reports the recovery with the attempts it took, and then counts afresh', async () => {
    const s = setup();
    await s.checks(3);
    s.up.proxy = true;
    await s.checks(1);
    expect(s.reporter.warnings.at(-1)).toMatchObject({
      error: new Error('The proxy answers again on port 8888'),
      context: { operation: 'check', detail: { port: 8888, restartCount: 2 } },
    });
    expect(s.monitor.getStatus().restartCount).toBe(0);
    expect(s.changes.map((status) => status.proxyUp)).toEqual([false, true]);

    s.up.proxy = false;
    await s.checks(1);
    expect(s.monitor.getStatus().restartCount).toBe(1);
    expect(messages(s.reporter.warnings).filter((m) => m.includes('restarted'))).toHaveLength(2);
  });

  it('gives no recovery report for a proxy it never saw down', async () => {
    const s = setup();
    s.up.proxy = true;
    await s.checks(2);
    expect(s.reporter.warnings).toEqual([]);
    expect(s.calls).toEqual([]);
  });

  it('reports a missing task once for its whole life, asking for the task at every attempt', async () => {
    const s = setup({
      run: failed('ERROR: The system cannot find the file specified.'),
      exists: failed('ERROR: no task'),
    });
    await s.checks(10);
    s.up.proxy = true;
    await s.checks(1);
    s.up.proxy = false;
    await s.checks(4);
    expect(s.calls.filter((call) => call === 'exists')).toHaveLength(
      s.calls.filter((call) => call === 'run').length,
    );
    expect(s.reporter.errors).toEqual([
      {
        error: new Error('The proxy\'s scheduled task "TavrinProxy" is not installed'),
        context: {
          scope: 'proxy',
          operation: 'restartMissingTask',
          detail: { output: 'ERROR: no task', note: expect.any(String) },
        },
      },
    ]);
    expect(s.monitor.getStatus().taskInstalled).toBe(false);
  });

  it('reports a task that will not run on the 1st, 20th and 40th attempt of one outage', async () => {
    const s = setup({ run: failed('Access is denied.') });
    await s.checks(2 * 45);
    const reported = s.reporter.errors.map((entry) => entry.context.detail);
    expect(reported).toEqual(
      [1, 20, 40].map((restartCount) => ({ output: 'Access is denied.', restartCount })),
    );
    expect(s.reporter.errors[0]!.context.operation).toBe('restart');
    expect(s.monitor.getStatus().taskInstalled).toBe(true);
    expect(s.reporter.warnings).toEqual([]);
  });

  it('warns once per outage after the classifier missed two checks while expected', async () => {
    const s = setup({ expected: true });
    s.up = Object.assign(s.up, { proxy: true, classifier: false });
    await s.checks(1);
    expect(s.reporter.warnings).toEqual([]);
    await s.checks(5);
    expect(s.reporter.warnings).toEqual([
      {
        error: new Error('The image classifier does not answer on port 9100'),
        context: {
          scope: 'proxy',
          operation: 'classifierDown',
          detail: { port: 9100, note: expect.any(String) },
        },
      },
    ]);
    s.up.classifier = true;
    await s.checks(1);
    s.up.classifier = false;
    await s.checks(1);
    expect(s.reporter.warnings).toHaveLength(1);
    await s.checks(1);
    expect(s.reporter.warnings).toHaveLength(2);
  });

  it('says nothing of a classifier that is not expected, and restarts no proxy that should not run', async () => {
    const s = setup({ expected: false, proxyExpected: false });
    s.up.classifier = false;
    await s.checks(5);
    expect(s.reporter.warnings).toEqual([]);
    expect(s.calls).toEqual([]);
    expect(s.monitor.getStatus()).toMatchObject({ proxyUp: false, classifierUp: false, restartCount: 0 });
  });

  it('answers a check that overlaps a running one with the status, without probing', async () => {
    const s = setup();
    s.up.proxy = true;
    const waiting: (() => void)[] = [];
    const slow = new PortProxyMonitor({
      restarter: { name: 'x', label: 'x', run: async () => ok(), exists: async () => ok() },
      reporter: s.reporter,
      clock: s.clock,
      probe: (port) => {
        s.probes.push(port);
        return new Promise((resolve) => waiting.push(() => resolve(true)));
      },
    });
    const first = slow.check();
    const second = await slow.check();
    expect(second.lastCheckedAt).toBeNull();
    expect(s.probes).toHaveLength(2);
    waiting.forEach((release) => release());
    expect((await first).proxyUp).toBe(true);
  });

  it('checks at once on start and then every 15 s, until stopped', async () => {
    const s = setup();
    s.up.proxy = true;
    s.monitor.start();
    s.monitor.start();
    expect(s.clock.intervals).toEqual([{ callback: expect.any(Function), ms: 15_000 }]);
    await vi.waitFor(() => expect(s.monitor.getStatus().lastCheckedAt).not.toBeNull());
    expect(s.monitor.getStatus().running).toBe(true);
    s.clock.intervals[0]!.callback();
    await vi.waitFor(() => expect(s.probes).toHaveLength(4));
    s.monitor.stop();
    expect(s.clock.intervals).toEqual([]);
    expect(s.monitor.getStatus().running).toBe(false);
  });

  it('counts a restarter that throws as a failed run', async () => {
    const reporter = new RecordingReporter();
    const restarter = new ScheduledTaskRestarter(
      new TaskTool({ runner: new RecordingRunner(), facts: { isWindows: false } }),
    );
    const monitor = new PortProxyMonitor({
      restarter,
      reporter,
      probe: async () => false,
      clock: new FakeClock(),
    });
    await monitor.check();
    expect(reporter.errors[0]!.context.detail).toMatchObject({
      output: 'schtasks is only available on Windows',
    });
  });
});

describe('scheduled-task restarter', () => {
  it('runs and queries the task by its name', async () => {
    const runner = new RecordingRunner();
    const restarter = new ScheduledTaskRestarter(
      new TaskTool({ runner, facts: { isWindows: true }, env: {} }),
    );
    await restarter.run();
    await restarter.exists();
    expect(runner.calls.map((call) => call.args)).toEqual([
      ['/Run', '/TN', 'TavrinProxy'],
      ['/Query', '/TN', 'TavrinProxy'],
    ]);
    expect(restarter.label).toBe('scheduled task "TavrinProxy"');
  });
});

describe('port probe', () => {
  it('is true for a listening port and false for a closed one', async () => {
    const server = net.createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    expect(await probePort(port, 1_000)).toBe(true);
    await new Promise((resolve) => server.close(resolve));
    expect(await probePort(port, 1_000)).toBe(false);
  });
});
