/**
 * Displays as the browser reports them (one screen: its bounds and work area). Chromium gives
 * no cursor position, so the cursor is taken to be at the centre of the primary display.
 */
import type { Display, Point, Rectangle, Screen } from '../types';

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

function distanceSquared(rect: Rectangle, point: Point): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return dx * dx + dy * dy;
}

export class ChromiumScreen implements Screen {
  private displays: Display[] = [FALLBACK];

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

  getAllDisplays(): Display[] {
    return this.displays.map((display) => structuredClone(display));
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0] ?? FALLBACK);
  }
  getCursorScreenPoint(): Point {
    const { bounds } = this.getPrimaryDisplay();
    return { x: Math.round(bounds.x + bounds.width / 2), y: Math.round(bounds.y + bounds.height / 2) };
  }
  getDisplayNearestPoint(point: Point): Display {
    let best = this.displays[0] ?? FALLBACK;
    for (const display of this.displays) {
      if (distanceSquared(display.bounds, point) < distanceSquared(best.bounds, point)) best = display;
    }
    return structuredClone(best);
  }
  getDisplayMatching(rect: Rectangle): Display {
    return this.getDisplayNearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }
}
