/** Test support: a capsule bridge that records what the page sends and lets the test push updates. */
import type { CapsuleBridge } from '../../../bridge/types';

export interface FakeCapsuleBridge extends CapsuleBridge {
  push(update: unknown): void;
  listeners: number;
}

export function fakeCapsuleBridge(): FakeCapsuleBridge {
  const listeners = new Set<(update: never) => void>();
  const bridge = {
    dragStart: vi.fn(),
    dragMove: vi.fn(),
    dragEnd: vi.fn(),
    resize: vi.fn(),
    close: vi.fn(),
    onUpdate: vi.fn((listener: (update: never) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    push(update: unknown) {
      for (const listener of [...listeners]) listener(update as never);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return bridge as unknown as FakeCapsuleBridge;
}
