/*
 * Exercises the live side of tournaments over HTTP: the seeded floor, the dealer's turn timer,
 * seating, the tournament clock and the test hooks. One app and one set of tokens serve all the
 * tests, while the clock and the tournaments go back to their starting point before each. Many
 * tests are sequences in which each request relies on the state the previous one left, so their
 * steps cannot be reordered. The expected counts come from the seed, chiefly the 60 seated players
 * of the Main Event.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
const tokens: Record<string, string> = {};
const MAIN = 'tour-hcm-main-live';
const BREAK = 'tour-hcm-sunset-turbo';

/**
 * The test clock's time at start-up, kept so that a test that moves the clock does not shift the
 * ones after it.
 */
let start = 0;

beforeAll(async () => {
  t = await testApp();
  start = t.clock.ms;
  for (const name of ['director', 'dealer', 'admin', 'viewer']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

// The floor goes back to the seed before each test; the sessions stay (signing in is slow by design).
beforeEach(() => {
  // The clock goes back before the tournaments are reset, so the reset runs at the starting time.
  t.clock.ms = start;
  t.tournaments.reset();
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The function delays reading t until a request is made, since t is only set in beforeAll. The
 * tokens object is passed once and filled later, so entries must be changed in place.
 */
const { get, post } = requestsAs(() => t.app, tokens);

type Layout = { tables: Array<{ tableId: string; tableNumber: number; status: string; maxSeats: number; seats: Array<{ seatId: string; seatNumber: number; status: string; memberId: string | null }> }> };
const layout = async (id = MAIN) => (await get('director', `/api/tournaments/${id}/tables`)).json() as Layout;
/**
 * Gathers the players of all tables into one list in table order. Seats that are Occupied without
 * a member are dropped, as they hold no player to move or bust.
 */
const seated = (l: Layout) => l.tables.flatMap((x) => x.seats).filter((s) => s.status === 'Occupied' && s.memberId);

describe('the live-floor seed', () => {
  it('runs the Main Event at level 4 of 20, 400/800 ante 800, a break next', async () => {
    const reply = await get('director', `/api/tournaments/${MAIN}/clock`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/application\/json/);
    // toMatchObject compares only the fields named here, so the reply may carry more.
    expect(reply.json()).toMatchObject({
      tournamentId: MAIN,
      clockStatus: 'Running',
      currentLevelNumber: 4,
      currentLevel: 4,
      totalLevels: 20,
      smallBlind: 400,
      bigBlind: 800,
      ante: 800,
      isBreak: false,
      nextLevel: { levelNumber: 5, isBreak: true },
    });
  });

  // Seven open tables of 9 offer 63 seats for the 60 players. The seating tests below need some of
  // these to be free, and they count up and down from 60.
  it('lays the Main Event out on 8 tables of 9, one closed, 60 seated, 10 waiting, 3 busted', async () => {
    const l = await layout();
    expect(l.tables).toHaveLength(8);
    expect(l.tables.filter((x) => x.status === 'Closed')).toHaveLength(1);
    expect(l.tables.every((x) => x.maxSeats === 9)).toBe(true);
    expect(seated(l)).toHaveLength(60);
    const waiting = (await get('director', `/api/tournaments/${MAIN}/tables/unseated-players`)).json().items;
    expect(waiting).toHaveLength(10);
    const summary = (await get('director', `/api/tournaments/${MAIN}/cashier-summary`)).json();
    // Counting the word in the serialised reply avoids depending on where the summary nests its
    // players. match gives null when nothing is found, hence the fallback to 0, and the lower
    // bound leaves room for the word to appear elsewhere.
    expect(JSON.stringify(summary).match(/"Busted"/g)?.length ?? 0).toBeGreaterThanOrEqual(3);
  });

  it('has clocks on a break, paused, not started and finished', async () => {
    const word = async (id: string) => (await get('director', `/api/tournaments/${id}/clock`)).json().clockStatus;
    expect(await word(BREAK)).toBe('Break');
    expect(await word('tour-hcm-deepstack')).toBe('Paused');
    expect(await word('tour-hcm-high-roller')).toBe('NotStarted');
    expect(await word('tour-hcm-midnight')).toBe('Finished');
  });

  it('lists dealer rows of each club with every status word and the flight Day 1A', async () => {
    const admin = (await get('admin', '/api/dealer/tournaments?includeClosed=true')).json().items as Array<Record<string, unknown>>;
    const words = new Set(admin.map((row) => row.status));
    // Near synonyms such as Running and InProgress, or Finished and Completed, are separate status
    // words, and each must occur in at least one row.
    for (const word of ['Draft', 'Scheduled', 'Registering', 'RegistrationOpen', 'Running', 'Break', 'InProgress', 'Paused', 'Finished', 'Completed', 'Cancelled']) {
      expect(words).toContain(word);
    }
    expect(admin.find((row) => row.flightLabel === 'Day 1A')).toMatchObject({ parentTournamentName: 'Saigon Main Event', dayNumber: 1 });
    // The director can read club-hn as well. The dealer account gets a 403 for the same club
    // further down.
    const viewerClubs = (await get('director', '/api/dealer/tournaments?clubId=club-hn&includeClosed=true')).json().items;
    expect(viewerClubs.length).toBeGreaterThan(0);
  });

  it('gives every open table of a running tournament a turn state', async () => {
    const tables = (await get('dealer', `/api/dealer/tournaments/${MAIN}/tables`)).json().items as Array<{ tableId: string; status: string }>;
    const words = [];
    // Only the first four open tables are read, and their order matters because the expected words
    // are matched by position.
    for (const table of tables.filter((x) => x.status === 'Open').slice(0, 4)) {
      const state = (await get('dealer', `/api/dealer/tournaments/${MAIN}/tables/${table.tableId}`)).json();
      // A table without a current turn has no status to read, so it is recorded as 'none'.
      words.push(state.currentTurn?.status ?? 'none');
    }
    expect(words).toEqual(['Running', 'Paused', 'Expired', 'none']);
  });
});

describe('dealer console', () => {
  it('leaves finished and cancelled rows out unless asked', async () => {
    const open = (await get('dealer', '/api/dealer/tournaments')).json().items as Array<{ status: string }>;
    expect(open.some((row) => ['Completed', 'Finished', 'Cancelled'].includes(row.status))).toBe(false);
  });

  // Asking for another club's list is a 403, but naming another club's tournament is a 404, the
  // same answer an unknown id gets, so the reply does not reveal that the tournament exists.
  it.each([
    ['a user without the console', 'viewer', 'GET', `/api/dealer/tournaments/${MAIN}/tables`, 403],
    ['a dealer driving a turn without control', 'director', 'POST', `/api/dealer/tournaments/${MAIN}/tables/${MAIN}-t4/turn/start`, 403],
    ['another club’s dealer list', 'dealer', 'GET', '/api/dealer/tournaments?clubId=club-hn', 403],
    ['another club’s tournament', 'dealer', 'GET', '/api/dealer/tournaments/tour-hn-open/tables', 404],
    ['an unknown table', 'dealer', 'GET', `/api/dealer/tournaments/${MAIN}/tables/nope`, 404],
  ])('refuses %s', async (_label, user, method, url, status) => {
    const reply = method === 'GET' ? await get(user, url) : await post(user, url);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  // Follows one turn through its states on a single table: Running, Paused, Running again, then
  // Idle after the player is changed and Idle after the reset.
  it('starts, pauses, resumes and resets a turn, and sets the current player', async () => {
    const base = `/api/dealer/tournaments/${MAIN}/tables/${MAIN}-t4/turn`;
    const started = (await post('dealer', `${base}/start`)).json();
    expect(started).toMatchObject({ tableId: `${MAIN}-t4`, currentTurn: { status: 'Running', remainingSeconds: 30 } });
    expect((await post('dealer', `${base}/pause`)).json().currentTurn.status).toBe('Paused');
    // Pausing a paused turn is a conflict and not a silent success.
    expect((await post('dealer', `${base}/pause`)).statusCode).toBe(409);
    expect((await post('dealer', `${base}/resume`)).json().currentTurn.status).toBe('Running');
    // Picks an occupied seat other than the current one, as otherwise the change of player could
    // not be seen in the reply.
    const seat = started.seats.find((s: { status: string; seatId: string }) => s.status === 'Occupied' && s.seatId !== started.currentTurn.seatId);
    const set = (await post('dealer', `${base}/set-current-player`, { seatId: seat.seatId })).json();
    // Setting the player does not start the timer: the turn waits as Idle with the full 30
    // seconds.
    expect(set.currentTurn).toMatchObject({ seatId: seat.seatId, status: 'Idle', remainingSeconds: 30 });
    // Seat ids are text, so a number is a malformed body and gives 400, not a search for an
    // unknown seat.
    expect((await post('dealer', `${base}/set-current-player`, { seatId: 5 })).statusCode).toBe(400);
    expect((await post('dealer', `${base}/reset`)).json().currentTurn.status).toBe('Idle');
  });

  it('refuses turns on a closed table', async () => {
    // Table t8 is the closed one in the seed.
    expect((await post('dealer', `/api/dealer/tournaments/${MAIN}/tables/${MAIN}-t8/turn/start`)).statusCode).toBe(409);
  });
});

describe('seating', () => {
  // The number of seated players tracks the steps: 60, then 61 after the assignment, 61 still
  // after the move, 60 after the unseating, 59 after the bust and 60 after the reseating.
  it('assigns a waiting player, moves, unseats and busts, answering the layout each time', async () => {
    const waiting = (await get('director', `/api/tournaments/${MAIN}/tables/unseated-players`)).json().items;
    // Looks for a free seat at an open table instead of naming one, so this step does not depend
    // on where the seed leaves gaps.
    const open = (await layout()).tables.find((x) => x.status === 'Open' && x.seats.some((s) => s.status === 'Empty'))!;
    const empty = open.seats.find((s) => s.status === 'Empty')!;
    const assigned = await post('director', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: waiting[0].memberId, tableId: open.tableId, seatNumber: empty.seatNumber });
    expect(assigned.statusCode).toBe(200);
    expect(seated(assigned.json())).toHaveLength(61);
    // A second waiting player is sent to the seat just taken, which must be refused and must not
    // replace the first.
    expect((await post('director', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: waiting[1].memberId, tableId: open.tableId, seatNumber: empty.seatNumber })).statusCode).toBe(409);

    // Seat 9 of t7 has to be free in the seed for this move to succeed.
    const moved = await post('director', `/api/tournaments/${MAIN}/tables/move-player`, { fromTableId: open.tableId, fromSeatNumber: empty.seatNumber, toTableId: `${MAIN}-t7`, toSeatNumber: 9 });
    expect(moved.statusCode).toBe(200);
    const target = (moved.json() as Layout).tables.find((x) => x.tableId === `${MAIN}-t7`)!.seats.find((s) => s.seatNumber === 9)!;
    expect(target.memberId).toBe(waiting[0].memberId);

    const unsat = await post('director', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: target.seatId });
    expect(seated(unsat.json())).toHaveLength(60);
    // The seat is empty by now, so there is no one to unseat.
    expect((await post('director', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: target.seatId })).statusCode).toBe(409);

    const victim = seated(await layout())[0]!;
    const bust = await post('director', `/api/tournaments/${MAIN}/players/bust`, { memberId: victim.memberId });
    // A bust answers with a short tournament summary and not with the layout, which is why the
    // next check fetches the layout itself.
    expect(bust.json()).toEqual({ data: { tournamentId: MAIN, name: 'Main Event', status: 'Running' } });
    expect(seated(await layout())).toHaveLength(59);
    // The busted player can return to play, here in seat 9 of t6, which the seed must leave free.
    const reseat = await post('director', `/api/tournaments/${MAIN}/tables/reseat-busted`, { memberId: victim.memberId, tableId: `${MAIN}-t6`, seatNumber: 9, sessionNumber: 1 });
    expect(reseat.statusCode).toBe(200);
    expect(seated(reseat.json())).toHaveLength(60);
  });

  it('adds, renumbers and redraws the final table', async () => {
    const added = (await post('director', `/api/tournaments/${MAIN}/tables/add`, { count: 2 })).json() as Layout;
    // The eight seeded tables keep their numbers and the two new ones continue with 9 and 10.
    expect(added.tables.map((x) => x.tableNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const renumbered = await post('director', `/api/tournaments/${MAIN}/tables/renumber`, { tableId: `${MAIN}-t10`, tableNumber: 42 });
    // Table t10 stays last in the list, as 42 is now the highest number.
    expect((renumbered.json() as Layout).tables.at(-1)).toMatchObject({ tableId: `${MAIN}-t10`, tableNumber: 42 });
    expect((await post('director', `/api/tournaments/${MAIN}/tables/renumber`, { tableId: `${MAIN}-t10`, tableNumber: 1 })).statusCode).toBe(409);
    // The 60 players cannot fit a table of 9, so the successful redraw is shown on the smaller
    // tournament below.
    expect((await post('director', `/api/tournaments/${MAIN}/tables/redraw-final`)).statusCode).toBe(409);
    // Three players must go out before the rest fit one table. The list is read once before the
    // loop, so the busts do not change which players are picked.
    for (const player of seated(await layout(BREAK)).slice(0, 3)) {
      expect((await post('director', `/api/tournaments/${BREAK}/players/bust`, { memberId: player.memberId })).statusCode).toBe(200);
    }
    const small = await post('director', `/api/tournaments/${BREAK}/tables/redraw-final`);
    expect(small.statusCode).toBe(200);
    // With one open table left there is nothing to redraw.
    expect((await post('director', `/api/tournaments/${BREAK}/tables/redraw-final`)).statusCode).toBe(409);
    const final = small.json() as Layout;
    expect(final.tables.filter((x) => x.status === 'Open')).toHaveLength(1);
  });

  // Each case breaks the shape of the body, not a rule of play. The unknown member 'm' does not
  // matter, because the fractional seat is already a 400.
  it.each([
    ['a count of 0', 'tables/add', { count: 0 }],
    ['a text count', 'tables/add', { count: '2' }],
    ['no member', 'tables/assign-seat', { tableId: `${MAIN}-t1`, seatNumber: 1 }],
    ['a fractional seat', 'tables/assign-seat', { memberId: 'm', tableId: `${MAIN}-t1`, seatNumber: 1.5 }],
    ['a body that is a list', 'tables/unsit', [1]],
    ['a table number of 0', 'tables/renumber', { tableId: `${MAIN}-t1`, tableNumber: 0 }],
  ])('refuses %s with 400', async (_label, path, body) => {
    const reply = await post('director', `/api/tournaments/${MAIN}/${path}`, body);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().message).toBe('string');
  });

  // The 403 cases fail in the rights check before the handler runs, so the made-up member 'x' is
  // not looked up. The director also has access to club-hn, which explains the 200 among the
  // refusals.
  it.each([
    ['seating without the right', 'dealer', `/api/tournaments/${MAIN}/tables/add`, { count: 1 }, 403],
    ['busting without the right', 'viewer', `/api/tournaments/${MAIN}/players/bust`, { memberId: 'x' }, 403],
    ['another club’s tournament', 'director', '/api/tournaments/tour-hn-open/tables/add', { count: 1 }, 200],
    ['a cancelled tournament', 'director', '/api/tournaments/tour-hcm-omaha/tables/add', { count: 1 }, 409],
    ['a finished tournament', 'director', '/api/tournaments/tour-hcm-midnight/tables/add', { count: 1 }, 409],
  ])('answers %s', async (_label, user, url, body, status) => {
    expect((await post(user, url, body)).statusCode).toBe(status);
  });

  // The dealer may read layouts, so the GET gets as far as the club check and answers 404. The
  // dealer has no right to start a clock, so the POST stops earlier with 403.
  it('keeps another club’s tournament from a user outside it', async () => {
    expect((await get('dealer', '/api/tournaments/tour-hn-open/tables')).statusCode).toBe(404);
    expect((await post('dealer', '/api/tournaments/tour-hn-open/start')).statusCode).toBe(403);
  });
});

describe('clock and runtime', () => {
  it('sends a bare display with its marker keys', async () => {
    const display = (await get('dealer', `/api/tournaments/${MAIN}/clock/display`)).json();
    // A break has no blinds, and the display says so with an explicit null instead of leaving the
    // key out.
    expect(display).toMatchObject({
      tournamentId: MAIN,
      clockStatus: 'Running',
      currentStructureLevelNumber: 4,
      currentBlinds: { smallBlind: 400, bigBlind: 800, ante: 800 },
      nextLevel: { levelNumber: 5, isBreak: true, blinds: null },
    });
    expect(typeof display.serverTimeUtc).toBe('string');
  });

  // The order of the calls is the test. Before the start there is no running clock to pause or
  // advance, a second start conflicts, and at level 1 there is no previous level. Only then does
  // the step to level 2 succeed.
  it('starts a draft, pauses, resumes, and moves levels, refusing what does not apply', async () => {
    const id = 'tour-hcm-high-roller';
    expect((await post('director', `/api/tournaments/${id}/clock/next-level`)).statusCode).toBe(409);
    expect((await post('director', `/api/tournaments/${id}/pause`)).statusCode).toBe(409);
    expect((await post('director', `/api/tournaments/${id}/start`)).json()).toEqual({ data: { tournamentId: id, status: 'Running' } });
    expect((await post('director', `/api/tournaments/${id}/start`)).statusCode).toBe(409);
    expect((await post('director', `/api/tournaments/${id}/clock/previous-level`)).statusCode).toBe(409);
    const next = (await post('director', `/api/tournaments/${id}/clock/next-level`)).json();
    expect(next).toMatchObject({ tournamentId: id, currentLevelNumber: 2, clockStatus: 'Running' });
    expect((await post('director', `/api/tournaments/${id}/pause`)).json().data.status).toBe('Paused');
    // Reads the clock separately to show that pausing the tournament also paused its clock.
    expect((await get('director', `/api/tournaments/${id}/clock`)).json().clockStatus).toBe('Paused');
    expect((await post('director', `/api/tournaments/${id}/resume`)).json().data.status).toBe('Running');
  });

  // All five paths must give the same message, so the cancelled state has to be checked before any
  // rule about the clock, such as having to be paused before resuming.
  it('refuses every clock change of a cancelled tournament', async () => {
    for (const path of ['start', 'pause', 'resume', 'clock/next-level', 'clock/previous-level']) {
      const reply = await post('director', `/api/tournaments/tour-hcm-omaha/${path}`);
      expect(reply.statusCode).toBe(409);
      expect(reply.json()).toEqual({ message: 'The tournament is cancelled.' });
    }
  });

  // No request changes the level here: reading the clock after the jump is enough to find level 4
  // over and the break at level 5 under way.
  it('moves on by itself when a running level ends', async () => {
    t.clock.advance(13 * 60);
    // The earlier token was issued thirteen minutes ago by this clock and may have run out, so the
    // director signs in again.
    tokens.director = (await signIn(t.app, 'director')).accessToken;
    const clock = (await get('director', `/api/tournaments/${MAIN}/clock`)).json();
    expect(clock).toMatchObject({ currentLevelNumber: 5, clockStatus: 'Break', isBreak: true });
  });

  it.each([
    ['a viewer reading a clock', 'viewer', 'GET', `/api/tournaments/${MAIN}/clock`, 403],
    ['a dealer starting', 'dealer', 'POST', `/api/tournaments/tour-hcm-high-roller/start`, 403],
    ['an unknown tournament', 'director', 'GET', '/api/tournaments/nope/clock/display', 404],
  ])('refuses %s', async (_label, user, method, url, status) => {
    const reply = method === 'GET' ? await get(user, url) : await post(user, url);
    expect(reply.statusCode).toBe(status);
  });
});

describe('test hooks', () => {
  it('plans a fault for the next matching request only', async () => {
    // The hook is called without a token. The planned reply has status 200 but plain text, which a
    // client expecting JSON must be able to cope with.
    const plan = await t.app.inject({ method: 'POST', url: '/__test/faults', payload: { method: 'GET', path: `/api/tournaments/${MAIN}/clock`, status: 200, body: 'oops', contentType: 'text/plain' } });
    expect(plan.statusCode).toBe(200);
    const faulty = await get('director', `/api/tournaments/${MAIN}/clock`);
    expect(faulty.headers['content-type']).toMatch(/text\/plain/);
    expect(faulty.body).toBe('oops');
    // The same request now gets the real clock, which shows that the fault was used up by the
    // first match.
    expect((await get('director', `/api/tournaments/${MAIN}/clock`)).json().tournamentId).toBe(MAIN);
  });

  it('lays a floor out again', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/__test/seed/floor', payload: { tables: 4, seats: 10 } });
    expect(reply.statusCode).toBe(200);
    const l = await layout();
    expect(l.tables).toHaveLength(4);
    // Four tables of 10 give 40 seats, of which 30 are taken. The layout is read under the Main
    // Event's id, so the hook has replaced that tournament's floor.
    expect(seated(l)).toHaveLength(30);
  });

  it('moves a clock on', async () => {
    // Twelve minutes are enough to end level 4. The hook's own reply carries the new clock, so no
    // further request is needed.
    const reply = await t.app.inject({ method: 'POST', url: '/__test/clock/advance', payload: { tournamentId: MAIN, seconds: 12 * 60 } });
    expect(reply.json().data).toMatchObject({ clockStatus: 'Break', currentLevelNumber: 5 });
  });
});
