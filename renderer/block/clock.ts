/** Clock texts of the block page's countdowns; anything that is not a number or below 0 shows 0. */

export function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Hours, minutes and seconds; hours are not limited (90000 → "25:00:00"). */
export function formatClock(seconds: number): string {
  const total = wholeSeconds(seconds);
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Minutes and seconds; minutes are not limited (3600 → "60:00"). */
export function formatShortClock(seconds: number): string {
  const total = wholeSeconds(seconds);
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** The capsule's time: with hours only while at least one hour is left. */
export function formatRemaining(seconds: number): string {
  return wholeSeconds(seconds) >= 3600 ? formatClock(seconds) : formatShortClock(seconds);
}
