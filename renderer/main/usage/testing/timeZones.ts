/**
 * Runs tests of local-calendar code in a chosen time zone. Node reads TZ again whenever it is
 * set, so each zone takes effect for the Dates made after the switch.
 */
import { afterAll, beforeAll } from 'vitest';

export interface ClockChange {
  zone: string;
  /** The local day the clocks change on, as [year, month from 0, day]. */
  day: [number, number, number];
  /** Real hours that day lasts. */
  hours: number;
}

export const CLOCK_CHANGES: readonly ClockChange[] = [
  // 02:00 becomes 03:00 on Sunday 29 March 2026.
  { zone: 'Europe/Berlin', day: [2026, 2, 29], hours: 23 },
  // 02:00 becomes 01:00 again on Sunday 1 November 2026.
  { zone: 'America/New_York', day: [2026, 10, 1], hours: 25 },
];

/** Sets the zone for the enclosing describe block and puts the previous one back after it. */
export function useTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
