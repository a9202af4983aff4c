import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { resolveAccessToken } from './auth/bearer';
import { registerCors } from './http/cors';
import { installJsonHandling } from './http/json-replies';
import { requestLogFields } from './http/request-log';
import { NotificationStore } from './notifications/notification-store';
import { sessionHubDefinition, type StaffPrincipal } from './hubs/session-hub';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerNotificationRoutes } from './routes/notification-routes';
import { CLIENT_IP_PATH, registerPublicRoutes } from './routes/public-routes';
import { registerStaticApp } from './routes/static-app';
import { registerTournamentCatalogueRoutes } from './routes/tournament-catalogue-routes';
import { registerTournamentRoutes } from './routes/tournament-routes';
import { registerTestControlRoutes, TEST_CONTROL_PREFIX } from './routes/test-control-routes';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import { HubServer, type Hub, type HubTimings } from './signalr';
import { ServerState } from './state';
import { TournamentStore } from './tournaments/tournament-store';

export const DEFAULT_TOKEN_TTL_SECONDS = 15 * 60;
/** Access-token lifetime while test control is on, so token refresh is exercised. */
export const TEST_CONTROL_TOKEN_TTL_SECONDS = 2 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 24 * 60 * 60;
export const DEFAULT_REMEMBERED_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

/** The built web app at the repository root. */
export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../../dist', import.meta.url));

export interface AppOptions {
  /** Mount the /__test/ hooks (reset, IP block, session termination). */
  readonly testControl?: boolean;
  readonly demoPassword?: string;
  /** Access-token lifetime; shorter by default with test control on. */
  readonly tokenTtlSeconds?: number;
  /** Refresh-token lifetime without / with "remember me". */
  readonly refreshTtlSeconds?: number;
  readonly rememberedRefreshTtlSeconds?: number;
  /** Folder of the built web app; null serves no app. */
  readonly staticDir?: string | null;
  /** Origins allowed to call across origins, with credentials (besides the app's own); "*" lets any other in without credentials. */
  readonly corsOrigins?: readonly string[];
  readonly hubTimings?: Partial<HubTimings>;
  /** Clock for token expiry (tests). */
  readonly now?: () => number;
  readonly logger?: boolean;
}

export interface BuiltApp {
  readonly app: FastifyInstance;
  readonly state: ServerState;
  readonly hubs: HubServer<StaffPrincipal>;
  readonly sessionHub: Hub<StaffPrincipal>;
  readonly tournaments: TournamentStore;
  readonly notifications: NotificationStore;
}

/** Origins of the Android app's WebView, which calls the server across origins. */
export const NATIVE_APP_ORIGINS = [
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

function seconds(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Builds the server without listening (Fastify's inject works on it). */
export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  const now = options.now ?? Date.now;
  const state = await ServerState.create({
    demoPassword: options.demoPassword || DEFAULT_DEMO_PASSWORD,
    now,
    accessTtlMs:
      seconds(
        options.tokenTtlSeconds,
        options.testControl ? TEST_CONTROL_TOKEN_TTL_SECONDS : DEFAULT_TOKEN_TTL_SECONDS,
      ) * 1000,
    refreshTtlMs: seconds(options.refreshTtlSeconds, DEFAULT_REFRESH_TTL_SECONDS) * 1000,
    rememberedRefreshTtlMs:
      seconds(options.rememberedRefreshTtlSeconds, DEFAULT_REMEMBERED_REFRESH_TTL_SECONDS) * 1000,
  });

  const app = Fastify({
    // Logged requests keep no headers and no tokens from their query (the hub's access_token).
    logger: options.logger ? { serializers: { req: requestLogFields } } : false,
    bodyLimit: 1024 * 1024,
  });
  const tournaments = new TournamentStore(now);
  const notifications = new NotificationStore(now);
  installJsonHandling(app);
  registerCors(app, [...NATIVE_APP_ORIGINS, ...(options.corsOrigins ?? [])]);

  // While the test switch blocks the caller's address, the API refuses everything but the address check.
  app.addHook('onRequest', async (request, reply) => {
    if (!state.ipBlocked || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/') || path === CLIENT_IP_PATH) return;
    return reply.code(403).send({
      error: 'IP_ADDRESS_NOT_ALLOWED',
      message: 'Your IP address is not allowed to access this system.',
    });
  });

  const hubs = await HubServer.register<StaffPrincipal>(app, {
    timings: options.hubTimings,
    authenticate: (token) => {
      const result = resolveAccessToken(state, token);
      if ('refusal' in result) return undefined;
      return {
        userId: result.user.id,
        username: result.user.username,
        sessionId: result.session.id,
      };
    },
  });
  const sessionHub = hubs.add(sessionHubDefinition(state));

  registerAuthRoutes(app, state);
  registerPublicRoutes(app);
  registerNotificationRoutes(app, state, notifications);
  registerTournamentRoutes(app, state, tournaments);
  registerTournamentCatalogueRoutes(app, state, tournaments);
  if (options.testControl) registerTestControlRoutes(app, { state, hubs, sessionHub, tournaments, notifications });
  await registerStaticApp(
    app,
    options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir,
  );

  return { app, state, hubs, sessionHub, tournaments, notifications };
}

export interface StartOptions extends AppOptions {
  readonly port?: number;
  readonly host?: string;
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:8080". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Builds the server and listens; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { app } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close: () => (closing ??= app.close()),
  };
}

export { TEST_CONTROL_PREFIX };
