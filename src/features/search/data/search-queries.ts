import type { DateTime } from '@/data/date-time';
import {
  expectObject,
  readAnyAsText,
  readOptionalNumber,
  readOptionalText,
  readObjectOrNone,
  readText,
  type JsonObject,
} from '@/data/json-read';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';

/** Tournaments are searched ten to a page; players in one page of at most thirty. */
export const TOURNAMENT_SEARCH_PAGE_SIZE = 10;
export const PLAYER_SEARCH_PAGE_SIZE = 30;

function sameDate(a: DateTime | null, b: DateTime | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** What the tournament search asks: the words (already trimmed by the screen) and a range of local days. */
export interface TournamentSearchQuery {
  readonly text: string;
  /** Local midnight of the first day to include. */
  readonly fromDate: DateTime | null;
  /** Local midnight of the last day to include. */
  readonly toDate: DateTime | null;
}

export const TournamentSearchQuery = {
  of(text: string, fromDate: DateTime | null = null, toDate: DateTime | null = null): TournamentSearchQuery {
    return { text, fromDate, toDate };
  },
  /** Equal texts and dates that are the same instant in the same zone kind. */
  equals(a: TournamentSearchQuery, b: TournamentSearchQuery): boolean {
    return a.text === b.text && sameDate(a.fromDate, b.fromDate) && sameDate(a.toDate, b.toDate);
  },
  isEmpty(query: TournamentSearchQuery): boolean {
    return query.text.trim() === '' && query.fromDate === null && query.toDate === null;
  },
};

/** What the player search asks. */
export interface PlayerSearchQuery {
  readonly text: string;
}

export const PlayerSearchQuery = {
  of(text: string): PlayerSearchQuery {
    return { text };
  },
  equals(a: PlayerSearchQuery, b: PlayerSearchQuery): boolean {
    return a.text === b.text;
  },
  isEmpty(query: PlayerSearchQuery): boolean {
    return query.text.trim() === '';
  },
};

/** One page of a tournament search, after the date filter. */
export interface TournamentSearchResult {
  readonly hasMore: boolean;
  readonly items: readonly TournamentModel[];
  /** The server's count for the text search (the date filter does not change it). */
  readonly totalCount: number;
}

/** Whether the server holds rows after `page` (counted from 1). */
export function searchHasMore(page: number, totalCount: number): boolean {
  return page * TOURNAMENT_SEARCH_PAGE_SIZE < totalCount;
}

/**
 * The rows of one page that start within the query's days (local time), earliest first.
 * The last day counts whole: its end is the next local midnight, a calendar day later, so a
 * daylight-saving change on that day moves neither bound.
 */
export function keepWithinDates(
  rows: readonly TournamentModel[],
  query: Pick<TournamentSearchQuery, 'fromDate' | 'toDate'>,
): TournamentModel[] {
  const from = query.fromDate?.ms ?? null;
  const end = query.toDate ? query.toDate.toLocal().addCalendarDays(1).ms : null;
  return rows
    .filter((row) => (from === null || row.startTime.ms >= from) && (end === null || row.startTime.ms < end))
    .sort((a, b) => a.startTime.ms - b.startTime.ms);
}

/** One member row of the player search. */
export interface MemberSummary {
  readonly id: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly phone?: string;
  readonly email?: string;
  readonly tierName?: string;
  readonly avatarUrl?: string;
}

export const MemberSummary = {
  /** Lenient about absence, strict about kind: a wrong type under a typed key fails the whole read. */
  fromJson(value: unknown): MemberSummary {
    const json: JsonObject = expectObject(value, 'member');
    readOptionalText(json, 'status');
    readOptionalNumber(json, 'currentPoints');
    readOptionalNumber(json, 'totalSppPoints');
    const tier = readObjectOrNone(json, 'tier');
    const row: {
      -readonly [K in keyof MemberSummary]: MemberSummary[K];
    } = {
      id: readAnyAsText(json, 'id'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
    };
    const phone = readOptionalText(json, 'phone');
    const email = readOptionalText(json, 'email');
    const tierName = tier ? readOptionalText(tier, 'name') : undefined;
    const avatarUrl = readOptionalText(json, 'avatarUrl');
    if (phone !== undefined) row.phone = phone;
    if (email !== undefined) row.email = email;
    if (tierName !== undefined) row.tierName = tierName;
    if (avatarUrl !== undefined) row.avatarUrl = avatarUrl;
    return row;
  },
};
