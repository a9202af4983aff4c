import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/bearer';
import { bodyObject, HttpError } from '../http/errors';
import type { ServerState, UserRecord } from '../state';
import { MAX_CHIPS, parseCreateBody } from '../tournaments/create-body';
import { cashierSummaryJson, tournamentJson } from '../tournaments/tournament-json';
import { newTables, type TournamentStore } from '../tournaments/tournament-store';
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

const QUALIFIER_MODES = ['DoNotSubscribe', 'RandomBalanced', 'KeepTableSeat', 'ManualSeat'];

export function requireRight(state: ServerState, user: UserRecord, codes: readonly string[]): void {
  if (state.holdsAny(user, codes)) return;
  throw HttpError.forbidden('You do not have permission for this action.');
}

/** A club the caller names, checked against the caller's clubs. */
function requireClub(state: ServerState, user: UserRecord, clubId: string): void {
  if (!state.canAccessClub(user, clubId)) throw HttpError.forbidden('You do not have access to this club.');
}

export function registerTournamentRoutes(app: FastifyInstance, state: ServerState, store: TournamentStore): void {
  const clubName = (clubId: string) => state.clubs.find((club) => club.id === clubId)?.name ?? '';
  const json = (record: TournamentRecord) => tournamentJson(store, record, clubName(record.clubId));

  /** The signed-in caller holding one of `codes`. */
  const caller = (request: FastifyRequest, codes: readonly string[]) => {
    const { user } = requireAuth(state, request);
    requireRight(state, user, codes);
    return user;
  };

  /** A tournament of one of the caller's clubs; others are not found (their existence is not told). */
  const visible = (user: UserRecord, id: string) => {
    const record = store.get(id);
    if (!record || !state.canAccessClub(user, record.clubId)) throw HttpError.notFound('Tournament not found.');
    return record;
  };

  app.get<{ Querystring: Query }>('/api/tournaments', async (request) => {
    const user = caller(request, TournamentRights.list);
    const query = request.query;
    const page = intParam(query, 'page', 1, 1, 100_000);
    const pageSize = intParam(query, 'pageSize', 20, 1, 500);
    const statusWord = single(query, 'status');
    const statuses = statusWord === undefined || statusWord === '' ? undefined : STATUS_FILTER.get(statusWord);
    if (statusWord && !statuses) throw HttpError.badRequest(`Unknown status "${statusWord}".`);
    const clubId = textParam(query, 'clubId', QUERY_TEXT_LIMITS.id)?.trim() || undefined;
    if (clubId !== undefined) requireClub(state, user, clubId);
    const from = timeParam(query, 'fromDate');
    const to = timeParam(query, 'toDate');
    if (from !== undefined && to !== undefined && from > to) throw HttpError.badRequest('"fromDate" lies after "toDate".');
    const rows = store.list({
      clubIds: clubId !== undefined ? [clubId] : state.clubsOf(user).map((club) => club.id),
      statuses,
      search: textParam(query, 'search', QUERY_TEXT_LIMITS.search),
      seriesId: textParam(query, 'seriesId', QUERY_TEXT_LIMITS.id)?.trim() || undefined,
      from,
      to,
    });
    return {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map(json),
      totalCount: rows.length,
      page,
      pageSize,
    };
  });

  app.get<{ Params: { id: string } }>('/api/tournaments/:id', async (request) => {
    const user = caller(request, TournamentRights.detail);
    return json(visible(user, request.params.id));
  });

  app.get<{ Params: { id: string } }>('/api/tournaments/:id/cashier-summary', async (request) => {
    const user = caller(request, TournamentRights.cashier);
    return cashierSummaryJson(store, visible(user, request.params.id));
  });

  app.put<{ Params: { tournamentId: string; memberId: string } }>(
    '/api/tournaments/:tournamentId/players/:memberId/chips',
    async (request) => {
      const user = caller(request, TournamentRights.chips);
      const tournament = visible(user, request.params.tournamentId);
      const chips = bodyObject(request.body).chips;
      if (typeof chips !== 'number' || !Number.isInteger(chips) || chips < 0 || chips > MAX_CHIPS) {
        const message = `"chips" must be a whole number from 0 to ${MAX_CHIPS}.`;
        throw HttpError.badRequest(message, { chips: [message] });
      }
      const memberId = request.params.memberId;
      if (!tournament.players.some((p) => p.memberId === memberId)) throw HttpError.notFound('The member does not play in this tournament.');
      // The entry still playing, else the latest one (a finished player's count may still be corrected).
      const player =
        store.activeEntryOf(tournament, memberId) ??
        tournament.players.filter((p) => p.memberId === memberId).reduce((a, b) => (b.sessionNumber >= a.sessionNumber ? b : a));
      if (tournament.status === 'Cancelled') throw new HttpError(409, { message: 'The tournament is cancelled.' });
      if (player.playerStatus === 'Busted') throw new HttpError(409, { message: 'The player is out: a busted entry keeps no chips.' });
      store.setChips(tournament, player, chips);
      return {};
    },
  );

  app.post('/api/tournaments', async (request, reply) => {
    const user = caller(request, TournamentRights.create);
    const input = parseCreateBody(bodyObject(request.body));
    requireClub(state, user, input.clubId);
    if (input.seriesId !== null && !store.series.some((s) => s.id === input.seriesId && s.clubId === input.clubId)) {
      throw HttpError.badRequest('The series does not belong to this club.', { SeriesId: ['The series does not belong to this club.'] });
    }
    const now = state.now();
    const id = store.newId();
    const tables = newTables(id, input.tableNumbers.length, input.seatsPerTable).map((table, index) => {
      const tableNumber = input.tableNumbers[index]!;
      const tableId = `${id}-t${tableNumber}`;
      return { ...table, id: tableId, tableNumber, seats: table.seats.map((seat) => ({ ...seat, id: `${tableId}-s${seat.seatNumber}` })) };
    });
    const record: TournamentRecord = {
      id,
      clubId: input.clubId,
      seriesId: input.seriesId,
      name: input.name,
      description: input.description,
      gameType: input.gameType,
      tournamentKind: input.tournamentKind,
      status: 'Draft',
      startTime: input.startTime,
      createdAt: now,
      updatedAt: now,
      seatsPerTable: input.seatsPerTable,
      maxEntries: input.maxEntries,
      tablesToOpen: input.tableNumbers.length,
      tableOpeningSequence: input.tableOpeningSequence,
      startingChips: input.startingChips,
      gtdAmount: input.gtdAmount > 0 ? input.gtdAmount : null,
      gtdEntry: input.gtdEntry,
      lateRegistration: input.lateRegistration,
      buyOptions: input.buyOptions.map((option, index) => ({ ...option, id: `${id}-o${index + 1}` })),
      levels: input.levels,
      backgroundUrl: input.backgroundUrl,
      note1: input.note1,
      note2: input.note2,
      startCountdownEnabled: input.startCountdownEnabled,
      tvShowPrizesEnabled: input.tvShowPrizesEnabled,
      isMultiDay: false,
      eventDays: [],
      activeDayNumber: null,
      parentTournamentId: null,
      multiDayIndex: null,
      dayNumber: null,
      flightLabel: null,
      flightCode: null,
      clock: {
        status: 'NotStarted',
        currentLevelNumber: 1,
        remainingSeconds: (input.levels[0]?.isBreak ? (input.levels[0].breakDurationMinutes ?? 0) : (input.levels[0]?.durationMinutes ?? 0)) * 60,
        levelEndsAt: null,
      },
      tables,
      players: [],
      waitingList: [],
    };
    store.add(record);
    return reply.code(201).send({ data: json(record) });
  });

  app.get<{ Querystring: Query }>('/api/series/options', async (request) => {
    const user = caller(request, TournamentRights.list);
    const clubId = textParam(request.query, 'clubId', QUERY_TEXT_LIMITS.id)?.trim() ?? '';
    if (clubId === '') throw HttpError.badRequest('"clubId" is required.');
    requireClub(state, user, clubId);
    const search = textParam(request.query, 'search', QUERY_TEXT_LIMITS.search)?.trim().toLowerCase() ?? '';
    const skip = intParam(request.query, 'skip', 0, 0, 100_000);
    const take = intParam(request.query, 'take', 10, 1, 100);
    return store.series
      .filter((s) => s.clubId === clubId && (search === '' || s.name.toLowerCase().includes(search)))
      .slice(skip, skip + take)
      .map((s) => ({ id: s.id, name: s.name }));
  });

  app.post<{ Params: { id: string } }>('/api/tournaments/:id/finish', async (request) => {
    const user = caller(request, TournamentRights.finish);
    const tournament = visible(user, request.params.id);
    const body = request.body === undefined || request.body === null ? {} : bodyObject(request.body);
    const mode = body.qualifierSubscriptionMode;
    if (mode !== undefined && mode !== null && (typeof mode !== 'string' || !QUALIFIER_MODES.includes(mode))) {
      throw HttpError.badRequest(`"qualifierSubscriptionMode" must be one of ${QUALIFIER_MODES.join(', ')}.`);
    }
    if (tournament.status === 'Completed' || tournament.status === 'Cancelled') {
      throw new HttpError(409, { message: 'The tournament is already finished.' });
    }
    store.finish(tournament);
    return { data: { tournamentId: tournament.id, status: tournament.status } };
  });

  app.post<{ Params: { id: string } }>('/api/tournaments/:id/reopen', async (request) => {
    const user = caller(request, TournamentRights.finish);
    const tournament = visible(user, request.params.id);
    if (tournament.status !== 'Completed') throw new HttpError(409, { message: 'Only a finished tournament can be reopened.' });
    store.reopen(tournament);
    return { data: { tournamentId: tournament.id, status: tournament.status } };
  });
}
