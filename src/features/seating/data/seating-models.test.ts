/*
 * Checks the strict reading of seating JSON: which defaults stand in for missing keys, how
 * statuses are mapped, and that a value of the wrong type fails the whole read. The last case does
 * the same for players waiting for a seat.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { TournamentSeatLayoutDto, TournamentTablesLayoutResponse, UnseatedPlayerDto } from './seating-models';

describe('the seating layout', () => {
  it('reads tables and seats in the server’s order with their defaults', () => {
    const layout = TournamentTablesLayoutResponse.fromJson({
      seatsPerTable: 9,
      tables: [
        {
          tableId: 't2', tableNumber: 2, name: 'Feature', maxSeats: 9, status: 'Closed',
          seats: [
            { seatId: 's1', seatNumber: 1, status: 'Occupied', memberId: 'm1', memberCode: 'M1', memberFullName: 'A', currentChips: 12_500.9, memberAvatarUrl: '/a.png' },
            { seatNumber: 2, status: 'occupied' },
            { seatNumber: 3, status: 'Busted', memberId: 'm3' },
          ],
        },
        { tableId: 't1' },
      ],
    });
    expect(layout.tables.map((table) => table.tableId)).toEqual(['t2', 't1']);
    const [closed, bare] = layout.tables;
    expect(closed).toMatchObject({ tableNumber: 2, name: 'Feature', maxSeats: 9, status: 'closed' });
    // Chips are cut, not rounded: 12,500.9 becomes 12,500.
    expect(closed!.seats[0]).toEqual({ seatId: 's1', seatNumber: 1, status: 'occupied', memberId: 'm1', memberCode: 'M1', memberFullName: 'A', currentChips: 12_500, memberAvatarUrl: '/a.png' });
    // Status matching depends on case: 'Occupied' was read as occupied above, while lower-case
    // 'occupied' falls back to empty.
    expect(closed!.seats[1]).toMatchObject({ seatId: '', status: 'empty', memberId: null, currentChips: null });
    // The third seat has a member but is busted, so it does not count as seated.
    expect(closed!.seats.map(TournamentSeatLayoutDto.isSeated)).toEqual([true, false, false]);
    // Missing numbers read as 0, a missing name as null, a missing status as open and a missing
    // list as empty.
    expect(bare).toEqual({ tableId: 't1', tableNumber: 0, name: null, maxSeats: 0, status: 'open', seats: [] });
    expect(TournamentTablesLayoutResponse.fromJson({}).tables).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a table number as text', { tables: [{ tableNumber: '2' }] }],
    ['seats that are no list', { tables: [{ seats: {} }] }],
    ['a seat that is no object', { tables: [{ seats: [1] }] }],
    ['a member id that is a number', { tables: [{ seats: [{ memberId: 5 }] }] }],
    ['a dropped "seatsPerTable" as text', { seatsPerTable: '9' }],
  ])('fails on %s', (_name, json) => {
    // The last case shows that seatsPerTable is type-checked although the result does not keep it.
    expect(() => TournamentTablesLayoutResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a waiting player and checks its dropped keys', () => {
    // toEqual would fail on an extra key, so this also proves that entryId and avatarUrl are left
    // out.
    expect(UnseatedPlayerDto.fromJson({ memberId: 'm1', entryId: 'e1', avatarUrl: null, currentChips: 3 })).toEqual({ memberId: 'm1', memberCode: '', fullName: '', currentChips: 3 });
    expect(() => UnseatedPlayerDto.fromJson({ entryId: 7 })).toThrow(JsonReadError);
  });
});
