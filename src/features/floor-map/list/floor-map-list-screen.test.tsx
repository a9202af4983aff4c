/*
 * Renders the floor list screen in a router with the repositories spied on, and checks what the
 * user sees as loading succeeds, fails, comes back empty or is repeated. A signed-in user and a
 * fresh in-memory store are set up before each test, and the spies are restored after it. Each
 * test sets its answer for the tournament list before rendering, because the first load starts
 * with the screen.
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
import { FloorMapListScreen } from './floor-map-list-screen';

/**
 * The id doubles as the name, so tests can compare card titles with ids. The start is built from
 * local fields, which keeps the expected clock time independent of the machine's time zone.
 */
const row = (id: string, over: Partial<DealerTournamentDto> = {}): DealerTournamentDto => ({
  ...DealerTournamentDto.placeholder(id, id),
  startTime: DateTime.localFields(2026, 3, 10, 18, 30),
  ...over,
});

/**
 * One row per case: a running one with full figures, a finished one that the screen's starting
 * filter leaves out, and a draft with just a big blind for the "—" placeholder.
 */
const ROWS = [
  row('Daily Turbo', { status: 'running', tableCount: 3, activePlayerCount: 22, currentPlayingLevelNumber: 5, smallBlind: 1000, bigBlind: 2000, ante: 0 }),
  row('Day 1A', { status: 'finished', parentTournamentId: 'p', parentTournamentName: 'Saigon Main Event', flightLabel: 'Day 1A' }),
  row('Only Big', { status: 'draft', bigBlind: 2000 }),
];

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
  // The unread count and the club list are answered with empty values, so these calls do not reach
  // the real repositories.
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the titles in page order, so comparisons also check sorting. The first header title within
 * each card is taken, as the query may find several.
 */
const titles = () => screen.queryAllByTestId('floor-tournament-card').map((card) => within(card).getAllByTestId('tournament-gradient-header-title')[0]!.textContent);

describe('FloorMapListScreen', () => {
  it('shows the open rows as cards with their figures and blinds', async () => {
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(ROWS);
    renderInRouter(<FloorMapListScreen />);
    await waitFor(() => expect(titles()).toEqual(['Daily Turbo', 'Only Big']));
    const [turbo, big] = screen.getAllByTestId('floor-tournament-card');
    // The ante of 0 is expected as "(0)": zero is a value to show, unlike a missing one.
    expect([...turbo!.querySelectorAll('[data-testid="floor-stat-chip"]')].map((c) => c.textContent)).toEqual([
      '3 Table',
      '22 Players',
      'Level 5',
      '1,000/2,000 (0)',
    ]);
    expect(big).toHaveTextContent('—/2,000');
    expect(turbo).toHaveTextContent('10/03/2026 18:30');
  });

  it('draws a long list in batches, each card once', async () => {
    const many = Array.from({ length: 20 }, (_, i) => row(`T${String(i).padStart(2, '0')}`, { status: 'running' }));
    vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(many);
    // A spy without a mock implementation still runs the real method, so it works as a draw
    // counter: the label is asked for when a card is drawn, and the calls are grouped by card id.
    const label = vi.spyOn(DealerTournamentDto, 'displayLabel');
    renderInRouter(<FloorMapListScreen />);
    await waitFor(() => expect(titles()).toHaveLength(20));
    const drawsPerCard = new Map<string, number>();
    for (const [card] of label.mock.calls) drawsPerCard.set(card.id, (drawsPerCard.get(card.id) ?? 0) + 1);
    expect(drawsPerCard.size).toBe(20);
    // If a later batch redrew the earlier cards, their counts would reach 2 or more. The size
    // check before it makes sure that no card is missing from the tally.
    expect(Math.max(...drawsPerCard.values())).toBe(1);
  });

  it('filters by name at each keystroke, and tells an empty filter from an empty club', async () => {
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue(ROWS);
    const view = renderInRouter(<FloorMapListScreen />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    const field = await screen.findByPlaceholderText('Tìm theo tên tournament...');
    fireEvent.change(field, { target: { value: 'tur' } });
    // Checked without waiting: the filter has to take effect within the change event, with no
    // delay or new load.
    expect(titles()).toEqual(['Daily Turbo']);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.getByTestId('floor-list-empty')).toHaveTextContent('Không có kết quả');
    // The first screen is removed so that the next query finds one empty state. The new one loads
    // an empty list, which must give the other message.
    view.unmount();
    get.mockResolvedValue([]);
    renderInRouter(<FloorMapListScreen />);
    expect(await screen.findByTestId('floor-list-empty')).toHaveTextContent('No tournaments available');
  });

  it('shows the server’s message with a retry that loads again', async () => {
    // The rejection serves the first call alone; the answer set on the next line serves the later
    // ones, so the retry succeeds.
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockRejectedValueOnce(new ApiException('Máy chủ bận', { statusCode: 503 }));
    get.mockResolvedValue(ROWS);
    renderInRouter(<FloorMapListScreen />);
    expect(await screen.findByTestId('floor-list-error')).toHaveTextContent('Máy chủ bận');
    fireEvent.click(screen.getByTestId('floor-list-retry'));
    await waitFor(() => expect(titles()).toEqual(['Daily Turbo', 'Only Big']));
  });

  it('runs one refresh at a time', async () => {
    // Filled in when the pending load is created below; the empty function merely gives the
    // variable a callable starting value.
    let release: () => void = () => undefined;
    const get = vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValueOnce(ROWS);
    renderInRouter(<FloorMapListScreen />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    get.mockImplementation(() => new Promise((resolve) => (release = () => resolve(ROWS))));
    const button = screen.getByTestId('floor-refresh-button');
    fireEvent.click(button);
    // Clicked again while the first refresh is unanswered. The total of two calls below is the
    // initial load plus one refresh.
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(get).toHaveBeenCalledTimes(2);
    // Answers the held load, after which the button must become usable again.
    release();
    await waitFor(() => expect(button).not.toBeDisabled());
  });
});
