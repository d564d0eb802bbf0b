/**
 * The spine of the main process: load sequence, ready sequence, second-launch
 * hand-over, power events and the ordered quit. It owns the process-wide references
 * and the order in which services start; the blocking work is the coordinator's.
 */
import { ipc } from '../../../common/ipc/contract';
import type { ErrorRecord } from '../../../common/errors/record';
import type { ModelProgress } from '../../../common/ipc/types';
import type { Coordinator, CoordinatorOptions } from '../../blocking/coordinator/types';
import type { Shell } from '../../platform/shell/types';
import type { Reporter } from '../errors/reporter';
import { MainWindowController } from '../windows/mainWindow';
import { RendererLink } from './rendererLink';
import { TrayController, type TrayEntryPoint } from './tray';

export const HIDDEN_START_FLAG = '--hidden';
export const PROTOCOL_SCHEME = 'tavrin';
const DEEP_LINK_DELAY_MS = 1000;
const DEFAULT_SHUTDOWN_BOUND_MS = 10_000;
const QUIT_SHUTDOWN_BOUND_MS = 1500;

/** Keep pages and their timers at full speed while their window is in the background. */
export const BACKGROUND_SWITCHES: [string, string?][] = [
  ['disable-background-timer-throttling'],
  ['disable-backgrounding-occluded-windows'],
  ['disable-renderer-backgrounding'],
  ['disable-features', 'CalculateNativeWinOcclusion,IntensiveWakeUpThrottling'],
];

export const ENTRY_EVENT = 'app_entry_point';
export type EntryPoint =
  | 'deep_link'
  | 'hidden_start'
  | 'normal_launch'
  | 'second_launch_deep_link'
  | 'second_launch'
  | TrayEntryPoint;

/** Closable windows of the blocking service that the quit closes first. */
export interface ClosableWindow {
  close(): void;
}

export interface IpcFamilyContext {
  coordinator: Coordinator;
  shell: Shell;
}

export interface MainProcessDeps {
  shell: Shell;
  reporter: Reporter & { setReportSink(sink: ((channel: string, record: ErrorRecord) => void) | null): void };
  /** Built once the shell is ready; may finish asynchronously (e.g. after a local service started). */
  createCoordinator: (options: CoordinatorOptions) => Coordinator | Promise<Coordinator>;
  /** Registers the eight handler families, in their fixed order. */
  registerIpcFamilies: (context: IpcFamilyContext) => void;
  handleDeepLink: (url: string) => void;
  models: { getStatus(): ModelProgress; onProgress(listener: (progress: ModelProgress) => void): void };
  /** Starts the device-id computation without waiting. */
  warmDeviceId?: () => void;
  setupAutoUpdater?: () => void;
  syncAutoLaunch?: () => Promise<void>;
  blockWindows?: ClosableWindow[];
  /** Awaited at the end of the shutdown, within its bound. */
  flushOnQuit?: () => Promise<void>;
  trayIconPath: string;
  isWindows: boolean;
  devServerUrl?: string;
  processEvents?: Pick<NodeJS.Process, 'on'>;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export class MainProcess {
  readonly startedHidden: boolean;
  readonly mainWindow: MainWindowController;
  readonly rendererLink: RendererLink;
  readonly tray: TrayController;
  coordinator: Coordinator | null = null;
  isQuitting = false;
  private shutdownInProgress: Promise<void> | null = null;
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;

  constructor(private readonly deps: MainProcessDeps) {
    const { shell } = deps;
    this.log = deps.log ?? console;
    this.startedHidden = shell.app.argv.includes(HIDDEN_START_FLAG);
    this.rendererLink = new RendererLink({
      ipcMain: shell.ipcMain,
      getMainWindow: () => this.mainWindow.current,
      getAllWindows: () => shell.getAllWindows(),
      log: this.log,
    });
    this.mainWindow = new MainWindowController({
      shell,
      startedHidden: this.startedHidden,
      isQuitting: () => this.isQuitting,
      readFlag: (key) => Boolean(this.coordinator?.stateManager.getState(key)),
      sendToMainWindow: (channel, payload) => this.rendererLink.sendToMainWindow(channel, payload),
      devServerUrl: deps.devServerUrl,
      isPackaged: shell.app.isPackaged,
      log: this.log,
    });
    this.tray = new TrayController({
      shell,
      iconPath: deps.trayIconPath,
      isMainWindowHidden: () => !this.mainWindow.isVisible(),
      showMainWindow: () => this.mainWindow.showMainWindow(),
      trackEntryPoint: (entry) => this.trackEntryPoint(entry),
      log: this.log,
    });
  }

  /** The load sequence. Resolves false when this process is a second launch and quits. */
  async load(): Promise<boolean> {
    const { shell, reporter } = this.deps;
    for (const [name, value] of BACKGROUND_SWITCHES) shell.app.commandLine.appendSwitch(name, value);

    if (!(await shell.app.requestSingleInstanceLock())) {
      shell.app.quit();
      return false;
    }
    shell.app.on('second-instance', (_event: unknown, argv: string[]) => this.onSecondInstance(argv));

    reporter.setReportSink((channel, record) => this.rendererLink.sendToMainWindow(channel, record));
    this.rendererLink.registerRendererReady();
    this.deps.models.onProgress((progress) =>
      this.rendererLink.sendToMainWindow(ipc.models.progress.name, progress),
    );
    shell.ipcMain.handle(ipc.models.getStatus.name, () => this.deps.models.getStatus());
    shell.ipcMain.handle(ipc.app.isVisible.name, () => this.mainWindow.isVisible());

    const hooks = this.deps.processEvents ?? process;
    hooks.on('uncaughtException', (error: Error) =>
      reporter.reportError(error, { scope: 'process', operation: 'uncaughtException' }),
    );
    hooks.on('unhandledRejection', (reason: unknown) =>
      reporter.reportError(reason instanceof Error ? reason : new Error(String(reason)), {
        scope: 'process',
        operation: 'unhandledRejection',
      }),
    );

    shell.app.on('ready', () => void this.onAppReady());
    shell.app.on('activate', () => this.onActivate());
    shell.powerMonitor.on('resume', () => this.onResume());
    shell.powerMonitor.on('unlock-screen', () => this.reloadIfBroken());
    shell.app.on('before-quit', (event: { preventDefault(): void }) => this.onBeforeQuit(event));
    shell.app.on('will-quit', () => this.onWillQuit());
    shell.app.on('window-all-closed', () => this.onAllWindowsClosed());
    return true;
  }

  async onAppReady(): Promise<void> {
    const { shell, reporter } = this.deps;
    let step = 'createCoordinator';
    try {
      this.coordinator = await this.deps.createCoordinator({ isPackaged: shell.app.isPackaged });
      step = 'initialize';
      await this.coordinator.initialize();
      if (shell.app.isPackaged && this.deps.setupAutoUpdater) {
        step = 'setupAutoUpdater';
        this.deps.setupAutoUpdater();
      }
      // No wait from here to the families: the page's first request must find its handler.
      step = 'createMainWindow';
      this.mainWindow.createMainWindow();
      step = 'createTray';
      this.tray.createTray();
      step = 'registerProtocolClient';
      shell.app
        .setAsDefaultProtocolClient(PROTOCOL_SCHEME)
        .catch((error: Error) =>
          this.log.warn(`Could not register the ${PROTOCOL_SCHEME} link: ${error.message}`),
        );
      if (shell.app.isPackaged && this.deps.syncAutoLaunch) {
        step = 'syncAutoLaunch';
        void this.deps.syncAutoLaunch();
      }
      step = 'registerIpcFamilies';
      this.deps.registerIpcFamilies({ coordinator: this.coordinator, shell });
      step = 'warmDeviceId';
      this.deps.warmDeviceId?.();

      step = 'deepLink';
      const link = this.deps.isWindows ? findDeepLink(shell.app.argv) : null;
      if (link) {
        const timer = setTimeout(() => this.deps.handleDeepLink(link), DEEP_LINK_DELAY_MS);
        timer.unref?.();
      }
      this.trackEntryPoint(link ? 'deep_link' : this.startedHidden ? 'hidden_start' : 'normal_launch');
      this.coordinator
        .trackStartupEvents()
        .catch((error: unknown) =>
          reporter.reportError(error, { scope: 'startup', operation: 'trackStartupEvents' }),
        );
    } catch (error) {
      reporter.reportError(error, { scope: 'startup', operation: `onAppReady.${step}` });
      this.isQuitting = true;
      shell.app.quit();
    }
  }

  trackEntryPoint(entry: EntryPoint): void {
    this.coordinator?.track(ENTRY_EVENT, { entry_point: entry });
  }

  /** Bounded, single shutdown: a second call joins the first; never rejects. */
  runShutdown(boundMs = DEFAULT_SHUTDOWN_BOUND_MS): Promise<void> {
    if (!this.shutdownInProgress) {
      const coordinator = this.coordinator;
      const stopped = coordinator
        ? coordinator.shutdown().catch((error: unknown) => {
            this.deps.reporter.reportError(error, { scope: 'startup', operation: 'shutdown' });
          })
        : Promise.resolve();
      // Writes still under way (a sign-in token being protected) finish before the process ends.
      this.shutdownInProgress = stopped.then(() =>
        this.deps.flushOnQuit?.().catch((error: unknown) => {
          this.deps.reporter.reportWarning(error, { scope: 'startup', operation: 'flushOnQuit' });
        }),
      );
    }
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, boundMs);
      timer.unref?.();
      void this.shutdownInProgress!.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private onSecondInstance(argv: string[]): void {
    const link = findDeepLink(argv);
    this.trackEntryPoint(link ? 'second_launch_deep_link' : 'second_launch');
    if (link) this.deps.handleDeepLink(link);
    try {
      if (!this.mainWindow.isAlive()) {
        this.mainWindow.adopt(
          this.deps.shell.getAllWindows().find((window) => !window.isDestroyed()) ?? null,
        );
      }
      this.mainWindow.showMainWindow();
    } catch (error) {
      this.log.warn(`Could not show the main window for a second launch: ${(error as Error).message}`);
    }
  }

  private onActivate(): void {
    try {
      this.mainWindow.showMainWindow();
    } catch (error) {
      this.log.warn(`Could not show the main window: ${(error as Error).message}`);
    }
  }

  private reloadIfBroken(): void {
    // The controller reloads only a page that crashed or stopped responding.
    if (this.mainWindow.isAlive() && this.mainWindow.needsReload()) this.mainWindow.reloadMainWindow();
  }

  private onResume(): void {
    this.reloadIfBroken();
    this.coordinator
      ?.restartService('power-resume')
      .catch((error: Error) => this.log.warn(`Restart after resume failed: ${error.message}`));
  }

  private onBeforeQuit(event: { preventDefault(): void }): void {
    if (!this.coordinator || this.shutdownInProgress) return;
    event.preventDefault();
    this.isQuitting = true;
    for (const window of this.deps.blockWindows ?? []) {
      try {
        window.close();
      } catch (error) {
        this.log.warn(`Could not close a block window: ${(error as Error).message}`);
      }
    }
    void this.runShutdown().then(() => this.deps.shell.app.quit());
  }

  private onWillQuit(): void {
    this.isQuitting = true;
    void this.runShutdown(QUIT_SHUTDOWN_BOUND_MS);
    this.tray.destroy();
  }

  private onAllWindowsClosed(): void {
    const protectionOn = Boolean(this.coordinator?.stateManager.getState('tavrinMode'));
    if (protectionOn) return;
    this.isQuitting = true;
    this.deps.shell.app.quit();
  }
}

/** The first argument that is a link of our scheme. */
export function findDeepLink(argv: readonly string[]): string | null {
  return argv.find((arg) => arg.toLowerCase().startsWith(`${PROTOCOL_SCHEME}://`)) ?? null;
}
