/*
 * Runs the current-club session, the query client and the unread-count hook together over a fake
 * server, to show that refreshing the signed-in user does not disturb the club in use. The club
 * list is fetched again after each auth change, and the unread query depends on the club id. If
 * that id went blank during the reload, an extra unread request would be sent, so the test counts
 * requests as well as checking the visible result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthRepository } from '@/data/auth-repository';
import { authStore, initialAuthState } from '@/data/auth-state';
import { createHttpClient } from '@/data/http-client';
import { createQueryClient } from '@/data/query-client';
import { installFakeServer, type FakeServer } from '@/data/testing/fake-http';
import { emptyUser } from '@/data/user-model';
import { NotificationRepository, notificationRepository } from '@/features/notifications/data/notification-repository';
import { useHasUnreadNotifications } from '@/features/notifications/data/unread-count';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { CURRENT_CLUB_STORAGE_KEY, CurrentClubProvider, createCurrentClub, type CurrentClub } from '@/data/session/current-club';

const UNREAD = '/api/notifications/unread-count';
/**
 * Waits 10 ms of real time inside act, so that late requests and renders have happened before a
 * test asserts their absence.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * The second argument replaces the whole state, and each call builds new state and user objects
 * for the same id u1, so subscribers see a change although the user is the same.
 */
const signIn = () =>
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1' }, sessionId: 's' }, true);

let server: FakeServer;
let club: CurrentClub;
let stop: () => void;
let queryClient: ReturnType<typeof createQueryClient>;

beforeEach(() => {
  server = installFakeServer((request) => {
    if (request.url === '/api/clubs') return { status: 200, body: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] };
    if (request.url.startsWith(UNREAD)) return { status: 200, body: { count: 2 } };
    return { status: 404, body: { message: 'Not found' } };
  });
  const client = createHttpClient({ origin: 'https://api.test' });
  const notifications = new NotificationRepository(client);
  // The hook takes no repository of its own, so the shared instance is redirected to one whose
  // client talks to the fake server.
  vi.spyOn(notificationRepository, 'getUnreadCount').mockImplementation((clubId) => notifications.getUnreadCount(clubId));
  // The stored club is the second in the server's list, so a fallback to the first one would be
  // noticed.
  setKeyValueStore(createMemoryStore({ [CURRENT_CLUB_STORAGE_KEY]: 'b' }));
  queryClient = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient, repository: new AuthRepository(client) });
});
afterEach(() => {
  // Called unconditionally, so each test has to assign it from club.start().
  stop();
  queryClient.clear();
  server.uninstall();
  authStore.setState(initialAuthState, true);
  vi.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <CurrentClubProvider value={club}>{children}</CurrentClubProvider>
  </QueryClientProvider>
);

describe('the club list reloading after a change of the auth state', () => {
  it('sends no unscoped club request when the user is refreshed on a return to the foreground', async () => {
    signIn();
    stop = club.start();
    const { result } = renderHook(() => useHasUnreadNotifications(), { wrapper });
    await waitFor(() => expect(result.current).toBe(true));
    // The baseline is taken only once the latest unread request carries the club; earlier requests
    // made while the club was being settled are not counted.
    await waitFor(() => expect(server.to(UNREAD).at(-1)?.fullUrl).toContain('clubId=b'));
    const before = server.to(UNREAD).length;

    // Each return to the foreground refreshes the user, which replaces the auth state.
    for (let resume = 1; resume <= 2; resume += 1) {
      act(() => signIn());
      expect(club.clubId()).toBe('b');
      // One list request comes from the start and one from each refresh, so the expected totals
      // are 2 and then 3.
      await waitFor(() => expect(server.to('/api/clubs')).toHaveLength(1 + resume));
      await settled();
    }

    expect(club.clubId()).toBe('b');
    // An empty slice rules out every further unread request, scoped or not.
    expect(server.to(UNREAD).slice(before)).toEqual([]);
    expect(result.current).toBe(true);
  });
});
