import { DealerTournamentDto, type DealerTableDto } from '@/features/dealers/data/dealer-models';

/** The figures of the statistics bar. */
export interface DealerTableStats {
  tables: number;
  occupied: number;
  seats: number;
  open: number;
}

export function dealerTableStats(tables: readonly DealerTableDto[]): DealerTableStats {
  let occupied = 0;
  let seats = 0;
  let open = 0;
  for (const table of tables) {
    occupied += table.occupiedSeats;
    seats += table.maxSeats;
    if (table.status === 'open') open += 1;
  }
  return { tables: tables.length, occupied, seats, open };
}

/** The most segments a seat bar draws. */
export const MAX_SEAT_SEGMENTS = 24;

/** The seat bar of a table: `total` clamped to 0…24 segments, the first `occupied` of them filled. */
export function seatSegments(occupied: number, total: number): boolean[] {
  const count = Math.min(MAX_SEAT_SEGMENTS, Math.max(0, Math.trunc(total)));
  const filled = Math.max(0, Math.trunc(occupied));
  return Array.from({ length: count }, (_, i) => i < filled);
}

/**
 * The tournament row of the tables screen's header: the list's row of that
 * id, or a draft placeholder named `placeholderName` when the list has none;
 * null (no header) while the list loads or has failed.
 */
export function dealerHeaderRow(
  list: readonly DealerTournamentDto[] | undefined,
  listFailed: boolean,
  tournamentId: string,
  placeholderName: string,
): DealerTournamentDto | null {
  if (list === undefined || listFailed) return null;
  return list.find((row) => row.id === tournamentId) ?? DealerTournamentDto.placeholder(tournamentId, placeholderName);
}
