import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ApiException } from '@/data/api-exception';
import { showAppToast } from '@/core/toast';
import { tournamentEntityStatusOverride } from '@/features/clock/data/tournament-entity-status';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { invalidateTournamentLists } from '@/features/tournaments/data/tournament-queries';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { dealerRepository, type DealerRepository } from './dealer-repository';

interface MutationOptions {
  onError?: (error: ApiException) => void;
}

/**
 * After a finish or reopen: the returned status is published at once (so
 * every view of the tournament shows it before its data reloads), then the
 * tournament's detail and every tournament list load again.
 */
export async function afterRuntimeAction(
  client: QueryClient,
  tournamentId: string,
  status: TournamentStatus | null,
): Promise<void> {
  if (status !== null) tournamentEntityStatusOverride(tournamentId).publish(status);
  await Promise.all([
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
    invalidateTournamentLists(client),
  ]);
}

/** Finishes a tournament, with the wire word of a qualifier mode or none. */
export function useFinishTournament(options: MutationOptions = {}, repository: DealerRepository = dealerRepository) {
  const client = useQueryClient();
  return useMutation<TournamentStatus | null, ApiException, { tournamentId: string; qualifierSubscriptionMode?: string | null }>({
    mutationFn: ({ tournamentId, qualifierSubscriptionMode }) => repository.finishTournament(tournamentId, qualifierSubscriptionMode),
    onSuccess: (status, { tournamentId }) => afterRuntimeAction(client, tournamentId, status),
    onError: options.onError ?? ((e) => showAppToast(e.message, 'error')),
  });
}

/** Reopens a finished tournament. */
export function useReopenTournament(options: MutationOptions = {}, repository: DealerRepository = dealerRepository) {
  const client = useQueryClient();
  return useMutation<TournamentStatus | null, ApiException, string>({
    mutationFn: (tournamentId) => repository.reopenTournament(tournamentId),
    onSuccess: (status, tournamentId) => afterRuntimeAction(client, tournamentId, status),
    onError: options.onError ?? ((e) => showAppToast(e.message, 'error')),
  });
}
