import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { tournamentEntityStatusOverride } from '@/features/clock/data/tournament-entity-status';
import { dealerRepository, type DealerRepository } from '@/features/dealers/data/dealer-repository';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { invalidateLiveTournaments } from '@/features/tournaments/data/live-tournaments';
import { invalidateTournamentLists } from '@/features/tournaments/data/tournament-queries';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

export interface EndActionOptions {
  /** Failures are reported by the caller (the actions toast only while they are shown). */
  onError: (error: unknown) => void;
  repository?: DealerRepository;
}

/**
 * After a finish or reopen: the answered status is published at once, the
 * tournament's detail loads again, and the lists and live boards follow (they
 * would otherwise go on showing the old state).
 */
function afterEndAction(client: QueryClient, tournamentId: string, status: TournamentStatus | null): void {
  if (status !== null) tournamentEntityStatusOverride(tournamentId).publish(status);
  void client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) });
  void invalidateTournamentLists(client);
  void invalidateLiveTournaments(client);
}

/** Finishes a tournament, with the qualifier mode's wire word when one was chosen. */
export function useFinishTournament(options: EndActionOptions) {
  const client = useQueryClient();
  const repository = options.repository ?? dealerRepository;
  return useMutation<TournamentStatus | null, unknown, { tournamentId: string; mode: string | null }>({
    mutationFn: ({ tournamentId, mode }) => repository.finishTournament(tournamentId, mode),
    onSuccess: (status, { tournamentId }) => afterEndAction(client, tournamentId, status),
    onError: options.onError,
  });
}

/** Reopens a finished tournament; it comes back paused. */
export function useReopenTournament(options: EndActionOptions) {
  const client = useQueryClient();
  const repository = options.repository ?? dealerRepository;
  return useMutation<TournamentStatus | null, unknown, { tournamentId: string }>({
    mutationFn: ({ tournamentId }) => repository.reopenTournament(tournamentId),
    onSuccess: (status, { tournamentId }) => afterEndAction(client, tournamentId, status),
    onError: options.onError,
  });
}
