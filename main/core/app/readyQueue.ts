/**
 * Messages for a page that may not listen yet: they wait in order until a page says on the
 * ready channel that it listens, and are then delivered to that page. A page that reloads
 * or crashes listens again only after its next ready message.
 */
import type { IpcEvent, IpcMain, WebContents } from '../../platform/shell/types';

export interface ReadyQueueOptions {
  readyChannel: string;
  pushChannel: string;
  /** The oldest message is dropped when one more would exceed this. */
  limit: number;
  /** Which pages may declare themselves ready; every page when not given. */
  accept?: (event: IpcEvent) => boolean;
  /** Names a message in the console line of a failed delivery. */
  describe: (payload: unknown) => string;
  log: Pick<Console, 'warn'>;
}

export class ReadyQueue<P> {
  private readonly queue: P[] = [];
  private readyPage: WebContents | null = null;
  private pageReady = false;
  private readonly watched = new WeakSet<WebContents>();

  constructor(private readonly options: ReadyQueueOptions) {}

  register(ipcMain: IpcMain): void {
    ipcMain.on(this.options.readyChannel, (event) => {
      if (this.options.accept && !this.options.accept(event)) return;
      this.onReady(event.sender);
    });
  }

  push(payload: P): void {
    this.queue.push(payload);
    if (this.queue.length > this.options.limit) this.queue.shift();
    this.flush();
  }

  private onReady(page: WebContents): void {
    this.readyPage = page;
    this.pageReady = true;
    if (!this.watched.has(page)) {
      this.watched.add(page);
      // A crashed page cannot listen until it has been reloaded and says it is ready again.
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
      const payload = this.queue.shift()!;
      try {
        this.readyPage.send(this.options.pushChannel, payload);
      } catch (error) {
        this.options.log.warn(
          `Could not deliver ${this.options.describe(payload)}: ${(error as Error).message}`,
        );
      }
    }
  }
}
