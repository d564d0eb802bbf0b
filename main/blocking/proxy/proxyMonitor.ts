/**
 * Watches the filtering proxy and the image classifier through their loopback ports: a check
 * every 15 s, a proxy restart at most once per 30 s while it is down, a report when it comes
 * back, and one warning per outage when the classifier stays down while it should run. It never
 * restarts the classifier. `change` is emitted whenever either port comes up or goes down.
 */
import { EventEmitter } from 'node:events';
import type { Reporter } from '../../core/errors/reporter';
import type { TaskToolResult } from '../../platform/os/scheduledTasks';
import { PROXY_MONITOR } from './constants';
import { probePort } from './probePort';
import type { ProxyMonitor, ProxyRestarter, ProxyStatus } from './types';

const SCOPE = 'proxy';

export type TimerHandle = ReturnType<typeof setInterval>;

/** The clock and interval timer (the blocking service's timers fit). */
export interface MonitorClock {
  now(): number;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface ProxyMonitorDeps {
  restarter: ProxyRestarter;
  reporter: Reporter;
  /** Default: never expected. */
  isClassifierExpected?: () => boolean;
  /**
   * Whether the proxy should be running at all; a proxy that should not is never restarted.
   * Default: always (the scheduled task runs it whatever protection does).
   */
  isProxyExpected?: () => boolean;
  probe?: (port: number, timeoutMs: number) => Promise<boolean>;
  clock?: MonitorClock;
  ports?: { proxy: number; classifier: number };
}

const systemClock: MonitorClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => {
    const handle = setInterval(callback, ms);
    handle.unref?.();
    return handle;
  },
  clearInterval: (handle) => clearInterval(handle),
};

interface State {
  proxyUp: boolean | null;
  classifierUp: boolean | null;
  classifierExpected: boolean;
  lastCheckedAt: number | null;
  restartCount: number;
  lastRestartAt: number | null;
  taskInstalled: boolean | null;
}

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

function safely(question: (() => boolean) | undefined, fallback: boolean): boolean {
  if (!question) return fallback;
  try {
    return Boolean(question());
  } catch {
    return fallback;
  }
}

export class PortProxyMonitor extends EventEmitter implements ProxyMonitor {
  private readonly clock: MonitorClock;
  private readonly probe: (port: number, timeoutMs: number) => Promise<boolean>;
  private readonly ports: { proxy: number; classifier: number };
  private timer: TimerHandle | null = null;
  private checking = false;
  /** None until the first attempt, which therefore may run at once. */
  private lastRestartAttempt: number | null = null;
  private classifierMisses = 0;
  private classifierDownReported = false;
  private taskMissingReported = false;
  private readonly state: State = {
    proxyUp: null,
    classifierUp: null,
    classifierExpected: false,
    lastCheckedAt: null,
    restartCount: 0,
    lastRestartAt: null,
    taskInstalled: null,
  };

  constructor(private readonly deps: ProxyMonitorDeps) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.probe = deps.probe ?? probePort;
    this.ports = deps.ports ?? { proxy: PROXY_MONITOR.proxyPort, classifier: PROXY_MONITOR.classifierPort };
  }

  start(): void {
    if (this.timer) return;
    const tick = () => void this.check().catch(() => undefined);
    this.timer = this.clock.setInterval(tick, PROXY_MONITOR.checkIntervalMs);
    tick();
  }

  stop(): void {
    if (this.timer) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  getStatus(): ProxyStatus {
    const { lastCheckedAt, lastRestartAt, ...rest } = this.state;
    return {
      running: this.timer !== null,
      ...rest,
      lastCheckedAt: iso(lastCheckedAt),
      lastRestartAt: iso(lastRestartAt),
    };
  }

  async check(): Promise<ProxyStatus> {
    if (this.checking) return this.getStatus();
    this.checking = true;
    try {
      const timeout = PROXY_MONITOR.probeTimeoutMs;
      const [proxyUp, classifierUp] = await Promise.all([
        this.probe(this.ports.proxy, timeout).catch(() => false),
        this.probe(this.ports.classifier, timeout).catch(() => false),
      ]);
      const expected = safely(this.deps.isClassifierExpected, false);
      const previous = { ...this.state };
      Object.assign(this.state, {
        proxyUp,
        classifierUp,
        classifierExpected: expected,
        lastCheckedAt: this.clock.now(),
      });

      if (proxyUp) {
        if (previous.proxyUp === false) {
          this.deps.reporter.reportWarning(new Error(`The proxy answers again on port ${this.ports.proxy}`), {
            scope: SCOPE,
            operation: 'check',
            detail: { port: this.ports.proxy, restartCount: previous.restartCount },
          });
        }
        this.state.restartCount = 0;
      } else if (safely(this.deps.isProxyExpected, true)) {
        await this.restartProxy();
      }
      this.classifierRule(classifierUp, expected);

      const status = this.getStatus();
      if (proxyUp !== previous.proxyUp || classifierUp !== previous.classifierUp) this.emit('change', status);
      return status;
    } finally {
      this.checking = false;
    }
  }

  private async restartProxy(): Promise<void> {
    const now = this.clock.now();
    if (this.lastRestartAttempt !== null && now - this.lastRestartAttempt < PROXY_MONITOR.restartGapMs)
      return;
    this.lastRestartAttempt = now;
    this.state.lastRestartAt = now;
    this.state.restartCount += 1;
    const { restarter, reporter } = this.deps;
    const count = this.state.restartCount;

    const run = await attempt(() => restarter.run());
    if (run.ok) {
      this.state.taskInstalled = true;
      if (count === 1) {
        reporter.reportWarning(new Error(`The proxy was restarted through its ${restarter.label}`), {
          scope: SCOPE,
          operation: 'restart',
          detail: {
            port: this.ports.proxy,
            task: restarter.name,
            note: `The proxy did not answer on port ${this.ports.proxy}, so its ${restarter.label} was asked to start it.`,
          },
        });
      }
      return;
    }

    const query = await attempt(() => restarter.exists());
    this.state.taskInstalled = query.ok;
    if (!query.ok) {
      if (this.taskMissingReported) return;
      this.taskMissingReported = true;
      reporter.reportError(new Error(`The proxy's ${restarter.label} is not installed`), {
        scope: SCOPE,
        operation: 'restartMissingTask',
        detail: {
          output: query.output,
          note: 'The proxy is installed with the application; reinstalling it restores web filtering.',
        },
      });
      return;
    }
    if (count === 1 || count % PROXY_MONITOR.failureReportEvery === 0) {
      reporter.reportError(new Error(`The proxy's ${restarter.label} could not be started`), {
        scope: SCOPE,
        operation: 'restart',
        detail: { output: run.output, restartCount: count },
      });
    }
  }

  private classifierRule(up: boolean, expected: boolean): void {
    if (up || !expected) {
      this.classifierMisses = 0;
      this.classifierDownReported = false;
      return;
    }
    this.classifierMisses += 1;
    if (this.classifierMisses < PROXY_MONITOR.classifierMisses || this.classifierDownReported) return;
    this.classifierDownReported = true;
    this.deps.reporter.reportWarning(
      new Error(`The image classifier does not answer on port ${this.ports.classifier}`),
      {
        scope: SCOPE,
        operation: 'classifierDown',
        detail: {
          port: this.ports.classifier,
          note: 'Image filtering is not available until the classifier answers again.',
        },
      },
    );
  }
}

/** A tool that throws (off Windows, or a launcher that cannot spawn) counts as a failed run. */
async function attempt(run: () => Promise<TaskToolResult>): Promise<TaskToolResult> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, output: error instanceof Error ? error.message : String(error) };
  }
}
