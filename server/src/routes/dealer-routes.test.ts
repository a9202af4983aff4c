/*
 * Checks what the dealer console's read endpoints answer from the seeded tournaments: the rows and
 * tables a dealer gets, and the callers who are refused. One app serves the whole run, and three
 * users sign in to it once. The tests send only GET requests, so they share the seed without a
 * reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
const tokens: Record<string, string> = {};
const MAIN = 'tour-hcm-main-live';

beforeAll(async () => {
  t = await testApp();
  for (const name of ['dealer', 'viewer', 'floor']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The app is passed as a function because t is still unassigned when this line runs; beforeAll
 * fills it, and the tokens, later.
 */
const { get } = requestsAs(() => t.app, tokens);

type Row = Record<string, unknown> & { tournamentId: string; name: string; status: string };
/**
 * Without includeClosed=true the route leaves out completed and cancelled tournaments, which a
 * test below looks for.
 */
const rows = async () => (await get('dealer', '/api/dealer/tournaments?clubId=club-hcm&includeClosed=true')).json().items as Row[];

describe('the dealer console seed, as the dealer sees it', () => {
  it('shows the Main Event on 8 tables with 60 players at level 4, 400/800 ante 800', async () => {
    const main = (await rows()).find((row) => row.tournamentId === MAIN);
    expect(main).toMatchObject({ name: 'Main Event', status: 'Running', tableCount: 8, activePlayerCount: 60, currentPlayingLevelNumber: 4, smallBlind: 400, bigBlind: 800, ante: 800 });
  });

  it('counts the occupied seats of each table, the closed one empty', async () => {
    const reply = await get('dealer', `/api/dealer/tournaments/${MAIN}/tables`);
    const tables = reply.json().items as Array<{ tableNumber: number; status: string; maxSeats: number; occupiedSeats: number }>;
    expect(tables.map((x) => x.tableNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(tables.map((x) => x.status)).toEqual([...Array<string>(7).fill('Open'), 'Closed']);
    expect(tables.reduce((sum, x) => sum + x.occupiedSeats, 0)).toBe(60);
    // Index 7 is table 8, as the order check above has fixed. It adds 0 to the sum, so all 60
    // players sit at the seven open tables.
    expect(tables[7]!.occupiedSeats).toBe(0);
    expect(tables.every((x) => x.maxSeats === 9)).toBe(true);
  });

  it('has a row with only a big blind and an ante, rows without blinds, finished, cancelled and flight rows', async () => {
    const all = await rows();
    expect(all.find((row) => row.name === 'Big Blind Ante Special')).toMatchObject({ smallBlind: null, bigBlind: 2000, ante: 2000 });
    expect(all.find((row) => row.name === 'Satellite Qualifier')).toMatchObject({ smallBlind: null, bigBlind: null, tableCount: 0 });
    const words = new Set(all.map((row) => row.status));
    // Each word must occur at least once; further statuses may appear without failing the test.
    for (const word of ['Completed', 'Finished', 'Cancelled']) expect(words).toContain(word);
    expect(all.some((row) => typeof row.flightLabel === 'string' && row.parentTournamentName === 'Saigon Main Event')).toBe(true);
  });

  it('lists no table for the tournament without tables', async () => {
    const reply = await get('dealer', '/api/dealer/tournaments/tour-hcm-no-tables/tables');
    expect(reply.statusCode).toBe(200);
    expect(reply.json().items).toEqual([]);
  });
});

describe('dealer console rights', () => {
  // 403 answers a missing right or a named club the caller may not enter. 404 answers a tournament
  // or table that cannot be reached by this path, even when it exists under another club or
  // tournament.
  it.each([
    ['tables without the console right', 'floor', `/api/dealer/tournaments/${MAIN}/tables`, 403],
    ['tables of another club’s tournament', 'dealer', '/api/dealer/tournaments/tour-hn-open/tables', 404],
    ['the list of a club the dealer does not work in', 'dealer', '/api/dealer/tournaments?clubId=club-hn', 403],
    ['the list without any dealer or floor right', 'viewer', '/api/dealer/tournaments', 403],
    ['a table of another tournament', 'dealer', `/api/dealer/tournaments/${MAIN}/tables/tour-hcm-final-ready-t1`, 404],
  ])('refuses %s', async (_label, user, url, status) => {
    const reply = await get(user, url);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  it('keeps the dealer’s list to the dealer’s clubs', async () => {
    const all = (await get('dealer', '/api/dealer/tournaments?includeClosed=true')).json().items as Row[];
    // every() is true for an empty list, so this check keeps the next one from passing on no rows
    // at all.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((row) => row.tournamentId.startsWith('tour-hcm-'))).toBe(true);
  });
});
