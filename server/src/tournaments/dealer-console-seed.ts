import type { TournamentStore } from './tournament-store';
import { newTables } from './tournament-builders';
import type { TournamentRecord } from './tournament-types';

/*
 * A dealer-console case of the director's club, beside the Main Event: a
 * big-blind-ante game running at a level without a small blind (only a big
 * blind of 2,000 and a big-blind ante of 2,000), on one open table.
 */

export const BIG_BLIND_ONLY_ID = 'tour-hcm-bb-ante';

const HOUR = 3_600_000;

export function addDealerConsoleSeed(store: TournamentStore, base: TournamentRecord, now: number): void {
  const remaining = 25 * 60;
  const bb: TournamentRecord = {
    ...base,
    id: BIG_BLIND_ONLY_ID,
    name: 'Big Blind Ante Special',
    status: 'Running',
    startTime: now - HOUR,
    description: null,
    seriesId: null,
    buyOptions: base.buyOptions.map((option) => ({ ...option, id: `${BIG_BLIND_ONLY_ID}-${option.optionType.toLowerCase()}` })),
    levels: [
      { levelNumber: 1, smallBlind: 0, bigBlind: 2000, ante: 2000, durationMinutes: 30, isBreak: false, breakDurationMinutes: null },
      { levelNumber: 2, smallBlind: 0, bigBlind: 3000, ante: 3000, durationMinutes: 30, isBreak: false, breakDurationMinutes: null },
      { levelNumber: 3, smallBlind: 0, bigBlind: 4000, ante: 4000, durationMinutes: 30, isBreak: false, breakDurationMinutes: null },
    ],
    lateRegistration: { ...base.lateRegistration },
    eventDays: [],
    tables: newTables(BIG_BLIND_ONLY_ID, 1, 6),
    players: [],
    waitingList: [],
    tablesToOpen: 1,
    seatsPerTable: 6,
    clock: { status: 'Running', currentLevelNumber: 1, remainingSeconds: remaining, levelEndsAt: now + remaining * 1000 },
  };
  store.add(bb);
}
