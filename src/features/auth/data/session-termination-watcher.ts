import type { StoreApi } from 'zustand/vanilla';
import { authStore, forceLogout, type AuthState } from '@/data/auth-state';
import { devLog } from '@/platform/dev-log';
import { SESSION_HUB_LOG_CHANNEL, sessionHubClient, type SessionHubClient, type SessionTerminatedEvent } from './session-hub-client';
import { shouldSignOutOnTermination } from './session-termination-rule';

export interface SessionTerminationWatcherDeps {
  client: Pick<SessionHubClient, 'ensureConnected' | 'joinSession' | 'onSessionTerminated' | 'stop'>;
  store: StoreApi<AuthState>;
  forceLogout: () => Promise<void>;
}

const defaultDeps: SessionTerminationWatcherDeps = { client: sessionHubClient, store: authStore, forceLogout };

/**
 * Watches the session hub while a user is signed in: connects, joins the user
 * and the session, and signs the device out when the server ends this
 * session on the mobile platform. The set-up runs again when the session id
 * changes. The returned stop ends the watch and the hub connection, so the
 * next sign-in connects afresh with its own token and joins its own user.
 */
export function startSessionTerminationWatcher(deps: SessionTerminationWatcherDeps = defaultDeps): () => void {
  const { client, store } = deps;
  let stopped = false;
  let removeRule: (() => void) | null = null;

  const rule = (event: SessionTerminatedEvent) => {
    if (stopped) return;
    if (!shouldSignOutOnTermination(event, store.getState())) return;
    devLog(SESSION_HUB_LOG_CHANNEL, `Session terminated (${event.reason}) on ${event.platform}. Signing out.`);
    void deps.forceLogout();
  };

  const setUp = (sessionId: string | null) => {
    removeRule?.();
    removeRule = client.onSessionTerminated(rule);
    client.ensureConnected().then(
      () => (stopped ? undefined : client.joinSession(sessionId)),
      (error: unknown) => devLog(SESSION_HUB_LOG_CHANNEL, `Session hub connect failed: ${String(error)}`, error),
    );
  };

  let sessionId = store.getState().sessionId;
  setUp(sessionId);
  const unsubscribe = store.subscribe((state) => {
    if (state.sessionId === sessionId) return;
    sessionId = state.sessionId;
    setUp(sessionId);
  });

  return () => {
    if (stopped) return;
    stopped = true;
    unsubscribe();
    removeRule?.();
    removeRule = null;
    void client.stop();
  };
}
