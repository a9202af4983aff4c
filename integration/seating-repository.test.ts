/*
 * Walks players and tables through the seating changes and reads the layout back to confirm what
 * the server stored. The long tests are chains in which later steps use ids and seats freed or
 * filled by earlier ones, so their order cannot be changed freely. The floor is reset before each
 * test, which makes the fixed counts valid. The refusal tests check that status and message reach
 * the caller, and the last one covers a change whose reply cannot be read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { SeatingRepository } from '@/features/seating/data/seating-repository';
import { startLiveServer, type LiveServer } from './live-server';

/*
 * Every request of the seating repository against the reference server: the
 * server reads what the client sends, and the client reads what the server
 * answers, each by its own reading of the contract.
 */

const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';
let live: LiveServer;
let repository: SeatingRepository;

beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(async () => {
  await live.close();
});
beforeEach(async () => {
  await live.control('floor/reset');
  await live.actAs('director');
  repository = new SeatingRepository(live.client());
});

/**
 * Success resolves to null and a rejection resolves to the error itself, so a refusal that fails
 * to happen shows up as a failed instance check. The ApiException type is just a cast until that
 * check has run.
 */
const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => null,
    (e: unknown) => e as ApiException,
  );

describe('seating', () => {
  it('reads the layout and the waiting players, then assigns, moves, unseats, busts and reseats', async () => {
    const layout = await repository.getTablesLayout(MAIN);
    expect(layout.tables).toHaveLength(8);
    const waiting = await repository.getUnseatedPlayers(MAIN);
    expect(waiting).toHaveLength(10);
    // Looks for a table that is open and has a free seat, since the first table in the list may
    // offer neither.
    const open = layout.tables.find((t) => t.status === 'open' && t.seats.some((s) => s.status === 'empty'))!;
    const seat = open.seats.find((s) => s.status === 'empty')!;
    const assigned = await repository.assignSeat(MAIN, { memberId: waiting[0]!.memberId, tableId: open.tableId, seatNumber: seat.seatNumber });
    expect(assigned?.tables.find((t) => t.tableId === open.tableId)?.seats.find((s) => s.seatNumber === seat.seatNumber)?.memberId).toBe(waiting[0]!.memberId);
    const last = layout.tables.find((t) => t.tableNumber === 7)!;
    await repository.movePlayer(MAIN, { fromTableId: open.tableId, fromSeatNumber: seat.seatNumber, toTableId: last.tableId, toSeatNumber: 9 });
    // The seat is read from a new layout, because the one loaded at the start predates both the
    // assignment and the move. Its seatId is also what the unseat call needs.
    const moved = (await repository.getTablesLayout(MAIN)).tables.find((t) => t.tableId === last.tableId)!.seats.find((s) => s.seatNumber === 9)!;
    expect(moved.memberId).toBe(waiting[0]!.memberId);
    await repository.unseatSeat(MAIN, moved.seatId);
    // Back to the ten of the start: assigning took one player off the waiting list and unseating
    // returned that player.
    expect(await repository.getUnseatedPlayers(MAIN)).toHaveLength(10);
    const victim = layout.tables[0]!.seats[0]!;
    await repository.bustPlayer(MAIN, victim.memberId!);
    // The busted player's seat is still listed at the same position, with a changed status; it is
    // not dropped from the table.
    expect((await repository.getTablesLayout(MAIN)).tables[0]!.seats[0]!.status).toBe('busted');
    // Seat 9 can be used again because the unseat above emptied it. The check that follows reads
    // index 8, as seat numbers start at 1.
    await repository.reseatBustedPlayer(MAIN, { memberId: victim.memberId!, tableId: last.tableId, seatNumber: 9, sessionNumber: 1 });
    expect((await repository.getTablesLayout(MAIN)).tables.find((t) => t.tableId === last.tableId)!.seats[8]!.memberId).toBe(victim.memberId);
  });

  it('adds and renumbers tables and redraws a final table', async () => {
    const added = await repository.addTables(MAIN, 2);
    expect(added?.tables).toHaveLength(10);
    // Ten tables after adding two to the seeded eight, so index 9 is the last. The reply lists the
    // table numbered 30 at the end, which is where the next line looks for it.
    const renumbered = await repository.renumberTable(MAIN, { tableId: added!.tables[9]!.tableId, tableNumber: 30 });
    expect(renumbered?.tables.at(-1)?.tableNumber).toBe(30);
    const turboSeats = (await repository.getTablesLayout(TURBO)).tables.flatMap((t) => t.seats).filter((s) => s.status === 'occupied');
    // The four players are busted one by one, each call awaited, so all four are out before the
    // redraw starts.
    for (const seat of turboSeats.slice(0, 4)) await repository.bustPlayer(TURBO, seat.memberId!);
    const final = await repository.redrawFinalTable(TURBO);
    // Counts open tables, not all tables, so tables that remain listed with another status do not
    // disturb the result.
    expect(final?.tables.filter((t) => t.status === 'open')).toHaveLength(1);
  });
});

describe('refusals', () => {
  // The repository is passed in when a case runs, because the table itself is evaluated before
  // beforeEach has created one. Each row gives a label, the user, the call and the expected
  // status; a zero count or table number gets 400, while a seat conflict gets 409.
  it.each<[string, string, (r: SeatingRepository) => Promise<unknown>, number]>([
    ['seating without the right', 'dealer', (r) => r.addTables(MAIN, 1), 403],
    ['another club’s layout', 'dealer', (r) => r.getTablesLayout('tour-hn-open'), 404],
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

  it('a reply without a JSON content type fails the seating change; the layout read next shows what the server holds', async () => {
    // With afterChange the server carries out the addition and then sends the unreadable reply, so
    // the client sees a failure although the table exists.
    await live.control('faults', { method: 'POST', path: `/api/tournaments/${MAIN}/tables/add`, status: 200, body: 'done', contentType: 'text/plain', afterChange: true });
    const failure = await repository.addTables(MAIN, 1).then(() => null, (error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('unknown');
    // Nine tables, the seeded eight plus the one added. A failed change therefore does not mean
    // that nothing happened: the layout has to be read again, and blindly repeating the call could
    // add a second table.
    expect((await repository.getTablesLayout(MAIN)).tables).toHaveLength(9);
  });
});
