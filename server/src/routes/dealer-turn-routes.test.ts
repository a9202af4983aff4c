/*
 * Tests the turn clock of a dealer's table through the HTTP routes: its seeded states, the rules
 * for each action, the refusals and the test hook that sets a turn directly. Time comes from the
 * app's test clock, which later() moves by hand, so remaining seconds can be checked exactly
 * without waiting. Before each test the clock and the tournaments are put back, because the tests
 * change both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
const tokens: Record<string, string> = {};
const OWL = 'tour-hcm-night-owl';
const MAIN = 'tour-hcm-main-live';
const table = (n: number) => `${OWL}-t${n}`;
/**
 * Table ids start with the tournament's id, so turnPath(8, 'reset', MAIN) addresses table
 * tour-hcm-main-live-t8 within that same tournament.
 */
const turnPath = (n: number, action: string, id = OWL) => `/api/dealer/tournaments/${id}/tables/${id}-t${n}/turn/${action}`;

let start = 0;

beforeAll(async () => {
  t = await testApp();
  start = t.clock.ms;
  for (const name of ['dealer', 'director']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

beforeEach(() => {
  // Without this the seconds added by later() would carry over, and turns expected at 25 s or 11 s
  // would depend on which tests ran before.
  t.clock.ms = start;
  t.tournaments.reset();
});

afterAll(async () => {
  await t.app.close();
});

const requests = requestsAs(() => t.app, tokens);
const get = (url: string, user = 'dealer') => requests.get(user, url);
const post = (url: string, payload?: unknown, user = 'dealer') => requests.post(user, url, payload);
const stateOf = async (n: number) => (await get(`/api/dealer/tournaments/${OWL}/tables/${table(n)}`)).json();
/**
 * The clock counts milliseconds, so later(12) adds 12,000.
 */
const later = (seconds: number) => (t.clock.ms += seconds * 1000);

type Seat = { seatId: string; seatNumber: number; status: string; memberId: string | null; currentChips: number | null; memberAvatarUrl: string | null };

describe('the turn-clock seed', () => {
  it('has tables of 10, 9 and 6 seats whose turns run (25 s left), pause, ran out and idle', async () => {
    const states = await Promise.all([1, 2, 3, 4].map(stateOf));
    expect(states.map((s) => s.maxSeats)).toEqual([10, 9, 6, 6]);
    // Table 4 has no turn yet; ?? null gives the same result whether currentTurn is null or
    // absent.
    expect(states.map((s) => s.currentTurn?.status ?? null)).toEqual(['Running', 'Paused', 'Expired', null]);
    expect(states[0].currentTurn.remainingSeconds).toBe(25);
    expect(states[1].currentTurn.remainingSeconds).toBe(11);
    expect(states[0]).toMatchObject({ tableId: table(1), smallBlind: 400, bigBlind: 800, ante: 800 });
    const seats = states.flatMap((s) => s.seats as Seat[]);
    // Seats without a chip count and seats with 0 chips are dropped, so the minimum below is the
    // smallest stack actually in play.
    const chips = seats.map((s) => s.currentChips).filter((c): c is number => c !== null && c > 0);
    expect(Math.min(...chips)).toBe(999);
    expect(Math.max(...chips)).toBe(2_500_000);
    expect(seats.some((s) => s.memberAvatarUrl !== null)).toBe(true);
    expect(seats.some((s) => s.memberId !== null && s.memberAvatarUrl === null)).toBe(true);
    // Comparing whole sets demands that all three statuses occur and that no other one does.
    expect(new Set(seats.map((s) => s.status))).toEqual(new Set(['Occupied', 'Empty', 'Busted']));
  });
});

describe('turn rules', () => {
  it('starts 30 s from now, also over a turn that still runs; pause keeps the seconds; resume runs on', async () => {
    const started = (await post(turnPath(4, 'start'))).json();
    expect(started.currentTurn).toMatchObject({ status: 'Running', remainingSeconds: 30 });
    // Table 4 has no current seat, so the start falls back to the first seated player.
    expect(started.currentTurn.seatId).toBe(`${table(4)}-s1`);
    later(12);
    expect((await post(turnPath(4, 'start'))).json().currentTurn).toMatchObject({ status: 'Running', remainingSeconds: 30 });
    later(7);
    // Counted from the second start only: 30 - 7 = 23. The 12 s before it are gone, since that
    // start set the full length again.
    expect((await post(turnPath(4, 'pause'))).json().currentTurn).toMatchObject({ status: 'Paused', remainingSeconds: 23 });
    // A minute is longer than a whole turn, so a pause that let time run on would show up as an
    // expired turn.
    later(60);
    expect((await stateOf(4)).currentTurn).toMatchObject({ status: 'Paused', remainingSeconds: 23 });
    expect((await post(turnPath(4, 'resume'))).json().currentTurn).toMatchObject({ status: 'Running', remainingSeconds: 23 });
    // Uses up exactly the 23 s left: a turn counts as expired at 0, not a second later.
    later(23);
    expect((await stateOf(4)).currentTurn).toMatchObject({ status: 'Expired', remainingSeconds: 0 });
    // An expired turn needs no reset before it can be started again.
    expect((await post(turnPath(4, 'start'))).json().currentTurn).toMatchObject({ status: 'Running', remainingSeconds: 30 });
  });

  it('resets to an idle turn of full length with no current seat', async () => {
    // Table 1 begins with a running turn of 25 s. After the reset it still has a turn object, idle
    // and without a seat, unlike the untouched table 4, whose turn is null.
    const reset = (await post(turnPath(1, 'reset'))).json();
    expect(reset.currentTurn).toMatchObject({ seatId: null, status: 'Idle', remainingSeconds: 30 });
    expect((reset.seats as Array<{ playerStatus: string | null }>).some((s) => s.playerStatus === 'CurrentTurn')).toBe(false);
  });

  it('makes an occupied seat current with an idle turn of full length, even over a running turn', async () => {
    const seat = `${table(1)}-s7`;
    const set = (await post(turnPath(1, 'set-current-player'), { seatId: seat })).json();
    expect(set.currentTurn).toMatchObject({ seatId: seat, status: 'Idle', remainingSeconds: 30 });
    // 40 s exceed the full 30 s, so a turn that was secretly running would have expired by now.
    later(40);
    expect((await stateOf(1)).currentTurn).toMatchObject({ seatId: seat, status: 'Idle', remainingSeconds: 30 });
  });

  it.each([
    ['an empty seat', `${table(2)}-s4`],
    ['a busted seat', `${table(2)}-s6`],
    ['a seat of another table', `${table(1)}-s1`],
    ['an unknown seat', 'nope'],
    ['a seat id that is not a text', 4],
    ['no seat id', undefined],
  ])('refuses to make %s current (400)', async (_label, seatId) => {
    // The row without a seat id sends an empty object, so the key is missing from the body
    // altogether.
    const reply = await post(turnPath(2, 'set-current-player'), seatId === undefined ? {} : { seatId });
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().message).toBe('string');
    // Table 2 starts paused at 11 s; finding it so again shows that a refused request left the
    // turn alone.
    expect((await stateOf(2)).currentTurn).toMatchObject({ status: 'Paused', remainingSeconds: 11 });
  });

  // The requests are wrapped in functions because this table is built before beforeAll has made
  // the app. The closed table is tried with reset, which has no condition of its own, so its 409
  // can come only from the check shared by all turn actions.
  it.each([
    ['a user without the console control', () => post(turnPath(1, 'start'), undefined, 'director'), 403],
    ['a table of another tournament', () => post(`/api/dealer/tournaments/${OWL}/tables/${MAIN}-t1/turn/start`), 404],
    ['an unknown tournament', () => post(turnPath(1, 'start', 'nope')), 404],
    ['a closed table', () => post(turnPath(8, 'reset', MAIN)), 409],
    ['a cancelled tournament', () => post(turnPath(1, 'start', 'tour-hcm-cancelled-tables')), 409],
  ])('refuses %s', async (_label, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });
});

describe('the turn test hook', () => {
  // Goes to the app directly with no user's token, unlike the requests made through get and post.
  const hook = (body: unknown) => t.app.inject({ method: 'POST', url: '/__test/turn', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

  // The columns are the status and seconds sent, then those shown. An expired turn shows 0
  // whatever seconds were sent, here 5.
  it.each([
    ['Running', 12, 'Running', 12],
    ['Paused', 7, 'Paused', 7],
    ['Expired', 5, 'Expired', 0],
    ['Idle', 30, 'Idle', 30],
  ])('sets a %s turn with %i s', async (status, remainingSeconds, shown, seconds) => {
    const seatId = `${table(3)}-s2`;
    expect((await hook({ tournamentId: OWL, tableId: table(3), status, remainingSeconds, seatId })).statusCode).toBe(200);
    expect((await stateOf(3)).currentTurn).toMatchObject({ seatId, status: shown, remainingSeconds: seconds });
  });

  // A table that cannot be found gives 404; a bad status, negative seconds or a seat from
  // elsewhere in the body gives 400.
  it.each([
    ['an unknown table', { tournamentId: OWL, tableId: 'nope', status: 'Idle' }, 404],
    ['an unknown status', { tournamentId: OWL, tableId: table(1), status: 'Done' }, 400],
    ['negative seconds', { tournamentId: OWL, tableId: table(1), status: 'Running', remainingSeconds: -1 }, 400],
    ['a seat of another table', { tournamentId: OWL, tableId: table(1), status: 'Idle', seatId: `${table(2)}-s1` }, 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await hook(body)).statusCode).toBe(status);
  });
});
