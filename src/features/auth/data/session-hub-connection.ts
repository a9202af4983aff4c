import { HubConnectionBuilder, JsonHubProtocol, LogLevel, type ILogger } from '@microsoft/signalr';
import { SESSION_HUB_LOG_CHANNEL, sessionHubUrl, type SessionHubConnection } from './session-hub-wire';
import { devLog } from '@/platform/dev-log';

const hubLogger: ILogger = {
  log(level, message) {
    if (level >= LogLevel.Error) devLog(SESSION_HUB_LOG_CHANNEL, message);
  },
};

/**
 * A real connection to the session hub: JSON protocol, negotiated transport,
 * no automatic reconnect, the access token read at each use.
 */
export function createSessionHubConnection(readAccessToken: () => Promise<string | null>): SessionHubConnection {
  return new HubConnectionBuilder()
    .withUrl(sessionHubUrl(), {
      accessTokenFactory: async () => {
        try {
          return (await readAccessToken()) ?? '';
        } catch {
          return '';
        }
      },
      logMessageContent: false,
    })
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(hubLogger)
    .build();
}

