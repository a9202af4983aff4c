/*
 * Checks what the permission guard puts on screen for each sign-in state and set of codes: the
 * guarded content, a placeholder or the denied page. Tests write the sign-in state straight into
 * the shared auth store, render the guard and look for the test ids of the three outcomes. The
 * last tests cover which shell surrounds the denied page and which tab it highlights. State shared
 * between tests is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests, type AuthStatus } from '@/data/auth-state';
import { emptyUser, type UserModel } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { GuardedScreen } from './guarded-screen';

function setAuth(status: AuthStatus, user: Partial<UserModel> | null = null) {
  // The second argument makes zustand replace the state instead of merging, so nothing from an
  // earlier call survives. User fields left out come from emptyUser, so a user given only roles
  // has that user's default permissions.
  authStore.setState(
    { ...initialAuthState, status, user: user ? { ...emptyUser, id: 'u1', ...user } : null },
    true,
  );
}

/**
 * Reads activeRole when called, so a test can change the role before rendering.
 */
function renderGuard(permissions: string[]) {
  return renderInRouter(
    <GuardedScreen permissions={permissions} tab="tournaments">
      <p data-testid="guarded">the screen</p>
    </GuardedScreen>,
    { activeRole },
  );
}

/**
 * Reads all three outcomes at once, so a test can also see that the other two are absent.
 */
const shown = () => ({
  screen: screen.queryByTestId('guarded') !== null,
  waiting: screen.queryByTestId('guarded-screen-placeholder') !== null,
  denied: screen.queryByTestId('permission-denied-card') !== null,
});

let activeRole: ActiveRoleContext;

beforeEach(() => {
  // A new in-memory store for each test keeps saved values from leaking into the next; it is in
  // place before the role context is created.
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  // Created after the auth state has been reset, so it starts from a signed-out store and not from
  // the previous test's user.
  activeRole = createActiveRole({ auth: authStore });
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('GuardedScreen', () => {
  // An empty code list shows the screen whatever the sign-in state, while a guarded page waits as
  // long as the state is "initial" or "loading". One matching code out of several is enough, and
  // the SuperAdmin role passes without codes but must match in letter case.
  it.each<[string, string[], AuthStatus, Partial<UserModel> | null, keyof ReturnType<typeof shown>]>([
    ['an empty list while loading', [], 'loading', null, 'screen'],
    ['an empty list signed out', [], 'unauthenticated', null, 'screen'],
    ['a guarded page while the check runs', ['tournaments.detail.view'], 'initial', null, 'waiting'],
    ['a guarded page during a sign-in', ['tournaments.detail.view'], 'loading', null, 'waiting'],
    ['a user holding one of the codes', ['a.view', 'tournaments.detail.view'], 'authenticated', { permissions: ['tournaments.detail.view'] }, 'screen'],
    ['a user holding none of them', ['tournaments.detail.view'], 'authenticated', { permissions: ['tournaments.view'] }, 'denied'],
    ['a SuperAdmin without codes', ['tournaments.detail.view'], 'authenticated', { roles: ['SuperAdmin'] }, 'screen'],
    ['a role that is SuperAdmin in other letter case', ['tournaments.detail.view'], 'authenticated', { roles: ['superAdmin'] }, 'denied'],
    ['nobody signed in', ['tournaments.detail.view'], 'unauthenticated', null, 'denied'],
  ])('%s', (_name, codes, status, user, expected) => {
    setAuth(status, user);
    renderGuard(codes);
    const state = shown();
    // Comparing the list of outcomes found with a single name fails both when nothing is shown and
    // when two outcomes appear together.
    expect(Object.entries(state).filter(([, v]) => v).map(([k]) => k)).toEqual([expected]);
  });

  it('switches between the screen and the denied page as the user’s codes change', () => {
    setAuth('authenticated', { permissions: [] });
    renderGuard(['members.view']);
    expect(shown().denied).toBe(true);
    // Changes the store under the mounted guard, without a second render call, so the guard has to
    // react to the store by itself.
    act(() => setAuth('authenticated', { permissions: ['members.view'] }));
    expect(shown().screen).toBe(true);
  });

  it('shows the denied page of a dealer in the dealer shell with the profile tab', () => {
    setAuth('authenticated', { permissions: [] });
    act(() => activeRole.store.setState({ role: 'dealer' }));
    renderGuard(['tournaments.detail.view']);
    expect(screen.getByTestId('dealer-home-shell')).toBeInTheDocument();
    // The guard was given the tab "tournaments", yet the dealer shell highlights the profile.
    expect(screen.getByTestId('dealer-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
  });

  it('highlights the route’s tab in the director shell', () => {
    setAuth('authenticated', { permissions: [] });
    // No role is set here, so the denied page appears in the director shell, where the tab passed
    // by renderGuard is the one highlighted.
    renderGuard(['tournaments.detail.view']);
    expect(screen.getByTestId('bottom-nav-scaffold')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
  });
});
