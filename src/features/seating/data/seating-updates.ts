import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { FloorEvent } from '@/features/clock/data/floor-events';
import { useTournamentFloorEvents, type FloorEventsHub } from '@/features/clock/data/use-floor-events';
import { tournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { invalidateDealerTournamentLists } from '@/features/dealers/data/dealer-queries';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { seatingKeys } from './keys';

/**
 * What a seating or table change makes a shown floor map or detail read
 * again: the layout, the waiting players, the detail and its players (and
 * the tournament rows, through the dealer lists). A table's turn changes
 * none of them.
 */
export function seatingEventReloads(event: FloorEvent): QueryKey[] {
  if (event.kind === 'turn') return [];
  const id = event.tournamentId;
  return [seatingKeys.layout(id), seatingKeys.unseated(id), tournamentKeys.detail(id), tournamentKeys.cashierSummary(id)];
}

/**
 * Keeps a shown floor map or detail of a tournament in step with every
 * device: joins the tournament's hub group while shown and reloads what each
 * seating or table change names (only the queries shown fetch again).
 */
export function useSeatingUpdates(tournamentId: string, hub: FloorEventsHub = tournamentHubClient): void {
  const client = useQueryClient();
  useTournamentFloorEvents(
    tournamentId,
    (event) => {
      for (const queryKey of seatingEventReloads(event)) void client.invalidateQueries({ queryKey });
      if (event.kind === 'seating') void invalidateDealerTournamentLists(client);
    },
    hub,
  );
}
