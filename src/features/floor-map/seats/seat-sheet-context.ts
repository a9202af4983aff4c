import type { QueryClient } from '@tanstack/react-query';
import type { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { dealerRepository, type DealerRepository } from '@/features/dealers/data/dealer-repository';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';

/** What the floor map hands its seat sheets: its cache, its tournament and whether it is still shown. */
export interface SeatSheetContext {
  readonly client: QueryClient;
  readonly tournamentId: string;
  /** The club's tournament rows as they are now; undefined while they load or after a failed load. */
  tournamentRows(): readonly DealerTournamentDto[] | undefined;
  /** Whether the floor map is still on screen. */
  isShown(): boolean;
  readonly dealers: Pick<DealerRepository, 'bustPlayer' | 'unseatSeat' | 'movePlayer' | 'assignSeat'>;
  readonly tournaments: { updatePlayerChips(tournamentId: string, memberId: string, chips: number): Promise<void> };
}

export function seatSheetContext(
  fields: Pick<SeatSheetContext, 'client' | 'tournamentId' | 'tournamentRows' | 'isShown'>,
): SeatSheetContext {
  return { ...fields, dealers: dealerRepository, tournaments: tournamentRepository };
}
