import type { SessionRecord } from '../auth/session-store';
import { HubError, type HubContext, type HubDefinition } from '../signalr';
import type { ServerState } from '../state';

export const SESSION_HUB_PATH = '/hubs/session';

/** Who is connected: the account and the session of the access token used to connect. */
export interface StaffPrincipal {
  readonly userId: string;
  readonly username: string;
  readonly sessionId: string;
}

export interface SessionTerminatedEvent {
  readonly sessionId: string;
  readonly reason: string;
  readonly message: string;
  readonly platform: string;
}

export const userGroup = (userId: string) => `user:${userId}`;
export const sessionGroup = (sessionId: string) => `session:${sessionId.trim().toLowerCase()}`;

function sessionIdArgument(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw new HubError('A session id is required.');
  return value.trim();
}

/**
 * The session hub: a device joins its user's group and its own session's
 * group, and hears "SessionTerminated" when that session is ended elsewhere.
 */
export function sessionHubDefinition(state: ServerState): HubDefinition<StaffPrincipal> {
  return {
    path: SESSION_HUB_PATH,
    methods: {
      JoinUser: {
        argumentCount: 0,
        invoke: ({ connection, hub }) => {
          hub.groups.add(connection.connectionId, userGroup(connection.principal.userId));
        },
      },
      JoinSession: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [value]) => {
          const session = state.sessions.find(sessionIdArgument(value));
          if (!session || session.userId !== connection.principal.userId)
            throw new HubError('Session not found.');
          hub.groups.add(connection.connectionId, sessionGroup(session.id));
        },
      },
      LeaveSession: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [value]) => {
          hub.groups.remove(connection.connectionId, sessionGroup(sessionIdArgument(value)));
        },
      },
    },
  };
}

/** Tells the devices in a session's group that it ended; returns how many connections heard it. */
export function announceSessionTerminated(
  hub: HubContext<StaffPrincipal>,
  session: SessionRecord,
  event: Omit<SessionTerminatedEvent, 'sessionId'>,
): number {
  const payload: SessionTerminatedEvent = { sessionId: session.id, ...event };
  return hub.clients.group(sessionGroup(session.id)).send('SessionTerminated', payload);
}
