import { isNativeTransport } from '@/data/transport-platform';
import { keyValueStore } from '@/platform/kv-store';
import { secureStorage } from '@/platform/secure-storage';

/**
 * Keys of the stored session. The two tokens live in the secure store; in a browser the
 * refresh token is not stored at all (see `SharedPrefsTokenStore`).
 */
export const TokenKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  sessionId: 'session_id',
} as const;

export interface TokenStore {
  save(accessToken: string, refreshToken: string, userJson: string, sessionId?: string | null): Promise<void>;
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  readUserJson(): Promise<string | null>;
  readSessionId(): Promise<string | null>;
  clear(): Promise<void>;
}

/**
 * Whether the refresh token is kept on this platform. On the device the native HTTP stack sends
 * it as the "refresh_token" cookie itself, so it lives in the secure storage. In a browser the
 * server's HttpOnly cookie carries it, and the only store at hand is `localStorage`, open to
 * every script of the page: there it is never written.
 */
export function keepsRefreshToken(): boolean {
  return isNativeTransport();
}

/** The stored session over the device's key-value store (tokens in its secure part). */
export class SharedPrefsTokenStore implements TokenStore {
  constructor(private readonly keepRefreshToken: () => boolean = keepsRefreshToken) {}

  async save(accessToken: string, refreshToken: string, userJson: string, sessionId?: string | null) {
    await secureStorage().set(TokenKeys.accessToken, accessToken);
    // In a browser a refresh token stored by an older build is removed instead.
    if (this.keepRefreshToken()) await secureStorage().set(TokenKeys.refreshToken, refreshToken);
    else await secureStorage().remove(TokenKeys.refreshToken);
    if (userJson) await keyValueStore().set(TokenKeys.userData, userJson);
    if (sessionId) await keyValueStore().set(TokenKeys.sessionId, sessionId);
  }

  readAccessToken() {
    return secureStorage().get(TokenKeys.accessToken);
  }

  async readRefreshToken() {
    return this.keepRefreshToken() ? secureStorage().get(TokenKeys.refreshToken) : null;
  }

  readUserJson() {
    return keyValueStore().get(TokenKeys.userData);
  }

  readSessionId() {
    return keyValueStore().get(TokenKeys.sessionId);
  }

  /** Removes the four keys in order; every removal is tried, then the first failure is rethrown. */
  async clear() {
    const removals: Array<() => Promise<void>> = [
      () => secureStorage().remove(TokenKeys.accessToken),
      () => secureStorage().remove(TokenKeys.refreshToken),
      () => keyValueStore().remove(TokenKeys.userData),
      () => keyValueStore().remove(TokenKeys.sessionId),
    ];
    let failed = false;
    let failure: unknown;
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  }
}

export const tokenStore: TokenStore = new SharedPrefsTokenStore();

/**
 * Whether this browser holds a stored access token, answered at once from its local store. A
 * device keeps tokens in a store that reads only asynchronously: there it answers false. Only a
 * hint for what to start first; the session check decides who is signed in.
 */
export function holdsStoredSessionNow(): boolean {
  if (isNativeTransport()) return false;
  try {
    return Boolean(globalThis.localStorage?.getItem(TokenKeys.accessToken));
  } catch {
    return false;
  }
}

/**
 * The stored access token, or null when missing, empty or unreadable. For code
 * that needs the bearer token outside the HTTP client (the hub clients).
 */
export async function readStoredAccessToken(): Promise<string | null> {
  try {
    const token = await secureStorage().get(TokenKeys.accessToken);
    return token ? token : null;
  } catch {
    return null;
  }
}
