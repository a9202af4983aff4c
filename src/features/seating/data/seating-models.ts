import {
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/json-read';
import { DealerSeatStatus, DealerTableStatus } from '@/features/dealers/data/dealer-models';

/*
 * The seating records: the layout of a tournament's tables and seats, and
 * the players still waiting for a seat. Strict like the dealer records:
 * numbers must be JSON numbers (cut to integers), texts JSON strings; a
 * value of another type fails the whole read, also in keys that are read
 * and not kept. There are no writers.
 */

const nullableText = (json: JsonObject, key: string): string | null => readOptionalText(json, key) ?? null;
const nullableInt = (json: JsonObject, key: string): number | null => readOptionalInt(json, key) ?? null;

export interface TournamentSeatLayoutDto {
  readonly seatId: string;
  readonly seatNumber: number;
  readonly status: DealerSeatStatus;
  readonly memberId: string | null;
  readonly memberCode: string | null;
  readonly memberFullName: string | null;
  readonly currentChips: number | null;
  readonly memberAvatarUrl: string | null;
}

export const TournamentSeatLayoutDto = {
  fromJson(json: JsonObject): TournamentSeatLayoutDto {
    return {
      seatId: readText(json, 'seatId'),
      seatNumber: readInt(json, 'seatNumber'),
      status: DealerSeatStatus.fromWire(readOptionalText(json, 'status')),
      memberId: nullableText(json, 'memberId'),
      memberCode: nullableText(json, 'memberCode'),
      memberFullName: nullableText(json, 'memberFullName'),
      currentChips: nullableInt(json, 'currentChips'),
      memberAvatarUrl: nullableText(json, 'memberAvatarUrl'),
    };
  },

  /** A seated seat: occupied and holding a member. Every seat count uses this one test. */
  isSeated(seat: Pick<TournamentSeatLayoutDto, 'status' | 'memberId'>): boolean {
    return seat.status === 'occupied' && seat.memberId !== null;
  },
};

export interface TournamentTableLayoutDto {
  readonly tableId: string;
  readonly tableNumber: number;
  readonly name: string | null;
  readonly maxSeats: number;
  readonly status: DealerTableStatus;
  readonly seats: readonly TournamentSeatLayoutDto[];
}

export const TournamentTableLayoutDto = {
  fromJson(json: JsonObject): TournamentTableLayoutDto {
    return {
      tableId: readText(json, 'tableId'),
      tableNumber: readInt(json, 'tableNumber'),
      name: nullableText(json, 'name'),
      maxSeats: readInt(json, 'maxSeats'),
      status: DealerTableStatus.fromWire(readOptionalText(json, 'status')),
      seats: readObjectList(json, 'seats', TournamentSeatLayoutDto.fromJson),
    };
  },
};

/** The seating layout of one tournament, tables in the server's order. */
export interface TournamentTablesLayoutResponse {
  readonly tables: readonly TournamentTableLayoutDto[];
}

export const TournamentTablesLayoutResponse = {
  fromJson(json: JsonObject): TournamentTablesLayoutResponse {
    readOptionalNumber(json, 'seatsPerTable');
    return { tables: readObjectList(json, 'tables', TournamentTableLayoutDto.fromJson) };
  },
};

/** A player of the tournament who holds no seat yet. */
export interface UnseatedPlayerDto {
  readonly memberId: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly currentChips: number | null;
}

export const UnseatedPlayerDto = {
  fromJson(json: JsonObject): UnseatedPlayerDto {
    const memberId = readText(json, 'memberId');
    const memberCode = readText(json, 'memberCode');
    const fullName = readText(json, 'fullName');
    readOptionalText(json, 'entryId');
    const currentChips = nullableInt(json, 'currentChips');
    readOptionalText(json, 'avatarUrl');
    return { memberId, memberCode, fullName, currentChips };
  },
};
