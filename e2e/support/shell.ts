/** A headless Chromium shell for browser tests, its profile in a temporary home. */
import path from 'node:path';
import { createShell } from '../../main/platform/shell';
import type { ChromiumShell, ChromiumShellOptions } from '../../main/platform/shell/chromium';

export const QUIET_LOG = { log: () => {}, warn: () => {}, error: () => {} };

/** Started and ready; `options` replace the defaults (the environment, a quiet log). */
export async function startHeadlessShell(
  home: string,
  options: Partial<ChromiumShellOptions> = {},
): Promise<ChromiumShell> {
  const shell = createShell({
    headless: true,
    env: { ...process.env, HOME: home, XDG_CONFIG_HOME: path.join(home, 'config') },
    onExit: () => {},
    log: QUIET_LOG,
    ...options,
  });
  // Closing a test's windows must not quit the app.
  shell.app.on('window-all-closed', () => {});
  await shell.app.whenReady();
  return shell;
}
