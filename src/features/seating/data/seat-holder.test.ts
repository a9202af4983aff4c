/*
 * Checks that a seat is returned only while the layout still has the expected member on it. All
 * cases share one small layout and differ in the place and the member id; the outcome is compared
 * by seat id, with null for no match.
 */
import { describe, expect, it } from 'vitest';
import { seat, table } from '@/features/seating/embeds/testing/layout-fixtures';
import { seatStillHolding, type SeatPlace } from './seat-holder';
import type { TournamentTablesLayoutResponse } from './seating-models';

/**
 * Two tables share the number 2 and differ in id and seats, so a lookup by number can meet both
 * while one by id meets a single table.
 */
const layout: TournamentTablesLayoutResponse = {
  tables: [
    table(1, [seat(1, 'occupied', 'An'), seat(2), seat(3, 'busted', 'Cuong')]),
    table(2, [seat(1, 'occupied', 'Binh', { seatId: 't2s1', memberId: 'mB' })], { tableId: 'first-2' }),
    table(2, [seat(4, 'occupied', 'Chi', { seatId: 't2bs4', memberId: 'mC' })], { tableId: 'second-2' }),
  ],
};

describe('seatStillHolding', () => {
  // For table number 2 and seat 4, first-2 has no such seat, so the walk goes on to second-2 and
  // finds t2bs4.
  it.each<[string, SeatPlace, string | null, string | null]>([
    ['the member still sits there (by table id)', { tableId: 't1', seatNumber: 1 }, 'm1', 's1'],
    ['the member still sits there (by table number)', { tableNumber: 1, seatNumber: 1 }, 'm1', 's1'],
    ['a busted member still holds the seat', { tableId: 't1', seatNumber: 3 }, 'm3', 's3'],
    ['another member sits there now', { tableId: 't1', seatNumber: 1 }, 'mX', null],
    ['the seat is empty now', { tableId: 't1', seatNumber: 2 }, 'm2', null],
    ['the sheet shows no member', { tableId: 't1', seatNumber: 2 }, null, null],
    ['the sheet shows an empty member id', { tableId: 't1', seatNumber: 2 }, '', null],
    ['the table is gone', { tableId: 'gone', seatNumber: 1 }, 'm1', null],
    ['the seat number is gone', { tableId: 't1', seatNumber: 9 }, 'm1', null],
    ['the member sits at the same number of another table', { tableId: 'first-2', seatNumber: 1 }, 'm1', null],
    ['a later table with the same number holds the seat', { tableNumber: 2, seatNumber: 4 }, 'mC', 't2bs4'],
    ['the table id picks one of two tables with the same number', { tableId: 'second-2', seatNumber: 1 }, 'mB', null],
  ])('%s', (_label, place, memberId, seatId) => {
    expect(seatStillHolding(layout, place, memberId)?.seatId ?? null).toBe(seatId);
  });
});
