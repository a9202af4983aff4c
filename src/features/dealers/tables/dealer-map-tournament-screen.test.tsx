/*
 * Renders the tables screen of one tournament in a test router and checks its header, sums, chips,
 * cards, orientation, failures and refresh. The screen loads two things, the tables and the
 * tournament list that its header comes from, and the tests let either fail or lag without the
 * other. Orientation requests and route changes are written to one shared log, `events`, so their
 * order can be compared. The setup empties that log and resets the orientation policy, which keeps
 * state outside the components and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { DateTime } from '@/data/date-time';
import { emptyUser } from '@/data/user-model';
import { DealerTournamentDto, type DealerTableDto } from '@/features/dealers/data/dealer-models';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setOrientationForTests, type OrientationAdapter } from '@/platform/orientation';
import { renderInRouter } from '@/widgets/common/testing';
import { DealerMapTournamentScreen } from './dealer-map-tournament-screen';

/**
 * The id and the name both derive from the number: table 3 has the id `tb3`, which is what the
 * expected paths end in.
 */
const table = (tableNumber: number, maxSeats: number, occupiedSeats: number, status: DealerTableDto['status'] = 'open'): DealerTableDto => ({
  tableId: `tb${tableNumber}`,
  tableNumber,
  name: `Bàn ${tableNumber}`,
  maxSeats,
  status,
  occupiedSeats,
});

/**
 * One partly filled open table, one empty closed table and one full open table. The sums, seat
 * bars and tap tests below all depend on these figures.
 */
const TABLES = [table(1, 9, 8), table(2, 9, 0, 'closed'), table(3, 10, 10)];
const MAIN: DealerTournamentDto = { ...DealerTournamentDto.placeholder('t1', 'Main Event'), status: 'running', startTime: DateTime.localFields(2026, 3, 10, 18, 30) };
const PATH = '/dealer/tournaments/t1';
/**
 * The turn clock's route pattern. The harness needs it registered so that opening a table has
 * somewhere to go.
 */
const CLOCK = '/dealer/tournaments/:tournamentId/tables/:tableId';

/**
 * Holds entries such as "orient landscapeLeft,landscapeRight" and "go /dealer", in the order they
 * happened.
 */
let events: string[];
/**
 * The adapter that was in place before the test, kept so it can be put back.
 */
let previous: OrientationAdapter;

/**
 * Gives the screen the size of a phone or a tablet, both held upright. The getters are spies, so
 * `restoreAllMocks` removes them after the test.
 */
function device(kind: 'phone' | 'tablet') {
  const [w, h] = kind === 'phone' ? [390, 844] : [1024, 1366];
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(w);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(h);
}

function renderScreen() {
  const view = renderInRouter(<DealerMapTournamentScreen tournamentId="t1" />, { path: PATH, otherPaths: [CLOCK, '/dealer', '/settings'] });
  // Subscribed after the first render, so the starting path isn't logged and an untouched screen
  // leaves `events` empty.
  view.router.subscribe((state) => events.push(`go ${state.location.pathname}`));
  return view;
}

const cards = () => screen.getAllByTestId('dealer-table-card');
const chips = () => screen.getAllByTestId('dealer-table-chip');

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
  events = [];
  DealerOrientationPolicy.resetForTests();
  // The recording adapter turns nothing; it only logs the request. `void` drops the number that
  // `push` returns, since the adapter's promise carries no value.
  previous = setOrientationForTests({ setPreferredOrientations: async (list) => void events.push(`orient ${list.join(',')}`) });
});
// The policy is reset first, while the recording adapter is still installed; then the earlier
// adapter returns, and last the spies are removed.
afterEach(() => {
  DealerOrientationPolicy.resetForTests();
  setOrientationForTests(previous);
  vi.restoreAllMocks();
});

describe('DealerMapTournamentScreen', () => {
  it('shows the header, the bar’s sums and one card per table, the first highlighted', async () => {
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Awaited separately from the cards, because the title comes from the tournament list, which
    // may arrive after the tables.
    expect(await screen.findByTestId('tournament-gradient-header-title')).toHaveTextContent('Main Event');
    expect(screen.getByTestId('tournament-gradient-header-subtitle')).toHaveTextContent('10/03/2026 18:30');
    expect(screen.getByTestId('dealer-stat-tables')).toHaveTextContent('3Tables');
    // Seats are summed over all tables, the closed one included: 8 + 0 + 10 = 18 taken of 9 + 9 +
    // 10 = 28.
    expect(screen.getByTestId('dealer-stat-seats')).toHaveTextContent('18/28Seats');
    expect(screen.getByTestId('dealer-stat-open')).toHaveTextContent('2Open');
    // Number and seats are separate elements whose texts run together here: "#18/9" is table #1
    // with 8 of 9 seats taken.
    expect(chips().map((chip) => chip.textContent)).toEqual(['#18/9', '#20/9', '#310/10']);
    expect(within(chips()[1]!).getByTestId('dealer-table-chip-dot')).toHaveAttribute('data-open', 'false');
    expect(chips()[0]).toHaveAttribute('aria-selected', 'true');
    // Nothing has been clicked yet, so the first table is the selected one, on its chip and on its
    // card alike.
    expect(cards().map((card) => card.getAttribute('data-selected'))).toEqual(['true', 'false', 'false']);
    // seat bars: 9 segments with 8 filled; an empty table's figures are inactive
    const strip = within(cards()[0]!).getAllByTestId('dealer-seat-segment');
    expect(strip.map((s) => s.getAttribute('data-filled') === 'true')).toEqual([true, true, true, true, true, true, true, true, false]);
    // Table 2 has nobody seated, so both of its figures are marked inactive.
    expect(within(cards()[1]!).getAllByTestId('dealer-mini-stat').map((s) => s.getAttribute('data-active'))).toEqual(['false', 'false']);
    expect(within(cards()[1]!).getByTestId('dealer-table-status')).toHaveTextContent('Closed');
  });

  it('a chip highlights its table without opening it', async () => {
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    const { router } = renderScreen();
    await waitFor(() => expect(chips()).toHaveLength(3));
    fireEvent.click(chips()[2]!);
    expect(chips()[2]).toHaveAttribute('aria-selected', 'true');
    expect(cards().map((card) => card.getAttribute('data-selected'))).toEqual(['false', 'false', 'true']);
    expect(router.state.location.pathname).toBe(PATH);
    // Neither a turn nor a route change was logged, so choosing a chip stays within the screen.
    expect(events).toEqual([]);
  });

  it.each([
    ['a phone turns to landscape before the push', 'phone' as const, ['orient landscapeLeft,landscapeRight', 'go /dealer/tournaments/t1/tables/tb3']],
    ['a tablet keeps its orientation', 'tablet' as const, ['go /dealer/tournaments/t1/tables/tb3']],
  ])('an open table opens its turn clock: %s', async (_label, kind, expected) => {
    // Must come before rendering and tapping, so the device kind is settled when the table is
    // opened.
    device(kind);
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    const { router } = renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // a closed table ignores taps
    fireEvent.click(cards()[1]!);
    // Checked before the next tap, so an entry caused by the closed table can't be mistaken for
    // one from the open table.
    expect(events).toEqual([]);
    fireEvent.click(cards()[2]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/dealer/tournaments/t1/tables/tb3'));
    // What follows the push belongs to this harness, which replaces the page (the app's router keeps it).
    expect(events.slice(0, expected.length)).toEqual(expected);
  });

  it('ends a running preview when the screen goes', async () => {
    device('phone');
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    const view = renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Started by hand while the screen is mounted, so that unmounting has a preview to end.
    DealerOrientationPolicy.previewLandscape();
    view.unmount();
    // All three must be back at rest: a timer left running would outlive the screen and could act
    // on a later page.
    expect(DealerOrientationPolicy.snapshot()).toEqual({ holders: 0, previewing: false, timerRunning: false });
  });

  it('heads a tournament missing from the list with the draft placeholder "Tournaments"', async () => {
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    // The list loads properly but has no entry for `t1`. That differs from a failed list, which
    // shows no header at all.
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([]);
    renderScreen();
    expect(await screen.findByTestId('tournament-gradient-header-title')).toHaveTextContent('Tournaments');
    // "Created" is the badge text of the draft status that the placeholder carries.
    expect(screen.getByTestId('tournament-gradient-header')).toHaveTextContent('Created');
  });

  it('shows the tables without a header when the list fails', async () => {
    vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    vi.spyOn(dealerRepository, 'getTournaments').mockRejectedValue(new ApiException('Lỗi danh sách', { statusCode: 500 }));
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await waitFor(() => expect(dealerRepository.getTournaments).toHaveBeenCalled());
    // The call having been made doesn't mean its rejection has reached the page. The short wait
    // gives a wrongly shown header time to appear; without it the check would pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('tournament-gradient-header')).toBeNull();
  });

  it('shows the empty state, and the failure’s message with a retry that loads again', async () => {
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    // The replies are used up in order: an `ApiException` with its own message, a `TypeError` that
    // gets the general text, then an empty list for the second retry.
    const get = vi.spyOn(dealerRepository, 'getTables').mockRejectedValueOnce(new ApiException('Không đọc được bàn', { statusCode: 503 }));
    get.mockRejectedValueOnce(new TypeError('bad reply'));
    get.mockResolvedValue([]);
    renderScreen();
    expect(await screen.findByTestId('dealer-tables-error')).toHaveTextContent('Không đọc được bàn');
    fireEvent.click(screen.getByTestId('dealer-tables-error-retry'));
    // Waits for the text rather than the element, because the first failure's error state may
    // still be on the page right after the click.
    await waitFor(() => expect(screen.getByTestId('dealer-tables-error')).toHaveTextContent('Lỗi'));
    fireEvent.click(screen.getByTestId('dealer-tables-error-retry'));
    expect(await screen.findByTestId('dealer-tables-empty')).toHaveTextContent('No tables available');
  });

  it('runs one refresh at a time and reloads both lists', async () => {
    const tables = vi.spyOn(dealerRepository, 'getTables').mockResolvedValue(TABLES);
    const list = vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    let release: () => void = () => undefined;
    // Only the tables' reply is held back. The tournament list still answers at once, so the
    // button stays disabled on account of the tables alone.
    tables.mockImplementation(() => new Promise((resolve) => (release = () => resolve(TABLES))));
    const button = screen.getByTestId('dealer-refresh-button');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // Two calls for each list: the first load and a single refresh, although the button was
    // clicked twice.
    expect(tables).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
    // the old cards stay while the new ones load
    expect(cards()).toHaveLength(3);
    // Lets the held reply through; the button is usable again only after that.
    release();
    await waitFor(() => expect(button).not.toBeDisabled());
  });
});
