/** The web contents of a Chromium window: what the shell's callers reach a window's page through. */
import { EventEmitter } from 'node:events';
import type { WebContents, WindowOpenHandler } from '../types';

/** What the web contents needs of its window. */
export interface WebContentsOwner {
  readonly currentUrl: string;
  readonly loading: boolean;
  windowOpenHandler: WindowOpenHandler | null;
  push(channel: string, args: unknown[]): void;
  isDestroyed(): boolean;
  reload(): void;
}

export class ChromiumWebContents extends EventEmitter implements WebContents {
  constructor(
    readonly id: number,
    private readonly owner: WebContentsOwner,
  ) {
    super();
  }
  send(channel: string, ...args: unknown[]): void {
    this.owner.push(channel, args);
  }
  getURL(): string {
    return this.owner.currentUrl;
  }
  isLoading(): boolean {
    return this.owner.loading;
  }
  isDestroyed(): boolean {
    return this.owner.isDestroyed();
  }
  reload(): void {
    this.owner.reload();
  }
  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.owner.windowOpenHandler = handler;
  }
}
