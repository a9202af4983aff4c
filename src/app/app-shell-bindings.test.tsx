/*
 * Checks when the bottom bar shows its unread dot, using the app's real shell bindings with the
 * repository calls replaced by spies. Each test sets the count's answer and the signed-in user
 * before rendering, then waits for the count to be requested before it looks for the dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { renderInRouter } from '@/widgets/common/testing';
import { appShellBindings } from './app-shell-bindings';

function renderScaffold() {
  return renderInRouter(<BottomNavScaffold body={<p>body</p>} activeTab="home" onTabSelected={() => {}} />, {
    path: '/floor',
    shell: appShellBindings,
  });
}

beforeEach(() => {
  resetAuthStateForTests();
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the unread dot on the director's bar", () => {
  it.each<[string, () => Promise<{ count: number }>, boolean]>([
    ['no dot for a count of 0', async () => ({ count: 0 }), false],
    ['a dot for a count of 1', async () => ({ count: 1 }), true],
    ['no dot after a failure', async () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, answer, dot) => {
    const spy = vi.spyOn(notificationRepository, 'getUnreadCount').mockImplementation(answer);
    // The second argument replaces the whole state instead of merging, so initialAuthState
    // supplies the remaining fields.
    authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1' } }, true);
    renderScaffold();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    // Lets the answer and the render it causes finish inside act. Without this turn, the cases
    // expecting no dot could pass merely because the answer had not arrived yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryAllByTestId('nav-unread-dot')).toHaveLength(dot ? 1 : 0);
  });

  it('shows no dot while the count is still loading', async () => {
    // A promise that never settles keeps the count loading for the whole test.
    const spy = vi.spyOn(notificationRepository, 'getUnreadCount').mockReturnValue(new Promise(() => {}));
    authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1' } }, true);
    renderScaffold();
    await waitFor(() => expect(spy).toHaveBeenCalled());
    expect(screen.queryByTestId('nav-unread-dot')).not.toBeInTheDocument();
  });
});
