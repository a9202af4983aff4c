import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { RouterProvider, type RouteObject } from 'react-router';
import { authStore, initialAuthState, resetAuthStateForTests, type AuthState } from '@/data/auth-state';
import { ipAccessBlockStore, resetIpAccessBlockForTests, setIpAccessBlocked } from '@/data/ip-access-block';
import { createQueryClient } from '@/data/query-client';
import { emptyUser, type UserModel } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { ActiveRoleProvider, createActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { i18nStore } from '@/i18n/i18n';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import type { AppRouter } from './app-router';
import { createMemoryAppRouter } from './memory-app-router';
import { appRoutes } from './route-table';

vi.mock('@/data/client-ip', async (original) => ({
  ...(await original<typeof import('@/data/client-ip')>()),
  useClientIp: () => useQuery({ queryKey: ['test-client-ip'], queryFn: async () => ({ ip: '203.0.113.9' }) }),
}));

function user(overrides: Partial<UserModel> = {}): UserModel {
  return { ...emptyUser, id: 'u1', fullName: 'Floor Lead', ...overrides };
}

function signIn(u: UserModel, sessionId = 's1'): void {
  const state: AuthState = { ...initialAuthState, status: 'authenticated', user: u, sessionId };
  authStore.setState(state, true);
}

let router: AppRouter;
let activeRole: ActiveRoleContext;

async function renderAt(path: string, stored: Record<string, string> = {}) {
  setKeyValueStore(createMemoryStore(stored));
  router = createMemoryAppRouter({ initialEntries: [path], activeRole });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <ActiveRoleProvider value={activeRole}>
        <RouterProvider router={router} />
      </ActiveRoleProvider>
    </QueryClientProvider>,
  );
  // The first route's code loads on demand; under a loaded test run that can take a while.
  await waitFor(() => expect(router.state.initialized).toBe(true), { timeout: 5000 });
}

const at = () => router.state.location.pathname;

/** Loads the code of every route below `routes`, as a visit of each would. */
async function loadRouteCode(routes: readonly RouteObject[]): Promise<void> {
  await Promise.all(
    routes.map(async (route) => {
      if (typeof route.lazy === 'function') await route.lazy();
      await loadRouteCode(route.children ?? []);
    }),
  );
}

beforeAll(async () => {
  // Screens load on first visit. Loading them here, outside the tests' 1 s waits, keeps a busy
  // machine from turning the first visit of each screen into a timeout.
  await loadRouteCode(appRoutes());
}, 30_000);

beforeEach(() => {
  resetAuthStateForTests();
  activeRole = createActiveRole({ auth: authStore });
  resetIpAccessBlockForTests();
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
});
afterEach(() => {
  router.dispose();
  vi.restoreAllMocks();
});

describe('app router', () => {
  it('sends a deep link through /boot and on to the stored role’s landing route', async () => {
    await renderAt('/tournaments/42', { active_role_storage_key: 'dealer' });
    expect(at()).toBe('/boot');
    act(() => signIn(user({ permissions: ['dealer.console.view'] })));
    await waitFor(() => expect(at()).toBe('/dealer'));
    expect(await screen.findByTestId('dealer-home-shell')).toBeInTheDocument();
  });

  it('sends a signed-out user to /login and a first sign-in to the role chooser', async () => {
    await renderAt('/boot');
    act(() => authStore.setState({ ...initialAuthState, status: 'unauthenticated' }, true));
    await waitFor(() => expect(at()).toBe('/login'));

    act(() => signIn(user()));
    await waitFor(() => expect(at()).toBe('/choose-role'));
    expect(await screen.findByTestId('choose-role-screen')).toBeInTheDocument();
  });

  it('keeps the location when the language changes', async () => {
    await renderAt('/boot', { active_role_storage_key: 'td' });
    act(() => signIn(user({ roles: ['SuperAdmin'] })));
    await waitFor(() => expect(at()).toBe('/floor'));
    await act(async () => {
      await router.navigate('/tournaments/7');
    });
    expect(at()).toBe('/tournaments/7');
    act(() => i18nStore.setState({ ...i18nStore.getState() }, true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(at()).toBe('/tournaments/7');
    expect(activeRole.store.getState().role).toBe('tournamentDirector');
  });

  it('shows the denied page with the route’s tab to a user without its codes', async () => {
    await renderAt('/boot', { active_role_storage_key: 'td' });
    act(() => signIn(user({ permissions: ['tournaments.view'] })));
    // The floor needs "floor.map.view": the landing is the first tab the user may open.
    await waitFor(() => expect(at()).toBe('/tournaments'));
    expect(screen.queryByTestId('permission-denied-card')).not.toBeInTheDocument();
    // Asked for directly, the floor shows the denied page (the guarded page loads on demand).
    await act(async () => {
      await router.navigate('/floor');
    });
    expect(await screen.findByTestId('permission-denied-card')).toBeInTheDocument();
    await act(async () => {
      await router.navigate('/tournaments/7');
    });
    expect(await screen.findByTestId('permission-denied-card')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
    await act(async () => {
      await router.navigate('/tournaments');
    });
    expect(screen.queryByTestId('permission-denied-card')).not.toBeInTheDocument();
  });

  it.each([
    ['reception', ['members.view', 'members.detail.view', 'tournaments.detail.players.view'], '/notifications'],
    ['a director', ['floor.map.view', 'tournaments.view'], '/floor'],
  ])('lands %s with the director’s role on the first tab it may open', async (_name, permissions, landing) => {
    await renderAt('/boot', { active_role_storage_key: 'td' });
    act(() => signIn(user({ permissions })));
    await waitFor(() => expect(at()).toBe(landing));
  });

  it('moves to /ip-blocked when the flag rises, clears it after the first frame and stays', async () => {
    await renderAt('/boot');
    act(() => authStore.setState({ ...initialAuthState, status: 'unauthenticated' }, true));
    await waitFor(() => expect(at()).toBe('/login'));
    act(() => setIpAccessBlocked(true));
    await waitFor(() => expect(at()).toBe('/ip-blocked'));
    await waitFor(() => expect(ipAccessBlockStore.getState().blocked).toBe(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(at()).toBe('/ip-blocked');
    expect(await screen.findByTestId('client-ip-address')).toHaveTextContent('203.0.113.9');
  });

  it('sends a signed-in user to /login after a sign-out anywhere', async () => {
    await renderAt('/boot', { active_role_storage_key: 'dealer' });
    act(() => signIn(user({ permissions: ['dealer.console.view'] })));
    await waitFor(() => expect(at()).toBe('/dealer'));
    act(() => authStore.setState({ ...initialAuthState, status: 'unauthenticated' }, true));
    await waitFor(() => expect(at()).toBe('/login'));
  });
});
