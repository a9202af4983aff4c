import { clubKeys } from '@/data/keys';
import { TournamentListParams, type SeriesQuery } from './tournament-list-params';

/** The only place a tournaments key is spelled. Club-scoped keys start from the club root. */
export const tournamentKeys = {
  /** Everything of one club's scope ("" for queries that name no club). */
  scope: (clubId: string) => [...clubKeys.scope(clubId), 'tournaments'] as const,
  lists: (clubId: string) => [...tournamentKeys.scope(clubId), 'list'] as const,
  list: (params: TournamentListParams) =>
    [...tournamentKeys.lists(params.clubId ?? ''), TournamentListParams.key(params)] as const,
  series: (query: SeriesQuery) =>
    [...tournamentKeys.scope(query.clubId), 'series', { search: query.search ?? null, skip: query.skip, take: query.take }] as const,
  templates: (clubId: string, query: object) => [...tournamentKeys.scope(clubId), 'templates', query] as const,
  backgrounds: (clubId: string) => [...tournamentKeys.scope(clubId), 'backgrounds'] as const,
  /** The live board of one club ("" without a current club). */
  live: (clubId: string) => [...tournamentKeys.scope(clubId), 'live'] as const,
  /** One tournament, by id (ids are unique across clubs). */
  detail: (id: string) => ['tournaments', 'detail', id] as const,
  cashierSummary: (id: string) => ['tournaments', 'cashier-summary', id] as const,
};
