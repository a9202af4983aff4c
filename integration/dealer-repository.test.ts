import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { ClockRepository } from '@/features/clock/data/clock-repository';
import { DealerRepository } from '@/features/dealers/data/dealer-repository';
import { TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { startLiveServer, type LiveServer } from './live-server';

/*
 * Every request of the dealer repository against the reference server: the
 * server reads what the client sends, and the client reads what the server
 * answers, each by its own reading of the contract.
 */

const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';
const DRAFT = 'tour-hcm-high-roller';
let live: LiveServer;
let repository: DealerRepository;
let clock: ClockRepository;
let runtime: TournamentRuntimeRepository;

beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(async () => {
  await live.close();
});
beforeEach(async () => {
  await live.control('floor/reset');
  await live.actAs('director');
  repository = new DealerRepository(live.client());
  clock = new ClockRepository(live.client());
  runtime = new TournamentRuntimeRepository(live.client());
});

const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => null,
    (e: unknown) => e as ApiException,
  );

describe('dealer console', () => {
  it('reads the club list, the tables and a table state, and drives a turn', async () => {
    await live.actAs('dealer');
    const rows = await repository.getTournaments('club-hcm');
    expect(rows.find((r) => r.id === MAIN)).toMatchObject({ name: 'Main Event', status: 'running', tableCount: 8, activePlayerCount: 60 });
    expect(rows.find((r) => r.flightLabel === 'Day 1A')).toMatchObject({ status: 'finished', parentTournamentName: 'Saigon Main Event' });
    const tables = await repository.getTables(MAIN);
    expect(tables).toHaveLength(8);
    expect(tables.filter((t) => t.status === 'closed')).toHaveLength(1);
    const table = tables[3]!;
    const state = await repository.getTableState(MAIN, table.tableId);
    expect(state).toMatchObject({ maxSeats: 9, smallBlind: 400, bigBlind: 800, ante: 800, currentTurn: null });
    expect((await repository.startTurn(MAIN, table.tableId)).currentTurn).toMatchObject({ status: 'running', remainingSeconds: 30 });
    expect((await repository.pauseTurn(MAIN, table.tableId)).currentTurn?.status).toBe('paused');
    expect((await repository.resumeTurn(MAIN, table.tableId)).currentTurn?.status).toBe('running');
    const other = state.seats.filter((s) => s.status === 'occupied')[2]!;
    expect((await repository.setCurrentPlayer(MAIN, table.tableId, other.seatId)).currentTurn?.seatId).toBe(other.seatId);
    expect((await repository.resetTurn(MAIN, table.tableId))?.currentTurn?.status).toBe('idle');
  });

  it('lists both clubs for a user of both, and only named-club rows with a club id', async () => {
    await live.actAs('admin');
    const all = await repository.getTournaments();
    expect(new Set(all.map((r) => r.id.split('-')[1]))).toEqual(new Set(['hcm', 'hn']));
    const hanoi = await repository.getTournaments('club-hn');
    expect(hanoi.every((r) => r.id.startsWith('tour-hn-'))).toBe(true);
  });
});

describe('seating', () => {
  it('reads the layout and the waiting players, then assigns, moves, unseats, busts and reseats', async () => {
    const layout = await repository.getTablesLayout(MAIN);
    expect(layout.tables).toHaveLength(8);
    const waiting = await repository.getUnseatedPlayers(MAIN);
    expect(waiting).toHaveLength(10);
    const open = layout.tables.find((t) => t.status === 'open' && t.seats.some((s) => s.status === 'empty'))!;
    const seat = open.seats.find((s) => s.status === 'empty')!;
    const assigned = await repository.assignSeat(MAIN, { memberId: waiting[0]!.memberId, tableId: open.tableId, seatNumber: seat.seatNumber });
    expect(assigned?.tables.find((t) => t.tableId === open.tableId)?.seats.find((s) => s.seatNumber === seat.seatNumber)?.memberId).toBe(waiting[0]!.memberId);
    const last = layout.tables.find((t) => t.tableNumber === 7)!;
    await repository.movePlayer(MAIN, { fromTableId: open.tableId, fromSeatNumber: seat.seatNumber, toTableId: last.tableId, toSeatNumber: 9 });
    const moved = (await repository.getTablesLayout(MAIN)).tables.find((t) => t.tableId === last.tableId)!.seats.find((s) => s.seatNumber === 9)!;
    expect(moved.memberId).toBe(waiting[0]!.memberId);
    await repository.unseatSeat(MAIN, moved.seatId);
    expect(await repository.getUnseatedPlayers(MAIN)).toHaveLength(10);
    const victim = layout.tables[0]!.seats[0]!;
    await repository.bustPlayer(MAIN, victim.memberId!);
    expect((await repository.getTablesLayout(MAIN)).tables[0]!.seats[0]!.status).toBe('busted');
    await repository.reseatBustedPlayer(MAIN, { memberId: victim.memberId!, tableId: last.tableId, seatNumber: 9, sessionNumber: 1 });
    expect((await repository.getTablesLayout(MAIN)).tables.find((t) => t.tableId === last.tableId)!.seats[8]!.memberId).toBe(victim.memberId);
  });

  it('adds and renumbers tables and redraws a final table', async () => {
    const added = await repository.addTables(MAIN, 2);
    expect(added?.tables).toHaveLength(10);
    const renumbered = await repository.renumberTable(MAIN, { tableId: added!.tables[9]!.tableId, tableNumber: 30 });
    expect(renumbered?.tables.at(-1)?.tableNumber).toBe(30);
    const turboSeats = (await repository.getTablesLayout(TURBO)).tables.flatMap((t) => t.seats).filter((s) => s.status === 'occupied');
    for (const seat of turboSeats.slice(0, 4)) await repository.bustPlayer(TURBO, seat.memberId!);
    const final = await repository.redrawFinalTable(TURBO);
    expect(final?.tables.filter((t) => t.status === 'open')).toHaveLength(1);
  });
});

describe('refusals', () => {
  it.each<[string, string, (r: DealerRepository) => Promise<unknown>, number]>([
    ['turn control without the right', 'director', (r) => r.startTurn(MAIN, `${MAIN}-t1`), 403],
    ['seating without the right', 'dealer', (r) => r.addTables(MAIN, 1), 403],
    ['a clock action without the right', 'dealer', () => runtime.pause(MAIN), 403],
    ['another club’s layout', 'dealer', (r) => r.getTablesLayout('tour-hn-open'), 404],
    ['another club’s clock', 'dealer', () => clock.getClock('tour-hn-open'), 404],
    ['a cancelled tournament’s clock', 'director', () => runtime.start('tour-hcm-omaha'), 409],
    ['a level change before the start', 'director', () => clock.moveLevel(DRAFT, 'next'), 409],
    ['resuming a running tournament', 'director', () => runtime.resume(MAIN), 409],
    ['a taken seat', 'director', (r) => r.assignSeat(MAIN, { memberId: 'member-1061', tableId: `${MAIN}-t1`, seatNumber: 1 }), 409],
    ['a count of 0', 'director', (r) => r.addTables(MAIN, 0), 400],
    ['a table number of 0', 'director', (r) => r.renumberTable(MAIN, { tableId: `${MAIN}-t1`, tableNumber: 0 }), 400],
  ])('%s fails as ApiException with the server message', async (_label, user, call, status) => {
    await live.actAs(user);
    const failure = await failureOf(() => call(repository));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure!.statusCode).toBe(status);
    expect(failure!.message).not.toBe('');
    expect(failure!.message).not.toMatch(/^Server error/);
  });

  it('a reply without a JSON content type fails a read but not a seating change', async () => {
    await live.control('faults', { method: 'GET', path: `/api/tournaments/${MAIN}/clock`, status: 200, body: '{}', contentType: 'text/plain' });
    const failure = await failureOf(() => clock.getClock(MAIN));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure!.type).toBe('unknown');
    await live.control('faults', { method: 'POST', path: `/api/tournaments/${MAIN}/tables/add`, status: 200, body: 'done', contentType: 'text/plain', afterChange: true });
    expect(await repository.addTables(MAIN, 1)).toBeNull();
    expect((await repository.getTablesLayout(MAIN)).tables).toHaveLength(9);
  });

  it('a server error reply carries its message', async () => {
    await live.control('faults', { path: `/api/tournaments/${MAIN}/pause`, status: 503, body: { message: 'Máy chủ đang bảo trì.' } });
    const failure = await failureOf(() => runtime.pause(MAIN));
    expect(failure).toMatchObject({ statusCode: 503, message: 'Máy chủ đang bảo trì.' });
  });
});
