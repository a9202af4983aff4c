/**
 * When a scroll near the end of the live board starts another round of requests.
 *
 * A round runs at most once at a time, and once it has finished the next one waits until the
 * list has been scrolled away from the end: the list changing its own height (the end spinner
 * going away) fires a scroll event at the end, which must not start a round again.
 */
export interface LoadMoreGate {
  /** A round of requests is running. */
  readonly running: boolean;
  /** The list has been away from the end since the last round started. */
  readonly armed: boolean;
}

export const OPEN_GATE: LoadMoreGate = Object.freeze({ running: false, armed: true });

/** A scroll position seen; `start` says whether a round begins now. */
export function gateAfterScroll(gate: LoadMoreGate, nearEnd: boolean): { gate: LoadMoreGate; start: boolean } {
  if (!nearEnd) return { gate: gate.armed ? gate : { ...gate, armed: true }, start: false };
  if (gate.running || !gate.armed) return { gate, start: false };
  return { gate: { running: true, armed: false }, start: true };
}

/** The round has finished (whatever its outcome). */
export function gateAfterRound(gate: LoadMoreGate): LoadMoreGate {
  return { ...gate, running: false };
}
