/** The proxy monitor's fixed values: the two loopback ports, its timers and the proxy's task. */
export const PROXY_MONITOR = {
  proxyPort: 8888,
  classifierPort: 9100,
  probeTimeoutMs: 1_500,
  checkIntervalMs: 15_000,
  restartGapMs: 30_000,
  /** Consecutive failed checks before the classifier counts as down. */
  classifierMisses: 2,
  /** Failed restarts of one outage are reported on the first and on every multiple of this. */
  failureReportEvery: 20,
  /** The scheduled task that the proxy's set-up script registers. */
  taskName: 'TavrinProxy',
} as const;
