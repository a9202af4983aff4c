import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { seatSheetContext } from './seat-sheet-context';
import { showSeatActionsSheet } from './seat-actions-sheet';
import { showAssignPlayerSheet } from './show-assign-player-sheet';

export interface SeatTapScope {
  client: QueryClient;
  tournamentId: string;
  /** The key of the club's tournament rows the floor map watches. */
  tournamentsKey: QueryKey;
  isShown: () => boolean;
}

/** A seat tap of the floor map: an empty seat seats a waiting player, any other opens the seat's actions. */
export function openSeatSheet(scope: SeatTapScope, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): void {
  const { client, tournamentId, tournamentsKey, isShown } = scope;
  const ctx = seatSheetContext({
    client,
    tournamentId,
    isShown,
    tournamentRows: () => {
      const state = client.getQueryState<DealerTournamentDto[]>(tournamentsKey);
      return state?.status === 'success' ? state.data : undefined;
    },
  });
  if (seat.status === 'empty') showAssignPlayerSheet(ctx, table, seat.seatNumber);
  else showSeatActionsSheet(ctx, table, seat);
}
