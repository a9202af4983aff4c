/*
 * Checks over HTTP the data a new tournament can be copied from: the club's templates and one
 * finished tournament. The tests share one app, which is reset, with the director signed in again,
 * before each of them. Requests go out under the token stored as caller, so a test changes user by
 * replacing that entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/** The caller's token: the director's, unless a test signs in someone else. */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

beforeEach(async () => {
  // Reset first, so the sign-in belongs to the fresh state; the new token also replaces one left
  // by a test that signed in someone else.
  t.reset();
  tokens.caller = (await signIn(t.app, 'director')).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The app is passed as a function because t is still unassigned when this line runs; tokens is
 * filled later too.
 */
const requests = requestsAs(() => t.app, tokens);
const get = (url: string) => requests.get('caller', url);

describe('the sources of the creation wizard', () => {
  it('offers twelve Saigon templates, ten a page, and a search that reaches a second page', async () => {
    const ids = async (query: string) =>
      ((await get(`/api/tournament-templates?clubId=club-hcm&${query}`)).json() as { templateId: string }[]).map((row) => row.templateId);
    expect(await ids('skip=0&take=10')).toHaveLength(10);
    expect(await ids('skip=10&take=10')).toHaveLength(2);
    // The capital and the small letter must find the same twelve rows, 10 and then 2, so the
    // search ignores case.
    expect(await ids('search=E&skip=0&take=10')).toHaveLength(10);
    expect(await ids('search=e&skip=10&take=10')).toHaveLength(2);
    expect(await ids('search=knockout&skip=0&take=10')).toEqual(['tpl-saigon-knockout-deep']);
  });

  it('describes the package template in full and answers the retired one with an empty body', async () => {
    const detail = (await get('/api/tournament-templates/tpl-saigon-knockout-deep')).json().data;
    expect(detail.config).toMatchObject({
      gameType: 'PLO Omaha Hi',
      tournamentKind: 'Knockout',
      backgroundUrl: '/background-clock/bounty-purple.png',
      lateRegistration: { enabled: true, type: 'ByTime', endLevel: 8 },
    });
    // Order matters here, and the two BuyIn rows differ only by name. The disabled add-on must
    // still be listed.
    expect(detail.config.buyOptions.map((o: { optionType: string; enabled: boolean; name: string }) => [o.optionType, o.enabled, o.name])).toEqual([
      ['BuyIn', true, 'Buy-in'],
      ['BuyIn', true, 'Deep'],
      ['Rebuy', true, 'Rebuy'],
      ['Addon', false, 'Add-on'],
    ]);
    expect(detail.config.buyOptions[2]).toMatchObject({ amount: 50_000, chips: 20_000, maxPerPlayer: 2 });
    expect(detail.config.levels.some((l: { durationMinutes: number; isBreak: boolean }) => !l.isBreak && l.durationMinutes === 0)).toBe(true);
    expect(detail.config.levels.some((l: { breakDurationMinutes: number | null }) => l.breakDurationMinutes === 15)).toBe(true);

    // A retired template still answers 200, so the empty body is the only sign of it.
    const retired = await get('/api/tournament-templates/tpl-saigon-retired');
    expect(retired.statusCode).toBe(200);
    expect(retired.body).toBe('');
    const closed = (await get('/api/tournament-templates/tpl-saigon-satellite-closed')).json().data;
    expect(closed.config.buyOptions.map((o: { enabled: boolean }) => o.enabled)).toEqual([false]);
  });

  it('keeps a finished Sunday Main to copy, with its own level numbers and an add-on of maximum 0', async () => {
    // The id is taken from this search, not written into the test.
    const list = (await get('/api/tournaments?page=1&pageSize=10&clubId=club-hcm&search=sunday main')).json();
    expect(list.items.map((row: { name: string }) => row.name)).toEqual(['Sunday Main']);
    const main = (await get(`/api/tournaments/${list.items[0].id}`)).json();
    expect(main.status).toBe('Completed');
    // The row numbered 0 sits between levels 2 and 3 without using up a number.
    expect(main.levels.map((l: { levelNumber: number }) => l.levelNumber)).toEqual([1, 2, 0, 3, 4]);
    // The 0 must arrive as 0, not be dropped or replaced by a default.
    expect(main.buyOptions.map((o: { optionType: string; maxPerPlayer: number }) => [o.optionType, o.maxPerPlayer])).toEqual([
      ['BuyIn', 1],
      ['Rebuy', 1],
      ['Addon', 0],
    ]);
  });

  it('keeps the Hanoi staff out of the Saigon templates', async () => {
    // In the seed this account has only the Hanoi club. Either refusal status is accepted.
    tokens.caller = (await signIn(t.app, 'viewer')).accessToken;
    const refused = await get('/api/tournament-templates/tpl-saigon-knockout-deep');
    expect([403, 404]).toContain(refused.statusCode);
  });
});
