/**
 * Dragging the capsule by the pointer: offsets are always measured from the press point, a jitter
 * within the threshold is a click, and at most one move goes out per display frame.
 */

export const DRAG_THRESHOLD_PX = 3;

export interface DragTarget {
  dragStart?: () => void;
  dragMove?: (dx: number, dy: number) => void;
  dragEnd?: () => void;
}

export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameClock = {
  request: (callback) => window.requestAnimationFrame(() => callback()),
  cancel: (handle) => window.cancelAnimationFrame(handle),
};

interface Drag {
  startX: number;
  startY: number;
  moved: boolean;
  /** The latest offset; the next frame sends it. */
  offset: { dx: number; dy: number };
  frame: number | null;
}

export class CapsuleDrag {
  private drag: Drag | null = null;

  constructor(
    /** Asked at each step: the bridge or one of its operations may be missing. */
    private readonly target: () => DragTarget | undefined,
    private readonly frames: FrameClock = animationFrames,
  ) {}

  press(screenX: number, screenY: number): void {
    this.dispose();
    this.drag = { startX: screenX, startY: screenY, moved: false, offset: { dx: 0, dy: 0 }, frame: null };
    this.target()?.dragStart?.();
  }

  move(screenX: number, screenY: number): void {
    const drag = this.drag;
    if (!drag) return;
    const dx = screenX - drag.startX;
    const dy = screenY - drag.startY;
    if (!drag.moved && Math.abs(dx) <= DRAG_THRESHOLD_PX && Math.abs(dy) <= DRAG_THRESHOLD_PX) return;
    drag.moved = true;
    drag.offset = { dx, dy };
    if (drag.frame !== null) return;
    drag.frame = this.frames.request(() => {
      drag.frame = null;
      if (this.drag === drag) this.target()?.dragMove?.(drag.offset.dx, drag.offset.dy);
    });
  }

  /** Release or cancel: answers whether the pointer moved (false for a click, null without a drag). */
  release(): boolean | null {
    const drag = this.drag;
    if (!drag) return null;
    this.dispose();
    const target = this.target();
    if (drag.moved) target?.dragMove?.(drag.offset.dx, drag.offset.dy);
    target?.dragEnd?.();
    return drag.moved;
  }

  /** Drops the drag and its pending frame without telling the window. */
  dispose(): void {
    if (this.drag?.frame != null) this.frames.cancel(this.drag.frame);
    this.drag = null;
  }
}
