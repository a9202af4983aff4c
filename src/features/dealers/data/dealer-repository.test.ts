/*
 * Drives the repository through an axios client against a fake server, to pin the requests it
 * sends and how replies become results or errors. A test first sets the answer with `reply`, then
 * makes its call and reads either the recorded requests or the outcome. Server, stores and
 * repository are set up anew before each test, so neither an answer nor a recorded request carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';
import { DealerRepository } from './dealer-repository';

setDevLogSink(() => {});

let server: FakeServer;
let repository: DealerRepository;

beforeEach(() => {
  server = installFakeServer();
  // Fresh stores go in before the client is built, so nothing an earlier test wrote to them is
  // seen here.
  setSecureStorage(createMemoryStore({ access_token: 'a', refresh_token: 'r' }));
  setKeyValueStore(createMemoryStore());
  repository = new DealerRepository(createHttpClient({ origin: 'https://api.test' }));
});

afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

const reply = (value: FakeReply) => server.handle(() => value);
/**
 * Turns the outcome into a value: the error thrown, or null on success. A call that should fail
 * but succeeds is then caught by the instance check on null.
 */
const failureOf = (run: () => Promise<unknown>) => run().then(() => null, (e: unknown) => e);

type Call = (r: DealerRepository) => Promise<unknown>;

describe('requests on the wire', () => {
  // The slash in the id 't/1' must arrive as %2F, or the path would gain a segment. An undefined
  // last column means the request carries no body.
  it.each<[string, Call, string, string, unknown]>([
    ['getTables', (r) => r.getTables('t/1'), 'GET', '/api/dealer/tournaments/t%2F1/tables', undefined],
    ['getTableState', (r) => r.getTableState('t1', 'x'), 'GET', '/api/dealer/tournaments/t1/tables/x', undefined],
    ['startTurn', (r) => r.startTurn('t1', 'x'), 'POST', '/api/dealer/tournaments/t1/tables/x/turn/start', undefined],
    ['pauseTurn', (r) => r.pauseTurn('t1', 'x'), 'POST', '/api/dealer/tournaments/t1/tables/x/turn/pause', undefined],
    ['resumeTurn', (r) => r.resumeTurn('t1', 'x'), 'POST', '/api/dealer/tournaments/t1/tables/x/turn/resume', undefined],
    ['resetTurn', (r) => r.resetTurn('t1', 'x'), 'POST', '/api/dealer/tournaments/t1/tables/x/turn/reset', undefined],
    ['setCurrentPlayer', (r) => r.setCurrentPlayer('t1', 'x', 's3'), 'POST', '/api/dealer/tournaments/t1/tables/x/turn/set-current-player', { seatId: 's3' }],
  ])('%s', async (_name, call, method, path, body) => {
    // An empty object serves both kinds of call: the list rule finds no array in it and gives no
    // rows, and the state calls get a JSON object without fields.
    reply({ status: 200, body: {} });
    await call(repository);
    expect(server.requests).toHaveLength(1);
    const [seen] = server.requests;
    expect(seen!.method).toBe(method);
    expect(seen!.url).toBe(path);
    // Nothing sent may be recorded as a missing body or as an empty one; both count as none.
    if (body === undefined) expect(seen!.rawBody ?? '').toBe('');
    else expect(seen!.body).toEqual(body);
  });

  // The whole address is compared, so the parameter order counts too: clubId, then includeClosed.
  // The empty id is falsy and is left out just as null is.
  it.each([
    ['with a club', 'c1', '/api/dealer/tournaments?clubId=c1&includeClosed=true'],
    ['without a club', null, '/api/dealer/tournaments?includeClosed=true'],
    ['with the empty club id', '', '/api/dealer/tournaments?includeClosed=true'],
  ])('the dealer list %s', async (_label, clubId, address) => {
    reply({ status: 200, body: [] });
    await repository.getTournaments(clubId);
    expect(server.requests[0]!.fullUrl).toBe(`https://api.test${address}`);
  });
});

describe('reply rules', () => {
  const row = { tournamentId: 't1', name: 'Main Event', status: 'Running' };

  // In the third case "data" holds an object, so the "items" inside it is passed over and
  // "players" supplies the row.
  it.each([
    ['a bare array', [row]],
    ['"items"', { items: [row] }],
    ['"players" after a non-list "data"', { data: { items: [row] }, players: [row] }],
  ])('a list from %s', async (_label, body) => {
    reply({ status: 200, body });
    expect((await repository.getTournaments()).map((r) => r.id)).toEqual(['t1']);
  });

  it.each([
    ['"data" holding an object', { data: { items: [row] } }],
    ['an empty body without a JSON content type', { status: 200, body: '', headers: { 'content-type': 'text/plain' } }],
  ])('an empty list from %s', async (_label, body) => {
    // The cases mix bare bodies and whole replies: a "status" key marks a whole reply, and any
    // other body is wrapped in a 200.
    reply('status' in (body as object) ? (body as FakeReply) : { status: 200, body });
    expect(await repository.getTournaments()).toEqual([]);
  });

  // The content type decides, not the text: the second body would parse as a list, yet it is
  // refused before any row is looked for.
  it.each([
    ['a captive portal’s page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>', headers: { 'content-type': 'text/html' } }],
    ['a list sent as text', { status: 200, body: '[{"tournamentId":"t1"}]', headers: { 'content-type': 'text/plain' } }],
  ])('a list answered with %s fails as an unknown ApiException, not as an empty list', async (_label, value) => {
    for (const list of [() => repository.getTournaments(), () => repository.getTables('t1')]) {
      reply(value as FakeReply);
      const failure = await failureOf(list);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).type).toBe('unknown');
    }
  });

  // The array itself passes the list rule; `expectObject` then refuses row 0. That runs after
  // `apiCall` has returned, so the error keeps its own type.
  it('a list element that is not an object fails the read', async () => {
    reply({ status: 200, body: [1] });
    expect(await failureOf(() => repository.getTables('t1'))).toBeInstanceOf(JsonReadError);
  });

  // An object read has no empty form: the empty text reply that gives a list call [] is an error
  // here.
  it.each([
    ['an array body', { status: 200, body: [] }],
    ['a text body', { status: 200, body: 'ok', headers: { 'content-type': 'text/plain' } }],
    ['an empty body without a JSON type', { status: 200, body: '', headers: { 'content-type': 'text/plain' } }],
  ])('a table state from %s fails as an unknown ApiException', async (_label, value) => {
    reply(value as FakeReply);
    const failure = await failureOf(() => repository.getTableState('t1', 'x'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('unknown');
  });

  // The text '9' stands where a number is read. `fromJson` runs outside `apiCall`, so its error
  // reaches the caller unwrapped.
  it('a wrong JSON type fails with the reader error, not ApiException', async () => {
    reply({ status: 200, body: { tableId: 'x', maxSeats: '9' } });
    expect(await failureOf(() => repository.getTableState('t1', 'x'))).toBeInstanceOf(JsonReadError);
  });

  // `resetTurn` gives null when its reader refuses a JSON object, but the check that the reply is
  // an object comes before that catch, so these replies still reject.
  it.each([
    ['an array', { status: 200, body: [] }],
    ['a text', { status: 200, body: 'done', headers: { 'content-type': 'text/plain' } }],
  ])('a change answered with %s is no change made: an unknown ApiException', async (_label, value) => {
    reply(value as FakeReply);
    const failure = await failureOf(() => repository.resetTurn('t1', 'x'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('unknown');
  });
});
