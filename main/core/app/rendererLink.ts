/**
 * Unsolicited messages to pages: page events for the main window, the analytics queue that
 * holds events until the main window's page says it can capture them, and the sign-in
 * success, held likewise until the main window's page listens for it.
 */
import { ipc } from '../../../common/ipc/contract';
import type { AnalyticsEvent, SignedInAccount } from '../../../common/ipc/types';
import type { BrowserWindow, IpcEvent, IpcMain } from '../../platform/shell/types';
import { ReadyQueue } from './readyQueue';

const QUEUE_LIMIT = 200;

export interface RendererLinkDeps {
  ipcMain: IpcMain;
  /** The main window when live, else null. */
  getMainWindow: () => BrowserWindow | null;
  getAllWindows: () => BrowserWindow[];
  log?: Pick<Console, 'warn'>;
}

export class RendererLink {
  private readonly analytics: ReadyQueue<AnalyticsEvent>;
  private readonly signIn: ReadyQueue<SignedInAccount>;
  private readonly log: Pick<Console, 'warn'>;

  constructor(private readonly deps: RendererLinkDeps) {
    this.log = deps.log ?? console;
    // Only the main window's page may declare itself ready for either queue: another page (the
    // capsule, the overlay) would otherwise receive the events or the account meant for it.
    const fromMainWindow = (event: IpcEvent): boolean => {
      const main = deps.getMainWindow();
      return Boolean(main && !main.isDestroyed() && event.sender === main.webContents);
    };
    this.analytics = new ReadyQueue({
      readyChannel: ipc.analytics.ready.name,
      pushChannel: ipc.analytics.capture.name,
      limit: QUEUE_LIMIT,
      accept: fromMainWindow,
      describe: (record) => `analytics event '${(record as AnalyticsEvent).event}'`,
      log: this.log,
    });
    // Only the latest sign-in matters.
    this.signIn = new ReadyQueue({
      readyChannel: ipc.auth.ready.name,
      pushChannel: ipc.auth.success.name,
      limit: 1,
      accept: fromMainWindow,
      describe: () => 'the sign-in success',
      log: this.log,
    });
  }

  /** Sends to the main window's page, else the first live window; with none, nothing is sent. */
  sendToMainWindow(channel: string, payload?: unknown): void {
    const main = this.deps.getMainWindow();
    const target =
      main && !main.isDestroyed() ? main : this.deps.getAllWindows().find((window) => !window.isDestroyed());
    if (!target) return;
    try {
      if (payload === undefined) target.webContents.send(channel);
      else target.webContents.send(channel, payload);
    } catch (error) {
      this.log.warn(`Could not send '${channel}' to the page: ${(error as Error).message}`);
    }
  }

  registerRendererReady(): void {
    this.analytics.register(this.deps.ipcMain);
    this.signIn.register(this.deps.ipcMain);
  }

  queueAnalyticsEvent(event: string, properties: Record<string, unknown> = {}): void {
    this.analytics.push({ event, properties });
  }

  /** "auth:success" for the main window's page, once it listens. */
  queueSignInSuccess(account: SignedInAccount): void {
    this.signIn.push(account);
  }
}
