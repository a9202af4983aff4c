/*
 * Turns dealer JSON into read-only records and maps wire status words to small unions. Records and
 * statuses are each a type paired with a constant of the same name, so one import gives both the
 * shape and its reader. A table state reads its seats and its turn through their own readers, so
 * an error in a nested value fails the whole state. Status words go through fromWire, which
 * answers a default for an unknown or missing word, while a status that is not text already fails
 * in the JSON reader before that.
 */
import { DateTime } from '@/data/date-time';
import {
  isJsonObject,
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/json-read';
import type { TournamentOperationalStatus, TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * The dealer-console records (the seating layout reads its table and seat
 * statuses from here too). Strict: numbers must be JSON
 * numbers (cut to integers), texts JSON strings; a value of another type
 * fails the whole read, also in keys that are read and not kept. Keys are
 * exact, in lower camel case. There are no writers.
 */

// ---------------------------------------------------------------------------
// Enums (read from exact, case-sensitive wire words)

export const DEALER_TOURNAMENT_STATUSES = ['draft', 'running', 'paused', 'finished', 'cancelled'] as const;
/**
 * The union is derived from the array above, so a new entry there widens the type. The compiler
 * then asks for a matching group in toOperationalStatus.
 */
export type DealerTournamentStatus = (typeof DEALER_TOURNAMENT_STATUSES)[number];

export const DEALER_TABLE_STATUSES = ['open', 'closed'] as const;
export type DealerTableStatus = (typeof DEALER_TABLE_STATUSES)[number];

export const DEALER_SEAT_STATUSES = ['empty', 'occupied', 'busted'] as const;
export type DealerSeatStatus = (typeof DEALER_SEAT_STATUSES)[number];

export const DEALER_TURN_STATUSES = ['idle', 'running', 'paused', 'expired'] as const;
export type DealerTurnStatus = (typeof DEALER_TURN_STATUSES)[number];

/**
 * Several wire words share one status: the four words before play give 'draft', and 'Break' counts
 * as 'running', not 'paused'.
 */
const DEALER_TOURNAMENT_WORDS: Readonly<Record<string, DealerTournamentStatus>> = {
  Draft: 'draft',
  Scheduled: 'draft',
  Registering: 'draft',
  RegistrationOpen: 'draft',
  Running: 'running',
  Break: 'running',
  InProgress: 'running',
  Paused: 'paused',
  Finished: 'finished',
  Completed: 'finished',
  Cancelled: 'cancelled',
};

/**
 * Looks a word up among the table's own keys only. A plain index would also find inherited
 * members, so a wire word such as "constructor" would return a function instead of undefined and
 * the caller's default would not apply.
 */
function ownWord<T>(table: Readonly<Record<string, T>>, word: string | null | undefined): T | undefined {
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

export const DealerTournamentStatus = {
  fromWire(word: string | null | undefined): DealerTournamentStatus {
    // An unknown, missing or differently cased word reads as 'draft', so a new server word does
    // not fail the list.
    return ownWord(DEALER_TOURNAMENT_WORDS, word) ?? 'draft';
  },
  /** The badge status and the status the entity-status sync hands on (finished is completed). */
  toTournamentStatus(status: DealerTournamentStatus): TournamentStatus {
    // Only 'finished' is renamed; the other four statuses carry the same name in both unions.
    return status === 'finished' ? 'completed' : status;
  },
  /** The status group of the list filters (finished and cancelled are completed). */
  toOperationalStatus(status: DealerTournamentStatus): TournamentOperationalStatus {
    // Typed as a full Record, so leaving out a status is a compile error rather than an undefined
    // group at run time.
    const groups: Record<DealerTournamentStatus, TournamentOperationalStatus> = {
      draft: 'created',
      running: 'running',
      paused: 'paused',
      finished: 'completed',
      cancelled: 'completed',
    };
    return groups[status];
  },
};

export const DealerTableStatus = {
  fromWire(word: string | null | undefined): DealerTableStatus {
    // Only the exact word 'Closed' closes a table; null, 'closed' or any unknown word reads as
    // open.
    return word === 'Closed' ? 'closed' : 'open';
  },
};

export const DealerSeatStatus = {
  fromWire(word: string | null | undefined): DealerSeatStatus {
    if (word === 'Occupied') return 'occupied';
    if (word === 'Busted') return 'busted';
    // 'Empty' needs no line of its own, since it lands here together with missing and unknown
    // words.
    return 'empty';
  },
};

export const DealerTurnStatus = {
  fromWire(word: string | null | undefined): DealerTurnStatus {
    if (word === 'Running') return 'running';
    if (word === 'Paused') return 'paused';
    if (word === 'Expired') return 'expired';
    // 'Idle' and every unrecognised word end here, so an unknown word is not shown as a running
    // turn.
    return 'idle';
  },
};

/**
 * Gives the records a single empty value: a missing text becomes null, not undefined. A value of
 * the wrong type still throws in the reader.
 */
function optionalText(json: JsonObject, key: string): string | null {
  return readOptionalText(json, key) ?? null;
}

/**
 * Works like optionalText for numbers and cuts fractions: 200.9 gives 200, a missing key gives
 * null, and 0 stays 0.
 */
function optionalInt(json: JsonObject, key: string): number | null {
  return readOptionalInt(json, key) ?? null;
}

// ---------------------------------------------------------------------------
// The dealer console

/** One row of the dealer's tournament list (also the floor map's list). */
export interface DealerTournamentDto {
  readonly id: string;
  readonly name: string;
  readonly status: DealerTournamentStatus;
  /**
   * Holds the time of reading when the server's text was no date, so it is not proof of a
   * scheduled start.
   */
  readonly startTime: DateTime;
  readonly smallBlind: number | null;
  readonly bigBlind: number | null;
  readonly ante: number | null;
  readonly tableCount: number;
  readonly activePlayerCount: number;
  readonly parentTournamentId: string | null;
  readonly dayNumber: number | null;
  readonly flightLabel: string | null;
  readonly parentTournamentName: string | null;
  /**
   * At least one level source is expected; a read row falls back to 1, a placeholder holds 0.
   */
  readonly currentPlayingLevelNumber: number;
}

export const DealerTournamentDto = {
  fromJson(json: JsonObject): DealerTournamentDto {
    // Both ids and both levels are read before one of each is chosen, so a wrong type in the
    // losing key still fails the row.
    const tournamentId = readOptionalText(json, 'tournamentId');
    const id = readOptionalText(json, 'id');
    const playing = readOptionalInt(json, 'currentPlayingLevelNumber');
    const level = readOptionalInt(json, 'currentLevel');
    // tournamentId wins over id: { id: 'a', tournamentId: 'b' } gives 'b'. Likewise
    // currentPlayingLevelNumber wins over currentLevel, and with neither the level is 1. A start
    // time that cannot be parsed becomes the current time, so two reads of the same row can then
    // differ.
    return {
      id: tournamentId ?? id ?? '',
      name: readText(json, 'name'),
      status: DealerTournamentStatus.fromWire(readOptionalText(json, 'status')),
      startTime: DateTime.tryParse(readOptionalText(json, 'startTime')) ?? DateTime.now(),
      smallBlind: optionalInt(json, 'smallBlind'),
      bigBlind: optionalInt(json, 'bigBlind'),
      ante: optionalInt(json, 'ante'),
      tableCount: readInt(json, 'tableCount'),
      activePlayerCount: readInt(json, 'activePlayerCount'),
      parentTournamentId: optionalText(json, 'parentTournamentId'),
      dayNumber: optionalInt(json, 'dayNumber'),
      flightLabel: optionalText(json, 'flightLabel'),
      parentTournamentName: optionalText(json, 'parentTournamentName'),
      currentPlayingLevelNumber: playing ?? level ?? 1,
    };
  },

  /** A row a screen makes for a tournament it has not found in the list. */
  placeholder(id: string, name: string): DealerTournamentDto {
    return {
      id,
      name,
      status: 'draft',
      startTime: DateTime.now(),
      smallBlind: null,
      bigBlind: null,
      ante: null,
      tableCount: 0,
      activePlayerCount: 0,
      parentTournamentId: null,
      dayNumber: null,
      flightLabel: null,
      parentTournamentName: null,
      currentPlayingLevelNumber: 0,
    };
  },

  /** The title of a row: parent and flight, else the flight, else "Day N" of a flight, else its name. */
  displayLabel(row: DealerTournamentDto): string {
    // Trimming comes first so that a blank name or flight is an empty, falsy string and the checks
    // below skip it. ' Main ' with ' Day 1A ' gives 'Main - Day 1A'.
    const parent = row.parentTournamentName?.trim() ?? '';
    const flight = row.flightLabel?.trim() ?? '';
    if (parent && flight) return `${parent} - ${flight}`;
    if (flight) return flight;
    // Reached only without a flight label. A parent id with day 2 gives 'Day 2'; the comparison
    // with null, not a truth test, lets day 0 count as a day.
    if (row.parentTournamentId && row.dayNumber !== null) return `Day ${row.dayNumber}`;
    return row.name;
  },
};

/** One row of the dealer's table list of a tournament. */
export interface DealerTableDto {
  readonly tableId: string;
  readonly tableNumber: number;
  readonly name: string;
  readonly maxSeats: number;
  readonly status: DealerTableStatus;
  readonly occupiedSeats: number;
}

export const DealerTableDto = {
  fromJson(json: JsonObject): DealerTableDto {
    const tableId = readText(json, 'tableId');
    // Read only for its type check; the row does not carry its tournament, so the holder must know
    // which one it asked for.
    readOptionalText(json, 'tournamentId');
    return {
      tableId,
      tableNumber: readInt(json, 'tableNumber'),
      name: readText(json, 'name'),
      maxSeats: readInt(json, 'maxSeats'),
      status: DealerTableStatus.fromWire(readOptionalText(json, 'status')),
      occupiedSeats: readInt(json, 'occupiedSeats'),
    };
  },
};

/** One seat of a table's live state. */
export interface DealerSeatDto {
  readonly seatId: string;
  readonly seatNumber: number;
  readonly status: DealerSeatStatus;
  readonly memberId: string | null;
  readonly memberFullName: string | null;
  /**
   * Null means no chip count was sent, which differs from a count of 0.
   */
  readonly currentChips: number | null;
  readonly memberAvatarUrl: string | null;
}

export const DealerSeatDto = {
  fromJson(json: JsonObject): DealerSeatDto {
    const seatId = readText(json, 'seatId');
    const seatNumber = readInt(json, 'seatNumber');
    const status = DealerSeatStatus.fromWire(readOptionalText(json, 'status'));
    const memberId = optionalText(json, 'memberId');
    // Dropped from the record, but a number here still fails the seat.
    readOptionalText(json, 'memberCode');
    const memberFullName = optionalText(json, 'memberFullName');
    const currentChips = optionalInt(json, 'currentChips');
    readOptionalText(json, 'playerStatus');
    const memberAvatarUrl = optionalText(json, 'memberAvatarUrl');
    return { seatId, seatNumber, status, memberId, memberFullName, currentChips, memberAvatarUrl };
  },
};

/** The current player turn of a table. */
export interface DealerTurnStateDto {
  readonly seatId: string | null;
  /**
   * Whole seconds as of the reply; nothing here counts them down.
   */
  readonly remainingSeconds: number;
  readonly status: DealerTurnStatus;
}

export const DealerTurnStateDto = {
  fromJson(json: JsonObject): DealerTurnStateDto {
    const seatId = optionalText(json, 'seatId');
    // A plain number check is enough, since the value is dropped and needs no cutting.
    readOptionalNumber(json, 'seatNumber');
    readOptionalText(json, 'memberId');
    readOptionalText(json, 'memberCode');
    readOptionalText(json, 'memberFullName');
    // Cut toward zero, so 17.8 gives 17; a missing value gives 0.
    const remainingSeconds = readInt(json, 'remainingSeconds');
    const status = DealerTurnStatus.fromWire(readOptionalText(json, 'status'));
    // An unparsable start time is ignored.
    readOptionalText(json, 'startedAt');
    return { seatId, remainingSeconds, status };
  },
};

/** The live state of one table for the dealer's turn clock. */
export interface DealerTableStateDto {
  /**
   * The record leaves out the table's id, number and name, although they are type-checked when
   * read.
   */
  readonly maxSeats: number;
  readonly smallBlind: number | null;
  readonly bigBlind: number | null;
  readonly ante: number | null;
  readonly seats: readonly DealerSeatDto[];
  readonly currentTurn: DealerTurnStateDto | null;
}

export const DealerTableStateDto = {
  fromJson(json: JsonObject): DealerTableStateDto {
    const seats = readObjectList(json, 'seats', DealerSeatDto.fromJson);
    // Anything but an object, such as null or the text 'none', means no turn and does not throw.
    // An empty object passes the check and yields an idle turn with 0 seconds and no seat.
    const currentTurn = isJsonObject(json.currentTurn) ? DealerTurnStateDto.fromJson(json.currentTurn) : null;
    readOptionalText(json, 'tableId');
    readOptionalText(json, 'tournamentId');
    readOptionalText(json, 'tournamentName');
    readOptionalNumber(json, 'tableNumber');
    readOptionalText(json, 'tableName');
    const maxSeats = readInt(json, 'maxSeats');
    readOptionalText(json, 'tableStatus');
    readOptionalNumber(json, 'currentLevel');
    return {
      maxSeats,
      smallBlind: optionalInt(json, 'smallBlind'),
      bigBlind: optionalInt(json, 'bigBlind'),
      ante: optionalInt(json, 'ante'),
      seats,
      currentTurn,
    };
  },
};
