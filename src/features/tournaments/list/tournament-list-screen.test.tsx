/*
 * Checks the list screen as a user sees it: card titles and spinners on one side, the params sent
 * to the tournament repository on the other. The setup before each test signs in a user, selects
 * "club-a" and builds a new query client, so no cached result passes from test to test. Repository
 * calls are spied on: each list request is recorded in a shared array and answered by a
 * replaceable function, which lets a test delay or change the response after the screen is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { gate } from '@/data/testing/fake-http';
import { emptyUser } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { createQueryClient } from '@/data/query-client';
import type { QueryClient } from '@tanstack/react-query';
import type { TournamentListParams } from '@/features/tournaments/data/tournament-list-params';
import { TournamentListResponse } from '@/features/tournaments/data/tournament-model';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { TournamentListScreen } from './tournament-list-screen';

const today = new Date();
/**
 * Built from local date parts, so a row falls on the device's own day, the day the default "today"
 * filter compares with.
 */
const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

/**
 * Each pair is id and status, and the id doubles as the name. Start times rise by an hour per row:
 * "Daily Turbo" gets 10:00 and "Deepstack" 11:00, which is why the second one is expected first.
 */
function page(names: [string, string][]): TournamentListResponse {
  return TournamentListResponse.fromJson({ items: names.map(([id, status], i) => ({ id, name: id, status, startTime: at(10 + i) })) });
}

const calls: TournamentListParams[] = [];
let client: QueryClient;
let club: CurrentClub;
let answer: (params: TournamentListParams) => Promise<TournamentListResponse>;

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
  client = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient: client });
  club.store.setState({ clubId: 'club-a' });
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
  vi.spyOn(tournamentRepository, 'getSeriesOptions').mockResolvedValue([]);
  // The array is shared by all tests and constant, so it is emptied in place; otherwise the length
  // checks would count earlier requests.
  calls.length = 0;
  answer = async (params) =>
    params.clubId === 'club-b' ? page([['Hanoi Open', 'Running']]) : page([['Daily Turbo', 'Running'], ['Deepstack', 'Paused']]);
  // Looks up the answer function at call time, so replacing it after rendering affects the next
  // request.
  vi.spyOn(tournamentRepository, 'getTournaments').mockImplementation((params) => {
    calls.push(params);
    return answer(params);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The outer query returns an empty array when there are no cards, so a test can assert on an empty
 * list.
 */
const cardNames = () => screen.queryAllByTestId('tournament-card').map((card) => within(card).getAllByTestId('tournament-gradient-header-title')[0]!.textContent);
/** The loading ring, named in the active language (Vietnamese here). */
const spinner = () => screen.queryAllByRole('progressbar', { name: 'Đang tải…' });

describe('TournamentListScreen', () => {
  it('asks once for the club’s 100 rows with only an upper date bound', async () => {
    renderInRouter(<TournamentListScreen />, { currentClub: club, queryClient: client });
    // newest first
    await waitFor(() => expect(cardNames()).toEqual(['Deepstack', 'Daily Turbo']));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ page: 1, pageSize: 100, status: null, clubId: 'club-a', fromDate: null, search: null });
    expect(calls[0]!.toDate).not.toBeNull();
  });

  it('a new current club shows the spinner, never the old club’s cards, and resets to its list', async () => {
    renderInRouter(<TournamentListScreen />, { currentClub: club, queryClient: client });
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    const hold = gate();
    // The old function is kept in its own constant because the new one calls it after the gate;
    // calling through the shared variable would recurse.
    const previous = answer;
    answer = async (params) => {
      await hold.promise;
      return previous(params);
    };
    act(() => club.store.setState({ clubId: 'club-b' }));
    // Waiting for the recorded request proves the new club's load has begun, and the closed gate
    // keeps it pending for the two checks below.
    await waitFor(() => expect(calls.at(-1)?.clubId).toBe('club-b'));
    expect(cardNames()).toEqual([]);
    expect(spinner().length).toBeGreaterThan(0);
    hold.open();
    await waitFor(() => expect(cardNames()).toEqual(['Hanoi Open']));
  });

  it('keeps the cards of the same scope while a new search loads, filtered on the device at once', async () => {
    // The fake clock also moves along with real time, which lets the polling waits finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderInRouter(<TournamentListScreen />, { currentClub: club, queryClient: client });
      await waitFor(() => expect(cardNames()).toHaveLength(2));
      fireEvent.click(screen.getByTestId('mobile-list-search-button'));
      fireEvent.change(screen.getByTestId('mobile-search-input'), { target: { value: 'turbo' } });
      // No wait here: the typed text filters the loaded rows in the same update.
      expect(cardNames()).toEqual(['Daily Turbo']);
      // The debounce is 300 ms: at about 250 no second request may exist, and 60 more passes the
      // limit.
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(calls).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(calls.at(-1)?.search).toBe('turbo');
      expect(cardNames()).toEqual(['Daily Turbo']);
      expect(spinner()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
