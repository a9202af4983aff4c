/*
 * Renders the floor map screen of one tournament against stubbed repositories and drives its table
 * part as a user would: switching pills, answering dialogs and reading the toasts. The stubbed
 * layout call returns the module variable "layout", so a test changes what the server sends by
 * assigning a new value, either before rendering or from inside a stubbed mutation. Signed-in
 * rights live in the shared auth store and toasts in one module mock, so both are set afresh
 * before each test. Assertions look at visible text, calls to the repositories and invalidated
 * query keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { emptyUser } from '@/data/user-model';
import { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { clockRepository } from '@/features/clock/data/clock-repository';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { seatingRepository } from '@/features/seating/data/seating-repository';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createCurrentClub } from '@/data/session/current-club';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { FloorMapTournamentScreen } from './floor-map-tournament-screen';

// Vitest hoists this call above the imports, so the screen and its actions get the mock as well
// and every toast can be read back.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

const ID = 'tour-1';

/**
 * Turns a string into seats numbered from 1: "p" is a player, any other character an empty seat.
 * "pe" gives s1, occupied by m1, and s2, empty with a null member.
 */
function seats(pattern: string) {
  return [...pattern].map((c, i) => ({
    seatId: `s${i + 1}`,
    seatNumber: i + 1,
    status: c === 'p' ? 'Occupied' : 'Empty',
    memberId: c === 'p' ? `m${i + 1}` : null,
  }));
}

/**
 * Goes through fromJson, so the tests also cover the parsing of the capitalised statuses. A table
 * has 9 seats at most, whatever the pattern's length, and is "Open" unless a third entry says
 * otherwise.
 */
function layoutOf(tables: Array<[number, string, string?]>) {
  return TournamentTablesLayoutResponse.fromJson({
    tables: tables.map(([n, pattern, status]) => ({ tableId: `t${n}`, tableNumber: n, maxSeats: 9, status: status ?? 'Open', seats: seats(pattern) })),
  });
}

let client: QueryClient;
/**
 * Four and three players at two tables of 9, after the dashes become "e". The 7 players fit one
 * table, so the final table redraw is available by default.
 */
let layout = layoutOf([
  [1, 'pppp-----'.replaceAll('-', 'e')],
  [2, 'ppp------'.replaceAll('-', 'e')],
]);

/**
 * The second argument of setState replaces the whole state instead of merging, so no right of an
 * earlier sign-in stays behind.
 */
function signInAs(permissions: string[]) {
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions } }, true);
}

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  // The reset has to come before signInAs; the other way round it would undo the sign-in.
  resetAuthStateForTests();
  // The default rights. Tests of a refusal sign in again with floor.map.view alone.
  signInAs(['floor.map.view', 'floor.map.detail.add_table', 'floor.map.detail.renumber_table', 'floor.map.detail.move_player']);
  client = createQueryClient();
  // The toasts helper reads the full list of calls, so calls left by an earlier test would break
  // the exact comparisons.
  vi.mocked(showAppToast).mockClear();
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
  vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([
    { ...DealerTournamentDto.placeholder(ID, 'Final Table Ready'), status: 'running' },
  ]);
  // The function reads "layout" when it is called, not when the stub is made. With
  // mockResolvedValue a later assignment would go unnoticed.
  vi.spyOn(seatingRepository, 'getTablesLayout').mockImplementation(async () => layout);
  vi.spyOn(seatingRepository, 'getUnseatedPlayers').mockResolvedValue([]);
  // Both clock calls fail in these tests, so the table part has to work without clock data.
  vi.spyOn(clockRepository, 'getClock').mockRejectedValue(new Error('no clock'));
  vi.spyOn(clockRepository, 'getClockDisplay').mockRejectedValue(new Error('no clock'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests reassign this module variable, and restoring mocks does not touch it, so the default
  // layout is put back by hand.
  layout = layoutOf([
    [1, 'ppppeeeee'],
    [2, 'pppeeeeee'],
  ]);
});

function renderScreen() {
  // The club session is built on the same auth store and query client as the screen, so sign-in
  // and cache agree between them.
  const currentClub = createCurrentClub({ auth: authStore, queryClient: client });
  return renderInRouter(<FloorMapTournamentScreen tournamentId={ID} />, { queryClient: client, currentClub });
}

/**
 * getByTestId throws on no match and on several, so each use also checks that exactly one table
 * card is shown.
 */
const card = () => screen.getByTestId('floor-table-card');
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([message, variant]) => `${variant}: ${message}`);

/**
 * Answers the open dialog: null cancels, a string is typed and confirmed. A dialog without a text
 * box is simply confirmed, which is why the redraw test passes an empty string.
 */
async function answerDialog(text: string | null) {
  const dialog = await screen.findByRole('dialog');
  if (text === null) {
    fireEvent.click(within(dialog).getByTestId('modern-dialog-cancel'));
    return;
  }
  const field = within(dialog).queryByRole('textbox');
  if (field) fireEvent.change(field, { target: { value: text } });
  fireEvent.click(within(dialog).getByTestId('modern-dialog-confirm'));
}

describe('FloorMapTournamentScreen tables', () => {
  it('shows the figures and the first table, and a pill switches the card', async () => {
    renderScreen();
    await waitFor(() => expect(card().dataset.tableId).toBe('t1'));
    const stats = screen.getAllByTestId('floor-stat').map((el) => el.textContent);
    // textContent joins figure and label without a space. 7/18 is 4 + 3 players over 2 tables of 9
    // seats.
    expect(stats).toEqual(['2Tables', '7/18Seated', '0Waiting']);
    const pills = screen.getAllByTestId('floor-table-pill');
    expect(pills.map((p) => [p.textContent, p.getAttribute('aria-selected')])).toEqual([
      ['#1 · 4/9', 'true'],
      ['#2 · 3/9', 'false'],
    ]);
    fireEvent.click(pills[1]!);
    expect(card().dataset.tableId).toBe('t2');
    expect(screen.getAllByTestId('floor-table-pill')[1]!.getAttribute('aria-selected')).toBe('true');
  });

  it('shows only the empty card for a layout without tables', async () => {
    // Assigned before rendering, because the first layout request goes out when the screen mounts.
    layout = layoutOf([]);
    renderScreen();
    expect(await screen.findByTestId('floor-empty-card')).toHaveTextContent('No tables available');
    expect(screen.queryByTestId('floor-stats-bar')).toBeNull();
    expect(screen.queryAllByTestId('floor-table-action')).toEqual([]);
  });

  it('shows the server’s message in the error card', async () => {
    vi.mocked(seatingRepository.getTablesLayout).mockRejectedValue(new ApiException('Tournament not found.', { statusCode: 404 }));
    renderScreen();
    expect(await screen.findByTestId('floor-error-card')).toHaveTextContent('Tournament not found.');
  });

  it.each([['0'], ['-2'], ['abc'], ['']])('adds nothing and says nothing for the count %j', async (text) => {
    const add = vi.spyOn(seatingRepository, 'addTables').mockResolvedValue(null);
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Add Table/ }));
    expect(await screen.findByText('Sẽ tạo bàn mới với 9 ghế.')).toBeInTheDocument();
    await answerDialog(text);
    // Waiting for the dialog to close first gives the answer time to be handled; the checks for no
    // request and no toast would otherwise pass too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(add).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('adds 3 tables, reloads the layout, the detail and the cashier summary, and toasts', async () => {
    const add = vi.spyOn(seatingRepository, 'addTables').mockResolvedValue(null);
    // A plain spy: the real invalidation still runs, and its calls are recorded for the key check
    // below.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Add Table/ }));
    await answerDialog('3');
    await waitFor(() => expect(toasts()).toEqual(['success: Đã thực hiện thao tác.']));
    expect(add).toHaveBeenCalledWith(ID, 3);
    // Keys are compared as JSON strings. arrayContaining accepts further keys in any order, but
    // the four listed must have been invalidated by the time the toast is seen.
    const keys = invalidate.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    expect(keys).toEqual(
      expect.arrayContaining([
        JSON.stringify(['seating', 'layout', ID]),
        JSON.stringify(['clock', ID, 'state']),
        JSON.stringify(tournamentKeys.detail(ID)),
        JSON.stringify(tournamentKeys.cashierSummary(ID)),
      ]),
    );
  });

  it('keeps the server’s message out of the add and renumber failures', async () => {
    vi.spyOn(seatingRepository, 'addTables').mockRejectedValue(new ApiException('Server says no', { statusCode: 409 }));
    const renumber = vi.spyOn(seatingRepository, 'renumberTable').mockRejectedValue(new ApiException('Taken', { statusCode: 409 }));
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Add Table/ }));
    await answerDialog('1');
    // The exception carries "Server says no", yet the expected toast is the general failure text.
    // The redraw test below expects the opposite for its server message.
    await waitFor(() => expect(toasts()).toEqual(['error: Thao tác không thành công.']));
    fireEvent.click(screen.getByTestId('floor-renumber-button'));
    // The spaces check trimming: " 12 " must be sent as the number 12.
    await answerDialog(' 12 ');
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(renumber).toHaveBeenCalledWith(ID, { tableId: 't1', tableNumber: 12 });
    expect(toasts()[1]).toBe('error: Thao tác không thành công.');
  });

  // "1" is the number the table already has, so nothing is sent or said; "0" is refused with a
  // toast; "007" is read as 7 and sent.
  it.each([
    ['1', [], false],
    ['0', ['error: Số bàn không hợp lệ.'], false],
    ['007', ['success: Đã đổi số bàn sang #7.'], true],
  ])('renumbers table 1 to %j', async (text, expected, sent) => {
    const renumber = vi.spyOn(seatingRepository, 'renumberTable').mockResolvedValue(null);
    renderScreen();
    fireEvent.click(await screen.findByTestId('floor-renumber-button'));
    await answerDialog(text);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(toasts()).toEqual(expected));
    expect(renumber).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('refuses the renumber dialog without the right', async () => {
    signInAs(['floor.map.view']);
    renderScreen();
    fireEvent.click(await screen.findByTestId('floor-renumber-button'));
    // Checked straight after the click without waiting: the refusal comes at once, before any
    // dialog is opened.
    expect(toasts()).toEqual(['error: Bạn không có quyền truy cập']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('explains a greyed "Final Table": the hint with the right, the refusal without it', async () => {
    // 6 + 4 = 10 players do not fit one table of 9, so the button is greyed although the user
    // holds the rights.
    layout = layoutOf([
      [1, 'ppppppeee'],
      [2, 'ppppeeeee'],
    ]);
    const view = renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Final Table/ }));
    expect(toasts()).toEqual(['error: Chỉ bật khi player đang ngồi trên từ 2 bàn Open trở lên và tổng số ≤ số ghế của một bàn.']);
    // The first screen must go before the second is rendered, or the search for the button would
    // find two.
    view.unmount();
    vi.mocked(showAppToast).mockClear();
    signInAs(['floor.map.view']);
    // 2 + 2 = 4 players at two tables meet the seat rule, so here the missing right is what the
    // toast must name.
    layout = layoutOf([
      [1, 'ppeeeeeee'],
      [2, 'ppeeeeeee'],
    ]);
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Final Table/ }));
    expect(toasts()).toEqual(['error: Bạn không có quyền truy cập']);
  });

  it('redraws: shows the server’s refusal, and after success the first table of the new layout', async () => {
    // Three answers in turn: a server refusal padded with spaces, which is shown trimmed; a plain
    // error, which gives the general text; then success, which also swaps the layout to be fetched
    // next.
    const redraw = vi
      .spyOn(seatingRepository, 'redrawFinalTable')
      .mockRejectedValueOnce(new ApiException('  Too many players  ', { statusCode: 409 }))
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockImplementation(async () => {
        layout = layoutOf([
          [1, 'eeeeeeeee', 'Closed'],
          [2, 'ppppppppe'],
        ]);
        return null;
      });
    renderScreen();
    // The second table is picked first, so that the card's return to t1 at the end proves the pick
    // was dropped.
    fireEvent.click((await screen.findAllByTestId('floor-table-pill'))[1]!);
    for (const expected of ['error: Too many players', 'error: Thao tác không thành công.']) {
      fireEvent.click(screen.getByRole('button', { name: /Final Table/ }));
      await answerDialog('');
      // Toasts pile up over the three attempts, so only the latest is compared.
      await waitFor(() => expect(toasts().at(-1)).toBe(expected));
    }
    fireEvent.click(screen.getByRole('button', { name: /Final Table/ }));
    expect(await screen.findByText('Xác nhận')).toBeInTheDocument();
    await answerDialog('');
    await waitFor(() => expect(toasts().at(-1)).toBe('success: Đã xếp lại bàn chung kết.'));
    expect(redraw).toHaveBeenCalledTimes(3);
    // Table 1 is now closed and empty and all 8 players sit at table 2; the card still goes to the
    // first table of the list.
    await waitFor(() => expect(card().dataset.tableId).toBe('t1'));
    expect(within(card()).getByTestId('floor-table-status')).toHaveTextContent('Closed');
  });
});
