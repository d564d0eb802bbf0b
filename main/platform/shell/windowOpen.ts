/**
 * A page's window.open, the same in both backends: the window's handler decides; an allowed
 * web address goes to the system browser, any other scheme is refused, and no window opens.
 */
import type { SystemShell, WindowOpenHandler } from './types';

/** An http(s) address: the only kind a page may send to the system browser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function handleWindowOpen(
  handler: WindowOpenHandler | null,
  url: string,
  systemShell: SystemShell,
  log: Pick<Console, 'warn' | 'error'>,
): 'allow' | 'deny' {
  let action: 'allow' | 'deny';
  try {
    action = handler?.({ url })?.action ?? 'allow';
  } catch (error) {
    log.error('[shell] The window-open handler failed:', error);
    action = 'deny';
  }
  if (action !== 'allow') return action;
  if (!isWebAddress(url)) {
    log.warn(`[shell] Refused to open a window for ${url}`);
    return action;
  }
  systemShell.openExternal(url).catch((error: unknown) => {
    log.warn(`[shell] Could not open ${url} in the browser:`, error);
  });
  return action;
}
