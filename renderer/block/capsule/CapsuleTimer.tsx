/**
 * The usage-limit capsule: the count-down pill of one application's remaining daily time. It
 * shrinks to its logo 3 s after it shows or is let go, grows again on a click, is dragged by the
 * pointer, keeps its window fitted to it and asks to be closed when the time is up. Everything it
 * does to its window goes through the capsule bridge; a missing operation is skipped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import type { CapsuleBridge } from '../../../bridge/types';
import { CapsuleDrag, animationFrames } from './capsuleDrag';
import type { FrameClock } from './capsuleDrag';
import { readCapsuleUpdate } from './capsuleQuery';
import type { CapsuleFigures } from './capsuleQuery';
import { CountdownRing } from './CountdownRing';
import { useReportedSize } from './useReportedSize';

export const COLLAPSE_MS = 3_000;
const PRIMARY_BUTTON = 0;

export interface CapsuleTimerProps {
  initial: CapsuleFigures;
  /** Asked at each use: the bridge may be missing, or lack an operation. */
  bridge?: () => Partial<CapsuleBridge> | undefined;
  frames?: FrameClock;
}

const windowBridge = (): Partial<CapsuleBridge> | undefined =>
  typeof window === 'undefined' ? undefined : window.capsuleAPI;

export function CapsuleTimer({
  initial,
  bridge = windowBridge,
  frames = animationFrames,
}: CapsuleTimerProps) {
  const [timer, setTimer] = useState({ ...initial, revision: 0 });
  const [expanded, setExpanded] = useState(true);
  const element = useRef<HTMLDivElement>(null);
  const collapse = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bridgeRef = useRef(bridge);
  const drag = useMemo(() => new CapsuleDrag(() => bridgeRef.current(), frames), [frames]);

  const cancelCollapse = useCallback(() => {
    if (collapse.current !== null) clearTimeout(collapse.current);
    collapse.current = null;
  }, []);
  const armCollapse = useCallback(() => {
    cancelCollapse();
    collapse.current = setTimeout(() => {
      collapse.current = null;
      setExpanded(false);
    }, COLLAPSE_MS);
  }, [cancelCollapse]);

  useEffect(() => {
    armCollapse();
    return () => {
      cancelCollapse();
      drag.dispose();
    };
  }, [armCollapse, cancelCollapse, drag]);

  useEffect(() => {
    const stop = bridgeRef.current()?.onUpdate?.((update: unknown) => {
      const figures = readCapsuleUpdate(update);
      if (figures) setTimer((last) => ({ ...figures, revision: last.revision + 1 }));
    });
    return () => {
      if (typeof stop === 'function') stop();
    };
  }, []);

  useReportedSize(
    element,
    useCallback((width: number, height: number) => bridgeRef.current()?.resize?.(width, height), []),
  );
  const close = useCallback(() => bridgeRef.current()?.close?.(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== PRIMARY_BUTTON) return;
    cancelCollapse();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the drag still follows moves over the capsule.
    }
    drag.press(event.screenX, event.screenY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => drag.move(event.screenX, event.screenY);
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    try {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId))
        event.currentTarget.releasePointerCapture(event.pointerId);
    } catch {
      // The capture is gone already.
    }
    const moved = drag.release();
    if (moved === null) return;
    if (!moved) setExpanded(true);
    armCollapse();
  };

  return (
    <div
      ref={element}
      title={timer.appName}
      data-testid="capsule"
      data-expanded={expanded}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ display: 'inline-block', cursor: 'grab', userSelect: 'none', touchAction: 'none' }}
    >
      <CountdownRing
        key={`${timer.appName}\u0000${timer.total}`}
        total={timer.total}
        elapsed={timer.elapsed}
        revision={timer.revision}
        expanded={expanded}
        onExpire={close}
      />
    </div>
  );
}
