import { CLUB_HN } from '../seed';
import type { TournamentStore } from './tournament-store';
import type { ClockRecord, TournamentRecord, TournamentStatusWord } from './tournament-types';
import { MAIN_EVENT_ID, SUNSET_TURBO_ID } from './live-floor-seed';

/*
 * Clocks at their edges, for the clock controls: a tournament running its
 * last level, one whose clock ran past its last level (no next level
 * anywhere), and one that has not started, with 20 levels like the Main Event.
 * They belong to the Hanoi club, beside its own seed.
 */

export const CLOCK_LAST_LEVEL_ID = 'tour-hn-clock-last-level';
export const CLOCK_RAN_OUT_ID = 'tour-hn-clock-ran-out';
export const CLOCK_NOT_STARTED_ID = 'tour-hn-clock-not-started';

function copyOf(store: TournamentStore, fromId: string, id: string, name: string, status: TournamentStatusWord, clock: ClockRecord, now: number): TournamentRecord {
  const from = store.get(fromId);
  if (!from) throw new Error(`The clock seed needs "${fromId}".`);
  const t: TournamentRecord = structuredClone(from);
  Object.assign(t, { id, clubId: CLUB_HN, name, status, clock, tables: [], players: [], waitingList: [], tablesToOpen: 0, createdAt: now - 86_400_000, updatedAt: now });
  t.buyOptions = t.buyOptions.map((option) => ({ ...option, id: `${id}-${option.optionType.toLowerCase()}` }));
  return t;
}

export function addClockSeed(store: TournamentStore, now: number): void {
  const turboRows = store.get(SUNSET_TURBO_ID)?.levels.length ?? 0;
  store.add(
    copyOf(store, SUNSET_TURBO_ID, CLOCK_LAST_LEVEL_ID, 'Final Level Turbo', 'Running', {
      status: 'Running',
      currentLevelNumber: turboRows,
      remainingSeconds: 7 * 60,
      levelEndsAt: now + 7 * 60_000,
    }, now),
  );
  store.add(
    copyOf(store, SUNSET_TURBO_ID, CLOCK_RAN_OUT_ID, 'Late Night Turbo', 'Running', {
      status: 'Finished',
      currentLevelNumber: turboRows,
      remainingSeconds: 0,
      levelEndsAt: null,
    }, now),
  );
  const first = store.get(MAIN_EVENT_ID)?.levels[0];
  store.add(
    copyOf(store, MAIN_EVENT_ID, CLOCK_NOT_STARTED_ID, 'Morning Freezeout', 'RegistrationOpen', {
      status: 'NotStarted',
      currentLevelNumber: 1,
      remainingSeconds: (first?.durationMinutes ?? 0) * 60,
      levelEndsAt: null,
    }, now),
  );
}
