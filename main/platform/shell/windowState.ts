/**
 * What a window of either backend keeps by itself: visibility, focus, minimised and full-screen
 * flags with their "show"/"hide" events, bounds with "move"/"resize", closing with its preventable
 * "close", and the settings no backend can show (always-on-top level, all workspaces, taskbar,
 * focusable...), kept in `state` for the app and for tests. A backend mirrors the flags to what
 * the user sees through the `apply...` hooks and lets go of its page in `releasePage`.
 */
import { EventEmitter } from 'node:events';
import { preventable } from './preventable';
import type { AlwaysOnTopLevel, BrowserWindowOptions, Point, Rectangle, WebContents } from './types';

export abstract class WindowState extends EventEmitter {
  abstract readonly webContents: WebContents;
  readonly options: Readonly<BrowserWindowOptions>;
  /** State the backend cannot show, kept for the app and for tests. */
  readonly state: Record<string, unknown> = {};

  protected bounds: Rectangle;
  protected visible = false;
  protected minimized = false;
  protected focused = false;
  protected fullScreen: boolean;
  protected destroyed = false;
  private alwaysOnTop: boolean;
  private title: string;

  constructor(
    readonly id: number,
    options: BrowserWindowOptions,
    position: Point,
  ) {
    super();
    this.options = { ...options };
    this.bounds = {
      x: options.x ?? position.x,
      y: options.y ?? position.y,
      width: Math.max(options.width ?? 800, options.minWidth ?? 0),
      height: Math.max(options.height ?? 600, options.minHeight ?? 0),
    };
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    this.title = options.title ?? '';
    this.fullScreen = options.fullscreen ?? false;
  }

  /** Shows the current bounds to the user. */
  protected applyBounds(): void {}
  /** Shows the visible, minimised and full-screen flags to the user. */
  protected applyWindowState(): void {}
  /** Brings the window in front of the others. */
  protected raise(): void {}
  /** Lets go of the page behind the window; the window is already marked destroyed. */
  protected abstract releasePage(): void;
  /** Tells the shell the window is gone, after "closed". */
  protected abstract windowClosed(): void;

  show(): void {
    if (this.destroyed) return;
    const was = this.visible;
    this.visible = true;
    this.minimized = false;
    this.focused = true;
    this.applyWindowState();
    this.raise();
    if (!was) this.emit('show');
  }
  showInactive(): void {
    if (this.destroyed) return;
    const was = this.visible;
    this.visible = true;
    this.minimized = false;
    this.applyWindowState();
    if (!was) this.emit('show');
  }
  hide(): void {
    if (this.destroyed) return;
    const was = this.visible;
    this.visible = false;
    this.focused = false;
    this.applyWindowState();
    if (was) this.emit('hide');
  }
  focus(): void {
    if (this.destroyed) return;
    this.focused = true;
    this.raise();
  }
  blur(): void {
    this.focused = false;
  }
  restore(): void {
    if (this.destroyed) return;
    this.minimized = false;
    this.applyWindowState();
  }
  minimize(): void {
    if (this.destroyed) return;
    this.minimized = true;
    this.focused = false;
    this.applyWindowState();
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  close(): void {
    if (this.destroyed) return;
    const event = preventable();
    this.emit('close', event);
    if (event.defaultPrevented) return;
    this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.releasePage();
    const wasVisible = this.visible;
    this.visible = false;
    this.focused = false;
    if (wasVisible) this.emit('hide');
    this.webContents.emit('destroyed');
    this.emit('closed');
    this.windowClosed();
  }
  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isFocused(): boolean {
    return this.focused && !this.destroyed;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  /** Whole pixels, never below the minimum size; "move" and "resize" only for a real change. */
  setBounds(bounds: Partial<Rectangle>): void {
    if (this.destroyed) return;
    const next = { ...this.bounds, ...bounds };
    next.width = Math.max(Math.round(next.width), this.options.minWidth ?? 0);
    next.height = Math.max(Math.round(next.height), this.options.minHeight ?? 0);
    next.x = Math.round(next.x);
    next.y = Math.round(next.y);
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    if (!moved && !resized) return;
    this.applyBounds();
    if (moved) this.emit('move');
    if (resized) this.emit('resize');
  }
  getPosition(): [number, number] {
    return [this.bounds.x, this.bounds.y];
  }
  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }
  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }
  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }
  setFullScreen(flag: boolean): void {
    if (this.destroyed || this.fullScreen === flag) return;
    this.fullScreen = flag;
    this.applyWindowState();
  }
  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel, relativeLevel?: number): void {
    this.alwaysOnTop = flag;
    this.state.alwaysOnTopLevel = flag ? (level ?? 'floating') : undefined;
    this.state.alwaysOnTopRelativeLevel = relativeLevel;
  }
  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }
  setVisibleOnAllWorkspaces(visible: boolean, options?: { visibleOnFullScreen?: boolean }): void {
    this.state.allWorkspaces = visible;
    this.state.visibleOnFullScreen = options?.visibleOnFullScreen ?? false;
  }
  setSkipTaskbar(skip: boolean): void {
    this.state.skipTaskbar = skip;
  }
  setResizable(flag: boolean): void {
    this.state.resizable = flag;
  }
  setClosable(flag: boolean): void {
    this.state.closable = flag;
  }
  setFocusable(flag: boolean): void {
    this.state.focusable = flag;
  }
  moveTop(): void {
    this.state.movedTop = ((this.state.movedTop as number | undefined) ?? 0) + 1;
    this.raise();
  }
  setTitle(title: string): void {
    this.title = title;
  }
  getTitle(): string {
    return this.title;
  }

  protected assertAlive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}
