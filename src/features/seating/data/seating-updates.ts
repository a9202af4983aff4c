import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { FloorEvent } from '@/features/clock/data/floor-events';
import { useTournamentFloorEvents, type FloorEventsHub } from '@/features/clock/data/use-floor-events';
import { tournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { dealerKeys } from '@/features/dealers/data/keys';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { seatingKeys } from './keys';

/**
 * What a floor event makes a shown screen read again. A seating or table
 * change: the layout, the waiting players, the dealer's tables and table
 * states, the detail and its players. A table's turn: that table's state.
 */
export function floorEventReloads(event: FloorEvent): QueryKey[] {
  const id = event.tournamentId;
  if (event.kind === 'turn') return [dealerKeys.tableState({ tournamentId: id, tableId: event.tableId })];
  return [
    seatingKeys.layout(id),
    seatingKeys.unseated(id),
    dealerKeys.tables(id),
    dealerKeys.tableStates(id),
    tournamentKeys.detail(id),
    tournamentKeys.cashierSummary(id),
  ];
}

/**
 * Keeps a shown screen of a tournament's floor in step with every device:
 * joins the tournament's hub group while shown and reloads what each seating,
 * table or turn change names (only the queries shown fetch again). `onEvent`
 * hears the event after the reloads are asked for.
 */
export function useSeatingUpdates(
  tournamentId: string,
  onEvent?: (event: FloorEvent) => void,
  hub: FloorEventsHub = tournamentHubClient,
): void {
  const client = useQueryClient();
  useTournamentFloorEvents(
    tournamentId,
    (event) => {
      for (const queryKey of floorEventReloads(event)) void client.invalidateQueries({ queryKey });
      onEvent?.(event);
    },
    hub,
  );
}
