import type { TournamentSeatLayoutDto, TournamentTablesLayoutResponse } from './seating-models';

/**
 * Where a screen saw a player sit: the table by its id (the floor map's
 * cards) or by its number (the players' rows), and the seat number.
 */
export type SeatPlace = { readonly seatNumber: number } & ({ readonly tableId: string } | { readonly tableNumber: number });

/**
 * The seat at `place` when the layout still has `memberId` sitting there,
 * else null: a screen acts on a seat only while it holds the player the
 * screen shows. The tables are walked in the layout's order; the first one
 * at the place that has a seat of that number decides.
 */
export function seatStillHolding(
  layout: TournamentTablesLayoutResponse,
  place: SeatPlace,
  memberId: string | null,
): TournamentSeatLayoutDto | null {
  if (memberId === null || memberId === '') return null;
  for (const table of layout.tables) {
    const here = 'tableId' in place ? table.tableId === place.tableId : table.tableNumber === place.tableNumber;
    if (!here) continue;
    const seat = table.seats.find((candidate) => candidate.seatNumber === place.seatNumber);
    if (!seat) continue;
    return seat.memberId === memberId ? seat : null;
  }
  return null;
}
