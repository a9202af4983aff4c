import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { queryClient } from '@/data/query-client';
import { CurrentClubProvider, createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { notificationRepository } from './notification-repository';
import { invalidateUnreadNotificationCount, useHasUnreadNotifications } from './unread-count';

interface Deferred {
  resolve(count: number): void;
  reject(error: Error): void;
}

/** Answers each unread-count request by hand, in order; records the club each one asked for. */
function answerByHand() {
  const pending: Deferred[] = [];
  const clubs: Array<string | null | undefined> = [];
  vi.spyOn(notificationRepository, 'getUnreadCount').mockImplementation(
    (clubId) =>
      new Promise((resolve, reject) => {
        clubs.push(clubId);
        pending.push({ resolve: (count) => resolve({ count }), reject });
      }),
  );
  const answer = async (index: number, result: number | Error) => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(index));
    await act(async () => {
      if (result instanceof Error) pending[index]!.reject(result);
      else pending[index]!.resolve(result);
      await Promise.resolve();
    });
  };
  return { answer, clubs, requests: () => pending.length };
}

let club: CurrentClub;
const currentClubStore = { setState: (state: { clubId: string | null }) => club.store.setState(state) };

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <CurrentClubProvider value={club}>{children}</CurrentClubProvider>
    </QueryClientProvider>
  );
}

const signIn = () =>
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1' } }, true);

beforeEach(() => {
  resetAuthStateForTests();
  signIn();
  club = createCurrentClub({ auth: authStore, queryClient });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => {
  queryClient.clear();
  vi.restoreAllMocks();
});

describe('the unread dot of the bottom bar', () => {
  it('keeps the dot while a refresh of the same club runs, and follows its answer', async () => {
    const { answer, requests } = answerByHand();
    const { result } = renderHook(() => useHasUnreadNotifications(), { wrapper });
    expect(result.current).toBe(false);
    await answer(0, 2);
    await waitFor(() => expect(result.current).toBe(true));

    await act(async () => {
      void invalidateUnreadNotificationCount();
      await Promise.resolve();
    });
    await waitFor(() => expect(requests()).toBe(2));
    expect(result.current).toBe(true);
    await answer(1, 0);
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('hides the dot after a failed refresh', async () => {
    const { answer } = answerByHand();
    const { result } = renderHook(() => useHasUnreadNotifications(), { wrapper });
    await answer(0, 5);
    await waitFor(() => expect(result.current).toBe(true));
    await act(async () => {
      void invalidateUnreadNotificationCount();
      await Promise.resolve();
    });
    await answer(1, new Error('offline'));
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('hides the dot while the count of a newly chosen club loads, and asks for that club', async () => {
    act(() => currentClubStore.setState({ clubId: 'club-a' }));
    const { answer, clubs } = answerByHand();
    const { result } = renderHook(() => useHasUnreadNotifications(), { wrapper });
    await answer(0, 3);
    await waitFor(() => expect(result.current).toBe(true));

    act(() => currentClubStore.setState({ clubId: 'club-b' }));
    expect(result.current).toBe(false);
    await answer(1, 1);
    await waitFor(() => expect(result.current).toBe(true));

    // no current club: no club filter
    act(() => currentClubStore.setState({ clubId: null }));
    await answer(2, 0);
    expect(clubs).toEqual(['club-a', 'club-b', null]);
  });

  it.each([
    ['before the session check', initialAuthState],
    ['signed out', { ...initialAuthState, status: 'unauthenticated' as const }],
    ['while signing in', { ...initialAuthState, status: 'loading' as const }],
  ])('asks nothing %s, and asks once somebody is signed in', async (_name, state) => {
    act(() => authStore.setState(state, true));
    const { answer, requests } = answerByHand();
    const { result } = renderHook(() => useHasUnreadNotifications(), { wrapper });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(requests()).toBe(0);
    expect(result.current).toBe(false);

    act(() => signIn());
    await answer(0, 4);
    await waitFor(() => expect(result.current).toBe(true));
    expect(requests()).toBe(1);
  });
});
