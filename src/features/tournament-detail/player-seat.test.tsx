/*
 * Checks the seating parts of a player row at three levels: the pure rule that decides which
 * actions are offered, the menu that applies it, and the sheet that picks a seat. The rule is
 * tested through a table of cases. The two components are rendered on their own with mock
 * callbacks, so no request or surrounding page is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { PlayerSeatPickerSheet } from './player-seat-picker-sheet';
import { quickActionState } from './player-seat-rules';
import { seat, table } from '@/features/seating/embeds/testing/layout-fixtures';
import { TournamentPlayerQuickActions } from './tournament-player-quick-actions';

/**
 * By default a playing member without a seat; `extra` is spread last and wins. The cast allows
 * leaving out the fields these tests do not need.
 */
const player = (extra: Partial<TournamentPlayerSummaryDto> = {}) =>
  ({ memberId: 'm1', memberCode: 'M0001', fullName: 'Nguyễn An', tableNumber: null, seatNumber: null, playerStatus: 'Playing', ...extra }) as TournamentPlayerSummaryDto;

/**
 * The most permissive starting point, so each case below names only the flag it takes away.
 */
const all = { busy: false, canSit: true, canUnsit: true, canBust: true };

describe('quickActionState', () => {
  // Each case lists a label, changes to the player, changes to the flags and the expected offer.
  // The spaces in ' Busted ' check that the status is recognised despite padding.
  it.each<[string, Partial<TournamentPlayerSummaryDto>, Partial<typeof all>, { sit: boolean; unsit: boolean; bust: boolean }]>([
    ['unseated, playing', {}, {}, { sit: true, unsit: false, bust: true }],
    ['seated, playing', { tableNumber: 2, seatNumber: 5 }, {}, { sit: false, unsit: true, bust: true }],
    ['seated, busted (re-seat only)', { tableNumber: 2, seatNumber: 5, playerStatus: ' Busted ' }, {}, { sit: true, unsit: false, bust: false }],
    ['a table but no seat counts as unseated', { tableNumber: 2 }, {}, { sit: true, unsit: false, bust: true }],
    ['busy disables everything', { tableNumber: 2, seatNumber: 5 }, { busy: true }, { sit: false, unsit: false, bust: false }],
    ['without rights', {}, { canSit: false, canBust: false }, { sit: false, unsit: false, bust: false }],
  ])('%s', (_label, row, flags, expected) => {
    expect(quickActionState({ player: player(row), ...all, ...flags })).toEqual(expected);
  });
});

describe('TournamentPlayerQuickActions', () => {
  it('runs only the enabled items', async () => {
    const user = userEvent.setup();
    const onSit = vi.fn();
    const onUnsit = vi.fn();
    const onBust = vi.fn();
    // The player has no seat, so unsit must be disabled although canUnsit is granted.
    render(<TournamentPlayerQuickActions player={player()} canSit canUnsit canBust onSit={onSit} onUnsit={onUnsit} onBust={onBust} />);
    await user.click(screen.getByRole('button', { name: `Thao tác: ${player().fullName}` }));
    expect(screen.getByTestId('player-action-unsit')).toHaveAttribute('data-disabled');
    // Clicking the disabled item must neither call back nor close the menu, as the next click uses
    // the bust item without opening it again.
    await user.click(screen.getByTestId('player-action-unsit'));
    expect(onUnsit).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('player-action-bust'));
    expect(onBust).toHaveBeenCalledTimes(1);
    expect(onSit).not.toHaveBeenCalled();
  });
});

describe('PlayerSeatPickerSheet', () => {
  // Table 1 is full, table 2 has three free seats, and table 3 has a free seat but is closed.
  // Together they tell "first open", "first with a free seat" and "first of all" apart.
  const layout = {
    tables: [
      table(1, [seat(1, 'occupied', 'A'), seat(2, 'occupied', 'B')]),
      table(2, [seat(1, 'occupied', 'C'), seat(2), seat(3), seat(4)]),
      table(3, [seat(1)], { status: 'closed' }),
    ],
  };

  it('shows the first open table with a free seat, and confirms the picked seat of the shown table', () => {
    const onClose = vi.fn();
    render(<PlayerSeatPickerSheet target={{ player: player() }} layout={layout} onClose={onClose} />);
    // The text joins the table number and the free count: "Table #10" is table 1 with 0 free,
    // "Table #23" is table 2 with 3 free. Table 3 is missing because it is closed.
    expect(screen.getAllByTestId('seat-picker-table').map((pill) => pill.textContent)).toEqual(['Table #10', 'Table #23']);
    expect(screen.getByTestId('seat-map-header')).toHaveTextContent('Table #2');
    expect(screen.getByTestId('seat-picker-confirm')).toBeDisabled();
    fireEvent.click(screen.getAllByTestId('seat').find((el) => el.dataset.seat === '4')!);
    expect(screen.getByTestId('seat-picker-picked')).toHaveTextContent('Đã chọn Table #2, Seat 4.');
    fireEvent.click(screen.getByTestId('seat-picker-confirm'));
    // No pill was tapped, so the id must come from the table shown by default.
    expect(onClose).toHaveBeenCalledWith({ tableId: 't2', seatNumber: 4 });
  });

  it('clears the pick when another table is chosen; a full table warns and cannot confirm', () => {
    render(<PlayerSeatPickerSheet target={{ player: player() }} layout={layout} onClose={vi.fn()} />);
    // Picks at table 2, which is shown first; the next click moves to the full table 1.
    fireEvent.click(screen.getAllByTestId('seat').find((el) => el.dataset.seat === '2')!);
    fireEvent.click(screen.getAllByTestId('seat-picker-table')[0]!);
    expect(screen.getByTestId('seat-map-header')).toHaveTextContent('Table #1');
    // The hint and the picked line exclude each other, so seeing the hint also proves that the
    // earlier pick is gone.
    expect(screen.getByTestId('seat-picker-hint')).toHaveTextContent('Bàn này đã hết ghế trống.');
    expect(within(screen.getAllByTestId('seat-picker-table')[0]!).getByTestId('seat-picker-table-free')).toHaveTextContent('0');
    expect(screen.getByTestId('seat-picker-confirm')).toBeDisabled();
    // occupied seats never react in the picker
    expect(screen.getAllByTestId('seat').every((el) => el.dataset.inert === 'true')).toBe(true);
  });

  it('says so when no table is open', () => {
    render(<PlayerSeatPickerSheet target={{ player: player() }} layout={{ tables: [table(3, [seat(1)], { status: 'closed' })] }} onClose={vi.fn()} />);
    expect(screen.getByTestId('seat-picker-no-table')).toHaveTextContent('Chưa có Table nào đang mở.');
    expect(screen.queryByTestId('seat-picker-tables')).toBeNull();
    // The player's name and code stay in the heading even when there is nothing to pick.
    expect(screen.getByText('Nguyễn An (M0001)')).toBeInTheDocument();
  });
});
