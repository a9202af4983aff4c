/*
 * Registers the routes that sign a user in and out, renew tokens, change a password and return the
 * caller's record and clubs. Sign-in and refresh end the same way: the session store yields a
 * session with its tokens, the refresh token goes into a cookie, and the body carries the tokens
 * with the user. Sessions, users and failure counts live in the shared `state`, so the order of
 * checks around each `await` matters. Sessions that a sign-in or a password change ends are
 * announced through the hub one by one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, resolveAccessToken } from '../auth/bearer';
import { authOf, callerOf, SIGNED_IN } from './guards';
import { clearedRefreshCookie, cookieValues, REFRESH_COOKIE, refreshCookie } from '../auth/cookies';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { SESSION_LIMIT_REACHED, type IssuedTokens, type SessionRecord } from '../auth/session-store';
import { accountAddressKey, addressKey } from '../auth/sign-in-limiter';
import { clubJson, userJson } from '../auth/user-json';
import { clientAddress } from '../http/client-address';
import { bodyObject, HttpError, optionalBoolean, optionalText } from '../http/errors';
import { message, type Message } from '../messages';
import { announceSessionTerminated, type StaffPrincipal } from '../hubs/session-hub';
import type { HubContext } from '../signalr';
import type { ServerState, UserRecord } from '../state';

/**
 * Checked only when a password is changed, not at sign-in, so raising it does not lock out an
 * account with a shorter password.
 */
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_CHANGED = 'PasswordChanged';

/** Longest accepted texts of a sign-in; what a session keeps stays small. */
export const SIGN_IN_FIELD_LIMITS = {
  username: 254,
  password: 1024,
  platform: 32,
  deviceName: 200,
  acceptedTermsVersion: 64,
  acceptedPrivacyPolicyVersion: 64,
} as const;
/**
 * A longer header is cut to this length, not refused as an overlong body field is.
 */
const MAX_USER_AGENT_LENGTH = 512;
/** A sign-in body is a few short texts. */
const SIGN_IN_BODY_LIMIT = 16 * 1024;

/**
 * An absent field comes back as undefined, and the caller picks the default. The length is
 * measured before any trimming: a 250-character username with ten spaces around it counts as 260,
 * exceeds 254 and is refused.
 */
function limitedText(body: Record<string, unknown>, key: keyof typeof SIGN_IN_FIELD_LIMITS) {
  const value = optionalText(body, key);
  const max = SIGN_IN_FIELD_LIMITS[key];
  if (value !== undefined && value.length > max) {
    throw HttpError.invalidField(key, 'fieldMaxLength', { field: key, max });
  }
  return value;
}

/**
 * Fastify takes forwarded headers into account here only when its `trustProxy` option is on;
 * otherwise this tells about the direct connection.
 */
function isSecure(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

/**
 * Absent, empty and whitespace-only texts all become null, so `??` at the call picks the default:
 * a platform of "  " ends up as "Unknown".
 */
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
  // The expiry and the clock are in milliseconds and the cookie age in seconds: 3,600,000 ms left
  // gives 3600.
  reply.header(
    'set-cookie',
    refreshCookie(tokens.refreshToken, { secure: isSecure(request), maxAgeSeconds }),
  );
}

/**
 * `expiresAt` is the end of the access token, as UTC text. The body does not state when the
 * refresh token ends.
 */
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

/** Signing in and out, the token refresh, the password change and the caller's own record. */
export async function authRoutes(
  app: FastifyInstance,
  { state, sessionHub }: { readonly state: ServerState; readonly sessionHub: HubContext<StaffPrincipal> },
): Promise<void> {
  // Every field is read and checked before a limiter slot is taken, so a malformed body does not
  // count as a failed sign-in. Needs no rights, as the caller has no token yet.
  app.post('/api/auth/login', { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request, reply) => {
    const body = bodyObject(request.body);
    // The name is trimmed but the password is not, since spaces can be part of a password.
    const username = limitedText(body, 'username')?.trim() ?? '';
    const password = limitedText(body, 'password') ?? '';
    // Both fields are looked at before throwing, so one 400 can name both.
    const missing: Record<string, Message[]> = {};
    if (username === '') missing.username = [message('usernameRequired')];
    if (password === '') missing.password = [message('passwordRequired')];
    if (Object.keys(missing).length > 0)
      throw HttpError.badRequest(message('usernamePasswordRequired'), missing);
    const rememberMe = optionalBoolean(body, 'rememberMe') ?? false;
    const platform = nonEmpty(limitedText(body, 'platform')) ?? 'Unknown';
    const deviceName = nonEmpty(limitedText(body, 'deviceName')) ?? 'Unknown device';
    const acceptedTermsVersion = nonEmpty(limitedText(body, 'acceptedTermsVersion'));
    const acceptedPrivacyPolicyVersion = nonEmpty(
      limitedText(body, 'acceptedPrivacyPolicyVersion'),
    );

    // Looked up before the limiter runs, because the account's id is part of the limiter key. An
    // unknown name is counted under the text that was typed.
    const user = state.findUserByLogin(username);
    const clientIp = clientAddress(request).ip ?? '';
    // Failures count per account from this address (whichever name reaches the account) and per
    // address. A slot is taken before the hash is checked, so parallel guesses cannot pass the
    // count; a limited caller is answered before any hashing.
    const pair = accountAddressKey(user?.id ?? username, clientIp);
    // The slot is the failure count: a wrong password throws below without releasing it, so it
    // stays taken.
    const slot = state.signInFailures.reserve([pair, addressKey(clientIp)]);
    if ('retryAfterSeconds' in slot) {
      reply.header('retry-after', String(slot.retryAfterSeconds));
      throw new HttpError(429, message('tooManySignIns', { seconds: slot.retryAfterSeconds }));
    }
    // An unknown account costs the same hash check, so timing does not tell accounts apart.
    const matches = await verifyPassword(password, user?.passwordHash ?? state.timingPasswordHash);
    // An unknown account and a wrong password get the same answer.
    if (!user || !matches) throw HttpError.unauthorized(message('wrongCredentials'));
    state.signInFailures.release(slot);
    // Only the count for this account and address is forgotten. Earlier failures counted for the
    // address alone stay, so one good sign-in does not wipe out those on other accounts.
    state.signInFailures.forget(pair);

    const { session, tokens, ended } = state.sessions.open({
      userId: user.id,
      platform,
      deviceName,
      userAgent: nonEmpty(request.headers['user-agent'])?.slice(0, MAX_USER_AGENT_LENGTH) ?? null,
      rememberMe,
      acceptedTermsVersion,
      acceptedPrivacyPolicyVersion,
      clientIp,
    });
    // `ended` holds the sessions closed to make room for the new one; it may be empty.
    for (const old of ended) {
      announceSessionTerminated(sessionHub, old, {
        reason: SESSION_LIMIT_REACHED,
        message: 'This device was signed out: the account signed in on too many devices.',
        platform: old.platform,
      });
    }
    setRefreshCookie(state, request, reply, session, tokens);
    return { data: tokenPayload(state, user, session, tokens) };
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    // A browser can send several cookies of the same name, so each is tried until one rotates and
    // its user still exists. The new token must reach the client through the cookie set here.
    for (const candidate of cookieValues(request.headers.cookie, REFRESH_COOKIE)) {
      const rotated = state.sessions.rotate(candidate);
      const user = rotated && state.findUser(rotated.session.userId);
      if (rotated && user) {
        setRefreshCookie(state, request, reply, rotated.session, rotated.tokens);
        return { data: tokenPayload(state, user, rotated.session, rotated.tokens) };
      }
    }
    // Set before the throw, so that the browser drops a cookie that no longer works instead of
    // sending it again.
    reply.header('set-cookie', clearedRefreshCookie(isSecure(request)));
    throw HttpError.unauthorized(message('refreshTokenInvalid'));
  });

  app.get('/api/auth/me', { config: { rights: SIGNED_IN } }, async (request) => {
    const user = callerOf(request);
    return { data: userJson(state, user) };
  });

  // Signing out always succeeds; it ends the session named by the bearer token or else by the refresh cookie.
  app.post('/api/auth/logout', async (request, reply) => {
    // The bearer token wins. The cookies are consulted only when it gives no session, for instance
    // because it is missing, and they are only looked up, not rotated.
    const byBearer = resolveAccessToken(state, bearerToken(request.headers.authorization));
    const session =
      'session' in byBearer
        ? byBearer.session
        : cookieValues(request.headers.cookie, REFRESH_COOKIE)
            .map((token) => state.sessions.peekRefresh(token))
            .find((s) => s !== undefined);
    // Finding no session is no error: the cookie is cleared and the reply is the same.
    if (session) state.sessions.end(session.id, 'SignedOut');
    reply.header('set-cookie', clearedRefreshCookie(isSecure(request)));
    return { data: { success: true } };
  });

  // A new password ends the user's other sessions; their devices hear "SessionTerminated".
  app.post('/api/auth/change-password', { config: { rights: SIGNED_IN } }, async (request) => {
    const { user, session } = authOf(request);
    const body = bodyObject(request.body);
    const currentPassword = optionalText(body, 'currentPassword') ?? '';
    const newPassword = optionalText(body, 'newPassword') ?? '';
    // A wrong current password is a 400, never a 401: the client would take a 401 for an expired token.
    if (currentPassword === '') {
      throw HttpError.invalidField('currentPassword', 'currentPasswordRequired');
    }
    if (newPassword === '') {
      throw HttpError.invalidField('newPassword', 'newPasswordRequired');
    }
    // Together with the next check this accepts 6 to 1024 characters: 5 and 1025 are refused, both
    // before any hashing.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw HttpError.invalidField('newPassword', 'newPasswordTooShort', { min: MIN_PASSWORD_LENGTH });
    }
    if (newPassword.length > SIGN_IN_FIELD_LIMITS.password) {
      throw HttpError.invalidField('newPassword', 'newPasswordTooLong', { max: SIGN_IN_FIELD_LIMITS.password });
    }
    // Gets the same answer as a wrong password, without the cost of a hash check.
    if (currentPassword.length > SIGN_IN_FIELD_LIMITS.password) {
      throw HttpError.badRequest(message('currentPasswordWrong'));
    }
    // Kept because the user record is shared and other requests can run during the two awaits
    // below.
    const checkedHash = user.passwordHash;
    if (!(await verifyPassword(currentPassword, checkedHash))) {
      throw HttpError.badRequest(message('currentPasswordWrong'));
    }
    // Compares the plain texts, which is enough once the current password has been verified.
    if (newPassword === currentPassword) {
      throw HttpError.badRequest(message('newPasswordSame'));
    }
    const newHash = await hashPassword(newPassword);
    // Two changes checked against the same password: only the first one lands.
    if (user.passwordHash !== checkedHash) {
      throw HttpError.conflict(message('passwordChangedMeanwhile'));
    }
    // No `await` may come between the comparison above and this assignment. If two requests both
    // start from hash A and the first stores B, the second finds B instead of A and gets the 409.
    user.passwordHash = newHash;
    // The caller's own session is left out, so this device stays signed in.
    for (const other of state.sessions.endOthers(user.id, session.id, PASSWORD_CHANGED)) {
      announceSessionTerminated(sessionHub, other, {
        reason: PASSWORD_CHANGED,
        message: 'The password was changed. Please sign in again.',
        platform: other.platform,
      });
    }
    return { data: { success: true } };
  });

  // Replies with a bare array, unlike the other routes here, which wrap their result in `data`.
  app.get('/api/clubs', { config: { rights: SIGNED_IN } }, async (request) => {
    const user = callerOf(request);
    return state.clubsOf(user).map(clubJson);
  });
}
