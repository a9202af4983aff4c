import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { sessionKeys } from '@/data/keys';
import { queryClient as appQueryClient } from '@/data/query-client';
import { useCurrentClubContext, useCurrentClubId, type CurrentClub } from '@/data/session/current-club';
import { tournamentKeys } from './keys';
import type { TournamentModel } from './tournament-model';
import { tournamentRepository, type TournamentRepository } from './tournament-repository';
import { mapStatusForQuery, type TournamentStatus } from './tournament-status';

/** The status words the board asks for; they map to six list statuses. */
const BOARD_WORDS = ['Draft', 'Scheduled', 'Registering', 'Running', 'Break', 'Paused', 'Finished', 'Cancelled'];

/** The statuses asked for, in order, each once. */
export function liveBoardStatuses(): TournamentStatus[] {
  const statuses: TournamentStatus[] = [];
  for (const word of BOARD_WORDS) {
    const status = mapStatusForQuery(word);
    if (status !== null && !statuses.includes(status)) statuses.push(status);
  }
  return statuses;
}

const SHOWN: ReadonlySet<TournamentStatus> = new Set([
  'running',
  'inProgress',
  'paused',
  'registration',
  'registrationOpen',
  'registrationClosed',
]);

/** Merges the answers by id (a later answer wins), keeps the live states, earliest start first. */
export function mergeLiveBoard(pages: readonly (readonly TournamentModel[])[]): TournamentModel[] {
  const byId = new Map<string, TournamentModel>();
  for (const items of pages) for (const row of items) byId.set(row.id, row);
  return [...byId.values()].filter((row) => SHOWN.has(row.status)).sort((a, b) => a.startTime.ms - b.startTime.ms);
}

/**
 * One list request per status, all at once. A failed request counts as an
 * empty page; only when every request fails does the board fail (with the
 * first failure), so an unreachable server is not shown as "nothing is live".
 */
export async function loadLiveBoard(
  clubId: string,
  repository: TournamentRepository = tournamentRepository,
): Promise<TournamentModel[]> {
  const results = await Promise.allSettled(
    liveBoardStatuses().map((status) =>
      repository.getTournaments({ page: 1, pageSize: 100, status, clubId: clubId === '' ? null : clubId }),
    ),
  );
  const pages: (readonly TournamentModel[])[] = [];
  let firstFailure: unknown = null;
  for (const result of results) {
    if (result.status === 'fulfilled') pages.push(result.value.items);
    else firstFailure ??= result.reason;
  }
  if (pages.length === 0 && firstFailure !== null) throw firstFailure;
  return mergeLiveBoard(pages);
}

export function liveTournamentsQueryOptions(clubId: string, repository: TournamentRepository = tournamentRepository) {
  return queryOptions<TournamentModel[], Error>({
    queryKey: tournamentKeys.live(clubId),
    queryFn: () => loadLiveBoard(clubId, repository),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The live board of the current club; kept when no screen watches it. */
export function useLiveTournaments() {
  const clubId = useCurrentClubId();
  const client = useQueryClient();
  followClubListForLiveBoards(client);
  followCurrentClubForLiveBoards(client, useCurrentClubContext());
  return { clubId, query: useQuery(liveTournamentsQueryOptions(clubId)) };
}

const isLiveBoard = (query: { queryKey: readonly unknown[] }) =>
  query.queryKey[0] === 'club' && query.queryKey[2] === 'tournaments' && query.queryKey[3] === 'live';

/** Computes every club's live board again (the shown one at once). */
export function invalidateLiveTournaments(client: QueryClient = appQueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: isLiveBoard });
}

const followedClubs = new WeakMap<QueryClient, WeakSet<object>>();

/**
 * Once per query client and current club: a change of club drops every kept board, so coming
 * back to a club computes its board again instead of showing the rows kept from before.
 */
export function followCurrentClubForLiveBoards(client: QueryClient, club: Pick<CurrentClub, 'store'>): void {
  let seen = followedClubs.get(client);
  if (!seen) followedClubs.set(client, (seen = new WeakSet()));
  if (seen.has(club.store)) return;
  seen.add(club.store);
  club.store.subscribe((next, previous) => {
    if ((next.clubId ?? '') !== (previous.clubId ?? '')) client.removeQueries({ predicate: isLiveBoard });
  });
}

const followed = new WeakSet<QueryClient>();

/** Once per query client: a club list that differs from the last one computes the boards again. */
export function followClubListForLiveBoards(client: QueryClient): void {
  if (followed.has(client)) return;
  followed.add(client);
  let last: string | null = null;
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const key = event.query.queryKey;
    if (key[0] !== sessionKeys.clubsAll[0] || key[1] !== sessionKeys.clubsAll[1]) return;
    const data = event.query.state.data;
    if (!Array.isArray(data)) return;
    const signature = (data as { id: string }[]).map((club) => club.id).join('\u0000');
    if (signature === last) return;
    const first = last === null;
    last = signature;
    if (!first) void invalidateLiveTournaments(client);
  });
}
