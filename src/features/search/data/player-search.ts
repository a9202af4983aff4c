import { queryOptions, useQuery } from '@tanstack/react-query';
import { searchKeys } from './keys';
import type { MemberSummary, PlayerSearchQuery } from './search-queries';
import { searchRepository, type SearchRepository } from './search-repository';

/**
 * The members found for one text (`playerSearchProvider`): an entry per text, released as soon
 * as no view watches it, so a view shown again asks again; a blank text gives no rows and no request.
 */
export function playerSearchQueryOptions(query: PlayerSearchQuery, repository: SearchRepository = searchRepository) {
  return queryOptions<MemberSummary[], Error>({
    queryKey: searchKeys.players(query.text),
    queryFn: () => repository.searchPlayers(query),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

export function usePlayerSearch(query: PlayerSearchQuery) {
  return useQuery(playerSearchQueryOptions(query));
}
