/*
 * Checks how the dealer repository finishes and reopens a tournament, against a fake server that
 * records requests and answers from a handler. Calls go through the real HTTP client, so the tests
 * see the raw body that is sent and the status or `ApiException` that comes back. The last group
 * calls the reply helpers directly, without any request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { parseList, unwrapData } from './dealer-replies';
import { DealerRepository, QUALIFIER_SUBSCRIPTION_MODES, QualifierSubscriptionMode } from './dealer-repository';

let server: FakeServer;
let repository: DealerRepository;

// A new server and repository for each test keep `server.requests` starting at index 0. Tests that
// need another reply replace the handler before they call.
beforeEach(() => {
  server = installFakeServer(() => ({ status: 200, body: { data: { status: 'Completed' } } }));
  repository = new DealerRepository(createHttpClient({ origin: 'http://server.test', native: false }));
});
afterEach(() => server.uninstall());

describe('finishTournament and reopenTournament', () => {
  it('finishes with the empty object, or with the mode alone', async () => {
    await repository.finishTournament('t1');
    // The repository takes the wire word, not the mode's key, so the caller converts it first.
    await repository.finishTournament('t1', QualifierSubscriptionMode.wire('keepTableSeat'));
    const [plain, moded] = server.requests;
    // With no mode the body is still "{}", unlike reopening, which sends none.
    expect([plain!.method, plain!.url, plain!.rawBody]).toEqual(['POST', '/api/tournaments/t1/finish', '{}']);
    expect(moded!.rawBody).toBe('{"qualifierSubscriptionMode":"KeepTableSeat"}');
  });

  it('reopens without a body', async () => {
    server.handle(() => ({ status: 200, body: { data: { status: 'Paused' } } }));
    await expect(repository.reopenTournament('a/b')).resolves.toBe('paused');
    // The slash in the id must be escaped, or "a/b" would become two path segments.
    expect(server.requests[0]!.url).toBe('/api/tournaments/a%2Fb/reopen');
    expect(server.requests[0]!.rawBody).toBeUndefined();
  });

  it.each<[string, FakeReply, string | null]>([
    ['"data" with "status"', { status: 200, body: { data: { status: 'Completed' } } }, 'completed'],
    ['"data" with "Status"', { status: 200, body: { data: { Status: 'Running' } } }, 'running'],
    ['a bare "status"', { status: 200, body: { status: 'Finished' } }, 'completed'],
    ['a null "status" with "Status"', { status: 200, body: { status: null, Status: 'Paused' } }, 'paused'],
    ['only "Status" without "data"', { status: 200, body: { Status: 'Paused' } }, null],
    ['an unknown word', { status: 200, body: { status: 'Done' } }, null],
    ['a word in another case', { status: 200, body: { status: 'paused' } }, null],
    ['"Registering"', { status: 200, body: { status: 'Registering' } }, 'registration'],
    ['a number', { status: 200, body: { status: 3 } }, null],
    ['an empty JSON reply', { status: 200 }, null],
  ])('reads the new status from %s', async (_name, reply, status) => {
    server.handle(() => reply);
    // The word must match exactly: "paused" gives null while "Paused" is read. "Status" alone at
    // the top level is ignored, yet it is used once a lower-case "status" key stands beside it,
    // even a null one. A reply that holds no usable status resolves to null and does not reject,
    // as the finish request itself succeeded.
    await expect(repository.finishTournament('t1')).resolves.toBe(status);
  });

  it.each<[string, FakeReply]>([
    ['a list', { status: 200, body: [{ status: 'Completed' }] }],
    ['a text', { status: 200, body: 'Completed', headers: { 'content-type': 'text/plain' } }],
    ['an empty body without a JSON content type', { status: 200, headers: { 'content-type': 'text/plain' } }],
  ])('refuses %s as an ApiException of the unknown kind', async (_name, reply) => {
    server.handle(() => reply);
    // The catch turns the rejection into a value to inspect. Should the call resolve instead,
    // `failure` would be a status or null and the next check fails.
    const failure = await repository.finishTournament('t1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ type: 'unknown', path: '/api/tournaments/t1/finish' });
  });

  it('turns a refusal into ApiException with the server’s message', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The tournament is already finished.' } }));
    await expect(repository.finishTournament('t1')).rejects.toMatchObject({ name: 'ApiException', statusCode: 409, message: 'The tournament is already finished.' });
  });

  it('knows the four qualifier modes by their wire words', () => {
    // `wire` is handed over bare, so it must work without a `this`. The order of the modes is
    // checked too.
    expect(QUALIFIER_SUBSCRIPTION_MODES.map(QualifierSubscriptionMode.wire)).toEqual(['DoNotSubscribe', 'RandomBalanced', 'KeepTableSeat', 'ManualSeat']);
  });
});

describe('the reply rules', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a "data" object', { data: { tables: [1] } }, { tables: [1] }],
    ['a bare layout', { tables: [] }, { tables: [] }],
    ['a bare reply without a marker', { result: { tables: [] } }, {}],
    ['no body', null, {}],
  ])('the object of %s', (_name, body, expected) => {
    // An unrecognised wrapper such as "result" is not opened: it yields an empty object, the same
    // as no body, so callers never get null.
    expect(unwrapData(body)).toEqual(expected);
  });

  it.each<[string, unknown, number]>([
    ['a bare list', [{}, {}], 2],
    ['"items"', { items: [{}] }, 1],
    ['"players" after a non-list "data"', { data: 'x', players: [{}, {}, {}] }, 3],
    ['"items" nested in "data"', { data: { items: [{}] } }, 0],
    ['a text', 'rows', 0],
  ])('the list of %s has %d rows', (_name, body, rows) => {
    // A "data" that is no list is passed over in favour of "players", but the search does not go
    // inside a "data" object, so nested "items" count as 0 rows. Text gives an empty list and no
    // error.
    expect(parseList(body)).toHaveLength(rows);
  });
});
