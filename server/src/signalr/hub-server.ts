import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DEFAULT_HUB_TIMINGS,
  Hub,
  type HubDefinition,
  type HubLog,
  type HubPrincipal,
  type HubTimings,
} from './hub';

export interface HubServerOptions<P extends HubPrincipal> {
  /** Resolves an access token (from the "access_token" query or a bearer header); undefined refuses it. */
  readonly authenticate: (token: string | undefined) => P | undefined;
  readonly timings?: Partial<HubTimings>;
  readonly log?: HubLog;
  /** The largest message a client may send (bytes); 32 KB when not given. */
  readonly maxMessageBytes?: number;
  /** Unsent bytes a connection may hold before it is cut off (256 KB when not given). */
  readonly maxBufferedBytes?: number;
  /** Whether a connected caller may still act; an invocation of one that may not closes its connection. */
  readonly isActive?: (principal: P) => boolean;
  readonly limits?: Partial<HubLimits>;
}

/** How many connections (negotiated, connecting or open, over all hubs) a caller may hold. */
export interface HubLimits {
  readonly perSession: number;
  readonly perUser: number;
  /** Negotiated ids waiting for their socket, over all callers. */
  readonly pending: number;
}

export const DEFAULT_HUB_LIMITS: HubLimits = { perSession: 10, perUser: 100, pending: 2000 };

type HubRequest = FastifyRequest<{ Querystring: Record<string, string | string[] | undefined> }>;

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The caller's token: the "access_token" query parameter, else an "Authorization: Bearer" header. */
export function requestToken(request: HubRequest): string | undefined {
  const fromQuery = firstValue(request.query.access_token)?.trim();
  if (fromQuery) return fromQuery;
  const header = firstValue(request.headers.authorization);
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: message, message });
}

/**
 * Serves SignalR hubs (JSON hub protocol over WebSockets) on a Fastify app.
 * Each hub definition gets POST {path}/negotiate and the WebSocket endpoint
 * {path}?id=<connectionToken>.
 */
export class HubServer<P extends HubPrincipal> {
  private readonly hubs = new Map<string, Hub<P>>();
  private readonly timings: HubTimings;
  private readonly log: HubLog;
  private readonly limits: HubLimits;

  private constructor(
    private readonly app: FastifyInstance,
    private readonly options: HubServerOptions<P>,
  ) {
    this.timings = { ...DEFAULT_HUB_TIMINGS, ...options.timings };
    this.limits = { ...DEFAULT_HUB_LIMITS, ...options.limits };
    this.log = options.log ?? ((message, error) => app.log.error({ err: error }, message));
  }

  /** Installs the WebSocket support on the app; call before adding hubs. */
  static async register<P extends HubPrincipal>(
    app: FastifyInstance,
    options: HubServerOptions<P>,
  ): Promise<HubServer<P>> {
    const server = new HubServer(app, options);
    await app.register(websocket, {
      options: { maxPayload: 1024 * 1024 },
      // On shutdown every client gets a Close message first, so it learns the connection is gone.
      preClose: async function (this: FastifyInstance) {
        await server.closeAll('Server is shutting down.', true);
        for (const client of this.websocketServer.clients) client.terminate();
        this.websocketServer.close();
      },
    });
    return server;
  }

  /** Mounts a hub definition and returns its running hub. */
  add(definition: HubDefinition<P>): Hub<P> {
    if (this.hubs.has(definition.path))
      throw new Error(`A hub is already mounted at ${definition.path}.`);
    const hub = new Hub(
      definition,
      this.timings,
      this.log,
      this.options.maxMessageBytes,
      this.options.maxBufferedBytes,
      this.options.isActive,
    );
    this.hubs.set(definition.path, hub);
    void this.app.register(async (scope) => this.mount(scope, hub));
    return hub;
  }

  hub(path: string): Hub<P> | undefined {
    return this.hubs.get(path);
  }

  all(): Hub<P>[] {
    return [...this.hubs.values()];
  }

  async closeAll(error?: string, allowReconnect?: boolean): Promise<void> {
    await Promise.all(this.all().map((hub) => hub.closeAll(error, allowReconnect)));
  }

  /** Closes, with a Close message, every connection whose caller matches. */
  closeWhere(matches: (principal: P) => boolean, error?: string): number {
    let closed = 0;
    for (const hub of this.all()) {
      for (const connection of hub.connections()) {
        if (!matches(connection.principal)) continue;
        hub.disconnect(connection.connectionId, error);
        closed += 1;
      }
    }
    return closed;
  }

  /** Why a caller may not negotiate one more connection, if it may not. */
  private overLimit(principal: P): string | undefined {
    const hubs = this.all();
    if (hubs.reduce((sum, hub) => sum + hub.pendingCount, 0) >= this.limits.pending)
      return 'Too many connections are being opened; try again shortly.';
    let ofUser = 0;
    let ofSession = 0;
    for (const held of hubs.flatMap((hub) => hub.negotiatedPrincipals())) {
      if (held.userId !== principal.userId) continue;
      ofUser += 1;
      if (principal.sessionId !== undefined && held.sessionId === principal.sessionId) ofSession += 1;
    }
    if (ofSession >= this.limits.perSession) return 'Too many connections for this session.';
    if (ofUser >= this.limits.perUser) return 'Too many connections for this user.';
    return undefined;
  }

  private mount(scope: FastifyInstance, hub: Hub<P>): void {
    const { authenticate } = this.options;
    // The negotiate request carries no meaningful body, whatever content type a client labels it with.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
      done(null, undefined),
    );

    scope.post(`${hub.path}/negotiate`, async (request: HubRequest, reply) => {
      const principal = authenticate(requestToken(request));
      if (!principal) return refuse(reply, 401, 'Unauthorized');
      const refusal = this.overLimit(principal);
      if (refusal !== undefined) return refuse(reply, 429, refusal);
      const version = Number(firstValue(request.query.negotiateVersion) ?? '0');
      reply.header('cache-control', 'no-store');
      return hub.negotiate(principal, Number.isFinite(version) ? version : 0);
    });

    // The route answers plain requests itself; an upgrade request passes the checks below and becomes a connection.
    scope.route({
      method: 'GET',
      url: hub.path,
      preValidation: async (request: HubRequest, reply) => {
        const id = firstValue(request.query.id);
        if (!id) return refuse(reply, 400, 'Connection ID required');
        if (!request.ws)
          return refuse(reply, 400, 'This server only offers the WebSockets transport.');
        const principal = authenticate(requestToken(request));
        if (!principal) return refuse(reply, 401, 'Unauthorized');
        const negotiated = hub.negotiatedPrincipal(id);
        if (!negotiated) return refuse(reply, 404, 'No Connection with that ID');
        if (negotiated.userId !== principal.userId) {
          return refuse(
            reply,
            403,
            'The user of this connection does not match the negotiated user.',
          );
        }
        if (!hub.claim(id).ok)
          return refuse(reply, 409, 'A connection with that ID is already open.');
      },
      handler: (_request, reply) =>
        refuse(reply, 400, 'This server only offers the WebSockets transport.'),
      wsHandler: (socket, request: HubRequest) => {
        hub.attach(socket, firstValue(request.query.id) ?? '');
      },
    });
  }
}
