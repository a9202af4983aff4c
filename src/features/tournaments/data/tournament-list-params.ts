import type { DateTime } from '@/data/date-time';
import type { TournamentStatus } from './tournament-status';

/** The arguments of one tournament list query; equal when all eight fields are equal. */
export interface TournamentListParams {
  /** 1-based. */
  readonly page: number;
  readonly pageSize: number;
  readonly status?: TournamentStatus | null;
  readonly search?: string | null;
  readonly clubId?: string | null;
  readonly seriesId?: string | null;
  /** First day of the range. */
  readonly fromDate?: DateTime | null;
  /** Last day of the range, inclusive. */
  readonly toDate?: DateTime | null;
}

function dateKey(value: DateTime | null | undefined) {
  return value ? { ms: value.ms, isUtc: value.isUtc } : null;
}

export const TournamentListParams = {
  /** A plain record for query keys: dates keep their zone flag, so a UTC and a local time never share an entry. */
  key(params: TournamentListParams) {
    return {
      page: params.page,
      pageSize: params.pageSize,
      status: params.status ?? null,
      search: params.search ?? null,
      clubId: params.clubId ?? null,
      seriesId: params.seriesId ?? null,
      fromDate: dateKey(params.fromDate),
      toDate: dateKey(params.toDate),
    };
  },

  equals(a: TournamentListParams, b: TournamentListParams): boolean {
    return JSON.stringify(TournamentListParams.key(a)) === JSON.stringify(TournamentListParams.key(b));
  },
};

/** The arguments of the series options query (take is always 10). */
export interface SeriesQuery {
  readonly clubId: string;
  readonly search?: string | null;
  readonly skip: number;
  readonly take: number;
}

export const SERIES_PAGE_SIZE = 10;
