/*
 * Plays seat actions on seeded tournaments over injected requests and checks that the table
 * layout, the waiting list, the cashier summary and the dealer list agree afterwards. The app and
 * the tokens are made once; before each test the clock goes back and the tournaments are reset.
 * The helpers fetch anew on each call, so a test reads a seat before acting, to hold on to its
 * member and seat ids, and reads again to see the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
const tokens: Record<string, string> = {};
const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';
const CANCELLED = 'tour-hcm-cancelled-tables';

let start = 0;

beforeAll(async () => {
  t = await testApp();
  // Taken before the sign-ins and restored before each test, so a clock moved by one test does not
  // reach the next.
  start = t.clock.ms;
  for (const name of ['director', 'floor']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

beforeEach(() => {
  t.clock.ms = start;
  // Resets the tournaments alone, since the tokens from beforeAll have to stay valid for the whole
  // run.
  t.tournaments.reset();
});

afterAll(async () => {
  await t.app.close();
});

const { send } = requestsAs(() => t.app, tokens);

type Seat = { seatId: string; seatNumber: number; status: string; memberId: string | null; memberCode: string | null; currentChips: number | null };
type Layout = { tables: Array<{ tableId: string; tableNumber: number; status: string; seats: Seat[] }> };
const layout = async (id = MAIN) => (await send('director', 'GET', `/api/tournaments/${id}/tables`)).json() as Layout;
/**
 * Looks up by the printed table and seat numbers, not by array position. A number that does not
 * exist throws here because of the non-null assertions.
 */
const seatAt = async (table: number, seat: number, id = MAIN) =>
  (await layout(id)).tables.find((x) => x.tableNumber === table)!.seats.find((s) => s.seatNumber === seat)!;
/**
 * Counts the players who are in the tournament but have no seat.
 */
const waiting = async (id = MAIN) => ((await send('director', 'GET', `/api/tournaments/${id}/tables/unseated-players`)).json().items as unknown[]).length;
type Row = { memberId: string; playerStatus: string; bustedAt: string | null; finalRank: number | null; tableNumber: number | null; seatNumber: number | null; currentChips: number };
/**
 * A busted player must still be found here, because the tests read the entry after the bust.
 */
const cashierRow = async (memberId: string) =>
  ((await send('director', 'GET', `/api/tournaments/${MAIN}/cashier-summary`)).json().players as Row[]).find((p) => p.memberId === memberId)!;
const dealerRow = async () =>
  ((await send('director', 'GET', '/api/dealer/tournaments')).json().items as Array<{ tournamentId: string; activePlayerCount: number }>).find(
    (row) => row.tournamentId === MAIN,
  )!;

describe('the seat-action seed', () => {
  it('the Main Event shows its busted players on the closed table, without chips, one without a member code', async () => {
    const closed = (await layout()).tables.find((x) => x.status === 'Closed')!;
    expect(closed.tableNumber).toBe(8);
    // A bust leaves the player on the seat with 0 chips; the seat stays taken until it is freed.
    expect(closed.seats.slice(0, 3).map((s) => [s.status, s.currentChips])).toEqual([
      ['Busted', 0],
      ['Busted', 0],
      ['Busted', 0],
    ]);
    expect(closed.seats[2]!.memberCode).toBe('');
    // Ten waiting and sixty active are the starting figures from which the later tests count up or
    // down.
    expect(await waiting()).toBe(10);
    expect((await dealerRow()).activePlayerCount).toBe(60);
  });

  it('Sunset Turbo has empty seats and nobody waiting; the cancelled tournament still seats players', async () => {
    expect(await waiting(TURBO)).toBe(0);
    expect((await layout(TURBO)).tables.flatMap((x) => x.seats).some((s) => s.status === 'Empty')).toBe(true);
    // Gives the refusal tests at the end real players to act on.
    expect((await layout(CANCELLED)).tables.flatMap((x) => x.seats).filter((s) => s.status === 'Occupied')).toHaveLength(3);
  });
});

describe('seat actions', () => {
  it('bust marks the seat busted and the player out, and every reader follows', async () => {
    const seat = await seatAt(3, 4);
    const reply = await send('director', 'POST', `/api/tournaments/${MAIN}/players/bust`, { memberId: seat.memberId });
    expect(reply.statusCode).toBe(200);
    expect((await seatAt(3, 4)).status).toBe('Busted');
    const row = await cashierRow(seat.memberId!);
    // The two views differ on purpose: the layout still shows the seat as Busted, while the
    // cashier row has already lost its table and seat.
    expect(row).toMatchObject({ playerStatus: 'Busted', finalRank: 70, tableNumber: null, seatNumber: null, currentChips: 0 });
    expect(row.bustedAt).not.toBeNull();
    // One fewer than the seeded 60.
    expect((await dealerRow()).activePlayerCount).toBe(59);
  });

  it('unseat frees the seat and the player waits again', async () => {
    const seat = await seatAt(3, 4);
    expect((await send('director', 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: seat.seatId })).statusCode).toBe(200);
    expect((await seatAt(3, 4)).status).toBe('Empty');
    // The unseated player joins the ten already waiting. The row stays Playing, just without a
    // table.
    expect(await waiting()).toBe(11);
    expect(await cashierRow(seat.memberId!)).toMatchObject({ playerStatus: 'Playing', tableNumber: null });
  });

  it('unseat frees a busted seat for a waiting player; the bust stays on the entry', async () => {
    const seat = await seatAt(3, 4);
    await send('director', 'POST', `/api/tournaments/${MAIN}/players/bust`, { memberId: seat.memberId });
    const reply = await send('director', 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: seat.seatId });
    expect(reply.statusCode).toBe(200);
    expect((await seatAt(3, 4)).status).toBe('Empty');
    // Still 10, unlike after unseating an active player: someone who is out does not go back to
    // waiting.
    expect(await waiting()).toBe(10);
    const row = await cashierRow(seat.memberId!);
    expect(row).toMatchObject({ playerStatus: 'Busted', finalRank: 70 });
    expect(row.bustedAt).not.toBeNull();
    // A freed seat that is empty has nobody to unseat.
    expect((await send('director', 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: seat.seatId })).json()).toEqual({ message: 'No player sits in this seat.' });

    // Member 1061 is one of the ten waiting, so seating them in the freed place brings the list
    // down to 9.
    const refill = await send('director', 'POST', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: 'member-1061', tableId: `${MAIN}-t3`, seatNumber: 4 });
    expect(refill.statusCode).toBe(200);
    expect(await seatAt(3, 4)).toMatchObject({ status: 'Occupied', memberId: 'member-1061' });
    expect(await waiting()).toBe(9);
  });

  // Both orders must end alike, so the chips cannot depend on the old seat still holding the
  // player.
  it.each([
    ['on its busted seat', false],
    ['after its seat was freed', true],
  ])('a restored player gets back the chips of the bust, %s', async (_name, freed) => {
    const seat = await seatAt(3, 4);
    // Sets a known stack first, so the restored amount can be compared exactly.
    await send('floor', 'PUT', `/api/tournaments/${MAIN}/players/${seat.memberId}/chips`, { chips: 125_000 });
    await send('director', 'POST', `/api/tournaments/${MAIN}/players/bust`, { memberId: seat.memberId });
    // The row reads 0 in between, so the 125,000 must be remembered apart from the current chips.
    expect((await cashierRow(seat.memberId!)).currentChips).toBe(0);
    if (freed) await send('director', 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: seat.seatId });
    // Restores to a different place, seat 9 of table 5, to tell a real reseating from merely
    // undoing the bust.
    const restore = await send('director', 'POST', `/api/tournaments/${MAIN}/tables/reseat-busted`, { memberId: seat.memberId, tableId: `${MAIN}-t5`, seatNumber: 9, sessionNumber: 1 });
    expect(restore.statusCode).toBe(200);
    expect(await cashierRow(seat.memberId!)).toMatchObject({ playerStatus: 'Playing', tableNumber: 5, seatNumber: 9, currentChips: 125_000 });
    expect(await seatAt(5, 9)).toMatchObject({ status: 'Occupied', currentChips: 125_000 });
    // When the seat was not freed beforehand, the restore itself has to release it; otherwise the
    // player would appear in two places.
    expect((await seatAt(3, 4)).status).toBe('Empty');
  });

  it('move takes a seated source to an empty seat of an open table; the cashier row follows', async () => {
    // Empties seat 2 of table 5 first, so that the last move has somewhere to go.
    await send('director', 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: `${MAIN}-t5-s2` });
    const seat = await seatAt(3, 4);
    const move = (body: object) => send('director', 'POST', `/api/tournaments/${MAIN}/tables/move-player`, body);
    // Seat 1 of table 8 holds a busted player, who does not count as seated and cannot be moved.
    expect((await move({ fromTableId: `${MAIN}-t8`, fromSeatNumber: 1, toTableId: `${MAIN}-t5`, toSeatNumber: 2 })).json()).toEqual({
      message: 'No player sits in the seat to move from.',
    });
    // Table 8 is closed, so it cannot take a player. The refused move must leave the source
    // seated, because the next line moves the same player.
    expect((await move({ fromTableId: `${MAIN}-t3`, fromSeatNumber: 4, toTableId: `${MAIN}-t8`, toSeatNumber: 5 })).statusCode).toBe(409);
    expect((await move({ fromTableId: `${MAIN}-t3`, fromSeatNumber: 4, toTableId: `${MAIN}-t5`, toSeatNumber: 2 })).statusCode).toBe(200);
    expect(await cashierRow(seat.memberId!)).toMatchObject({ tableNumber: 5, seatNumber: 2 });
  });

  it('chips follow in the layout and the cashier summary', async () => {
    const seat = await seatAt(3, 4);
    // "floor" may set chips, although the test below refuses it the four seat actions.
    expect((await send('floor', 'PUT', `/api/tournaments/${MAIN}/players/${seat.memberId}/chips`, { chips: 125_000 })).statusCode).toBe(200);
    expect((await seatAt(3, 4)).currentChips).toBe(125_000);
    expect((await cashierRow(seat.memberId!)).currentChips).toBe(125_000);
  });

  // The targets are real ones, such as the free seat 9 of table 5, so that a refusal can be put
  // down to the missing right and not to a bad request.
  const bodies = {
    bust: { path: 'players/bust', body: { memberId: 'member-1024' } },
    unseat: { path: 'tables/unsit', body: { seatId: `${MAIN}-t3-s4` } },
    move: { path: 'tables/move-player', body: { fromTableId: `${MAIN}-t3`, fromSeatNumber: 4, toTableId: `${MAIN}-t5`, toSeatNumber: 9 } },
    assign: { path: 'tables/assign-seat', body: { memberId: 'member-1061', tableId: `${MAIN}-t5`, seatNumber: 9 } },
  } as const;

  it.each(Object.keys(bodies) as Array<keyof typeof bodies>)('%s needs its right: "floor" gets 403 and nothing changes', async (action) => {
    // Taking the whole layout as text catches a change to any seat, not just the one named in the
    // request.
    const before = JSON.stringify(await layout());
    const reply = await send('floor', 'POST', `/api/tournaments/${MAIN}/${bodies[action].path}`, bodies[action].body);
    expect(reply.statusCode).toBe(403);
    expect(typeof reply.json().message).toBe('string');
    expect(JSON.stringify(await layout())).toBe(before);
  });

  it.each([
    ['bust', 'players/bust', { memberId: 'member-2010' }],
    ['unseat', 'tables/unsit', { seatId: `${CANCELLED}-t1-s1` }],
    ['move', 'tables/move-player', { fromTableId: `${CANCELLED}-t1`, fromSeatNumber: 1, toTableId: `${CANCELLED}-t1`, toSeatNumber: 8 }],
    ['assign', 'tables/assign-seat', { memberId: 'member-2010', tableId: `${CANCELLED}-t1`, seatNumber: 8 }],
  ])('%s is refused on the cancelled tournament (409)', async (_name, path, body) => {
    // Sent as director, who may perform these actions, so the 409 comes from the state of the
    // tournament and not from a missing right.
    const reply = await send('director', 'POST', `/api/tournaments/${CANCELLED}/${path}`, body);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ message: 'The tournament is cancelled.' });
  });

  it('chips are refused on the cancelled tournament (409)', async () => {
    // Stands apart from the table above because chips are set with PUT on a path that names the
    // player.
    const reply = await send('director', 'PUT', `/api/tournaments/${CANCELLED}/players/member-2010/chips`, { chips: 1 });
    expect(reply.statusCode).toBe(409);
  });
});
