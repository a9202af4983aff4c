import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { message, type Message } from '../messages';
import type { SessionRecord } from './session-store';
import type { ServerState, UserRecord } from '../state';

export interface AuthContext {
  readonly user: UserRecord;
  readonly session: SessionRecord;
}

/** The token of an "Authorization: Bearer …" header, if any. */
export function bearerToken(authorization: string | string[] | undefined): string | undefined {
  const value = Array.isArray(authorization) ? authorization[0] : authorization;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match?.[1];
}

const REFUSALS = {
  unknown: message('accessTokenInvalid'),
  expired: message('accessTokenExpired'),
  ended: message('sessionEnded'),
} as const;

/** Resolves an access token to its account and session, or gives the reason it is refused. */
export function resolveAccessToken(
  state: ServerState,
  token: string | undefined,
): AuthContext | { readonly refusal: Message } {
  if (!token) return { refusal: message('accessTokenRequired') };
  const check = state.sessions.authenticate(token);
  if (!check.ok) return { refusal: REFUSALS[check.reason] };
  const user = state.findUser(check.session.userId);
  if (!user) return { refusal: REFUSALS.unknown };
  return { user, session: check.session };
}

/** The signed-in caller of a request; a missing, unknown or expired bearer token gives 401. */
export function requireAuth(state: ServerState, request: FastifyRequest): AuthContext {
  const result = resolveAccessToken(state, bearerToken(request.headers.authorization));
  if ('refusal' in result) throw HttpError.unauthorized(result.refusal);
  return result;
}
