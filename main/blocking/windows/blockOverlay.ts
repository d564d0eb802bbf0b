/**
 * The full-screen block overlay: one window per process, reused by every block, optionally locked
 * for a number of seconds during which the user cannot close it.
 */
import type { BrowserWindow, Display, PreventableEvent, Screen, Shell } from '../../platform/shell/types';
import { isWebAddress } from '../../platform/shell/windowOpen';
import { BlockPageLoader, type BlockPageSource } from './blockPageLoader';
import { DEFAULT_LOCK_REASON, buildOverlayQuery, type OverlayPageOptions } from './blockPageQuery';

/** Added to the lock so the page's own countdown ends first and the page closes itself. */
export const LOCK_GRACE_MS = 3_000;
const OVERLAY_BACKGROUND = '#0b1220';

export interface OverlayOptions {
  type?: string;
  payload?: string;
  lockSeconds?: number;
  alert?: boolean;
  lockReason?: string;
}

export interface BlockSubject {
  type: string;
  payload: string;
}

export interface BlockOverlayDeps {
  shell: Pick<Shell, 'createWindow' | 'screen' | 'shell' | 'app'>;
  /** The locale handed to the page; the shell's application locale when not given. */
  locale?: () => string;
  /** While true, closes are let through even when locked, so a locked overlay never holds up a quit. */
  isQuitting?: () => boolean;
  page?: BlockPageSource;
  log?: Pick<Console, 'warn' | 'error'>;
  now?: () => number;
  /** Tests only: every lock lasts at most this many seconds. */
  maxLockSeconds?: number;
}

/** The display nearest the cursor, or the primary display when the platform cannot say. */
export function displayUnderCursor(screen: Screen): Display {
  try {
    return screen.getDisplayNearestPoint(screen.getCursorScreenPoint());
  } catch {
    return screen.getPrimaryDisplay();
  }
}

/** Whole seconds; anything that is not a positive finite number means no lock. */
function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : 0;
}

export class BlockOverlayWindow {
  private window: BrowserWindow | null = null;
  private lastSubject: BlockSubject = { type: '', payload: '' };
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private locked = false;
  /** When the lock's own time is up; the page's countdown, begun after it, ends no earlier. */
  private lockEndsAt = 0;
  private loads = 0;
  private readonly loader: BlockPageLoader;
  private readonly log: Pick<Console, 'warn' | 'error'>;
  private readonly locale: () => string;
  private readonly isQuitting: () => boolean;
  private readonly now: () => number;

  constructor(private readonly deps: BlockOverlayDeps) {
    this.loader = new BlockPageLoader(deps.page);
    this.log = deps.log ?? console;
    this.locale = deps.locale ?? (() => deps.shell.app.getLocale());
    this.isQuitting = deps.isQuitting ?? (() => false);
    this.now = deps.now ?? (() => Date.now());
  }

  /** The live overlay, or null. */
  get current(): BrowserWindow | null {
    return this.isAlive() ? this.window : null;
  }

  /** The subject the next overlay without a payload of its own will show. */
  get subject(): BlockSubject {
    return { ...this.lastSubject };
  }

  showBlockOverlay(options: OverlayOptions = {}): BrowserWindow | null {
    const lockSeconds = Math.min(wholeSeconds(options.lockSeconds), this.deps.maxLockSeconds ?? Infinity);
    let created: BrowserWindow | null = null;
    try {
      if (this.isBlockOverlayLocked() && lockSeconds === 0) {
        const window = this.window!;
        window.setAlwaysOnTop(true, 'screen-saver');
        window.show();
        window.focus();
        return window;
      }

      const page: OverlayPageOptions = {
        ...this.takeSubject(options),
        lockSeconds,
        alert: options.alert === true,
        lockReason: String(options.lockReason ?? DEFAULT_LOCK_REASON),
      };

      if (this.isAlive()) {
        const window = this.window!;
        window.setAlwaysOnTop(true, 'screen-saver');
        window.setClosable(lockSeconds === 0);
        this.loadBlockOverlay(window, page);
        this.arm(lockSeconds);
        window.show();
        window.focus();
        return window;
      }

      const { bounds } = displayUnderCursor(this.deps.shell.screen);
      const window = this.deps.shell.createWindow({
        ...bounds,
        show: false,
        frame: false,
        resizable: false,
        movable: false,
        minimizable: false,
        maximizable: false,
        closable: lockSeconds === 0,
        skipTaskbar: true,
        alwaysOnTop: true,
        backgroundColor: OVERLAY_BACKGROUND,
        webPreferences: {
          sandbox: true,
          contextIsolation: true,
          nodeIntegration: false,
          backgroundThrottling: false,
        },
      });
      created = window;
      this.window = window;
      window.setAlwaysOnTop(true, 'screen-saver');
      window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      window.webContents.setWindowOpenHandler(({ url }) => {
        this.openLink(url);
        return { action: 'deny' };
      });
      this.loader.guard(window);
      window.on('close', (event: PreventableEvent) => {
        // Once the lock's time is up, the page's own close at the end of its countdown goes through.
        if (window !== this.window || !this.locked || this.isQuitting()) return;
        if (this.now() < this.lockEndsAt) event.preventDefault();
      });
      window.once('ready-to-show', () => {
        if (window.isDestroyed()) return;
        window.show();
        window.focus();
      });
      window.on('closed', () => {
        if (window !== this.window) return;
        this.window = null;
        this.clearLock();
      });
      this.loadBlockOverlay(window, page);
      this.arm(lockSeconds);
      return window;
    } catch (error) {
      this.log.error(`Could not show the block overlay: ${(error as Error).message}`);
      this.discard(created ?? this.window);
      return null;
    }
  }

  closeBlockOverlay(): void {
    this.clearLock();
    const window = this.window;
    this.window = null;
    if (!window || window.isDestroyed()) return;
    try {
      window.setClosable(true);
      window.close();
    } catch (error) {
      this.log.warn(`Could not close the block overlay: ${(error as Error).message}`);
    }
  }

  isBlockOverlayLocked(): boolean {
    return this.locked && this.isAlive();
  }

  /**
   * An overlay whose page never came stays hidden and, locked, would hold the lock for its whole
   * length. Only the latest load counts: an earlier one is aborted whenever a new block reloads.
   */
  private loadBlockOverlay(window: BrowserWindow, page: OverlayPageOptions): void {
    const load = ++this.loads;
    this.loader.load(window, buildOverlayQuery(page, this.locale())).catch((error: Error) => {
      this.log.warn(`The block page failed to load: ${error.message}`);
      if (window === this.window && load === this.loads) this.discard(window);
    });
  }

  /** A request without a payload repeats the last subject, keeping its type unless it names one. */
  private takeSubject(options: OverlayOptions): BlockSubject {
    const type = String(options.type ?? '');
    const payload = String(options.payload ?? '').trim();
    this.lastSubject = payload
      ? { type, payload }
      : { type: type || this.lastSubject.type, payload: this.lastSubject.payload };
    return { ...this.lastSubject };
  }

  private arm(lockSeconds: number): void {
    this.clearLock();
    if (lockSeconds <= 0) return;
    this.locked = true;
    this.lockEndsAt = this.now() + lockSeconds * 1000;
    this.lockTimer = setTimeout(() => this.closeBlockOverlay(), lockSeconds * 1000 + LOCK_GRACE_MS);
    this.lockTimer.unref?.();
  }

  private clearLock(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
    this.locked = false;
  }

  private openLink(url: string): void {
    if (!isWebAddress(url)) return;
    // The browser has to come up over the overlay, which would otherwise cover it.
    if (this.isAlive()) this.window!.setAlwaysOnTop(false);
    this.deps.shell.shell
      .openExternal(url)
      .catch((error: Error) =>
        this.log.warn(`Could not open a link from the block overlay: ${error.message}`),
      );
  }

  /** A window we lose track of must not stay behind: locked, it could never be closed. */
  private discard(window: BrowserWindow | null): void {
    this.clearLock();
    this.window = null;
    try {
      if (window && !window.isDestroyed()) window.destroy();
    } catch {
      // already gone
    }
  }

  private isAlive(): boolean {
    return this.window !== null && !this.window.isDestroyed();
  }
}
