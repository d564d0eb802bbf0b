/**
 * The usage-limit capsule: a small movable window in the top right corner that counts down an
 * application's daily limit, fed by the engine's repeated usage reports.
 */
import type { CapsuleUpdate } from '../../../common/blocking/blockPage';
import { ipc } from '../../../common/ipc/contract';
import type { BrowserWindow, Point, Rectangle, Shell } from '../../platform/shell/types';
import { displayUnderCursor } from './blockOverlay';
import { BlockPageLoader, type BlockPageSource } from './blockPageLoader';
import { buildCapsuleQuery } from './blockPageQuery';
import { registerCapsuleIpc, type CapsuleRequests } from './capsuleIpc';

export const CAPSULE_SIZE = { width: 170, height: 44 } as const;
export const CAPSULE_MARGIN = 24;
export const CAPSULE_LIMITS = { minWidth: 24, minHeight: 24, maxWidth: 520, maxHeight: 160 } as const;
/** The watchdog never fires sooner than this, however quick the reports were. */
export const WATCHDOG_BASE_MS = 10_000;
const CAPSULE_LEVEL = 'pop-up-menu';

export interface CapsuleWindowDeps {
  shell: Pick<Shell, 'createWindow' | 'screen' | 'ipcMain'>;
  page?: BlockPageSource;
  now?: () => number;
  log?: Pick<Console, 'warn' | 'error'>;
}

/** A count of seconds; anything that is not a finite number, and anything negative, counts as 0. */
function seconds(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function numbersOf<K extends string>(payload: unknown, keys: readonly K[]): Record<K, number> | null {
  if (payload === null || typeof payload !== 'object') return null;
  const record = payload as Record<string, unknown>;
  if (!keys.every((key) => finite(record[key]))) return null;
  return record as Record<K, number>;
}

/** clamp(v, low, high) that puts v at low when the range is empty (a window larger than the area). */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

export class CapsuleWindow implements CapsuleRequests {
  private window: BrowserWindow | null = null;
  private handlersRegistered = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private lastUpdateAt: number | null = null;
  private dragOrigin: Point | null = null;
  private readonly loader: BlockPageLoader;
  private readonly now: () => number;
  private readonly log: Pick<Console, 'warn' | 'error'>;

  constructor(private readonly deps: CapsuleWindowDeps) {
    this.loader = new BlockPageLoader(deps.page);
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? console;
  }

  /** The live capsule, or null. */
  get current(): BrowserWindow | null {
    return this.isAlive() ? this.window : null;
  }

  showCapsuleTimer(tick: Partial<CapsuleUpdate> = {}): BrowserWindow | null {
    const content: CapsuleUpdate = {
      appName: String(tick.appName ?? ''),
      elapsed: seconds(tick.elapsed),
      total: seconds(tick.total),
    };
    if (content.total === 0 || content.elapsed >= content.total) {
      this.closeCapsuleTimer();
      return null;
    }
    this.feedWatchdog(this.now());

    let created: BrowserWindow | null = null;
    try {
      if (this.isAlive()) {
        const window = this.window!;
        window.webContents.send(ipc.capsule.update.name, content);
        window.setAlwaysOnTop(true, CAPSULE_LEVEL);
        if (!window.isVisible()) window.showInactive();
        return window;
      }

      this.registerCapsuleIpc();
      const area = displayUnderCursor(this.deps.shell.screen).workArea;
      const window = this.deps.shell.createWindow({
        x: area.x + area.width - CAPSULE_SIZE.width - CAPSULE_MARGIN,
        y: area.y + CAPSULE_MARGIN,
        ...CAPSULE_SIZE,
        show: false,
        frame: false,
        transparent: true,
        backgroundColor: '#00000000',
        hasShadow: false,
        resizable: false,
        minimizable: false,
        maximizable: false,
        movable: true,
        skipTaskbar: true,
        alwaysOnTop: true,
        webPreferences: {
          bridge: 'capsule',
          sandbox: false,
          contextIsolation: true,
          nodeIntegration: false,
          backgroundThrottling: false,
        },
      });
      created = window;
      this.window = window;
      window.setAlwaysOnTop(true, CAPSULE_LEVEL);
      window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      // A window opened from the capsule would inherit its bridge.
      window.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
      this.loader.guard(window);
      window.once('ready-to-show', () => {
        if (!window.isDestroyed()) window.showInactive();
      });
      window.on('closed', () => {
        if (window !== this.window) return;
        this.window = null;
        this.resetState();
      });
      this.loadCapsulePage(window, content);
      return window;
    } catch (error) {
      this.log.error(`[capsule] could not show the capsule: ${(error as Error).message}`);
      this.discard(created ?? this.window);
      return null;
    }
  }

  closeCapsuleTimer(): void {
    this.resetState();
    const window = this.window;
    this.window = null;
    if (!window || window.isDestroyed()) return;
    try {
      window.close();
    } catch (error) {
      this.log.warn(`[capsule] could not close the capsule: ${(error as Error).message}`);
    }
  }

  /** A position for a window of this size inside the work area of the display nearest (x, y). */
  clampToWorkArea(x: number, y: number, width: number, height: number): Point {
    const left = Math.round(x);
    const top = Math.round(y);
    const area = this.workAreaNear({ x: left, y: top });
    return {
      x: clamp(left, area.x, area.x + area.width - width),
      y: clamp(top, area.y, area.y + area.height - height),
    };
  }

  /** Registers the page's messages the first time a capsule is shown; later calls do nothing. */
  registerCapsuleIpc(): void {
    if (this.handlersRegistered) return;
    registerCapsuleIpc({ ipcMain: this.deps.shell.ipcMain, capsule: this, log: this.log });
    this.handlersRegistered = true;
  }

  // --- the page's requests; a sender that is not the live capsule is ignored ---

  dragStart(from: BrowserWindow): void {
    const window = this.ownWindow(from);
    if (!window) return;
    const [x, y] = window.getPosition();
    this.dragOrigin = { x, y };
  }

  /** Offsets count from the drag's start, so lost or merged moves cannot make the window drift. */
  dragMove(from: BrowserWindow, offset: unknown): void {
    const window = this.ownWindow(from);
    const delta = numbersOf(offset, ['dx', 'dy'] as const);
    if (!window || !delta || !this.dragOrigin) return;
    window.setPosition(Math.round(this.dragOrigin.x + delta.dx), Math.round(this.dragOrigin.y + delta.dy));
  }

  dragEnd(from: BrowserWindow): void {
    const window = this.ownWindow(from);
    if (!window) return;
    this.dragOrigin = null;
    const [x, y] = window.getPosition();
    const [width, height] = window.getSize();
    const inside = this.clampToWorkArea(x, y, width, height);
    if (inside.x !== x || inside.y !== y) window.setPosition(inside.x, inside.y);
  }

  resize(from: BrowserWindow, size: unknown): void {
    const window = this.ownWindow(from);
    const wanted = numbersOf(size, ['width', 'height'] as const);
    if (!window || !wanted) return;
    const width = clamp(Math.round(wanted.width), CAPSULE_LIMITS.minWidth, CAPSULE_LIMITS.maxWidth);
    const height = clamp(Math.round(wanted.height), CAPSULE_LIMITS.minHeight, CAPSULE_LIMITS.maxHeight);
    const [x, y] = window.getPosition();
    const inside = this.clampToWorkArea(x, y, width, height);
    window.setBounds({ ...inside, width, height });
    // Keep the window under the pointer: the next move counts from the corrected origin.
    if (this.dragOrigin) {
      this.dragOrigin = { x: this.dragOrigin.x + inside.x - x, y: this.dragOrigin.y + inside.y - y };
    }
  }

  closeFrom(from: BrowserWindow): void {
    if (this.ownWindow(from)) this.closeCapsuleTimer();
  }

  /** A capsule whose page never came would stay hidden and swallow every later tick. */
  private loadCapsulePage(window: BrowserWindow, content: CapsuleUpdate): void {
    this.loader.load(window, buildCapsuleQuery(content)).catch((error: Error) => {
      this.log.warn(`[capsule] the capsule page failed to load: ${error.message}`);
      if (window === this.window) this.discard(window);
    });
  }

  /** A capsule we lose track of must not stay behind: always on top, its close button would be dead. */
  private discard(window: BrowserWindow | null): void {
    this.resetState();
    this.window = null;
    try {
      if (window && !window.isDestroyed()) window.destroy();
    } catch {
      // already gone
    }
  }

  /**
   * Closes the capsule when the reports stop: after three report intervals, never under the base,
   * so a capsule is not closed between two regular reports. The first report arms nothing.
   */
  private feedWatchdog(now: number): void {
    this.stopWatchdog();
    const previous = this.lastUpdateAt;
    this.lastUpdateAt = now;
    if (previous === null) return;
    const delay = Math.max(WATCHDOG_BASE_MS, 3 * (now - previous));
    this.watchdog = setTimeout(() => this.closeCapsuleTimer(), delay);
    this.watchdog.unref?.();
  }

  private stopWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private resetState(): void {
    this.stopWatchdog();
    this.lastUpdateAt = null;
    this.dragOrigin = null;
  }

  private workAreaNear(point: Point): Rectangle {
    const { screen } = this.deps.shell;
    try {
      return screen.getDisplayNearestPoint(point).workArea;
    } catch {
      return screen.getPrimaryDisplay().workArea;
    }
  }

  private ownWindow(from: BrowserWindow): BrowserWindow | null {
    return this.isAlive() && from === this.window ? this.window : null;
  }

  private isAlive(): boolean {
    return this.window !== null && !this.window.isDestroyed();
  }
}
