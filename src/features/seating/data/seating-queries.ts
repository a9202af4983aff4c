import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { seatingKeys } from './keys';
import type { TournamentTablesLayoutResponse } from './seating-models';
import { seatingRepository, type SeatingRepository } from './seating-repository';

/*
 * The layout and the waiting players. Neither keeps a cache once no screen
 * watches it (gcTime 0): a screen that comes back sends a new request.
 */
const RELEASED = { gcTime: 0 } as const;

export function tournamentTablesLayoutQueryOptions(tournamentId: string, repository: SeatingRepository = seatingRepository) {
  return queryOptions({
    queryKey: seatingKeys.layout(tournamentId),
    queryFn: () => repository.getTablesLayout(tournamentId),
    ...RELEASED,
  });
}

export function useTournamentTablesLayout(tournamentId: string) {
  return useQuery(tournamentTablesLayoutQueryOptions(tournamentId));
}

/**
 * The layout as the server has it now, whatever the cache holds; the reply
 * also replaces the cached layout, so a screen watching it shows it too.
 */
export function fetchFreshTablesLayout(
  client: QueryClient,
  tournamentId: string,
  repository: Pick<SeatingRepository, 'getTablesLayout'> = seatingRepository,
): Promise<TournamentTablesLayoutResponse> {
  return client.fetchQuery({
    queryKey: seatingKeys.layout(tournamentId),
    queryFn: () => repository.getTablesLayout(tournamentId),
    ...RELEASED,
    staleTime: 0,
  });
}

export function unseatedPlayersQueryOptions(tournamentId: string, repository: SeatingRepository = seatingRepository) {
  return queryOptions({
    queryKey: seatingKeys.unseated(tournamentId),
    queryFn: () => repository.getUnseatedPlayers(tournamentId),
    ...RELEASED,
  });
}

export function useUnseatedPlayers(tournamentId: string) {
  return useQuery(unseatedPlayersQueryOptions(tournamentId));
}

/** Loads a tournament's layout and waiting players again (a pull to refresh); each view shows its own failure. */
export function reloadSeating(client: QueryClient, tournamentId: string): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: seatingKeys.layout(tournamentId) }),
    client.invalidateQueries({ queryKey: seatingKeys.unseated(tournamentId) }),
  ]);
}
