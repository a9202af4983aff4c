/*
 * Renders the role chooser in a test router, over an in-memory key-value store and a fresh role
 * context, and checks what it shows and where its buttons lead. Before a test runs, the store is
 * installed, the auth state is reset and the role context is built over the auth store. A test
 * signs a user in before rendering, because the screen takes the name and the offered roles from
 * that user. The click tests then read the outcome from the router's location, the role context,
 * the auth store or a snapshot of the key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser, type UserModel } from '@/data/user-model';
import { createActiveRole, type ActiveRoleContext } from '@/data/session/active-role';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { ChooseRoleScreen } from './choose-role-screen';

let store: ReturnType<typeof createMemoryStore>;

/**
 * Lays the given fields over an empty user with a fixed id, so a test names only what it depends
 * on. The final `true` makes zustand replace the state instead of merging it, so nothing set
 * earlier survives.
 */
function signIn(user: Partial<UserModel>) {
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', ...user } }, true);
}

function renderChooser() {
  return renderInRouter(<ChooseRoleScreen />, { path: '/choose-role', otherPaths: ['/boot', '/login'], activeRole });
}

/**
 * Declared below its reader, which works because `renderChooser` looks it up only when called,
 * after `beforeEach` has filled it.
 */
let activeRole: ActiveRoleContext;

beforeEach(() => {
  store = createMemoryStore();
  setKeyValueStore(store);
  resetAuthStateForTests();
  activeRole = createActiveRole({ auth: authStore });
});
afterEach(() => vi.restoreAllMocks());

describe('ChooseRoleScreen', () => {
  it('offers both roles, the director first, to a user whose account lists only the dealer role', () => {
    signIn({ roles: ['Dealer'], fullName: 'Lê Văn Tám' });
    renderChooser();
    // Named by their title and caption, in one group named by the page's question.
    const cards = within(screen.getByRole('group', { name: 'Bạn đang vào với vai trò nào?' })).getAllByRole('button');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveAccessibleName(/^I'm a Tournament Director\s*Quản lý giải đấu$/);
    expect(cards[1]).toHaveAccessibleName(/^I'm a Tournament Dealer\s*Chia bài & vận hành bàn$/);
    expect(cards.map((card) => card.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(screen.getByTestId('signed-in-as-name')).toHaveTextContent('Lê Văn Tám');
    expect(screen.queryByTestId('role-card-current')).not.toBeInTheDocument();
  });

  it('marks the active role, for sight and as the pressed card', () => {
    signIn({});
    // Written straight into the role store before rendering, so the very first render already has
    // a current role.
    act(() => activeRole.store.setState({ role: 'dealer' }));
    renderChooser();
    expect(screen.getByTestId('role-card-dealer')).toContainElement(screen.getByTestId('role-card-current'));
    expect(screen.getByRole('button', { name: /^I'm a Tournament Dealer/, pressed: true })).toBe(screen.getByTestId('role-card-dealer'));
    expect(screen.getByRole('button', { name: /^I'm a Tournament Director/, pressed: false })).toBe(screen.getByTestId('role-card-tournamentDirector'));
  });

  it('shows the fallback and "U" without any name', () => {
    // The name is a single space rather than "", so it has to be trimmed away before the fallback
    // can appear.
    signIn({ fullName: ' ', email: '' });
    renderChooser();
    expect(screen.getByTestId('signed-in-as')).toHaveTextContent('U');
    expect(screen.getByTestId('signed-in-as-name')).toHaveTextContent('Người dùng hiện tại');
  });

  // The stored text and the role name are separate columns because they differ for the director:
  // "td" is stored, "tournamentDirector" is read back.
  it.each<[string, string, string]>([
    ['role-card-tournamentDirector', 'td', 'tournamentDirector'],
    ['role-card-dealer', 'dealer', 'dealer'],
  ])('%s stores its role and hands its landing to the router', async (card, stored, role) => {
    signIn({});
    const { router, activeRole } = renderChooser();
    await userEvent.click(screen.getByTestId(card));
    // The screen awaits the role change before it navigates, so once "/boot" is reached the two
    // reads below need no waiting of their own.
    await waitFor(() => expect(router.state.location.pathname).toBe('/boot'));
    expect(activeRole.read()).toBe(role);
    expect(store.snapshot().active_role_storage_key).toBe(stored);
  });

  it('signs out to "/login", also when the server cannot be reached', async () => {
    vi.spyOn(authRepository, 'logout').mockRejectedValue(new Error('offline'));
    signIn({});
    const { router } = renderChooser();
    await userEvent.click(screen.getByTestId('choose-role-logout'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(authStore.getState().status).toBe('unauthenticated');
  });
});
