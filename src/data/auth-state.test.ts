/*
 * Tests the session state from start-up check to sign-out, with a stubbed repository but a real
 * state store and token store over in-memory storage. Each case can therefore compare three
 * things: the states shown, what the server was asked, and what is left on the device. `history`
 * collects the states in the order they were set, which catches a wrong state shown only briefly.
 * The overtaking tests hold back the server's answer, sign out, and only then let it arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/data/api-exception';
import type { AuthRepository } from '@/data/auth-repository';
import { AuthStateNotifier, createAuthStore, type AuthState } from '@/data/auth-state';
import { SharedPrefsTokenStore } from '@/data/token-store';
import { UserModel, emptyUser, type AuthTokens } from '@/data/user-model';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';

/**
 * Shares the id 'u1' with `serverUser` but has another name, so a recorded state tells which of
 * the two was shown.
 */
const cachedUser: UserModel = { ...emptyUser, id: 'u1', fullName: 'Cached', roles: ['TD'] };
/**
 * The club's address is there to be lost: the cached form keeps only id and name, as the sign-in
 * test checks.
 */
const serverUser: UserModel = {
  ...emptyUser,
  id: 'u1',
  fullName: 'Fresh',
  clubs: [{ id: 'c1', name: 'One', address: 'Q1' }],
};

type Repo = { [K in 'login' | 'getCurrentUser' | 'logout']: ReturnType<typeof vi.fn> };

let kv: ReturnType<typeof createMemoryStore>;
let secure: ReturnType<typeof createMemoryStore>;
let repo: Repo;
let store: ReturnType<typeof createAuthStore>;
let notifier: AuthStateNotifier;
let history: AuthState[];

/**
 * Tests call this again after `beforeEach` has built the notifier, so the token store must look up
 * the current storage on use, not hold on to the one it first saw.
 */
function setUp(secrets: Record<string, string>, values: Record<string, string>) {
  secure = createMemoryStore(secrets);
  kv = createMemoryStore(values);
  setSecureStorage(secure);
  setKeyValueStore(kv);
}

// The subscription starts after the store is created, so `history` holds changes only, not the
// initial state. `logout` resolves by default; the other two stubs need an answer from the test
// that uses them.
beforeEach(() => {
  setUp({}, {});
  repo = { login: vi.fn(), getCurrentUser: vi.fn(), logout: vi.fn(async () => undefined) };
  store = createAuthStore();
  history = [];
  store.subscribe((state) => history.push(state));
  notifier = new AuthStateNotifier({
    repository: repo as unknown as AuthRepository,
    // The device's store (the browser's keeps no refresh token; see token-store.test.ts).
    tokenStore: new SharedPrefsTokenStore(() => true),
    store,
  });
});

/**
 * Passing null leaves the `user_data` key out altogether, which differs from a stored but
 * unreadable value. Tokens go to the secure storage, the user and session id to the plain one.
 */
const signedInStore = (userData: string | null = JSON.stringify(UserModel.toCacheJson(cachedUser))) =>
  setUp(
    { access_token: 'A', refresh_token: 'R' },
    { ...(userData === null ? {} : { user_data: userData }), session_id: 'S' },
  );

describe('checkAuthStatus', () => {
  it('without a stored token is unauthenticated and asks nobody', async () => {
    await notifier.checkAuthStatus();
    expect(store.getState().status).toBe('unauthenticated');
    expect(repo.getCurrentUser).not.toHaveBeenCalled();
  });

  // Two states are expected from one check: the cached user before the server has answered, then
  // the server's user with the stored session id kept.
  it('online: shows the cached user at once, then the server user, and caches it', async () => {
    signedInStore();
    repo.getCurrentUser.mockResolvedValue(serverUser);
    await notifier.checkAuthStatus();

    expect(history.map((s) => [s.status, s.user?.fullName, s.sessionId])).toEqual([
      ['authenticated', 'Cached', 'S'],
      ['authenticated', 'Fresh', 'S'],
    ]);
    // The server's user replaces the cached one on the device as well, so the next start shows
    // 'Fresh' first.
    expect(JSON.parse(kv.snapshot().user_data ?? '')).toEqual(UserModel.toCacheJson(serverUser));
    expect(secure.snapshot()).toEqual({ access_token: 'A', refresh_token: 'R' });
  });

  // A lost connection says nothing about whether the session is valid, so the cached user stays.
  it('offline with a cached user keeps it signed in', async () => {
    signedInStore();
    repo.getCurrentUser.mockRejectedValue(new ApiException('Cannot reach', { type: 'connectionError', path: '/api/auth/me' }));
    await notifier.checkAuthStatus();
    expect(store.getState()).toMatchObject({ status: 'authenticated', user: cachedUser, sessionId: 'S' });
  });

  // With no usable cached user there is nobody to show, yet the tokens may still be good. They
  // stay, and so does the unreadable entry, so a later start can ask the server again.
  it.each([
    ['no cached user', null],
    ['an unreadable cached user', '{not json'],
    ['a cached user without an id', '{"id":""}'],
    ['a cached user of the wrong shape', '{"id":"u1","roles":"x"}'],
  ])('offline with %s is unauthenticated and leaves the store for the next start', async (_name, userData) => {
    signedInStore(userData);
    // Copied before the check runs, so that the comparison afterwards is with the earlier
    // contents.
    const before = { ...kv.snapshot() };
    repo.getCurrentUser.mockRejectedValue(new TypeError('Failed to fetch'));
    await notifier.checkAuthStatus();
    expect(store.getState()).toEqual({ status: 'unauthenticated', user: null, error: null, sessionId: null });
    expect(kv.snapshot()).toEqual(before);
    expect(secure.snapshot()).toEqual({ access_token: 'A', refresh_token: 'R' });
  });

  // Here the server did answer and gave no usable user, so unlike the offline cases the stored
  // session is removed. The arranging steps are functions because `repo` is assigned only in
  // `beforeEach`, after this table has been built.
  it.each([
    ['a 401', () => repo.getCurrentUser.mockRejectedValue(new ApiException('Unauthorized', { statusCode: 401 }))],
    ['no user', () => repo.getCurrentUser.mockResolvedValue(null)],
    ['a user without an id', () => repo.getCurrentUser.mockResolvedValue(emptyUser)],
  ])('with %s clears the whole store', async (_name, arrange) => {
    signedInStore();
    arrange();
    await notifier.checkAuthStatus();
    expect(store.getState()).toEqual({ status: 'unauthenticated', user: null, error: null, sessionId: null });
    expect(kv.snapshot()).toEqual({});
    expect(secure.snapshot()).toEqual({});
  });
});

describe('checkAuthStatus overtaken by a sign-out', () => {
  // Each row settles the held-back request in its own way. The callbacks take `answer` as an
  // argument because it exists only once the test runs.
  it.each<[string, (answer: { user: (u: UserModel) => void; fail: (e: unknown) => void }) => void]>([
    ['a user', (answer) => answer.user(serverUser)],
    ['a 401', (answer) => answer.fail(new ApiException('Unauthorized', { statusCode: 401 }))],
    ['a connection failure', (answer) => answer.fail(new TypeError('Failed to fetch'))],
  ])('drops %s answered after a logout: no sign-in on screen, no user written back', async (_name, reply) => {
    signedInStore();
    // Placeholders until the promise below is created; its executor runs at once and puts the real
    // resolve and reject in their place.
    const answer = { user: (_u: UserModel) => {}, fail: (_e: unknown) => {} };
    repo.getCurrentUser.mockReturnValue(
      new Promise<UserModel>((resolve, reject) => {
        answer.user = resolve;
        answer.fail = reject;
      }),
    );
    const check = notifier.checkAuthStatus();
    // Waits until the server has been asked. Signing out sooner would hit the reading of the
    // stored session, which is the next test's case.
    await vi.waitFor(() => expect(repo.getCurrentUser).toHaveBeenCalled());
    await notifier.logout();
    // Drops the states of the cached sign-in and the sign-out, so anything recorded from here on
    // comes from the late answer.
    history.length = 0;
    reply(answer);
    await check;
    expect(history).toEqual([]);
    expect(store.getState()).toEqual({ status: 'unauthenticated', user: null, error: null, sessionId: null });
    expect(kv.snapshot()).toEqual({});
    expect(secure.snapshot()).toEqual({});
  });

  // The sign-out starts without waiting for the server call, while the check is still reading
  // storage. Looking through the whole `history` also rules out a brief showing of the cached
  // user, which the final status alone would miss.
  it('drops the cached user when the sign-out comes while the stored session is read', async () => {
    signedInStore();
    repo.getCurrentUser.mockResolvedValue(serverUser);
    const check = notifier.checkAuthStatus();
    await notifier.forceLogout();
    await check;
    expect(store.getState().status).toBe('unauthenticated');
    expect(history.every((s) => s.status === 'unauthenticated')).toBe(true);
    expect(kv.snapshot()).toEqual({});
  });
});

describe('login', () => {
  // The user carries a club so that the tests can see it is not stored at sign-in.
  const tokens: AuthTokens = { accessToken: 'A2', refreshToken: 'R2', sessionId: 'S2', user: { ...cachedUser, clubs: [{ id: 'c9', name: 'Nine' }] } };

  // Starts with an old error and session id to show when each goes: the error with the first
  // loading state, the session id with the second. 'Fresh' is already recorded when `login`
  // returns, so the call waits for the user read.
  it('saves the sign-in shape, signs in and waits for the user refresh', async () => {
    setUp({}, { session_id: 'old' });
    store.setState({ status: 'unauthenticated', user: null, error: 'Earlier failure', sessionId: 'old' }, true);
    history.length = 0;
    repo.login.mockResolvedValue(tokens);
    repo.getCurrentUser.mockResolvedValue(serverUser);
    expect(await notifier.login('td', 'secret1', undefined, true)).toBe(true);

    // The notifier takes consent before the remember-me flag, the repository the other way round;
    // swapped arguments would show here.
    expect(repo.login).toHaveBeenCalledWith('td', 'secret1', true, undefined);
    expect(history.map((s) => [s.status, s.sessionId, s.user?.fullName, s.error])).toEqual([
      ['loading', 'old', undefined, null],
      ['loading', null, undefined, null],
      ['authenticated', 'S2', 'Cached', null],
      ['authenticated', 'S2', 'Fresh', null],
    ]);
    expect(secure.snapshot()).toEqual({ access_token: 'A2', refresh_token: 'R2' });
    expect(kv.snapshot().session_id).toBe('S2');
    // The refresh after sign-in replaced the sign-in shape (clubs empty) by the cached one.
    expect(JSON.parse(kv.snapshot().user_data ?? '').clubs).toEqual([{ id: 'c1', name: 'One' }]);
  });

  // A failed user read leaves the sign-in standing, and the stored user keeps the form written at
  // sign-in.
  it('stores clubs as an empty list at sign-in', async () => {
    repo.login.mockResolvedValue(tokens);
    repo.getCurrentUser.mockRejectedValue(new Error('offline'));
    await notifier.login('td', 'secret1');
    expect(JSON.parse(kv.snapshot().user_data ?? '')).toEqual(UserModel.toSignInJson(tokens.user));
    expect(store.getState().status).toBe('authenticated');
  });

  // Storage and state part ways here: the old id stays on the device, while the state shows null
  // instead of passing it off as the new session's.
  it('leaves the stored session id alone when the reply has none', async () => {
    setUp({}, { session_id: 'old' });
    repo.login.mockResolvedValue({ ...tokens, sessionId: undefined });
    repo.getCurrentUser.mockResolvedValue(null);
    await notifier.login('td', 'secret1');
    expect(kv.snapshot().session_id).toBe('old');
    expect(store.getState().sessionId).toBeNull();
  });

  // An IP refusal, known by its error code or its message text, leaves `error` null. An
  // `ApiException` otherwise shows its own message, and any other error is turned to text after
  // 'Login failed: ', as in 'Login failed: TypeError: bad'.
  it.each([
    ['an IP refusal', new ApiException('Forbidden', { statusCode: 403, data: { error: 'IP_ADDRESS_NOT_ALLOWED' } }), null],
    ['an IP refusal by message', new ApiException('x', { statusCode: 403, data: { message: 'IP address is not allowed' } }), null],
    ['wrong credentials', new ApiException('Tên đăng nhập hoặc mật khẩu không đúng.', { statusCode: 401 }), 'Tên đăng nhập hoặc mật khẩu không đúng.'],
    ['another failure', new TypeError('bad'), 'Login failed: TypeError: bad'],
  ])('reports %s through the state', async (_name, failure, error) => {
    repo.login.mockRejectedValue(failure);
    expect(await notifier.login('td', 'secret1')).toBe(false);
    expect(store.getState()).toMatchObject({ status: 'unauthenticated', error });
    expect(repo.getCurrentUser).not.toHaveBeenCalled();
  });
});

describe('logout when the store cannot be cleared', () => {
  it('removes every key it can, stays signed out in memory and passes the failure on', async () => {
    signedInStore();
    kv.set('user_data', '{"id":"u"}');
    kv.set('session_id', 'S');
    store.setState({ status: 'authenticated', user: cachedUser, error: null, sessionId: 'S' }, true);
    // Keeps the original method bound to its store before it is replaced; calling `secure.remove`
    // inside the replacement would call itself without end.
    const removeSecret = secure.remove.bind(secure);
    secure.remove = async (key: string) => {
      if (key === 'access_token') throw new Error('keystore locked');
      return removeSecret(key);
    };
    await expect(notifier.logout()).rejects.toThrow('keystore locked');
    // The state is reset even though the promise rejected: a locked keystore must not keep the
    // user signed in on screen.
    expect(store.getState()).toEqual({ status: 'unauthenticated', user: null, error: null, sessionId: null });
    expect(kv.snapshot()).toEqual({});
    // Only the key whose removal failed is left, so one failure does not stop the removal of the
    // others.
    expect(Object.keys(secure.snapshot())).toEqual(['access_token']);
  });
});

describe('refreshCurrentUser, logout, forceLogout', () => {
  // Begins from 'unauthenticated' to show that a successful read signs the user in by itself,
  // keeping the session id already in the state.
  it('replaces the user whatever the status and clears the error', async () => {
    signedInStore();
    store.setState({ status: 'unauthenticated', user: null, error: 'old', sessionId: 'S' }, true);
    repo.getCurrentUser.mockResolvedValue(serverUser);
    expect(await notifier.refreshCurrentUser()).toEqual(serverUser);
    expect(store.getState()).toEqual({ status: 'authenticated', user: serverUser, error: null, sessionId: 'S' });
  });

  // Failures come back as null, not as a rejection, and the empty `history` shows that no state
  // was set at all, not even an equal one.
  it.each([
    ['a failure', () => repo.getCurrentUser.mockRejectedValue(new Error('x'))],
    ['no user', () => repo.getCurrentUser.mockResolvedValue(null)],
    ['an empty id', () => repo.getCurrentUser.mockResolvedValue(emptyUser)],
  ])('changes nothing on %s', async (_name, arrange) => {
    signedInStore();
    arrange();
    expect(await notifier.refreshCurrentUser()).toBeNull();
    expect(history).toEqual([]);
  });

  // The promise is created before the refresh starts, so `answer` is ready even if the sign-out
  // ends before the repository is asked. The late user must be neither returned, shown nor stored.
  it.each([
    ['logout', () => notifier.logout()],
    ['forceLogout', () => notifier.forceLogout()],
  ])('drops a user read answered after a %s', async (_name, signOut) => {
    signedInStore();
    store.setState({ status: 'authenticated', user: cachedUser, error: null, sessionId: 'S' }, true);
    let answer: (user: UserModel) => void = () => {};
    repo.getCurrentUser.mockReturnValue(new Promise<UserModel>((resolve) => (answer = resolve)));
    const refresh = notifier.refreshCurrentUser();
    await signOut();
    answer(serverUser);
    expect(await refresh).toBeNull();
    expect(store.getState().status).toBe('unauthenticated');
    expect(kv.snapshot()).toEqual({});
    expect(secure.snapshot()).toEqual({});
  });

  // The number is how often the server is told: once for `logout`, not at all for `forceLogout`.
  // The rejecting stub shows that a failed call does not hold up the local sign-out.
  it.each([
    ['logout', () => notifier.logout(), 1],
    ['forceLogout', () => notifier.forceLogout(), 0],
  ])('%s clears the store and leaves a fresh state', async (_name, run, serverCalls) => {
    signedInStore();
    kv.set('current_club_id', 'c1');
    repo.logout.mockRejectedValue(new Error('offline'));
    store.setState({ status: 'authenticated', user: cachedUser, error: null, sessionId: 'S' }, true);
    await run();
    expect(repo.logout).toHaveBeenCalledTimes(serverCalls);
    expect(store.getState()).toEqual({ status: 'unauthenticated', user: null, error: null, sessionId: null });
    // The chosen club is not part of the session and outlives the sign-out.
    expect(kv.snapshot()).toEqual({ current_club_id: 'c1' });
    expect(secure.snapshot()).toEqual({});
  });
});
