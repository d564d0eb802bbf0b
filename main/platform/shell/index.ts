/** Picks the shell backend the app runs on: the system Chromium. Tests construct the memory backend directly. */
import { fileURLToPath } from 'node:url';
import { createChromiumShell } from './chromium';
import type { ChromiumShell, ChromiumShellOptions } from './chromium';

export const DEFAULT_RENDERER_DIR = fileURLToPath(new URL('../../../dist/renderer', import.meta.url));

export function createShell(options: Partial<ChromiumShellOptions> = {}): ChromiumShell {
  return createChromiumShell({ rendererDir: DEFAULT_RENDERER_DIR, ...options });
}
