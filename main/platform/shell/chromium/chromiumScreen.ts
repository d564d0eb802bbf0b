/**
 * Displays as the browser reports them (one screen: its bounds and work area). Chromium gives
 * no cursor position, so the cursor is taken to be at the centre of the primary display.
 */
import { DisplayListScreen } from '../displays';
import type { Display, Point } from '../types';

export interface ScreenMetrics {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scaleFactor: number;
}

/** What a page's `screen` says, read in the page; a string so it runs as written. */
export const SCREEN_METRICS_EXPRESSION =
  '({ width: screen.width, height: screen.height, availLeft: screen.availLeft ?? 0, availTop: screen.availTop ?? 0, availWidth: screen.availWidth, availHeight: screen.availHeight, scaleFactor: devicePixelRatio })';

const FALLBACK: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

export class ChromiumScreen extends DisplayListScreen {
  constructor() {
    super([FALLBACK], FALLBACK);
  }

  update(metrics: ScreenMetrics): void {
    const valid = [metrics.width, metrics.height, metrics.availWidth, metrics.availHeight].every(
      (value) => Number.isFinite(value) && value > 0,
    );
    if (!valid) return;
    this.displays = [
      {
        id: 1,
        bounds: { x: 0, y: 0, width: metrics.width, height: metrics.height },
        workArea: {
          x: metrics.availLeft,
          y: metrics.availTop,
          width: metrics.availWidth,
          height: metrics.availHeight,
        },
        scaleFactor: metrics.scaleFactor > 0 ? metrics.scaleFactor : 1,
      },
    ];
  }

  getCursorScreenPoint(): Point {
    const { bounds } = this.getPrimaryDisplay();
    return { x: Math.round(bounds.x + bounds.width / 2), y: Math.round(bounds.y + bounds.height / 2) };
  }
}
