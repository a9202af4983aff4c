import type { FastifyInstance } from 'fastify';
import { bodyObject, HttpError, optionalBoolean, optionalText } from '../http/errors';
import type { StaffPrincipal } from '../hubs/session-hub';
import { clockGroup } from '../hubs/tournament-hub';
import type { Hub } from '../signalr';
import { advanceClock } from '../tournaments/clock-engine';
import { layOutFloor, MAIN_EVENT_ID } from '../tournaments/live-floor-seed';
import type { LiveClocks } from '../tournaments/live-clocks';
import type { DealerTurns, TurnStatusWord } from '../tournaments/dealer-turns';
import type { TournamentStore } from '../tournaments/tournament-store';
import { optionalBody } from './live-guards';
import { TEST_CONTROL_PREFIX } from './test-control-routes';

/** A canned reply for the next request that matches. */
export interface Fault {
  readonly method: string | null;
  readonly path: string;
  readonly status: number;
  readonly body: string;
  readonly contentType: string | null;
  /** The request still runs and makes its change; only its reply is replaced. */
  readonly afterChange: boolean;
}

/** The replies a test has asked for; consumed one per matching request. */
export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => (f.method === null || f.method === method) && f.path === path);
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }

  clear(): void {
    this.faults = [];
  }
}

const pendingFaults = new WeakMap<object, Fault>();

/** Replies with a planned fault before any route runs, or after it ran (registered ahead of the routes). */
export function registerFaultInjection(app: FastifyInstance, plan: FaultPlan): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(`${TEST_CONTROL_PREFIX}/`)) return;
    const fault = plan.take(request.method, path);
    if (!fault) return;
    if (fault.afterChange) {
      pendingFaults.set(request, fault);
      return;
    }
    reply.code(fault.status);
    if (fault.contentType !== null) reply.header('content-type', fault.contentType);
    else reply.removeHeader('content-type');
    return reply.send(fault.body);
  });
  app.addHook('onSend', async (request, reply) => {
    const fault = pendingFaults.get(request);
    if (!fault) return undefined;
    pendingFaults.delete(request);
    reply.code(fault.status);
    if (fault.contentType !== null) reply.header('content-type', fault.contentType);
    else reply.removeHeader('content-type');
    return fault.body;
  });
}

interface LiveTestControlDeps {
  readonly store: TournamentStore;
  readonly live: LiveClocks;
  readonly tournamentHub: Hub<StaffPrincipal>;
  readonly sessionHub: Hub<StaffPrincipal>;
  readonly faults: FaultPlan;
  readonly turns: DealerTurns;
}

const TURN_WORDS: readonly TurnStatusWord[] = ['Idle', 'Running', 'Paused', 'Expired'];

function requiredTournamentId(body: Record<string, unknown>): string {
  const id = optionalText(body, 'tournamentId')?.trim() ?? '';
  if (id === '') throw HttpError.badRequest('"tournamentId" is required.');
  return id;
}

/** Test hooks of the live floor: move clocks on, push or drop hub events, plan faults, lay out floors. */
export function registerLiveTestControlRoutes(app: FastifyInstance, { store, live, tournamentHub, sessionHub, faults, turns }: LiveTestControlDeps): void {
  const tournament = (id: string) => {
    const t = store.get(id);
    if (!t) throw HttpError.notFound(`No tournament "${id}".`);
    return t;
  };

  /** Back to the seeded tournaments, tables, clocks and turns; accounts and sessions stay. */
  app.post(`${TEST_CONTROL_PREFIX}/floor/reset`, async () => {
    store.reset();
    return { data: { reset: true } };
  });

  /** Moves a clock on by `seconds` (levels that end meanwhile move on) and pushes the result. */
  app.post(`${TEST_CONTROL_PREFIX}/clock/advance`, async (request) => {
    const body = bodyObject(request.body);
    const t = tournament(requiredTournamentId(body));
    const seconds = body.seconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > 86_400) {
      throw HttpError.badRequest('"seconds" must be a number from 0 to 86400.');
    }
    advanceClock(t, seconds, live.time());
    const notified = live.changed(t);
    return { data: { tournamentId: t.id, clockStatus: t.clock.status, currentLevelNumber: t.clock.currentLevelNumber, notified } };
  });

  /**
   * Sends `event` with `payload` to a tournament's clock group (default: the
   * live clock state); `omitTournamentId` strips the payload's id.
   */
  app.post(`${TEST_CONTROL_PREFIX}/hub/push`, async (request) => {
    const body = bodyObject(request.body);
    const id = requiredTournamentId(body);
    const event = optionalText(body, 'event') ?? 'ClockUpdated';
    if (event !== 'ClockUpdated' && event !== 'ClockDisplayUpdated') throw HttpError.badRequest('"event" must be ClockUpdated or ClockDisplayUpdated.');
    const given = body.payload;
    const payload: Record<string, unknown> =
      given !== undefined && given !== null && typeof given === 'object' && !Array.isArray(given)
        ? { tournamentId: id, ...(given as Record<string, unknown>) }
        : { tournamentId: id, serverTimeUtc: new Date().toISOString() };
    if (optionalBoolean(body, 'omitTournamentId')) delete payload.tournamentId;
    const notified = tournamentHub.clients.group(clockGroup(id)).send(event, payload);
    return { data: { notified } };
  });

  /** Drops every connection of the tournament hub (`hub`: "tournament", the default), the session hub ("session") or both ("all"), as a network failure would. */
  app.post(`${TEST_CONTROL_PREFIX}/hub/drop`, async (request) => {
    const which = optionalText(optionalBody(request.body), 'hub') ?? 'tournament';
    const hubs: Readonly<Record<string, readonly Hub<StaffPrincipal>[]>> = {
      tournament: [tournamentHub],
      session: [sessionHub],
      all: [tournamentHub, sessionHub],
    };
    const dropped = Object.hasOwn(hubs, which) ? hubs[which] : undefined;
    if (!dropped) throw HttpError.badRequest('"hub" must be tournament, session or all.');
    let closed = 0;
    for (const hub of dropped) {
      const connections = hub.connections();
      for (const connection of connections) hub.disconnect(connection.connectionId, 'The connection was dropped by a test.');
      closed += connections.length;
    }
    return { data: { closed } };
  });

  /**
   * The next request with this method (any when absent) and path gets this status, body and content type;
   * with `afterChange` the request still runs and only its reply is replaced.
   */
  app.post(`${TEST_CONTROL_PREFIX}/faults`, async (request) => {
    const body = bodyObject(request.body);
    if (optionalBoolean(body, 'clear')) {
      faults.clear();
      return { data: { cleared: true } };
    }
    const path = optionalText(body, 'path')?.trim() ?? '';
    if (!path.startsWith('/')) throw HttpError.badRequest('"path" must start with "/".');
    const status = body.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw HttpError.badRequest('"status" must be a whole number from 200 to 599.');
    }
    const raw = body.body;
    const text = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    const contentType = body.contentType === null ? null : (optionalText(body, 'contentType') ?? 'application/json; charset=utf-8');
    faults.add({
      method: optionalText(body, 'method')?.toUpperCase() ?? null,
      path,
      status,
      body: text,
      contentType,
      afterChange: optionalBoolean(body, 'afterChange') ?? false,
    });
    return { data: { planned: true } };
  });

  /** Lays the Main Event (or `tournamentId`) out on `tables` tables of `seats` seats. */
  app.post(`${TEST_CONTROL_PREFIX}/seed/floor`, async (request) => {
    const body = bodyObject(request.body);
    const t = tournament(optionalText(body, 'tournamentId')?.trim() || MAIN_EVENT_ID);
    const tables = body.tables;
    const seats = body.seats;
    if (typeof tables !== 'number' || !Number.isInteger(tables) || tables < 1 || tables > 200) {
      throw HttpError.badRequest('"tables" must be a whole number from 1 to 200.');
    }
    if (typeof seats !== 'number' || !Number.isInteger(seats) || seats < 2 || seats > 12) {
      throw HttpError.badRequest('"seats" must be a whole number from 2 to 12.');
    }
    layOutFloor(t, tables, seats, live.time());
    store.floorChanged({ kind: 'seating', tournament: t });
    return { data: { tournamentId: t.id, tables: t.tables.length, seated: t.tables.flatMap((x) => x.seats).filter((s) => s.memberId).length } };
  });

  /**
   * Sets a table's player turn from the server side: `status` (Idle, Running, Paused, Expired),
   * `remainingSeconds` (0 to 3600; a running turn ends that far from now) and `seatId`
   * (a seat of the table, or null for none).
   */
  app.post(`${TEST_CONTROL_PREFIX}/turn`, async (request) => {
    const body = bodyObject(request.body);
    const t = tournament(requiredTournamentId(body));
    const tableId = optionalText(body, 'tableId')?.trim() ?? '';
    const table = t.tables.find((candidate) => candidate.id === tableId);
    if (!table) throw HttpError.notFound(`No table "${tableId}" in "${t.id}".`);
    const status = body.status;
    if (typeof status !== 'string' || !TURN_WORDS.includes(status as TurnStatusWord)) {
      throw HttpError.badRequest('"status" must be Idle, Running, Paused or Expired.');
    }
    const seconds = body.remainingSeconds ?? 30;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 3600) {
      throw HttpError.badRequest('"remainingSeconds" must be a whole number from 0 to 3600.');
    }
    const seatId = body.seatId === undefined || body.seatId === null ? null : (optionalText(body, 'seatId') ?? null);
    if (seatId !== null && !table.seats.some((seat) => seat.id === seatId)) throw HttpError.badRequest(`No seat "${seatId}" at this table.`);
    const turn = turns.get(table.id);
    turns.force(turn, status as TurnStatusWord, seconds, seatId);
    store.floorChanged({ kind: 'turn', tournament: t, tableId: table.id });
    return { data: { tableId: table.id, status: turns.statusOf(turn), remainingSeconds: turns.remainingOf(turn), seatId: turn.seatId } };
  });
}
