/** Test support for the blocking windows: a usual primary display, and the query a window's page was opened with. */
import type { BrowserWindow, Display } from '../../platform/shell/types';

export const PRIMARY_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

export function pageQuery(window: BrowserWindow): Record<string, string> {
  return Object.fromEntries(new URL(window.webContents.getURL()).searchParams);
}
