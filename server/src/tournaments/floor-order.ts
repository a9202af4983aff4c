import { clubDate } from './tournament-builders';
import type { TournamentStatusWord } from './tournament-types';

const UNDER_WAY: ReadonlySet<TournamentStatusWord> = new Set(['Running', 'Paused']);

/**
 * The order a floor works in: what runs or is paused now, then the rest of today's tournaments,
 * then the coming days', each by start time; then everything else, the latest first. Days are
 * the club's calendar days.
 */
export function floorOrder<T extends { readonly status: TournamentStatusWord; readonly startTime: number }>(
  rows: readonly T[],
  now: number,
): T[] {
  const today = clubDate(now).date;
  const rank = (row: T): number => {
    if (UNDER_WAY.has(row.status)) return 0;
    const day = clubDate(row.startTime).date;
    if (day === today) return 1;
    if (day > today) return 2;
    return 3;
  };
  return rows
    .map((row) => ({ row, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank || (a.rank === 3 ? b.row.startTime - a.row.startTime : a.row.startTime - b.row.startTime))
    .map(({ row }) => row);
}
