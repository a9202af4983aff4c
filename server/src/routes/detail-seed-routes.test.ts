/*
 * Tests the tournaments seeded for the detail screen and the player and seat changes made on them.
 * Each test starts from a reset store with the detail seed added anew, acts through the HTTP
 * routes as the director, then reads the cashier summary or the table layout again to see the
 * effect. Much of it turns on one member who has two sessions, the first out and the second still
 * playing, since a change must reach the right one. The last group covers the hook that fills a
 * tournament with a chosen number of players.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/** The caller's token: the director's, unless a test signs in someone else. */
const tokens: Record<string, string> = {};
let start = 0;
const SINGLE = 'tour-hcm-detail-deepstack';
const ONE_DAY = 'tour-hcm-detail-flights';
const TWO_DAY = 'tour-hcm-detail-two-day';
const CANCELLED = 'tour-hcm-detail-cancelled';

beforeAll(async () => {
  t = await testApp({ testControl: true });
  start = t.clock.ms;
  tokens.caller = (await signIn(t.app, 'director')).accessToken;
});

// The order matters: the reset removes the detail tournaments, so they are seeded after it, and
// the seed is given the current time, so the clock goes back first. Checking the status here makes
// a failed seed show at once instead of as odd results in the tests.
beforeEach(async () => {
  t.clock.ms = start;
  t.tournaments.reset();
  expect((await t.app.inject({ method: 'POST', url: '/__test/seed/detail' })).statusCode).toBe(200);
});

afterAll(async () => {
  await t.app.close();
});

const requests = requestsAs(() => t.app, tokens);
const get = (url: string) => requests.get('caller', url);
const send = (method: 'POST' | 'PUT', url: string, payload: unknown) => requests.send('caller', method, url, payload);

type Row = { memberId: string; sessionNumber: number; playerStatus: string; tableNumber: number | null; seatNumber: number | null; chips: number; bustedAt: string | null; finalRank: number | null; paymentUnpaid: number; transactions: Array<{ receiptType: string; deskPaymentStatus: string }> };
const summary = async (id = SINGLE) => ((await get(`/api/tournaments/${id}/cashier-summary`)).json() as { players: Row[] }).players;
type Layout = { tables: Array<{ tableId: string; tableNumber: number; seats: Array<{ seatId: string; seatNumber: number; memberId: string | null; status: string }> }> };
const layout = async (id = SINGLE) => (await get(`/api/tournaments/${id}/tables`)).json() as Layout;

describe('the detail seed', () => {
  it('gives the single tournament 12 levels, 2 breaks, late registration to level 8, a guarantee and three buy options, one disabled', async () => {
    const body = (await get(`/api/tournaments/${SINGLE}`)).json();
    expect(body.levels.filter((l: { isBreak: boolean }) => !l.isBreak)).toHaveLength(12);
    expect(body.levels.filter((l: { isBreak: boolean }) => l.isBreak)).toHaveLength(2);
    expect(body.lateRegistration).toMatchObject({ enabled: true, type: 'ByLevel', endLevel: 8 });
    expect(body.gtd).toBeGreaterThan(0);
    expect(body.buyOptions.map((o: { optionType: string; enabled: boolean }) => [o.optionType, o.enabled])).toEqual([
      ['BuyIn', true],
      ['Rebuy', true],
      ['Addon', false],
    ]);
  });

  it('has a summary of 40 rows: one member in two sessions, the eliminated with their time and rank, every receipt type and payment state, 0.4 unpaid', async () => {
    const rows = await summary();
    expect(rows).toHaveLength(40);
    // Keeps the rows whose member occurs exactly twice in the summary. Two rows are expected, so
    // exactly one member has two sessions.
    const twice = rows.filter((r) => rows.filter((o) => o.memberId === r.memberId).length === 2);
    expect(twice.map((r) => [r.sessionNumber, r.playerStatus])).toEqual([
      [1, 'Busted'],
      [2, 'Playing'],
    ]);
    const out = rows.filter((r) => r.playerStatus === 'Busted');
    expect(out.length).toBe(5);
    // Compared as a pair, so a row that has a time but no rank fails, and so does the reverse.
    for (const r of out) expect([r.bustedAt !== null, r.finalRank !== null]).toEqual([true, true]);
    const receipts = rows.flatMap((r) => r.transactions);
    expect(new Set(receipts.map((x) => x.receiptType))).toEqual(new Set(['BuyIn', 'Rebuy', 'Addon']));
    expect(new Set(receipts.map((x) => x.deskPaymentStatus))).toEqual(new Set(['paid', 'partial', 'unpaid']));
    // Amounts with decimals are not exact in floating point, so 0.4 is matched within a millionth.
    expect(rows.some((r) => Math.abs(r.paymentUnpaid - 0.4) < 1e-6)).toBe(true);
  });

  it('shows the seat on the entry still playing only, as the layout has it', async () => {
    const rows = await summary();
    const l = await layout();
    // Maps each seated member to table and seat number; empty seats have no member and are
    // skipped.
    const seatOf = new Map(l.tables.flatMap((x) => x.seats.filter((s) => s.memberId).map((s) => [s.memberId!, [x.tableNumber, s.seatNumber]])));
    for (const r of rows) {
      // The member with two sessions is in the map through the second one, yet the row of the
      // busted first session must show no seat. A playing member without a seat is expected to
      // show nulls as well.
      const expected = r.playerStatus === 'Playing' ? (seatOf.get(r.memberId) ?? [null, null]) : [null, null];
      expect([r.tableNumber, r.seatNumber]).toEqual(expected);
    }
  });

  it('runs a one-day parent with two flights still playing, a two-day parent whose day 2 plays levels 3 to 5, and a cancelled one', async () => {
    const oneDay = (await get(`/api/tournaments/${ONE_DAY}`)).json();
    expect(oneDay.childTournaments.map((c: { flightLabel: string; activePlayers: number }) => [c.flightLabel, c.activePlayers > 0])).toEqual([
      ['Day 1A', true],
      ['Day 1B', true],
    ]);
    const twoDay = (await get(`/api/tournaments/${TWO_DAY}`)).json();
    // The days share no level: day 1 ends at 2 and day 2 goes on at 3.
    expect(twoDay.eventDays.map((d: { blindStartLevel: number; blindEndLevel: number }) => [d.blindStartLevel, d.blindEndLevel])).toEqual([
      [1, 2],
      [3, 5],
    ]);
    const day2 = (await get(`/api/tournaments/${TWO_DAY}-d2`)).json();
    // toMatchObject ignores extra fields but not extra array items, so the day's own tournament
    // must list exactly one event day.
    expect(day2).toMatchObject({ parentTournamentId: TWO_DAY, eventDays: [{ dayNumber: 2, blindStartLevel: 3, blindEndLevel: 5 }] });
    expect((await get(`/api/tournaments/${CANCELLED}`)).json().status).toBe('Cancelled');
  });
});

describe('the entry a change acts on', () => {
  // Finds the member with two sessions by the row of session 2, so no test needs to know the
  // member's id.
  const twiceMember = async () => {
    const rows = await summary();
    return rows.find((r) => r.sessionNumber === 2)!.memberId;
  };

  it('busts the member’s session still playing, not the one already out', async () => {
    const member = await twiceMember();
    const reply = await send('POST', `/api/tournaments/${SINGLE}/players/bust`, { memberId: member });
    expect(reply.statusCode).toBe(200);
    const rows = (await summary()).filter((r) => r.memberId === member);
    // Session 1 was out from the start, so the second Busted is what proves that the playing
    // session was the one changed.
    expect(rows.map((r) => r.playerStatus)).toEqual(['Busted', 'Busted']);
  });

  it('corrects the chips of the session still playing', async () => {
    const member = await twiceMember();
    expect((await send('PUT', `/api/tournaments/${SINGLE}/players/${member}/chips`, { chips: 12_345 })).statusCode).toBe(200);
    const rows = (await summary()).filter((r) => r.memberId === member);
    // The request names only the member, not a session; the 0 chips of session 1 show that the
    // correction did not touch the entry already out.
    expect(rows.map((r) => [r.sessionNumber, r.chips])).toEqual([
      [1, 0],
      [2, 12_345],
    ]);
  });

  it('seats a member whose earlier session is out, and refuses to restore that session while another plays', async () => {
    const member = await twiceMember();
    // unsit takes a seat id, so the member's present seat is looked up in the layout first.
    const unsit = async () => {
      const l = await layout();
      const seat = l.tables.flatMap((x) => x.seats).find((s) => s.memberId === member)!;
      return send('POST', `/api/tournaments/${SINGLE}/tables/unsit`, { seatId: seat.seatId });
    };
    expect((await unsit()).statusCode).toBe(200);
    // The layout is read again after the unsit, because the seat just freed changes what is empty.
    const free = (await layout()).tables[0]!;
    const empty = free.seats.find((s) => !s.memberId)!;
    expect((await send('POST', `/api/tournaments/${SINGLE}/tables/assign-seat`, { memberId: member, tableId: free.tableId, seatNumber: empty.seatNumber })).statusCode).toBe(200);
    // The summary has two rows for this member, so the session number is needed to pick the one
    // that was seated.
    const row = (await summary()).find((r) => r.memberId === member && r.sessionNumber === 2)!;
    expect([row.tableNumber, row.seatNumber]).toEqual([free.tableNumber, empty.seatNumber]);

    const other = (await layout()).tables[1]!;
    // The target seat is truly empty, so the 409 below cannot come from a taken seat; what stands
    // in the way is the member's other session, which is playing.
    const otherEmpty = other.seats.find((s) => !s.memberId)!;
    const restore = await send('POST', `/api/tournaments/${SINGLE}/tables/reseat-busted`, { memberId: member, tableId: other.tableId, seatNumber: otherEmpty.seatNumber, sessionNumber: 1 });
    expect(restore.statusCode).toBe(409);
  });

  it('restores the session it names', async () => {
    const rows = await summary();
    // Takes an eliminated member with a single session. With a second session still playing, the
    // restore would be refused, as in the test before.
    const out = rows.find((r) => r.playerStatus === 'Busted' && rows.filter((o) => o.memberId === r.memberId).length === 1)!;
    const l = await layout();
    const table = l.tables[0]!;
    const empty = table.seats.find((s) => !s.memberId)!;
    const reply = await send('POST', `/api/tournaments/${SINGLE}/tables/reseat-busted`, { memberId: out.memberId, tableId: table.tableId, seatNumber: empty.seatNumber, sessionNumber: 1 });
    expect(reply.statusCode).toBe(200);
    const back = (await summary()).find((r) => r.memberId === out.memberId)!;
    // Coming back into play also clears the final rank, which an eliminated row carries.
    expect([back.playerStatus, back.tableNumber, back.seatNumber, back.finalRank]).toEqual(['Playing', table.tableNumber, empty.seatNumber, null]);
  });

  it('refuses every seat change of the cancelled tournament', async () => {
    // Picks a seat with a member in it, so both requests would have something to act on and the
    // 409 comes from the tournament being cancelled.
    const seat = (await layout(CANCELLED)).tables[0]!.seats.find((s) => s.memberId)!;
    expect((await send('POST', `/api/tournaments/${CANCELLED}/tables/unsit`, { seatId: seat.seatId })).statusCode).toBe(409);
    expect((await send('POST', `/api/tournaments/${CANCELLED}/players/bust`, { memberId: seat.memberId })).statusCode).toBe(409);
  });
});

describe('the players hook', () => {
  // The last column is the number of players expected, or null where the count is refused: -1 is
  // negative, 2.5 is not whole and 5000 is over the hook's limit of 2,000.
  it.each([
    [600, 200, 600],
    [-1, 400, null],
    [2.5, 400, null],
    [5000, 400, null],
  ])('count %s answers %s', async (count, status, players) => {
    // The body names no tournament, so the hook fills its default one, the same that the summary
    // below is read from.
    const reply = await t.app.inject({ method: 'POST', url: '/__test/seed/detail-players', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ count }) });
    expect(reply.statusCode).toBe(status);
    if (players !== null) {
      expect(reply.json().data.players).toBe(players);
      // The hook's own figure is not enough: the summary must also hold a row for each of the 600
      // players.
      expect(await summary('tour-hcm-detail-bench')).toHaveLength(players);
    }
  });
});
