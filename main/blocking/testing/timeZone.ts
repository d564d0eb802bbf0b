/**
 * Test support: runs the enclosing describe block in a time zone. Node resets its time-zone cache
 * when TZ is assigned, so the zone takes effect at once and is put back after the block.
 */
import { afterAll, beforeAll } from 'vitest';

export function useTimeZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
