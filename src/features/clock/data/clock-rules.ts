import type { JsonObject } from '@/data/json-read';
import { TournamentClockDisplay, type TournamentClockState } from './clock-records';

/*
 * The race rules of the clock holders, as pure functions over one
 * tournament's entry. Three sources write a tournament's clock: REST loads,
 * hub pushes and the replies of clock actions. Every write raises the
 * entry's write counter first; a REST reply is stored only when the counter
 * still holds the value noted before its request was sent.
 */

export interface ClockEntry {
  readonly state: TournamentClockState | null;
  /** Raised by 1 on every state write, before the state is set. */
  readonly stateVersion: number;
  readonly display: TournamentClockDisplay | null;
  /** Raised by 1 on every display write (a clear and a failed read included). */
  readonly displayVersion: number;
}

export const EMPTY_CLOCK_ENTRY: ClockEntry = Object.freeze({ state: null, stateVersion: 0, display: null, displayVersion: 0 });

export function writeClockState(entry: ClockEntry, state: TournamentClockState): ClockEntry {
  return { ...entry, stateVersion: entry.stateVersion + 1, state };
}

/**
 * Raises the display counter, then reads the object. When the read fails the
 * display stays as it was and the failure is returned with the raised entry.
 */
export function writeClockDisplay(entry: ClockEntry, json: JsonObject): { entry: ClockEntry; error?: unknown } {
  const raised = { ...entry, displayVersion: entry.displayVersion + 1 };
  try {
    return { entry: { ...raised, display: TournamentClockDisplay.fromJson(json) } };
  } catch (error) {
    return { entry: raised, error };
  }
}

export function clearClockDisplay(entry: ClockEntry): ClockEntry {
  return { ...entry, displayVersion: entry.displayVersion + 1, display: null };
}

/** Whether a REST reply whose request started at counter `noted` may be stored now. */
export function adoptsFetchedClock(noted: number, current: number): boolean {
  return noted === current;
}

/**
 * The tournaments a hub push is for. A push naming a tournament (a non-empty
 * trimmed "tournamentId" text) goes to the joined tournament of that id,
 * compared ignoring case. A push naming none (absent, null or blank) goes to
 * the one joined tournament only while exactly one is joined: with more, it
 * could overwrite every joined clock with one tournament's values. A
 * "tournamentId" of another type names nothing readable and goes nowhere.
 */
export function pushTargets(payload: JsonObject, joined: readonly string[]): string[] {
  const named = payload.tournamentId;
  if (named === undefined || named === null || (typeof named === 'string' && named.trim() === '')) {
    return joined.length === 1 ? [...joined] : [];
  }
  if (typeof named !== 'string') return [];
  const wanted = named.trim().toLowerCase();
  return joined.filter((id) => id.toLowerCase() === wanted);
}
