/**
 * A page's own `window.close()`. The browser lets a script close only a window that a script
 * opened, and our windows are opened by the shell, so the call would do nothing. Instead the top
 * document of one of the app's pages asks its window to close as the app would: the "close"
 * event may still keep the window. Any other caller is refused.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { BindingSource } from './ipcBinding';
import { originOf } from './ipcBinding';

export interface WindowCloseRoute {
  /** Origins whose pages may close their window: the app's own. */
  pageOrigins: readonly string[];
  /** Whether the call came from the window's current page. */
  isCurrentPage(page: Page): boolean;
  close(): void;
}

export async function routeWindowClose(page: Page, route: WindowCloseRoute): Promise<void> {
  const binding = `__tavrinClose_${randomBytes(8).toString('hex')}`;
  await page.exposeBinding(binding, (source: BindingSource) => {
    const { frame } = source;
    if (!route.isCurrentPage(source.page) || frame !== source.page.mainFrame()) throw new Error('Refused');
    if (!route.pageOrigins.includes(originOf(frame.url()))) throw new Error('Refused');
    // After the call has returned to the page: closing takes the page with it.
    setImmediate(() => route.close());
  });
  // Off the window, so page scripts reach it only through window.close.
  await page.addInitScript({
    content: `(() => {
  const slots = window;
  const ask = slots[${JSON.stringify(binding)}];
  try { delete slots[${JSON.stringify(binding)}]; } catch {}
  if (window.top !== window || typeof ask !== 'function') return;
  window.close = () => { ask().catch(() => {}); };
})();`,
  });
}
