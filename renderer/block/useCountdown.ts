/**
 * A countdown against a fixed deadline: late timer ticks never make it run slow. It restarts
 * whenever the given seconds change, and its expiry runs once per start (at once for 0).
 */
import { useEffect, useRef, useState } from 'react';
import { wholeSeconds } from './clock';

export const COUNTDOWN_REFRESH_MS = 500;

export function useCountdown(seconds: number, onExpire?: () => void): number {
  const whole = wholeSeconds(seconds);
  const [count, setCount] = useState({ from: whole, left: whole });
  // A new length shows at once, in the same frame that brings it.
  if (count.from !== whole) setCount({ from: whole, left: whole });
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  }, [onExpire]);

  useEffect(() => {
    let expired = false;
    const runExpiry = () => {
      if (expired) return;
      expired = true;
      expire.current?.();
    };
    if (whole <= 0) {
      runExpiry();
      return;
    }
    const deadline = Date.now() + whole * 1000;
    const timer = setInterval(() => {
      const next = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setCount({ from: whole, left: next });
      if (next > 0) return;
      clearInterval(timer);
      runExpiry();
    }, COUNTDOWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [whole]);

  return count.from === whole ? count.left : whole;
}
