import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { resolveAccessToken } from './auth/bearer';
import {
  DEFAULT_SIGN_IN_LIMIT,
  TEST_CONTROL_SIGN_IN_LIMIT,
  type SignInLimit,
} from './auth/sign-in-limiter';
import { installProxyTrust } from './http/client-address';
import { registerCors } from './http/cors';
import { registerIpBlock } from './http/ip-block';
import { proxyTrust, TRUST_NO_PROXY } from './http/trusted-proxies';
import { installJsonHandling } from './http/json-replies';
import type { Language } from './messages';
import { requestLogFields } from './http/request-log';
import { NotificationStore } from './notifications/notification-store';
import { sessionHubDefinition, type StaffPrincipal } from './hubs/session-hub';
import { announceFloorChange, tournamentHubDefinition } from './hubs/tournament-hub';
import { clockRoutes } from './routes/clock-routes';
import { dealerRoutes } from './routes/dealer-routes';
import { FaultPlan, registerFaultInjection, registerLiveTestControlRoutes } from './routes/live-test-control-routes';
import { seatingRoutes } from './routes/seating-routes';
import { DealerTurns } from './tournaments/dealer-turns';
import { LiveClocks } from './tournaments/live-clocks';
import { MemberStore } from './members/member-store';
import type { UploadLimits } from './members/member-uploads';
import { authRoutes } from './routes/auth-routes';
import { installRightsCheck } from './routes/guards';
import { memberCreateRoutes } from './routes/member-create-routes';
import { memberMediaRoutes } from './routes/member-media-routes';
import { memberRoutes } from './routes/member-routes';
import { notificationRoutes } from './routes/notification-routes';
import { CLIENT_IP_PATH, publicRoutes } from './routes/public-routes';
import { registerStaticApp } from './routes/static-app';
import { tournamentCatalogueRoutes } from './routes/tournament-catalogue-routes';
import { tournamentRoutes } from './routes/tournament-routes';
import { installReplyCompression } from './http/compress-replies';
import { registerTestControlRoutes, TEST_CONTROL_PREFIX } from './routes/test-control-routes';
import { registerDetailTestControlRoutes } from './routes/detail-test-control-routes';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import { HubServer, type Hub, type HubLimits, type HubTimings } from './signalr';
import { ServerState } from './state';
import { TournamentStore } from './tournaments/tournament-store';
import { seedTournaments } from './tournaments/tournament-seeding';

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
  /** The largest hub message a client may send, in bytes (32 KB by default). */
  readonly hubMaxMessageBytes?: number;
  /** Unsent bytes a hub connection may hold before it is cut off (256 KB by default). */
  readonly hubMaxBufferedBytes?: number;
  /** Hub connections per session and per user, and negotiations waiting for their socket. */
  readonly hubLimits?: Partial<HubLimits>;
  /** Sessions an account may hold at once (20 by default); a sign-in past it ends the least recently used. */
  readonly maxSessionsPerUser?: number;
  /** Failed sign-ins allowed per account and address, and per address; higher by default with test control on. */
  readonly signInLimit?: SignInLimit;
  /**
   * Proxies whose forwarded headers give the client's address and scheme (addresses, subnets,
   * "loopback", "private"). Without any, those headers are only reported, never believed.
   */
  readonly trustedProxies?: readonly string[];
  /** Folder for uploaded pictures; a temporary one (removed on close) when not given. */
  readonly uploadDir?: string;
  /** Uploads per user and hour, and the bytes all stored uploads may take. */
  readonly uploadLimits?: Partial<UploadLimits>;
  /** Time allowed to receive a whole request, headers and body; a slower one is cut. */
  readonly requestTimeoutMs?: number;
  /** Clock for token expiry (tests). */
  readonly now?: () => number;
  /** The language of refusals to a request whose "Accept-Language" names none the server speaks (Vietnamese by default). */
  readonly defaultLanguage?: Language;
  readonly logger?: boolean;
}

export interface BuiltApp {
  readonly app: FastifyInstance;
  readonly state: ServerState;
  readonly hubs: HubServer<StaffPrincipal>;
  readonly sessionHub: Hub<StaffPrincipal>;
  readonly tournaments: TournamentStore;
  readonly tournamentHub: Hub<StaffPrincipal>;
  readonly liveClocks: LiveClocks;
  readonly members: MemberStore;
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

/** A request must arrive whole within this time; Node checks at most every `CONNECTION_CHECK_MS`. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const CONNECTION_CHECK_MS = 1_000;
const DEFAULT_HEADERS_TIMEOUT_MS = 20_000;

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
    maxSessionsPerUser: options.maxSessionsPerUser,
    signInLimit:
      options.signInLimit ??
      (options.testControl ? TEST_CONTROL_SIGN_IN_LIMIT : DEFAULT_SIGN_IN_LIMIT),
  });

  const trust = options.trustedProxies ? proxyTrust(options.trustedProxies) : TRUST_NO_PROXY;
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // Logged requests keep no headers and no tokens from their query (the hub's access_token).
    logger: options.logger ? { serializers: { req: requestLogFields } } : false,
    bodyLimit: 1024 * 1024,
    // Route schemas check JSON as sent: a number in quotes is not a number.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Forwarded headers (client address, scheme) count only from a trusted proxy.
    trustProxy: trust === TRUST_NO_PROXY ? false : (address: string) => trust(address),
    // A client that sends its headers, or then its body, too slowly is cut off.
    // (Node takes these at the server's creation only, hence also in `http`.)
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs),
      connectionsCheckingInterval: Math.min(CONNECTION_CHECK_MS, requestTimeoutMs),
    },
  });
  const tournaments = new TournamentStore(now, seedTournaments);
  const members = new MemberStore(now, { dir: options.uploadDir, limits: options.uploadLimits });
  const notifications = new NotificationStore(now);
  installJsonHandling(app, options.defaultLanguage);
  installProxyTrust(app, trust);
  installReplyCompression(app);
  registerCors(app, [...NATIVE_APP_ORIGINS, ...(options.corsOrigins ?? [])]);

  const hubs = await HubServer.register<StaffPrincipal>(app, {
    timings: options.hubTimings,
    maxMessageBytes: options.hubMaxMessageBytes,
    maxBufferedBytes: options.hubMaxBufferedBytes,
    limits: options.hubLimits,
    isActive: (principal) => state.sessions.isActive(principal.sessionId),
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
  // While the test switch blocks the caller's address, the API and the hubs refuse everything
  // but the address check. Added after the WebSocket support, whose own hook must mark an
  // upgrade request first, so that a refused upgrade's socket is closed after the answer.
  registerIpBlock(app, () => state.ipBlocked, [CLIENT_IP_PATH], options.defaultLanguage);
  const sessionHub = hubs.add(sessionHubDefinition(state));
  // An ended session keeps no live connection. The close waits a turn, so the "SessionTerminated"
  // sent right after the end still reaches the devices first.
  state.sessions.endListeners.push((session) =>
    setImmediate(() => hubs.closeWhere((p) => p.sessionId === session.id, 'The session has ended.')),
  );
  const tournamentHub = hubs.add(tournamentHubDefinition(state, tournaments));
  const liveClocks = new LiveClocks(tournaments, now, tournamentHub);
  tournaments.floorListeners.push((change) => announceFloorChange(tournamentHub, change));
  const turns = new DealerTurns(now);
  turns.seed(tournaments.tournaments.values());
  tournaments.resetListeners.push(() => {
    turns.clear();
    turns.seed(tournaments.tournaments.values());
  });
  app.addHook('onClose', async () => {
    liveClocks.close();
    members.uploads.close();
  });
  const faults = new FaultPlan();
  if (options.testControl) registerFaultInjection(app, faults);

  // The sign-in and rights check of every route that declares its rights, before any route.
  installRightsCheck(app, state);
  await app.register(authRoutes, { state, sessionHub });
  await app.register(publicRoutes);
  await app.register(notificationRoutes, { state, notifications });
  await app.register(tournamentRoutes, { state, store: tournaments, live: liveClocks });
  await app.register(tournamentCatalogueRoutes, { state, store: tournaments });
  await app.register(dealerRoutes, { state, store: tournaments, live: liveClocks, turns });
  await app.register(seatingRoutes, { state, store: tournaments, live: liveClocks });
  await app.register(clockRoutes, { state, store: tournaments, live: liveClocks });
  await app.register(memberCreateRoutes, { state, store: members });
  await app.register(memberRoutes, { state, store: members });
  await app.register(memberMediaRoutes);
  if (options.testControl) {
    registerTestControlRoutes(app, { state, hubs, sessionHub, tournaments, members, notifications });
    registerLiveTestControlRoutes(app, { store: tournaments, live: liveClocks, tournamentHub, sessionHub, faults, turns });
    registerDetailTestControlRoutes(app, { store: tournaments, now });
    tournaments.resetListeners.push(() => faults.clear());
  }
  await registerStaticApp(
    app,
    options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir,
  );

  return { app, state, hubs, sessionHub, tournaments, tournamentHub, liveClocks, members, notifications };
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
