/**
 * Builds the proxy monitor for this machine. On Windows the proxy is the scheduled task that
 * its set-up script registered, and the monitor restarts it through the task tool. Elsewhere the
 * main process runs the proxy and the classifier itself, through the proxy launcher, while
 * protection is on: the monitor restarts the proxy through that launcher, and only while the
 * launcher is started and the proxy it started last has had time to listen.
 */
import path from 'node:path';
import type { Reporter } from '../../core/errors/reporter';
import type { CommandRunner } from '../../platform/os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { TaskTool } from '../../platform/os/scheduledTasks';
import { LaunchedProxyMonitor } from './launchedProxyMonitor';
import type { ProtectionSwitch } from './launchedProxyMonitor';
import { ProxyLauncher } from './proxyLauncher';
import type { ProxyLauncherDeps } from './proxyLauncher';
import { PortProxyMonitor } from './proxyMonitor';
import type { MonitorClock } from './proxyMonitor';
import { ScheduledTaskRestarter } from './scheduledTaskRestarter';
import type { ProxyMonitor } from './types';

export interface ProxyServiceDeps {
  facts: Pick<PlatformFacts, 'isWindows' | 'programDataDir'>;
  runner: CommandRunner;
  reporter: Reporter;
  /** True while the classifier should answer. */
  isClassifierExpected: () => boolean;
  /** Repository root in development, resources folder when packaged. */
  appRoot: string;
  isPackaged: boolean;
  /** The models folder of the model download. */
  modelsDir: string;
  env?: NodeJS.ProcessEnv;
  timers?: MonitorClock;
  /** Launcher settings that differ from the defaults (tests, development). */
  launch?: Partial<Omit<ProxyLauncherDeps, 'appRoot' | 'isPackaged' | 'modelsDir' | 'reporter'>>;
  /** The two ports to probe (default 8888 and 9100). */
  ports?: { proxy: number; classifier: number };
  /** Off Windows, the programs run while this is on; default: always on. */
  protection?: ProtectionSwitch;
}

export interface ProxyService {
  monitor: PortProxyMonitor;
  /** Off Windows, the one that runs the proxy and the classifier. Null on Windows. */
  launcher: ProxyLauncher | null;
  /** What the blocking coordinator starts and stops: the monitor, and off Windows the launcher with it. */
  proxyMonitor: ProxyMonitor;
}

const ALWAYS_ON: ProtectionSwitch = { isOn: () => true, subscribe: () => () => undefined };

/** The proxy's folder off Windows: its CA and its logs. */
export function proxyDataDir(facts: Pick<PlatformFacts, 'programDataDir'>): string {
  return path.join(facts.programDataDir, 'proxy');
}

export function createProxyService(deps: ProxyServiceDeps): ProxyService {
  const { facts, reporter } = deps;
  const common = {
    reporter,
    isClassifierExpected: deps.isClassifierExpected,
    ...(deps.timers ? { clock: deps.timers } : {}),
    ...(deps.ports ? { ports: deps.ports } : {}),
  };
  if (facts.isWindows) {
    const tool = new TaskTool({ runner: deps.runner, facts, env: deps.env });
    const monitor = new PortProxyMonitor({ ...common, restarter: new ScheduledTaskRestarter(tool) });
    return { monitor, launcher: null, proxyMonitor: monitor };
  }
  const launcher = new ProxyLauncher({
    appRoot: deps.appRoot,
    isPackaged: deps.isPackaged,
    modelsDir: deps.modelsDir,
    dataDir: proxyDataDir(facts),
    reporter,
    ...(deps.env ? { env: deps.env } : {}),
    ...(deps.ports
      ? {
          proxyAddress: `127.0.0.1:${deps.ports.proxy}`,
          classifierAddress: `127.0.0.1:${deps.ports.classifier}`,
        }
      : {}),
    ...deps.launch,
  });
  const monitor = new PortProxyMonitor({
    ...common,
    restarter: launcher,
    isProxyExpected: () => launcher.active && !launcher.starting,
  });
  const proxyMonitor = new LaunchedProxyMonitor({
    monitor,
    launcher,
    protection: deps.protection ?? ALWAYS_ON,
    reporter,
  });
  return { monitor, launcher, proxyMonitor };
}
