import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { FloorEvent } from '@/features/clock/data/floor-events';
import { useTournamentFloorEvents, type FloorEventsHub } from '@/features/clock/data/use-floor-events';
import { tournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { invalidateDealerTournamentLists } from './dealer-queries';
import { dealerKeys } from './keys';

/**
 * What a floor event makes a shown dealer screen read again: after a seating
 * or table change the tournament's tables and every table state, after a
 * table's turn change that table's state.
 */
export function dealerEventReloads(event: FloorEvent): QueryKey[] {
  const id = event.tournamentId;
  if (event.kind === 'turn') return [dealerKeys.tableState({ tournamentId: id, tableId: event.tableId })];
  return [dealerKeys.tables(id), dealerKeys.tableStates(id)];
}

/**
 * Keeps a shown dealer screen of a tournament in step with every device:
 * joins the tournament's hub group while shown and reloads what each seating,
 * table or turn change names. `onEvent` hears the event after the reloads
 * are asked for.
 */
export function useDealerFloorUpdates(
  tournamentId: string,
  onEvent?: (event: FloorEvent) => void,
  hub: FloorEventsHub = tournamentHubClient,
): void {
  const client = useQueryClient();
  useTournamentFloorEvents(
    tournamentId,
    (event) => {
      for (const queryKey of dealerEventReloads(event)) void client.invalidateQueries({ queryKey });
      if (event.kind === 'seating') void invalidateDealerTournamentLists(client);
      onEvent?.(event);
    },
    hub,
  );
}
