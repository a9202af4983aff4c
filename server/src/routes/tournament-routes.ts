/*
 * Registers the HTTP endpoints that list, read, create, finish and reopen tournaments, set a
 * player's chips and offer a club's series. Handlers take the caller from the request, settle
 * which club or tournament is meant, and call the store's changing methods only once their own
 * checks have passed. A refusal is a thrown HttpError, so it leaves the handler before the change.
 * Finish and reopen answer from the same record they changed, and a response hook then passes that
 * tournament to the live clocks.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, visibleTournament } from './guards';
import { bodyObject, HttpError } from '../http/errors';
import { message } from '../messages';
import type { ServerState, UserRecord } from '../state';
import { MAX_CHIPS, parseCreateBody } from '../tournaments/create-body';
import type { LiveClocks } from '../tournaments/live-clocks';
import { cashierSummaryJson, tournamentJson } from '../tournaments/tournament-json';
import type { TournamentStore } from '../tournaments/tournament-store';
import type { TournamentRecord, TournamentStatusWord } from '../tournaments/tournament-types';
import { intParam, QUERY_TEXT_LIMITS, single, textParam, timeParam, type Query } from '../http/query-params';

/** The rights each endpoint checks: the codes of the client gate that leads to it (any of). */
export const TournamentRights = {
  list: ['tournaments.view', 'tournaments.list.view', 'tournaments.lobby.view', 'tournaments.create', 'tournaments.list.create'],
  detail: ['tournaments.detail.view', 'floor.map.view', 'tournaments.create', 'tournaments.list.create'],
  cashier: ['tournaments.detail.view', 'tournaments.detail.players.view', 'floor.map.view'],
  chips: ['tournament_checkin.chips.edit', 'tournaments.update'],
  create: ['tournaments.create', 'tournaments.list.create'],
  finish: ['tournaments.detail.finish_tournament', 'tournaments.runtime.manage', 'floor.map.detail.finish_tournament'],
} as const;

/** The status words a list filter may carry, and the row statuses each one covers. */
const STATUS_FILTER: ReadonlyMap<string, readonly TournamentStatusWord[]> = new Map<string, readonly TournamentStatusWord[]>([
  ['Draft', ['Draft']],
  ['Scheduled', ['Draft']],
  ['Registering', ['Registration', 'RegistrationOpen']],
  ['Registration', ['Registration', 'RegistrationOpen']],
  ['RegistrationOpen', ['Registration', 'RegistrationOpen']],
  ['RegistrationClosed', ['RegistrationClosed']],
  ['Running', ['Running']],
  ['InProgress', ['Running']],
  ['Break', ['Running']],
  ['Paused', ['Paused']],
  ['Finished', ['Completed']],
  ['Completed', ['Completed']],
  ['Cancelled', ['Cancelled']],
]);

/** A chip count: a whole number from 0 to the chip cap (no text, no fraction). */
const CHIPS_BODY = {
  type: 'object',
  required: ['chips'],
  properties: { chips: { type: 'integer', minimum: 0, maximum: MAX_CHIPS } },
} as const;

/**
 * The finish route compares with these words exactly, case included, and quotes the whole list in
 * its refusal.
 */
const QUALIFIER_MODES = ['DoNotSubscribe', 'RandomBalanced', 'KeepTableSeat', 'ManualSeat'];

/** A club the caller names, checked against the caller's clubs. */
function requireClub(state: ServerState, user: UserRecord, clubId: string): void {
  // Throws instead of returning a flag, so code after a requireClub call can use the club id
  // without another test.
  if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
}

/**
 * The handlers test no rights themselves: the codes travel in each route's config.rights.
 */
export async function tournamentRoutes(
  app: FastifyInstance,
  { state, store, live }: { readonly state: ServerState; readonly store: TournamentStore; readonly live: LiveClocks },
): Promise<void> {
  // Looked up on each call; an id that matches no club gives an empty name, so the record can
  // still be rendered.
  const clubName = (clubId: string) => state.clubs.find((club) => club.id === clubId)?.name ?? '';
  const json = (record: TournamentRecord) => tournamentJson(store, record, clubName(record.clubId));

  app.get<{ Querystring: Query }>('/api/tournaments', { config: { rights: TournamentRights.list } }, async (request) => {
    const user = callerOf(request);
    const query = request.query;
    const page = intParam(query, 'page', 1, 1, 100_000);
    const pageSize = intParam(query, 'pageSize', 20, 1, 500);
    const statusWord = single(query, 'status');
    const statuses = statusWord === undefined || statusWord === '' ? undefined : STATUS_FILTER.get(statusWord);
    // A missing or empty status means no filter, and the empty string gets past this test because
    // it is falsy. A word outside the map is refused, while 'Break' is accepted and selects the
    // Running rows.
    if (statusWord && !statuses) throw HttpError.badRequest(message('unknownStatus', { status: statusWord }));
    // A clubId that is blank after trimming becomes undefined, which selects the caller's clubs
    // below instead of a club with an empty id.
    const clubId = textParam(query, 'clubId', QUERY_TEXT_LIMITS.id)?.trim() || undefined;
    if (clubId !== undefined) requireClub(state, user, clubId);
    const from = timeParam(query, 'fromDate');
    const to = timeParam(query, 'toDate');
    // Compared only when both ends are given; equal times are accepted.
    if (from !== undefined && to !== undefined && from > to) throw HttpError.badRequest(message('fieldDateAfter', { from: 'fromDate', to: 'toDate' }));
    // clubIds is filled either way, with the one club that passed requireClub or with the clubs of
    // this user. It is what binds the list to the caller, so it must not be left out.
    const rows = store.list({
      clubIds: clubId !== undefined ? [clubId] : state.clubsOf(user).map((club) => club.id),
      statuses,
      search: textParam(query, 'search', QUERY_TEXT_LIMITS.search),
      seriesId: textParam(query, 'seriesId', QUERY_TEXT_LIMITS.id)?.trim() || undefined,
      from,
      to,
    });
    // Pages count from 1: page 3 of 20 takes rows 40 to 59, so 45 matches give 5 items and a
    // totalCount of 45. A page past the end gives no items but the same total.
    return {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map(json),
      totalCount: rows.length,
      page,
      pageSize,
    };
  });

  app.get<{ Params: { id: string } }>('/api/tournaments/:id', { config: { rights: TournamentRights.detail } }, async (request) => {
    const user = callerOf(request);
    return json(visibleTournament(state, store, user, request.params.id));
  });

  app.get<{ Params: { id: string } }>('/api/tournaments/:id/cashier-summary', { config: { rights: TournamentRights.cashier } }, async (request) => {
    const user = callerOf(request);
    return cashierSummaryJson(store, visibleTournament(state, store, user, request.params.id));
  });

  // Fastify checks the body against CHIPS_BODY before the handler runs, which is what the cast of
  // request.body relies on.
  app.put<{ Params: { tournamentId: string; memberId: string } }>(
    '/api/tournaments/:tournamentId/players/:memberId/chips',
    { config: { rights: TournamentRights.chips }, schema: { body: CHIPS_BODY } },
    async (request) => {
      const user = callerOf(request);
      const tournament = visibleTournament(state, store, user, request.params.tournamentId);
      const { chips } = request.body as { chips: number };
      const memberId = request.params.memberId;
      // Must come before the player is picked: reduce has no start value and would throw on an
      // empty list. Among sessions 1, 3 and 2 it keeps 3, and on equal numbers the later element
      // wins.
      if (!tournament.players.some((p) => p.memberId === memberId)) throw HttpError.notFound(message('notInTournament'));
      // The entry still playing, else the latest one (a finished player's count may still be corrected).
      const player =
        store.activeEntryOf(tournament, memberId) ??
        tournament.players.filter((p) => p.memberId === memberId).reduce((a, b) => (b.sessionNumber >= a.sessionNumber ? b : a));
      // Only Cancelled blocks the edit, so chips can still be set in a Completed tournament.
      if (tournament.status === 'Cancelled') throw HttpError.conflict(message('tournamentCancelled'));
      if (player.playerStatus === 'Busted') throw HttpError.conflict(message('bustedKeepsNoChips'));
      store.setChips(tournament, player, chips);
      return {};
    },
  );

  app.post('/api/tournaments', { config: { rights: TournamentRights.create } }, async (request, reply) => {
    const user = callerOf(request);
    // Parsed first because the club to check comes out of the body.
    const input = parseCreateBody(bodyObject(request.body));
    requireClub(state, user, input.clubId);
    // A series is optional, but a given one must belong to the tournament's own club. An unknown
    // id and another club's series get the same error.
    if (input.seriesId !== null && !store.series.some((s) => s.id === input.seriesId && s.clubId === input.clubId)) {
      throw HttpError.invalidField('SeriesId', 'seriesOfOtherClub');
    }
    const record = store.create(input);
    return reply.code(201).send({ data: json(record) });
  });

  app.get<{ Querystring: Query }>('/api/series/options', { config: { rights: TournamentRights.list } }, async (request) => {
    const user = callerOf(request);
    // Here a club is mandatory: missing and blank both end as an empty string and are refused.
    const clubId = textParam(request.query, 'clubId', QUERY_TEXT_LIMITS.id)?.trim() ?? '';
    if (clubId === '') throw HttpError.badRequest(message('fieldRequired', { field: 'clubId' }));
    requireClub(state, user, clubId);
    const search = textParam(request.query, 'search', QUERY_TEXT_LIMITS.search)?.trim().toLowerCase() ?? '';
    const skip = intParam(request.query, 'skip', 0, 0, 100_000);
    const take = intParam(request.query, 'take', 10, 1, 100);
    // Filtering comes before slicing, so skip and take count matching series only: skip 10 with
    // take 10 gives matches 11 to 20. An empty search matches every series of the club.
    return store.series
      .filter((s) => s.clubId === clubId && (search === '' || s.name.toLowerCase().includes(search)))
      .slice(skip, skip + take)
      .map((s) => ({ id: s.id, name: s.name }));
  });

  app.post<{ Params: { id: string } }>('/api/tournaments/:id/finish', { config: { rights: TournamentRights.finish } }, async (request) => {
    const user = callerOf(request);
    const tournament = visibleTournament(state, store, user, request.params.id);
    // A POST without a body is allowed and counts as an empty object, so the mode may be left out.
    const body = request.body === undefined || request.body === null ? {} : bodyObject(request.body);
    const mode = body.qualifierSubscriptionMode;
    // Undefined and null both pass as "not given"; any other value must be a string from the list.
    if (mode !== undefined && mode !== null && (typeof mode !== 'string' || !QUALIFIER_MODES.includes(mode))) {
      throw HttpError.badRequest(message('fieldOneOf', { field: 'qualifierSubscriptionMode', values: QUALIFIER_MODES.join(', ') }));
    }
    if (tournament.status === 'Completed' || tournament.status === 'Cancelled') {
      throw HttpError.conflict(message('tournamentAlreadyFinished'));
    }
    // The status in the answer is read after this call, so the order of the two lines matters.
    store.finish(tournament);
    return { data: { tournamentId: tournament.id, status: tournament.status } };
  });

  app.post<{ Params: { id: string } }>('/api/tournaments/:id/reopen', { config: { rights: TournamentRights.finish } }, async (request) => {
    const user = callerOf(request);
    const tournament = visibleTournament(state, store, user, request.params.id);
    // Only Completed can be reopened; a Cancelled tournament is refused like a running one.
    if (tournament.status !== 'Completed') throw HttpError.conflict(message('onlyFinishedReopens'));
    store.reopen(tournament);
    return { data: { tournamentId: tournament.id, status: tournament.status } };
  });

  // Finishing and reopening change the clock too: its group hears it once the change succeeded.
  app.addHook('onResponse', async (request, reply) => {
    // The hook also runs for the other routes of this plugin, and for refused requests, so it
    // first drops whatever is not a successful POST.
    if (request.method !== 'POST' || reply.statusCode >= 300) return;
    // This is the registered pattern with ':id' in it, not the requested path. If either route's
    // path changes, the strings compared here must change with it.
    const route = request.routeOptions.url ?? '';
    if (route !== '/api/tournaments/:id/finish' && route !== '/api/tournaments/:id/reopen') return;
    // The hook cannot see the handler's variables, so it fetches the record again by id and skips
    // it if it is gone.
    const t = store.get((request.params as { id: string }).id);
    if (t) live.changed(t);
  });
}
