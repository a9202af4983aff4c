/*
 * Runs the HTTP client, auth repository, notifier and token store together against a fake server
 * and in-memory storage, to see what a refused token refresh does to the session. A 401 makes the
 * client ask for a refresh; when that fails, its callback reaches the notifier, which may sign the
 * user out. The outcome is read from the auth store, the storages and the redirect computed from
 * the store's status. Gates hold back replies, so a sign-in can overlap the refresh in a fixed
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '@/data/auth-repository';
import { AuthStateNotifier, createAuthStore } from '@/data/auth-state';
import { createHttpClient } from '@/data/http-client';
import { gate, installFakeServer, type FakeServer } from '@/data/testing/fake-http';
import { SharedPrefsTokenStore } from '@/data/token-store';
import { UserModel, emptyUser } from '@/data/user-model';
import { computeRedirect } from '@/router/redirect';
import { setDevLogSink } from '@/platform/dev-log';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';

setDevLogSink(() => {});

const ORIGIN = 'https://api.test';
const user: UserModel = { ...emptyUser, id: 'u1', fullName: 'Director' };

/**
 * Assigned anew before each test, so tokens and session state do not carry over. `landing` and the
 * client's callback read these variables when they run, not when they are defined.
 */
let server: FakeServer;
let secure: ReturnType<typeof createMemoryStore>;
let kv: ReturnType<typeof createMemoryStore>;
let store: ReturnType<typeof createAuthStore>;
let notifier: AuthStateNotifier;
let client: ReturnType<typeof createHttpClient>;

/** Where the router sends a user who was on "/floor". */
const landing = () =>
  computeRedirect({
    location: '/floor',
    ipBlocked: false,
    authStatus: store.getState().status,
    activeRole: 'tournamentDirector',
    roleRestored: true,
    availableRoleCount: 1,
    // With no pending landing and the role settled, the status alone decides: "authenticated"
    // stays on "/floor" and gives null, "unauthenticated" gives "/login".
    takeLanding: () => null,
    clearLanding: () => {},
    mayOpen: () => true,
  });

beforeEach(() => {
  // The tokens sit in secure storage, the cached user and session id in the key-value store; a
  // sign-out has to empty both.
  secure = createMemoryStore({ access_token: 'old-access', refresh_token: 'old-refresh' });
  kv = createMemoryStore({
    user_data: JSON.stringify(UserModel.toCacheJson(user)),
    session_id: 's1',
  });
  setSecureStorage(secure);
  setKeyValueStore(kv);
  server = installFakeServer();
  store = createAuthStore();
  // The app's wiring: the shared client reports a failed refresh, the notifier signs out.
  client = createHttpClient({
    origin: ORIGIN,
    native: true,
    // The notifier needs a repository built on this client, so it is created afterwards; the arrow
    // function looks it up only when a refresh fails. The promise is dropped, so a test has to
    // wait for the sign-out itself.
    onRefreshFailed: () => void notifier.signOutAfterFailedRefresh(),
  });
  notifier = new AuthStateNotifier({
    repository: new AuthRepository(client),
    tokenStore: new SharedPrefsTokenStore(() => true),
    store,
  });
});

afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

describe('a failed token refresh', () => {
  it('signs a signed-in device out, so the router lands on "/login"', async () => {
    store.setState({ status: 'authenticated', user, error: null, sessionId: 's1' }, true);
    // The refresh request gets this 401 too, so no new token can be had and the original request
    // rejects.
    server.handle(() => ({ status: 401, body: { message: 'expired' } }));

    await expect(client.get('/api/tournaments')).rejects.toBeTruthy();

    // The request does not wait for the sign-out, so its rejection may come first.
    await vi.waitFor(() => expect(store.getState().status).toBe('unauthenticated'));
    expect(store.getState().user).toBeNull();
    expect(secure.snapshot()).toEqual({});
    expect(kv.snapshot()).toEqual({});
    expect(landing()).toBe('/login');
    // The sign-out stays on the device: no logout request goes to the server.
    expect(server.to('/api/auth/logout')).toHaveLength(0);
  });

  it('leaves a sign-in that is under way alone, and the new session with it', async () => {
    // Two gates fix the order: the refresh is refused first, while the sign-in is still waiting
    // for its reply.
    const staleRefresh = gate();
    const signInReply = gate();
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        await staleRefresh.promise;
        return { status: 401, body: {} };
      }
      if (request.url === '/api/auth/login') {
        await signInReply.promise;
        return {
          status: 200,
          body: {
            data: { accessToken: 'new-access', refreshToken: 'new-refresh', sessionId: 's2', user },
          },
        };
      }
      // Only the new token is accepted; requests with the old one fall through to the 401 below,
      // which is what sets off the refresh.
      if (request.headers.authorization === 'Bearer new-access') {
        return { status: 200, body: request.url === '/api/auth/me' ? { data: user } : {} };
      }
      return { status: 401, body: {} };
    });

    // A request of the old session is still out when the user signs in again.
    const stale = client.get('/api/notifications/unread-count');
    // Waiting for the refresh to be sent ties it to the old session before the sign-in begins.
    await vi.waitFor(() => expect(server.to('/api/auth/refresh')).toHaveLength(1));
    const statuses: string[] = [];
    // A sign-out in between would be overwritten by the finished sign-in, so the final state could
    // not reveal it; the recorded statuses can.
    store.subscribe((state) => statuses.push(state.status));
    const signingIn = notifier.login('director', 'secret');
    expect(store.getState().status).toBe('loading');

    // The refresh fails while the sign-in waits, then the sign-in lands.
    staleRefresh.open();
    // The old request has failed while the status is still "loading"; the sign-in reply is let
    // through only after that.
    await expect(stale).rejects.toBeTruthy();
    signInReply.open();
    expect(await signingIn).toBe(true);

    expect(store.getState()).toMatchObject({ status: 'authenticated', sessionId: 's2' });
    // A sign-out that ran late would have removed these tokens.
    expect(secure.snapshot()).toEqual({ access_token: 'new-access', refresh_token: 'new-refresh' });
    // The sign-in screen never saw a sign-out in between.
    expect(statuses).not.toContain('unauthenticated');
    expect(landing()).toBeNull();
  });

  it('after a sign-in has stored new tokens, is no failure: the request repeats with them', async () => {
    store.setState({ status: 'authenticated', user, error: null, sessionId: 's1' }, true);
    const refreshReply = gate();
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        await refreshReply.promise;
        return { status: 401, body: {} };
      }
      if (request.headers.authorization === 'Bearer new-access')
        return { status: 200, body: { ok: true } };
      return { status: 401, body: {} };
    });

    const pending = client.get('/api/clubs');
    await vi.waitFor(() => expect(server.to('/api/auth/refresh')).toHaveLength(1));
    // Stands in for a finished sign-in by writing its tokens directly. It has to happen before the
    // gate opens, so that the refused refresh finds newer tokens than the ones it was sent with.
    await new SharedPrefsTokenStore(() => true).save('new-access', 'new-refresh', '', 's2');
    refreshReply.open();

    // The server gives `{ ok: true }` only to "Bearer new-access", so this result shows that the
    // request was repeated with the stored token although the refresh was refused.
    await expect(pending).resolves.toMatchObject({ data: { ok: true } });
    expect(store.getState().status).toBe('authenticated');
    expect(secure.snapshot()).toEqual({ access_token: 'new-access', refresh_token: 'new-refresh' });
  });
});
