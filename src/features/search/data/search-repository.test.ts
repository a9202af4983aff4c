/*
 * Runs SearchRepository against a fake server, from the typed query down to the URL it sends and
 * from the reply body up to the rows it returns. A test sets an answer with reply, calls the
 * repository, then looks at the recorded requests, the result or the error. Server, token store
 * and repository are rebuilt before each test, so request 0 is that test's own first call. Dates
 * do not reach the URL; they thin out the rows after the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { setDevLogSink } from '@/platform/dev-log';
import { createMemoryStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { PlayerSearchQuery, TournamentSearchQuery } from './search-queries';
import { SearchRepository } from './search-repository';

setDevLogSink(() => {});

let server: FakeServer;
let repository: SearchRepository;

beforeEach(() => {
  server = installFakeServer();
  setSecureStorage(createMemoryStore({ access_token: 'a', refresh_token: 'r' }));
  repository = new SearchRepository(createHttpClient({ origin: 'https://api.test' }));
});

afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

const reply = (value: FakeReply) => server.handle(() => value);
/**
 * Keeps the question mark and the raw order, so the comparisons below also pin the order of the
 * parameters. Request n must already have been made, or reading fullUrl throws.
 */
const search = (n: number) => new URL(server.requests[n]!.fullUrl).search;
/**
 * The rows start one hour apart from 09:00 local time, so the tenth starts at 18:00, still on the
 * same day. Ids begin again at t0 in each call.
 */
const rows = (count: number, day = 5) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${i}`, name: `T ${i}`, startTime: DateTime.localFields(2025, 3, day, 9 + i).toUtcIsoString() }));

describe('searchTournaments', () => {
  it.each<[string, TournamentSearchQuery, string | null, number, string]>([
    ['page, size, club and the trimmed text in order', TournamentSearchQuery.of('  deep '), 'club-hcm', 2, '?page=2&pageSize=10&clubId=club-hcm&search=deep'],
    ['no club for "" and no text for blanks', TournamentSearchQuery.of('   '), '', 1, '?page=1&pageSize=10'],
    ['no club for none and never a date', TournamentSearchQuery.of('x', DateTime.localFields(2025, 3, 1), DateTime.localFields(2025, 3, 9)), null, 1, '?page=1&pageSize=10&search=x'],
  ])('asks %s', async (_, query, clubId, page, expected) => {
    reply({ status: 200, body: { items: [], totalCount: 0 } });
    await repository.searchTournaments(query, clubId, page);
    expect(server.requests[0]!.method).toBe('GET');
    expect(new URL(server.requests[0]!.fullUrl).pathname).toBe('/api/tournaments');
    expect(search(0)).toBe(expected);
  });

  it('keeps the rows within the dates, sorted, while the count and "more" follow the server', async () => {
    // Three rows of 5 March in reverse and seven of 8 March fill one page of ten. The filter drops
    // the seven, the sort turns t2, t1, t0 round, and page 1 covers only 10 of the 25, so more
    // remains.
    const items = [...rows(3, 5).reverse(), ...rows(7, 8)];
    reply({ status: 200, body: { items, totalCount: 25 } });
    const day = DateTime.localFields(2025, 3, 5);
    const result = await repository.searchTournaments(TournamentSearchQuery.of('t', day, day), 'c', 1);
    expect(result.items.map((r) => r.id)).toEqual(['t0', 't1', 't2']);
    expect(result).toMatchObject({ totalCount: 25, hasMore: true });
  });

  it('gives no rows but more when a whole page lies outside the dates', async () => {
    // Ten of 30 rows are read and none survives the filter; hasMore must still be true, or the
    // screen would offer no way to page 2.
    reply({ status: 200, body: { items: rows(10, 20), totalCount: 30 } });
    const day = DateTime.localFields(2025, 3, 5);
    expect(await repository.searchTournaments(TournamentSearchQuery.of('', day, day), null, 1)).toEqual({ items: [], totalCount: 30, hasMore: true });
  });

  it('counts a bare list as its own total', async () => {
    reply({ status: 200, body: rows(10) });
    expect(await repository.searchTournaments(TournamentSearchQuery.of('t'), null, 1)).toMatchObject({ totalCount: 10, hasMore: false });
  });

  it('fails with ApiException whose text form names status and path', async () => {
    reply({ status: 500, body: { message: 'Boom' } });
    // Catching turns the rejection into a value, so both its class and its text can be checked; a
    // call that succeeded would fail the first check.
    const error = await repository.searchTournaments(TournamentSearchQuery.of('deep'), 'c', 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toMatch(/^ApiException: .+ · status: 500 · type: badResponse · path: \/api\/tournaments\?page=1&pageSize=10&clubId=c&search=deep$/);
  });
});

describe('searchPlayers', () => {
  it('asks nothing for a blank text', async () => {
    expect(await repository.searchPlayers(PlayerSearchQuery.of('  '))).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('asks the trimmed text, page 1 of 30, without club or profile type', async () => {
    reply({ status: 200, body: { items: [], totalCount: 0 } });
    await repository.searchPlayers(PlayerSearchQuery.of(' an '));
    expect(new URL(server.requests[0]!.fullUrl).pathname).toBe('/api/members');
    expect(search(0)).toBe('?search=an&page=1&pageSize=30');
  });

  it.each<[string, unknown, string[]]>([
    ['a map with items, in the server order', { items: [{ id: 'b' }, { id: 'a' }], totalCount: 2 }, ['b', 'a']],
    ['a bare list, skipping what is no map', ['text', { id: 'x' }, 3, null], ['x']],
    ['a map whose items is no list', { items: { id: 'x' } }, []],
    ['an empty body', '', []],
    ['a number', 5, []],
  ])('reads %s', async (_, body, ids) => {
    reply({ status: 200, body });
    expect((await repository.searchPlayers(PlayerSearchQuery.of('a'))).map((m) => m.id)).toEqual(ids);
  });

  it('fails the whole reply on a row of the wrong kind, and a transport failure as ApiException', async () => {
    // One bad row rejects the call although the row before it is fine. Rows are read after apiCall
    // has returned, so the JsonReadError reaches the caller unchanged.
    reply({ status: 200, body: [{ id: 'ok' }, { id: 'bad', fullName: 1 }] });
    await expect(repository.searchPlayers(PlayerSearchQuery.of('a'))).rejects.toBeInstanceOf(JsonReadError);
    reply({ fail: 'connectionError' });
    await expect(repository.searchPlayers(PlayerSearchQuery.of('a'))).rejects.toBeInstanceOf(ApiException);
  });
});
