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
  constructor(private readonly source: BlockPageSource = {}) {}

  /**
   * Refuses every navigation the page starts itself; the shell announces no load of our own. The
   * capsule's page holds a bridge, so a page that wandered off would hand it to a foreign
   * document; the overlay must stay the block screen.
   */
  guard(window: BrowserWindow): void {
    window.webContents.on('will-navigate', (event: PreventableEvent) => event.preventDefault());
  }

  load(window: BrowserWindow, query: Record<string, string>): Promise<void> {
    try {
      const devAddress = this.devAddress(new URLSearchParams(query).toString());
      return devAddress ? window.loadURL(devAddress) : window.loadFile(BLOCK_PAGE, { query });
    } catch (error) {
      return Promise.reject(error as Error);
    }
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
