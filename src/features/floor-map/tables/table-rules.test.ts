/*
 * Exercises the rules behind the floor map's figures, redraw offer and dialog inputs. The rules
 * are pure functions, so the cases need no rendering or mocks. Tables are built from short strings
 * with one letter per seat, which keeps the seat counts readable in the case rows.
 */
import { describe, expect, it } from 'vitest';
import type { DealerSeatStatus } from '@/features/dealers/data/dealer-models';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { addTableSeats, floorFigures, isRedrawFinalEligible, parseAddCount, parseRenumber, seatedCount, shownTable } from './table-rules';

type SeatSpec = 'p' | 'e' | 'b' | 'h'; // player, empty, busted, held (occupied without a member)

/**
 * A busted seat keeps its member and a held seat is occupied without one, so neither the status
 * nor the member alone is enough to tell a seated player.
 */
function seat(spec: SeatSpec, n: number): TournamentSeatLayoutDto {
  const status: DealerSeatStatus = spec === 'e' ? 'empty' : spec === 'b' ? 'busted' : 'occupied';
  return {
    seatId: `s${n}`,
    seatNumber: n,
    status,
    memberId: spec === 'p' || spec === 'b' ? `m${n}` : null,
    memberCode: null,
    memberFullName: null,
    currentChips: null,
    memberAvatarUrl: null,
  };
}

/** A table from a seat string such as "ppe-b", with `maxSeats` (the seat count by default). */
function table(id: string, seats: string, opts: { maxSeats?: number; closed?: boolean } = {}): TournamentTableLayoutDto {
  // Dashes only group the letters: "ppe-b" gives four seats, numbered 1 to 4. The cast checks
  // nothing, so a mistyped letter would silently become a held seat.
  const specs = [...seats.replaceAll('-', '')] as SeatSpec[];
  // The table number comes from the digits in the id, so "t2" is table 2; an id without digits
  // falls back to 1.
  return {
    tableId: id,
    tableNumber: Number(id.replace(/\D/g, '')) || 1,
    name: null,
    maxSeats: opts.maxSeats ?? specs.length,
    status: opts.closed ? 'closed' : 'open',
    seats: specs.map((s, i) => seat(s, i + 1)),
  };
}

// The capacity rows sit on the boundary: 5 + 4 = 9 players fit a largest table of 9, while 5 + 5 =
// 10 do not. In the row with a closed table, 1 + 1 = 2 fits the 2 seats; counting the closed
// table's four players would make 6 and fail.
describe('isRedrawFinalEligible', () => {
  it.each<[string, TournamentTableLayoutDto[], boolean]>([
    ['two open tables with one player each, 9 seats', [table('t1', 'peeeeeeee'), table('t2', 'peeeeeeee')], true],
    ['three open tables, every player at one', [table('t1', 'pppeeeeee'), table('t2', 'eeeeeeeee'), table('t3', 'eeeeeeeee')], false],
    ['one open and one closed table, players at both', [table('t1', 'ppeeeeeee'), table('t2', 'ppeeeeeee', { closed: true })], false],
    ['seated exactly the largest maxSeats', [table('t1', 'pppppeeee'), table('t2', 'ppppeeeee')], true],
    ['one more than the largest maxSeats', [table('t1', 'pppppeeee'), table('t2', 'pppppeeee')], false],
    ['the largest open table sets the capacity', [table('t1', 'pppp', { maxSeats: 4 }), table('t2', 'ppp', { maxSeats: 10 })], true],
    ['every open table with maxSeats 0', [table('t1', 'p', { maxSeats: 0 }), table('t2', 'p', { maxSeats: 0 })], false],
    ['nobody seated', [table('t1', 'eee'), table('t2', 'eee')], false],
    ['busted and held seats do not count', [table('t1', 'pbh'), table('t2', 'bhe')], false],
    ['a closed table does not add to the count', [table('t1', 'pe'), table('t2', 'pe'), table('t3', 'pppp', { closed: true })], true],
    ['no tables', [], false],
  ])('%s', (_label, tables, expected) => {
    expect(isRedrawFinalEligible(tables)).toBe(expected);
  });
});

describe('seated figures', () => {
  // The first table has five seat entries but maxSeats 9, so a mix-up of the two divisors shows.
  // The second is closed and must still count in the figures.
  const tables = [table('t1', 'ppbhe', { maxSeats: 9 }), table('t2', 'pe', { closed: true })];

  it('counts only occupied seats with a member', () => {
    expect(tables.map(seatedCount)).toEqual([2, 1]);
  });

  // Seated is 2 + 1 = 3 and seats is 5 + 2 = 7, taken from the entries and not from maxSeats.
  it('divides the bar by all seat entries, the card by its entries, the pill by maxSeats', () => {
    expect(floorFigures(tables)).toEqual({ tables: 2, seated: 3, seats: 7 });
    const [first] = tables;
    expect(`${seatedCount(first!)}/${first!.seats.length}`).toBe('2/5'); // card
    expect(`${seatedCount(first!)}/${first!.maxSeats}`).toBe('2/9'); // pill
  });

  // Neither null nor an unknown id matches a table, so both fall back to the first.
  it.each([
    ['the selected table', 't2', 't2'],
    ['the first table without a selection', null, 't1'],
    ['the first table when the selection is gone', 'gone', 't1'],
  ])('shows %s', (_label, selected, expected) => {
    expect(shownTable(tables, selected)?.tableId).toBe(expected);
  });
});

describe('table dialog inputs', () => {
  // Number() alone would accept "2e1" as 20 and turn "" into 0; the digits-only pattern refuses
  // both.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
    ['1.5', null],
    ['2e1', null],
  ])('add count %j gives %j', (text, expected) => {
    expect(parseAddCount(text)).toBe(expected);
  });

  // Leading zeros are dropped before the comparison, so "007" means 7.
  it.each([
    ['12', { kind: 'renumber', tableNumber: 12 }],
    ['  12  ', { kind: 'renumber', tableNumber: 12 }],
    ['007', { kind: 'renumber', tableNumber: 7 }],
    ['3', { kind: 'unchanged' }],
    ['0', { kind: 'invalid' }],
    ['-4', { kind: 'invalid' }],
    ['x', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('renumber %j of table 3 gives %j', (text, expected) => {
    expect(parseRenumber(text, 3)).toEqual(expected);
  });

  // The first table decides, not the largest, and a maxSeats of 0 is kept: the 10 stands in only
  // when there is no table.
  it('offers the first table’s seats, 10 without tables', () => {
    expect(addTableSeats([{ maxSeats: 8 }, { maxSeats: 9 }])).toBe(8);
    expect(addTableSeats([{ maxSeats: 0 }])).toBe(0);
    expect(addTableSeats([])).toBe(10);
  });
});
