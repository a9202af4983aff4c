import { startServer, type RunningServer } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed';
import { createHttpClient } from '@/data/http-client';
import { TokenKeys } from '@/data/token-store';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';

/*
 * The reference server in this process, and the client's data layer pointed
 * at it: a test signs a user in, and the client's stores hold that user's
 * tokens as a signed-in device would.
 */

export interface LiveServer {
  readonly server: RunningServer;
  readonly url: string;
  /** Signs `username` in over REST and stores the tokens where the client reads them. */
  signInAs(username: string): Promise<{ accessToken: string; userId: string }>;
  /** Makes `username` the signed-in user, signing in only the first time (signing in is slow by design). */
  actAs(username: string): Promise<void>;
  /** A test hook under /__test/. */
  control(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  client(): ReturnType<typeof createHttpClient>;
  close(): Promise<void>;
}

export async function startLiveServer(): Promise<LiveServer> {
  setDevLogSink(() => {});
  const server = await startServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: null });
  const secure = createMemoryStore();
  setSecureStorage(secure);
  setKeyValueStore(createMemoryStore());

  const post = async (path: string, body?: unknown) => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  const signedIn = new Map<string, { access: string; refresh: string }>();
  const liveServer: LiveServer = {
    server,
    url: server.url,
    async signInAs(username) {
      const { status, body } = await post('/api/auth/login', {
        username,
        password: DEFAULT_DEMO_PASSWORD,
        rememberMe: false,
        platform: 'Mobile',
        deviceName: 'Integration',
      });
      if (status !== 200) throw new Error(`sign-in of ${username} failed with ${status}`);
      const data = body.data as { accessToken: string; refreshToken: string; user: { id: string } };
      await secure.set(TokenKeys.accessToken, data.accessToken);
      await secure.set(TokenKeys.refreshToken, data.refreshToken);
      return { accessToken: data.accessToken, userId: data.user.id };
    },
    async actAs(username) {
      let tokens = signedIn.get(username);
      if (!tokens) {
        await liveServer.signInAs(username);
        tokens = { access: (await secure.get(TokenKeys.accessToken))!, refresh: (await secure.get(TokenKeys.refreshToken))! };
        signedIn.set(username, tokens);
      }
      await secure.set(TokenKeys.accessToken, tokens.access);
      await secure.set(TokenKeys.refreshToken, tokens.refresh);
    },
    control: (path, body) => post(`/__test/${path}`, body),
    client: () => createHttpClient({ origin: server.url, native: true }),
    close: () => server.close(),
  };
  return liveServer;
}
