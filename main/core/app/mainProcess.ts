/**
 * The spine of the main process: load sequence, ready sequence, second-launch
 * hand-over, power events and the ordered quit. It owns the process-wide references
 * and the order in which services start; the blocking work is the coordinator's.
 */
import { ipc } from '../../../common/ipc/contract';
import type { ErrorRecord } from '../../../common/errors/record';
import type { LaunchCommand } from '../../../common/platform/launchCommand';
import type { ModelProgress } from '../../../common/ipc/types';
import type { Coordinator, CoordinatorOptions } from '../../blocking/coordinator/types';
import type { Shell } from '../../platform/shell/types';
import { redactText } from '../errors/redact';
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

/** The program and arguments the desktop starts for a link of our scheme. */
export type { LaunchCommand };

export interface IpcFamilyContext {
  coordinator: Coordinator;
  shell: Shell;
}

/** How the coordinator's preparation ended. */
type Prepared =
  { outcome: 'ready' } | { outcome: 'quit' } | { outcome: 'failed'; error: unknown; step: string };

export interface MainProcessDeps {
  shell: Shell;
  reporter: Reporter & { setReportSink(sink: ((channel: string, record: ErrorRecord) => void) | null): void };
  /**
   * Built and initialised while the browser starts (so the engine and Chromium start together);
   * may finish asynchronously (e.g. after a local service started).
   */
  createCoordinator: (options: CoordinatorOptions) => Coordinator | Promise<Coordinator>;
  /** Registers the eight handler families, in their fixed order. */
  registerIpcFamilies: (context: IpcFamilyContext) => void;
  handleDeepLink: (url: string) => void;
  models: { getStatus(): ModelProgress; onProgress(listener: (progress: ModelProgress) => void): void };
  /** Starts the device-id computation without waiting. */
  warmDeviceId?: () => void;
  /** Told once, when the first main window's page is ready to be shown. */
  onMainWindowReady?: () => void;
  setupAutoUpdater?: () => void;
  syncAutoLaunch?: () => Promise<void>;
  blockWindows?: ClosableWindow[];
  /** Awaited at the end of the shutdown, within its bound. */
  flushOnQuit?: () => Promise<void>;
  /** Lets go of what the services hold (database, local account service); runs once the shutdown settled. */
  release?: () => void;
  /** How this development run is started again for a link: the runtime, its loader flags, the script. */
  devLaunchCommand?: LaunchCommand;
  trayIconPath: string;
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
  /** The coordinator the shutdown under way stops (null when it began before there was one). */
  private shutdownCovers: Coordinator | null = null;
  /** Until the ready sequence creates the main window, a request to show it is only noted. */
  private windowStageReached = false;
  private showRequested = false;
  private released = false;
  private readySequence: Promise<void> | null = null;
  private mainWindowReadyTold = false;
  /** The coordinator being built and initialised; never rejects. */
  private preparing: Promise<Prepared> | null = null;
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
      onReadyToShow: () => {
        if (this.mainWindowReadyTold) return;
        this.mainWindowReadyTold = true;
        this.deps.onMainWindowReady?.();
      },
      isPackaged: shell.app.isPackaged,
      log: this.log,
    });
    this.tray = new TrayController({
      shell,
      iconPath: deps.trayIconPath,
      isMainWindowHidden: () => !this.mainWindow.isVisible(),
      showMainWindow: () => this.showMainWindow(),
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
    // A shell that cannot start never emits 'ready'.
    shell.app.whenReady().catch((error: unknown) => this.failStart(error, 'whenReady'));
    shell.app.on('activate', () => this.onActivate());
    shell.powerMonitor.on('resume', () => this.onResume());
    shell.powerMonitor.on('unlock-screen', () => this.reloadIfBroken());
    shell.app.on('before-quit', (event: { preventDefault(): void }) => this.onBeforeQuit(event));
    shell.app.on('will-quit', () => this.onWillQuit());
    shell.app.on('quit', () => void this.onQuit());
    shell.app.on('window-all-closed', () => this.onAllWindowsClosed());
    void this.prepareCoordinator();
    return true;
  }

  /**
   * Builds and initialises the coordinator once, without waiting for the browser. A quit that
   * came meanwhile ends it here; a failure is handed to the ready sequence with its step.
   */
  private prepareCoordinator(): Promise<Prepared> {
    this.preparing ??= (async (): Promise<Prepared> => {
      const { shell } = this.deps;
      let step = 'createCoordinator';
      try {
        this.coordinator = await this.deps.createCoordinator({ isPackaged: shell.app.isPackaged });
        // A quit while the coordinator was built or initialised ends the start here.
        if (this.isQuitting) return await this.quitDuringStart();
        step = 'initialize';
        await this.coordinator.initialize();
        if (this.isQuitting) return await this.quitDuringStart();
        return { outcome: 'ready' };
      } catch (error) {
        if (!this.isQuitting) return { outcome: 'failed', error, step };
        // A step cut short by the quit is no failed start: no record, no failure code.
        this.log.warn(`The start ended with the quit at ${step}: ${redactText(String(error))}`);
        return await this.quitDuringStart();
      }
    })();
    return this.preparing;
  }

  private async quitDuringStart(): Promise<Prepared> {
    await this.runShutdown();
    return { outcome: 'quit' };
  }

  /** The ready sequence, run once; the quit waits for it before letting go of the services. */
  onAppReady(): Promise<void> {
    this.readySequence ??= this.runReadySequence();
    return this.readySequence;
  }

  private async runReadySequence(): Promise<void> {
    const { shell, reporter } = this.deps;
    const prepared = await this.prepareCoordinator();
    if (prepared.outcome === 'quit') return;
    if (prepared.outcome === 'failed') return this.failStart(prepared.error, `onAppReady.${prepared.step}`);
    if (this.isQuitting) {
      await this.runShutdown();
      return;
    }
    const coordinator = this.coordinator!;
    let step = 'setupAutoUpdater';
    try {
      // The composition root gives an updater only when an update feed is configured.
      if (this.deps.setupAutoUpdater) {
        step = 'setupAutoUpdater';
        this.deps.setupAutoUpdater();
      }
      // No wait from here to the families: the page's first request must find its handler.
      step = 'createMainWindow';
      this.windowStageReached = true;
      this.mainWindow.createMainWindow(this.showRequested || !this.startedHidden);
      step = 'createTray';
      this.tray.createTray();
      step = 'registerProtocolClient';
      this.registerProtocolClient();
      if (shell.app.isPackaged && this.deps.syncAutoLaunch) {
        step = 'syncAutoLaunch';
        void this.deps.syncAutoLaunch();
      }
      step = 'registerIpcFamilies';
      this.deps.registerIpcFamilies({ coordinator, shell });
      step = 'warmDeviceId';
      this.deps.warmDeviceId?.();

      step = 'deepLink';
      const link = findDeepLink(shell.app.argv);
      if (link) {
        const timer = setTimeout(() => this.deps.handleDeepLink(link), DEEP_LINK_DELAY_MS);
        timer.unref?.();
      }
      this.trackEntryPoint(link ? 'deep_link' : this.startedHidden ? 'hidden_start' : 'normal_launch');
      coordinator
        .trackStartupEvents()
        .catch((error: unknown) =>
          reporter.reportError(error, { scope: 'startup', operation: 'trackStartupEvents' }),
        );
    } catch (error) {
      if (this.isQuitting) {
        // A step cut short by the quit is no failed start: no record, no failure code.
        this.log.warn(`The start ended with the quit at ${step}: ${redactText(String(error))}`);
        await this.runShutdown();
        return;
      }
      await this.failStart(error, `onAppReady.${step}`);
    }
  }

  /** Shows the main window, or notes the wish while the ready sequence has not created it yet. */
  showMainWindow(): void {
    if (!this.windowStageReached) {
      this.showRequested = true;
      return;
    }
    this.mainWindow.showMainWindow();
  }

  /** Links start this development build again: the runtime with its loader flags and the script. */
  private registerProtocolClient(): void {
    const { app } = this.deps.shell;
    const command = this.deps.devLaunchCommand;
    const registering =
      !app.isPackaged && command && app.argv.length >= 2
        ? app.setAsDefaultProtocolClient(PROTOCOL_SCHEME, command.path, command.args)
        : app.setAsDefaultProtocolClient(PROTOCOL_SCHEME);
    registering.catch((error: Error) =>
      this.log.warn(`Could not register the ${PROTOCOL_SCHEME} link: ${error.message}`),
    );
  }

  /** A start that failed is reported, shut down as far as it got, and ends the process with a failure code. */
  private async failStart(error: unknown, operation: string): Promise<void> {
    this.deps.reporter.reportError(error, { scope: 'startup', operation });
    this.isQuitting = true;
    // What the coordinator is being built on must outlive the build.
    await this.preparing;
    await this.runShutdown();
    this.tray.destroy();
    this.release();
    this.deps.shell.app.exit(1);
  }

  /** Once, after the shutdown settled: a shutdown that outran its bound may still write. */
  private release(): void {
    if (this.released || !this.deps.release) return;
    this.released = true;
    try {
      this.deps.release();
    } catch (error) {
      this.log.warn(`Could not release the services: ${(error as Error).message}`);
    }
  }

  trackEntryPoint(entry: EntryPoint): void {
    this.coordinator?.track(ENTRY_EVENT, { entry_point: entry });
  }

  /**
   * Bounded, single shutdown: a second call joins the first; never rejects. A coordinator
   * that appeared after a shutdown began (a quit during start-up) is stopped as well.
   */
  runShutdown(boundMs = DEFAULT_SHUTDOWN_BOUND_MS): Promise<void> {
    const coordinator = this.coordinator;
    if (!this.shutdownInProgress || (coordinator && coordinator !== this.shutdownCovers)) {
      const earlier = this.shutdownInProgress ?? Promise.resolve();
      this.shutdownCovers = coordinator;
      const stopped = coordinator
        ? coordinator.shutdown().catch((error: unknown) => {
            this.deps.reporter.reportError(error, { scope: 'startup', operation: 'shutdown' });
          })
        : Promise.resolve();
      // Writes still under way (a sign-in token being protected) finish before the process ends.
      this.shutdownInProgress = Promise.all([earlier, stopped]).then(() =>
        this.deps.flushOnQuit?.().catch((error: unknown) => {
          this.deps.reporter.reportWarning(error, { scope: 'startup', operation: 'flushOnQuit' });
        }),
      );
    }
    const shutdown = this.shutdownInProgress;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, boundMs);
      timer.unref?.();
      void shutdown.then(() => {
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
      // Only a window made as the main window may become it again: another one's page
      // (capsule, overlay) would pass the main window's sender check.
      if (!this.mainWindow.isAlive()) this.mainWindow.adoptFrom(this.deps.shell.getAllWindows());
      this.showMainWindow();
    } catch (error) {
      this.log.warn(`Could not show the main window for a second launch: ${(error as Error).message}`);
    }
  }

  private onActivate(): void {
    try {
      this.showMainWindow();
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
    // Set even before the coordinator exists, so that the ready sequence stops after its current step.
    this.isQuitting = true;
    if (!this.coordinator || this.shutdownInProgress) return;
    event.preventDefault();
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

  /**
   * After the quit, once the ready step in flight (a coordinator still being built on the
   * database) and every shutdown begun, also a late one, have settled.
   */
  private async onQuit(): Promise<void> {
    await this.preparing;
    await this.readySequence;
    let settled: Promise<void> | null;
    do {
      settled = this.shutdownInProgress;
      await settled;
    } while (settled !== this.shutdownInProgress);
    this.release();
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
