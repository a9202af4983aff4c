/*
 * Renders the dealer's tournament list in a test router and checks it through the page: rows and
 * chips, the filter sheet, the two empty states, failures with retry, refresh and opening a card.
 * The setup before each test gives a memory store, a signed-in user, no unread notices and no
 * clubs, so what varies is the reply of `getTournaments`. Each test stubs that reply before it
 * renders, because the screen starts loading as soon as it mounts. Expected texts mix English and
 * Vietnamese, as the screen shows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { DateTime } from '@/data/date-time';
import { emptyUser } from '@/data/user-model';
import { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { DealerMapListScreen } from './dealer-map-list-screen';

/**
 * The id doubles as the name, so a card can be recognised by its title. `over` is spread last and
 * therefore wins over both the placeholder's fields and the common start time.
 */
const row = (id: string, over: Partial<DealerTournamentDto> = {}): DealerTournamentDto => ({
  ...DealerTournamentDto.placeholder(id, id),
  startTime: DateTime.localFields(2026, 3, 10, 18, 30),
  ...over,
});

/**
 * The first three rows pass the default filter, and the finished and cancelled ones are held back
 * by it. The tests rely on that split: three cards at first, five once "Completed" is chosen. The
 * blind fields differ on purpose: all three set, no small blind, and an ante alone.
 */
const ROWS = [
  row('Main Event', { status: 'running', tableCount: 8, activePlayerCount: 60, currentPlayingLevelNumber: 4, smallBlind: 400, bigBlind: 800, ante: 800 }),
  row('Only Big', { status: 'running', bigBlind: 2000, ante: 2000 }),
  row('Ante Only', { status: 'draft', ante: 500 }),
  row('Day 1A', { status: 'finished', parentTournamentId: 'p', parentTournamentName: 'Saigon Main Event', flightLabel: 'Day 1A' }),
  row('Rainy', { status: 'cancelled' }),
];

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  // Built from `initialAuthState`, so only the status and the user differ from a signed-out start.
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
// Puts the real repository methods back, so a reply stubbed in one test can't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The query form gives an empty list while no card is shown, so this can be called during loading
 * too.
 */
const titles = () => screen.queryAllByTestId('dealer-tournament-card').map((card) => within(card).getAllByTestId('tournament-gradient-header-title')[0]!.textContent);
/**
 * `index` counts the cards as displayed, after filtering, not the entries of `ROWS`.
 */
const chipTexts = (index: number) =>
  [...screen.getAllByTestId('dealer-tournament-card')[index]!.querySelectorAll('[data-testid="dealer-stat-chip"]')].map((c) => c.textContent);

describe('DealerMapListScreen', () => {
  it('shows the open rows with tables, players, level and the compact blinds', async () => {
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(ROWS);
    renderInRouter(<DealerMapListScreen />, { path: '/dealer', otherPaths: ['/dealer/tournaments/:id'] });
    await waitFor(() => expect(titles()).toEqual(['Main Event', 'Only Big', 'Ante Only']));
    expect(chipTexts(0)).toEqual(['8 Table', '60 Players', 'Level 4', '400/800 (800)']);
    // The blinds chip comes last in a card. A missing small blind becomes a dash, and 2000 is
    // shortened to 2K.
    expect(chipTexts(1).at(-1)).toBe('—/2K (2K)');
    // an ante without blinds shows no blinds chip
    expect(chipTexts(2)).toHaveLength(3);
    // The date is written day first: year 2026, month 3, day 10 gives 10/03/2026.
    expect(screen.getAllByTestId('dealer-tournament-card')[0]).toHaveTextContent('10/03/2026 18:30');
  });

  it('counts the filter’s groups, keeps the edits when the scrim closes the sheet, and resets', async () => {
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(ROWS);
    renderInRouter(<DealerMapListScreen />, { path: '/dealer' });
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.click(screen.getByTestId('dealer-filter-button'));
    // The bottom bar gives way while the sheet is open.
    expect(screen.queryByTestId('dealer-nav-dealer-slot')).toBeNull();
    // The fields' code loads with the sheet's first opening.
    fireEvent.click(await screen.findByRole('button', { name: 'Completed' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hôm nay' }));
    // The badge counts changed groups: one for the status and one for the day make 2.
    expect(screen.getByTestId('dealer-filter-badge')).toHaveTextContent('2');
    fireEvent.click(screen.getByTestId('mobile-filter-reset'));
    // Reset takes effect at once, with the sheet still open, which is why "Completed" can be
    // clicked again on the next line.
    expect(screen.queryByTestId('dealer-filter-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    fireEvent.click(screen.getByTestId('dealer-filter-scrim'));
    expect(screen.queryByTestId('dealer-tournament-filter')).toBeNull();
    expect(screen.getByTestId('dealer-filter-badge')).toHaveTextContent('1');
    // "Completed" adds both the finished and the cancelled row to the open ones. The flight's
    // title is its parent's name joined with its own label.
    expect(titles()).toEqual(['Main Event', 'Only Big', 'Ante Only', 'Saigon Main Event - Day 1A', 'Rainy']);
  });

  it('tells an empty filter from an empty club', async () => {
    // The club has one tournament, but the default filter hides it, so the message speaks of no
    // results.
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([row('Done', { status: 'finished' })]);
    const view = renderInRouter(<DealerMapListScreen />, { path: '/dealer' });
    expect(await screen.findByTestId('dealer-list-empty')).toHaveTextContent('Không có kết quả');
    // Without this the first screen's empty state would still be in the document, and the next
    // lookup would find two.
    view.unmount();
    get.mockResolvedValue([]);
    renderInRouter(<DealerMapListScreen />, { path: '/dealer' });
    expect(await screen.findByTestId('dealer-list-empty')).toHaveTextContent('No tournaments available');
  });

  it.each([
    ['the server’s message', new ApiException('Máy chủ bận', { statusCode: 503 }), 'Máy chủ bận'],
    ['"Lỗi" for another failure', new TypeError('bad reply'), 'Lỗi'],
  ])('shows %s with a retry that loads again', async (_label, failure, text) => {
    // Only the first call fails. The error is therefore visible only because the query doesn't
    // repeat a failed load by itself; an automatic second call would already get the rows.
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockRejectedValueOnce(failure);
    get.mockResolvedValue(ROWS);
    renderInRouter(<DealerMapListScreen />, { path: '/dealer' });
    expect(await screen.findByTestId('dealer-list-error')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('dealer-list-error-retry'));
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it('runs one refresh at a time, with the overlay over the old rows', async () => {
    let release: () => void = () => undefined;
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValueOnce(ROWS);
    renderInRouter(<DealerMapListScreen />, { path: '/dealer' });
    await waitFor(() => expect(titles()).toHaveLength(3));
    // Holds the refresh open until `release` is called, so the state in between can be checked.
    get.mockImplementation(() => new Promise((resolve) => (release = () => resolve(ROWS))));
    const button = screen.getByTestId('dealer-refresh-button');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(screen.getByTestId('mobile-loading-overlay')).toHaveTextContent('Đang làm mới…');
    expect(titles()).toHaveLength(3);
    // One call for the first load and one for the refresh; the second click added none.
    expect(get).toHaveBeenCalledTimes(2);
    release();
    await waitFor(() => expect(button).not.toBeDisabled());
    expect(screen.queryByTestId('mobile-loading-overlay')).toBeNull();
  });

  it('a card opens its tournament’s tables', async () => {
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(ROWS);
    const { router } = renderInRouter(<DealerMapListScreen />, { path: '/dealer', otherPaths: ['/dealer/tournaments/:id'] });
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('dealer-tournament-card')[1]!);
    // The id contains a space, which the path carries as %20.
    await waitFor(() => expect(router.state.location.pathname).toBe('/dealer/tournaments/Only%20Big'));
  });
});
