import { authStore } from '@/data/auth-state';
import { HubCore, isHubConnected, type HubAccessTokens, type HubReconnectOptions } from '@/data/hub/hub-core';
import { accessTokens } from '@/data/http-client';
import { isAppInForeground, onAppResumed } from '@/platform/lifecycle';
import {
  SESSION_HUB_LOG_CHANNEL,
  type SessionHubConnection,
  type SessionHubConnectionFactory,
} from './session-hub-wire';

export {
  SESSION_HUB_LOG_CHANNEL,
  sessionHubUrl,
  type SessionHubConnection,
  type SessionHubConnectionFactory,
} from './session-hub-wire';

/** The server's announcement that a user session has ended. */
export interface SessionTerminatedEvent {
  /** Trimmed; absent when the server sent none. */
  readonly sessionId?: string;
  readonly reason: string;
  readonly message: string;
  readonly platform: string;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Reads the event's first argument; `null` when it is not an object. */
export function readSessionTerminatedEvent(value: unknown): SessionTerminatedEvent | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const text = (key: string): string => (json[key] === undefined || json[key] === null ? '' : textForm(json[key]));
  const rawSessionId = json.sessionId;
  return {
    ...(rawSessionId === undefined || rawSessionId === null ? {} : { sessionId: textForm(rawSessionId).trim() }),
    reason: text('reason'),
    message: text('message'),
    platform: text('platform'),
  };
}

export type SessionTerminatedListener = (event: SessionTerminatedEvent) => void;

export interface SessionHubClientOptions {
  readonly tokens?: HubAccessTokens;
  /** Without it a dropped connection stays dropped until the next `ensureConnected`. */
  readonly reconnect?: HubReconnectOptions;
}

/**
 * One connection to the session hub. Joins the signed-in user and the current
 * session and hands every "SessionTerminated" event to its listeners. The
 * app's client comes back after a drop and joins both again, so a forced
 * sign-out is not missed.
 */
export class SessionHubClient {
  private readonly core: HubCore<SessionHubConnection>;
  private sessionId: string | null = null;
  private listeners: SessionTerminatedListener[] = [];

  constructor(createConnection: SessionHubConnectionFactory, options: SessionHubClientOptions = {}) {
    this.core = new HubCore<SessionHubConnection>({
      createConnection,
      logChannel: SESSION_HUB_LOG_CHANNEL,
      tokens: options.tokens,
      reconnect: options.reconnect,
      register: (connection) => {
        connection.on('SessionTerminated', (...args: unknown[]) => {
          if (args.length === 0) return;
          const event = readSessionTerminatedEvent(args[0]);
          if (!event) return;
          for (const listener of [...this.listeners]) listener(event);
        });
      },
      afterConnect: async (connection) => {
        await this.core.invokeLogged(connection, 'JoinUser');
        const sessionId = this.sessionId;
        if (sessionId !== null) {
          await this.core.invokeLogged(connection, 'JoinSession', [sessionId]);
        }
      },
    });
  }

  /** Connects unless connected; concurrent callers share one attempt, and its failure. */
  async ensureConnected(): Promise<void> {
    await this.core.ensureConnected();
  }

  /** Makes `sessionId` the session to join; leaves the previous one and joins it while connected. */
  async joinSession(sessionId: string | null | undefined): Promise<void> {
    const next = sessionId ? sessionId : null;
    const previous = this.sessionId;
    this.sessionId = next;
    const connection = this.core.connection;
    if (!connection || !isHubConnected(connection)) return;
    if (previous !== null && previous !== next) {
      await this.core.invokeLogged(connection, 'LeaveSession', [previous]);
    }
    if (next !== null) {
      await this.core.invokeLogged(connection, 'JoinSession', [next]);
    }
  }

  onSessionTerminated(listener: SessionTerminatedListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * Forgets the connection and the session to join, then stops the connection
   * (a failure to stop is ignored). Listeners stay; a later `ensureConnected`
   * builds a fresh connection.
   */
  async stop(): Promise<void> {
    this.sessionId = null;
    await this.core.stop();
  }

  /** Ends the client for good: the connection stops and the listeners are dropped. */
  async dispose(): Promise<void> {
    this.listeners = [];
    await this.stop();
  }
}

/**
 * The app's one session hub client, over the HTTP client's access token. It
 * comes back after a drop while a user is signed in and the app is in the
 * foreground.
 */
export const sessionHubClient = new SessionHubClient(
  async (accessToken) => {
    // The hub client library loads with the first connection, not with the first page.
    const { createSessionHubConnection } = await import('./session-hub-connection');
    return createSessionHubConnection(accessToken);
  },
  {
    tokens: accessTokens,
    reconnect: {
      allowed: () => authStore.getState().status === 'authenticated' && isAppInForeground(),
      onResumed: onAppResumed,
    },
  },
);
