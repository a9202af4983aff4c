import { keyValueStore } from '@/platform/kv-store';
import { secureStorage } from '@/platform/secure-storage';

/** Keys of the stored session. The two tokens live in the secure store. */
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

/** The stored session over the device's key-value store (tokens in its secure part). */
export class SharedPrefsTokenStore implements TokenStore {
  async save(accessToken: string, refreshToken: string, userJson: string, sessionId?: string | null) {
    await secureStorage().set(TokenKeys.accessToken, accessToken);
    await secureStorage().set(TokenKeys.refreshToken, refreshToken);
    if (userJson) await keyValueStore().set(TokenKeys.userData, userJson);
    if (sessionId) await keyValueStore().set(TokenKeys.sessionId, sessionId);
  }

  readAccessToken() {
    return secureStorage().get(TokenKeys.accessToken);
  }

  readRefreshToken() {
    return secureStorage().get(TokenKeys.refreshToken);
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
