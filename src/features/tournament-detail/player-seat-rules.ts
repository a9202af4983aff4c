import type { TournamentTableLayoutDto, TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';

export interface QuickActionInput {
  readonly player: Pick<TournamentPlayerSummaryDto, 'tableNumber' | 'seatNumber' | 'playerStatus'>;
  readonly busy: boolean;
  readonly canSit: boolean;
  readonly canUnsit: boolean;
  readonly canBust: boolean;
}

export interface QuickActionState {
  readonly sit: boolean;
  readonly unsit: boolean;
  readonly bust: boolean;
}

/** Seated means both a table and a seat number. */
export function isSeated(player: Pick<TournamentPlayerSummaryDto, 'tableNumber' | 'seatNumber'>): boolean {
  return player.tableNumber !== null && player.seatNumber !== null;
}

/** Which of sit, unsit and bust a player row offers. */
export function quickActionState({ player, busy, canSit, canUnsit, canBust }: QuickActionInput): QuickActionState {
  const seated = isSeated(player);
  const out = TournamentPlayerSummaryDto.isEliminated(player);
  return {
    sit: !busy && canSit && (!seated || out),
    unsit: !busy && canUnsit && seated && !out,
    bust: !busy && canBust && !out,
  };
}

export function openTables(layout: TournamentTablesLayoutResponse): TournamentTableLayoutDto[] {
  return layout.tables.filter((table) => table.status === 'open');
}

function freeSeats(table: TournamentTableLayoutDto): number {
  return table.seats.filter((seat) => seat.status === 'empty').length;
}

/** The table the picker shows: the chosen open one, else the first open one with a free seat, else the first open one. */
export function shownPickerTable(
  layout: TournamentTablesLayoutResponse,
  selectedTableId: string | null,
): TournamentTableLayoutDto | null {
  const tables = openTables(layout);
  const chosen = selectedTableId === null ? undefined : tables.find((table) => table.tableId === selectedTableId);
  if (chosen) return chosen;
  return tables.find((table) => freeSeats(table) > 0) ?? tables[0] ?? null;
}
