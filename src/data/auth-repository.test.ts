/*
 * Runs the sign-in repository against a fake server through an HTTP client from
 * `createHttpClient`, so that request shape, the refresh on a 401 and the reading of replies are
 * tested together. Before each test the storage, device sources and repository are set up afresh;
 * afterwards the replaced globals are reset. A test scripts its answer with `reply` or
 * `server.handle`, calls the repository, then checks the result, the caught failure or the
 * recorded `server.requests`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, LOGIN_FAILED_MESSAGE } from '@/data/api-exception';
import { AuthRepository } from '@/data/auth-repository';
import { setDeviceSources } from '@/data/device';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { setNativeTransportForTests } from '@/data/transport-platform';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';

setDevLogSink(() => {});

let server: FakeServer;
let repository: AuthRepository;

// Both tokens are stored even for the sign-in tests: the checks that no authorization header and
// no refresh go out would prove little on an empty store.
beforeEach(() => {
  server = installFakeServer();
  setSecureStorage(createMemoryStore({ access_token: 'a', refresh_token: 'r' }));
  setKeyValueStore(createMemoryStore());
  setDeviceSources({
    readDeviceInfo: async () => ({ brand: 'samsung', model: 'SM-A546E', release: '14' }),
    readPackageInfo: async () => ({ version: '1.4.0', buildNumber: '120' }),
    platformVersion: () => '',
  });
  // A client passed in keeps the repository from loading the shared one, so no client state
  // carries over between tests.
  repository = new AuthRepository(createHttpClient({ origin: 'https://api.test' }));
});

// These settings belong to modules, not to the repository. The transport choice matters most: only
// some tests set it, so one left behind would decide whether a later test sends a user agent.
afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
  setDeviceSources(null);
  setNativeTransportForTests(null);
});

/**
 * Gives the same answer to every request, a token refresh included. Tests that need the refresh
 * answered differently call `server.handle` themselves.
 */
const reply = (value: FakeReply) => server.handle(() => value);
/**
 * Resolves to the rejection, or to null when the call succeeds, so an unexpected success fails the
 * `toBeInstanceOf` check instead of slipping through.
 */
const failureOf = (run: () => Promise<unknown>) => run().then(() => null, (e: unknown) => e);

describe('login', () => {
  const tokens = { accessToken: 'A', refreshToken: 'R', sessionId: 'S', user: { id: 'u1' } };

  // The reply wraps the tokens in `data`, the first form `unwrapData` looks for. Consent keys come
  // last because `login` adds them after the fixed ones.
  it('sends the body keys in order, with consent, and the user agent on the native stack', async () => {
    setNativeTransportForTests(true);
    reply({ status: 200, body: { data: tokens } });
    await repository.login('td', 'secret1', true, { acceptedTermsVersion: 't2', acceptedPrivacyPolicyVersion: 'p3' });
    const [request] = server.requests;
    expect(request?.url).toBe('/api/auth/login');
    expect(Object.keys(request?.body as object)).toEqual([
      'username', 'password', 'rememberMe', 'platform', 'deviceName', 'acceptedTermsVersion', 'acceptedPrivacyPolicyVersion',
    ]);
    expect(request?.body).toMatchObject({ rememberMe: true, platform: 'Mobile', deviceName: 'samsung SM-A546E' });
    expect(request?.headers['user-agent']).toBe('Brelvo/1.4.0 (120) (samsung SM-A546E; Android 14)');
    expect(request?.headers.authorization).toBeUndefined();
  });

  // Here the tokens stand at the top level, accepted because `accessToken` is a string. Without
  // consent the two keys are absent, not sent as null.
  it('leaves out consent and, in the browser, the user agent', async () => {
    setNativeTransportForTests(false);
    reply({ status: 200, body: tokens });
    const result = await repository.login('td', 'secret1', false);
    expect(result).toMatchObject({ accessToken: 'A', sessionId: 'S' });
    expect(Object.keys(server.requests[0]?.body as object)).toEqual([
      'username', 'password', 'rememberMe', 'platform', 'deviceName',
    ]);
    expect(server.requests[0]?.headers['user-agent']).toBeUndefined();
  });

  // The login path with 400 or 401 is matched before the body is read, so 'Invalid credentials'
  // never becomes the message.
  it.each([400, 401])('answers %i with the fixed message and no refresh', async (status) => {
    reply({ status, body: { message: 'Invalid credentials' } });
    const failure = (await failureOf(() => repository.login('td', 'x', false))) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe(LOGIN_FAILED_MESSAGE);
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
  });

  // All three replies have a success status, so the HTTP client raises nothing; `login` itself
  // throws when `unwrapData` finds no string `accessToken`, and passes on the reply's status.
  it.each<[string, { status: number; body?: unknown }]>([
    ['an empty 204', { status: 204 }],
    ['an HTML page', { status: 200, body: '<html>maintenance</html>' }],
    ['an object without tokens', { status: 200, body: { ok: true } }],
  ])('rejects %s as an invalid login response', async (_name, value) => {
    reply(value);
    const failure = (await failureOf(() => repository.login('td', 'x', false))) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe('Invalid login response');
    expect(failure.statusCode).toBe(value.status);
  });

  // The string `accessToken` gets this reply past `unwrapData`; the reader then fails on `roles`,
  // a string instead of a list. Its error reaches the caller as it is, not as an `ApiException`.
  it('fails with the reader error for a user of the wrong shape', async () => {
    reply({ status: 200, body: { accessToken: 'A', user: { id: 'u1', roles: 'Admin' } } });
    expect(await failureOf(() => repository.login('td', 'x', false))).toBeInstanceOf(JsonReadError);
  });
});

describe('getCurrentUser', () => {
  // The numeric id 9 is read as the string '9', so callers can rely on text ids.
  it.each<[string, FakeReply, string | null]>([
    ['a wrapped user', { status: 200, body: { data: { id: 'u1' } } }, 'u1'],
    ['a bare user', { status: 200, body: { id: 9, email: 'x@y.z' } }, '9'],
    ['an empty body', { status: 200 }, null],
  ])('reads %s', async (_name, value, id) => {
    reply(value);
    const user = await repository.getCurrentUser();
    expect(user?.id ?? null).toBe(id);
  });

  // Both the user read and the refresh get 401, so the refusal comes back to `getCurrentUser`,
  // which turns it into null rather than a failure.
  it('gives none for a 401 that survives the refresh', async () => {
    server.handle((request) => (request.url === '/api/auth/refresh' ? { status: 401 } : { status: 401, body: {} }));
    expect(await repository.getCurrentUser()).toBeNull();
  });

  // A 200 with unusable content must not look like "no user": the page or list goes to the user
  // reader unchanged and is refused there. Refused statuses and lost connections become
  // `ApiException`.
  it.each<[string, FakeReply, unknown]>([
    ['an HTML page', { status: 200, body: '<html></html>' }, JsonReadError],
    ['a list', { status: 200, body: [{ id: 'u1' }] }, JsonReadError],
    ['a wrong field type', { status: 200, body: { data: { id: 'u1', email: 1 } } }, JsonReadError],
    ['a server error', { status: 500, body: '<html>500</html>' }, ApiException],
    ['no connection', { fail: 'connectionError' }, ApiException],
  ])('fails clearly for %s', async (_name, value, type) => {
    reply(value);
    expect(await failureOf(() => repository.getCurrentUser())).toBeInstanceOf(type as never);
  });
});

describe('listClubs', () => {
  it('skips elements that are not objects', async () => {
    reply({ status: 200, body: [{ id: 1, name: 'A' }, 'x', null, { id: 'b', name: 'B', address: ' Q3 ' }] });
    expect(await repository.listClubs()).toEqual([
      { id: '1', name: 'A' },
      { id: 'b', name: 'B', address: 'Q3' },
    ]);
  });

  // The 401 case needs its refresh refused too, so that the first refusal stands.
  it.each<[string, FakeReply]>([
    ['an empty body', { status: 200 }],
    ['a 401', { status: 401 }],
  ])('gives an empty list for %s', async (_name, value) => {
    server.handle((request) => (request.url === '/api/auth/refresh' ? { status: 401 } : value));
    expect(await repository.listClubs()).toEqual([]);
  });

  // Unlike the user read, the club list is not looked for under `data`: `{ data: [] }` is an
  // object, not a list, and fails.
  it.each<[string, FakeReply]>([
    ['a wrapped object', { status: 200, body: { data: [] } }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['a club name of the wrong type', { status: 200, body: [{ id: 'a', name: 5 }] }],
  ])('fails with the reader error for %s', async (_name, value) => {
    reply(value);
    expect(await failureOf(() => repository.listClubs())).toBeInstanceOf(JsonReadError);
  });
});

describe('changePassword and logout', () => {
  // The flag inside `data` beats the one beside it, and a flag beats the status. With no flag only
  // 200 counts as success, so 204 gives false.
  it.each<[string, string, FakeReply, boolean]>([
    ['data.success', 'old', { status: 200, body: { data: { success: false }, success: true } }, false],
    ['top-level success', 'old', { status: 201, body: { success: true } }, true],
    ['a 200 without a flag', 'old', { status: 200, body: {} }, true],
    ['a 204 without a flag', 'old', { status: 204 }, false],
  ])('reads the result from %s', async (_name, current, value, expected) => {
    reply(value);
    expect(await repository.changePassword(current, 'new-secret')).toBe(expected);
  });

  it('sends only the new password when the current one is empty', async () => {
    reply({ status: 200, body: { success: true } });
    await repository.changePassword('', 'new-secret');
    expect(server.requests[0]?.body).toEqual({ newPassword: 'new-secret' });
  });

  // The text comes from the first entry of `errors`; the fixed login message applies to the login
  // path alone.
  it('turns a refusal into the server message', async () => {
    reply({ status: 400, body: { errors: { currentPassword: ['Mật khẩu hiện tại không đúng'] } } });
    const failure = (await failureOf(() => repository.changePassword('bad', 'new-secret'))) as ApiException;
    expect(failure.message).toBe('Mật khẩu hiện tại không đúng');
  });

  // The recorded request shows that the server was really asked before the failure was swallowed.
  it('ignores every failure of sign-out', async () => {
    reply({ fail: 'connectionError' });
    await expect(repository.logout()).resolves.toBeUndefined();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/logout' });
  });
});
