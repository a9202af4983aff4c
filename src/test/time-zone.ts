import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the calling file (or describe block) in the device time
 * zone `zone` (an IANA name). The zone is set at once too, so that values
 * built while the tests are collected (it.each tables) see it.
 */
export function inTimeZone(zone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
