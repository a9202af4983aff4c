import { afterAll, beforeAll } from 'vitest';

/** Runs the tests of the calling file in the device time zone `zone` (an IANA name). */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
