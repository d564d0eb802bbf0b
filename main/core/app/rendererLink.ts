/**
 * Unsolicited messages to pages: page events for the main window, and the analytics
 * queue that holds events until the main window's page says it can capture them.
 */
import { ipc } from '../../../common/ipc/contract';
import type { AnalyticsEvent } from '../../../common/ipc/types';
import type { BrowserWindow, IpcMain, WebContents } from '../../platform/shell/types';

const QUEUE_LIMIT = 200;

export interface RendererLinkDeps {
  ipcMain: IpcMain;
  /** The main window when live, else null. */
  getMainWindow: () => BrowserWindow | null;
  getAllWindows: () => BrowserWindow[];
  log?: Pick<Console, 'warn'>;
}

export class RendererLink {
  private readonly queue: AnalyticsEvent[] = [];
  private readyPage: WebContents | null = null;
  private pageReady = false;
  private readonly watched = new WeakSet<WebContents>();
  private readonly log: Pick<Console, 'warn'>;

  constructor(private readonly deps: RendererLinkDeps) {
    this.log = deps.log ?? console;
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
    this.deps.ipcMain.on(ipc.analytics.ready.name, (event) => this.onReady(event.sender));
  }

  queueAnalyticsEvent(event: string, properties: Record<string, unknown> = {}): void {
    this.queue.push({ event, properties });
    if (this.queue.length > QUEUE_LIMIT) this.queue.shift();
    this.flush();
  }

  private onReady(page: WebContents): void {
    this.readyPage = page;
    this.pageReady = true;
    if (!this.watched.has(page)) {
      this.watched.add(page);
      // A crashed page cannot capture until it has been reloaded and says it is ready again.
      const notReady = (): void => {
        if (this.readyPage === page) this.pageReady = false;
      };
      page.on('did-start-loading', notReady);
      page.on('render-process-gone', notReady);
    }
    this.flush();
  }

  private flush(): void {
    while (this.queue.length > 0 && this.readyPage && !this.readyPage.isDestroyed() && this.pageReady) {
      const record = this.queue.shift()!;
      try {
        this.readyPage.send(ipc.analytics.capture.name, record);
      } catch (error) {
        this.log.warn(`Could not deliver analytics event '${record.event}': ${(error as Error).message}`);
      }
    }
  }
}
