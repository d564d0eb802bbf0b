/**
 * The application object of the Chromium shell. "Ready" means the browser has launched; the
 * launch waits for the end of the current turn (so switches appended at load are in) and
 * for a pending single-instance request (so a second launch never starts a browser).
 */
import { EventEmitter } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import type { PlatformFacts } from '../../../../common/platform/platform';
import type { DesktopIntegration, LaunchCommand } from '../desktopIntegration';
import { preventable } from '../preventable';
import type { SingleInstanceLock } from '../singleInstance';
import type { App, AppPathName, LoginItemSettings } from '../types';

const SWITCH_NAME = /^[A-Za-z0-9][A-Za-z0-9-]*$/;

export interface ChromiumAppDeps {
  facts: PlatformFacts;
  env: NodeJS.ProcessEnv;
  argv: string[];
  cwd: string;
  /** The runtime and its own options (a loader such as tsx's); process.execPath and process.execArgv by default. */
  execPath?: string;
  execArgv?: string[];
  version: string;
  integration: DesktopIntegration;
  createLock: () => SingleInstanceLock;
  /** Launches the browser with the switches appended so far. */
  launch: (switches: string[]) => Promise<void>;
  /** Windows still open. */
  windowCount: () => number;
  closeWindows: (force: boolean) => void;
  /** Closes the browser. */
  shutdown: () => Promise<void>;
  onExit: (code: number) => void;
  log: Pick<Console, 'log' | 'warn' | 'error'>;
}

export class ChromiumApp extends EventEmitter implements App {
  readonly isPackaged: boolean;
  readonly argv: string[];
  readonly commandLine = {
    appendSwitch: (name: string, value?: string): void => this.appendSwitch(name, value),
    hasSwitch: (name: string): boolean => this.switches.has(name),
    getSwitchValue: (name: string): string => this.switches.get(name) ?? '',
  };
  /** True while quit() closes the windows, and from the end of the quit on. */
  quitting = false;
  userModelId = '';
  private readonly switches = new Map<string, string | undefined>();
  private ready = false;
  private switchesUsed = false;
  private exiting = false;
  private starting: Promise<void> | null = null;
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;
  private rejectReady!: (error: unknown) => void;
  private lock: SingleInstanceLock | null = null;
  private lockRequest: Promise<boolean> | null = null;

  constructor(private readonly deps: ChromiumAppDeps) {
    super();
    this.isPackaged = deps.facts.isPackaged;
    this.argv = [...deps.argv];
    this.readyPromise = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // Callers see the rejection; nobody awaiting it must not crash the process.
    this.readyPromise.catch(ignore);
    this.on('newListener', (event: string) => {
      if (event === 'ready') this.start();
    });
  }

  private appendSwitch(name: string, value?: string): void {
    if (!SWITCH_NAME.test(name)) throw new TypeError(`Invalid command-line switch: ${name}`);
    if (this.switchesUsed) {
      this.deps.log.warn(`[shell] The switch --${name} came after the start and has no effect`);
    }
    this.switches.set(name, value);
  }

  private switchArguments(): string[] {
    return [...this.switches].map(([name, value]) =>
      value === undefined || value === '' ? `--${name}` : `--${name}=${value}`,
    );
  }

  /** Starts the browser once, after the current turn. */
  start(): void {
    if (this.starting) return;
    this.starting = new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      if (this.lockRequest) {
        // A second launch hands over and quits; it never becomes ready. One whose hand-over failed
        // must not start a second instance either: the failure reaches whoever asked for the lock.
        const granted = await this.lockRequest.catch((error: unknown) => {
          this.rejectReady(error);
          return false;
        });
        if (!granted) return;
      }
      if (this.exiting) return;
      this.switchesUsed = true;
      try {
        await this.deps.launch(this.switchArguments());
      } catch (error) {
        this.deps.log.error('[shell] The browser could not be started:', error);
        this.rejectReady(error);
        return;
      }
      // A quit during the launch wins: the browser is already being closed.
      if (this.exiting) return;
      this.ready = true;
      this.resolveReady();
      this.emit('ready');
    });
  }

  whenReady(): Promise<void> {
    this.start();
    return this.readyPromise;
  }
  isReady(): boolean {
    return this.ready;
  }

  quit(): void {
    if (this.exiting) return;
    const before = preventable();
    this.emit('before-quit', before);
    if (before.defaultPrevented) return;
    this.quitting = true;
    this.deps.closeWindows(false);
    if (this.deps.windowCount() > 0) {
      // A window refused to close; the quit is cancelled, as in the desktop shell.
      this.quitting = false;
      return;
    }
    const will = preventable();
    this.emit('will-quit', will);
    if (will.defaultPrevented) {
      this.quitting = false;
      return;
    }
    this.emit('quit', preventable(), 0);
    this.finish(0);
  }

  exit(code = 0): void {
    if (this.exiting) return;
    this.quitting = true;
    this.deps.closeWindows(true);
    this.finish(code);
  }

  private finish(code: number): void {
    this.exiting = true;
    this.quitting = true;
    this.releaseSingleInstanceLock();
    this.deps
      .shutdown()
      .catch((error: unknown) => this.deps.log.error('[shell] Closing the browser failed:', error))
      .finally(() => this.deps.onExit(code));
  }

  /** Called when the last window closed; without a listener the app quits, as in the desktop shell. */
  allWindowsClosed(): void {
    if (this.quitting || this.exiting) return;
    if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed');
    else this.quit();
  }

  requestSingleInstanceLock(): Promise<boolean> {
    if (!this.lockRequest) {
      const lock = this.deps.createLock();
      lock.on('second-instance', (argv: string[], cwd: string) => {
        this.emit('second-instance', preventable(), argv, cwd);
      });
      this.lock = lock;
      this.lockRequest = lock.acquire(this.argv, this.deps.cwd);
    }
    return this.lockRequest;
  }
  releaseSingleInstanceLock(): void {
    this.lock?.release();
  }

  getPath(name: AppPathName): string {
    const { facts, env } = this.deps;
    const home = facts.homeDir;
    switch (name) {
      case 'home':
        return home;
      case 'appData':
        return facts.isWindows
          ? env.APPDATA || path.join(home, 'AppData', 'Roaming')
          : env.XDG_CONFIG_HOME || path.join(home, '.config');
      case 'userData':
        return facts.userDataDir;
      case 'logs':
        return facts.logDir;
      case 'temp':
        return os.tmpdir();
      case 'exe':
        return process.execPath;
      case 'desktop':
        return path.join(home, 'Desktop');
      case 'downloads':
        return path.join(home, 'Downloads');
      default:
        throw new Error(`Unknown path name '${String(name)}'`);
    }
  }
  getName(): string {
    return 'Tavrin';
  }
  getVersion(): string {
    return this.deps.version;
  }
  getLocale(): string {
    return this.deps.facts.locale;
  }
  getSystemLocale(): string {
    return this.deps.facts.locale;
  }
  setAppUserModelId(id: string): void {
    this.userModelId = id;
  }

  /**
   * Without a command of the caller's: how this process was started. Outside a packaged run that is
   * the runtime, its own options and the main script, so a loader such as tsx's is not lost.
   */
  private command(commandPath?: string, args?: string[]): LaunchCommand {
    if (commandPath !== undefined) return { path: commandPath, args: args ?? [] };
    const execPath = this.deps.execPath ?? process.execPath;
    const script = this.deps.argv[1];
    if (this.isPackaged || !script) return { path: execPath, args: args ?? [] };
    const runtimeArgs = this.deps.execArgv ?? process.execArgv;
    return { path: execPath, args: [...runtimeArgs, path.resolve(this.deps.cwd, script), ...(args ?? [])] };
  }

  setAsDefaultProtocolClient(protocol: string, commandPath?: string, args?: string[]): Promise<boolean> {
    const command = this.command(commandPath, args);
    this.protocolCommands.set(protocol, command);
    return this.deps.integration.setProtocolClient(protocol, command);
  }
  /** Compares with the command this process registered, else with the plain executable. */
  isDefaultProtocolClient(protocol: string): Promise<boolean> {
    return this.deps.integration.isProtocolClient(
      protocol,
      this.protocolCommands.get(protocol) ?? this.command(),
    );
  }
  private readonly protocolCommands = new Map<string, LaunchCommand>();

  getLoginItemSettings(): Promise<LoginItemSettings> {
    return this.deps.integration.getLoginItem();
  }
  setLoginItemSettings(settings: LoginItemSettings): Promise<void> {
    return this.deps.integration.setLoginItem(
      settings.openAtLogin,
      this.command(settings.path, settings.args),
    );
  }
}

function ignore(): void {}
