/**
 * A tray icon where the desktop offers no tray host (Linux here): it keeps its image, tooltip
 * and menu so the rest of the app works unchanged, and tests click it like a user would.
 */
import { EventEmitter } from 'node:events';
import type { MenuItem, Tray } from './types';

export class StateTray extends EventEmitter implements Tray {
  private tooltip = '';
  private menu: MenuItem[] | null = null;
  private destroyed = false;

  constructor(private icon: string) {
    super();
  }

  getImage(): string {
    return this.icon;
  }
  setImage(icon: string): void {
    this.assertAlive();
    this.icon = icon;
  }
  setToolTip(text: string): void {
    this.assertAlive();
    this.tooltip = text;
  }
  getToolTip(): string {
    return this.tooltip;
  }
  setContextMenu(menu: MenuItem[] | null): void {
    this.assertAlive();
    this.menu = menu;
  }
  getContextMenu(): MenuItem[] | null {
    return this.menu;
  }
  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** A click on the icon. */
  click(kind: 'click' | 'double-click' | 'right-click' = 'click'): void {
    this.assertAlive();
    this.emit(kind);
  }

  /** A click on the menu entry with this label. */
  clickMenu(label: string): void {
    this.assertAlive();
    const item = this.menu?.find((entry) => entry.label === label);
    if (!item?.click || item.enabled === false) throw new Error(`No tray menu entry '${label}'`);
    item.click();
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}
