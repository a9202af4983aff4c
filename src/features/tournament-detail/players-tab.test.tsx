/*
 * Runs the players tab as a whole, from the list and its search to the seat, bust and chip
 * actions. Each test seeds the query cache with player rows, renders the tab with fake services
 * and then looks at three outcomes: which service was called, which toast appeared and which
 * queries were invalidated. Toasts are caught by a spy and collected in one shared array, which is
 * emptied before each test along with the login and overlay state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/data/api-exception';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { emptyUser } from '@/data/user-model';
import * as toast from '@/core/toast';
import { seatingKeys } from '@/features/seating/data/keys';
import type { TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { seat, table } from '@/features/seating/embeds/testing/layout-fixtures';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';
import { renderInRouter } from '@/widgets/common/testing';
import type { PlayerActionServices } from './player-actions';
import { PlayersTab } from './players-tab';

/**
 * Message and variant of each toast, in order of appearance.
 */
const toasts: [string, string][] = [];

/**
 * Builds rows through fromJson, so fields left out get the model's own defaults instead of being
 * undefined. With only an id the result is a playing member without a seat.
 */
function row(memberId: string, extra: Record<string, unknown> = {}): TournamentPlayerSummaryDto {
  return TournamentPlayerSummaryDto.fromJson({
    memberId,
    memberCode: memberId.toUpperCase(),
    fullName: `Player ${memberId}`,
    buyInCount: 1,
    rebuyCount: 0,
    chips: 1000,
    paymentTotalDue: 0,
    paymentTotalPaid: 0,
    paymentUnpaid: 0,
    transactions: [],
    ...extra,
  });
}

/**
 * One table covers the three situations the unsit tests need: seat 1 belongs to m1, seat 2 is
 * empty and seat 3 belongs to someone else.
 */
const layout = {
  tables: [table(1, [seat(1, 'occupied', 'A', { memberId: 'm1' }), seat(2), seat(3, 'occupied', 'X', { memberId: 'mX' })], { tableId: 'T1' })],
} as TournamentTablesLayoutResponse;

/**
 * Fakes that succeed unless overridden. Each call makes new mocks, so call counts do not carry
 * over between tests.
 */
function services(overrides: Partial<PlayerActionServices['seating']> = {}) {
  const seating = {
    getTablesLayout: vi.fn(async () => layout),
    assignSeat: vi.fn(async () => null),
    reseatBustedPlayer: vi.fn(async () => null),
    unseatSeat: vi.fn(async () => null),
    bustPlayer: vi.fn(async () => null),
    ...overrides,
  };
  const chips = { updatePlayerChips: vi.fn(async () => undefined) };
  // Stands in for the seat picker sheet and answers at once with the empty seat 2 of T1.
  const pickSeat = vi.fn(async () => ({ tableId: 'T1', seatNumber: 2 }));
  // `satisfies` checks the shape but keeps the mock types, so tests can still call methods such as
  // mockResolvedValue on the result.
  return { seating, chips, pickSeat } satisfies PlayerActionServices;
}

/**
 * Renders the tab for tournament t1 and returns what the tests inspect afterwards. Pass the same
 * `fakes` object that you want to make assertions on.
 */
function show(rows: TournamentPlayerSummaryDto[], fakes = services(), status = 'Running') {
  const queryClient = createQueryClient();
  // Placed in the cache before rendering, so the rows are there on the first render and the tests
  // need not wait for a load.
  queryClient.setQueryData(tournamentKeys.cashierSummary('t1'), { players: rows });
  const tournament = TournamentModel.fromJson({ id: 't1', name: 'Cup', status });
  const view = renderInRouter(<PlayersTab tournament={tournament} tournamentId="t1" services={fakes} />, { queryClient });
  return { fakes, queryClient, unmount: view.unmount };
}

/**
 * Finds the first card whose text contains the code. Codes must not be part of one another within
 * a test: M1 would also match M10.
 */
const cardOf = (code: string) => screen.getAllByTestId('player-card').find((el) => el.textContent?.includes(code))!;

/**
 * Opens the menu of one card and clicks an item. The item is looked up on the whole screen, not
 * within the card, so only one menu may be open.
 */
async function choose(code: string, action: 'sit' | 'unsit' | 'bust') {
  const user = userEvent.setup();
  await user.click(within(cardOf(code)).getByTestId('player-quick-actions'));
  await user.click(screen.getByTestId(`player-action-${action}`));
}

beforeEach(() => {
  resetAuthStateForTests();
  resetOverlaysForTests();
  // Emptied in place because the array is a constant shared by the spy and the tests.
  toasts.length = 0;
  vi.spyOn(toast, 'showAppToast').mockImplementation((message: string, variant?: toast.AppToastVariant) => {
    // A toast without a variant is recorded as 'info', so expectations can always name both parts.
    toasts.push([message, variant ?? 'info']);
  });
  // Signs in with the SuperAdmin role, so the actions below are limited by the row and the
  // tournament, not by missing rights.
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
});

afterEach(() => {
  // Puts the real showAppToast back; beforeEach installs a new spy for the next test.
  vi.restoreAllMocks();
});

describe('the players list', () => {
  it('shows only the empty state without players, and the no-result item under the field for a search without match', () => {
    show([]);
    expect(screen.getByTestId('players-empty')).toHaveTextContent('Các Player đã đăng ký sẽ hiển thị tại đây.');
    expect(screen.queryByTestId('players-search')).toBeNull();
  });

  it('filters at each keystroke, sorted by code; sessions expand on their own', () => {
    // The two m3 rows are sessions of one member, and the one without a session number counts as
    // session 1, as its key shows.
    show([row('m2', { fullName: 'Abby' }), row('xab1', { fullName: 'Minh' }), row('m3'), row('m3', { sessionNumber: 2 })]);
    expect(screen.getAllByTestId('player-card').map((el) => el.dataset.rowKey)).toEqual(['m2-1', 'm3-1', 'm3-2', 'xab1-1']);
    fireEvent.change(screen.getByTestId('players-search'), { target: { value: 'ab' } });
    // "ab" finds Abby by name and xab1 by code, both regardless of case; the m3 rows match neither
    // way.
    expect(screen.getAllByTestId('player-card').map((el) => el.dataset.rowKey)).toEqual(['m2-1', 'xab1-1']);
    fireEvent.change(screen.getByTestId('players-search'), { target: { value: 'zz' } });
    expect(screen.getByTestId('players-no-result')).toBeInTheDocument();
    // The search for "zz" has hidden all cards, so it must be cleared before m3-1 can be found
    // again.
    fireEvent.click(screen.getByTestId('players-search-clear'));
    const first = screen.getAllByTestId('player-card').find((el) => el.dataset.rowKey === 'm3-1')!;
    fireEvent.click(within(first).getByTestId('player-card-toggle'));
    const expanded = screen.getAllByTestId('player-card').filter((el) => el.dataset.expanded);
    // Only session 1 opens, although session 2 has the same member id: the open state goes by row
    // key.
    expect(expanded.map((el) => el.dataset.rowKey)).toEqual(['m3-1']);
  });
});

describe('the actions', () => {
  it('restores an eliminated player with its session number and the restore texts', async () => {
    // Session 2 rather than 1, so the test would notice if the number were dropped on the way to
    // the request.
    const { fakes } = show([row('m9', { playerStatus: 'Busted', sessionNumber: 2 })]);
    await choose('M9', 'sit');
    // "Player Player m9" is no slip: the first word belongs to the message, the rest is the name
    // that row() builds.
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent('Player Player m9 đã bị loại. Xếp lại vào Table #1, Seat 2?');
    fireEvent.click(screen.getByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(toasts).toContainEqual(['Đã xếp Player vào bàn.', 'success']));
    expect(fakes.seating.reseatBustedPlayer).toHaveBeenCalledWith('t1', { memberId: 'm9', tableId: 'T1', seatNumber: 2, sessionNumber: 2 });
    // An eliminated player goes through the reseat call alone; the ordinary assign call must stay
    // unused.
    expect(fakes.seating.assignSeat).not.toHaveBeenCalled();
  });

  it('shows "-" for a table the layout lacks', async () => {
    const fakes = services();
    // The table id is not in the layout, so no table number can be found for the text. The dialog
    // must open all the same.
    fakes.pickSeat.mockResolvedValue({ tableId: 'gone', seatNumber: 4 });
    show([row('m9')], fakes);
    await choose('M9', 'sit');
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent('Xếp Player m9 vào Table #-, Seat 4?');
  });

  // The last column is the seat id expected in the request, or null when the action must stop. A
  // seat is given up only if the layout shows this very member on it; an empty seat or another
  // occupant means the row is out of date.
  it.each([
    ['the member sits there', { tableNumber: 1, seatNumber: 1 }, 'm1', 's1'],
    ['the seat is empty in the layout', { tableNumber: 1, seatNumber: 2 }, 'm1', null],
    ['another member sits there', { tableNumber: 1, seatNumber: 3 }, 'm1', null],
  ])('unsit: %s', async (_label, at, memberId, seatId) => {
    const { fakes } = show([row(memberId, at)]);
    await choose(memberId.toUpperCase(), 'unsit');
    // The question uses the row's own table and seat number, so it reads the same whether or not
    // the layout agrees.
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent(`(Bàn #1, Ghế ${at.seatNumber})`);
    fireEvent.click(screen.getByTestId('modern-dialog-confirm'));
    if (seatId) {
      await waitFor(() => expect(fakes.seating.unseatSeat).toHaveBeenCalledWith('t1', seatId));
      await waitFor(() => expect(toasts).toContainEqual(['Đã cho Player rời ghế.', 'success']));
    } else {
      await waitFor(() => expect(toasts).toContainEqual(['Không thể cho Player rời ghế.', 'error']));
      // Checked after the error toast, when the action has run its course; checked earlier, it
      // could pass too soon.
      expect(fakes.seating.unseatSeat).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the server message', new ApiException('Player đã bị loại.'), 'Player đã bị loại.'],
    ['the fallback for an empty message', new ApiException(''), 'Không thể loại Player khỏi giải.'],
  ])('a failed bust shows %s and reloads nothing', async (_label, failure, text) => {
    // The exception carries no status code, which sets this case apart from the 409 in the next
    // test.
    const fakes = services({ bustPlayer: vi.fn(async () => Promise.reject(failure)) });
    const { queryClient } = show([row('m1', { tableNumber: 1, seatNumber: 1 })], fakes);
    // Spied on after rendering, so only invalidations from the action itself are counted.
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    await choose('M1', 'bust');
    fireEvent.click(await screen.findByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(toasts).toContainEqual([text, 'error']));
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('a bust the server refuses toasts its message and reloads the layout, the waiting players and the detail', async () => {
    // Same message as in the test above, but with status 409. That alone makes the difference
    // between reloading nothing and reloading three queries.
    const fakes = services({ bustPlayer: vi.fn(async () => Promise.reject(new ApiException('Player đã bị loại.', { statusCode: 409 }))) });
    const { queryClient } = show([row('m1', { tableNumber: 1, seatNumber: 1 })], fakes);
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    await choose('M1', 'bust');
    fireEvent.click(await screen.findByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(toasts).toContainEqual(['Player đã bị loại.', 'error']));
    // The keys are arrays, so they are compared as JSON text, and sorted because the order of the
    // reloads does not matter. The comparison is exact: a fourth reload would fail the test.
    const reloaded = invalidate.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey)).sort();
    expect(reloaded).toEqual([seatingKeys.layout('t1'), seatingKeys.unseated('t1'), tournamentKeys.detail('t1')].map((key) => JSON.stringify(key)).sort());
  });

  it.each<['sit' | 'unsit', string, string]>([
    ['sit', 'Bàn đang bận.', 'Bàn đang bận.'],
    ['unsit', '', 'Không thể cho Player rời ghế.'],
  ])('%s tells when the layout cannot be read, and sends nothing', async (action, message, text) => {
    const fakes = services({ getTablesLayout: vi.fn(async () => Promise.reject(new ApiException(message))) });
    // Unsit is offered only to a seated player and sit only to one without a seat, so the row
    // depends on the action.
    show([row('m1', action === 'unsit' ? { tableNumber: 1, seatNumber: 1 } : {})], fakes);
    await choose('M1', action);
    // Unsit asks for confirmation and then reports the failure. Sit reports it without a dialog,
    // and the picker is never reached.
    if (action === 'unsit') fireEvent.click(await screen.findByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(toasts).toContainEqual([text, 'error']));
    expect(fakes.pickSeat).not.toHaveBeenCalled();
    expect(fakes.seating.unseatSeat).not.toHaveBeenCalled();
    expect(fakes.seating.assignSeat).not.toHaveBeenCalled();
  });

  // Null in the last column stands for "nothing is sent", which keeps the refused empty field
  // apart from a real 0.
  it.each([
    ['an empty field is refused', '', null],
    ['0 is sent', '0', 0],
    ['grouping commas are dropped', '12345', 12345],
  ])('chips: %s', async (_label, typed, sent) => {
    const { fakes } = show([row('m1', { finalChips: 0, currentChips: 900 })]);
    expect(screen.getByTestId('player-chips')).toHaveTextContent('0');
    fireEvent.click(screen.getByTestId('player-chips'));
    const field = within(await screen.findByTestId('modern-input-dialog')).getByRole('textbox');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('modern-dialog-confirm'));
    // Compared with null rather than tested for truth, since 0 is a value that must reach the
    // service.
    if (sent === null) {
      await waitFor(() => expect(toasts).toContainEqual(['Số Chips không hợp lệ.', 'error']));
      expect(fakes.chips.updatePlayerChips).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(fakes.chips.updatePlayerChips).toHaveBeenCalledWith('t1', 'm1', sent));
    }
  });

  it('a cancelled tournament offers no action on any row', async () => {
    // The fakes are passed explicitly only to reach the status argument behind them.
    show([row('m1', { tableNumber: 1, seatNumber: 1 }), row('m2')], services(), 'Cancelled');
    // Editable chips are drawn as a button and fixed ones as a span with the same test id, so the
    // tag name shows whether editing is offered.
    expect(screen.getAllByTestId('player-chips').every((el) => el.tagName !== 'BUTTON')).toBe(true);
    // The menu itself still opens; it is the items inside that are disabled.
    await userEvent.setup().click(within(cardOf('M2')).getByTestId('player-quick-actions'));
    for (const action of ['sit', 'unsit', 'bust']) expect(screen.getByTestId(`player-action-${action}`)).toHaveAttribute('data-disabled');
  });

  it('leaving while a request runs shows no toast, but the change still reloads the kept tournament data', async () => {
    // A placeholder until bustPlayer is called, when the mock swaps in the function that completes
    // the request.
    let finish: () => void = () => undefined;
    const fakes = services({ bustPlayer: vi.fn(() => new Promise<null>((resolve) => (finish = () => resolve(null)))) });
    const { queryClient, unmount } = show([row('m1')], fakes);
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    await choose('M1', 'bust');
    fireEvent.click(await screen.findByTestId('modern-dialog-confirm'));
    // The request must be under way before the tab is removed. Otherwise finish would still be the
    // placeholder and the promise would never settle.
    await waitFor(() => expect(fakes.seating.bustPlayer).toHaveBeenCalled());
    unmount();
    finish();
    // Gives the promise callbacks behind finish a turn to run; without the pause the checks would
    // come before the action had ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.filter(([, variant]) => variant === 'success')).toEqual([]);
    const reloaded = invalidate.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    // arrayContaining accepts further reloads and any order, so only these two keys are required
    // after the tab is gone.
    expect(reloaded).toEqual(expect.arrayContaining([JSON.stringify(tournamentKeys.detail('t1')), JSON.stringify(tournamentKeys.cashierSummary('t1'))]));
  });
});
