/*
 * Sends the runtime changes through a real HTTP client to a fake server, checking both the request
 * that goes out and the status read from the reply. A test that needs a particular reply sets it
 * with `server.handle` before calling the repository; the others get the default reply. Sent
 * requests are read back from `server.requests`. The reply tables cover two readers: the default
 * one, which rejects a body that is no JSON object, and the lenient one, which gives null for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import {
  QUALIFIER_SUBSCRIPTION_MODES,
  QualifierSubscriptionMode,
  readRuntimeReplyLeniently,
  TournamentRuntimeRepository,
} from './tournament-runtime-repository';

let server: FakeServer;
let repository: TournamentRuntimeRepository;

beforeEach(() => {
  // Default reply for tests that look only at the request; it has to be readable, or the call
  // would reject before the request is checked.
  server = installFakeServer(() => ({ status: 200, body: { data: { status: 'Completed' } } }));
  repository = new TournamentRuntimeRepository(createHttpClient({ origin: 'http://server.test', native: false }));
});
afterEach(() => server.uninstall());

describe('finish and reopen', () => {
  it('finishes with the empty object, or with the mode alone', async () => {
    await repository.finish('t1');
    // `finish` puts the given text into the body as it is, so the mode is turned into its wire
    // word first: 'keepTableSeat' becomes 'KeepTableSeat'.
    await repository.finish('t1', QualifierSubscriptionMode.wire('keepTableSeat'));
    const [plain, moded] = server.requests;
    expect([plain!.method, plain!.url, plain!.rawBody]).toEqual(['POST', '/api/tournaments/t1/finish', '{}']);
    expect(moded!.rawBody).toBe('{"qualifierSubscriptionMode":"KeepTableSeat"}');
  });

  it('reopens without a body', async () => {
    server.handle(() => ({ status: 200, body: { data: { status: 'Paused' } } }));
    // The id holds a slash on purpose: it must be encoded as %2F to stay one path segment instead
    // of adding another.
    await expect(repository.reopen('a/b')).resolves.toBe('paused');
    expect(server.requests[0]!.url).toBe('/api/tournaments/a%2Fb/reopen');
    // No body at all, unlike `finish`, which sends {} even without a mode.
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
    // The source object is chosen before the word. With {status: null, Status: 'Paused'} the key
    // "status" exists, so the body is the source and the null falls back to "Status", giving
    // 'paused'. With {Status: 'Paused'} alone neither "data" nor "status" is found, so the result
    // is null. Inside "data", "Status" is enough by itself.
    server.handle(() => reply);
    await expect(repository.finish('t1')).resolves.toBe(status);
  });

  it.each<[string, FakeReply]>([
    ['a list', { status: 200, body: [{ status: 'Completed' }] }],
    ['a text', { status: 200, body: 'Completed', headers: { 'content-type': 'text/plain' } }],
    ['an empty body without a JSON content type', { status: 200, headers: { 'content-type': 'text/plain' } }],
  ])('refuses %s as an ApiException of the unknown kind', async (_name, reply) => {
    server.handle(() => reply);
    // Turns the rejection into a value to inspect; if `finish` resolved instead, the value would
    // be a status or null and the instance check would fail.
    const failure = await repository.finish('t1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ type: 'unknown', path: '/api/tournaments/t1/finish' });
  });

  it('turns a refusal into ApiException with the server’s message', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The tournament is already finished.' } }));
    await expect(repository.finish('t1')).rejects.toMatchObject({ name: 'ApiException', statusCode: 409, message: 'The tournament is already finished.' });
  });

  it('knows the four qualifier modes by their wire words', () => {
    // `map` calls `wire` detached from its object and with extra arguments, which works because it
    // uses only its first parameter and no `this`.
    expect(QUALIFIER_SUBSCRIPTION_MODES.map(QualifierSubscriptionMode.wire)).toEqual(['DoNotSubscribe', 'RandomBalanced', 'KeepTableSeat', 'ManualSeat']);
  });

  // `finish` is left out because it posts an object; its body is checked above.
  it.each<[string, (r: TournamentRuntimeRepository) => Promise<unknown>, string]>([
    ['start', (r) => r.start('t1'), '/api/tournaments/t1/start'],
    ['pause', (r) => r.pause('t1'), '/api/tournaments/t1/pause'],
    ['resume', (r) => r.resume('t1'), '/api/tournaments/t1/resume'],
    ['reopen', (r) => r.reopen('t1'), '/api/tournaments/t1/reopen'],
  ])('%s posts without a body', async (_name, call, url) => {
    await call(repository);
    const [request] = server.requests;
    expect([request!.method, request!.url, request!.rawBody]).toEqual(['POST', url, undefined]);
  });

  it.each([
    ['"Status" without "data"', { Status: 'Paused' }, null],
    ['"status" null, "Status" set', { status: null, Status: 'Paused' }, 'paused'],
    ['"data" with "Status"', { data: { Status: 'Running' } }, 'running'],
    ['an unknown word', { status: 'running' }, null],
    ['an empty JSON body', '', null],
  ])('a runtime status from %s', async (_label, body, status) => {
    // `pause` uses the same default reader as `finish`, so equal bodies must give equal results.
    // The word is compared exactly: 'running' in lower case gives null.
    server.handle(() => ({ status: 200, body }));
    expect(await repository.pause('t1')).toBe(status);
  });

  it.each<[string, unknown, string | null]>([
    ['{"data": {"status": "Running"}}', { data: { status: 'Running' } }, 'running'],
    ['{"status": "InProgress"}', { status: 'InProgress' }, 'running'],
    ['{"data": {"Status": "Paused"}}', { data: { Status: 'Paused' } }, 'paused'],
    ['{"Status": "Paused"} alone', { Status: 'Paused' }, null],
    ['{"status": "running"}', { status: 'running' }, null],
    ['a list', [{ status: 'Running' }], null],
  ])('the full-screen clock reads the status of %s leniently', async (_name, body, status) => {
    server.handle(() => ({ status: 200, body }));
    // The reader is passed for this call only. For object bodies it follows the same rules as the
    // default; the list is where they part, giving null here and an `ApiException` there.
    await expect(repository.start('t1', readRuntimeReplyLeniently)).resolves.toBe(status);
  });
});
