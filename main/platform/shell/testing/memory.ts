/**
 * In-memory shell for unit tests. It copies like the real shell: arguments and
 * answers are structured-cloned, and a rejected invoke reaches the page as a plain
 * Error whose message is "Error invoking remote method '<channel>': Error: <message>".
 */
import { EventEmitter } from 'node:events';
import type { BridgeTransport } from '../../../../bridge/transport';
import { APP_ORIGIN } from '../../../../common/appOrigin';
import { DisplayListScreen } from '../displays';
import { IpcMainRegistry, cloneForPage, cloneRejectionText, rejectionText } from '../ipcMainRegistry';
import { preventable } from '../preventable';
import { StateTray } from '../stateTray';
import { handleWindowOpen } from '../windowOpen';
import { WindowState } from '../windowState';
import type {
  App,
  AppPathName,
  BrowserWindow,
  BrowserWindowOptions,
  Display,
  IpcEvent,
  LoadFileOptions,
  LoginItemSettings,
  Point,
  Shell,
  SystemShell,
  WebContents,
  WindowOpenHandler,
} from '../types';

/** Pages of the memory backend live on the app's own origin, as in the real shell. */
export const MEMORY_ORIGIN = APP_ORIGIN;

export { preventable, rejectionText };

class MemoryWebContents extends EventEmitter implements WebContents {
  url = 'about:blank';
  loading = false;
  destroyed = false;
  windowOpenHandler: WindowOpenHandler | null = null;
  /** Listeners of the fake page, by channel. */
  readonly pageListeners = new Map<string, Set<(...args: unknown[]) => void>>();
  /** Every push the main process sent to this page, in order. */
  readonly sent: { channel: string; args: unknown[] }[] = [];
  /** Failures of the page's own listeners: they stay in the page, as under the real bridge. */
  readonly pageErrors: unknown[] = [];

  constructor(readonly id: number) {
    super();
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    const copied = cloneForPage(args);
    this.sent.push({ channel, args: copied });
    for (const listener of [...(this.pageListeners.get(channel) ?? [])]) {
      try {
        listener(...structuredClone(copied));
      } catch (error) {
        this.pageErrors.push(error);
      }
    }
  }
  getURL(): string {
    return this.url;
  }
  isLoading(): boolean {
    return this.loading;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  reload(): void {
    this.emit('did-start-loading');
    this.emit('did-finish-load');
  }
  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }
}

export class MemoryWindow extends WindowState implements BrowserWindow {
  readonly webContents: MemoryWebContents;
  private readyShown = false;

  constructor(
    id: number,
    options: BrowserWindowOptions,
    private readonly owner: MemoryShell,
  ) {
    super(id, options, { x: 0, y: 0 });
    this.webContents = new MemoryWebContents(id);
    if (options.show !== false) queueMicrotask(() => this.show());
  }

  /** Loads the main process asks for pass no will-navigate, as in the real shell. */
  async loadURL(url: string): Promise<void> {
    this.assertAlive();
    this.webContents.url = url;
    this.webContents.loading = true;
    this.webContents.emit('did-start-loading');
    this.webContents.loading = false;
    this.webContents.emit('did-finish-load');
    if (!this.readyShown) {
      this.readyShown = true;
      this.emit('ready-to-show');
    }
  }

  loadFile(page: string, options: LoadFileOptions = {}): Promise<void> {
    const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    return this.loadURL(`${MEMORY_ORIGIN}/${page}${query}${options.hash ? `#${options.hash}` : ''}`);
  }

  protected releasePage(): void {
    this.webContents.destroyed = true;
  }
  protected windowClosed(): void {
    this.owner.windowClosed(this);
  }

  // --- test helpers: act as this window's page ---

  private ipcEvent(): IpcEvent {
    return { sender: this.webContents, senderWindow: this, senderUrl: this.webContents.url };
  }

  /** Invoke a channel as this window's page would, with the real shell's copy and rejection rules. */
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    // Arguments that cannot be cloned fail in the page, before anything is sent.
    const copied = cloneForPage(args);
    let answer: unknown;
    try {
      answer = await this.owner.ipcMain.invoke(channel, this.ipcEvent(), copied);
    } catch (error) {
      // The page sees the message alone: no cause, no custom properties.
      // eslint-disable-next-line preserve-caught-error -- dropping the cause is the point
      throw new Error((error as Error).message);
    }
    try {
      return structuredClone(answer);
    } catch {
      throw new Error(cloneRejectionText(channel));
    }
  }

  /** Send a one-way message as this window's page would. */
  sendFromPage(channel: string, ...args: unknown[]): void {
    this.owner.ipcMain.dispatch(channel, this.ipcEvent(), cloneForPage(args));
  }

  /**
   * The page navigates itself, as a link or a location change would: announced by will-navigate,
   * and refused when prevented or when it leaves the app's origin.
   */
  navigateFromPage(url: string): boolean {
    this.assertAlive();
    const event = preventable();
    this.webContents.emit('will-navigate', event, url);
    let origin = 'null';
    try {
      origin = new URL(url).origin;
    } catch {
      // Not an address: refused.
    }
    if (event.defaultPrevented || origin !== MEMORY_ORIGIN) return false;
    void this.loadURL(url);
    return true;
  }

  /** Subscribe as the page; returns the remover. */
  onPush(channel: string, listener: (...args: unknown[]) => void): () => void {
    const listeners = this.webContents.pageListeners.get(channel) ?? new Set();
    this.webContents.pageListeners.set(channel, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Pushes sent to this page on a channel, payloads only. */
  pushes(channel: string): unknown[][] {
    return this.webContents.sent.filter((entry) => entry.channel === channel).map((entry) => entry.args);
  }

  /** A bridge transport over this window, for running the bridge scripts against main-process code. */
  transport(
    exposed: Record<string, unknown> = {},
    isolated = true,
  ): BridgeTransport & { exposed: Record<string, unknown> } {
    return {
      isolated,
      exposed,
      invoke: (channel, ...args) => this.invoke(channel, ...args),
      send: (channel, ...args) => this.sendFromPage(channel, ...args),
      on: (channel, listener) => this.onPush(channel, listener),
      expose: (name, api) => {
        exposed[name] = Object.freeze(api);
      },
    };
  }

  /** The page opens a new window, as window.open would: no window opens; allowed web addresses go to the system browser. */
  openFromPage(url: string): 'allow' | 'deny' {
    return handleWindowOpen(this.webContents.windowOpenHandler, url, this.owner.shell, this.owner.log);
  }

  /** Simulate the page crashing. */
  crash(reason: 'crashed' | 'killed' | 'oom' = 'crashed', exitCode = 1): void {
    this.webContents.emit('render-process-gone', preventable(), { reason, exitCode });
  }
}

export interface MemoryShellOptions {
  version?: string;
  locale?: string;
  isPackaged?: boolean;
  paths?: Partial<Record<AppPathName, string>>;
  argv?: string[];
  displays?: Display[];
  cursor?: Point;
  /** Whether this process gets the single-instance lock. */
  lockGranted?: boolean;
}

const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

class MemoryScreen extends DisplayListScreen {
  constructor(
    displays: Display[],
    public cursor: Point,
  ) {
    super(displays, DEFAULT_DISPLAY);
  }
  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }
}

class MemoryApp extends EventEmitter implements App {
  readonly isPackaged: boolean;
  readonly argv: string[];
  readonly switches = new Map<string, string>();
  readonly commandLine = {
    appendSwitch: (name: string, value = '') => void this.switches.set(name, value),
    hasSwitch: (name: string) => this.switches.has(name),
    getSwitchValue: (name: string) => this.switches.get(name) ?? '',
  };
  ready = false;
  /** True while quit() closes the windows: the real shell emits no window-all-closed then. */
  quitting = false;
  quitCount = 0;
  exitCode: number | null = null;
  protocolClients = new Set<string>();
  loginItem: LoginItemSettings = { openAtLogin: false };
  private readyPromise: Promise<void>;
  private resolveReady!: () => void;

  constructor(
    private readonly options: MemoryShellOptions,
    private readonly owner: MemoryShell,
  ) {
    super();
    this.isPackaged = options.isPackaged ?? false;
    this.argv = options.argv ?? ['tavrin'];
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** Test helper: the shell finished starting. */
  makeReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.resolveReady();
    this.emit('ready');
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  isReady(): boolean {
    return this.ready;
  }
  quit(): void {
    const before = preventable();
    this.emit('before-quit', before);
    if (before.defaultPrevented) return;
    this.quitting = true;
    for (const window of this.owner.getAllWindows()) window.close();
    this.quitting = false;
    if (this.owner.getAllWindows().length > 0) return;
    const will = preventable();
    this.emit('will-quit', will);
    if (will.defaultPrevented) return;
    this.quitCount += 1;
    this.emit('quit');
  }
  exit(code = 0): void {
    this.exitCode = code;
  }
  async requestSingleInstanceLock(): Promise<boolean> {
    return this.options.lockGranted ?? true;
  }
  releaseSingleInstanceLock(): void {}
  getPath(name: AppPathName): string {
    const path = this.options.paths?.[name];
    if (!path) throw new Error(`No test path for '${name}'`);
    return path;
  }
  getName(): string {
    return 'Tavrin';
  }
  getVersion(): string {
    return this.options.version ?? '0.0.0-test';
  }
  getLocale(): string {
    return this.options.locale ?? 'en-US';
  }
  getSystemLocale(): string {
    return this.getLocale();
  }
  setAppUserModelId(): void {}
  async setAsDefaultProtocolClient(protocol: string): Promise<boolean> {
    this.protocolClients.add(protocol);
    return true;
  }
  async isDefaultProtocolClient(protocol: string): Promise<boolean> {
    return this.protocolClients.has(protocol);
  }
  async getLoginItemSettings(): Promise<LoginItemSettings> {
    return { ...this.loginItem };
  }
  async setLoginItemSettings(settings: LoginItemSettings): Promise<void> {
    this.loginItem = { ...settings };
  }
  /** Test helper: a second launch handed over its arguments. */
  secondInstance(argv: string[], workingDirectory = '/'): void {
    this.emit('second-instance', preventable(), argv, workingDirectory);
  }
}

export class RecordingSystemShell implements SystemShell {
  readonly opened: string[] = [];
  failWith: Error | null = null;
  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

export class MemoryShell implements Shell {
  readonly app: MemoryApp;
  readonly ipcMain = new IpcMainRegistry();
  readonly screen: MemoryScreen;
  readonly shell = new RecordingSystemShell();
  readonly powerMonitor = new EventEmitter();
  readonly trays: StateTray[] = [];
  /** What the shell itself reports (refused window opens...), kept for tests. */
  readonly log = {
    lines: [] as unknown[][],
    warn: (...args: unknown[]) => void this.log.lines.push(args),
    error: (...args: unknown[]) => void this.log.lines.push(args),
  };
  /** What the pages' policy lets them connect to, as last set. */
  pageConnectSources: readonly string[] = [];
  private readonly windows: MemoryWindow[] = [];
  private nextId = 1;

  constructor(options: MemoryShellOptions = {}) {
    this.app = new MemoryApp(options, this);
    this.screen = new MemoryScreen(options.displays ?? [DEFAULT_DISPLAY], options.cursor ?? { x: 10, y: 10 });
  }

  createWindow(options: BrowserWindowOptions = {}): MemoryWindow {
    const window = new MemoryWindow(this.nextId++, options, this);
    this.windows.push(window);
    return window;
  }
  createTray(icon: string): StateTray {
    const tray = new StateTray(icon);
    this.trays.push(tray);
    return tray;
  }
  getAllWindows(): MemoryWindow[] {
    return this.windows.filter((window) => !window.isDestroyed());
  }
  fromWebContents(contents: WebContents): MemoryWindow | null {
    return this.windows.find((window) => window.webContents === contents) ?? null;
  }
  setPageConnectSources(addresses: readonly string[]): void {
    this.pageConnectSources = [...addresses];
  }
  ownBrowserSwitch(): string | null {
    return null;
  }
  /** The last window closed: without a window-all-closed listener the app quits, as in the real shell. */
  windowClosed(_window: MemoryWindow): void {
    if (this.getAllWindows().length > 0 || this.app.quitting) return;
    if (this.app.listenerCount('window-all-closed') > 0) this.app.emit('window-all-closed');
    else this.app.quit();
  }
}

export function createMemoryShell(options: MemoryShellOptions = {}): MemoryShell {
  return new MemoryShell(options);
}
