import { CapsuleDrag } from './capsuleDrag';
import type { DragTarget, FrameClock } from './capsuleDrag';

/** Frames that come only when the test says so. */
class ManualFrames implements FrameClock {
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  request(callback: () => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  flush(): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
  }
}

function setUp(target: DragTarget | undefined = { dragStart: vi.fn(), dragMove: vi.fn(), dragEnd: vi.fn() }) {
  const frames = new ManualFrames();
  return { drag: new CapsuleDrag(() => target, frames), frames, target };
}

describe('dragging the capsule', () => {
  it.each([
    [[2, -3], false],
    [[3, 3], false],
    [[-10, 0], true],
    [[0, 4], true],
    [[-4, -4], true],
  ])('a move by %j from the press point is a drag: %s', ([dx, dy], moves) => {
    const { drag, frames, target } = setUp();
    drag.press(100, 100);
    drag.move(100 + dx!, 100 + dy!);
    frames.flush();
    expect(target!.dragMove).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(drag.release()).toBe(moves);
    expect(target!.dragStart).toHaveBeenCalledTimes(1);
    expect(target!.dragEnd).toHaveBeenCalledTimes(1);
  });

  it('sends one move per frame with the latest offset from the press point, and a last one at release', () => {
    const { drag, frames, target } = setUp();
    drag.press(500, 40);
    drag.move(510, 40);
    drag.move(520, 45);
    drag.move(530, 50);
    expect(frames.waiting.size).toBe(1);
    frames.flush();
    drag.move(540, 55);
    drag.move(2, 2);
    frames.flush();
    drag.move(-20, 60);
    expect(target!.dragMove).toHaveBeenCalledTimes(2);
    drag.release();
    expect(frames.waiting.size).toBe(0);
    expect(vi.mocked(target!.dragMove!).mock.calls).toEqual([
      [30, 10],
      [-498, -38],
      [-520, 20],
    ]);
    expect(target!.dragEnd).toHaveBeenCalledTimes(1);
  });

  it('once moved, stays a drag even back inside the threshold', () => {
    const { drag, frames, target } = setUp();
    drag.press(0, 0);
    drag.move(10, 0);
    frames.flush();
    drag.move(1, 1);
    frames.flush();
    expect(vi.mocked(target!.dragMove!).mock.calls).toEqual([
      [10, 0],
      [1, 1],
    ]);
  });

  it('does nothing without a press, and skips what the bridge lacks', () => {
    const { drag, frames } = setUp(undefined);
    drag.move(50, 50);
    expect(drag.release()).toBeNull();
    drag.press(0, 0);
    drag.move(50, 50);
    frames.flush();
    expect(drag.release()).toBe(true);

    const partial = setUp({ dragEnd: vi.fn() });
    partial.drag.press(0, 0);
    partial.drag.move(9, 9);
    partial.frames.flush();
    expect(partial.drag.release()).toBe(true);
    expect(partial.target!.dragEnd).toHaveBeenCalled();
  });
});
