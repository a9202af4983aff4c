/*
 * Renders the seat map with fixture layouts and checks what reaches the DOM: header texts, tap
 * routing, highlighting and the card grid. Seats are found through their test id and `data-seat`,
 * and their state is read from data attributes rather than colours.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { seat, table } from './testing/layout-fixtures';
import { TournamentSeatMap } from './tournament-seat-map';

const seats = () => screen.getAllByTestId('seat');
/**
 * Dataset values are strings, hence the conversion of `n`. A number that is not drawn gives
 * undefined despite the assertion, and the test then fails at its first use.
 */
const seatOf = (n: number) => seats().find((el) => el.dataset.seat === String(n))!;

describe('TournamentSeatMap', () => {
  it('counts free seats from the seats list in the header', () => {
    // Three of the four listed seats are empty, so the header says 3 although `maxSeats` is 10.
    const { rerender } = render(
      <TournamentSeatMap showHeader table={table(7, [seat(1), seat(2), seat(3), seat(4, 'occupied', 'An')], { name: 'Feature', maxSeats: 10 })} />,
    );
    expect(screen.getByTestId('seat-map-header')).toHaveTextContent('Table #7');
    expect(screen.getByTestId('seat-map-header')).toHaveTextContent('Feature');
    expect(screen.getByTestId('seat-map-free')).toHaveTextContent('Ghế trống: 3');
    // One occupied seat leaves none free, even with the fixture's `maxSeats` of 9: places missing
    // from the list don't count.
    rerender(<TournamentSeatMap showHeader table={table(7, [seat(1, 'occupied', 'An')])} />);
    expect(screen.getByTestId('seat-map-free')).toHaveTextContent('Bàn này đã hết ghế trống.');
  });

  it('routes taps by seat state and leaves the others inert', () => {
    const onEmpty = vi.fn();
    const onOccupied = vi.fn();
    // One seat for each case: empty, occupied, busted, and occupied with an empty name.
    const layout = table(1, [seat(1), seat(2, 'occupied', 'An'), seat(3, 'busted', 'Bình'), seat(4, 'occupied', '')]);
    const { rerender } = render(<TournamentSeatMap table={layout} onEmptySeatTap={onEmpty} />);
    // empty seats not tappable, no occupied handler: everything inert
    expect(seats().every((el) => el.dataset.inert === 'true')).toBe(true);
    // `onEmptySeatTap` alone is not enough; without `emptySeatsTappable` the seat is a plain div.
    fireEvent.click(seatOf(1));
    expect(onEmpty).not.toHaveBeenCalled();

    rerender(<TournamentSeatMap table={layout} emptySeatsTappable onEmptySeatTap={onEmpty} onOccupiedSeatTap={onOccupied} />);
    fireEvent.click(seatOf(1));
    fireEvent.click(seatOf(3));
    // occupied without a name is drawn like a free seat but taps as occupied
    expect(seatOf(4)).toHaveTextContent('Seat 4');
    fireEvent.click(seatOf(4));
    // Exact call lists also prove that no tap reached both handlers. Busted seat 3 goes to the
    // occupied one.
    expect(onEmpty.mock.calls).toEqual([[1]]);
    expect(onOccupied.mock.calls).toEqual([[3], [4]]);
  });

  it('highlights the given seat, occupied ones too', () => {
    render(<TournamentSeatMap table={table(1, [seat(1), seat(2, 'occupied', 'An')])} highlightedSeat={2} />);
    expect(seatOf(2)).toHaveAttribute('data-highlighted', 'true');
    // The attribute has to be absent, not "false".
    expect(seatOf(1)).not.toHaveAttribute('data-highlighted');
  });

  it('lays cards out two by two, strikes busted names and shows chips above 0', () => {
    const layout = table(1, [
      seat(1, 'occupied', 'An', { currentChips: 12500 }),
      seat(2, 'busted', 'Bình', { currentChips: 0 }),
      seat(3),
      seat(4),
      seat(5),
    ]);
    render(<TournamentSeatMap table={layout} layout="cards" />);
    const rows = screen.getAllByTestId('seat-card-row');
    // Five seats fill two rows of two and leave the last one alone in a third.
    expect(rows.map((row) => within(row).getAllByTestId('seat').length)).toEqual([2, 2, 1]);
    expect(within(seatOf(1)).getByTestId('seat-card-chips')).toHaveTextContent('12,500 chips');
    // Zero chips draw no chip label at all.
    expect(within(seatOf(2)).queryByTestId('seat-card-chips')).toBeNull();
    expect(within(seatOf(2)).getByTestId('seat-card-name').className).toContain('line-through');
  });
});
