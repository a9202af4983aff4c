import { HubConnectionBuilder, JsonHubProtocol, LogLevel, type HubConnection, type ILogger } from '@microsoft/signalr';
import { devLog } from '@/platform/dev-log';

/**
 * A real hub connection: JSON protocol, negotiated transport, no automatic
 * reconnect of the library's own (the hub core builds a new connection after
 * a drop), the access token read at each use (a failure to read gives none).
 * Loaded on demand with the hub client library.
 */
export function buildHubConnection(
  url: string,
  logChannel: string,
  readAccessToken: () => Promise<string | null>,
): HubConnection {
  const hubLogger: ILogger = {
    log(level, message) {
      if (level >= LogLevel.Error) devLog(logChannel, message);
    },
  };
  return new HubConnectionBuilder()
    .withUrl(url, {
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
