// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FrameClock } from './capsuleDrag';
import { CapsuleTimer } from './CapsuleTimer';
import { fakeCapsuleBridge } from '../testing/fakeCapsuleBridge';
import type { FakeCapsuleBridge } from '../testing/fakeCapsuleBridge';

/** Frames that come when the test says so. */
function manualFrames() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const frames: FrameClock = {
    request: (callback) => (waiting.set(next, callback), next++),
    cancel: (handle) => void waiting.delete(handle),
  };
  const flush = () => {
    const due = [...waiting.values()];
    waiting.clear();
    act(() => due.forEach((callback) => callback()));
  };
  return { frames, flush, waiting };
}

/** A size watcher the test drives. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    FakeResizeObserver.instances.push(this);
  }
  observe() {}
  disconnect() {}
  static fire() {
    for (const observer of FakeResizeObserver.instances) observer.callback();
  }
}

let size = { width: 120.2, height: 40 };

function show(figures: { appName?: string; elapsed: number; total: number }, bridge?: FakeCapsuleBridge) {
  const capsule = bridge ?? fakeCapsuleBridge();
  const frames = manualFrames();
  const view = render(
    <CapsuleTimer initial={{ appName: 'Game', ...figures }} bridge={() => capsule} frames={frames.frames} />,
  );
  return { capsule, ...frames, ...view };
}

/** A press without a release: the capsule stays expanded, so its time stays in view. */
function holdOpen(): void {
  fireEvent.pointerDown(pill(), { button: 0, screenX: 0, screenY: 0, pointerId: 9 });
}

const time = () => screen.queryByRole('timer')?.textContent;
const pill = () => screen.getByTestId('capsule');
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1_000));

beforeEach(() => {
  vi.useFakeTimers();
  FakeResizeObserver.instances = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  size = { width: 120.2, height: 40 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height }) as DOMRect,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the capsule count', () => {
  it('shows 00:10 for 590 of 600 and asks to close after ten ticks', () => {
    const { capsule } = show({ elapsed: 590, total: 600 });
    holdOpen();
    expect(time()).toBe('00:10');
    tick(9);
    expect(time()).toBe('00:01');
    expect(capsule.close).not.toHaveBeenCalled();
    tick();
    expect(time()).toBe('00:00');
    tick(5);
    expect(capsule.close).toHaveBeenCalledTimes(1);
  });

  it('takes every update as the count, also one that repeats the last figures', () => {
    const { capsule } = show({ elapsed: 590, total: 600 });
    holdOpen();
    tick(4);
    act(() => capsule.push({ appName: 'Game', elapsed: 300, total: 600 }));
    expect(time()).toBe('05:00');
    tick(5);
    expect(time()).toBe('04:55');
    // The main process repeats itself: its figure is still the truth.
    act(() => capsule.push({ appName: 'Game', elapsed: 300, total: 600 }));
    expect(time()).toBe('05:00');
  });

  it('starts at 00:00 and asks to close at once when more than the limit is used', () => {
    const { capsule } = show({ elapsed: 700, total: 600 });
    holdOpen();
    expect(time()).toBe('00:00');
    expect(capsule.close).toHaveBeenCalledTimes(1);
  });

  it('shows hours while at least one is left', () => {
    show({ elapsed: 0, total: 7_200 });
    holdOpen();
    expect(time()).toBe('02:00:00');
    tick(3_601);
    expect(time()).toBe('59:59');
  });

  it.each([[{ appName: 'Game', elapsed: 10, total: 0 }], [{ appName: 'Game', elapsed: 10 }], ['nonsense']])(
    'ignores the update %j',
    (update) => {
      const { capsule } = show({ elapsed: 0, total: 600 });
      holdOpen();
      tick(2);
      act(() => capsule.push(update));
      expect(time()).toBe('09:58');
    },
  );

  it('restarts its ring and expiry for a new application or a new total', () => {
    const { capsule } = show({ elapsed: 598, total: 600 });
    holdOpen();
    tick(3);
    expect(capsule.close).toHaveBeenCalledTimes(1);
    act(() => capsule.push({ appName: 'Other', elapsed: 598, total: 600 }));
    expect(time()).toBe('00:02');
    expect(pill().getAttribute('title')).toBe('Other');
    tick(2);
    expect(capsule.close).toHaveBeenCalledTimes(2);
    act(() => capsule.push({ appName: 'Other', elapsed: 898, total: 900 }));
    expect(time()).toBe('00:02');
    tick(2);
    expect(capsule.close).toHaveBeenCalledTimes(3);
  });

  it('fills the ring with the share of time left', () => {
    show({ elapsed: 150, total: 600 });
    holdOpen();
    expect(screen.getByTestId('capsule-ring').style.background).toContain('75%');
  });
});

describe('the capsule window', () => {
  it('collapses 3 s after it shows; a click expands it and it collapses 3 s after the release', () => {
    const { capsule } = show({ elapsed: 0, total: 600 });
    tick(2.9);
    expect(pill().dataset.expanded).toBe('true');
    tick(0.1);
    expect(pill().dataset.expanded).toBe('false');
    expect(time()).toBeUndefined();

    fireEvent.pointerDown(pill(), { button: 0, screenX: 300, screenY: 40, pointerId: 1 });
    fireEvent.pointerMove(pill(), { screenX: 302, screenY: 37, pointerId: 1 });
    fireEvent.pointerUp(pill(), { screenX: 302, screenY: 37, pointerId: 1 });
    expect(pill().dataset.expanded).toBe('true');
    expect(capsule.dragStart).toHaveBeenCalledTimes(1);
    expect(capsule.dragMove).not.toHaveBeenCalled();
    expect(capsule.dragEnd).toHaveBeenCalledTimes(1);
    tick(3);
    expect(pill().dataset.expanded).toBe('false');
  });

  it('keeps expanded while pressed, and drags with one move per frame measured from the press', () => {
    const { capsule, flush } = show({ elapsed: 0, total: 600 });
    fireEvent.pointerDown(pill(), { button: 0, screenX: 300, screenY: 40, pointerId: 1 });
    tick(10);
    expect(pill().dataset.expanded).toBe('true');
    for (const x of [290, 280, 270]) fireEvent.pointerMove(pill(), { screenX: x, screenY: 40, pointerId: 1 });
    flush();
    fireEvent.pointerMove(pill(), { screenX: 250, screenY: 60, pointerId: 1 });
    fireEvent.pointerUp(pill(), { screenX: 250, screenY: 60, pointerId: 1 });
    flush();
    expect(vi.mocked(capsule.dragMove).mock.calls).toEqual([
      [-30, 0],
      [-50, 20],
    ]);
    expect(capsule.dragEnd).toHaveBeenCalledTimes(1);
    tick(3);
    expect(pill().dataset.expanded).toBe('false');
  });

  it('ignores buttons other than the primary one', () => {
    const { capsule } = show({ elapsed: 0, total: 600 });
    fireEvent.pointerDown(pill(), { button: 2, screenX: 0, screenY: 0, pointerId: 1 });
    fireEvent.pointerUp(pill(), { button: 2, pointerId: 1 });
    expect(capsule.dragStart).not.toHaveBeenCalled();
    expect(capsule.dragEnd).not.toHaveBeenCalled();
  });

  it('reports its size rounded up plus 2 at start and on change, never the same size twice', () => {
    const { capsule } = show({ elapsed: 0, total: 600 });
    expect(vi.mocked(capsule.resize).mock.calls).toEqual([[123, 42]]);
    FakeResizeObserver.fire();
    expect(capsule.resize).toHaveBeenCalledTimes(1);
    size = { width: 40, height: 40 };
    FakeResizeObserver.fire();
    expect(vi.mocked(capsule.resize).mock.calls[1]).toEqual([42, 42]);
  });

  it('ends its subscription and timers when it goes', () => {
    const capsule = fakeCapsuleBridge();
    const { unmount } = show({ elapsed: 0, total: 600 }, capsule);
    expect(capsule.listeners).toBe(1);
    unmount();
    expect(capsule.listeners).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('works on without a bridge, or with one that lacks operations', () => {
    const partial = { onUpdate: undefined } as unknown as FakeCapsuleBridge;
    expect(() => {
      show({ elapsed: 599, total: 600 }, partial);
      fireEvent.pointerDown(pill(), { button: 0, screenX: 0, screenY: 0, pointerId: 1 });
      fireEvent.pointerMove(pill(), { screenX: 30, screenY: 0, pointerId: 1 });
      fireEvent.pointerUp(pill(), { pointerId: 1 });
      tick(2);
    }).not.toThrow();
  });
});
