import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { ApiException, isIpRefusalBody } from '@/data/api-exception';
import { AuthRepository, authRepository } from '@/data/auth-repository';
import { onTokenRefreshFailed } from '@/data/token-refresh-events';
import { isJsonObject } from '@/data/json-read';
import { tokenStore as defaultTokenStore, type TokenStore } from '@/data/token-store';
import { UserModel, type LegalConsent } from '@/data/user-model';

export type AuthStatus = 'initial' | 'authenticated' | 'unauthenticated' | 'loading';

export interface AuthState {
  readonly status: AuthStatus;
  readonly user: UserModel | null;
  /** The last sign-in failure to show. */
  readonly error: string | null;
  /** The server's id of this device's user session. */
  readonly sessionId: string | null;
}

export interface AuthStateChanges {
  status?: AuthStatus;
  user?: UserModel | null;
  error?: string | null;
  sessionId?: string | null;
  clearSessionId?: boolean;
}

export const initialAuthState: AuthState = Object.freeze({
  status: 'initial',
  user: null,
  error: null,
  sessionId: null,
});

/** Status and user keep their values unless given; the error is dropped unless given. */
export function copyAuthState(state: AuthState, changes: AuthStateChanges): AuthState {
  return {
    status: changes.status ?? state.status,
    user: changes.user !== undefined ? changes.user : state.user,
    error: changes.error ?? null,
    sessionId: changes.clearSessionId
      ? null
      : changes.sessionId !== undefined && changes.sessionId !== null
        ? changes.sessionId
        : state.sessionId,
  };
}

function freshState(status: AuthStatus): AuthState {
  return { ...initialAuthState, status };
}

export function createAuthStore(): StoreApi<AuthState> {
  return createStore<AuthState>()(() => initialAuthState);
}

/** Who is signed in. Every change replaces the whole state. */
export const authStore = createAuthStore();

export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(authStore, selector);
}

export function readAuthState(): AuthState {
  return authStore.getState();
}

export interface AuthStateNotifierDeps {
  repository: AuthRepository;
  tokenStore: TokenStore;
  store: StoreApi<AuthState>;
}

/** Checks the stored session, signs in, refreshes the user and signs out. */
export class AuthStateNotifier {
  private readonly repository: AuthRepository;
  private readonly tokens: TokenStore;
  private readonly store: StoreApi<AuthState>;
  /** Counts sign-outs, so a user read that started before one is dropped. */
  private signOuts = 0;

  constructor(deps: AuthStateNotifierDeps) {
    this.repository = deps.repository;
    this.tokens = deps.tokenStore;
    this.store = deps.store;
  }

  get state(): AuthState {
    return this.store.getState();
  }

  private set(state: AuthState): void {
    this.store.setState(state, true);
  }

  private update(changes: AuthStateChanges): void {
    this.set(copyAuthState(this.state, changes));
  }

  /** Decides, from the stored session and the server, whether someone is signed in. */
  async checkAuthStatus(): Promise<void> {
    // A sign-out while the check is under way wins: nothing the check learns afterwards may
    // sign the device back in on screen, clear the new state or write the user back.
    const signOutsAtStart = this.signOuts;
    const overtaken = () => this.signOuts !== signOutsAtStart;
    let accessToken: string | null;
    try {
      accessToken = await this.tokens.readAccessToken();
    } catch {
      accessToken = null;
    }
    if (overtaken()) return;
    if (!accessToken) {
      this.update({ status: 'unauthenticated' });
      return;
    }

    const cached = await this.readCachedUser();
    if (overtaken()) return;
    if (cached && cached.id) {
      let sessionId: string | null;
      try {
        sessionId = await this.tokens.readSessionId();
      } catch {
        sessionId = null;
      }
      if (overtaken()) return;
      this.update({
        status: 'authenticated',
        user: cached,
        ...(sessionId ? { sessionId } : { clearSessionId: true }),
      });
    }

    try {
      const user = await this.repository.getCurrentUser();
      if (overtaken()) return;
      if (user && user.id) {
        this.update({ status: 'authenticated', user });
        await this.cacheUser(user);
      } else {
        await this.clearQuietly();
        this.set(freshState('unauthenticated'));
      }
    } catch (error) {
      if (overtaken()) return;
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.clearQuietly();
        this.set(freshState('unauthenticated'));
      } else if (this.state.status !== 'authenticated') {
        this.set(freshState('unauthenticated'));
      }
    }
  }

  /** Signs in; true on success. Failures end in `error` (none for an IP refusal). */
  async login(
    username: string,
    password: string,
    consent?: LegalConsent | null,
    rememberMe = false,
  ): Promise<boolean> {
    this.update({ status: 'loading' });
    this.update({ clearSessionId: true });
    try {
      const tokens = await this.repository.login(username, password, rememberMe, consent);
      await this.tokens.save(
        tokens.accessToken,
        tokens.refreshToken,
        JSON.stringify(UserModel.toSignInJson(tokens.user)),
        tokens.sessionId,
      );
      this.update({ status: 'authenticated', user: tokens.user, sessionId: tokens.sessionId || null });
    } catch (error) {
      if (error instanceof ApiException) {
        if (isIpRefusal(error)) this.update({ status: 'unauthenticated' });
        else this.update({ status: 'unauthenticated', error: error.message });
      } else {
        this.update({ status: 'unauthenticated', error: `Login failed: ${String(error)}` });
      }
      return false;
    }
    await this.refreshCurrentUser();
    return true;
  }

  /** Re-reads the signed-in user; on success it replaces the user everywhere. Never fails. */
  async refreshCurrentUser(): Promise<UserModel | null> {
    const signOutsAtStart = this.signOuts;
    try {
      const user = await this.repository.getCurrentUser();
      if (!user || !user.id) return null;
      // A sign-out while the answer was on its way wins: the answer must not sign the device
      // back in on screen, nor write the user back into the emptied store.
      if (this.signOuts !== signOutsAtStart) return null;
      await this.cacheUser(user);
      this.update({ status: 'authenticated', user });
      return user;
    } catch {
      return null;
    }
  }

  /**
   * Ends the session on the server (its failures ignored) and on the device. Every stored key is
   * removed on its own; when one cannot be, the device stays signed out for this run and the
   * failure is passed on, so the page can say the sign-out is not complete.
   */
  async logout(): Promise<void> {
    this.signOuts += 1;
    try {
      await this.repository.logout();
    } catch {
      // The server's side of a sign-out may fail; the device signs out all the same.
    }
    let failure: { error: unknown } | null = null;
    try {
      await this.tokens.clear();
    } catch (error) {
      failure = { error };
    }
    this.set(freshState('unauthenticated'));
    if (failure) throw failure.error;
  }

  /** Signs out without telling the server (the session has ended there already). */
  async forceLogout(): Promise<void> {
    this.signOuts += 1;
    await this.clearQuietly();
    this.set(freshState('unauthenticated'));
  }

  /**
   * A token refresh failed, so the tokens are gone: a signed-in device signs out, and the router
   * takes it to "/login" instead of leaving it on screens that can no longer load. A sign-in or
   * start-up check under way decides for itself.
   */
  async signOutAfterFailedRefresh(): Promise<void> {
    if (this.state.status !== 'authenticated') return;
    await this.forceLogout();
  }

  private async readCachedUser(): Promise<UserModel | null> {
    try {
      const text = await this.tokens.readUserJson();
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return null;
      return UserModel.fromJson(json);
    } catch {
      return null;
    }
  }

  private async cacheUser(user: UserModel): Promise<void> {
    const accessToken = (await this.tokens.readAccessToken()) ?? '';
    const refreshToken = (await this.tokens.readRefreshToken()) ?? '';
    await this.tokens.save(accessToken, refreshToken, JSON.stringify(UserModel.toCacheJson(user)));
  }

  private async clearQuietly(): Promise<void> {
    try {
      await this.tokens.clear();
    } catch {
      // A store that cannot be cleared is retried at the next sign-out.
    }
  }
}

/** An IP refusal from the server (the interceptor has raised the IP-block flag). */
export function isIpRefusal(error: ApiException): boolean {
  return isIpRefusalBody(error.statusCode, error.data);
}

export const authStateNotifier = new AuthStateNotifier({
  repository: authRepository,
  tokenStore: defaultTokenStore,
  store: authStore,
});

export const checkAuthStatus = (): Promise<void> => authStateNotifier.checkAuthStatus();
export const login = (
  username: string,
  password: string,
  consent?: LegalConsent | null,
  rememberMe = false,
): Promise<boolean> => authStateNotifier.login(username, password, consent, rememberMe);
export const logout = (): Promise<void> => authStateNotifier.logout();
export const forceLogout = (): Promise<void> => authStateNotifier.forceLogout();
export const refreshCurrentUser = (): Promise<UserModel | null> => authStateNotifier.refreshCurrentUser();

/** Signs the device out after each failed token refresh of the shared client; gives the stop. */
export function startSignOutOnFailedRefresh(notifier: AuthStateNotifier = authStateNotifier): () => void {
  return onTokenRefreshFailed(() => void notifier.signOutAfterFailedRefresh());
}

/** Puts the auth state back to its start (tests). */
export function resetAuthStateForTests(): void {
  authStore.setState(initialAuthState, true);
}
