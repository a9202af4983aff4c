import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/bearer';
import { HttpError } from '../http/errors';
import type { ServerState, UserRecord } from '../state';
import type { TournamentStore } from '../tournaments/tournament-store';
import { requireRight, TournamentRights } from './tournament-routes';

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

function paging(query: Query): { skip: number; take: number } {
  const number = (key: string, fallback: number, max: number) => {
    const text = single(query, key);
    if (text === undefined || text === '') return fallback;
    if (!/^\d+$/.test(text) || Number(text) > max) throw HttpError.badRequest(`"${key}" must be a whole number up to ${max}.`);
    return Number(text);
  };
  return { skip: number('skip', 0, 100_000), take: Math.max(1, number('take', 10, 100)) };
}

/** The catalogues of the creation wizard: templates, blind structures and clock backgrounds. */
export function registerTournamentCatalogueRoutes(app: FastifyInstance, state: ServerState, store: TournamentStore): void {
  const caller = (request: FastifyRequest) => {
    const { user } = requireAuth(state, request);
    requireRight(state, user, TournamentRights.create);
    return user;
  };

  /** The clubs a list covers: the named one (checked), else all the caller's clubs. */
  const clubsFor = (user: UserRecord, query: Query): string[] => {
    const clubId = single(query, 'clubId')?.trim() ?? '';
    if (clubId === '') return state.clubsOf(user).map((club) => club.id);
    if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden('You do not have access to this club.');
    return [clubId];
  };
  const offered = (user: UserRecord, clubId: string | null) => clubId === null || state.canAccessClub(user, clubId);
  const matches = (name: string, query: Query) => {
    const search = single(query, 'search')?.trim().toLowerCase() ?? '';
    return search === '' || name.toLowerCase().includes(search);
  };

  app.get<{ Querystring: Query }>('/api/tournament-templates', async (request) => {
    const user = caller(request);
    const clubs = clubsFor(user, request.query);
    const { skip, take } = paging(request.query);
    return store.templates
      .filter((t) => (t.clubId === null || clubs.includes(t.clubId)) && matches(t.name, request.query))
      .slice(skip, skip + take)
      .map((t) => ({
        templateId: t.id,
        name: t.name,
        description: t.description,
        gameType: String(t.config.gameType ?? 'TexasHoldem'),
        tournamentKind: String(t.config.tournamentKind ?? 'Freezeout'),
      }));
  });

  app.get<{ Params: { id: string } }>('/api/tournament-templates/:id', async (request, reply) => {
    const user = caller(request);
    const template = store.templates.find((t) => t.id === request.params.id);
    if (!template || !offered(user, template.clubId)) throw HttpError.notFound('Template not found.');
    if (template.answersEmpty) return reply.code(200).send();
    return { data: { templateId: template.id, name: template.name, description: template.description, config: template.config } };
  });

  app.get<{ Querystring: Query }>('/api/tournament-blind-templates', async (request) => {
    const user = caller(request);
    const clubs = clubsFor(user, request.query);
    const { skip, take } = paging(request.query);
    return store.blindTemplates
      .filter((t) => (t.clubId === null || clubs.includes(t.clubId)) && matches(t.name, request.query))
      .slice(skip, skip + take)
      .map((t) => ({
        templateId: t.id,
        name: t.name,
        description: t.description,
        isActive: t.isActive,
        isSystem: t.isSystem,
        defaultDurationMinutes: t.defaultDurationMinutes,
        totalLevels: t.levels.filter((level) => !level.isBreak).length,
        totalBreaks: t.levels.filter((level) => level.isBreak).length,
      }));
  });

  app.get<{ Params: { id: string } }>('/api/tournament-blind-templates/:id', async (request) => {
    const user = caller(request);
    const template = store.blindTemplates.find((t) => t.id === request.params.id);
    if (!template || !offered(user, template.clubId)) throw HttpError.notFound('Blind structure not found.');
    return {
      data: {
        templateId: template.id,
        name: template.name,
        description: template.description,
        isActive: template.isActive,
        isSystem: template.isSystem,
        defaultDurationMinutes: template.defaultDurationMinutes,
        totalLevels: template.levels.filter((level) => !level.isBreak).length,
        totalBreaks: template.levels.filter((level) => level.isBreak).length,
        levels: template.levels.map((level, index) => ({ levelNumber: index + 1, ...level })),
      },
    };
  });

  app.get<{ Querystring: Query }>('/api/tournament-backgrounds', async (request) => {
    const user = caller(request);
    const clubs = clubsFor(user, request.query);
    const activeOnly = single(request.query, 'activeOnly');
    if (activeOnly !== undefined && activeOnly !== 'true' && activeOnly !== 'false') {
      throw HttpError.badRequest('"activeOnly" must be true or false.');
    }
    return store.backgrounds
      .filter((b) => (b.clubId === null || clubs.includes(b.clubId)) && (activeOnly !== 'true' || b.isActive))
      .map((b) => ({ ...b }));
  });
}
