import type { QueryClient } from '@tanstack/react-query';
import type { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { seatingRepository, type SeatingRepository } from '@/features/seating/data/seating-repository';

/** What the floor map hands its seat sheets: its cache, its tournament and whether it is still shown. */
export interface SeatSheetContext {
  readonly client: QueryClient;
  readonly tournamentId: string;
  /** The club's tournament rows as they are now; undefined while they load or after a failed load. */
  tournamentRows(): readonly DealerTournamentDto[] | undefined;
  /** Whether the floor map is still on screen. */
  isShown(): boolean;
  readonly seating: Pick<SeatingRepository, 'getTablesLayout' | 'bustPlayer' | 'unseatSeat' | 'movePlayer' | 'assignSeat' | 'updatePlayerChips'>;
}

export function seatSheetContext(
  fields: Pick<SeatSheetContext, 'client' | 'tournamentId' | 'tournamentRows' | 'isShown'>,
): SeatSheetContext {
  return { ...fields, seating: seatingRepository };
}
