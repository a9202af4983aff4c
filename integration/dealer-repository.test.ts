/*
 * Exercises the dealer console's reads and turn controls, then the refusals and faulty replies
 * that the dealer, clock and runtime repositories must turn into ApiException. The three
 * repositories share one live server and its token store, and each test begins as the director on
 * a reset floor. Tests that need other rights switch the user afterwards, and the repositories
 * already built then act for that user.
 */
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

/**
 * Turns a rejection into a value so that its fields can be checked. A call that succeeds gives
 * null, which then fails the instance check. The cast is not verified at run time, which is why
 * most callers assert the class first.
 */
const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => null,
    (e: unknown) => e as ApiException,
  );

describe('dealer console', () => {
  it('reads the club list, the tables and a table state, and drives a turn', async () => {
    // Replaces the director from the setup, who is refused turn control in the table of refusals
    // below.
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
    // The turn calls form one sequence: the table starts with no turn, so pausing, resuming and
    // changing the player all act on the turn started here.
    expect((await repository.startTurn(MAIN, table.tableId)).currentTurn).toMatchObject({ status: 'running', remainingSeconds: 30 });
    expect((await repository.pauseTurn(MAIN, table.tableId)).currentTurn?.status).toBe('paused');
    expect((await repository.resumeTurn(MAIN, table.tableId)).currentTurn?.status).toBe('running');
    // Picks the third occupied seat, so the table needs at least three seated players. The seats
    // come from the state read before the turn began.
    const other = state.seats.filter((s) => s.status === 'occupied')[2]!;
    expect((await repository.setCurrentPlayer(MAIN, table.tableId, other.seatId)).currentTurn?.seatId).toBe(other.seatId);
    expect((await repository.resetTurn(MAIN, table.tableId))?.currentTurn?.status).toBe('idle');
  });

  it('lists both clubs for a user of both, and only named-club rows with a club id', async () => {
    await live.actAs('admin');
    const all = await repository.getTournaments();
    // The club is the second part of the id: 'tour-hcm-main-live' splits into 'tour', 'hcm',
    // 'main', 'live'. Comparing sets ignores row order and repeats, yet fails on an extra or a
    // missing club.
    expect(new Set(all.map((r) => r.id.split('-')[1]))).toEqual(new Set(['hcm', 'hn']));
    const hanoi = await repository.getTournaments('club-hn');
    expect(hanoi.every((r) => r.id.startsWith('tour-hn-'))).toBe(true);
  });
});

describe('refusals', () => {
  // Each call is wrapped in a function because this table is built while tests are being
  // collected, before beforeEach has assigned the repositories. Using them directly here would
  // read undefined.
  it.each<[string, string, (r: DealerRepository) => Promise<unknown>, number]>([
    ['turn control without the right', 'director', (r) => r.startTurn(MAIN, `${MAIN}-t1`), 403],
    ['a clock action without the right', 'dealer', () => runtime.pause(MAIN), 403],
    ['another club’s clock', 'dealer', () => clock.getClock('tour-hn-open'), 404],
    ['a cancelled tournament’s clock', 'director', () => runtime.start('tour-hcm-omaha'), 409],
    ['a level change before the start', 'director', () => clock.moveLevel(DRAFT, 'next'), 409],
    ['resuming a running tournament', 'director', () => runtime.resume(MAIN), 409],
  ])('%s fails as ApiException with the server message', async (_label, user, call, status) => {
    await live.actAs(user);
    const failure = await failureOf(() => call(repository));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure!.statusCode).toBe(status);
    // The message must be filled and must not begin with the generic "Server error" text, which
    // separates a server's own explanation from a fallback.
    expect(failure!.message).not.toBe('');
    expect(failure!.message).not.toMatch(/^Server error/);
  });

  it('a reply without a JSON content type fails a read', async () => {
    // The body is valid JSON and the status is 200, so the content type alone makes this read
    // fail.
    await live.control('faults', { method: 'GET', path: `/api/tournaments/${MAIN}/clock`, status: 200, body: '{}', contentType: 'text/plain' });
    const failure = await failureOf(() => clock.getClock(MAIN));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure!.type).toBe('unknown');
  });

  it('a server error reply carries its message', async () => {
    // Vietnamese text also checks that accented characters survive the trip from reply to
    // exception.
    await live.control('faults', { path: `/api/tournaments/${MAIN}/pause`, status: 503, body: { message: 'Máy chủ đang bảo trì.' } });
    const failure = await failureOf(() => runtime.pause(MAIN));
    expect(failure).toMatchObject({ statusCode: 503, message: 'Máy chủ đang bảo trì.' });
  });
});
