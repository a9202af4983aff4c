import { StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authStore, resetAuthStateForTests, type AuthStatus } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/kv-store';
import { createManualLifecycle, setLifecycleForTests, type LifecycleAdapter } from '@/platform/lifecycle';
import { AppBootstrap, resetAppBootstrapForTests } from '@/app/app-bootstrap';

const calls = vi.hoisted(() => ({
  settle: () => {},
  order: [] as string[],
  refreshCurrentUser: vi.fn(async () => null),
  watcher: vi.fn<(active: boolean) => void>(),
}));

vi.mock('@/data/auth-state', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/data/auth-state')>()),
  checkAuthStatus: vi.fn(async () => {
    calls.order.push('checkAuthStatus');
  }),
  refreshCurrentUser: calls.refreshCurrentUser,
}));
vi.mock('@/data/session/current-club', () => ({
  currentClub: {
    start: () => calls.order.push('currentClub'),
  },
}));
vi.mock('@/features/auth/data/use-session-termination-watcher', () => ({
  useSessionTerminationWatcher: calls.watcher,
}));
vi.mock('@/platform/first-page-settled', () => ({
  firstPageSettled: () =>
    new Promise<void>((resolve) => {
      calls.settle = resolve;
    }),
}));
vi.mock('@/i18n/i18n', () => ({ restoreLocale: vi.fn(async () => undefined) }));

let lifecycle: ReturnType<typeof createManualLifecycle>;
let previousLifecycle: LifecycleAdapter;
const appKeyValueStore = keyValueStore();

const setStatus = (status: AuthStatus) =>
  act(() => {
    authStore.setState(
      { status, user: status === 'authenticated' ? { ...emptyUser, id: 'u1' } : null, error: null, sessionId: null },
      true,
    );
  });

beforeEach(() => {
  resetAppBootstrapForTests();
  resetAuthStateForTests();
  calls.order.length = 0;
  calls.refreshCurrentUser.mockClear();
  calls.watcher.mockClear();
  lifecycle = createManualLifecycle();
  previousLifecycle = setLifecycleForTests(lifecycle);
});
afterEach(() => {
  setLifecycleForTests(previousLifecycle);
  setKeyValueStore(appKeyValueStore);
});

describe('AppBootstrap', () => {
  it('starts the session check after the first frame and the current club (list sync and sign-out clean-up) when its code arrives, once', async () => {
    const { unmount } = render(
      <StrictMode>
        <AppBootstrap>
          <span data-testid="child" />
        </AppBootstrap>
      </StrictMode>,
    );
    expect(calls.order).toEqual([]);
    await waitFor(() => expect(calls.order).toEqual(['checkAuthStatus']));
    calls.settle();
    await waitFor(() => expect(calls.order).toEqual(['checkAuthStatus', 'currentClub']));
    unmount();
    render(<AppBootstrap>{null}</AppBootstrap>);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.order).toHaveLength(2);
  });

  it.each<[string, AuthStatus[], string | undefined]>([
    ['a check that ends signed out forgets the stored club at once', ['unauthenticated'], undefined],
    ['a sign-out and a new sign-in forget it too', ['loading', 'unauthenticated', 'loading', 'authenticated'], undefined],
    ['a signed-in start keeps it', ['authenticated'], 'club-b'],
  ])('before the club code has started, %s', async (_label, statuses, left) => {
    const kv = createMemoryStore({ current_club_id: 'club-b' });
    setKeyValueStore(kv);
    render(<AppBootstrap>{null}</AppBootstrap>);
    await waitFor(() => expect(calls.order).toContain('checkAuthStatus'));
    for (const status of statuses) setStatus(status);
    await Promise.resolve();
    expect(kv.snapshot().current_club_id).toBe(left);
    // Signed out, the club starts once the sign-in page has settled.
    calls.settle();
    await waitFor(() => expect(calls.order).toEqual(['checkAuthStatus', 'currentClub']));
  });

  it.each<[AuthStatus, number]>([
    ['initial', 0],
    ['loading', 0],
    ['unauthenticated', 0],
    ['authenticated', 2],
  ])('on two returns to the foreground while %s refreshes the user %i times', (status, refreshes) => {
    render(<AppBootstrap>{null}</AppBootstrap>);
    setStatus(status);
    lifecycle.resume();
    lifecycle.resume();
    expect(calls.refreshCurrentUser).toHaveBeenCalledTimes(refreshes);
  });

  it('keeps the session watcher active exactly while signed in, and stops listening when gone', () => {
    const { unmount } = render(<AppBootstrap>{null}</AppBootstrap>);
    setStatus('authenticated');
    setStatus('unauthenticated');
    setStatus('loading');
    setStatus('authenticated');
    const activity = calls.watcher.mock.calls.map(([active]) => active);
    expect(activity).toEqual([false, true, false, false, true]);

    expect(lifecycle.listenerCount()).toBe(1);
    unmount();
    expect(lifecycle.listenerCount()).toBe(0);
  });
});
