import { TournamentSeatLayoutDto, type TournamentTableLayoutDto } from '@/features/seating/data/seating-models';

type Seats = Pick<TournamentTableLayoutDto, 'seats'>;

/** The seated seats of a table (occupied and holding a member). */
export function seatedCount(table: Seats): number {
  return table.seats.filter(TournamentSeatLayoutDto.isSeated).length;
}

/** Figures of the statistics bar: every table counts, open or closed. */
export function floorFigures(tables: readonly Seats[]): { tables: number; seated: number; seats: number } {
  let seated = 0;
  let seats = 0;
  for (const table of tables) {
    seated += seatedCount(table);
    seats += table.seats.length;
  }
  return { tables: tables.length, seated, seats };
}

/** The table the card shows: the selected one while it is in the layout, else the first. */
export function shownTable<T extends Pick<TournamentTableLayoutDto, 'tableId'>>(tables: readonly T[], selectedId: string | null): T | undefined {
  return tables.find((table) => table.tableId === selectedId) ?? tables[0];
}

/**
 * The final-table redraw is offered when players sit at two or more open
 * tables and all of them fit the seats of the largest open table.
 */
export function isRedrawFinalEligible(tables: readonly Pick<TournamentTableLayoutDto, 'status' | 'maxSeats' | 'seats'>[]): boolean {
  const open = tables.filter((table) => table.status === 'open');
  if (open.length <= 1) return false;
  const perTable = open.map(seatedCount);
  const seated = perTable.reduce((sum, n) => sum + n, 0);
  if (seated === 0) return false;
  if (perTable.filter((n) => n > 0).length <= 1) return false;
  const capacity = Math.max(...open.map((table) => table.maxSeats));
  if (capacity <= 0) return false;
  return seated <= capacity;
}

/** The seats the add dialog names: the first table's seat count, 10 without tables. */
export function addTableSeats(tables: readonly Pick<TournamentTableLayoutDto, 'maxSeats'>[]): number {
  return tables[0]?.maxSeats ?? 10;
}

/** A whole number written in plain decimal digits (blanks around it allowed), else null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The add dialog's count: a whole number of at least 1, else null (no request, no message). */
export function parseAddCount(text: string): number | null {
  const value = wholeNumber(text);
  return value !== null && value >= 1 ? value : null;
}

export type RenumberInput = { kind: 'invalid' } | { kind: 'unchanged' } | { kind: 'renumber'; tableNumber: number };

/** The renumber dialog's answer for a table now numbered `current`. */
export function parseRenumber(text: string, current: number): RenumberInput {
  const value = wholeNumber(text);
  if (value === null || value < 1) return { kind: 'invalid' };
  if (value === current) return { kind: 'unchanged' };
  return { kind: 'renumber', tableNumber: value };
}
