/*
 * Opens the dealer's tournament screen inside a `PageStack`, pushes a turn clock over it and goes
 * back, to check that the tables return as they were left. The setup signs a user in and answers
 * the repositories' calls from spies, so the screen loads three known tables. The orientation
 * policy and adapter are shared between tests, so they are reset or put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { emptyUser } from '@/data/user-model';
import { DealerTournamentDto, type DealerTableDto } from '@/features/dealers/data/dealer-models';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { DealerMapTournamentScreen } from '@/features/dealers/tables/dealer-map-tournament-screen';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setOrientationForTests, type OrientationAdapter } from '@/platform/orientation';
import { PageStack } from './page-stack';

const table = (n: number): DealerTableDto => ({ tableId: `tb${n}`, tableNumber: n, name: `Bàn ${n}`, maxSeats: 9, status: 'open', occupiedSeats: 4 });
const MAIN: DealerTournamentDto = { ...DealerTournamentDto.placeholder('t1', 'Main Event'), status: 'running' };

let previous: OrientationAdapter;

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', roles: ['SuperAdmin'] } }, true);
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
  vi.spyOn(dealerRepository, 'getTables').mockResolvedValue([table(1), table(2), table(3)]);
  vi.spyOn(dealerRepository, 'getTournaments').mockResolvedValue([MAIN]);
  // The screen's size is read through getters, so they are spied on rather than assigned; 390 by
  // 844 is a phone held upright.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(390);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(844);
  DealerOrientationPolicy.resetForTests();
  // This adapter accepts a request and turns nothing. The one it replaces is kept for `afterEach`,
  // since `restoreAllMocks` undoes spies and not this swap.
  previous = setOrientationForTests({ setPreferredOrientations: async () => undefined });
});
afterEach(() => {
  DealerOrientationPolicy.resetForTests();
  setOrientationForTests(previous);
  vi.restoreAllMocks();
});

describe('the dealer tables under a pushed turn clock', () => {
  it('stay as they were, selected table and landscape preview included, until the clock is popped', async () => {
    // The two routes are siblings, so a plain outlet would unmount the tables when the clock
    // opens; here the stack has to keep them.
    const router = createMemoryRouter(
      [
        {
          path: '/',
          element: <PageStack />,
          children: [
            { path: 'dealer/tournaments/:tournamentId', element: <DealerMapTournamentScreen tournamentId="t1" /> },
            { path: 'dealer/tournaments/:tournamentId/tables/:tableId', element: <div data-testid="turn-clock" /> },
          ],
        },
      ],
      { initialEntries: ['/dealer/tournaments/t1'] },
    );
    render(
      <QueryClientProvider client={createQueryClient()}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('dealer-table-chip')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('dealer-table-chip')[2]!);
    // Reads the cards afresh at each call, so the same function serves before the push and after
    // the back.
    const selected = () => screen.getAllByTestId('dealer-table-card').map((card) => card.getAttribute('data-selected'));
    const before = selected();
    expect(before).toEqual(['false', 'false', 'true']);

    // Opens the clock from the first card while the third table is selected, so a selection that
    // followed the click would show up after the back. The push must carry a depth above 0, or the
    // stack would start over and lose the tables.
    fireEvent.click(screen.getAllByTestId('dealer-table-card')[0]!);
    await screen.findByTestId('turn-clock');
    expect(DealerOrientationPolicy.snapshot().previewing).toBe(true);

    await act(() => router.navigate(-1));
    expect(selected()).toEqual(before);
    // Counts from the first load to the end: neither waiting under the clock nor coming back may
    // ask for the tables again.
    expect(dealerRepository.getTables).toHaveBeenCalledTimes(1);
  });
});
