/**
 * The main window: created hidden and shown when ready, hidden to the tray on close
 * while protection runs, and its page recovered after a crash or a hang.
 */
import { ipc } from '../../../common/ipc/contract';
import type { BrowserWindow, Shell } from '../../platform/shell/types';
import { isWebAddress } from '../../platform/shell/windowOpen';

export const MAIN_WINDOW_SIZE = { width: 1000, height: 670 } as const;
const CRASH_WINDOW_MS = 60_000;
const MAX_BACKOFF_MS = 30_000;
const ABORTED_LOAD = -3;

/** min(30 s, 1 s × 2^(n-1)) for the n-th crash within a minute. */
export function crashBackoffMs(crashCount: number): number {
  return Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (crashCount - 1));
}

export interface MainWindowDeps {
  shell: Pick<Shell, 'createWindow' | 'shell'>;
  startedHidden: boolean;
  isQuitting: () => boolean;
  /** Stored flags read through the coordinator's settings store; false while there is none. */
  readFlag: (key: 'tavrinMode' | 'backgroundProcessStarted') => boolean;
  sendToMainWindow: (channel: string, payload?: unknown) => void;
  /** Development-server address of the page, when one is running. */
  devServerUrl?: string;
  isPackaged: boolean;
  /** Told each time a main window's page is ready to be shown. */
  onReadyToShow?: () => void;
  now?: () => number;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export class MainWindowController {
  private window: BrowserWindow | null = null;
  /** Windows this controller made as the main window; only these may be adopted again. */
  private readonly created = new WeakSet<BrowserWindow>();
  private pageUnresponsive = false;
  private pageCrashed = false;
  private crashTimes: number[] = [];
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  private readonly now: () => number;

  constructor(private readonly deps: MainWindowDeps) {
    this.log = deps.log ?? console;
    this.now = deps.now ?? Date.now;
  }

  /** The live main window, or null. */
  get current(): BrowserWindow | null {
    return this.isAlive() ? this.window : null;
  }

  /** Takes the first live window of these that was made as the main window, else none. */
  adoptFrom(windows: readonly BrowserWindow[]): void {
    this.window = windows.find((window) => this.created.has(window) && !window.isDestroyed()) ?? null;
  }

  isAlive(): boolean {
    return this.window !== null && !this.window.isDestroyed();
  }

  /** The page crashed or stopped responding and waits for a reload. */
  needsReload(): boolean {
    return this.pageUnresponsive || this.pageCrashed;
  }

  isVisible(): boolean {
    return this.isAlive() && this.window!.isVisible();
  }

  /** A hidden start keeps only the start-up window hidden; a window made to be shown shows once ready. */
  createMainWindow(showWhenReady = !this.deps.startedHidden): BrowserWindow {
    if (this.isAlive()) {
      this.showMainWindow();
      return this.window!;
    }
    const window = this.deps.shell.createWindow({
      ...MAIN_WINDOW_SIZE,
      show: false,
      title: 'Tavrin',
      autoHideMenuBar: true,
      webPreferences: {
        bridge: 'main',
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: false,
        backgroundThrottling: false,
      },
    });
    this.window = window;
    this.created.add(window);
    this.pageUnresponsive = false;
    this.pageCrashed = false;

    window.once('ready-to-show', () => {
      this.deps.onReadyToShow?.();
      if (showWhenReady) this.showMainWindow();
    });
    window.webContents.setWindowOpenHandler(({ url }) => {
      this.openInBrowser(url);
      return { action: 'deny' };
    });
    this.watch(window);

    const loading =
      this.deps.devServerUrl && !this.deps.isPackaged
        ? window.loadURL(this.deps.devServerUrl)
        : window.loadFile('index.html');
    loading.catch((error: Error) => this.log.warn(`Main window page failed to load: ${error.message}`));
    return window;
  }

  showMainWindow(): void {
    if (!this.isAlive()) {
      this.window = null;
      this.createMainWindow(true);
      return;
    }
    const window = this.window!;
    try {
      if (window.isMinimized()) window.restore();
      if (!window.isVisible()) window.show();
      window.setSkipTaskbar(false);
      window.moveTop();
      window.focus();
      if (this.needsReload()) this.reloadMainWindow();
    } catch (error) {
      this.log.error(`Could not show the main window: ${(error as Error).message}`);
      this.window = null;
      try {
        this.createMainWindow(true);
      } catch (again) {
        this.log.error(`Could not create the main window: ${(again as Error).message}`);
      }
    }
  }

  reloadMainWindow(): void {
    if (!this.isAlive()) return;
    try {
      // A hung page gets the same reload: the shell restarts the page's process when it does not answer.
      this.window!.webContents.reload();
    } catch (error) {
      this.log.warn(`Could not reload the main window: ${(error as Error).message}`);
    }
    this.pageCrashed = false;
    this.pageUnresponsive = false;
  }

  private openInBrowser(url: string): void {
    if (!isWebAddress(url)) {
      this.log.warn(`Refused to open ${url.slice(0, 200)} from the main window`);
      return;
    }
    this.deps.shell.shell
      .openExternal(url)
      .catch((error: Error) => this.log.warn(`Could not open ${url}: ${error.message}`));
  }

  private watch(window: BrowserWindow): void {
    const contents = window.webContents;
    contents.on('unresponsive', () => {
      this.pageUnresponsive = true;
      this.log.warn('The main window page stopped responding');
    });
    contents.on('responsive', () => {
      this.pageUnresponsive = false;
    });
    contents.on('render-process-gone', (_event: unknown, details: { reason: string }) =>
      this.onCrash(window, details.reason),
    );
    contents.on(
      'did-fail-load',
      (_event: unknown, code: number, description: string, url: string, isMainFrame = true) => {
        if (isMainFrame && code !== ABORTED_LOAD)
          this.log.warn(`Main window load failed: ${code} ${description} ${url}`);
      },
    );
    window.on('close', (event: { preventDefault(): void }) => {
      if (
        !this.deps.isQuitting() &&
        this.deps.readFlag('tavrinMode') &&
        this.deps.readFlag('backgroundProcessStarted')
      ) {
        event.preventDefault();
        window.hide();
      }
    });
    window.on('closed', () => {
      if (this.window === window) this.window = null;
      this.pageUnresponsive = false;
    });
    // A closing window also emits "hide", when its page is gone: the push would reach another window.
    window.on('hide', () => {
      if (!window.isDestroyed()) this.deps.sendToMainWindow(ipc.app.visibility.name, false);
    });
    window.on('show', () => this.deps.sendToMainWindow(ipc.app.visibility.name, true));
  }

  private onCrash(window: BrowserWindow, reason: string): void {
    this.pageUnresponsive = false;
    this.log.warn(`The main window page is gone: ${reason}`);
    if (this.deps.isQuitting() || this.window !== window || window.isDestroyed() || reason === 'clean-exit')
      return;
    this.pageCrashed = true;
    const now = this.now();
    this.crashTimes = this.crashTimes.filter((time) => now - time < CRASH_WINDOW_MS);
    this.crashTimes.push(now);
    const delay = crashBackoffMs(this.crashTimes.length);
    const timer = setTimeout(() => {
      if (this.deps.isQuitting() || this.window !== window || window.isDestroyed()) return;
      try {
        window.webContents.reload();
        this.pageCrashed = false;
      } catch (error) {
        this.log.warn(`Could not reload the crashed main window: ${(error as Error).message}`);
      }
    }, delay);
    timer.unref?.();
  }
}
