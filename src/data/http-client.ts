import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { apiOrigin } from '@/data/api-config';
import { isIpRefusalBody, requestPath } from '@/data/api-exception';
import { logFailure, logRequest, logResponse } from '@/data/http-logging';
import { setIpAccessBlocked } from '@/data/ip-access-block';
import { isJsonObject } from '@/data/json-read';
import { TokenKeys, readStoredAccessToken } from '@/data/token-store';
import { isNativeTransport } from '@/data/transport-platform';
import { keyValueStore } from '@/platform/kv-store';
import { secureStorage } from '@/platform/secure-storage';
import { devLog } from '@/platform/dev-log';

/** The whole exchange must finish within this time (the server's receive time-out). */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const REFRESH_ATTEMPTED_HEADER = 'x-mobile-refresh-attempted';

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

  const refresh = singleFlight(() => refreshAccessToken(origin, native));

  // Request interceptors run last-registered first: the bearer header, then logging.
  client.interceptors.request.use(logRequest);
  client.interceptors.request.use(addBearerHeader);

  client.interceptors.response.use(undefined, (error: unknown) => refreshAndRepeat(client, refresh, error));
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

async function refreshAndRepeat(
  client: AxiosInstance,
  refresh: () => Promise<boolean>,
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
  if (!(await refresh())) throw error;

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

/** Shares one running call between every caller that arrives while it runs. */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let inFlight: Promise<T> | null = null;
  return () => {
    if (!inFlight) {
      inFlight = run().finally(() => {
        inFlight = null;
      });
    }
    return inFlight;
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
 * browser sends the server's own HttpOnly cookie of that name instead.
 * Any failure removes both tokens.
 */
async function refreshAccessToken(origin: string, native: boolean): Promise<boolean> {
  let refreshToken: string | null;
  try {
    refreshToken = await secureStorage().get(TokenKeys.refreshToken);
  } catch {
    refreshToken = null;
  }
  if (!refreshToken) {
    await clearTokens();
    return false;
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
    if (nextRefreshToken) await secureStorage().set(TokenKeys.refreshToken, nextRefreshToken);
  } catch (error) {
    devLog('http', 'Token refresh failed', error instanceof Error ? error.message : String(error));
    await clearTokens();
    return false;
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

/** The one shared client of the app. */
export const httpClient: AxiosInstance = createHttpClient();
