/*
 * Checks the move sheet at two levels: the two pure rules for the shown table and the Move button,
 * then the rendered sheet with seats and chips tapped. Tables are built from short strings, and
 * the confirm callback is a mock whose arguments show which table and seat would be moved to. The
 * query cache, the recheck of the seat and the request to the server play no part here, because
 * the sheet component is rendered directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DealerSeatStatus } from '@/features/dealers/data/dealer-models';
import type { TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { canConfirmMove, moveActiveTable, MovePlayerSheet } from './move-player-sheet';

/** A table from a seat string: "p" a player, "e" empty, "b" busted. */
function table(id: string, number: number, seats: string, firstSeat = 1): TournamentTableLayoutDto {
  // firstSeat shifts the numbering, so a table can start at seat 0. Ids of seats follow the seat
  // number, ids of members the position in the string.
  return {
    tableId: id,
    tableNumber: number,
    name: null,
    maxSeats: seats.length,
    status: 'open',
    seats: [...seats].map((spec, i) => {
      // Any letter other than "e" and "b" counts as occupied. A busted seat still has a member id
      // and a name.
      const status: DealerSeatStatus = spec === 'e' ? 'empty' : spec === 'b' ? 'busted' : 'occupied';
      return {
        seatId: `${id}-s${i + firstSeat}`,
        seatNumber: i + firstSeat,
        status,
        memberId: spec === 'e' ? null : `${id}-m${i}`,
        memberCode: null,
        memberFullName: spec === 'e' ? null : `Player ${id}-${i}`,
        currentChips: null,
        memberAvatarUrl: null,
      };
    }),
  };
}

/**
 * The free seat differs on purpose of the tests: seat 3 at T1, seat 1 at T2, none at FULL. A seat
 * kept from the wrong table would therefore show up.
 */
const T1 = table('t1', 1, 'ppe');
const T2 = table('t2', 2, 'epp');
const FULL = table('t3', 3, 'ppp');

describe('moveActiveTable and canConfirmMove', () => {
  // Columns are the case name, the open tables, the picked id and the id expected to be shown.
  it.each<[string, TournamentTableLayoutDto[], string | null, string | null]>([
    ['nothing picked: the first open table', [T1, T2], null, 't1'],
    ['a picked table', [T1, T2], 't2', 't2'],
    ['a pick no longer listed: the first table', [T1, T2], 'gone', 't1'],
    ['no open table', [], null, null],
  ])('%s', (_name, tables, selected, expected) => {
    expect(moveActiveTable(tables, selected)?.tableId ?? null).toBe(expected);
  });

  // Both picks are needed, and seat 0 is refused although it is not null.
  it.each<[string | null, number | null, boolean]>([
    [null, null, false],
    ['t1', null, false],
    [null, 3, false],
    ['t1', 0, false],
    ['t1', 3, true],
  ])('table %o and seat %o: confirm %s', (tableId, seat, expected) => {
    expect(canConfirmMove(tableId, seat)).toBe(expected);
  });
});

/**
 * The player moves from table 1, seat 1 in every case. The given tables are shown as they are,
 * since closed ones are filtered out before this component.
 */
function renderSheet(tables: TournamentTableLayoutDto[]) {
  const onConfirm = vi.fn();
  render(
    <MovePlayerSheet
      playerName="Ana"
      fromTableNumber={1}
      fromSeatNumber={1}
      fromTableId="t1"
      tables={tables}
      onCancel={() => {}}
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}

const chips = () => screen.getAllByTestId('move-table-chip');
/**
 * Limited to the seat map, and compared as text because data attributes are strings.
 */
const seat = (n: number) => within(screen.getByTestId('tournament-seat-map')).getAllByTestId('seat').find((el) => el.dataset.seat === String(n))!;
const confirm = () => screen.getByTestId('move-confirm');

describe('MovePlayerSheet', () => {
  it('shows the first open table before any pick; one empty seat there enables Move', () => {
    const onConfirm = renderSheet([T1, T2, FULL]);
    expect(chips()[0]).toHaveAttribute('aria-selected', 'true');
    expect(chips().map((chip) => within(chip).getByTestId('move-free-seats').textContent)).toEqual(['1', '1', '0']);
    // Table 1 is highlighted only as the default. No seat is picked yet, so Move stays disabled.
    expect(confirm()).toBeDisabled();
    expect(screen.queryByTestId('move-confirm-text')).toBeNull();
    // The player's own seat and the other occupied seats do not react.
    expect(seat(1).tagName).not.toBe('BUTTON');
    // One tap is enough: it picks the seat and, with it, the table shown by default.
    fireEvent.click(seat(3));
    expect(screen.getByTestId('move-confirm-text')).toHaveTextContent('Move Ana from Table #1, Seat 1 to Table #1, Seat 3.');
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('t1', 3);
  });

  it('another table clears the picked seat until one of its seats is tapped', () => {
    const onConfirm = renderSheet([T1, T2]);
    fireEvent.click(seat(3));
    expect(confirm()).toBeEnabled();
    fireEvent.click(chips()[1]!);
    expect(chips()[1]).toHaveAttribute('aria-selected', 'true');
    // Seat 3 was picked at table 1. Kept after the switch, it would point at a taken seat of table
    // 2.
    expect(confirm()).toBeDisabled();
    fireEvent.click(seat(1));
    expect(screen.getByTestId('move-confirm-text')).toHaveTextContent('to Table #2, Seat 1.');
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('t2', 1);
  });

  it('a seat numbered 0 is highlighted but never confirmed', () => {
    // "ep" counted from 0 gives an empty seat 0 and a player on seat 1.
    const onConfirm = renderSheet([table('t9', 9, 'ep', 0)]);
    fireEvent.click(seat(0));
    expect(seat(0)).toHaveAttribute('data-highlighted', 'true');
    expect(confirm()).toBeDisabled();
    // Clicking the disabled button as well shows that the callback cannot be reached that way.
    fireEvent.click(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without open tables: "—" and Move disabled', () => {
    renderSheet([]);
    expect(screen.getByTestId('move-no-table')).toHaveTextContent('—');
    expect(confirm()).toBeDisabled();
  });
});
