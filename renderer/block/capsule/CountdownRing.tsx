/**
 * The capsule's pill: a blue body inside a ring that shows the share of the day's limit left, the
 * logo and, while expanded, the time left. It counts down by itself once a second between the
 * main process's updates, and every update (a new `revision`) replaces its count.
 */
import { useEffect, useRef, useState } from 'react';
import { formatRemaining } from '../clock';
import { Logo } from '../pictures/Logo';

export const TICK_MS = 1_000;
export const RING_WIDTH_PX = 2;
export const EXPANDED_WIDTH_PX = 120;
export const PILL_HEIGHT_PX = 40;
export const LOGO_PX = 20;
export const BODY_COLOUR = '#009CFD';
const LEFT_COLOUR = '#ffffff';
const USED_COLOUR = '#9aa3ad';

export interface CountdownRingProps {
  total: number;
  elapsed: number;
  /** Changes with every update from the main process, also one that repeats the last figures. */
  revision: number;
  expanded: boolean;
  onExpire: () => void;
  size?: number;
}

function startingCount(total: number, elapsed: number): number {
  return Math.max(0, total - (Number.isFinite(elapsed) ? elapsed : 0));
}

export function CountdownRing({
  total: givenTotal,
  elapsed,
  revision,
  expanded,
  onExpire,
  size = EXPANDED_WIDTH_PX,
}: CountdownRingProps) {
  const total = Number.isFinite(givenTotal) && givenTotal > 0 ? givenTotal : 0;
  const [count, setCount] = useState({ revision, remaining: startingCount(total, elapsed) });
  if (count.revision !== revision) setCount({ revision, remaining: startingCount(total, elapsed) });
  const remaining = count.revision === revision ? count.remaining : startingCount(total, elapsed);

  useEffect(() => {
    const timer = setInterval(
      () => setCount((last) => ({ ...last, remaining: last.remaining <= 1 ? 0 : last.remaining - 1 })),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, []);

  // Once per expiry: new time from an update arms it again.
  const expired = useRef(false);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  }, [onExpire]);
  useEffect(() => {
    if (remaining > 0) {
      expired.current = false;
      return;
    }
    if (expired.current) return;
    expired.current = true;
    expire.current();
  }, [remaining]);

  const share = total > 0 ? (Math.min(remaining, total) / total) * 100 : 0;
  return (
    <div
      data-testid="capsule-ring"
      style={{
        boxSizing: 'border-box',
        width: expanded ? size : PILL_HEIGHT_PX,
        height: PILL_HEIGHT_PX,
        padding: RING_WIDTH_PX,
        borderRadius: PILL_HEIGHT_PX,
        background: `conic-gradient(from 0deg, ${LEFT_COLOUR} 0% ${share}%, ${USED_COLOUR} ${share}% 100%)`,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingInline: expanded ? 12 : 0,
          borderRadius: PILL_HEIGHT_PX,
          background: BODY_COLOUR,
          color: '#ffffff',
          font: '700 16px/1 "Inter", "Segoe UI", "Noto Sans", system-ui, sans-serif',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        <Logo title="Tavrin" tone="light" size={LOGO_PX} className="capsule-logo" />
        {expanded && (
          <span role="timer" dir="ltr">
            {formatRemaining(remaining)}
          </span>
        )}
      </div>
    </div>
  );
}
