import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth, type AuthContext } from '../auth/bearer';
import { HttpError } from '../http/errors';
import { message } from '../messages';
import type { ServerState, UserRecord } from '../state';
import type { TournamentStore } from '../tournaments/tournament-store';
import type { TournamentRecord } from '../tournaments/tournament-types';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The rights a route asks for (any of them); `SIGNED_IN` asks only for a signed-in caller.
     * A route that declares none is public.
     */
    rights?: readonly string[];
  }
  interface FastifyRequest {
    /** The signed-in caller of a route that declares its rights. */
    auth?: AuthContext;
  }
}

/** The rights of a route any signed-in caller may use. */
export const SIGNED_IN: readonly string[] = [];

/** The API routes anyone may call: signing in and out, the token refresh and the public texts. */
const PUBLIC_API = ['/api/auth/login', '/api/auth/refresh', '/api/auth/logout'];
const isPublicApi = (url: string) => PUBLIC_API.includes(url) || url.startsWith('/api/public/');

/** A 403 unless the account holds one of `codes` (a super admin holds all). */
export function requireRight(state: ServerState, user: UserRecord, codes: readonly string[]): void {
  if (!state.holdsAny(user, codes)) throw HttpError.forbidden(message('noPermission'));
}

/**
 * The one sign-in and rights check: before the handler of every route that declares `rights`,
 * a missing, unknown or expired token is a 401 and a caller without one of the rights a 403.
 * Added before the routes, so that it covers every route plugin.
 */
export function installRightsCheck(app: FastifyInstance, state: ServerState): void {
  app.decorateRequest('auth', undefined);
  // Fails closed: an API route that forgets to declare its rights stops the server at start.
  app.addHook('onRoute', (route) => {
    const url = route.url ?? route.path;
    if (url.startsWith('/api/') && route.config?.rights === undefined && !isPublicApi(url)) {
      throw new Error(`${route.method} ${url} declares no rights.`);
    }
  });
  app.addHook('preHandler', async (request) => {
    const rights = request.routeOptions.config.rights;
    if (rights === undefined) return;
    const context = requireAuth(state, request);
    if (rights.length > 0) requireRight(state, context.user, rights);
    request.auth = context;
  });
}

/** The signed-in caller and session the rights check let through. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error(`${request.routeOptions.url ?? request.url} declares no rights.`);
  return request.auth;
}

/** The signed-in caller the rights check let through. */
export function callerOf(request: FastifyRequest): UserRecord {
  return authOf(request).user;
}

/** A tournament of one of the caller's clubs; any other is not found (its existence is not told). */
export function visibleTournament(state: ServerState, store: TournamentStore, user: UserRecord, id: string): TournamentRecord {
  const record = store.get(id);
  if (!record || !state.canAccessClub(user, record.clubId)) throw HttpError.notFound(message('tournamentNotFound'));
  return record;
}
