/** The tray icon (the way back to a hidden main window) and the login-item sync with the start-up task. */
import fs from 'node:fs';
import type { CommandRunner } from '../../platform/os/commandRunner';
import type { App, Shell, Tray } from '../../platform/shell/types';

export const TRAY_TOOLTIP = 'Tavrin is protecting you';
export const TRAY_SHOW_LABEL = 'Open Tavrin';
/** Created by the installer; it starts the app at login, so the shell's login item must not as well. */
export const STARTUP_TASK_NAME = 'TavrinStartup';

export type TrayEntryPoint = 'tray_menu' | 'tray_icon';

export interface TrayDeps {
  shell: Pick<Shell, 'createTray'>;
  iconPath: string;
  /** True when the main window is missing or hidden: only then is a tray visit tracked. */
  isMainWindowHidden: () => boolean;
  showMainWindow: () => void;
  trackEntryPoint: (entry: TrayEntryPoint) => void;
  log?: Pick<Console, 'log' | 'warn'>;
}

export class TrayController {
  private tray: Tray | null = null;
  private readonly log: Pick<Console, 'log' | 'warn'>;

  constructor(private readonly deps: TrayDeps) {
    this.log = deps.log ?? console;
  }

  get current(): Tray | null {
    return this.tray && !this.tray.isDestroyed() ? this.tray : null;
  }

  createTray(): void {
    if (this.current) return;
    try {
      if (!fs.existsSync(this.deps.iconPath)) throw new Error(`tray image not found: ${this.deps.iconPath}`);
      const tray = this.deps.shell.createTray(this.deps.iconPath);
      tray.setContextMenu([
        { label: TRAY_SHOW_LABEL, click: () => this.open('tray_menu') },
        { type: 'separator' },
      ]);
      tray.setToolTip(TRAY_TOOLTIP);
      tray.on('click', () => this.open('tray_icon'));
      tray.on('double-click', () => this.open('tray_icon'));
      this.tray = tray;
    } catch (error) {
      this.log.warn(`Running without a tray icon: ${(error as Error).message}`);
    }
  }

  destroy(): void {
    this.current?.destroy();
    this.tray = null;
  }

  private open(entry: TrayEntryPoint): void {
    try {
      if (this.deps.isMainWindowHidden()) this.deps.trackEntryPoint(entry);
      this.deps.showMainWindow();
    } catch (error) {
      this.log.warn(`Could not open the main window from the tray: ${(error as Error).message}`);
    }
  }
}

export interface AutoLaunchDeps {
  app: Pick<App, 'getLoginItemSettings' | 'setLoginItemSettings'>;
  runner: CommandRunner;
  isWindows: boolean;
  log?: Pick<Console, 'log' | 'warn'>;
}

/** Turns open-at-login off when the start-up task exists, so only the task starts the app. */
export async function syncAutoLaunch(deps: AutoLaunchDeps): Promise<void> {
  const log = deps.log ?? console;
  if (!deps.isWindows) return;
  let openAtLogin: boolean;
  try {
    openAtLogin = (await deps.app.getLoginItemSettings()).openAtLogin;
  } catch (error) {
    log.warn(`Could not read the login item: ${(error as Error).message}`);
    return;
  }
  if (!openAtLogin) return;
  const query = await deps.runner
    .run('schtasks', ['/Query', '/TN', STARTUP_TASK_NAME], { hidden: true, timeoutMs: 10_000 })
    .catch(() => ({ code: 1 }));
  if (query.code !== 0) {
    log.log(`Start-up task ${STARTUP_TASK_NAME} not found; login item left as it is`);
    return;
  }
  try {
    await deps.app.setLoginItemSettings({ openAtLogin: false });
  } catch (error) {
    log.warn(`Could not turn the login item off: ${(error as Error).message}`);
  }
}
