/**
 * The display arithmetic both backends share: a screen over a list of displays, the first one
 * primary, answering with copies so callers cannot change the list. Only the cursor differs.
 */
import type { Display, Point, Rectangle, Screen } from './types';

function contains(rect: Rectangle, point: Point): boolean {
  return (
    point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height
  );
}

function distanceSquared(rect: Rectangle, point: Point): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return dx * dx + dy * dy;
}

export abstract class DisplayListScreen implements Screen {
  constructor(
    protected displays: Display[],
    /** Stands in while the list is empty. */
    private readonly fallback: Display,
  ) {}

  abstract getCursorScreenPoint(): Point;

  getAllDisplays(): Display[] {
    return this.displays.map((display) => structuredClone(display));
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0] ?? this.fallback);
  }
  /** The display holding the point, else the one whose edge is closest (the first of equals). */
  getDisplayNearestPoint(point: Point): Display {
    let best = this.displays.find((display) => contains(display.bounds, point));
    if (!best) {
      let bestDistance = Infinity;
      for (const display of this.displays) {
        const distance = distanceSquared(display.bounds, point);
        if (distance < bestDistance) {
          bestDistance = distance;
          best = display;
        }
      }
    }
    return structuredClone(best ?? this.fallback);
  }
  getDisplayMatching(rect: Rectangle): Display {
    return this.getDisplayNearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }
}
