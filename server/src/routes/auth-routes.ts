import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, requireAuth, resolveAccessToken } from '../auth/bearer';
import { clearedRefreshCookie, cookieValues, REFRESH_COOKIE, refreshCookie } from '../auth/cookies';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { IssuedTokens, SessionRecord } from '../auth/session-store';
import { clubJson, userJson } from '../auth/user-json';
import { clientAddress } from '../http/client-address';
import { bodyObject, HttpError, optionalBoolean, optionalText } from '../http/errors';
import type { ServerState, UserRecord } from '../state';

export const MIN_PASSWORD_LENGTH = 6;

function isSecure(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

function nonEmpty(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Hands the refresh token over as an HttpOnly cookie scoped to /api/auth. */
function setRefreshCookie(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
  session: SessionRecord,
  tokens: IssuedTokens,
): void {
  // Without "remember me" the cookie ends with the browser session.
  const maxAgeSeconds = session.rememberMe
    ? (tokens.refreshExpiresAt - state.now()) / 1000
    : undefined;
  reply.header(
    'set-cookie',
    refreshCookie(tokens.refreshToken, { secure: isSecure(request), maxAgeSeconds }),
  );
}

function tokenPayload(
  state: ServerState,
  user: UserRecord,
  session: SessionRecord,
  tokens: IssuedTokens,
) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresAt: new Date(tokens.accessExpiresAt).toISOString(),
    sessionId: session.id,
    user: userJson(state, user),
  };
}

export function registerAuthRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/api/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = optionalText(body, 'username')?.trim() ?? '';
    const password = optionalText(body, 'password') ?? '';
    const missing: Record<string, string[]> = {};
    if (username === '') missing.username = ['The username is required.'];
    if (password === '') missing.password = ['The password is required.'];
    if (Object.keys(missing).length > 0)
      throw HttpError.badRequest('The username and the password are required.', missing);
    const rememberMe = optionalBoolean(body, 'rememberMe') ?? false;
    const platform = nonEmpty(optionalText(body, 'platform')) ?? 'Unknown';
    const deviceName = nonEmpty(optionalText(body, 'deviceName')) ?? 'Unknown device';
    const acceptedTermsVersion = nonEmpty(optionalText(body, 'acceptedTermsVersion'));
    const acceptedPrivacyPolicyVersion = nonEmpty(
      optionalText(body, 'acceptedPrivacyPolicyVersion'),
    );

    const user = state.findUserByLogin(username);
    // An unknown account costs the same hash check, so timing does not tell accounts apart.
    const matches = await verifyPassword(password, user?.passwordHash ?? state.timingPasswordHash);
    if (!user || !matches) throw HttpError.unauthorized('The username or password is incorrect.');

    const { session, tokens } = state.sessions.open({
      userId: user.id,
      platform,
      deviceName,
      userAgent: nonEmpty(request.headers['user-agent']),
      rememberMe,
      acceptedTermsVersion,
      acceptedPrivacyPolicyVersion,
      clientIp: clientAddress(request).ip ?? '',
    });
    setRefreshCookie(state, request, reply, session, tokens);
    return { data: tokenPayload(state, user, session, tokens) };
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    for (const candidate of cookieValues(request.headers.cookie, REFRESH_COOKIE)) {
      const rotated = state.sessions.rotate(candidate);
      const user = rotated && state.findUser(rotated.session.userId);
      if (rotated && user) {
        setRefreshCookie(state, request, reply, rotated.session, rotated.tokens);
        return { data: tokenPayload(state, user, rotated.session, rotated.tokens) };
      }
    }
    reply.header('set-cookie', clearedRefreshCookie(isSecure(request)));
    throw HttpError.unauthorized('The refresh token is invalid or has expired.');
  });

  app.get('/api/auth/me', async (request) => {
    const { user } = requireAuth(state, request);
    return { data: userJson(state, user) };
  });

  // Signing out always succeeds; it ends the session named by the bearer token or else by the refresh cookie.
  app.post('/api/auth/logout', async (request, reply) => {
    const byBearer = resolveAccessToken(state, bearerToken(request.headers.authorization));
    const session =
      'session' in byBearer
        ? byBearer.session
        : cookieValues(request.headers.cookie, REFRESH_COOKIE)
            .map((token) => state.sessions.peekRefresh(token))
            .find((s) => s !== undefined);
    if (session) state.sessions.end(session.id, 'SignedOut');
    reply.header('set-cookie', clearedRefreshCookie(isSecure(request)));
    return { data: { success: true } };
  });

  app.post('/api/auth/change-password', async (request) => {
    const { user } = requireAuth(state, request);
    const body = bodyObject(request.body);
    const currentPassword = optionalText(body, 'currentPassword') ?? '';
    const newPassword = optionalText(body, 'newPassword') ?? '';
    // A wrong current password is a 400, never a 401: the client would take a 401 for an expired token.
    if (currentPassword === '') {
      throw HttpError.badRequest('The current password is required.', {
        currentPassword: ['The current password is required.'],
      });
    }
    if (newPassword === '') {
      throw HttpError.badRequest('The new password is required.', {
        newPassword: ['The new password is required.'],
      });
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      const message = `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`;
      throw HttpError.badRequest(message, { newPassword: [message] });
    }
    const checkedHash = user.passwordHash;
    if (!(await verifyPassword(currentPassword, checkedHash))) {
      throw HttpError.badRequest('The current password is incorrect.');
    }
    if (newPassword === currentPassword) {
      throw HttpError.badRequest('The new password must differ from the current one.');
    }
    const newHash = await hashPassword(newPassword);
    // Two changes checked against the same password: only the first one lands.
    if (user.passwordHash !== checkedHash) {
      throw new HttpError(409, { message: 'The password was changed meanwhile. Please try again.' });
    }
    user.passwordHash = newHash;
    return { data: { success: true } };
  });

  app.get('/api/clubs', async (request) => {
    const { user } = requireAuth(state, request);
    return state.clubsOf(user).map(clubJson);
  });
}
