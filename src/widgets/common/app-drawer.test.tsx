/*
 * Renders the drawer inside a scaffold and router, then checks which entries a given user and role
 * see, which name and initial are shown, and how the drawer closes on navigation and sign-out.
 * Each test writes its user straight into `authStore`, then calls `openDrawer`, which clicks the
 * menu button and hands back the drawer element with the router. Session state is rebuilt before
 * every test, so sign-in and role changes belong inside the test, ahead of `openDrawer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser, type UserModel } from '@/data/user-model';
import { createActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { AppDrawer } from './app-drawer';
import { BottomNavScaffold } from './bottom-nav-scaffold';
import { DrawerMenuButton } from './scaffold-drawer';
import { PageTopBar } from './page-top-bar';
import { renderInRouter } from './testing';

/**
 * The `true` replaces the whole store state instead of merging, so nothing of an earlier user
 * survives; fields not overridden come from `emptyUser`.
 */
function signIn(overrides: Partial<UserModel>) {
  authStore.setState(
    { ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', ...overrides } },
    true,
  );
}

async function openDrawer() {
  const view = renderInRouter(
    <BottomNavScaffold
      appBar={<PageTopBar title="Page" leading={<DrawerMenuButton />} />}
      drawer={<AppDrawer />}
      body={<p>body</p>}
      activeTab="home"
      onTabSelected={() => {}}
    />,
    { path: '/floor', otherPaths: ['/search', '/tournaments', '/players', '/dealer', '/settings'], activeRole },
  );
  await userEvent.click(screen.getByTestId('drawer-menu-button'));
  // `AppDrawer` is lazy, so its panel appears only once its import resolves; `findByTestId` waits
  // for that, where `getByTestId` would throw.
  return { ...view, drawer: await screen.findByTestId('app-drawer') };
}

const ENTRIES = ['drawer-search', 'drawer-floor', 'drawer-tournaments', 'drawer-players', 'drawer-dealer', 'drawer-settings'];

/**
 * Answers in the order of `ENTRIES`, not of the screen, so expected lists must be written in that
 * order.
 */
function shownEntries(drawer: HTMLElement): string[] {
  return ENTRIES.filter((id) => within(drawer).queryByTestId(id) !== null);
}

/**
 * `openDrawer` reads this when it is called, so it works only after `beforeEach` has assigned it.
 */
let activeRole: ActiveRoleContext;

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  activeRole = createActiveRole({ auth: authStore });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppDrawer', () => {
  // Permissions alone do not decide: `dealer.console.view` brings the dealer entry with role null
  // or `dealer`, but the director who also holds it gets none. Search and settings appear in every
  // row.
  it.each<[string, Partial<UserModel>, 'tournamentDirector' | 'dealer' | null, string[]]>([
    ['a user without codes', { permissions: [] }, null, ['drawer-search', 'drawer-settings']],
    [
      'a director with every code',
      { permissions: ['floor.map.view', 'tournaments.lobby.view', 'members.view', 'dealer.console.view'] },
      'tournamentDirector',
      ['drawer-search', 'drawer-floor', 'drawer-tournaments', 'drawer-players', 'drawer-settings'],
    ],
    ['a console user before any role', { permissions: ['dealer.console.view'] }, null, ['drawer-search', 'drawer-dealer', 'drawer-settings']],
    ['a console user as dealer', { permissions: ['dealer.console.view'] }, 'dealer', ['drawer-search', 'drawer-dealer', 'drawer-settings']],
    [
      'a SuperAdmin as director',
      { roles: ['SuperAdmin'] },
      'tournamentDirector',
      ['drawer-search', 'drawer-floor', 'drawer-tournaments', 'drawer-players', 'drawer-settings'],
    ],
    ['a role in other letter case is no SuperAdmin', { roles: ['superadmin'] }, null, ['drawer-search', 'drawer-settings']],
  ])('entries for %s', async (_name, user, role, expected) => {
    signIn(user);
    act(() => activeRole.store.setState({ role }));
    const { drawer } = await openDrawer();
    expect(shownEntries(drawer)).toEqual(expected);
  });

  // The initial is the upper-cased first letter of the name shown, so `floor01` gives `F`; the
  // fallback name "User" is the exception and gives `?`.
  it.each<[string, Partial<UserModel>, string, string]>([
    ['the full name', { fullName: 'Trần Thu Hà', username: 'ha' }, 'Trần Thu Hà', 'T'],
    ['the username when the full name is empty', { fullName: '', username: 'floor01' }, 'floor01', 'F'],
    ['"User" and "?" with nothing to show', { fullName: '', email: '' }, 'User', '?'],
  ])('shows %s', async (_name, user, name, initial) => {
    signIn(user);
    const { drawer } = await openDrawer();
    expect(within(drawer).getByTestId('drawer-user-name')).toHaveTextContent(name);
    expect(within(drawer).getByTestId('drawer-initial')).toHaveTextContent(initial);
  });

  it('closes itself before going to an entry, replacing the location', async () => {
    signIn({ permissions: ['members.view'] });
    const { drawer, router } = await openDrawer();
    await userEvent.click(within(drawer).getByTestId('drawer-players'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/players'));
    // This tells `go` from `push`: both would reach `/players`, but a push would leave `PUSH` here
    // and a page to go back to.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.queryByTestId('app-drawer')).not.toBeInTheDocument();
  });

  it('closes itself and signs out', async () => {
    const logout = vi.spyOn(authRepository, 'logout').mockResolvedValue();
    signIn({ fullName: 'A' });
    const { drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByTestId('drawer-logout'));
    await waitFor(() => expect(authStore.getState().status).toBe('unauthenticated'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-drawer')).not.toBeInTheDocument();
  });
});
