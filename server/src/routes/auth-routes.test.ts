/*
 * Drives sign-in, token refresh, sign-out, password change, the club list and the unread count
 * through injected HTTP requests, mostly against one app that lives for the whole file. That app
 * is reset before each test, so no changed password or open session carries over. Expiry and the
 * sign-in limit are tested by advancing the app's clock by hand instead of waiting. Tests that
 * need other settings, such as a session cap or a trusted proxy, start an app of their own and
 * close it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_TTL_SECONDS, TEST_CONTROL_TOKEN_TTL_SECONDS } from '../app';
import { bearer, loginBody, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;

beforeAll(async () => {
  // The expiry test below counts on these 60 seconds: it steps to 59, then to 60.
  t = await testApp({ tokenTtlSeconds: 60 });
});

// `signIn` uses the demo password unless told otherwise, so once a test has changed a password,
// later sign-ins of that user would fail without this.
beforeEach(() => t.reset());

afterAll(async () => {
  await t.app.close();
});

/**
 * The token travels in the cookie alone. The request has a JSON content type but no body, so the
 * tests below also show that an empty body is accepted here.
 */
const refresh = (cookie?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/auth/refresh',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
  });

const me = (token: string) =>
  t.app.inject({ method: 'GET', url: '/api/auth/me', headers: bearer(token) });

describe('POST /api/auth/login', () => {
  it('signs in and returns the tokens, the session id and the user with its clubs', async () => {
    const { response, accessToken, refreshToken, sessionId, setCookie } = await signIn(
      t.app,
      'director',
    );
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const { data } = response.json();
    // At least 40 characters from the base64url alphabet: letters, digits, "-" and "_".
    expect(accessToken).toMatch(/^[\w-]{40,}$/);
    expect(refreshToken).not.toBe(accessToken);
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // The clock has not moved since the sign-in, so the expiry is exactly 60 seconds, or 60,000
    // ms, ahead of it.
    expect(new Date(data.expiresAt).getTime()).toBe(t.clock.ms + 60_000);
    expect(data.user).toMatchObject({
      id: 'user-director',
      username: 'director',
      email: 'director@brelvo.example',
      tenantId: 'tenant-brelvo-demo',
      roles: ['TournamentDirector'],
      roleDisplayNames: ['Tournament Director'],
    });
    // `arrayContaining` lets the role have further permissions, so granting one more does not
    // break this; the check after it names one that must be absent.
    expect(data.user.permissions).toEqual(
      expect.arrayContaining(['floor.map.view', 'tournaments.create', 'members.lock']),
    );
    expect(data.user.permissions).not.toContain('dealer.console.view');
    expect(data.user.clubs.map((c: { id: string }) => c.id)).toEqual(['club-hcm', 'club-hn']);
    // The Max-Age is 30 days in seconds: 30 × 86,400 = 2,592,000. The path keeps browsers from
    // sending the cookie to routes outside `/api/auth`.
    expect(setCookie).toBe(
      `refresh_token=${refreshToken}; Path=/api/auth; HttpOnly; SameSite=Strict; Max-Age=2592000`,
    );
  });

  it('records the accepted legal versions, the device and a missing user agent on the session', async () => {
    // The empty header must be stored as null, not as an empty text. "Dealer" with a capital still
    // reaches the account that is looked up as "dealer" below.
    const { sessionId } = await signIn(
      t.app,
      'Dealer',
      { rememberMe: false, acceptedTermsVersion: '2.1', acceptedPrivacyPolicyVersion: '1.4' },
      { 'user-agent': '' },
    );
    const sessions = (
      await t.app.inject({ method: 'GET', url: '/__test/sessions?username=dealer' })
    ).json().data;
    // Comparing with a one-element array also proves that the sign-in opened exactly one session.
    // The platform and device name are not set in this test; they come from the defaults of the
    // test support.
    expect(sessions).toEqual([
      expect.objectContaining({
        id: sessionId,
        platform: 'Mobile',
        deviceName: 'Pixel 8',
        userAgent: null,
        rememberMe: false,
        acceptedTermsVersion: '2.1',
        acceptedPrivacyPolicyVersion: '1.4',
        active: true,
      }),
    ]);
  });

  it('gives a cookie that ends with the browser session without "remember me"', async () => {
    const { setCookie } = await signIn(t.app, 'viewer', { rememberMe: false });
    expect(setCookie).not.toMatch(/Max-Age/);
  });

  it('accepts the e-mail address and any letter case', async () => {
    await expect(signIn(t.app, 'ADMIN@brelvo.example')).resolves.toBeTruthy();
  });

  // A wrong password and an unknown account get the same 401; a body that fails the field checks
  // gets 400. A username of two spaces counts as none.
  it.each([
    ['a wrong password', loginBody('director', { password: 'wrong-password' }), 401],
    ['an unknown account', loginBody('nobody'), 401],
    ['no username', loginBody('  '), 400],
    ['no password', loginBody('director', { password: '' }), 400],
    ['a password of the wrong type', loginBody('director', { password: 42 }), 400],
    ['"rememberMe" of the wrong type', loginBody('director', { rememberMe: 'yes' }), 400],
    ['a body that is not an object', ['director'], 400],
  ])('refuses %s with %i and a JSON message', async (_case, payload, status) => {
    const response = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('answers a body that is not JSON with a JSON 400', async () => {
    // The text breaks off after the colon, so parsing fails before any field can be checked. The
    // content type is set by hand because `inject` adds it for object payloads, not for strings.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('POST /api/auth/refresh', () => {
  it('rotates the refresh token from the cookie header; a traded token shown again ends its session', async () => {
    const first = await signIn(t.app, 'director');
    // The cookie placed in front shows that the token is found by name, wherever it stands in the
    // header.
    const response = await refresh(`theme=dark; refresh_token=${first.refreshToken}`);
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.accessToken).not.toBe(first.accessToken);
    expect(data.refreshToken).not.toBe(first.refreshToken);
    // Both tokens are new but the session id is not: a refresh continues the same session.
    expect(data.sessionId).toBe(first.sessionId);
    expect(data.user).toMatchObject({
      id: 'user-director',
      username: 'director',
      tenantId: 'tenant-brelvo-demo',
    });
    expect(String(response.headers['set-cookie'])).toContain(
      `refresh_token=${data.refreshToken}; Path=/api/auth`,
    );
    expect((await me(data.accessToken)).statusCode).toBe(200);

    // This token was already traded above. It is refused, and the answer clears the cookie as
    // well.
    const reused = await refresh(`refresh_token=${first.refreshToken}`);
    expect(reused.statusCode).toBe(401);
    expect(reused.json().message).toEqual(expect.any(String));
    expect(String(reused.headers['set-cookie'])).toMatch(/^refresh_token=; .*Max-Age=0/);

    // Someone holds a copy of the old token: the session ends, also for its rightful device.
    expect((await refresh(`refresh_token=${data.refreshToken}`)).statusCode).toBe(401);
    expect((await me(data.accessToken)).statusCode).toBe(401);
    // Only the session has ended, not the account: the password still opens a new one.
    expect((await signIn(t.app, 'director')).accessToken).toEqual(expect.any(String));
  });

  it('ends the least recently used of an account\'s sessions past the cap, and only that one', async () => {
    const capped = await testApp({ maxSessionsPerUser: 3 });
    try {
      // `me` is bound to the shared app, so this app needs a helper of its own.
      const meOn = (token: string) => capped.app.inject({ method: 'GET', url: '/api/auth/me', headers: bearer(token) });
      const first = await signIn(capped.app, 'dealer');
      const second = await signIn(capped.app, 'dealer');
      const third = await signIn(capped.app, 'dealer');
      // The first one is used again: the second is now the least recently used.
      capped.clock.advance(1);
      expect((await meOn(first.accessToken)).statusCode).toBe(200);
      capped.clock.advance(1);
      // The fourth session exceeds the cap of 3. The first was last used at second 1, the second
      // and third both at second 0; of those two, the one opened earlier has to go.
      await signIn(capped.app, 'dealer');
      expect((await meOn(second.accessToken)).statusCode).toBe(401);
      expect((await meOn(first.accessToken)).statusCode).toBe(200);
      expect((await meOn(third.accessToken)).statusCode).toBe(200);
      expect(capped.state.sessions.activeForUser('user-dealer')).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the app open.
      await capped.app.close();
    }
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown token', 'refresh_token=not-a-token'],
    ['an empty cookie', 'refresh_token='],
  ])('refuses %s with 401', async (_case, cookie) => {
    const response = await refresh(cookie);
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('refuses a refresh token past its lifetime', async () => {
    const { refreshToken } = await signIn(t.app, 'viewer', { rememberMe: false });
    // Without "remember me" a refresh token lasts 24 hours. The clock is advanced in seconds, so
    // this is 86,401, one past the end.
    t.clock.advance(24 * 60 * 60 + 1);
    expect((await refresh(`refresh_token=${refreshToken}`)).statusCode).toBe(401);
  });
});

describe('GET /api/auth/me', () => {
  it('returns the user with club ids, names and addresses', async () => {
    const { accessToken } = await signIn(t.app, 'viewer');
    const response = await me(accessToken);
    // `toMatchObject` ignores extra fields of an object but compares the length of arrays, so the
    // viewer must have exactly this one permission and this one club.
    expect(response.json().data).toMatchObject({
      id: 'user-viewer',
      fullName: 'Phạm Gia Linh',
      permissions: ['tournaments.view'],
      clubs: [
        {
          id: 'club-hn',
          name: 'Brelvo Hanoi Card Club',
          address: expect.stringContaining('Hà Nội'),
        },
      ],
    });
  });

  it('answers 401 in JSON for a missing, unknown or expired token, and a refresh gives a working one', async () => {
    const { accessToken, refreshToken } = await signIn(t.app, 'director');
    for (const response of [
      await t.app.inject({ method: 'GET', url: '/api/auth/me' }),
      await me('unknown-token'),
    ]) {
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toEqual(expect.any(String));
    }
    // At 59 seconds the token still works and at 60 it does not: the moment of expiry already
    // counts as expired.
    t.clock.advance(59);
    expect((await me(accessToken)).statusCode).toBe(200);
    t.clock.advance(1);
    const expired = await me(accessToken);
    expect(expired.statusCode).toBe(401);
    // The wording sets an expired token apart from an unknown one, as both give 401. No language
    // is sent, so the English text rests on the default language of the test app.
    expect(expired.json().message).toMatch(/expired/);

    // The refresh token outlives the access token, so the session can be renewed after the latter
    // has expired.
    const renewed = (await refresh(`refresh_token=${refreshToken}`)).json().data;
    expect((await me(renewed.accessToken)).statusCode).toBe(200);
  });
});

describe('POST /api/auth/logout', () => {
  it('ends the session: its tokens stop working and the cookie is cleared', async () => {
    const { accessToken, refreshToken } = await signIn(t.app, 'director');
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { ...bearer(accessToken), 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    // A browser removes a cookie only when it is set again with the same path; with another `Path`
    // the old one would stay.
    expect(String(response.headers['set-cookie'])).toMatch(
      /^refresh_token=; Path=\/api\/auth; .*Max-Age=0/,
    );
    // Both tokens hang on the one session, so ending it must refuse both of them.
    expect((await me(accessToken)).statusCode).toBe(401);
    expect((await refresh(`refresh_token=${refreshToken}`)).statusCode).toBe(401);
  });

  it('ends the session named by the refresh cookie when the bearer token is gone, and never fails', async () => {
    const { accessToken, refreshToken } = await signIn(t.app, 'dealer');
    // No bearer token is sent, so the cookie is the only thing that can name the session.
    const byCookie = await t.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { cookie: `refresh_token=${refreshToken}` },
    });
    expect(byCookie.statusCode).toBe(200);
    expect((await me(accessToken)).statusCode).toBe(401);
    // Nothing names a session here and the answer is still 200, so a client can sign out whatever
    // it has left.
    expect((await t.app.inject({ method: 'POST', url: '/api/auth/logout' })).statusCode).toBe(200);
  });
});

describe('POST /api/auth/change-password', () => {
  // The payload is loosely typed so that a test can leave out a field.
  const change = (token: string, payload: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/auth/change-password',
      headers: bearer(token),
      payload,
    });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { accessToken } = await signIn(t.app, 'viewer');
    const response = await change(accessToken, {
      currentPassword: 'brelvo-demo',
      newPassword: 'n3w-secret',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: { success: true } });
    // `signIn` throws when the sign-in is refused, so whether it resolves or rejects is the whole
    // check.
    await expect(signIn(t.app, 'viewer', { password: 'n3w-secret' })).resolves.toBeTruthy();
    await expect(signIn(t.app, 'viewer')).rejects.toThrow(/failed/);
  });

  // The caller's token is valid in each row and only the submitted values are refused, hence 400.
  // "12345" has five characters where six are needed.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'not-it', newPassword: 'n3w-secret' },
      /incorrect/,
    ],
    ['no current password', { newPassword: 'n3w-secret' }, /current password is required/],
    [
      'a short new password',
      { currentPassword: 'brelvo-demo', newPassword: '12345' },
      /at least 6/,
    ],
    [
      'an unchanged password',
      { currentPassword: 'brelvo-demo', newPassword: 'brelvo-demo' },
      /differ/,
    ],
  ])('refuses %s with 400 (never 401)', async (_case, payload, message) => {
    const { accessToken } = await signIn(t.app, 'viewer');
    const response = await change(accessToken, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
  });

  it('lets only one of two concurrent changes from the same password land', async () => {
    const { accessToken } = await signIn(t.app, 'dealer2');
    // Both requests are sent before either is awaited, and both carry the password that is right
    // at that moment. One may succeed; the other must get 409, not overwrite the first.
    const answers = await Promise.all(
      ['first-new', 'second-new'].map((newPassword) =>
        change(accessToken, { currentPassword: 'brelvo-demo', newPassword }),
      ),
    );
    // Which of the two wins is not fixed, so the codes are sorted before comparing and the winner
    // is read from the answers.
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([200, 409]);
    const winner = answers[0]?.statusCode === 200 ? 'first-new' : 'second-new';
    await expect(signIn(t.app, 'dealer2', { password: winner })).resolves.toBeTruthy();
  });

  it('is undone by the test reset: the demo password signs in again', async () => {
    const { accessToken } = await signIn(t.app, 'director');
    await change(accessToken, { currentPassword: 'brelvo-demo', newPassword: 'n3w-secret' });
    await expect(signIn(t.app, 'director')).rejects.toThrow(/failed/);
    // Goes through the HTTP route, not `t.reset()`, so that the route itself is tested.
    expect((await t.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    await expect(signIn(t.app, 'director')).resolves.toBeTruthy();
    await expect(signIn(t.app, 'director', { password: 'n3w-secret' })).rejects.toThrow(/failed/);
  });

  it('needs a signed-in caller', async () => {
    // The payload would be acceptable, so the 401 can only come from the token.
    expect(
      (await change('nope', { currentPassword: 'brelvo-demo', newPassword: 'n3w-secret' }))
        .statusCode,
    ).toBe(401);
  });
});

describe('GET /api/clubs', () => {
  it.each([
    ['director', ['club-hcm', 'club-hn']],
    ['dealer', ['club-hcm']],
    ['dealer2', ['club-hcm', 'club-hn']],
    ['admin', ['club-hcm', 'club-hn']],
    ['viewer', ['club-hn']],
  ])('lists the clubs of %s as a bare array', async (username, ids) => {
    const { accessToken } = await signIn(t.app, username);
    const clubs = (
      await t.app.inject({ method: 'GET', url: '/api/clubs', headers: bearer(accessToken) })
    ).json();
    // The ids are compared in order, so the clubs must also arrive in this sequence.
    expect(clubs.map((c: { id: string }) => c.id)).toEqual(ids);
    // `toEqual` accepts no further fields, so anything added to a club in this answer fails here.
    expect(clubs[0]).toEqual({ id: ids[0], name: expect.any(String), address: expect.any(String) });
  });

  it('answers 401 without a token', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/clubs' })).statusCode).toBe(401);
  });
});

describe('GET /api/notifications/unread-count', () => {
  const count = (token: string, query = '') =>
    t.app.inject({
      method: 'GET',
      url: `/api/notifications/unread-count${query}`,
      headers: bearer(token),
    });

  // The numbers come from the notification seed: the director has 7 unread in one club and none in
  // the other, the admin 5 and 2. Without a `clubId` the counts of the user's clubs are added up.
  // A change to the unread entries of the seed has to be repeated here.
  it.each([
    ['director', '?clubId=club-hcm', 7],
    ['director', '?clubId=club-hn', 0],
    ['director', '', 7],
    ['admin', '', 7],
    ['dealer', '?clubId=club-hcm', 1],
    ['viewer', '?clubId=club-hn', 0],
  ])('gives %s%s a count of %i', async (username, query, expected) => {
    const { accessToken } = await signIn(t.app, username);
    const response = await count(accessToken, query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ count: expected });
  });

  it('refuses a club the user does not work in', async () => {
    const { accessToken } = await signIn(t.app, 'viewer');
    // A club of others is refused outright; a count of 0 would look like a club without unread
    // notifications.
    expect((await count(accessToken, '?clubId=club-hcm')).statusCode).toBe(403);
  });
});

describe('access-token lifetime', () => {
  it.each([
    ['with test control', true, TEST_CONTROL_TOKEN_TTL_SECONDS],
    ['without test control', false, DEFAULT_TOKEN_TTL_SECONDS],
  ])('is short only %s', async (_case, testControl, seconds) => {
    // No `tokenTtlSeconds` is passed, so the lifetime depends on `testControl` alone.
    const other = await testApp({ testControl });
    try {
      const { accessToken, response } = await signIn(other.app, 'dealer');
      expect(new Date(response.json().data.expiresAt).getTime()).toBe(
        other.clock.ms + seconds * 1000,
      );
      const status = async () =>
        (
          await other.app.inject({
            method: 'GET',
            url: '/api/auth/me',
            headers: bearer(accessToken),
          })
        ).statusCode;
      // One second before the end the token works, at the end it does not. The same boundary is
      // checked for both lifetimes.
      other.clock.advance(seconds - 1);
      expect(await status()).toBe(200);
      other.clock.advance(1);
      expect(await status()).toBe(401);
    } finally {
      await other.app.close();
    }
  });
});

describe('sign-in flood limit', () => {
  let limited: TestApp;
  beforeAll(async () => {
    // The window is given in milliseconds while the clock is advanced in seconds, so 60,000 here
    // matches 60 steps of the clock.
    limited = await testApp({ signInLimit: { maxFailures: 3, windowMs: 60_000 } });
  });
  beforeEach(() => limited.reset());
  afterAll(async () => {
    await limited.app.close();
  });

  // Attempts that name no address share this one, so their failures add up.
  const attempt = (username: string, password: string, remoteAddress = '198.51.100.1') =>
    limited.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: loginBody(username, { password }),
      remoteAddress,
    });

  it('answers 429 with a JSON message and Retry-After, also to the right password, until the window passes', async () => {
    for (let i = 0; i < 3; i += 1)
      expect((await attempt('director', 'wrong')).statusCode).toBe(401);
    // 15 of the 60 seconds have passed, which leaves the 45 expected in Retry-After; advancing by
    // those 45 below completes the window.
    limited.clock.advance(15);
    const refused = await attempt('director', 'brelvo-demo');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toMatch(/^application\/json/);
    expect(refused.headers['retry-after']).toBe('45');
    expect(refused.json().message).toMatch(/Too many failed sign-ins/);

    limited.clock.advance(45);
    expect((await attempt('director', 'brelvo-demo')).statusCode).toBe(200);
  });

  it('counts per account and address, whatever name reaches the account; another address still signs in', async () => {
    await attempt('director', 'wrong', '198.51.100.1');
    // The e-mail address in another letter case reaches the same account as the username, so this
    // is the second of the three failures.
    await attempt('DIRECTOR@brelvo.example', 'wrong', '198.51.100.1');
    await attempt('director', 'wrong', '198.51.100.1');
    expect((await attempt('director', 'brelvo-demo', '198.51.100.1')).statusCode).toBe(429);
    // Failures elsewhere cannot lock the user out: an address that has not failed gets through.
    expect((await attempt('director', 'brelvo-demo', '198.51.100.4')).statusCode).toBe(200);
  });

  it('takes a slot before hashing: of a parallel burst at most the limit is checked, the right password inside it refused', async () => {
    const burst = await testApp({ signInLimit: { maxFailures: 10, windowMs: 60_000 } });
    try {
      const tries = (password: string) =>
        burst.app.inject({ method: 'POST', url: '/api/auth/login', payload: loginBody('director', { password }), remoteAddress: '198.51.100.7' });
      // 51 requests at once, with the right password at index 25. Ten take a slot, are checked and
      // get 401; the other 41 get 429. By the time the right password comes, the ten slots are
      // gone. If failures were counted only after hashing, the whole burst could pass the limit
      // before the first one was recorded.
      const answers = await Promise.all([
        ...Array.from({ length: 25 }, () => tries('wrong')),
        tries('brelvo-demo'),
        ...Array.from({ length: 25 }, () => tries('wrong')),
      ]);
      const codes = answers.map((a) => a.statusCode);
      expect(codes.filter((c) => c === 401)).toHaveLength(10);
      expect(codes.filter((c) => c === 429)).toHaveLength(41);
      expect(codes[25]).toBe(429);
    } finally {
      await burst.app.close();
    }
  });

  it('counts per address, unknown accounts included', async () => {
    // Three names with one failure each: no account reaches the limit of 3, so the refusal of
    // "dealer" comes from a count kept for the address. From another address the same sign-in
    // works.
    for (const name of ['nobody', 'someone', 'viewer'])
      expect((await attempt(name, 'wrong')).statusCode).toBe(401);
    expect((await attempt('dealer', 'brelvo-demo')).statusCode).toBe(429);
    expect((await attempt('dealer', 'brelvo-demo', '198.51.100.9')).statusCode).toBe(200);
  });

  it('is raised with test control on and reset with the server', async () => {
    // The shared app is given no `signInLimit` of its own, and twelve failures do not block the
    // account there.
    for (let i = 0; i < 12; i += 1)
      await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: loginBody('admin', { password: 'wrong' }),
      });
    await expect(signIn(t.app, 'admin')).resolves.toBeTruthy();
    // On the limited app three failures use up the limit. The reset clears them, so the next
    // attempt succeeds without the clock being moved.
    for (let i = 0; i < 3; i += 1) await attempt('admin', 'wrong');
    await limited.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await attempt('admin', 'brelvo-demo')).statusCode).toBe(200);
  });
});

describe('sign-in field limits', () => {
  it.each([
    ['username', 'u'.repeat(255)],
    ['password', 'p'.repeat(1025)],
    ['deviceName', 'd'.repeat(201)],
    ['platform', 'p'.repeat(33)],
    ['acceptedTermsVersion', '1'.repeat(65)],
  ])('refuses a %s that is too long with 400', async (field, value) => {
    // The long value replaces one field of an otherwise valid body, so the refusal can only
    // concern that field, and its error must stand under the field's own name.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: loginBody('director', { [field]: value }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().errors[field][0]).toMatch(/at most/);
  });

  it('refuses a huge body before reading it, and keeps no session for it', async () => {
    // 900 × 1024 characters make 921,600. The size alone is refused with 413; the length check of
    // the field would have answered 400.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: loginBody('director', { deviceName: 'x'.repeat(900 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toEqual(expect.any(String));
    // Zero can be expected because the reset before each test leaves no session behind.
    expect(t.state.sessions.counts.sessions).toBe(0);
  });

  it('keeps at most 512 characters of the user agent', async () => {
    // "Brelvo/1.0 " and 2,000 letters make 2,011 characters. Unlike the body fields above, an
    // overlong header is cut, and the sign-in still succeeds.
    await signIn(t.app, 'director', {}, { 'user-agent': `Brelvo/1.0 ${'x'.repeat(2000)}` });
    expect(t.state.sessions.all()[0]?.userAgent).toHaveLength(512);
  });
});

describe('sessions are forgotten', () => {
  it('after sign-out and after expiry', async () => {
    const a = await signIn(t.app, 'director');
    await signIn(t.app, 'dealer', { rememberMe: false });
    await t.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(a.accessToken) });
    // The director's session leaves the store at sign-out, without waiting for its expiry; the
    // dealer's remains.
    expect(t.state.sessions.counts.sessions).toBe(1);
    t.clock.advance(24 * 60 * 60);
    // The clock has moved by the full 24 hours of the dealer's session, so only this new one is
    // still alive.
    await signIn(t.app, 'viewer');
    expect(t.state.sessions.all().map((s) => s.userId)).toEqual(['user-viewer']);
  });
});

describe('refresh cookie behind a proxy', () => {
  let proxied: TestApp;
  beforeAll(async () => {
    // One peer address in the table below lies inside this range and the other outside it; that
    // decides whether the forwarded headers count.
    proxied = await testApp({ trustedProxies: ['10.0.0.0/8'] });
  });
  afterAll(async () => {
    await proxied.app.close();
  });

  // Two conditions have to hold together: the peer is in the trusted range and the forwarded
  // scheme is https. The second and third rows each break one of them.
  it.each([
    ['a trusted proxy on https', '10.0.0.2', 'https', true],
    ['a trusted proxy on http', '10.0.0.2', 'http', false],
    ['an untrusted peer claiming https', '198.51.100.7', 'https', false],
  ])('is Secure only from %s', async (_case, peer, proto, secure) => {
    const response = await proxied.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: loginBody('director'),
      remoteAddress: peer,
      headers: { 'x-forwarded-proto': proto, 'x-forwarded-for': '203.0.113.9' },
    });
    expect(response.statusCode).toBe(200);
    expect(/;\s*Secure/.test(String(response.headers['set-cookie']))).toBe(secure);
    // This app is not reset between tests, so sessions pile up and the last one is taken as that
    // of this request.
    const session = proxied.state.sessions.all().at(-1);
    // The forwarded address is recorded only when the trusted peer passes it on; otherwise the
    // peer's own address is.
    expect(session?.clientIp).toBe(peer === '10.0.0.2' ? '203.0.113.9' : peer);
  });

  it('is not Secure on the app without a trusted proxy, whatever the headers say', async () => {
    const { setCookie } = await signIn(t.app, 'director', {}, { 'x-forwarded-proto': 'https' });
    expect(setCookie).not.toMatch(/Secure/);
  });
});

describe('password change and the other sessions', () => {
  it('ends the other sessions of the user, keeps the current one and the other users', async () => {
    // Two sessions of one user and one of another, so that both what ends and what survives can be
    // checked after the change.
    const current = await signIn(t.app, 'viewer');
    const other = await signIn(t.app, 'viewer', { platform: 'Web' });
    const stranger = await signIn(t.app, 'dealer');
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/change-password',
      headers: bearer(current.accessToken),
      payload: { currentPassword: 'brelvo-demo', newPassword: 'n3w-secret' },
    });
    expect(response.statusCode).toBe(200);
    expect((await me(current.accessToken)).statusCode).toBe(200);
    expect((await me(other.accessToken)).statusCode).toBe(401);
    // The refresh token has to fail too; otherwise the ended session could fetch itself a new
    // access token.
    expect((await refresh(`refresh_token=${other.refreshToken}`)).statusCode).toBe(401);
    expect((await me(stranger.accessToken)).statusCode).toBe(200);
    // The password change does not replace the tokens of the current session: the refresh token
    // from its sign-in still works.
    expect((await refresh(`refresh_token=${current.refreshToken}`)).statusCode).toBe(200);
  });
});
