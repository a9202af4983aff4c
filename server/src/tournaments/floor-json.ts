/*
 * Turns tournament, table and seat records into the plain objects sent to clients, without
 * changing any record. One function serves the tournament row, one the table row, one the whole
 * seating layout and one the live state of a single table. They share the helpers that decide a
 * seat's word and find its player, so a seat reads alike in the layout and the table state. Absent
 * values go out as null, and instants as ISO texts. The table state also combines the level clock
 * with the table's turn.
 */
import { remainingSecondsOf } from './clock-engine';
import type { DealerTurns } from './dealer-turns';
import { playingLevelOf } from './tournament-builders';
import type { TournamentStore } from './tournament-store';
import type { SeatRecord, TableRecord, TournamentRecord } from './tournament-types';

/*
 * The seating and dealer-console records as the wire carries them: texts,
 * JSON numbers and booleans, status words in their exact case.
 */

const iso = (ms: number) => new Date(ms).toISOString();

/** A seat that holds a player still in the tournament. */
export function isSeated(seat: SeatRecord): boolean {
  // A seat held without a member does not count here, although `seatWord` calls it occupied.
  return seat.memberId !== null && !seat.busted;
}

/**
 * The dealer-row status word. Every word the client knows appears: a draft
 * more than two days ahead is "Scheduled", a running flight "InProgress", a
 * running clock on a break "Break", a finished flight "Finished".
 */
export function dealerStatusWord(t: TournamentRecord, now: number): string {
  switch (t.status) {
    case 'Draft':
      // The limit is strict: a draft starting exactly 48 hours ahead is still "Draft".
      return t.startTime > now + 2 * 86_400_000 ? 'Scheduled' : 'Draft';
    case 'Registration':
      return 'Registering';
    case 'Running':
      // Tested before the flight check, so a flight on a break reads "Break" and not "InProgress".
      if (t.clock.status === 'Break') return 'Break';
      return t.parentTournamentId ? 'InProgress' : 'Running';
    case 'Completed':
      return t.parentTournamentId ? 'Finished' : 'Completed';
    default:
      // Other words, such as "Paused" or "Cancelled", pass through unchanged.
      return t.status;
  }
}

/**
 * The clock of a tournament that has not begun already points at level 1. This check keeps that
 * level and its blinds out of the dealer row.
 */
function started(t: TournamentRecord): boolean {
  return t.status === 'Running' || t.status === 'Paused' || t.status === 'Completed';
}

export function dealerTournamentJson(store: TournamentStore, t: TournamentRecord, now: number) {
  // Level numbers start at 1 and breaks are counted, so the array must stay in number order
  // without gaps. A number beyond the list gives undefined, which sends null blinds.
  const level = started(t) ? t.levels[t.clock.currentLevelNumber - 1] : undefined;
  const parent = t.parentTournamentId ? store.get(t.parentTournamentId) : undefined;
  // On a break all three blind values are null. Both level numbers are 0 until the tournament has
  // started; one goes through `playingLevelOf`, the other is the clock's raw number, breaks
  // included.
  return {
    tournamentId: t.id,
    name: t.name,
    status: dealerStatusWord(t, now),
    startTime: iso(t.startTime),
    // a level without a small blind (a big-blind-only game) sends none
    smallBlind: level && !level.isBreak && level.smallBlind > 0 ? level.smallBlind : null,
    bigBlind: level && !level.isBreak ? level.bigBlind : null,
    ante: level && !level.isBreak ? level.ante : null,
    tableCount: t.tables.length,
    activePlayerCount: t.tables.flatMap((table) => table.seats).filter(isSeated).length,
    parentTournamentId: t.parentTournamentId,
    dayNumber: t.dayNumber,
    flightLabel: t.flightLabel,
    parentTournamentName: parent?.name ?? null,
    currentPlayingLevelNumber: started(t) ? playingLevelOf(t.levels, t.clock.currentLevelNumber) : 0,
    currentLevel: started(t) ? t.clock.currentLevelNumber : 0,
  };
}

/**
 * Falls back only when the name is null or undefined; table 3 without a name becomes "Bàn 3".
 */
export function tableName(table: TableRecord): string {
  return table.name ?? `Bàn ${table.tableNumber}`;
}

export function sortedTables(t: TournamentRecord): TableRecord[] {
  // Sorts a copy, because `sort` works in place and would reorder the tournament's own tables.
  return [...t.tables].sort((a, b) => a.tableNumber - b.tableNumber);
}

/**
 * `occupiedSeats` counts live players only. A table with four players and one held seat reports 4,
 * though five of its seats read "Occupied" in the layout.
 */
export function dealerTableJson(t: TournamentRecord, table: TableRecord) {
  return {
    tableId: table.id,
    tournamentId: t.id,
    tableNumber: table.tableNumber,
    name: tableName(table),
    maxSeats: table.maxSeats,
    status: table.closed ? 'Closed' : 'Open',
    occupiedSeats: table.seats.filter(isSeated).length,
  };
}

function seatWord(seat: SeatRecord): 'Occupied' | 'Busted' | 'Empty' {
  if (seat.memberId === null) return seat.held ? 'Occupied' : 'Empty';
  return seat.busted ? 'Busted' : 'Occupied';
}

/**
 * The tournament's own player entry comes first and the club member record fills the gaps. Chips
 * and player status exist only in the entry, so without one they are null, whereas a stack of 0
 * stays 0. A seat without a member gives null as a whole, held or not.
 */
function seatPlayer(store: TournamentStore, t: TournamentRecord, seat: SeatRecord) {
  if (seat.memberId === null) return null;
  const player = t.players.find((p) => p.memberId === seat.memberId);
  const member = store.members.get(seat.memberId);
  return {
    memberId: seat.memberId,
    memberCode: player?.memberCode ?? member?.memberCode ?? null,
    memberFullName: player?.fullName ?? member?.fullName ?? null,
    currentChips: player ? player.chips : null,
    memberAvatarUrl: player?.avatarUrl ?? member?.avatarUrl ?? null,
    playerStatus: player?.playerStatus ?? null,
  };
}

export function layoutJson(store: TournamentStore, t: TournamentRecord) {
  // Sends the stored table name as it is, possibly null, unlike the table row and table state,
  // which fill in a default. A busted seat still carries its member.
  return {
    tournamentId: t.id,
    seatsPerTable: t.seatsPerTable,
    tables: sortedTables(t).map((table) => ({
      tableId: table.id,
      tableNumber: table.tableNumber,
      name: table.name,
      maxSeats: table.maxSeats,
      status: table.closed ? 'Closed' : 'Open',
      seats: table.seats.map((seat) => {
        const who = seatPlayer(store, t, seat);
        return {
          seatId: seat.id,
          seatNumber: seat.seatNumber,
          status: seatWord(seat),
          memberId: who?.memberId ?? null,
          memberCode: who?.memberCode ?? null,
          memberFullName: who?.memberFullName ?? null,
          currentChips: who?.currentChips ?? null,
          memberAvatarUrl: who?.memberAvatarUrl ?? null,
        };
      }),
    })),
  };
}

export function tableStateJson(store: TournamentStore, turns: DealerTurns, t: TournamentRecord, table: TableRecord, now: number) {
  // Not tied to the tournament having started: before the start this already gives the blinds of
  // the level the clock points at.
  const level = t.levels[t.clock.currentLevelNumber - 1];
  // `peek` and not `get`, because `get` would create an idle turn and a mere read would make
  // `currentTurn` non-null from then on.
  const turn = turns.peek(table.id);
  // The seat is sought at this table only; if its id is not found, the turn still goes out, with
  // null seat and member fields.
  const turnSeat = turn?.seatId ? table.seats.find((seat) => seat.id === turn.seatId) : undefined;
  const turnWho = turnSeat ? seatPlayer(store, t, turnSeat) : null;
  // "Expired" is never stored; `statusOf` derives it from the end time, so a stored running turn
  // can read as run out.
  const turnStatus = turn ? turns.statusOf(turn) : 'Idle';
  return {
    tableId: table.id,
    tournamentId: t.id,
    tournamentName: t.name,
    tableNumber: table.tableNumber,
    tableName: tableName(table),
    maxSeats: table.maxSeats,
    tableStatus: table.closed ? 'Closed' : 'Open',
    currentLevel: t.clock.currentLevelNumber,
    // a level without a small blind (a big-blind-only game) sends none
    smallBlind: level && !level.isBreak && level.smallBlind > 0 ? level.smallBlind : null,
    bigBlind: level && !level.isBreak ? level.bigBlind : null,
    ante: level && !level.isBreak ? level.ante : null,
    levelRemainingSeconds: remainingSecondsOf(t, now),
    seats: table.seats.map((seat) => {
      const who = seatPlayer(store, t, seat);
      // A paused or run-out turn still marks its seat, an idle one does not. After `makeCurrent`
      // the seat therefore shows only in `currentTurn`. For the seat's `playerStatus`, busted wins
      // over the turn.
      const current = turn?.seatId === seat.id && turnStatus !== 'Idle';
      return {
        seatId: seat.id,
        seatNumber: seat.seatNumber,
        status: seatWord(seat),
        memberId: who?.memberId ?? null,
        memberCode: who?.memberCode ?? null,
        memberFullName: who?.memberFullName ?? null,
        currentChips: who?.currentChips ?? null,
        playerStatus: seat.busted ? 'Busted' : current ? 'CurrentTurn' : null,
        memberAvatarUrl: who?.memberAvatarUrl ?? null,
      };
    }),
    // A turn that was set answers even without a seat (after a reset); a table never started has none.
    currentTurn: turn
      ? {
          seatId: turnSeat?.id ?? null,
          seatNumber: turnSeat?.seatNumber ?? null,
          memberId: turnWho?.memberId ?? null,
          memberCode: turnWho?.memberCode ?? null,
          memberFullName: turnWho?.memberFullName ?? null,
          remainingSeconds: turns.remainingOf(turn),
          status: turnStatus,
          startedAt: turn.startedAt === null ? null : iso(turn.startedAt),
        }
      : null,
  };
}
