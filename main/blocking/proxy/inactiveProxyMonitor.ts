/**
 * Stand-in for the proxy monitor until the proxy is watched: it probes nothing and says so in
 * its status, so a page reading the status never takes an unchecked proxy for a healthy one.
 */
import type { ProxyMonitor, ProxyMonitorOptions, ProxyStatus } from './types';

export class InactiveProxyMonitor implements ProxyMonitor {
  constructor(private readonly options: ProxyMonitorOptions) {}

  start(): void {}

  stop(): void {}

  getStatus(): ProxyStatus {
    let classifierExpected = false;
    try {
      classifierExpected = Boolean(this.options.isClassifierExpected());
    } catch {
      // a status read never fails
    }
    return {
      running: false,
      proxyUp: null,
      classifierUp: null,
      classifierExpected,
      lastCheckedAt: null,
      restartCount: 0,
      lastRestartAt: null,
      taskInstalled: null,
    };
  }
}
