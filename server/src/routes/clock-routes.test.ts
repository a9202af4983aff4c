/*
 * Exercises the tournament clock over HTTP: the seeded clocks, the fields of a reply, the moves
 * each status allows and the rights needed. One app serves all tests, while its state is reset and
 * three users are signed in again before each, so a test may change a tournament freely. The
 * expectations rest on the seeded tournaments named by the constants below.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/**
 * Filled in place before each test. `requestsAs` was handed this very object, so it must not be
 * replaced by a new one.
 */
const tokens: Record<string, string> = {};
const MAIN = 'tour-hcm-main-live';
const LAST = 'tour-hn-clock-last-level';
const RAN_OUT = 'tour-hn-clock-ran-out';
const FRESH = 'tour-hn-clock-not-started';
const DONE = 'tour-hcm-midnight';
const CANCELLED = 'tour-hcm-omaha';
const PAUSED = 'tour-hcm-deepstack';
const SNAPSHOT_KEYS = ['tournamentId', 'currentLevel', 'totalLevels', 'blindLevels', 'levelDurationMinutes', 'remainingSeconds', 'clockStatus'];

beforeAll(async () => {
  t = await testApp();
});

// The sign-ins come after the reset, so that their sessions belong to the state the test runs on.
beforeEach(async () => {
  t.reset();
  for (const name of ['director', 'dealer', 'viewer']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * Takes a function for the app because `t` is still unassigned when this line runs; `beforeAll`
 * sets it later.
 */
const { get, post } = requestsAs(() => t.app, tokens);
const clock = async (id: string) => (await get('director', `/api/tournaments/${id}/clock`)).json();

describe('the clock seed', () => {
  it.each([
    [LAST, { clockStatus: 'Running', currentLevel: 6, totalLevels: 6, nextLevel: null }],
    [RAN_OUT, { clockStatus: 'Finished', currentLevel: 6, totalLevels: 6, nextLevel: null, levelEndsAtUtc: null }],
    [FRESH, { clockStatus: 'NotStarted', currentLevel: 1, totalLevels: 20, levelEndsAtUtc: null }],
    [DONE, { clockStatus: 'Finished' }],
    [CANCELLED, {}],
  ])('%s has its clock', async (id, shape) => {
    // `toMatchObject` compares only the listed keys, so each row names just what matters for its
    // tournament. At level 6 of 6 there is no next level, whether the clock still runs or has
    // finished.
    expect(await clock(id)).toMatchObject(shape);
  });

  it('has no next level in the display at the last level', async () => {
    for (const id of [LAST, RAN_OUT]) {
      expect((await get('director', `/api/tournaments/${id}/clock/display`)).json().nextLevel).toBeNull();
    }
  });
});

describe('every clock reply carries the snapshot keys', () => {
  // Both level moves must succeed from the seed, so this tournament has to start with a level on
  // either side of its current one.
  it.each([
    ['GET', `/api/tournaments/${MAIN}/clock`],
    ['POST', `/api/tournaments/${MAIN}/clock/next-level`],
    ['POST', `/api/tournaments/${MAIN}/clock/previous-level`],
  ])('%s %s', async (method, url) => {
    const reply = method === 'GET' ? await get('director', url) : await post('director', url);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    for (const key of SNAPSHOT_KEYS) expect(body).toHaveProperty(key);
    // The first entry is level 1 whatever the current level is; `objectContaining` lets it carry
    // further fields.
    expect(body.blindLevels[0]).toEqual(expect.objectContaining({ level: 1, smallBlind: 100, bigBlind: 200, durationMinutes: 20 }));
  });
});

describe('the runtime and level rules', () => {
  // Some rows are refused for the tournament's status, others for the level: `LAST` is running,
  // but already at level 6 of 6.
  it.each([
    ['start a running tournament', MAIN, 'start'],
    ['pause a paused one', PAUSED, 'pause'],
    ['resume a running one', MAIN, 'resume'],
    ['pause one not started', FRESH, 'pause'],
    ['move the level before the start', FRESH, 'clock/next-level'],
    ['move past the last level', LAST, 'clock/next-level'],
    ['move the level of a clock that ran out', RAN_OUT, 'clock/previous-level'],
    ['move the level of a completed one', DONE, 'clock/previous-level'],
    ['start a cancelled one', CANCELLED, 'start'],
    ['move the level of a cancelled one', CANCELLED, 'clock/next-level'],
  ])('refuses to %s with 409 and a message', async (_name, id, action) => {
    // `action` is the tail of the path, so runtime actions and level moves share this one test.
    const reply = await post('director', `/api/tournaments/${id}/${action}`);
    expect(reply.statusCode).toBe(409);
    expect(typeof reply.json().message).toBe('string');
  });

  it('never goes below level 1', async () => {
    // Without the start, the 409 would come from the clock not having started. The exact message
    // below shows that the level limit was the reason.
    await post('director', `/api/tournaments/${FRESH}/start`);
    const reply = await post('director', `/api/tournaments/${FRESH}/clock/previous-level`);
    expect(reply.statusCode).toBe(409);
    expect(reply.json().message).toBe('The clock is at the first level.');
  });

  it('starts, pauses, resumes and moves levels in order', async () => {
    // Start, pause and resume reply with the status under `data`, while the level moves return the
    // clock snapshot at the top.
    const status = async (action: string) => (await post('director', `/api/tournaments/${FRESH}/${action}`)).json().data.status;
    expect(await status('start')).toBe('Running');
    expect((await clock(FRESH)).clockStatus).toBe('Running');
    expect((await post('director', `/api/tournaments/${FRESH}/clock/next-level`)).json()).toMatchObject({ currentLevel: 2, totalLevels: 20 });
    expect(await status('pause')).toBe('Paused');
    // Levels can be moved during a pause, and doing so does not resume the clock: it goes from 2
    // back to 1 and stays "Paused".
    expect((await post('director', `/api/tournaments/${FRESH}/clock/previous-level`)).json()).toMatchObject({ currentLevel: 1, clockStatus: 'Paused' });
    expect(await status('resume')).toBe('Running');
  });

  it.each([
    ['a floor-map code alone', 'floor.map.detail.next_level'],
    ['a detail code alone', 'tournaments.detail.next_level'],
    ['the clock manager code', 'tournaments.clock.manage'],
  ])('accepts a level change with %s', async (_name, code) => {
    const user = t.state.findUser('user-viewer')!;
    // Replaces the viewer's whole permission list, so the one code under test has to suffice by
    // itself.
    Object.assign(user, { permissions: [code], clubIds: ['club-hcm', 'club-hn'] });
    // Signs in again after the change and sends this token directly, not the one stored before the
    // test.
    const token = (await signIn(t.app, 'viewer')).accessToken;
    const reply = await t.app.inject({ method: 'POST', url: `/api/tournaments/${MAIN}/clock/next-level`, headers: bearer(token) });
    expect(reply.statusCode).toBe(200);
  });

  it('refuses a dealer, who holds no clock right, with 403 and a message', async () => {
    // The tournament is running, so its status does not stand in the way of a pause and the 403
    // comes from the missing right.
    const reply = await post('dealer', `/api/tournaments/${MAIN}/pause`);
    expect(reply.statusCode).toBe(403);
    expect(typeof reply.json().message).toBe('string');
  });
});
