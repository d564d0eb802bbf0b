/**
 * Reports an element's size, rounded up plus a margin, at start and on every change, so that the
 * window can fit it. A size equal to the last one reported is not sent again: the window fitting
 * itself must not start another round.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

export const RESIZE_MARGIN_PX = 2;

export function useReportedSize(
  element: RefObject<HTMLElement | null>,
  report: (width: number, height: number) => void,
): void {
  const send = useRef(report);
  useEffect(() => {
    send.current = report;
  }, [report]);

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let last = '';
    const measure = () => {
      const { width, height } = target.getBoundingClientRect();
      const size: [number, number] = [
        Math.ceil(width) + RESIZE_MARGIN_PX,
        Math.ceil(height) + RESIZE_MARGIN_PX,
      ];
      const key = size.join('x');
      if (key === last) return;
      last = key;
      send.current(...size);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
