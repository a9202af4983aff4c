import { AppLocale } from '@/i18n/app-locale';
import { currentLocale } from '@/i18n/i18n';
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { apiOrigin } from '@/data/api-config';
import { installRequestUriBuilder, isIpRefusalBody, requestPath } from '@/data/api-exception';
import { logFailure, logRequest, logResponse } from '@/data/http-logging';
import { setIpAccessBlocked } from '@/data/ip-access-block';
import { isJsonObject } from '@/data/json-read';
import { notifyTokenRefreshFailed } from '@/data/token-refresh-events';
import { TokenKeys, readStoredAccessToken } from '@/data/token-store';
import { isNativeTransport } from '@/data/transport-platform';
import { keyValueStore } from '@/platform/kv-store';
import { secureStorage } from '@/platform/secure-storage';
import { devLog } from '@/platform/dev-log';

/** The whole exchange must finish within this time (the server's receive time-out). */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const REFRESH_ATTEMPTED_HEADER = 'x-mobile-refresh-attempted';

installRequestUriBuilder((config) => axios.getUri(config));

const NO_BEARER_PATHS = [
  '/api/auth/login',
  '/api/auth/refresh',
  '/api/auth/forgot-password',
  '/api/auth/reset-password',
  '/api/auth/validate-reset-token',
];
const NO_REFRESH_PATHS = [...NO_BEARER_PATHS, '/api/auth/forgotpassword', '/api/auth/resetpassword'];

export function isNoBearerPath(path: string): boolean {
  return (
    NO_BEARER_PATHS.includes(path) || path.endsWith('/api/auth/login') || path.endsWith('/api/auth/refresh')
  );
}

export function isNoRefreshPath(path: string): boolean {
  return NO_REFRESH_PATHS.some((candidate) => path.endsWith(candidate));
}

export interface HttpClientOptions {
  /** Server origin; the configured one when not given. */
  origin?: string;
  /** Whether the native HTTP stack sends the requests; detected when not given. */
  native?: boolean;
  /** Called once for each token refresh that fails (the tokens are gone by then). */
  onRefreshFailed?: () => void;
  /** The token refresh to share with others (the hubs); one of its own over the options above when not given. */
  tokens?: AccessTokens;
}

/** A token as it was handed out, with the count of refreshes that had ended before it was read. */
export interface HandedAccessToken {
  readonly token: string | null;
  readonly refreshesSeen: number;
}

/**
 * The one single-flight token refresh of the app, for the HTTP client and for
 * whoever else sends the access token (the hub connections).
 */
export interface AccessTokens {
  /** How many refreshes have ended, successfully or not. */
  completed(): number;
  /**
   * Waits for the running refresh; when none runs but one ended after `seen`, gives its result
   * (the requests of a burst share it); otherwise starts one.
   */
  refreshAfter(seen: number): Promise<boolean>;
  /** The server refused this token (a 401): it is renewed before it is handed out again. */
  noteRefused(token: string): void;
  /** The token to send now: a refresh in flight is waited for, a refused token renewed first. */
  current(): Promise<HandedAccessToken>;
  /** The server refused `handed`: true when a newer token is stored (by another caller, or by one refresh shared by all). */
  renewRefused(handed: HandedAccessToken): Promise<boolean>;
}

/**
 * Builds the shared client: bearer header, single-flight token refresh with one
 * repeat, IP refusal flag, logging. The app uses the one instance `httpClient`.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const origin = options.origin ?? apiOrigin();
  const native = options.native ?? isNativeTransport();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Client-Platform': 'Mobile',
  };
  // A browser refuses to set this one; the native stack sends it.
  if (native) headers['accept-encoding'] = 'identity';

  const client = axios.create({
    baseURL: origin,
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json',
    headers,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });

  const refresher = options.tokens ?? createAccessTokens({ origin, native, onRefreshFailed: options.onRefreshFailed });
  const refreshesSeen = new WeakMap<object, number>();

  // Request interceptors run last-registered first: the bearer header, then logging.
  client.interceptors.request.use(logRequest);
  // The app's language of the moment, so the server can answer its refusals in it.
  client.interceptors.request.use((config) => {
    if (!config.headers.has('Accept-Language')) config.headers.set('Accept-Language', AppLocale.code(currentLocale()));
    return config;
  });
  client.interceptors.request.use((config) => {
    // Noted before the token is read, so a refresh that ends meanwhile is not missed.
    refreshesSeen.set(config, refresher.completed());
    return addBearerHeader(config);
  });

  client.interceptors.response.use(undefined, (error: unknown) =>
    refreshAndRepeat(client, refresher, refreshesSeen, error),
  );
  client.interceptors.response.use(undefined, noticeIpRefusal);
  client.interceptors.response.use(logResponse, logFailure);
  return client;
}

async function addBearerHeader(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // A form body goes out as multipart with its own boundary; left with the
  // default JSON content type, the client would turn it into a JSON text.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.setContentType(false);
  if (!isNoBearerPath(requestPath(config))) {
    const token = await readStoredAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
}

/** The token a request went out with ("" for none). */
function sentToken(config: InternalAxiosRequestConfig): string {
  const header = String(AxiosHeaders.from(config.headers).get('Authorization') ?? '');
  return /^Bearer (.+)$/.exec(header)?.[1] ?? '';
}

/**
 * A 401 repeats its request once with a renewed token. Only one refresh runs for a burst of
 * 401s: a request that went out before a refresh ended, or with a token older than the stored
 * one, is repeated with the stored token without a refresh of its own (with single-use refresh
 * tokens every extra refresh is a race against the first).
 */
async function refreshAndRepeat(
  client: AxiosInstance,
  refresher: AccessTokens,
  refreshesSeen: WeakMap<object, number>,
  error: unknown,
): Promise<AxiosResponse> {
  if (!axios.isAxiosError(error)) throw error;
  const config = error.config;
  if (
    !config ||
    error.response?.status !== 401 ||
    String(AxiosHeaders.from(config.headers).get(REFRESH_ATTEMPTED_HEADER) ?? '') === 'true' ||
    isNoRefreshPath(requestPath(config))
  ) {
    throw error;
  }
  const seen = refreshesSeen.get(config) ?? refresher.completed();
  const refused = sentToken(config);
  if (refused !== '') refresher.noteRefused(refused);
  const stored = await readStoredAccessToken();
  const renewedElsewhere = stored !== null && stored !== sentToken(config);
  if (!renewedElsewhere && !(await refresher.refreshAfter(seen))) throw error;

  const token = (await readStoredAccessToken()) ?? '';
  const headers = AxiosHeaders.from(config.headers);
  headers.set(REFRESH_ATTEMPTED_HEADER, 'true');
  headers.set('Authorization', `Bearer ${token}`);
  // The repeat runs the whole chain again; its own failure is the one passed on.
  return client.request({ ...config, headers, signal: undefined, cancelToken: undefined });
}

function noticeIpRefusal(error: unknown): never {
  const failure = error as AxiosError;
  if (
    axios.isAxiosError(failure) &&
    failure.response &&
    !requestPath(failure.config).endsWith('/api/public/client-ip') &&
    isIpRefusalBody(failure.response.status, failure.response.data)
  ) {
    setIpAccessBlocked(true);
  }
  throw error;
}

/** The token refresh of a client (or of the app, shared), single-flight. */
export function createAccessTokens(options: Pick<HttpClientOptions, 'origin' | 'native' | 'onRefreshFailed'> = {}): AccessTokens {
  const origin = options.origin ?? apiOrigin();
  const native = options.native ?? isNativeTransport();
  let inFlight: Promise<boolean> | null = null;
  let completed = 0;
  let lastResult = false;
  let refused: string | null = null;
  const run = async () => {
    const ok = await refreshAccessToken(origin, native);
    if (!ok) options.onRefreshFailed?.();
    return ok;
  };
  const refreshAfter = (seen: number): Promise<boolean> => {
    if (inFlight) return inFlight;
    if (completed > seen) return Promise.resolve(lastResult);
    inFlight = run()
      .catch(() => false)
      .then((ok) => {
        lastResult = ok;
        completed += 1;
        inFlight = null;
        return ok;
      });
    return inFlight;
  };
  const handOut = async (): Promise<HandedAccessToken> => {
    // Noted before the token is read, so a refresh that ends meanwhile is not missed.
    const refreshesSeen = completed;
    return { token: await readStoredAccessToken(), refreshesSeen };
  };
  return {
    completed: () => completed,
    refreshAfter,
    noteRefused(token) {
      refused = token;
    },
    async current() {
      if (inFlight) await inFlight;
      const handed = await handOut();
      if (handed.token === null || handed.token !== refused) return handed;
      await refreshAfter(handed.refreshesSeen);
      return handOut();
    },
    async renewRefused(handed) {
      if (handed.token !== null) refused = handed.token;
      const stored = await readStoredAccessToken();
      if (stored === null) return false;
      if (stored !== handed.token) return true;
      return refreshAfter(handed.refreshesSeen);
    },
  };
}

async function clearTokens(): Promise<void> {
  // Each token is removed on its own, so one failing removal leaves no other behind.
  for (const key of [TokenKeys.accessToken, TokenKeys.refreshToken]) {
    try {
      await secureStorage().remove(key);
    } catch (error) {
      devLog('http', `Could not remove "${key}"`, error);
    }
  }
}

const REFRESH_USER_KEYS = ['id', 'email', 'fullName', 'username', 'tenantId', 'roles', 'permissions'] as const;

/**
 * Renews the access token on a client of its own, without interceptors. On
 * the native stack the refresh token goes in the "refresh_token" cookie; the
 * browser sends the server's own HttpOnly cookie of that name instead, and
 * keeps no refresh token of its own. Any failure removes both tokens, unless
 * new ones were stored meanwhile (a sign-in): then those are used.
 */
async function refreshAccessToken(origin: string, native: boolean): Promise<boolean> {
  const startedWith = await readStoredAccessToken();
  const failed = async (): Promise<boolean> => {
    const now = await readStoredAccessToken();
    if (now !== null && now !== startedWith) return true;
    await clearTokens();
    return false;
  };

  let refreshToken: string | null = null;
  if (native) {
    try {
      refreshToken = await secureStorage().get(TokenKeys.refreshToken);
    } catch {
      refreshToken = null;
    }
    if (!refreshToken) return failed();
  }

  let payload: Record<string, unknown>;
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (native) {
      headers.cookie = `refresh_token=${refreshToken}`;
      headers['accept-encoding'] = 'identity';
    }
    const refreshClient = axios.create({
      baseURL: origin,
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'json',
      headers,
      withCredentials: !native,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    const response = await refreshClient.post('/api/auth/refresh');
    payload = refreshPayload(response.data);
    const accessToken = payload.accessToken;
    const nextRefreshToken = payload.refreshToken;
    if (typeof accessToken !== 'string' || accessToken === '') throw new Error('Refresh reply without an access token');
    if (nextRefreshToken !== undefined && nextRefreshToken !== null && typeof nextRefreshToken !== 'string') {
      throw new Error('Refresh reply with a refresh token that is not a text');
    }
    await secureStorage().set(TokenKeys.accessToken, accessToken);
    if (nextRefreshToken && native) await secureStorage().set(TokenKeys.refreshToken, nextRefreshToken);
  } catch (error) {
    devLog('http', 'Token refresh failed', error instanceof Error ? error.message : String(error));
    return failed();
  }

  const user = payload.user;
  if (isJsonObject(user)) {
    try {
      const copy: Record<string, unknown> = {};
      for (const key of REFRESH_USER_KEYS) {
        const value = user[key];
        if (value !== null && value !== undefined) copy[key] = value;
      }
      await keyValueStore().set(TokenKeys.userData, JSON.stringify(copy));
    } catch {
      // The cached user is only a convenience; the next read of the user rewrites it.
    }
  }
  return true;
}

function refreshPayload(body: unknown): Record<string, unknown> {
  if (isJsonObject(body)) {
    if (isJsonObject(body.data)) return body.data;
    if (typeof body.accessToken === 'string') return body;
  }
  throw new Error('Refresh reply without a usable payload');
}

export { onTokenRefreshFailed } from '@/data/token-refresh-events';

/** The app's token refresh, shared by its HTTP client and its hub connections. */
export const accessTokens: AccessTokens = createAccessTokens({ onRefreshFailed: notifyTokenRefreshFailed });

/** The one shared client of the app. */
export const httpClient: AxiosInstance = createHttpClient({ tokens: accessTokens });
