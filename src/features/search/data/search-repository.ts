import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { isJsonObject } from '@/data/json-read';
import { TournamentListResponse } from '@/features/tournaments/data/tournament-model';
import {
  MemberSummary,
  PLAYER_SEARCH_PAGE_SIZE,
  TOURNAMENT_SEARCH_PAGE_SIZE,
  keepWithinDates,
  searchHasMore,
  type PlayerSearchQuery,
  type TournamentSearchQuery,
  type TournamentSearchResult,
} from './search-queries';

/** The query of one tournament search page, in the server's order; no dates are sent. */
export function tournamentSearchParams(query: TournamentSearchQuery, clubId: string | null, page: number) {
  const params: Record<string, string | number> = { page, pageSize: TOURNAMENT_SEARCH_PAGE_SIZE };
  if (clubId) params.clubId = clubId;
  const text = query.text.trim();
  if (text !== '') params.search = text;
  return params;
}

/** The rows of a member search reply: a map's "items" list or a bare list; anything else has none. */
export function memberSearchRows(body: unknown): MemberSummary[] {
  const list = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.items) ? body.items : [];
  return list.filter(isJsonObject).map((item) => MemberSummary.fromJson({ ...item }));
}

/** The two reads of the search centre, over the server's tournament and member lists. */
export class SearchRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /** One page (from 1) of the club's tournaments whose names hold the text, kept to the query's days. */
  async searchTournaments(query: TournamentSearchQuery, clubId: string | null, page: number): Promise<TournamentSearchResult> {
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/tournaments', { params: tournamentSearchParams(query, clubId, page) }),
    );
    const list = TournamentListResponse.fromJson(response.data);
    return {
      items: keepWithinDates(list.items, query),
      totalCount: list.totalCount,
      hasMore: searchHasMore(page, list.totalCount),
    };
  }

  /** Up to thirty members of the caller's clubs by name, code or phone; a blank text asks nothing. */
  async searchPlayers(query: PlayerSearchQuery): Promise<MemberSummary[]> {
    const text = query.text.trim();
    if (text === '') return [];
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/members', { params: { search: text, page: 1, pageSize: PLAYER_SEARCH_PAGE_SIZE } }),
    );
    return memberSearchRows(response.data);
  }
}

export const searchRepository = new SearchRepository();
