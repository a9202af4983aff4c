/*
 * Turns the cashier summary's JSON into typed, read-only rows: the reply holds players, and each
 * player holds their own receipts. Parsing runs from the outside in, each level handing its list
 * to the next level's fromJson. Keys that the result does not carry are still read, purely to
 * check their type, and nothing here catches a reader's error, so one malformed value is not
 * quietly skipped.
 */
import { DateTime } from '@/data/date-time';
import {
  expectObject,
  readAnyAsText,
  readInt,
  readNumber,
  readObjectList,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/json-read';

/*
 * The cashier summary of a tournament. Strict about numbers: a number key
 * holds a JSON number or null (a text fails the read); integers are cut.
 */

function optionalDate(json: JsonObject, key: string): DateTime | null {
  // Gives null when there is no date to parse; each caller decides whether null may stand.
  return DateTime.tryParse(readOptionalText(json, key));
}

/**
 * The values read are thrown away; the call matters only because a reader throws on a wrong type.
 * To expose one of these keys, add it to the interface and the returned object and take it off the
 * list.
 */
function checkNumbers(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readOptionalNumber(json, key);
}

/** One receipt of a player. */
export interface TournamentTransactionDto {
  readonly receiptType: string;
  readonly chips: number;
  readonly paymentMethod: string;
  /**
   * Never null, unlike a player's bustedAt: a receipt without a usable date gets the moment it was
   * parsed, so reading the same reply twice can give two different times.
   */
  readonly createdAt: DateTime;
  readonly totalAmount: number;
  readonly totalPaid: number;
  readonly unpaid: number;
  readonly deskPaymentStatus: string;
  readonly ticketAppliedAmount: number;
  readonly operatorName: string | null;
  readonly collectedCashAmount: number;
  readonly collectedBankAmount: number;
  readonly collectedAccountAmount: number;
}

/**
 * An interface and a constant may share one name because types and values are separate in
 * TypeScript; a single import gives both the shape and its parser.
 */
export const TournamentTransactionDto = {
  fromJson(json: JsonObject): TournamentTransactionDto {
    // The results of these reads are dropped on purpose. They hold the receipt to the expected
    // types even for keys that no field keeps.
    readAnyAsText(json, 'receiptId');
    readOptionalText(json, 'receiptNumber');
    readOptionalText(json, 'receiptStatus');
    readOptionalText(json, 'memberCode');
    readOptionalText(json, 'memberFullName');
    checkNumbers(json, ['amount', 'feeAmount', 'bountyAmount', 'entryNumber', 'tableNumber', 'seatNumber', 'sessionNumber']);
    return {
      receiptType: readText(json, 'receiptType'),
      chips: readInt(json, 'chips'),
      paymentMethod: readText(json, 'paymentMethod'),
      createdAt: optionalDate(json, 'createdAt') ?? DateTime.now(),
      totalAmount: readNumber(json, 'totalAmount'),
      totalPaid: readNumber(json, 'totalPaid'),
      unpaid: readNumber(json, 'unpaid'),
      deskPaymentStatus: readText(json, 'deskPaymentStatus'),
      ticketAppliedAmount: readNumber(json, 'ticketAppliedAmount'),
      operatorName: readOptionalText(json, 'operatorName') ?? null,
      collectedCashAmount: readNumber(json, 'collectedCashAmount'),
      collectedBankAmount: readNumber(json, 'collectedBankAmount'),
      collectedAccountAmount: readNumber(json, 'collectedAccountAmount'),
    };
  },
};

/** One row per member and session of the tournament. */
export interface TournamentPlayerSummaryDto {
  readonly memberId: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly buyInCount: number;
  readonly rebuyCount: number;
  readonly chips: number;
  readonly paymentTotalDue: number;
  readonly paymentTotalPaid: number;
  readonly paymentUnpaid: number;
  /**
   * This player's own receipts, parsed with the player. The list at the top level of the reply is
   * not merged into it.
   */
  readonly transactions: readonly TournamentTransactionDto[];
  readonly phone: string | null;
  readonly playerStatus: string;
  /**
   * Null when no usable date came. Whether the player is out is decided from playerStatus, not
   * from this field.
   */
  readonly bustedAt: DateTime | null;
  readonly tableNumber: number | null;
  readonly seatNumber: number | null;
  readonly avatarUrl: string | null;
  readonly finalRank: number | null;
  readonly currentChips: number | null;
  readonly finalChips: number | null;
  readonly flightLabel: string | null;
  /**
   * Falls back to 1. Since a member can have a row for each session, memberId alone does not
   * identify a row; use it together with this number.
   */
  readonly sessionNumber: number;
}

/**
 * Entries must be lower case, because the status is lower-cased before the lookup; an entry with a
 * capital would never match.
 */
const ELIMINATED_STATUSES = new Set(['eliminated', 'busted', 'cancelled', 'finished', 'completed']);

export const TournamentPlayerSummaryDto = {
  fromJson(json: JsonObject): TournamentPlayerSummaryDto {
    // These amounts and counts are checked but not kept; the payment figures of the result come
    // from the separate paymentTotalDue, paymentTotalPaid and paymentUnpaid keys and are not added
    // up here.
    checkNumbers(json, ['addonCount', 'buyInAmount', 'rebuyAmount', 'addonAmount', 'feeAmount', 'bountyAmount', 'totalAmount']);
    readOptionalText(json, 'paymentStatus');
    return {
      memberId: readAnyAsText(json, 'memberId'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      buyInCount: readInt(json, 'buyInCount'),
      rebuyCount: readInt(json, 'rebuyCount'),
      chips: readInt(json, 'chips'),
      paymentTotalDue: readNumber(json, 'paymentTotalDue'),
      paymentTotalPaid: readNumber(json, 'paymentTotalPaid'),
      paymentUnpaid: readNumber(json, 'paymentUnpaid'),
      transactions: readObjectList(json, 'transactions', TournamentTransactionDto.fromJson),
      phone: readOptionalText(json, 'phone') ?? null,
      playerStatus: readText(json, 'playerStatus', 'Playing'),
      bustedAt: optionalDate(json, 'bustedAt'),
      tableNumber: readOptionalInt(json, 'tableNumber') ?? null,
      seatNumber: readOptionalInt(json, 'seatNumber') ?? null,
      avatarUrl: readOptionalText(json, 'avatarUrl') ?? null,
      finalRank: readOptionalInt(json, 'finalRank') ?? null,
      currentChips: readOptionalInt(json, 'currentChips') ?? null,
      finalChips: readOptionalInt(json, 'finalChips') ?? null,
      flightLabel: readOptionalText(json, 'flightLabel') ?? null,
      sessionNumber: readInt(json, 'sessionNumber', 1),
    };
  },

  /** The player is out: the trimmed, lower-cased status is eliminated, busted, cancelled, finished or completed. */
  isEliminated(player: Pick<TournamentPlayerSummaryDto, 'playerStatus'>): boolean {
    // " Busted " becomes "busted" and counts as out. An unknown word counts as still in, and so
    // does "Playing", the fallback for a row without a status.
    return ELIMINATED_STATUSES.has(player.playerStatus.trim().toLowerCase());
  },
};

/** The reply of the cashier summary. */
export interface TournamentCashierSummaryResponse {
  readonly players: readonly TournamentPlayerSummaryDto[];
}

export const TournamentCashierSummaryResponse = {
  /** A null or empty body reads as {}; any other body must be an object. */
  fromJson(body: unknown): TournamentCashierSummaryResponse {
    // Strict comparisons keep this to undefined, null and the empty text. Other falsy bodies, such
    // as 0 or false, go on to expectObject instead of passing for an empty summary.
    const json = body === undefined || body === null || body === '' ? {} : expectObject(body, 'cashier summary');
    // Read for its checks alone: the receipts at this level go through the same parser as a
    // player's and are then dropped, so callers find receipts only under their players.
    readObjectList(json, 'transactions', TournamentTransactionDto.fromJson);
    return { players: readObjectList(json, 'players', TournamentPlayerSummaryDto.fromJson) };
  },
};
