/*
 * Checks the pure rules behind the tables screen: the totals, the seat bar's segments and the
 * choice of header row. The functions are called directly with small hand-made rows, so no
 * rendering or query client is involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { DealerTournamentDto, type DealerTableDto } from '@/features/dealers/data/dealer-models';
import { dealerHeaderRow, dealerTableStats, seatSegments } from './dealer-table-rules';

/**
 * Builds a table row whose id follows from its number, so numbers must differ within a list.
 * Status defaults to open.
 */
const table = (tableNumber: number, maxSeats: number, occupiedSeats: number, status: DealerTableDto['status'] = 'open'): DealerTableDto => ({
  tableId: `tb${tableNumber}`,
  tableNumber,
  name: '',
  maxSeats,
  status,
  occupiedSeats,
});

describe('dealerTableStats', () => {
  it('sums the seats of every table and counts the open ones', () => {
    // Occupied is 8 + 0 + 10 = 18 and seats 9 + 9 + 10 = 28; the closed table adds its seats but
    // not to the open count.
    expect(dealerTableStats([table(1, 9, 8), table(2, 9, 0, 'closed'), table(3, 10, 10)])).toEqual({ tables: 3, occupied: 18, seats: 28, open: 2 });
  });

  it('gives zeros without tables', () => {
    expect(dealerTableStats([])).toEqual({ tables: 0, occupied: 0, seats: 0, open: 0 });
  });
});

describe('seatSegments', () => {
  // After the label the columns are occupied, total, expected segments and expected filled
  // segments.
  it.each([
    ['no seats: no bar', 0, 0, 0, 0],
    ['9 seats, 4 occupied', 4, 9, 9, 4],
    ['30 seats: capped at 24', 12, 30, 24, 12],
    ['more occupied than segments fill them all', 30, 30, 24, 24],
    ['negative counts draw nothing', -2, -1, 0, 0],
  ])('%s', (_label, occupied, total, count, filled) => {
    const segments = seatSegments(occupied, total);
    expect(segments).toHaveLength(count);
    expect(segments.filter(Boolean)).toHaveLength(filled);
    // the filled segments come first
    expect(segments.slice(0, filled).every(Boolean)).toBe(true);
  });
});

describe('dealerHeaderRow', () => {
  // The spread comes first so that the status and start time override the placeholder's values.
  const main: DealerTournamentDto = { ...DealerTournamentDto.placeholder('t1', 'Main Event'), status: 'running', startTime: DateTime.localFields(2026, 3, 10, 18, 30) };

  it('is the list’s row of the tournament', () => {
    // The wanted row is second, which proves the match goes by id; toBe demands the very same
    // object, not a copy.
    expect(dealerHeaderRow([DealerTournamentDto.placeholder('t0', 'Other'), main], false, 't1', 'Tournaments')).toBe(main);
  });

  it('is a draft placeholder of that id, named by the caller, when the list lacks it', () => {
    const before = Date.now();
    const row = dealerHeaderRow([main], false, 't9', 'Tournaments');
    expect(row).toMatchObject({ id: 't9', name: 'Tournaments', status: 'draft', currentPlayingLevelNumber: 0, tableCount: 0, activePlayerCount: 0 });
    // The placeholder's start time is taken at creation; a second of slack allows for rounding.
    expect(row!.startTime.ms).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    ['while the list loads', undefined, false],
    ['when the list failed', [main], true],
  ])('is none %s', (_label, list, failed) => {
    // The failed case passes a list that does contain t1, so the failure flag has to win over a
    // usable row.
    expect(dealerHeaderRow(list, failed, 't1', 'Tournaments')).toBeNull();
  });
});
