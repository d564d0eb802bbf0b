/**
 * Loads the block page into the overlay and the capsule windows, from the built renderer or, in a
 * development run, from the renderer's development server, and keeps those windows on it.
 */
import type { BrowserWindow, PreventableEvent } from '../../platform/shell/types';

export const BLOCK_PAGE = 'block.html';

export interface BlockPageSource {
  /** Address of the renderer development server; used only when the build is not packaged. */
  devServerUrl?: string;
  isPackaged?: boolean;
}

export class BlockPageLoader {
  /** Per window, the queries of our loads still under way: only those addresses may be navigated to. */
  private readonly pending = new WeakMap<BrowserWindow, string[]>();

  constructor(private readonly source: BlockPageSource = {}) {}

  /**
   * Refuses every navigation the page starts itself. The capsule's page holds a bridge, so a page
   * that wandered off would hand it to a foreign document; the overlay must stay the block screen.
   */
  guard(window: BrowserWindow): void {
    window.webContents.on('will-navigate', (event: PreventableEvent, url: string) => {
      if (!this.isOwnLoad(window, url)) event.preventDefault();
    });
  }

  load(window: BrowserWindow, query: Record<string, string>): Promise<void> {
    const search = new URLSearchParams(query).toString();
    const pending = this.pending.get(window) ?? [];
    this.pending.set(window, [...pending, search]);
    let loading: Promise<void>;
    try {
      const devAddress = this.devAddress(search);
      loading = devAddress ? window.loadURL(devAddress) : window.loadFile(BLOCK_PAGE, { query });
    } catch (error) {
      loading = Promise.reject(error);
    }
    return loading.finally(() => {
      const left = [...(this.pending.get(window) ?? [])];
      left.splice(left.indexOf(search), 1);
      this.pending.set(window, left);
    });
  }

  private isOwnLoad(window: BrowserWindow, url: string): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    if (!address.pathname.endsWith(`/${BLOCK_PAGE}`)) return false;
    const search = new URLSearchParams(address.search).toString();
    return (this.pending.get(window) ?? []).includes(search);
  }

  private devAddress(search: string): string | null {
    const { devServerUrl, isPackaged } = this.source;
    if (!devServerUrl || isPackaged) return null;
    const base = devServerUrl.endsWith('/') ? devServerUrl : `${devServerUrl}/`;
    const address = new URL(BLOCK_PAGE, base);
    address.search = search;
    return address.toString();
  }
}
