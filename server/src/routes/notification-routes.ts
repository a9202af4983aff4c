import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/bearer';
import { HttpError } from '../http/errors';
import type { ServerState } from '../state';

export function registerNotificationRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Querystring: { clubId?: string | string[] } }>(
    '/api/notifications/unread-count',
    async (request) => {
      const { user } = requireAuth(state, request);
      const raw = request.query.clubId;
      const clubId = (Array.isArray(raw) ? raw[0] : raw)?.trim() || undefined;
      if (clubId !== undefined && !state.canAccessClub(user, clubId)) {
        throw HttpError.forbidden('You do not have access to this club.');
      }
      return { count: state.unreadCount(user, clubId) };
    },
  );
}
