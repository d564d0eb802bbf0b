import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { LaunchedProxyMonitor } from './launchedProxyMonitor';
import type { ProxyStatus } from './types';

function setup(initiallyOn: boolean, startFails = false) {
  let on = initiallyOn;
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const launcher = {
    active: false,
    start: async () => {
      calls.push('launcher.start');
      launcher.active = true;
      if (startFails) throw new Error('spawn failed');
      return {} as never;
    },
    stop: async () => {
      calls.push('launcher.stop');
      launcher.active = false;
    },
  };
  const monitor = {
    start: () => calls.push('monitor.start'),
    stop: () => calls.push('monitor.stop'),
    getStatus: () => ({ proxyUp: true }) as ProxyStatus,
  };
  const reporter = new RecordingReporter();
  const subject = new LaunchedProxyMonitor({
    monitor,
    launcher,
    reporter,
    protection: {
      isOn: () => on,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  });
  const turn = (value: boolean) => {
    on = value;
    listeners.forEach((listener) => listener());
  };
  return { subject, calls, turn, listeners, reporter };
}

describe('proxy monitor with its launcher', () => {
  it('runs the programs while protection is on, and follows the switch both ways', () => {
    const { subject, calls, turn } = setup(true);
    subject.start();
    subject.start();
    expect(calls).toEqual(['launcher.start', 'monitor.start']);
    turn(false);
    turn(false);
    turn(true);
    expect(calls.slice(2)).toEqual(['launcher.stop', 'launcher.start']);
    expect(subject.getStatus()).toEqual({ proxyUp: true });
  });

  it('starts nothing while protection is off, and on stop ends the programs and stops listening', () => {
    const { subject, calls, turn, listeners } = setup(false);
    subject.start();
    expect(calls).toEqual(['monitor.start']);
    turn(true);
    subject.stop();
    expect(calls.slice(1)).toEqual(['launcher.start', 'monitor.stop', 'launcher.stop']);
    expect(listeners.size).toBe(0);
  });

  it('reports a launcher failure that escapes it instead of dropping it', async () => {
    const { subject, reporter } = setup(true, true);
    subject.start();
    await new Promise((resolve) => setImmediate(resolve));
    expect(reporter.warnings.map((entry) => (entry.error as Error).message)).toEqual(['spawn failed']);
  });
});
