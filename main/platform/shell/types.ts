/**
 * The desktop shell as the main process sees it: Electron-shaped, so the rest of the
 * main process reads like ordinary desktop-app code, and injected everywhere so tests
 * pass the memory backend. Backends: ./memory (tests) and ./chromium (the real one).
 */
import type { EventEmitter } from 'node:events';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

/** Which bridge script a window gets before its page's own scripts. */
export type BridgeKind = 'main' | 'capsule';

export interface WebPreferences {
  /** The bridge to inject; none for windows whose page must reach nothing. */
  bridge?: BridgeKind;
  contextIsolation?: boolean;
  nodeIntegration?: boolean;
  sandbox?: boolean;
  backgroundThrottling?: boolean;
}

export interface BrowserWindowOptions {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  show?: boolean;
  title?: string;
  icon?: string;
  frame?: boolean;
  transparent?: boolean;
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  closable?: boolean;
  focusable?: boolean;
  fullscreen?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  hasShadow?: boolean;
  backgroundColor?: string;
  autoHideMenuBar?: boolean;
  webPreferences?: WebPreferences;
}

export type AlwaysOnTopLevel =
  | 'normal'
  | 'floating'
  | 'torn-off-menu'
  | 'modal-panel'
  | 'main-menu'
  | 'status'
  | 'pop-up-menu'
  | 'screen-saver';

/** A cancellable event, as for "close" and "will-navigate". */
export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface RenderProcessGoneDetails {
  reason:
    'crashed' | 'killed' | 'oom' | 'launch-failed' | 'integrity-failure' | 'clean-exit' | 'abnormal-exit';
  exitCode: number;
}

export type WindowOpenHandler = (details: { url: string }) => { action: 'allow' | 'deny' };

/**
 * Page of a window. Events: "did-start-loading", "did-finish-load",
 * "did-fail-load" (event, errorCode, errorDescription, url), "render-process-gone"
 * (event, details), "unresponsive", "responsive", "will-navigate" (event, url),
 * "destroyed".
 */
export interface WebContents extends EventEmitter {
  readonly id: number;
  send(channel: string, ...args: unknown[]): void;
  getURL(): string;
  isLoading(): boolean;
  isDestroyed(): boolean;
  reload(): void;
  setWindowOpenHandler(handler: WindowOpenHandler): void;
  openDevTools?(): void;
}

export interface LoadFileOptions {
  query?: Record<string, string>;
  hash?: string;
}

/**
 * A window. Events: "ready-to-show", "show", "hide", "focus", "blur", "close"
 * (PreventableEvent), "closed", "move", "resize".
 */
export interface BrowserWindow extends EventEmitter {
  readonly id: number;
  readonly webContents: WebContents;
  loadURL(url: string): Promise<void>;
  /** A page of the built renderer, e.g. "index.html" or "block.html". */
  loadFile(page: string, options?: LoadFileOptions): Promise<void>;
  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  blur(): void;
  restore(): void;
  minimize(): void;
  isMinimized(): boolean;
  close(): void;
  destroy(): void;
  isVisible(): boolean;
  isDestroyed(): boolean;
  isFocused(): boolean;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  getPosition(): [number, number];
  setPosition(x: number, y: number): void;
  getSize(): [number, number];
  setSize(width: number, height: number): void;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel, relativeLevel?: number): void;
  isAlwaysOnTop(): boolean;
  setVisibleOnAllWorkspaces(visible: boolean, options?: { visibleOnFullScreen?: boolean }): void;
  setSkipTaskbar(skip: boolean): void;
  setFullScreen(flag: boolean): void;
  setResizable(flag: boolean): void;
  setClosable(flag: boolean): void;
  setFocusable(flag: boolean): void;
  moveTop(): void;
  setTitle(title: string): void;
  getTitle(): string;
  /** Options the window was created with (kept even where the backend cannot honour them). */
  readonly options: Readonly<BrowserWindowOptions>;
}

/** Who sent an IPC message: the page and the window it belongs to. */
export interface IpcEvent {
  readonly sender: WebContents;
  readonly senderWindow: BrowserWindow | null;
  /** The page address at the time of the message. */
  readonly senderUrl: string;
}

export type IpcInvokeHandler = (event: IpcEvent, ...args: unknown[]) => unknown;
export type IpcListener = (event: IpcEvent, ...args: unknown[]) => void;

export interface IpcMain {
  /** One handler per channel; a second registration throws, as in the real shell. */
  handle(channel: string, handler: IpcInvokeHandler): void;
  removeHandler(channel: string): void;
  on(channel: string, listener: IpcListener): this;
  once(channel: string, listener: IpcListener): this;
  removeListener(channel: string, listener: IpcListener): this;
  removeAllListeners(channel?: string): this;
  /** Channels that currently have an invoke handler. */
  handledChannels(): string[];
}

export interface MenuItem {
  label?: string;
  type?: 'normal' | 'separator' | 'checkbox';
  checked?: boolean;
  enabled?: boolean;
  click?: () => void;
}

/** Events: "click", "double-click", "right-click". */
export interface Tray extends EventEmitter {
  setToolTip(text: string): void;
  getToolTip(): string;
  setImage(icon: string): void;
  setContextMenu(menu: MenuItem[] | null): void;
  getContextMenu(): MenuItem[] | null;
  destroy(): void;
  isDestroyed(): boolean;
}

export interface Screen {
  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  getCursorScreenPoint(): Point;
  getDisplayNearestPoint(point: Point): Display;
  getDisplayMatching(rect: Rectangle): Display;
}

export interface SystemShell {
  openExternal(url: string): Promise<void>;
}

/** Events: "suspend", "resume", "lock-screen", "unlock-screen", "shutdown". */
export type PowerMonitor = EventEmitter;

export interface LoginItemSettings {
  openAtLogin: boolean;
  openAsHidden?: boolean;
  path?: string;
  args?: string[];
}

export type AppPathName = 'home' | 'appData' | 'userData' | 'logs' | 'temp' | 'exe' | 'desktop' | 'downloads';

/**
 * The application. Events: "ready", "activate", "before-quit" (PreventableEvent),
 * "will-quit" (PreventableEvent), "window-all-closed", "quit",
 * "second-instance" (event, argv, workingDirectory), "open-url" (event, url).
 */
export interface App extends EventEmitter {
  readonly isPackaged: boolean;
  readonly commandLine: {
    appendSwitch(name: string, value?: string): void;
    hasSwitch(name: string): boolean;
    getSwitchValue(name: string): string;
  };
  /** Arguments of this launch, as process.argv. */
  readonly argv: string[];
  whenReady(): Promise<void>;
  isReady(): boolean;
  quit(): void;
  exit(code?: number): void;
  requestSingleInstanceLock(): Promise<boolean>;
  releaseSingleInstanceLock(): void;
  getPath(name: AppPathName): string;
  getName(): string;
  getVersion(): string;
  getLocale(): string;
  getSystemLocale(): string;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): Promise<boolean>;
  isDefaultProtocolClient(protocol: string): Promise<boolean>;
  getLoginItemSettings(): Promise<LoginItemSettings>;
  setLoginItemSettings(settings: LoginItemSettings): Promise<void>;
}

/** Everything the main process gets of the shell. */
export interface Shell {
  readonly app: App;
  readonly ipcMain: IpcMain;
  readonly screen: Screen;
  readonly shell: SystemShell;
  readonly powerMonitor: PowerMonitor;
  createWindow(options?: BrowserWindowOptions): BrowserWindow;
  createTray(icon: string): Tray;
  getAllWindows(): BrowserWindow[];
  fromWebContents(contents: WebContents): BrowserWindow | null;
  /**
   * Addresses our pages may connect to beyond their own origin (their content security policy
   * names them); only the origins of http and https addresses count. Replaces the earlier list.
   */
  setPageConnectSources(addresses: readonly string[]): void;
  /**
   * The command-line switch only the browser process behind our windows is started with (its
   * profile folder), which tells it from a browser of the user's; null when there is none.
   */
  ownBrowserSwitch(): string | null;
}
