/*
 * Runs the HTTP client against a fake server and in-memory stores, checking both what goes out and
 * what stays stored. Most tests follow one path: a request with "old-access" gets 401, a refresh
 * is posted, the stored token is replaced and the request is repeated with the new one. The server
 * and both stores are module variables rebuilt before each test, so a test needing other contents
 * must swap the store before its first request. An access-token object can be shared between a
 * client and other callers, which then wait for the same refresh.
 */
import { i18nStore } from '@/i18n/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createAccessTokens, createHttpClient } from '@/data/http-client';
import { ipAccessBlockStore, resetIpAccessBlockForTests } from '@/data/ip-access-block';
import { gate, installFakeServer, type FakeServer } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';

// Set once for the whole file: the empty sink drops log entries from the failures provoked below.
setDevLogSink(() => {});

const ORIGIN = 'https://api.test';

let server: FakeServer;
/**
 * Both stores stay reachable here so that tests can take snapshots of what the client wrote, or
 * change a token in the middle of a request.
 */
let kv: ReturnType<typeof createMemoryStore>;
let secure: ReturnType<typeof createMemoryStore>;

/**
 * Tokens go to secure storage, user data and session id to the plain store. Entries in extra win
 * over the plain defaults.
 */
function signedIn(extra: Record<string, string> = {}) {
  secure = createMemoryStore({ access_token: 'old-access', refresh_token: 'old-refresh' });
  kv = createMemoryStore({ user_data: '{"id":"u1"}', session_id: 's1', ...extra });
  setSecureStorage(secure);
  setKeyValueStore(kv);
}

beforeEach(() => {
  signedIn();
  server = installFakeServer();
  // The block flag lives in a shared store, so a row that raises it would otherwise leave it
  // raised for the next.
  resetIpAccessBlockForTests();
});

afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

/** A server whose protected paths accept only "new-access" and whose refresh hands it out. */
function expiringServer(refreshReply: () => { status: number; body?: unknown } = () => ({
  status: 200,
  body: { data: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
})) {
  // The refresh path has to be matched first: it carries no bearer token and would otherwise fall
  // through to the 401.
  server.handle((request) => {
    if (request.url === '/api/auth/refresh') return refreshReply();
    if (request.headers.authorization === 'Bearer new-access') return { status: 200, body: { path: request.url } };
    return { status: 401, body: {} };
  });
}

describe('bearer header', () => {
  it.each([
    ['/api/tournaments', 'Bearer old-access'],
    ['/api/auth/me', 'Bearer old-access'],
    ['/api/auth/login', undefined],
    ['/api/auth/refresh', undefined],
    ['/api/auth/forgot-password', undefined],
    ['/v2/api/auth/login', undefined],
    // The other no-bearer paths match only exactly.
    ['/v2/api/auth/forgot-password', 'Bearer old-access'],
  ])('%s carries %s', async (path, expected) => {
    // Answering 200 keeps a refresh out of the exchange, so requests[0] is the request under test.
    server.handle(() => ({ status: 200, body: {} }));
    await createHttpClient({ origin: ORIGIN }).get(path);
    expect(server.requests[0]?.headers.authorization).toBe(expected);
  });

  it('goes out without the header when no token is stored', async () => {
    // Replaces the signed-in store from beforeEach; an absent token must leave the header out, not
    // send an empty bearer.
    setSecureStorage(createMemoryStore());
    server.handle(() => ({ status: 200, body: {} }));
    await createHttpClient({ origin: ORIGIN }).get('/api/tournaments');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends the default headers, and accept-encoding only on the native stack', async () => {
    server.handle(() => ({ status: 200, body: {} }));
    await createHttpClient({ origin: ORIGIN, native: false }).get('/api/x');
    await createHttpClient({ origin: ORIGIN, native: true }).get('/api/x');
    // The calls are awaited one after the other, so the recorded order is browser first, native
    // second.
    const [browser, native] = server.requests;
    expect(browser?.headers).toMatchObject({ accept: 'application/json', 'x-client-platform': 'Mobile' });
    // Accept-Encoding is a header that browsers do not let scripts set, so it must stay off there.
    expect(browser?.headers['accept-encoding']).toBeUndefined();
    expect(native?.headers['accept-encoding']).toBe('identity');
    expect(browser?.fullUrl).toBe(`${ORIGIN}/api/x`);
  });
});

describe('language header', () => {
  it('names the language of the moment on every request, and follows a change at once', async () => {
    server.handle(() => ({ status: 200, body: {} }));
    const client = createHttpClient({ origin: ORIGIN });
    // The locale is shared state; the finally block puts it back even when a request or a check
    // fails.
    const before = i18nStore.getState().locale;
    try {
      await client.get('/api/a');
      i18nStore.setState({ locale: 'zhTW' });
      await client.get('/api/b');
      // A language given with the call itself wins over the current locale, which is zhTW at this
      // point.
      await client.get('/api/c', { headers: { 'Accept-Language': 'en' } });
    } finally {
      i18nStore.setState({ locale: before });
    }
    // The same client sends all three, so the header is worked out per request and not fixed at
    // creation. The locale key "zhTW" goes out as the tag "zh-TW".
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['vi', 'zh-TW', 'en']);
  });
});

describe('form bodies', () => {
  it('sends a form as multipart, also when it is repeated after a refresh', async () => {
    expiringServer();
    const form = new FormData();
    form.append('nickname', 'Lan');
    await createHttpClient({ origin: ORIGIN }).post('/api/members', form);
    const sent = server.to('/api/members');
    // Two sends are the refused first try and its repeat; both must still carry the form.
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.rawBody).toBeInstanceOf(FormData);
      // A JSON content type would mean the form had been serialised. A missing header is accepted,
      // since the platform adds the multipart type with its boundary when it sends a FormData
      // body.
      expect(request.headers['content-type'] ?? '').not.toContain('application/json');
    }
  });
});

describe('token refresh', () => {
  it('shares one refresh between two parallel 401s and repeats each request once', async () => {
    // Holds the refresh reply back until both requests have been refused, so the second 401 meets
    // a refresh that is still running.
    const held = gate();
    let seen401 = 0;
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        await held.promise;
        return { status: 200, body: { data: { accessToken: 'new-access', refreshToken: 'new-refresh' } } };
      }
      if (request.headers.authorization === 'Bearer new-access') return { status: 200, body: { path: request.url } };
      // The gate opens on the second 401, and through a timer, so that this 401 is returned before
      // the refresh can finish.
      if (++seen401 === 2) setTimeout(held.open, 0);
      return { status: 401, body: {} };
    });
    const client = createHttpClient({ origin: ORIGIN, native: true });
    const [a, b] = await Promise.all([client.get('/api/a'), client.get('/api/b?x=1')]);

    expect(a.data).toEqual({ path: '/api/a' });
    expect(b.data).toEqual({ path: '/api/b?x=1' });
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    // The client marks a repeated request with this header, which tells the second sends apart
    // from the first.
    const repeats = server.requests.filter((r) => r.headers['x-mobile-refresh-attempted'] === 'true');
    expect(repeats.map((r) => r.url).sort()).toEqual(['/api/a', '/api/b?x=1']);
    expect(repeats.every((r) => r.headers.authorization === 'Bearer new-access')).toBe(true);
    // The refresh token is replaced along with the access token when the reply brings both.
    expect(secure.snapshot()).toEqual({ access_token: 'new-access', refresh_token: 'new-refresh' });
  });

  it('repeats with the same method, body and headers', async () => {
    expiringServer();
    await createHttpClient({ origin: ORIGIN }).post('/api/things', { name: 'x' }, { headers: { 'X-Extra': '1' } });
    // The order is refused request, refresh, repeat, so the last recorded request is the repeat.
    const repeat = server.requests.at(-1);
    expect(repeat).toMatchObject({ method: 'POST', url: '/api/things', body: { name: 'x' } });
    expect(repeat?.headers['x-extra']).toBe('1');
  });

  it('passes a repeat answered 401 on without a second refresh', async () => {
    // The refresh succeeds but the repeat is refused as well. Refreshing again on that second 401
    // could go on without end, so it has to reach the caller. The token sits at the top level of
    // this reply, not under "data"; both shapes are accepted.
    server.handle((request) =>
      request.url === '/api/auth/refresh'
        ? { status: 200, body: { accessToken: 'new-access' } }
        : { status: 401, body: { message: 'Session revoked' } },
    );
    const failure = await createHttpClient({ origin: ORIGIN })
      .get('/api/a')
      .catch((error: unknown) => ApiException.wrap(error));

    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(server.to('/api/a')).toHaveLength(2);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Session revoked');
    expect((failure as ApiException).statusCode).toBe(401);
  });

  // The prefixed forgot-password path is exempt from refreshing, although a prefixed one does
  // carry the bearer header: the two exemptions do not match paths the same way.
  it.each(['/api/auth/login', '/api/auth/resetpassword', '/x/api/auth/forgot-password'])(
    'never refreshes for %s',
    async (path) => {
      server.handle(() => ({ status: 401, body: {} }));
      await expect(createHttpClient({ origin: ORIGIN }).post(path, {})).rejects.toBeTruthy();
      expect(server.to('/api/auth/refresh')).toHaveLength(0);
    },
  );

  it('does not refresh for other statuses', async () => {
    // A 403 refuses the request, not the token, so a new token would not help.
    server.handle(() => ({ status: 403, body: {} }));
    await expect(createHttpClient({ origin: ORIGIN }).get('/api/a')).rejects.toBeTruthy();
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
  });

  it('sends the refresh token as a cookie on the native stack, without bearer or platform header', async () => {
    expiringServer();
    await createHttpClient({ origin: ORIGIN, native: true }).get('/api/a');
    const [refresh] = server.to('/api/auth/refresh');
    expect(refresh?.method).toBe('POST');
    // On the native stack the stored refresh token is itself turned into the cookie header.
    expect(refresh?.headers.cookie).toBe('refresh_token=old-refresh');
    expect(refresh?.headers['accept-encoding']).toBe('identity');
    // The refresh goes out without the defaults of ordinary requests: no bearer token, no platform
    // header and no body.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['x-client-platform']).toBeUndefined();
    expect(refresh?.rawBody).toBeUndefined();
    expect(refresh?.fullUrl).toBe(`${ORIGIN}/api/auth/refresh`);
  });

  it('in the browser relies on the server cookie and sends credentials', async () => {
    expiringServer();
    await createHttpClient({ origin: ORIGIN, native: false }).get('/api/a');
    const [refresh] = server.to('/api/auth/refresh');
    // Credentials let the browser attach its own cookie to a request for another origin; scripts
    // cannot set the Cookie header, so none may appear below.
    expect(refresh?.withCredentials).toBe(true);
    expect(refresh?.headers.cookie).toBeUndefined();
  });

  it('keeps the stored refresh token when the reply has none', async () => {
    expiringServer(() => ({ status: 200, body: { accessToken: 'new-access', refreshToken: '' } }));
    await createHttpClient({ origin: ORIGIN }).get('/api/a');
    // An empty refreshToken counts as absent: the access token is replaced and "old-refresh"
    // stays.
    expect(secure.snapshot()).toEqual({ access_token: 'new-access', refresh_token: 'old-refresh' });
  });

  it('caches only the seven user keys, in order, without nulls', async () => {
    expiringServer(() => ({
      status: 200,
      body: {
        data: {
          accessToken: 'new-access',
          user: {
            permissions: ['a'],
            phone: '0900',
            clubs: [{ id: 'c1' }],
            id: 7,
            username: null,
            email: 'x@y.z',
            roles: ['Dealer'],
            tenantId: 't1',
            fullName: 'X Y',
          },
        },
      },
    }));
    await createHttpClient({ origin: ORIGIN }).get('/api/a');
    // Compared as text because key order matters: the reply lists permissions first, yet id is
    // stored first. phone and clubs are not among the kept keys, username is dropped for being
    // null, and the numeric id stays a number.
    expect(kv.snapshot().user_data).toBe(
      '{"id":7,"email":"x@y.z","fullName":"X Y","tenantId":"t1","roles":["Dealer"],"permissions":["a"]}',
    );
  });

  // Most of these replies arrive with status 200, so the body has to be checked, not just the
  // status. A refresh token of the wrong type spoils the whole reply even beside a good access
  // token, while an empty one does not. A list is refused although its entry holds a token.
  it.each([
    ['a refused status', { status: 401, body: { message: 'expired' } }],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }],
    ['an empty body', { status: 200 }],
    ['no access token', { status: 200, body: { data: { refreshToken: 'r' } } }],
    ['an empty access token', { status: 200, body: { accessToken: '' } }],
    ['a numeric access token', { status: 200, body: { data: { accessToken: 42 } } }],
    ['a non-text refresh token', { status: 200, body: { accessToken: 'new-access', refreshToken: 5 } }],
    ['a list', { status: 200, body: [{ accessToken: 'new-access' }] }],
  ])('on %s removes both tokens, keeps the rest and passes the first failure on', async (_name, reply) => {
    expiringServer(() => reply);
    const client = createHttpClient({ origin: ORIGIN });
    const failure = ApiException.wrap(await client.get('/api/a').catch((e: unknown) => e)) as ApiException;

    expect(failure.statusCode).toBe(401);
    // The caller gets the failure of its own request, not that of the refresh behind it.
    expect(failure.path).toBe('/api/a');
    expect(secure.snapshot()).toEqual({});
    // A failed refresh removes the tokens alone; user data and session id remain.
    expect(kv.snapshot()).toEqual({ user_data: '{"id":"u1"}', session_id: 's1' });

    // The same client is used again to show that the removed token does not survive inside it.
    server.handle(() => ({ status: 200, body: {} }));
    await client.get('/api/next');
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('on the native stack without a stored refresh token clears the tokens and sends no refresh', async () => {
    // With no refresh token stored there is nothing to put in the cookie, so the 401 goes straight
    // to the caller.
    setSecureStorage(createMemoryStore({ access_token: 'old-access' }));
    expiringServer();
    await expect(createHttpClient({ origin: ORIGIN, native: true }).get('/api/a')).rejects.toBeTruthy();
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
  });

  it('in the browser refreshes by the cookie alone and stores no refresh token from the reply', async () => {
    secure = createMemoryStore({ access_token: 'old-access' });
    setSecureStorage(secure);
    expiringServer();
    const response = await createHttpClient({ origin: ORIGIN, native: false }).get('/api/a');
    expect(response.data).toEqual({ path: '/api/a' });
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    // The reply did carry "new-refresh", but in the browser the refresh token is left to the
    // cookie, so neither store may hold it.
    expect(secure.snapshot()).toEqual({ access_token: 'new-access' });
    expect(kv.snapshot()).not.toHaveProperty('refresh_token');
  });
});

describe('one refresh per burst', () => {
  it.each([
    ['native stack', true],
    ['browser', false],
  ])('200 parallel requests with an expired token cause one refresh and each succeeds once (%s)', async (_name, native) => {
    // Counted inside the handler so that a second native refresh can be refused, as a server with
    // single-use tokens would do.
    let refreshes = 0;
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        refreshes += 1;
        // Long enough for early 401s to arrive while the refresh runs, short enough for late ones
        // to arrive after it.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Single-use refresh tokens: a second use of "old-refresh" would be refused.
        if (native && (refreshes > 1 || request.headers.cookie !== 'refresh_token=old-refresh'))
          return { status: 401, body: {} };
        return { status: 200, body: { data: { accessToken: 'new-access', refreshToken: 'new-refresh' } } };
      }
      // The 401s of the burst come back spread out, some long after the refresh has ended.
      await new Promise((resolve) => setTimeout(resolve, Number(request.url.slice(7)) % 40));
      if (request.headers.authorization === 'Bearer new-access') return { status: 200, body: { path: request.url } };
      return { status: 401, body: {} };
    });
    const client = createHttpClient({ origin: ORIGIN, native });
    const paths = Array.from({ length: 200 }, (_, i) => `/api/r${i}`);
    const responses = await Promise.all(paths.map((path) => client.get(path)));

    // Promise.all keeps the order of its input, so equal lists prove that no caller received
    // another request's reply.
    expect(responses.map((r) => (r.data as { path: string }).path)).toEqual(paths);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    // One refused send and one repeat for each path; a third would mean a request had been
    // repeated twice.
    for (const path of paths) expect(server.to(path)).toHaveLength(2);
  });

  it('repeats a 401 for a request sent with an older token with the stored one, without a refresh', async () => {
    const held = gate();
    server.handle(async (request) => {
      // Keeps the refusal of "old-access" back until the store already holds a newer token.
      if (request.url === '/api/slow') await held.promise;
      if (request.headers.authorization === 'Bearer newer-access') return { status: 200, body: {} };
      return { status: 401, body: {} };
    });
    const client = createHttpClient({ origin: ORIGIN });
    const slow = client.get('/api/slow');
    // The request must have left with the old token before the store changes, or it would pick up
    // the new one and succeed at once.
    await vi.waitFor(() => expect(server.to('/api/slow')).toHaveLength(1));
    // Meanwhile the device signed in again (or another client instance renewed the token).
    await secure.set('access_token', 'newer-access');
    held.open();
    await slow;

    // The refused token differs from the stored one, so the stored one is tried first and the
    // refresh token is not spent.
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
    expect(server.to('/api/slow').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer newer-access',
    ]);
  });

  it('shares a failed refresh with the whole burst: one refresh, one failure report', async () => {
    const failures = vi.fn();
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') return { status: 401, body: {} };
      // The refresh is refused without delay while some 401s are still up to 9 ms away. Those late
      // ones must take over the failed result and not start a refresh of their own.
      await new Promise((resolve) => setTimeout(resolve, Number(request.url.slice(7)) % 20));
      return { status: 401, body: {} };
    });
    const client = createHttpClient({ origin: ORIGIN, onRefreshFailed: failures });
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => client.get(`/api/r${i}`)));

    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    // Fifty callers are rejected, but the callback runs once for the burst.
    expect(failures).toHaveBeenCalledTimes(1);
    expect(secure.snapshot()).toEqual({});
  });

  it('keeps the tokens of a sign-in that lands while a refresh fails, and repeats with them', async () => {
    const failures = vi.fn();
    const held = gate();
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        await held.promise;
        return { status: 401, body: {} };
      }
      if (request.headers.authorization === 'Bearer signed-in-again') return { status: 200, body: {} };
      return { status: 401, body: {} };
    });
    const client = createHttpClient({ origin: ORIGIN, native: true, onRefreshFailed: failures });
    const pending = client.get('/api/a');
    // The refresh must be under way with the old token before the new sign-in is written; only
    // then does its failure concern tokens that are no longer stored.
    await vi.waitFor(() => expect(server.to('/api/auth/refresh')).toHaveLength(1));
    await secure.set('access_token', 'signed-in-again');
    await secure.set('refresh_token', 'fresh-refresh');
    held.open();

    await expect(pending).resolves.toMatchObject({ status: 200 });
    // Clearing storage or reporting a failure here would sign the user out of the session just
    // opened, so a failed refresh has to compare the stored token before it cleans up.
    expect(failures).not.toHaveBeenCalled();
    expect(secure.snapshot()).toEqual({ access_token: 'signed-in-again', refresh_token: 'fresh-refresh' });
  });
});

describe('the token handed to others (the hubs)', () => {
  it('waits for a refresh a REST 401 started, then hands the renewed token', async () => {
    const held = gate();
    server.handle(async (request) => {
      if (request.url === '/api/auth/refresh') {
        await held.promise;
        return { status: 200, body: { data: { accessToken: 'new-access', refreshToken: 'new-refresh' } } };
      }
      return request.headers.authorization === 'Bearer new-access' ? { status: 200, body: {} } : { status: 401, body: {} };
    });
    // Handing the same object to the client makes both sides share one refresh; with separate
    // objects the hub side would not know of the running one.
    const tokens = createAccessTokens({ origin: ORIGIN });
    const client = createHttpClient({ origin: ORIGIN, tokens });
    const rest = client.get('/api/auth/me');
    await vi.waitFor(() => expect(server.to('/api/auth/refresh')).toHaveLength(1));
    // Asked for while the gate is shut, so the promise stays pending and must not settle with
    // "old-access". It is checked after the gate opens.
    const handed = tokens.current();
    held.open();
    await expect(handed).resolves.toMatchObject({ token: 'new-access' });
    await rest;
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
  });

  it('renews a token the server refused before handing it out again', async () => {
    expiringServer();
    const tokens = createAccessTokens({ origin: ORIGIN });
    // No REST request is made in this test: the noted refusal alone makes the next call to current
    // refresh first.
    tokens.noteRefused('old-access');
    await expect(tokens.current()).resolves.toMatchObject({ token: 'new-access' });
    // a token nobody refused goes out as it is
    await expect(tokens.current()).resolves.toMatchObject({ token: 'new-access' });
    // The second call finds a token that nobody refused and adds no refresh.
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
  });

  it('a refused token is renewed once for the hub and a REST burst together', async () => {
    expiringServer();
    const tokens = createAccessTokens({ origin: ORIGIN });
    const client = createHttpClient({ origin: ORIGIN, tokens });
    // The handed object records the token and how many refreshes had been seen, so a later renewal
    // can tell whether someone else has already renewed it.
    const handed = await tokens.current();
    expect(handed.token).toBe('old-access');
    // Three callers are refused the same token at once, two of them through the client. The result
    // true means that a newer token is ready, not that this caller fetched it.
    const [renewed] = await Promise.all([tokens.renewRefused(handed), client.get('/api/a'), client.get('/api/b')]);
    expect(renewed).toBe(true);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    // renewed meanwhile by someone else: no refresh of its own
    await expect(tokens.renewRefused(handed)).resolves.toBe(true);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
  });

  it('a refresh the server refuses reports the failure once and hands out no token', async () => {
    const failures = vi.fn();
    expiringServer(() => ({ status: 401, body: {} }));
    const tokens = createAccessTokens({ origin: ORIGIN, onRefreshFailed: failures });
    const handed = await tokens.current();
    await expect(tokens.renewRefused(handed)).resolves.toBe(false);
    expect(failures).toHaveBeenCalledTimes(1);
    // The failed refresh removed the tokens, so current resolves with a null token and does not
    // reject.
    await expect(tokens.current()).resolves.toMatchObject({ token: null });
    // A null token leaves nothing to renew: the answer is false, and the count below stays at one
    // refresh.
    await expect(tokens.renewRefused({ token: null, refreshesSeen: 1 })).resolves.toBe(false);
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
  });
});

describe('IP refusal flag', () => {
  // The flag needs status 403 together with an object body that has the error code or the phrase
  // in its message, whatever its letter case. The same code inside an HTML string does not count,
  // nor does it with 401 or 500. The client-ip path is exempt, while login is not.
  it.each([
    ['/api/tournaments', 403, { error: 'IP_ADDRESS_NOT_ALLOWED' }, true],
    ['/api/tournaments', 403, { message: 'Your IP Address Is Not allowed here' }, true],
    ['/api/auth/login', 403, { error: 'IP_ADDRESS_NOT_ALLOWED' }, true],
    ['/api/public/client-ip', 403, { error: 'IP_ADDRESS_NOT_ALLOWED' }, false],
    ['/api/tournaments', 403, { message: 'Forbidden club' }, false],
    ['/api/tournaments', 403, '<html>IP_ADDRESS_NOT_ALLOWED</html>', false],
    ['/api/tournaments', 401, { error: 'IP_ADDRESS_NOT_ALLOWED' }, false],
    ['/api/tournaments', 500, { error: 'IP_ADDRESS_NOT_ALLOWED' }, false],
  ])('%s %i %j raises it: %s', async (path, status, body, raised) => {
    // The 401 row sets off a refresh; refusing it without a body keeps the row's own body out of
    // the refresh reply.
    server.handle((request) =>
      request.url === '/api/auth/refresh' ? { status: 401 } : { status, body },
    );
    const failure = await createHttpClient({ origin: ORIGIN }).get(path).catch((e: unknown) => e);
    expect(ApiException.wrap(failure)).toBeInstanceOf(ApiException);
    expect(ipAccessBlockStore.getState().blocked).toBe(raised);
  });
});
