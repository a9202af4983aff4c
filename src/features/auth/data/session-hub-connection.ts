import { buildHubConnection } from '@/data/hub/hub-connection-builder';
import { SESSION_HUB_LOG_CHANNEL, sessionHubUrl, type SessionHubConnection } from './session-hub-wire';

/**
 * A real connection to the session hub: JSON protocol, negotiated transport,
 * the access token read at each use.
 */
export function createSessionHubConnection(readAccessToken: () => Promise<string | null>): SessionHubConnection {
  return buildHubConnection(sessionHubUrl(), SESSION_HUB_LOG_CHANNEL, readAccessToken);
}
