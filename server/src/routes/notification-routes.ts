/*
 * Lets a signed-in user page through, count and mark read their own notifications. Each handler
 * takes the user from the request and passes the store both the user's id and a list of club ids,
 * so both limit what is touched. The store does the filtering, while paging is done here on the
 * full result. Bad query values and missing rights leave as thrown HttpErrors.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, SIGNED_IN } from './guards';
import { HttpError } from '../http/errors';
import { message } from '../messages';
import { notificationJson } from '../notifications/notification-json';
import type { NotificationStore } from '../notifications/notification-store';
import type { ServerState, UserRecord } from '../state';
import { intParam, single, timeParam, type Query } from '../http/query-params';

/**
 * undefined means "do not filter", which differs from false, "unread ones". The match is exact, so
 * "yes" or "TRUE" ends in a 400.
 */
function readFilter(query: Query): boolean | undefined {
  const text = single(query, 'isRead');
  if (text === undefined || text === '') return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw HttpError.badRequest(message('fieldBoolean', { field: 'isRead' }));
}

/** The clubs a call covers: the one asked for (it must be the caller's), else all the caller's clubs. */
function clubScope(state: ServerState, user: UserRecord, query: Query): string[] {
  // A clubId of blanks is trimmed away and counts as not given, which widens the scope to all the
  // user's clubs.
  const clubId = single(query, 'clubId')?.trim() || undefined;
  if (clubId === undefined) return state.clubsOf(user).map((club) => club.id);
  if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
  return [clubId];
}

/** The signed-in user's own notifications: pages, the unread count, marking read. */
export async function notificationRoutes(
  app: FastifyInstance,
  { state, notifications }: { readonly state: ServerState; readonly notifications: NotificationStore },
): Promise<void> {
  app.get<{ Querystring: Query }>('/api/notifications/unread-count', { config: { rights: SIGNED_IN } }, async (request) => {
    const user = callerOf(request);
    return { count: notifications.unreadCount(user.id, clubScope(state, user, request.query)) };
  });

  app.get<{ Querystring: Query }>('/api/notifications/paged', { config: { rights: SIGNED_IN } }, async (request) => {
    const user = callerOf(request);
    const query = request.query;
    const page = intParam(query, 'page', 1, 1, 100_000);
    const pageSize = intParam(query, 'pageSize', 20, 1, 100);
    const from = timeParam(query, 'fromDate');
    const to = timeParam(query, 'toDate');
    // Equal bounds pass; a reversed range is refused instead of giving an empty list.
    if (from !== undefined && to !== undefined && from > to) {
      throw HttpError.badRequest(message('fieldDateOrder', { from: 'fromDate', to: 'toDate' }));
    }
    const rows = notifications.list({
      userId: user.id,
      clubIds: clubScope(state, user, query),
      search: single(query, 'search'),
      isRead: readFilter(query),
      from,
      to,
    });
    // Pages count from 1: page 3 of 20 starts at index 40. A start past the end makes slice return
    // an empty list, while totalCount stays right.
    const start = (page - 1) * pageSize;
    return {
      items: rows.slice(start, start + pageSize).map(notificationJson),
      totalCount: rows.length,
      page,
      pageSize,
    };
  });

  app.post<{ Params: { id: string } }>('/api/notifications/:id/read', { config: { rights: SIGNED_IN } }, async (request) => {
    const user = callerOf(request);
    const clubIds = state.clubsOf(user).map((club) => club.id);
    // No clubId is read here, so all the user's clubs apply. A falsy result becomes one 404,
    // whatever the reason for the miss.
    const record = notifications.markRead(user.id, request.params.id, clubIds);
    if (!record) throw HttpError.notFound(message('notificationNotFound'));
    return notificationJson(record);
  });

  app.post<{ Querystring: Query }>('/api/notifications/read-all', { config: { rights: SIGNED_IN } }, async (request, reply) => {
    const user = callerOf(request);
    notifications.markAllRead(user.id, clubScope(state, user, request.query));
    return reply.code(204).send();
  });
}
