/*
 * Runs the table endpoints of a tournament end to end against a test app, then checks the
 * final-table rule directly by passing hand-built tables to finalTablePlan. The endpoint tests
 * share one app, which is reset before each test and queried through helpers that send a named
 * account's token. Most of them rest on the seed counts that the first group pins down, so a
 * change to the seed shows up there first. The director account does the changing, and the floor
 * account stands for a reader without rights to change tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';
import type { TableRecord } from '../tournaments/tournament-types';
import { finalTablePlan } from './seating-routes';

let t: TestApp;
const tokens: Record<string, string> = {};
const READY = 'tour-hcm-final-ready';
const BARE = 'tour-hcm-no-tables';
const CANCELLED = 'tour-hcm-cancelled-tables';
const MAIN = 'tour-hcm-main-live';

beforeAll(async () => {
  t = await testApp();
});

// Both accounts sign in again after each reset, so a test starts from the seed with newly issued
// tokens. The tokens object is filled in place because the request helpers were given that same
// object.
beforeEach(async () => {
  t.reset();
  for (const name of ['director', 'floor']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The app is passed as a function because t is still unset when this line runs; reading t.app here
 * would throw before beforeAll could create it.
 */
const { get, post } = requestsAs(() => t.app, tokens);

type Seat = { seatNumber: number; status: string; memberId: string | null };
type Layout = { tables: Array<{ tableId: string; tableNumber: number; status: string; maxSeats: number; seats: Seat[] }> };
const layout = async (id: string) => (await get('director', `/api/tournaments/${id}/tables`)).json() as Layout;
/**
 * A seat can be Occupied and still have no member, so counting by status alone would report one
 * player too many for a held seat.
 */
const seatedOf = (seats: readonly Seat[]) => seats.filter((s) => s.status === 'Occupied' && s.memberId !== null);

describe('the floor-map seed', () => {
  it('has a tournament ready for its final table, with one seat held without a member', async () => {
    const l = await layout(READY);
    // The columns are table number, status, seat limit and players. The 4 and 3 players add up to
    // the 7 that the redraw test expects at its single table.
    expect(l.tables.map((x) => [x.tableNumber, x.status, x.maxSeats, seatedOf(x.seats).length])).toEqual([
      [1, 'Open', 9, 4],
      [2, 'Open', 9, 3],
    ]);
    // This held seat comes on top of the four players, so table 1 has five Occupied seats in all.
    expect(l.tables[0]!.seats.filter((s) => s.status === 'Occupied' && s.memberId === null)).toHaveLength(1);
    const waiting = (await get('director', `/api/tournaments/${READY}/tables/unseated-players`)).json().items;
    expect(waiting).toHaveLength(2);
  });

  it('lists a tournament without tables and a cancelled one with tables', async () => {
    expect((await layout(BARE)).tables).toEqual([]);
    expect((await layout(CANCELLED)).tables.length).toBeGreaterThan(0);
    const rows = (await get('director', '/api/dealer/tournaments?clubId=club-hcm&includeClosed=true')).json().items as Array<{ tournamentId: string; status: string }>;
    expect(rows.find((r) => r.tournamentId === CANCELLED)?.status).toBe('Cancelled');
  });

  it('gives the "floor" account the floor map and nothing to change tables with', async () => {
    expect((await get('floor', `/api/tournaments/${READY}/tables`)).statusCode).toBe(200);
    expect((await get('floor', '/api/dealer/tournaments?clubId=club-hcm&includeClosed=true')).statusCode).toBe(200);
    // The bodies are well formed, so a 403 here comes from the missing right and not from a field
    // check.
    for (const [path, body] of [
      ['tables/add', { count: 1 }],
      ['tables/renumber', { tableId: `${READY}-t1`, tableNumber: 5 }],
      ['tables/redraw-final', undefined],
    ] as const) {
      const reply = await post('floor', `/api/tournaments/${READY}/${path}`, body);
      expect(reply.statusCode, path).toBe(403);
      expect(typeof reply.json().message).toBe('string');
    }
  });
});

describe('table actions', () => {
  // Together with the accepted 20 in the next test, 0 and 21 mark both ends of the allowed range,
  // and 1.5 shows that a fraction is refused, not rounded.
  it.each([
    ['a count of 21', { count: 21 }],
    ['a count of 0', { count: 0 }],
    ['a fractional count', { count: 1.5 }],
  ])('refuses to add %s with 400', async (_label, body) => {
    expect((await post('director', `/api/tournaments/${READY}/tables/add`, body)).statusCode).toBe(400);
  });

  it('adds up to 20 tables with the first table’s seats, or 10 seats without tables', async () => {
    const added = (await post('director', `/api/tournaments/${READY}/tables/add`, { count: 20 })).json() as Layout;
    // Two seeded tables plus 20 added make 22. The check below also covers the two old ones, which
    // have 9 seats already.
    expect(added.tables).toHaveLength(22);
    expect(added.tables.every((x) => x.maxSeats === 9 && x.seats.length === 9)).toBe(true);
    const bare = (await post('director', `/api/tournaments/${BARE}/tables/add`, { count: 1 })).json() as Layout;
    // With no table to copy from, numbering starts at 1 and the seat count falls back to 10.
    expect(bare.tables.map((x) => [x.tableNumber, x.maxSeats, x.seats.length])).toEqual([[1, 10, 10]]);
  });

  // The table being renumbered is number 1. Number 2 belongs to the other seeded table and
  // conflicts, while its own number must pass, so the duplicate check may not count the table
  // itself.
  it.each([
    ['to a number another table has', 2, 409],
    ['to 0', 0, 400],
    ['to a fraction', 2.5, 400],
    ['to 12', 12, 200],
    ['to its own number', 1, 200],
  ])('renumbers %s', async (_label, tableNumber, status) => {
    expect((await post('director', `/api/tournaments/${READY}/tables/renumber`, { tableId: `${READY}-t1`, tableNumber })).statusCode).toBe(status);
  });

  it('redraws a ready tournament onto one open table with everyone seated, then refuses a second time', async () => {
    const reply = await post('director', `/api/tournaments/${READY}/tables/redraw-final`);
    expect(reply.statusCode).toBe(200);
    const l = reply.json() as Layout;
    const open = l.tables.filter((x) => x.status === 'Open');
    expect(open).toHaveLength(1);
    // All 4 + 3 players end up here. The seat held without a member is not a player and is left
    // out of the count.
    expect(seatedOf(open[0]!.seats)).toHaveLength(7);
    expect(l.tables.filter((x) => x.status === 'Closed').every((x) => seatedOf(x.seats).length === 0)).toBe(true);
    // The first redraw left one open table, so there is nothing left to merge and the state of the
    // tournament refuses the call.
    const again = await post('director', `/api/tournaments/${READY}/tables/redraw-final`);
    expect(again.statusCode).toBe(409);
  });

  // The Main Event seats 60 players at tables of 9, far more than its largest table holds.
  it('refuses the redraw when the players do not fit one table', async () => {
    const reply = await post('director', `/api/tournaments/${MAIN}/tables/redraw-final`);
    expect(reply.statusCode).toBe(409);
    expect(typeof reply.json().message).toBe('string');
  });

  // The bodies would be acceptable on a live tournament, so the 409 stems from the cancelled state
  // alone.
  it.each([
    ['add', 'tables/add', { count: 1 }],
    ['renumber', 'tables/renumber', { tableId: `${CANCELLED}-t1`, tableNumber: 7 }],
    ['redraw', 'tables/redraw-final', undefined],
  ])('refuses to %s on a cancelled tournament with 409', async (_label, path, body) => {
    expect((await post('director', `/api/tournaments/${CANCELLED}/${path}`, body)).statusCode).toBe(409);
  });
});

/**
 * Builds a table whose first `seated` seats have members and whose other seats are empty. For
 * example, table(2, 6, 4) has seats 1 to 6, with members m2-0 to m2-3 in seats 1 to 4. The table
 * number is part of each id, so tables with different numbers share no members.
 */
function table(n: number, maxSeats: number, seated: number, closed = false): TableRecord {
  return {
    id: `t${n}`,
    tableNumber: n,
    name: null,
    maxSeats,
    closed,
    seats: Array.from({ length: maxSeats }, (_, i) => ({ id: `t${n}-s${i + 1}`, seatNumber: i + 1, memberId: i < seated ? `m${n}-${i}` : null, busted: false })),
  };
}

describe('finalTablePlan', () => {
  // A plan needs players at two or more open tables and a largest table that holds them all: 5 + 4
  // = 9 fits nine seats, 5 + 5 = 10 does not. Players at a closed table do not make up for a
  // missing second open one.
  it.each<[string, TableRecord[], boolean]>([
    ['two open tables with one player each', [table(1, 9, 1), table(2, 9, 1)], true],
    ['all players at one of three open tables', [table(1, 9, 5), table(2, 9, 0), table(3, 9, 0)], false],
    ['one open and one closed table', [table(1, 9, 3), table(2, 9, 3, true)], false],
    ['players exactly the largest table', [table(1, 9, 5), table(2, 6, 4)], true],
    ['one more than the largest table', [table(1, 9, 5), table(2, 6, 5)], false],
    ['open tables without seats', [table(1, 0, 0), table(2, 0, 0)], false],
    ['nobody seated', [table(1, 9, 0), table(2, 9, 0)], false],
  ])('%s', (_label, tables, eligible) => {
    // A successful plan carries a `final` property and a refusal carries a message key, so the
    // presence of `final` tells the two apart.
    expect('final' in finalTablePlan(tables)).toBe(eligible);
  });

  it('takes the largest open table as the final table', () => {
    const plan = finalTablePlan([table(1, 6, 2), table(2, 9, 2)]);
    // The `in` test narrows the type. Were the plan a refusal, the expression would be false and
    // the comparison with 2 would fail.
    expect('final' in plan && plan.final.tableNumber).toBe(2);
  });

  it('does not count busted seats as seated', () => {
    const tables = [table(1, 9, 2), table(2, 9, 1)];
    // The busted seat keeps its member id, so only the flag can exclude it. Table 2 then has no
    // player left, and table 1 alone gives nothing to redraw.
    tables[1]!.seats[0]!.busted = true;
    expect(finalTablePlan(tables)).toEqual({ key: 'redrawOneTable' });
  });
});
