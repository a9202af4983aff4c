/*
 * Answers the lists and details a tournament wizard chooses from, and serves the background
 * pictures kept in memory. A list request first settles which clubs it covers, then keeps the rows
 * of those clubs and the shared rows, whose clubId is null. A detail request has no club to go by
 * and checks the found record against the caller's clubs instead. The catalogue routes ask for the
 * right to create tournaments; the picture route does not. Lists answer a bare array, details an
 * object in "data".
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { message } from '../messages';
import type { ServerState, UserRecord } from '../state';
import type { TournamentStore } from '../tournaments/tournament-store';
import { callerOf } from './guards';
import { TournamentRights } from './tournament-routes';
import { QUERY_TEXT_LIMITS, single, textParam, type Query } from '../http/query-params';

/**
 * Reads skip (0 to 100,000, default 10 rows from the start) and take (up to 100). Too large a
 * value is refused, not cut: take=500 answers 400. Only take=0 is adjusted, to 1.
 */
function paging(query: Query): { skip: number; take: number } {
  const number = (key: string, fallback: number, max: number) => {
    const text = single(query, key);
    if (text === undefined || text === '') return fallback;
    // Digits only, so "-1", "1.5" and "1e3" are refused before Number() could accept them.
    if (!/^\d+$/.test(text) || Number(text) > max) throw HttpError.badRequest(message('fieldWholeUpTo', { field: key, max }));
    return Number(text);
  };
  return { skip: number('skip', 0, 100_000), take: Math.max(1, number('take', 10, 100)) };
}

/** The catalogues of the creation wizard: templates, blind structures and clock backgrounds. */
export async function tournamentCatalogueRoutes(
  app: FastifyInstance,
  { state, store }: { readonly state: ServerState; readonly store: TournamentStore },
): Promise<void> {
  /** The clubs a list covers: the named one (checked), else all the caller's clubs. */
  const clubsFor = (user: UserRecord, query: Query): string[] => {
    const clubId = textParam(query, 'clubId', QUERY_TEXT_LIMITS.id)?.trim() ?? '';
    if (clubId === '') return state.clubsOf(user).map((club) => club.id);
    // Without this check a caller could read another club's rows just by naming its id. It answers
    // 403, while the detail routes below answer 404.
    if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
    return [clubId];
  };
  // A record with a null clubId belongs to no single club and is open to each caller who holds the
  // route's right.
  const offered = (user: UserRecord, clubId: string | null) => clubId === null || state.canAccessClub(user, clubId);
  const matches = (name: string, query: Query) => {
    const search = textParam(query, 'search', QUERY_TEXT_LIMITS.search)?.trim().toLowerCase() ?? '';
    return search === '' || name.toLowerCase().includes(search);
  };

  app.get<{ Querystring: Query }>('/api/tournament-templates', { config: { rights: TournamentRights.create } }, async (request) => {
    const user = callerOf(request);
    const clubs = clubsFor(user, request.query);
    const { skip, take } = paging(request.query);
    // Filtered before it is sliced, so skip and take count only rows the caller may see: with 12
    // matches, skip=10 and take=10 give the last two.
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

  app.get<{ Params: { id: string } }>('/api/tournament-templates/:id', { config: { rights: TournamentRights.create } }, async (request, reply) => {
    const user = callerOf(request);
    const template = store.templates.find((t) => t.id === request.params.id);
    // An unknown id and another club's template get the same answer, so the caller can't learn
    // that the id exists.
    if (!template || !offered(user, template.clubId)) throw HttpError.notFound(message('templateNotFound'));
    // Such a template answers 200 without a body, so a client of this route has to cope with an
    // empty success.
    if (template.answersEmpty) return reply.code(200).send();
    return { data: { templateId: template.id, name: template.name, description: template.description, config: template.config } };
  });

  app.get<{ Querystring: Query }>('/api/tournament-blind-templates', { config: { rights: TournamentRights.create } }, async (request) => {
    const user = callerOf(request);
    const clubs = clubsFor(user, request.query);
    const { skip, take } = paging(request.query);
    // Breaks are counted apart from playing levels: 14 rows with 2 breaks give totalLevels 12 and
    // totalBreaks 2.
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

  app.get<{ Params: { id: string } }>('/api/tournament-blind-templates/:id', { config: { rights: TournamentRights.create } }, async (request) => {
    const user = callerOf(request);
    const template = store.blindTemplates.find((t) => t.id === request.params.id);
    if (!template || !offered(user, template.clubId)) throw HttpError.notFound(message('blindStructureNotFound'));
    // In "levels" the number comes from the position, breaks included, so the row at index 3 gets
    // 4. The spread comes after it, so a levelNumber held by the row itself would win.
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

  app.get<{ Querystring: Query }>('/api/tournament-backgrounds', { config: { rights: TournamentRights.create } }, async (request) => {
    const user = callerOf(request);
    const clubs = clubsFor(user, request.query);
    // Only the exact words "true" and "false" are taken. "false" and a missing value mean the
    // same: inactive backgrounds are listed too. This list has no paging.
    const activeOnly = single(request.query, 'activeOnly');
    if (activeOnly !== undefined && activeOnly !== 'true' && activeOnly !== 'false') {
      throw HttpError.badRequest(message('fieldBoolean', { field: 'activeOnly' }));
    }
    return store.backgrounds
      .filter((b) => (b.clubId === null || clubs.includes(b.clubId)) && (activeOnly !== 'true' || b.isActive))
      .map((b) => ({ ...b }));
  });

  // The club background images kept by the server (the app ships the "/background-clock/" ones).
  // No sign-in: the app loads them as plain images.
  app.get<{ Params: { file: string } }>('/uploads/backgrounds/:file', async (request, reply) => {
    // The name is only a key of the map and never becomes a path on disk. Names such as
    // "constructor" find nothing in a Map and end in the 404. The max-age of 3600 seconds means a
    // changed picture can show up to an hour late.
    const image = SERVED_BACKGROUNDS.get(request.params.file);
    if (image === undefined) throw HttpError.notFound(message('pictureNotFound'));
    reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600');
    return image;
  });
}

/**
 * Declared below the routes that use it, which works because it is read only when a request
 * arrives, after the module has finished loading.
 */
const SERVED_BACKGROUNDS: ReadonlyMap<string, string> = new Map([
  ['saigon-night.svg', [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="440" viewBox="0 0 640 440">',
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B1E3F"/><stop offset="1" stop-color="#3A1F5C"/></linearGradient></defs>',
    '<rect width="640" height="440" fill="url(#sky)"/>',
    '<circle cx="520" cy="90" r="34" fill="#F0DC9A" fill-opacity="0.9"/>',
    '<path d="M0 440V300h40v-60h30v60h40V200h36v100h30v-40h40v40h44V150h30v-30h24v30h30v150h40v-80h36v80h40V240h40v60h40v-90h40v90h40v140z" fill="#07182D"/>',
    '<path d="M0 380c80-20 160 20 240 0s160-20 240 0 120 10 160 0v60H0z" fill="#C79A2C" fill-opacity="0.25"/>',
    '</svg>',
  ].join('')],
]);
