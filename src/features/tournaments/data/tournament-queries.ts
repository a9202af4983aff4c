import { useEffect } from 'react';
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ApiException } from '@/data/api-exception';
import { queryClient as appQueryClient } from '@/data/query-client';
import { inAnyClub, sessionKeys } from '@/data/keys';
import type { ClubAccessModel } from '@/data/user-model';
import { showAppToast } from '@/core/toast';
import { tournamentEntityStatusOverride } from './tournament-entity-status';
import type { TournamentCashierSummaryResponse } from './cashier-summary';
import type { CreateTournamentDraft } from './create-tournament-request';
import { tournamentKeys } from './keys';
import type { SeriesOption } from './series-option';
import type { SeriesQuery, TournamentListParams } from './tournament-list-params';
import type { TournamentListResponse, TournamentModel } from './tournament-model';
import { tournamentRepository, type TournamentRepository } from './tournament-repository';

/*
 * Cached tournament queries. Each key keeps its value until it is
 * invalidated (screens invalidate after a change); nothing is released when
 * no screen watches it.
 */
const KEPT = { staleTime: Infinity, gcTime: Infinity } as const;

export function tournamentListQueryOptions(params: TournamentListParams, repository: TournamentRepository = tournamentRepository) {
  return queryOptions<TournamentListResponse, Error>({
    queryKey: tournamentKeys.list(params),
    queryFn: () => repository.getTournaments(params),
    ...KEPT,
  });
}

/**
 * Loads one tournament and hands its status to the tournament's status
 * override, noting the fetch start before the request: a status published
 * while the request is in flight wins over the fetched one.
 */
export async function loadTournamentDetail(
  id: string,
  repository: TournamentRepository = tournamentRepository,
  now: () => number = Date.now,
): Promise<TournamentModel> {
  const fetchStartedAt = now();
  const tournament = await repository.getTournament(id);
  tournamentEntityStatusOverride(id).syncFromServer(tournament.status, fetchStartedAt);
  return tournament;
}

export function tournamentDetailQueryOptions(id: string, repository: TournamentRepository = tournamentRepository) {
  return queryOptions<TournamentModel, Error>({
    queryKey: tournamentKeys.detail(id),
    queryFn: () => loadTournamentDetail(id, repository),
    ...KEPT,
  });
}

export function tournamentCashierSummaryQueryOptions(id: string, repository: TournamentRepository = tournamentRepository) {
  return queryOptions<TournamentCashierSummaryResponse, Error>({
    queryKey: tournamentKeys.cashierSummary(id),
    queryFn: () => repository.getTournamentCashierSummary(id),
    ...KEPT,
  });
}

/** The series of a club; an empty club id answers an empty list without a request. */
export function seriesOptionsQueryOptions(query: SeriesQuery, repository: TournamentRepository = tournamentRepository) {
  return queryOptions<SeriesOption[], Error>({
    queryKey: tournamentKeys.series(query),
    queryFn: () => (query.clubId === '' ? Promise.resolve([]) : repository.getSeriesOptions(query)),
    ...KEPT,
  });
}

/** One page of tournaments; every active list loads again when the user's club list changes. */
export function useTournamentList(params: TournamentListParams) {
  const client = useQueryClient();
  useEffect(() => followClubListForTournamentLists(client), [client]);
  return useQuery(tournamentListQueryOptions(params));
}

export function useTournamentDetail(id: string) {
  return useQuery(tournamentDetailQueryOptions(id));
}

export function useTournamentCashierSummary(id: string) {
  return useQuery(tournamentCashierSummaryQueryOptions(id));
}

export function useSeriesOptions(query: SeriesQuery) {
  return useQuery(seriesOptionsQueryOptions(query));
}

/** Loads every tournament list again (of every club); inactive ones on their next use. */
export function invalidateTournamentLists(client: QueryClient = appQueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: inAnyClub(tournamentKeys.lists) });
}

/** Loads one tournament's detail and cashier summary again. */
export function invalidateTournament(id: string, client: QueryClient = appQueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: tournamentKeys.detail(id) }),
    client.invalidateQueries({ queryKey: tournamentKeys.cashierSummary(id) }),
  ]).then(() => undefined);
}

const followed = new WeakSet<QueryClient>();

function clubSignature(clubs: unknown): string | null {
  if (!Array.isArray(clubs)) return null;
  return (clubs as ClubAccessModel[]).map((club) => club.id).join('\u0000');
}

/**
 * Once per query client: whenever a club list arrives that differs from the
 * last one, every tournament list loads again (a club that is no longer the
 * user's must not stay on screen).
 */
export function followClubListForTournamentLists(client: QueryClient): void {
  if (followed.has(client)) return;
  followed.add(client);
  // Before any list arrives the user has no clubs: the first list is a change too.
  let last = '';
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const key = event.query.queryKey;
    if (key[0] !== sessionKeys.clubsAll[0] || key[1] !== sessionKeys.clubsAll[1]) return;
    const signature = clubSignature(event.query.state.data);
    if (signature === null || signature === last) return;
    last = signature;
    void invalidateTournamentLists(client);
  });
}

interface MutationOptions {
  onError?: (error: ApiException) => void;
}

const defaultError = (error: ApiException) => showAppToast(error.message, 'error');

/** Creates a tournament from a draft; every tournament list loads again. */
export function useCreateTournament(options: MutationOptions = {}) {
  const client = useQueryClient();
  return useMutation<TournamentModel, ApiException, CreateTournamentDraft>({
    mutationFn: (draft) => tournamentRepository.createTournamentFull(draft),
    onSuccess: () => invalidateTournamentLists(client),
    onError: options.onError ?? defaultError,
  });
}
