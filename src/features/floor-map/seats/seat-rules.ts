import type { DealerSeatStatus, DealerTournamentDto } from '@/features/dealers/data/dealer-models';

/** The any-of rights of each seat action. */
export const SeatRights = {
  move: ['floor.map.detail.move_player', 'tournaments.detail.tables.move_player'],
  unseat: ['floor.map.detail.unsit_player', 'tournaments.detail.tables.unsit_player'],
  chips: ['tournament_checkin.chips.edit', 'tournaments.update'],
  bust: ['floor.map.detail.bust_player', 'tournaments.detail.players.bust_player'],
} as const;

export type SeatAction = 'bust' | 'unseat' | 'chips' | 'move' | 'assign';

/** What the seat sheet knows of the lock and the user's rights, taken when it opens. */
export interface SeatSheetRights {
  readonly locked: boolean;
  readonly canMove: boolean;
  readonly canUnseat: boolean;
  readonly canEditChips: boolean;
  readonly canBust: boolean;
}

/** Which of the seat sheet's actions can be pressed, and whether the sheet says why Move and Bust cannot. */
export interface SeatSheetActions {
  readonly move: boolean;
  readonly unseat: boolean;
  readonly chips: boolean;
  readonly bust: boolean;
  /** The seat shows a busted player: only Unseat (which frees the seat) and the chips remain. */
  readonly busted: boolean;
}

/** Each action needs its right; a busted player can be neither moved nor busted again. */
export function seatSheetActions(status: DealerSeatStatus, rights: SeatSheetRights): SeatSheetActions {
  const busted = status === 'busted';
  return {
    move: rights.canMove && !busted,
    unseat: rights.canUnseat,
    chips: rights.canEditChips,
    bust: rights.canBust && !busted,
    busted,
  };
}

/** The second line of the seat sheet's header: "code · Table #n · Seat m". */
export function seatPlace(memberCode: string | null, tableNumber: number, seatNumber: number): string {
  return `${memberCode ?? ''} · Table #${tableNumber} · Seat ${seatNumber}`;
}

/** Every seat action is locked while the tournament's row is cancelled; not while the rows are unknown. */
export function isSeatingLocked(rows: readonly DealerTournamentDto[] | undefined, tournamentId: string): boolean {
  return rows?.find((row) => row.id === tournamentId)?.status === 'cancelled';
}
