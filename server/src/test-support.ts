import type { FastifyInstance, HTTPMethods, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions, type BuiltApp } from './app';
import { DEFAULT_DEMO_PASSWORD } from './seed';

/** A manual clock for token expiry. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 0, 20, 9, 0, 0)) {}
  readonly now = () => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface TestApp extends BuiltApp {
  readonly clock: TestClock;
  /** Back to the seed and the clock's start, as a fresh app would be. */
  reset(): void;
}

/**
 * An app for inject tests: test control on, a manual clock, no web app, and refusals in English
 * to requests that name no language (the texts the tests read).
 */
export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const clock = new TestClock();
  const built = await buildApp({ testControl: true, staticDir: null, now: clock.now, defaultLanguage: 'en', ...options });
  const start = clock.ms;
  return {
    ...built,
    clock,
    reset: () => {
      clock.ms = start;
      built.state.reset();
      built.tournaments.reset();
      built.members.reset();
      built.notifications.reset();
    },
  };
}

export interface SignIn {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly sessionId: string;
  readonly setCookie: string;
  readonly response: LightMyRequestResponse;
}

export function loginBody(username: string, extra: Record<string, unknown> = {}) {
  return {
    username,
    password: DEFAULT_DEMO_PASSWORD,
    rememberMe: true,
    platform: 'Mobile',
    deviceName: 'Pixel 8',
    ...extra,
  };
}

export async function signIn(
  app: FastifyInstance,
  username: string,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<SignIn> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: loginBody(username, extra),
    headers,
  });
  if (response.statusCode !== 200)
    throw new Error(`sign-in of ${username} failed: ${response.body}`);
  const { data } = response.json<{
    data: { accessToken: string; refreshToken: string; sessionId: string };
  }>();
  const setCookie = String(response.headers['set-cookie'] ?? '');
  return { ...data, setCookie, response };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Inject requests of signed-in callers: each names the user whose access token (looked up when
 * sent, so tokens signed in again before each test count) it carries; a payload goes as JSON.
 */
export function requestsAs(app: () => FastifyInstance, tokens: Readonly<Record<string, string>>) {
  const send = (user: string, method: HTTPMethods, url: string, payload?: unknown) =>
    app().inject({
      method,
      url,
      headers: { ...bearer(tokens[user] ?? ''), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
  return {
    send,
    get: (user: string, url: string) => send(user, 'GET', url),
    post: (user: string, url: string, payload?: unknown) => send(user, 'POST', url, payload),
  };
}
