/**
 * The proxy monitor as the blocking service holds it off Windows, where no scheduled task runs the
 * proxy: while the monitor runs, the launcher runs the proxy and the classifier whenever protection
 * is on and ends them when it goes off; stopping the monitor ends them too.
 */
import type { Reporter } from '../../core/errors/reporter';
import type { ProxyLauncher } from './proxyLauncher';
import type { ProxyMonitor, ProxyStatus } from './types';

/** The user's protection switch: whether it is on, and a way to hear it change. */
export interface ProtectionSwitch {
  isOn(): boolean;
  /** Answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface LaunchedProxyMonitorDeps {
  monitor: ProxyMonitor;
  launcher: Pick<ProxyLauncher, 'start' | 'stop' | 'active'>;
  protection: ProtectionSwitch;
  reporter: Reporter;
}

export class LaunchedProxyMonitor implements ProxyMonitor {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: LaunchedProxyMonitorDeps) {}

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.protection.subscribe(() => this.follow());
    this.follow();
    this.deps.monitor.start();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.monitor.stop();
    // The programs are told to end at once; the wait for their exit is not the caller's.
    this.settle(this.deps.launcher.stop());
  }

  getStatus(): ProxyStatus {
    return this.deps.monitor.getStatus();
  }

  private follow(): void {
    let on: boolean;
    try {
      on = this.deps.protection.isOn();
    } catch {
      on = true;
    }
    const { launcher } = this.deps;
    if (on && !launcher.active) this.settle(launcher.start());
    else if (!on && launcher.active) this.settle(launcher.stop());
  }

  /** The launcher reports its own failures; one that escapes it is reported here. */
  private settle(work: Promise<unknown>): void {
    work.catch((error: unknown) =>
      this.deps.reporter.reportWarning(error, { scope: 'proxy', operation: 'launch' }),
    );
  }
}
