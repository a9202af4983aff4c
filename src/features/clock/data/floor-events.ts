import { isJsonObject } from '@/data/json-read';

/*
 * What the tournament hub tells a tournament's group about its floor: the
 * seating or the tables changed ("SeatingUpdated"), or one table's player
 * turn did ("TableTurnUpdated"). Only the names come with it; a screen reads
 * what it shows again.
 */

export const SEATING_UPDATED = 'SeatingUpdated';
export const TABLE_TURN_UPDATED = 'TableTurnUpdated';

export type FloorEvent =
  | { readonly kind: 'seating'; readonly tournamentId: string }
  | { readonly kind: 'turn'; readonly tournamentId: string; readonly tableId: string };

export type FloorEventListener = (event: FloorEvent) => void;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads an event's arguments: an object naming the tournament (and, for a turn, the table); anything else is null (ignored). */
export function readFloorEvent(kind: FloorEvent['kind'], args: readonly unknown[]): FloorEvent | null {
  const payload = args[0];
  if (!isJsonObject(payload)) return null;
  const tournamentId = nonEmptyText(payload.tournamentId);
  if (tournamentId === null) return null;
  if (kind === 'seating') return { kind, tournamentId };
  const tableId = nonEmptyText(payload.tableId);
  return tableId === null ? null : { kind, tournamentId, tableId };
}

/** Whether an event is about `tournamentId` (ids compare without regard to case, as the hub's groups do). */
export function isAboutTournament(event: FloorEvent, tournamentId: string): boolean {
  return event.tournamentId.toLowerCase() === tournamentId.trim().toLowerCase();
}
