/*
 * Checks what can be reached without signing in, together with app-wide behaviour: address
 * detection, the IP block, legal texts, test controls, static files, cross-origin headers and
 * error bodies. Most groups share one app that is reset before each test. Groups that need other
 * settings, such as trusted proxies, a static folder or a different origin list, build an app of
 * their own and close it again. Requests are injected, so the peer address can be chosen and no
 * port is needed.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { bearer, loginBody, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;

beforeAll(async () => {
  t = await testApp();
});

// The arrow delays reading t until beforeAll has set it; at load time it is still undefined.
beforeEach(() => t.reset());

afterAll(async () => {
  await t.app.close();
});

describe('GET /api/public/client-ip', () => {
  let behindProxy: TestApp;
  beforeAll(async () => {
    behindProxy = await testApp({ trustedProxies: ['loopback', '10.0.0.0/8'] });
  });
  afterAll(async () => {
    await behindProxy.app.close();
  });

  const forwarded: [Record<string, string>, Record<string, unknown>][] = [
    [
      { 'x-forwarded-for': '203.0.113.7, 10.0.0.2' },
      { ip: '203.0.113.7', xForwardedFor: '203.0.113.7, 10.0.0.2' },
    ],
    [
      { 'x-forwarded-for': '203.0.113.7', 'cf-connecting-ip': '198.51.100.4' },
      { ip: '198.51.100.4', cfConnectingIp: '198.51.100.4', xForwardedFor: '203.0.113.7' },
    ],
    [{ 'x-real-ip': '192.0.2.10' }, { ip: '192.0.2.10', xRealIp: '192.0.2.10' }],
    [
      { 'true-client-ip': '192.0.2.11', 'x-real-ip': '192.0.2.10' },
      { ip: '192.0.2.11', trueClientIp: '192.0.2.11' },
    ],
    // A client that forges a chain is read back only to the first hop that is not a proxy.
    [{ 'x-forwarded-for': '10.9.9.9, 198.51.100.50, 10.0.0.2' }, { ip: '198.51.100.50' }],
  ];

  const addresses = async (app: TestApp, headers: Record<string, string>, peer?: string) => {
    const response = await app.app.inject({
      method: 'GET',
      url: '/api/public/client-ip',
      headers,
      ...(peer ? { remoteAddress: peer } : {}),
    });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    // The key set is compared exactly here because the trusted-proxy cases use toMatchObject,
    // which would let an extra field through.
    expect(Object.keys(body).sort()).toEqual(
      ['cfConnectingIp', 'ip', 'remoteIp', 'trueClientIp', 'xForwardedFor', 'xRealIp'].sort(),
    );
    return body;
  };

  it('reports a plain request by its peer', async () => {
    // Headers that were not sent are reported as null, not left out.
    expect(await addresses(t, {})).toEqual({
      ip: '127.0.0.1',
      xForwardedFor: null,
      cfConnectingIp: null,
      trueClientIp: null,
      xRealIp: null,
      remoteIp: '127.0.0.1',
    });
  });

  it.each(forwarded)(
    'behind a trusted proxy takes the address from %j',
    async (headers, expected) => {
      // remoteIp stays the socket's peer even where ip was taken from a header.
      expect(await addresses(behindProxy, headers)).toMatchObject({
        ...expected,
        remoteIp: '127.0.0.1',
      });
    },
  );

  it.each(forwarded)('without a trusted proxy reports %j but keeps the peer', async (headers) => {
    const body = await addresses(t, headers);
    expect(body.ip).toBe('127.0.0.1');
    // Drops nulls and the peer's own address; what remains are header values, which are still
    // reported though they did not decide ip.
    const reported = Object.values(body).filter((v) => v !== null && v !== '127.0.0.1');
    expect(reported.length).toBeGreaterThan(0);
    const fromPeer = await addresses(behindProxy, headers, '198.51.100.99');
    expect(fromPeer.ip).toBe('198.51.100.99');
  });
});

describe('IP block switch', () => {
  // Accepts unknown so that a value that is no boolean can be sent too.
  const block = (blocked: unknown) =>
    t.app.inject({ method: 'POST', url: '/__test/ip-block', payload: { blocked } });

  it('refuses every API request but the address check while blocked, and lifts on request or reset', async () => {
    // Signs in before the block goes up, since login is among the refused requests. With a valid
    // token, a 403 below comes from the block and not from a missing session.
    const { accessToken } = await signIn(t.app, 'director');
    expect((await block(true)).statusCode).toBe(200);

    // The unknown route must give 403 as well, so the block has to answer ahead of the 404. In the
    // encoded forms %61 is "a", %6D is "m", %73 is "s" and %75 is "u". "/%2561pi" takes two
    // rounds: %25 becomes "%", which leaves "/%61pi", and that becomes "/api".
    for (const request of [
      { method: 'POST' as const, url: '/api/auth/login', payload: loginBody('director') },
      { method: 'GET' as const, url: '/api/auth/me', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/api/public/legal/versions' },
      { method: 'GET' as const, url: '/api/no-such-route' },
      // Encoded forms that reach the same routes.
      { method: 'GET' as const, url: '/%61pi/auth/me', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/api/auth/%6De', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/%2561pi/auth/me', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/API/auth/me', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '//api//auth/me', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/api' },
      // The hubs: negotiate and the socket address.
      {
        method: 'POST' as const,
        url: '/hubs/session/negotiate?negotiateVersion=1',
        headers: bearer(accessToken),
      },
      { method: 'POST' as const, url: '/hub%73/session/negotiate', headers: bearer(accessToken) },
      { method: 'GET' as const, url: '/hubs/session?id=x', headers: bearer(accessToken) },
      // The pictures, served without sign-in: members' ID photos among them.
      { method: 'GET' as const, url: '/uploads/documents/0001-front.png' },
      { method: 'GET' as const, url: '/uploads/avatars/0001.png' },
      { method: 'GET' as const, url: '/%75ploads/backgrounds/saigon-night.svg' },
      { method: 'GET' as const, url: '/uploads/0123456789abcdef0123456789abcdef.png' },
    ]) {
      const response = await t.app.inject(request);
      expect(response.statusCode).toBe(403);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      // Compared whole, so clients can rely on the code in error as well as on the text.
      expect(response.json()).toEqual({
        error: 'IP_ADDRESS_NOT_ALLOWED',
        message: 'Your IP address is not allowed to access this system.',
      });
    }
    // The query string shows that the exemption goes by path and not by the complete URL.
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/public/client-ip?x=1' })).statusCode,
    ).toBe(200);

    await block(false);
    // The token from before the block still works, so blocking does not end sessions.
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/auth/me', headers: bearer(accessToken) }))
        .statusCode,
    ).toBe(200);

    await block(true);
    // The reset itself has to get through while the block is on; otherwise a blocked app could not
    // be brought back this way.
    await t.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/public/legal/versions' })).statusCode,
    ).toBe(200);
  });

  it('wants a boolean', async () => {
    // A non-empty string is truthy in JavaScript, so this shows that the value is checked and not
    // coerced.
    expect((await block('yes')).statusCode).toBe(400);
  });
});

describe('legal documents', () => {
  const get = (path: 'versions' | 'documents', headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: `/api/public/legal/${path}`, headers });

  it('gives the versions as a bare object', async () => {
    const response = await get('versions');
    // toEqual rules out a wrapper object and further fields.
    expect(response.json()).toEqual({
      termsVersion: '2.1',
      privacyPolicyVersion: '1.4',
      effectiveDate: '2026-01-15',
    });
  });

  // A supported X-Language wins over Accept-Language. An unsupported one, "fr", gives way to
  // Accept-Language, where "en-GB" is served as "en". In "fr-FR, zh-Hant;q=0.9, en;q=0.5" French
  // is skipped and zh-Hant is served as zh-TW, ahead of English. With no match at all the answer
  // is Vietnamese.
  it.each([
    [{}, 'vi', 'Điều khoản sử dụng'],
    [{ 'x-language': 'en' }, 'en', 'Terms of Use'],
    [{ 'x-language': 'zh-CN', 'accept-language': 'zh-CN' }, 'zh-CN', '使用条款'],
    [{ 'x-language': 'zh-TW', 'accept-language': 'zh-TW' }, 'zh-TW', '使用條款'],
    [{ 'x-language': 'en', 'accept-language': 'vi' }, 'en', 'Terms of Use'],
    [{ 'x-language': 'fr', 'accept-language': 'en-GB,vi;q=0.8' }, 'en', 'Terms of Use'],
    [{ 'accept-language': 'fr-FR, zh-Hant;q=0.9, en;q=0.5' }, 'zh-TW', '使用條款'],
    [{ 'accept-language': 'de' }, 'vi', 'Điều khoản sử dụng'],
  ])('picks the language of %j', async (headers, language, termsTitle) => {
    const response = await get('documents', headers);
    expect(response.headers['content-language']).toBe(language);
    const body = response.json();
    expect(body).toMatchObject({
      termsVersion: '2.1',
      privacyPolicyVersion: '1.4',
      effectiveDate: '2026-01-15',
      language,
    });
    // The title proves that the text itself is in the language, not just the label.
    expect(body.terms.pageTitle).toBe(termsTitle);
  });

  it('sends each document with its contact card and sections of paragraphs and bullets', async () => {
    const { terms, privacy } = (await get('documents', { 'x-language': 'en' })).json();
    for (const doc of [terms, privacy]) {
      // Both lists are sorted because key order does not matter, but a missing or additional key
      // does.
      expect(Object.keys(doc).sort()).toEqual(
        [
          'contactBody',
          'contactEmail',
          'contactHeading',
          'contactResponse',
          'intro',
          'pageSubtitle',
          'pageTitle',
          'sections',
        ].sort(),
      );
      expect(doc.contactEmail).toMatch(/^[\w.-]+@brelvo\.example$/);
      // The first section stands for the rest. Paragraphs and bullets must both be present as
      // arrays, so a reader can loop over them without a null check.
      expect(doc.sections[0]).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        paragraphs: expect.any(Array),
        bullets: expect.any(Array),
      });
    }
    // The pattern above accepts any mailbox of the domain; the privacy one is fixed exactly.
    expect(privacy.contactEmail).toBe('privacy@brelvo.example');
  });
});

describe('test control', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/ip-block'],
    ['POST', '/__test/sessions/terminate'],
    ['GET', '/__test/sessions'],
  ] as const)('is absent without the switch: %s %s gives a JSON 404', async (method, url) => {
    // Built without the test switch, and anew for each case. The finally block closes it even when
    // an expectation throws.
    const plain = await buildApp({ staticDir: null });
    try {
      const response = await plain.app.inject({
        method,
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    } finally {
      await plain.app.close();
    }
  });

  it('reset ends every session', async () => {
    const { accessToken } = await signIn(t.app, 'director');
    await t.app.inject({ method: 'POST', url: '/__test/reset' });
    // The token was valid until the reset, so the 401 shows that its session is gone.
    expect(
      (await t.app.inject({ method: 'GET', url: '/api/auth/me', headers: bearer(accessToken) }))
        .statusCode,
    ).toBe(401);
  });
});

describe('web app and fallbacks', () => {
  let dir: string;
  let web: Awaited<ReturnType<typeof buildApp>>;

  // Lays out a minimal web build in a uniquely named temporary folder, so that parallel runs do
  // not collide, and then points the app at it.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'brelvo-web-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Brelvo</title>');
    await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)');
    web = await buildApp({ staticDir: dir });
  });

  afterAll(async () => {
    await web.app.close();
    // Runs after the app has closed, so nothing is serving from the folder any more. force keeps
    // an already missing folder from failing the cleanup.
    await rm(dir, { recursive: true, force: true });
  });

  // A path that matches no file is taken for a client-side route and gets the page with 200. Under
  // /assets, /api and /hubs a miss stays a JSON 404, because a page of HTML in place of a script
  // or an API reply would hide the error.
  it.each([
    ['/', 200, /text\/html/],
    ['/floor/tournaments/t-1', 200, /text\/html/],
    ['/assets/app.js', 200, /javascript/],
    ['/assets/missing.js', 404, /application\/json/],
    ['/api/unknown', 404, /application\/json/],
    ['/hubs/unknown', 404, /application\/json/],
  ])('GET %s gives %i (%s)', async (url, status, type) => {
    const response = await web.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
  });

  it('does not cache the page shell', async () => {
    const response = await web.app.inject({ method: 'GET', url: '/settings' });
    expect(response.body).toContain('<title>Brelvo</title>');
    // no-cache allows storing the page but demands revalidation before reuse, so a browser picks
    // up a new build.
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('answers an unknown API POST with a JSON 404', async () => {
    const response = await web.app.inject({ method: 'POST', url: '/api/unknown', payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(/No route/);
  });
});

describe('cross-origin calls', () => {
  it('answers the preflight of an allowed origin and ignores others', async () => {
    // Imitates the request a browser sends by itself before a cross-origin call that carries an
    // authorization header.
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/auth/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,x-client-platform',
        },
      });
    const allowed = await preflight('https://localhost');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(allowed.headers['access-control-allow-credentials']).toBe('true');
    // The reply names the very headers that were asked for; without them the browser would not
    // send the real request.
    expect(allowed.headers['access-control-allow-headers']).toBe('authorization,x-client-platform');
    // Refusal shows as a missing header, not as an error status: the browser does the blocking.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('cross-origin calls with "*"', () => {
  let open: Awaited<ReturnType<typeof buildApp>>;

  beforeAll(async () => {
    // Mixes an exact origin with the wildcard, so that both rules meet in one list.
    open = await buildApp({ staticDir: null, corsOrigins: ['https://club.example', '*'] });
  });

  afterAll(async () => {
    await open.app.close();
  });

  // Browsers reject credentials combined with "*", so origins that may send them are echoed by
  // name. The native app's origin gets this treatment without being in the list above.
  it.each([
    ['a listed origin', 'https://club.example', 'https://club.example', 'true'],
    ['the native app', 'capacitor://localhost', 'capacitor://localhost', 'true'],
    ['any other origin', 'https://elsewhere.example', '*', undefined],
  ])('answers %s with %s, credentials %s', async (_case, origin, allowOrigin, credentials) => {
    // Browsers check the preflight and the real response separately, so both must carry the same
    // headers.
    for (const method of ['OPTIONS', 'GET'] as const) {
      const response = await open.app.inject({
        method,
        url: '/api/public/legal/versions',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(response.headers['access-control-allow-origin']).toBe(allowOrigin);
      expect(response.headers['access-control-allow-credentials']).toBe(credentials);
    }
  });
});

describe('error replies', () => {
  // Each failure arises at a different stage, yet the client must get the same kind of body.
  // "/api/%" is a broken percent escape. The large body is valid JSON of 1,048,576 letters plus
  // two quotes, so its size is what gets it refused and not its syntax.
  it.each([
    ['an unknown API path', { method: 'GET', url: '/api/nothing-here' }, 404],
    ['an unknown method', { method: 'DELETE', url: '/api/auth/login' }, 404],
    ['an unreadable address', { method: 'GET', url: '/api/%' }, 400],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"username":',
      },
      400,
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: `"${'x'.repeat(1024 * 1024)}"`,
      },
      413,
    ],
    ['a hub address without a socket', { method: 'GET', url: '/hubs/session?id=abc' }, 400],
    ['a negotiation without a token', { method: 'POST', url: '/hubs/session/negotiate' }, 401],
    ['an unknown hub', { method: 'POST', url: '/hubs/nothing/negotiate' }, 404],
  ] as const)('answer %s in JSON with %i', async (_case, request, status) => {
    const response = await t.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Further fields are allowed; a message string is the common minimum.
    expect(response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });
});
