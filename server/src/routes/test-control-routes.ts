/*
 * Lets a test put a running server into a known state, provoke events and read the sessions back,
 * through HTTP routes under one prefix. The handlers work on the very stores and hubs passed in at
 * registration, so other code that shares those objects sees the change at once. Input goes
 * through the shared body helpers, and what a handler checks itself is checked before it changes
 * anything: a refusal is thrown as an HttpError and leaves the state as it was. Successful answers
 * wrap their result in "data".
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, HttpError, optionalBoolean, optionalText } from '../http/errors';
import { announceSessionTerminated, type StaffPrincipal } from '../hubs/session-hub';
import { notificationJson } from '../notifications/notification-json';
import type { NotificationStore } from '../notifications/notification-store';
import type { HubServer } from '../signalr';
import type { Hub } from '../signalr';
import type { ServerState } from '../state';
import { addBulkTournaments } from '../tournaments/bulk-tournaments';
import type { MemberStore } from '../members/member-store';
import type { TournamentStore } from '../tournaments/tournament-store';

export const TEST_CONTROL_PREFIX = '/__test';

interface TestControlDeps {
  readonly state: ServerState;
  readonly hubs: HubServer<StaffPrincipal>;
  readonly sessionHub: Hub<StaffPrincipal>;
  readonly tournaments: TournamentStore;
  readonly members: MemberStore;
  readonly notifications: NotificationStore;
}

/**
 * Gives the handlers a user record they can use without a null check. A missing name and one of
 * blanks only both become '' and answer 400; a name without an account answers 404.
 */
function requiredUser(state: ServerState, body: Record<string, unknown>) {
  const username = optionalText(body, 'username')?.trim() ?? '';
  if (username === '') throw HttpError.badRequest('"username" is required.');
  const user = state.findUserByLogin(username);
  if (!user) throw HttpError.notFound(`No account "${username}".`);
  return user;
}

/** Hooks for automated tests; mounted only when the server runs with test control on. */
export function registerTestControlRoutes(
  app: FastifyInstance,
  { state, hubs, sessionHub, tournaments, members, notifications }: TestControlDeps,
): void {
  // Back to the seed: accounts, passwords, counts; sessions end, hub connections close, the IP block lifts.
  app.post(`${TEST_CONTROL_PREFIX}/reset`, async () => {
    // None of these four calls is awaited, so no other request is handled between them and none
    // sees some stores reset and others not. Put an await in between and that no longer holds.
    state.reset();
    tournaments.reset();
    members.reset();
    notifications.reset();
    // Awaited so that the answer is sent only after the closing has finished. Should it fail, the
    // request fails too, although the stores are already reset by then.
    await hubs.closeAll('The server was reset.');
    return { data: { reset: true } };
  });

  // Adds "count" single-day tournaments starting today to a club (load measurements of the lists).
  app.post(`${TEST_CONTROL_PREFIX}/tournaments/bulk`, async (request) => {
    const body = bodyObject(request.body);
    const clubId = optionalText(body, 'clubId')?.trim() ?? '';
    if (!state.clubs.some((club) => club.id === clubId)) throw HttpError.badRequest('"clubId" must name a club.');
    // Number() only converts: a missing count becomes NaN and the text "5" becomes 5. The limits
    // of the count are therefore left to addBulkTournaments.
    const added = addBulkTournaments(tournaments, clubId, Number(body.count), tournaments.now());
    return { data: { added } };
  });

  app.post(`${TEST_CONTROL_PREFIX}/ip-block`, async (request) => {
    const blocked = optionalBoolean(bodyObject(request.body), 'blocked');
    // Compared with undefined, not tested for truth, because false is a valid value here: it lifts
    // the block.
    if (blocked === undefined) throw HttpError.badRequest('"blocked" must be true or false.');
    state.ipBlocked = blocked;
    return { data: { blocked } };
  });

  /**
   * Ends a user's sessions (or only `sessionId`) and sends "SessionTerminated" to each session's group.
   * `platform` defaults to the platform the session signed in with; `keepSessions: true` only sends the event.
   */
  app.post(`${TEST_CONTROL_PREFIX}/sessions/terminate`, async (request) => {
    const body = bodyObject(request.body);
    const user = requiredUser(state, body);
    const platform = optionalText(body, 'platform');
    const reason = optionalText(body, 'reason') ?? 'RevokedByAdmin';
    const message = optionalText(body, 'message') ?? 'Your session was ended by an administrator.';
    // Only the given id is lower-cased, so the match below relies on session ids being stored in
    // lower case.
    const onlySession = optionalText(body, 'sessionId')?.trim().toLowerCase();
    const keepSessions = optionalBoolean(body, 'keepSessions') ?? false;

    // The filter builds a separate array, so ending sessions in the loop cannot disturb it. A
    // sessionId of another user matches nothing and gives an empty list, not an error.
    const sessions = state.sessions
      .activeForUser(user.id)
      .filter((session) => onlySession === undefined || session.id === onlySession);
    let notified = 0;
    for (const session of sessions) {
      // Ended before it is announced, so a client that reacts to the event at once finds its
      // session already over.
      if (!keepSessions) state.sessions.end(session.id, reason);
      notified += announceSessionTerminated(sessionHub, session, {
        reason,
        message,
        platform: platform ?? session.platform,
      });
    }
    return { data: { sessionIds: sessions.map((s) => s.id), notified } };
  });

  /** The sessions of the server (tokens left out), optionally of one user. */
  app.get<{ Querystring: { username?: string } }>(
    `${TEST_CONTROL_PREFIX}/sessions`,
    async (request) => {
      // A blank name counts as no filter, while a name without an account is a 404 and not an
      // empty list.
      const username = request.query.username?.trim();
      const user = username ? state.findUserByLogin(username) : undefined;
      if (username && !user) throw HttpError.notFound(`No account "${username}".`);
      const sessions = state.sessions.all().filter((s) => !user || s.userId === user.id);
      // The fields are picked one by one, so a new field of the session record stays out until it
      // is named here. Ended sessions are not filtered out; "active" tells them apart. The hub
      // connections are found by comparing session ids over the connections of all hubs.
      return {
        data: sessions.map((s) => ({
          id: s.id,
          userId: s.userId,
          username: state.findUser(s.userId)?.username ?? null,
          platform: s.platform,
          deviceName: s.deviceName,
          userAgent: s.userAgent,
          rememberMe: s.rememberMe,
          acceptedTermsVersion: s.acceptedTermsVersion,
          acceptedPrivacyPolicyVersion: s.acceptedPrivacyPolicyVersion,
          clientIp: s.clientIp,
          createdAt: new Date(s.createdAt).toISOString(),
          active: s.endedAt === null,
          endReason: s.endReason,
          hubConnections: hubs.all().flatMap((hub) =>
            hub
              .connections()
              .filter((c) => c.principal.sessionId === s.id)
              .map((c) => ({ hub: hub.path, connectionId: c.connectionId, groups: [...c.groups] })),
          ),
        })),
      };
    },
  );

  /**
   * Adds one notification for a user in a club: `username`, `clubId` (one of the user's), `type`,
   * optional `title`, `message`, `data` (an object, stored as JSON text) or `dataJson` (text as it is),
   * `isRead`, `ageSeconds` (how long ago it was created).
   */
  app.post(`${TEST_CONTROL_PREFIX}/notifications`, async (request) => {
    const body = bodyObject(request.body);
    const user = requiredUser(state, body);
    const clubId = optionalText(body, 'clubId')?.trim() ?? '';
    if (!state.canAccessClub(user, clubId)) throw HttpError.badRequest('"clubId" must be one of the user\'s clubs.');
    const type = optionalText(body, 'type')?.trim() ?? '';
    if (type === '') throw HttpError.badRequest('"type" is required.');
    const data = body.data;
    // typeof gives 'object' for null and for arrays as well, so both need a test of their own.
    if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) {
      throw HttpError.badRequest('"data" must be a JSON object.');
    }
    // A null counts as 0 too. Text such as "60" is refused, not converted.
    const ageSeconds = body.ageSeconds ?? 0;
    if (typeof ageSeconds !== 'number' || !Number.isFinite(ageSeconds) || ageSeconds < 0) {
      throw HttpError.badRequest('"ageSeconds" must be a number of 0 or more.');
    }
    // "data" wins over "dataJson" when both are sent. createdAt is in milliseconds: an ageSeconds
    // of 90 puts it 90,000 before the current time.
    const record = notifications.add({
      tenantId: state.tenant.id,
      userId: user.id,
      clubId,
      type,
      title: optionalText(body, 'title') ?? type,
      message: optionalText(body, 'message') ?? '',
      dataJson: data !== undefined ? JSON.stringify(data) : (optionalText(body, 'dataJson') ?? null),
      isRead: optionalBoolean(body, 'isRead') ?? false,
      createdAt: state.now() - ageSeconds * 1000,
    });
    return { data: notificationJson(record) };
  });

  /** Drops hub connections (all, or a user's), as a network failure would; the clients see them close. */
  app.post(`${TEST_CONTROL_PREFIX}/hubs/disconnect`, async (request) => {
    // A request without a body is allowed and means all connections of all hubs.
    const body = request.body === undefined ? {} : bodyObject(request.body);
    const path = optionalText(body, 'hub');
    const username = optionalText(body, 'username')?.trim();
    const user = username ? requiredUser(state, body) : undefined;
    let closed = 0;
    for (const hub of hubs.all().filter((h) => path === undefined || h.path === path)) {
      for (const connection of hub.connections()) {
        // Skips other users' connections only when a user was named, and "closed" does not count
        // the skipped ones.
        if (user && connection.principal.userId !== user.id) continue;
        hub.disconnect(connection.connectionId, 'The connection was dropped by a test.');
        closed += 1;
      }
    }
    return { data: { closed } };
  });
}
