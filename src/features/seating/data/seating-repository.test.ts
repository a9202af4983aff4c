/*
 * Runs the real SeatingRepository over a real HTTP client against a fake server, checking what
 * goes out and how answers are read. Each test registers a reply, calls the repository, then looks
 * at the recorded requests or at the result. The server, the stores and the repository are rebuilt
 * before each test, so request counts start from nothing. The reply cases separate three outcomes
 * of a change: a record, null for a success without a readable record, and an ApiException.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';
import { SeatingRepository } from './seating-repository';

setDevLogSink(() => {});

/**
 * A fixed instant given to the repository in place of Date.now; bustPlayer reads it for the
 * startTime of the row it builds.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 0);
let server: FakeServer;
let repository: SeatingRepository;

beforeEach(() => {
  server = installFakeServer();
  setSecureStorage(createMemoryStore({ access_token: 'a', refresh_token: 'r' }));
  setKeyValueStore(createMemoryStore());
  repository = new SeatingRepository(createHttpClient({ origin: 'https://api.test' }), () => NOW);
});

// The fake server and the secure storage are global to the module, so they are taken down here;
// the key-value store is simply replaced by the next beforeEach.
afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

/**
 * The handler ignores the request and gives the same answer whatever the method or path, so a
 * wrong URL shows up only in the checks on server.requests.
 */
const reply = (value: FakeReply) => server.handle(() => value);
/**
 * Turns a rejection into a plain value. A call that succeeds gives null, which then fails the
 * toBeInstanceOf checks instead of passing unnoticed.
 */
const failureOf = (run: () => Promise<unknown>) => run().then(() => null, (e: unknown) => e);

type Call = (r: SeatingRepository) => Promise<unknown>;

describe('requests on the wire', () => {
  // Columns are the name, the call, the method, the path and the JSON body; undefined means that
  // nothing may be sent as a body.
  it.each<[string, Call, string, string, unknown]>([
    ['getTablesLayout', (r) => r.getTablesLayout('t1'), 'GET', '/api/tournaments/t1/tables', undefined],
    ['getUnseatedPlayers', (r) => r.getUnseatedPlayers('t1'), 'GET', '/api/tournaments/t1/tables/unseated-players', undefined],
    ['assignSeat', (r) => r.assignSeat('t1', { memberId: 'm', tableId: 'x', seatNumber: 2 }), 'POST', '/api/tournaments/t1/tables/assign-seat', { memberId: 'm', tableId: 'x', seatNumber: 2 }],
    ['reseatBustedPlayer', (r) => r.reseatBustedPlayer('t1', { memberId: 'm', tableId: 'x', seatNumber: 2, sessionNumber: 1 }), 'POST', '/api/tournaments/t1/tables/reseat-busted', { memberId: 'm', tableId: 'x', seatNumber: 2, sessionNumber: 1 }],
    ['unseatSeat', (r) => r.unseatSeat('t1', 's9'), 'POST', '/api/tournaments/t1/tables/unsit', { seatId: 's9' }],
    ['movePlayer', (r) => r.movePlayer('t1', { fromTableId: 'a', fromSeatNumber: 1, toTableId: 'b', toSeatNumber: 4 }), 'POST', '/api/tournaments/t1/tables/move-player', { fromTableId: 'a', fromSeatNumber: 1, toTableId: 'b', toSeatNumber: 4 }],
    ['renumberTable', (r) => r.renumberTable('t1', { tableId: 'a', tableNumber: 12 }), 'POST', '/api/tournaments/t1/tables/renumber', { tableId: 'a', tableNumber: 12 }],
    ['addTables', (r) => r.addTables('t1', 3), 'POST', '/api/tournaments/t1/tables/add', { count: 3 }],
    ['redrawFinalTable', (r) => r.redrawFinalTable('t1'), 'POST', '/api/tournaments/t1/tables/redraw-final', undefined],
    ['bustPlayer', (r) => r.bustPlayer('t1', 'm'), 'POST', '/api/tournaments/t1/players/bust', { memberId: 'm' }],
  ])('%s', async (_name, call, method, path, body) => {
    // An empty object is enough for every call in the table to resolve, so these cases depend on
    // the request alone.
    reply({ status: 200, body: {} });
    await call(repository);
    expect(server.requests).toHaveLength(1);
    const [seen] = server.requests;
    expect(seen!.method).toBe(method);
    expect(seen!.url).toBe(path);
    // A request without a body may be recorded as undefined or as empty text; both are accepted.
    if (body === undefined) expect(seen!.rawBody ?? '').toBe('');
    else expect(seen!.body).toEqual(body);
  });
});

describe('reply rules', () => {
  // The layout is read from "data" or from a body that has "tables" itself. Under another name,
  // such as "result", it is not found, and the layout comes back empty instead of failing.
  it.each([
    ['"data"', { data: { tables: [{ tableId: 'a' }] } }, ['a']],
    ['a bare marked body', { tables: [{ tableId: 'a' }] }, ['a']],
    ['an unmarked body', { result: { tables: [{ tableId: 'a' }] } }, []],
  ])('a layout from %s', async (_label, body, ids) => {
    reply({ status: 200, body });
    expect((await repository.getTablesLayout('t1')).tables.map((t) => t.tableId)).toEqual(ids);
  });

  // Status 200 alone does not prove that the change was made: a Wi-Fi sign-in page also answers
  // 200. Anything that is not a JSON object must therefore fail.
  it.each([
    ['an array', { status: 200, body: [] }],
    ['a text', { status: 200, body: 'done', headers: { 'content-type': 'text/plain' } }],
    ['a captive portal’s page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body without a JSON type', { status: 200, body: '', headers: { 'content-type': 'text/plain' } }],
  ])('a change answered with %s is no change made: an unknown ApiException', async (_label, value) => {
    // The first three go through the shared tablesChange, with and without a body; bustPlayer
    // posts by itself with its own reader, so it is checked separately.
    for (const change of [
      () => repository.assignSeat('t1', { memberId: 'm', tableId: 'x', seatNumber: 1 }),
      () => repository.unseatSeat('t1', 's'),
      () => repository.redrawFinalTable('t1'),
      () => repository.bustPlayer('t1', 'm'),
    ]) {
      reply(value as FakeReply);
      const failure = await failureOf(change);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).type).toBe('unknown');
    }
  });

  it('a change answered with no content succeeds, with no record', async () => {
    reply({ status: 204, body: '' });
    expect(await repository.addTables('t1', 1)).toBeNull();
  });

  // Unlike the array above, this body is a JSON object, so the change counts as made; only its
  // layout is unreadable, which gives null.
  it('a seating change answered with a layout of wrong types still succeeds, with no layout', async () => {
    reply({ status: 200, body: { tables: 'none' } });
    expect(await repository.addTables('t1', 1)).toBeNull();
  });

  // Unreadable replies are forgiven only on a success status; an error status still rejects.
  it('a failed seating change still fails', async () => {
    reply({ status: 404, body: { message: 'Seat not found.' } });
    expect(await failureOf(() => repository.unseatSeat('t1', 's'))).toBeInstanceOf(ApiException);
  });

  // The reply has no id, so the row takes the one passed in. "Paused" is read as 'paused', and the
  // counts are the placeholder's zeros.
  it('bust gives a row with the passed id and the reply name and status', async () => {
    reply({ status: 200, body: { data: { name: 'Main Event', status: 'Paused' } } });
    expect(await repository.bustPlayer('t1', 'm')).toMatchObject({
      id: 't1',
      name: 'Main Event',
      status: 'paused',
      tableCount: 0,
      activePlayerCount: 0,
      currentPlayingLevelNumber: 0,
    });
  });
});

describe('updatePlayerChips', () => {
  it('puts the integer count and ignores the reply', async () => {
    reply({ status: 200, body: 'whatever' });
    // Both ids need escaping: the space becomes %20 and the slash %2F. An unescaped slash would
    // split the member id into two path segments.
    await expect(repository.updatePlayerChips('t 1', 'm/2', 12_500)).resolves.toBeUndefined();
    const request = server.requests[0]!;
    expect([request.method, request.url]).toEqual(['PUT', '/api/tournaments/t%201/players/m%2F2/chips']);
    // Comparing the raw text shows that the count travels as a bare number and that "chips" is the
    // only field.
    expect(request.rawBody).toBe('{"chips":12500}');
  });

  it('turns a refusal into ApiException with the server’s message', async () => {
    reply({ status: 400, body: { message: '"chips" must be a whole number of at least 0.' } });
    // The repository truncates but checks no range, so -1 reaches the server, and the server's
    // message comes back unchanged for the toast.
    await expect(repository.updatePlayerChips('t', 'm', -1)).rejects.toMatchObject({
      name: 'ApiException',
      message: '"chips" must be a whole number of at least 0.',
    });
  });
});
