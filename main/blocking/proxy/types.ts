/** The local filtering proxy and its image classifier as the blocking coordinator sees them. */
import type { TaskToolResult } from '../../platform/os/scheduledTasks';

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

/** What brings the proxy back: its scheduled task on Windows, the proxy launcher elsewhere. */
export interface ProxyRestarter {
  /** The task's name, as reports show it. */
  readonly name: string;
  /** What runs it, for report messages: e.g. `scheduled task "TavrinProxy"`. */
  readonly label: string;
  /** Starts the proxy; ok once the start was accepted. */
  run(): Promise<TaskToolResult>;
  /** ok when the task (or the program it runs) is installed. */
  exists(): Promise<TaskToolResult>;
}
