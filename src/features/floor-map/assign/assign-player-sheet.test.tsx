/*
 * Checks the assign sheet on two levels: the pure helpers for avatar letters, search and pick
 * lookup, then the rendered sheet driven by clicks and typing. The shared player list covers the
 * cases that matter to both: mixed-case names and codes, and chips that are positive, zero or
 * null. The sheet tests follow a pick through a changing search and a reloaded list up to the add
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UnseatedPlayerDto } from '@/features/seating/data/seating-models';
import { AssignPlayerSheet, filterWaitingPlayers, initials, pickedPlayer } from './assign-player-sheet';

const player = (memberId: string, fullName: string, memberCode: string, currentChips: number | null = null): UnseatedPlayerDto => ({
  memberId,
  fullName,
  memberCode,
  currentChips,
});

const PLAYERS = [
  player('a', 'Ngô Anh Khoa', 'M1061', 40_000),
  player('b', 'DƯƠNG THỊ HOA', 'M1062', 0),
  player('c', 'Lý Bảo Ngọc', 'vip-07'),
];

describe('initials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['khoa', 'K'],
    ['  Ngô   Anh Khoa ', 'NK'],
    ['đặng thu', 'ĐT'],
  ])('%o gives %o', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('filterWaitingPlayers and pickedPlayer', () => {
  it.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['thị', ['b']],
    [' KHOA ', ['a']],
    ['VIP', ['c']],
    ['m106', ['a', 'b']],
    ['zz', []],
  ])('the search %o lets %o through, in list order', (query, ids) => {
    expect(filterWaitingPlayers(PLAYERS, query).map((p) => p.memberId)).toEqual(ids);
  });

  // The lookup compares member ids, so an unknown id and a null id both come back as null, not
  // undefined.
  it('takes the pick from the whole list; none when the list lost it', () => {
    expect(pickedPlayer(PLAYERS, 'c')?.fullName).toBe('Lý Bảo Ngọc');
    expect(pickedPlayer(PLAYERS, 'gone')).toBeNull();
    expect(pickedPlayer(PLAYERS, null)).toBeNull();
  });
});

describe('AssignPlayerSheet', () => {
  function renderSheet(players = PLAYERS) {
    const onPick = vi.fn();
    const view = render(<AssignPlayerSheet seatNumber={4} players={players} onPick={onPick} onCancel={() => {}} />);
    return { onPick, view };
  }
  const rows = () => screen.queryAllByTestId('assign-player-row');
  const search = () => screen.getByTestId('assign-search');

  it('adds a pick that the search now hides', () => {
    const { onPick } = renderSheet();
    expect(screen.getByTestId('assign-add')).toBeDisabled();
    fireEvent.click(rows()[2]!);
    // The second tap on the same row must leave it pressed: a tap selects and does not toggle.
    fireEvent.click(rows()[2]!);
    expect(rows()[2]).toHaveAttribute('aria-pressed', 'true');
    // This search leaves just the first player visible, so the add below proves that the pick is
    // resolved from the full list and not from the visible rows.
    fireEvent.change(search(), { target: { value: 'khoa' } });
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('assign-add'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(PLAYERS[2], 4);
  });

  it('quotes a search without match as typed; chips only above 0', () => {
    renderSheet();
    // Of the chip counts 40,000, 0 and null, one badge remains: zero is treated like no count.
    expect(screen.getAllByTestId('assign-player-chips').map((el) => el.textContent)).toEqual(['40,000']);
    fireEvent.change(search(), { target: { value: ' zz ' } });
    // Turning normalisation off compares the text with its whitespace as rendered, since the
    // quoted query keeps its outer spaces although the filter trims them.
    expect(screen.getByTestId('assign-no-match')).toHaveTextContent('Không tìm thấy Player phù hợp với " zz "', { normalizeWhitespace: false });
  });

  it('keeps search and pick when the list reloads; a pick gone from it adds nothing', () => {
    const { onPick, view } = renderSheet();
    fireEvent.click(rows()[0]!);
    fireEvent.change(search(), { target: { value: 'm106' } });
    // Rerendering in the same view keeps the component's state. Without the search two rows would
    // remain; "m106" matches one of them, so a single row shows that the filter survived.
    view.rerender(<AssignPlayerSheet seatNumber={4} players={PLAYERS.slice(1)} onPick={onPick} onCancel={() => {}} />);
    expect(search()).toHaveValue('m106');
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('assign-add'));
    expect(onPick).not.toHaveBeenCalled();
  });
});
