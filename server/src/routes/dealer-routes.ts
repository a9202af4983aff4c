/*
 * Lists the tournaments of a dealer's clubs, shows their tables, and takes the actions on the
 * player turn of one table. A request for one tournament goes through visibleTournament and, where
 * the path names a table, through tableOf. The turn actions share turnAction, which checks the
 * table, changes the turn held in turns, reports it through store.floorChanged and answers with
 * the same state as the GET of that table. Turns are looked up by table id alone, so the table
 * must first be tied to a visible tournament.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { message } from '../messages';
import type { ServerState } from '../state';
import type { DealerTurns } from '../tournaments/dealer-turns';
import { dealerTableJson, dealerTournamentJson, isSeated, sortedTables, tableStateJson } from '../tournaments/floor-json';
import { floorOrder } from '../tournaments/floor-order';
import type { LiveClocks } from '../tournaments/live-clocks';
import type { TournamentStore } from '../tournaments/tournament-store';
import type { TableRecord, TournamentRecord } from '../tournaments/tournament-types';
import { conflict, LiveRights, optionalBody, requiredText } from './live-guards';
import { callerOf, visibleTournament } from './guards';
import { single, type Query } from '../http/query-params';

/** The dealer console: the club's tournaments, their tables and each table's player turn. */
export async function dealerRoutes(
  app: FastifyInstance,
  { state, store, live, turns }: { readonly state: ServerState; readonly store: TournamentStore; readonly live: LiveClocks; readonly turns: DealerTurns },
): Promise<void> {

  // Searches only the tables of the given tournament, so the id of a table in another tournament
  // ends in the same 404 as an unknown id.
  const tableOf = (t: TournamentRecord, tableId: string): TableRecord => {
    const table = t.tables.find((candidate) => candidate.id === tableId);
    if (!table) throw HttpError.notFound(message('tableNotFound'));
    return table;
  };

  /** A table whose turn may change: an open table of a tournament that is neither cancelled nor finished. */
  const controllable = (t: TournamentRecord, table: TableRecord) => {
    if (t.status === 'Cancelled') throw conflict('tournamentCancelled');
    if (t.status === 'Completed') throw conflict('tournamentFinished');
    if (table.closed) throw conflict('tableClosed');
  };

  app.get<{ Querystring: Query }>('/api/dealer/tournaments', { config: { rights: LiveRights.dealerList } }, async (request) => {
    const user = callerOf(request);
    // A clubId made of spaces trims to an empty text, which || turns into undefined, so the list
    // then covers all the caller's clubs, as if no club had been named.
    const clubId = single(request.query, 'clubId')?.trim() || undefined;
    if (clubId !== undefined && !state.canAccessClub(user, clubId)) throw HttpError.forbidden(message('noClubAccess'));
    // Only the exact text "true" counts; "1" or "TRUE" leaves the closed tournaments out.
    const includeClosed = single(request.query, 'includeClosed') === 'true';
    const clubIds = clubId !== undefined ? [clubId] : state.clubsOf(user).map((club) => club.id);
    // Read once, so the order and each row are worked out for the same moment.
    const now = state.now();
    const listed = store
      .list({ clubIds })
      .filter((t) => !t.isMultiDay)
      .filter((t) => includeClosed || (t.status !== 'Completed' && t.status !== 'Cancelled'));
    const rows = floorOrder(listed, now).map((t) => dealerTournamentJson(store, live.current(t), now));
    return { items: rows };
  });

  app.get<{ Params: { id: string } }>('/api/dealer/tournaments/:id/tables', { config: { rights: LiveRights.dealerView } }, async (request) => {
    const user = callerOf(request);
    const t = visibleTournament(state, store, user, request.params.id);
    return { items: sortedTables(t).map((table) => dealerTableJson(t, table)) };
  });

  const stateReply = (t: TournamentRecord, table: TableRecord) => tableStateJson(store, turns, live.current(t), table, state.now());

  app.get<{ Params: { id: string; tableId: string } }>('/api/dealer/tournaments/:id/tables/:tableId', { config: { rights: LiveRights.dealerView } }, async (request) => {
    const user = callerOf(request);
    const t = visibleTournament(state, store, user, request.params.id);
    return stateReply(t, tableOf(t, request.params.tableId));
  });

  type TurnParams = { Params: { id: string; tableId: string } };
  // An act refuses by throwing, which ends the request before floorChanged, so nothing is
  // announced for a refused action.
  const turnAction = (path: string, act: (t: TournamentRecord, table: TableRecord, body: Record<string, unknown>) => void) =>
    app.post<TurnParams>(`/api/dealer/tournaments/:id/tables/:tableId/turn/${path}`, { config: { rights: LiveRights.dealerControl } }, async (request) => {
      const user = callerOf(request);
      const t = visibleTournament(state, store, user, request.params.id);
      const table = tableOf(t, request.params.tableId);
      const body = optionalBody(request.body);
      controllable(t, table);
      act(t, table, body);
      store.floorChanged({ kind: 'turn', tournament: t, tableId: table.id });
      return stateReply(t, table);
    });

  // The device may run shorter turns than the server's 30 s, so a start over a turn that still runs starts it again.
  turnAction('start', (_t, table) => {
    const turn = turns.get(table.id);
    // The turn may still name a seat whose player is gone. That seat is then dropped, and the
    // first seated one in the table's order takes the turn; with no one seated the start is
    // refused.
    const current = turn.seatId ? table.seats.find((seat) => seat.id === turn.seatId && isSeated(seat)) : undefined;
    const seat = current ?? table.seats.find(isSeated);
    if (!seat) throw conflict('nobodyAtTable');
    turns.run(turn, seat.id);
  });

  turnAction('pause', (_t, table) => {
    const turn = turns.get(table.id);
    // Pause asks statusOf while resume reads the stored status: a running turn can run out through
    // time alone, whereas a paused one stays paused until an action changes it.
    if (turns.statusOf(turn) !== 'Running') throw conflict('turnNotRunning');
    turns.pause(turn);
  });

  turnAction('resume', (_t, table) => {
    const turn = turns.get(table.id);
    if (turn.status !== 'Paused') throw conflict('turnNotPaused');
    turns.resume(turn);
  });

  // Has no condition on the turn's status, so a reset also works on a turn that is paused, expired
  // or idle.
  turnAction('reset', (_t, table) => {
    turns.reset(turns.get(table.id));
  });

  turnAction('set-current-player', (_t, table, body) => {
    const seatId = requiredText(body, 'seatId');
    const seat = table.seats.find((candidate) => candidate.id === seatId);
    // An unknown seat and one without a seated player both give 400, as the seat comes from the
    // body; a table missing from the path's tournament gives 404.
    if (!seat) throw HttpError.badRequest(message('seatNotAtTable'));
    if (!isSeated(seat)) throw HttpError.badRequest(message('seatEmpty'));
    // Names the player without starting the time. A later start finds this seat as the current one
    // and runs the turn for it.
    turns.makeCurrent(turns.get(table.id), seat.id);
  });
}
