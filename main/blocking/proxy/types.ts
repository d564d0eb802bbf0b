/** The local filtering proxy and its image classifier as the blocking coordinator sees them. */

/** What the monitor last saw; times are ISO-8601 texts. */
export interface ProxyStatus {
  /** Whether the monitor checks the ports at all. */
  running: boolean;
  proxyUp: boolean | null;
  classifierUp: boolean | null;
  classifierExpected: boolean;
  lastCheckedAt: string | null;
  restartCount: number;
  lastRestartAt: string | null;
  taskInstalled: boolean | null;
}

export interface ProxyMonitor {
  /** Begins the periodic checks; a second call does nothing. */
  start(): void;
  stop(): void;
  getStatus(): ProxyStatus;
}

export interface ProxyMonitorOptions {
  /** True while the classifier should answer (protection running with the AI blocker on). */
  isClassifierExpected: () => boolean;
}
