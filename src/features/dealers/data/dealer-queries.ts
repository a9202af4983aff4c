import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { inAnyClub } from '@/data/keys';
import type { ClubAccessModel } from '@/data/user-model';
import { tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { alsoShowsTournaments } from '@/features/tournaments/data/tournament-view-refresh';
import { useClubScopeSettled, useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { DealerTournamentStatus, type DealerTournamentDto } from './dealer-models';
import { dealerRepository, type DealerRepository } from './dealer-repository';
import { takeEarlyTournamentList } from './early-tournament-list';
import { dealerKeys, type DealerTableStateKey } from './keys';

/*
 * The dealer providers. None keeps a cache once no screen
 * watches it (gcTime 0): a screen that comes back sends a new request.
 * Screens reload them by invalidating their keys after a change.
 */
const RELEASED = { gcTime: 0 } as const;

/**
 * The dealer's tournaments of a club ("" for no club: the query then names
 * none), each row's status handed to its status override with the fetch
 * start, so a status published while the request ran is kept.
 */
export async function loadDealerTournamentsWithClosed(
  clubId: string,
  repository: DealerRepository = dealerRepository,
  now: () => number = Date.now,
): Promise<DealerTournamentDto[]> {
  const { rows, fetchStartedAt } = await earlyOrFresh(clubId, repository, now);
  for (const row of rows) {
    tournamentEntityStatusOverride(row.id).syncFromServer(DealerTournamentStatus.toTournamentStatus(row.status), fetchStartedAt);
  }
  return rows;
}

/** The landing list's early reply when one for this club is waiting and came back, else a request now. */
async function earlyOrFresh(
  clubId: string,
  repository: DealerRepository,
  now: () => number,
): Promise<{ rows: DealerTournamentDto[]; fetchStartedAt: number }> {
  const early = clubId === '' ? null : takeEarlyTournamentList(clubId, now);
  if (early) {
    try {
      return { rows: await early.reply, fetchStartedAt: early.startedAt };
    } catch {
      // A refusal or a failure of the early request: this query asks on its own.
    }
  }
  const fetchStartedAt = now();
  return { rows: await repository.getTournaments(clubId === '' ? null : clubId), fetchStartedAt };
}

export function dealerTournamentsWithClosedQueryOptions(
  clubId: string,
  clubs: readonly ClubAccessModel[],
  repository: DealerRepository = dealerRepository,
) {
  return queryOptions<DealerTournamentDto[], Error>({
    queryKey: dealerKeys.tournamentsWithClosed(clubId, clubs.map((club) => club.id)),
    queryFn: () => loadDealerTournamentsWithClosed(clubId, repository),
    ...RELEASED,
  });
}

/** Loads the dealer tournament lists of every club again (after a runtime action). */
export function invalidateDealerTournamentLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({
    predicate: inAnyClub(dealerKeys.tournamentLists),
  });
}

// The dealer list shows each tournament's status and level: it reloads with the tournament's views.
alsoShowsTournaments(invalidateDealerTournamentLists);

/** The current club's dealer list; fetched again when the club or the club list changes. */
export function useDealerTournamentsWithClosed() {
  const clubs = useResolvedClubs();
  const clubId = useCurrentClubId();
  const settled = useClubScopeSettled();
  return useQuery({ ...dealerTournamentsWithClosedQueryOptions(clubId, clubs), enabled: settled });
}

export function dealerTablesQueryOptions(tournamentId: string, repository: DealerRepository = dealerRepository) {
  return queryOptions({
    queryKey: dealerKeys.tables(tournamentId),
    queryFn: () => repository.getTables(tournamentId),
    ...RELEASED,
  });
}

export function useDealerTables(tournamentId: string) {
  return useQuery(dealerTablesQueryOptions(tournamentId));
}

export function dealerTableStateQueryOptions(key: DealerTableStateKey, repository: DealerRepository = dealerRepository) {
  return queryOptions({
    queryKey: dealerKeys.tableState(key),
    queryFn: () => repository.getTableState(key.tournamentId, key.tableId),
    ...RELEASED,
  });
}

export function useDealerTableState(key: DealerTableStateKey) {
  return useQuery(dealerTableStateQueryOptions(key));
}
