/*
 * When a dropped hub connection is tried again. The first try goes at once
 * (most drops are a blip of the club's Wi-Fi), then the waits grow to one
 * try every 30 s, so a server that is down for a while is not hammered by
 * every device of the floor.
 */

/** The wait before each try after a drop, in order; every later try waits `RECONNECT_CEILING_MS`. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 1_000, 2_000, 5_000, 10_000, 20_000];
export const RECONNECT_CEILING_MS = 30_000;

/** The wait before try number `attempt` (0 is the first try after the drop). */
export function reconnectDelayMs(attempt: number): number {
  if (!Number.isInteger(attempt) || attempt < 0) return 0;
  return RECONNECT_DELAYS_MS[attempt] ?? RECONNECT_CEILING_MS;
}
