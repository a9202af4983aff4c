/*
 * These tests drive the clock repository through a real HTTP client against a fake server that
 * records requests and returns chosen replies. Before each test the server is installed with a
 * good snapshot as its default answer, and a new repository is built with a fixed time source. A
 * test that needs another reply must set it before calling the repository, then checks the
 * recorded request, the record read or the kind of failure. The two groups separate the strict
 * whole-body reading from the shared-record reading, which treat the same body differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { ClockRepository } from './clock-repository';

let server: FakeServer;
let repository: ClockRepository;
/**
 * The top-level "tournamentId" matters: the snapshot reader rejects a body without it. Level 4
 * differs from the reader's default of 0, so seeing 4 proves that the body was read.
 */
const SNAPSHOT = { tournamentId: 't1', currentLevel: 4, totalLevels: 20, clockStatus: 'Running' };
/**
 * Passed as the repository's time source, so that a skew is an exact number and does not depend on
 * when the test runs.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 0);
const reply = (value: FakeReply) => server.handle(() => value);
/**
 * A success becomes null and a rejection becomes its error, so a call that wrongly succeeds fails
 * the `toBeInstanceOf` check instead of slipping through.
 */
const failureOf = (run: () => Promise<unknown>) => run().then(() => null, (e: unknown) => e);

beforeEach(() => {
  server = installFakeServer(() => ({ status: 200, body: SNAPSHOT }));
  repository = new ClockRepository(createHttpClient({ origin: 'http://server.test', native: false }), () => NOW);
});
afterEach(() => server.uninstall());

describe('the full-screen snapshot', () => {
  // Several methods share an address and differ only in how they read the reply, so one default
  // body has to be readable by all the calls in this table.
  it.each<[string, (r: ClockRepository) => Promise<unknown>, string, string]>([
    ['getClockState', (r) => r.getClockState('t1'), 'GET', '/api/tournaments/t1/clock'],
    ['changeLevel next', (r) => r.changeLevel('t1', 'next'), 'POST', '/api/tournaments/t1/clock/next-level'],
    ['changeLevel previous', (r) => r.changeLevel('t1', 'previous'), 'POST', '/api/tournaments/t1/clock/previous-level'],
    ['getClock', (r) => r.getClock('t1'), 'GET', '/api/tournaments/t1/clock'],
    ['getClockDisplay', (r) => r.getClockDisplay('t1'), 'GET', '/api/tournaments/t1/clock/display'],
    ['moveLevel next', (r) => r.moveLevel('t1', 'next'), 'POST', '/api/tournaments/t1/clock/next-level'],
    ['moveLevel previous', (r) => r.moveLevel('t1', 'previous'), 'POST', '/api/tournaments/t1/clock/previous-level'],
  ])('%s sends %s %s without a body or query', async (_name, call, method, url) => {
    await call(repository);
    const [request] = server.requests;
    expect([request!.method, request!.url, request!.rawBody]).toEqual([method, url, undefined]);
  });

  // Only the first body reads as a snapshot. The others make the reader throw inside the `try` of
  // `changeLevel`, which answers null because the server has already accepted the change.
  it.each<[string, FakeReply, boolean]>([
    ['a snapshot', { status: 200, body: SNAPSHOT }, true],
    ['an empty success', { status: 204 }, false],
    ['a body without "tournamentId"', { status: 200, body: { data: SNAPSHOT } }, false],
    ['a text', { status: 200, body: 'ok', headers: { 'content-type': 'text/plain' } }, false],
  ])('changeLevel counts %s as done', async (_name, reply, read) => {
    server.handle(() => reply);
    const answer = await repository.changeLevel('t1', 'previous');
    // Null is kept apart from a record without a level: a body that was read must give 4, an
    // unreadable one exactly null.
    expect(answer === null ? null : answer.currentLevel).toBe(read ? 4 : null);
    expect(server.requests.at(-1)!.url).toBe('/api/tournaments/t1/clock/previous-level');
  });

  // The request is awaited before the `try` block, so a 409 rejects and is not swallowed into the
  // null that stands for an unread success.
  it('changeLevel still fails on an error status', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The clock is at the first level.' } }));
    await expect(repository.changeLevel('t1', 'previous')).rejects.toThrow('The clock is at the first level.');
  });

  // Unescaped, the slash in "a/b?c" would add a path segment and the question mark would begin a
  // query, so the request would reach another address.
  it('puts the id into the path as one segment', async () => {
    await repository.getClockState('a/b?c');
    expect(server.requests[0]!.url).toBe('/api/tournaments/a%2Fb%3Fc/clock');
  });

  it('reads the whole body as the snapshot', async () => {
    await expect(repository.getClockState('t1')).resolves.toMatchObject({ currentLevel: 4, totalLevels: 20 });
  });

  // Here the body is read after `apiCall` has returned, so the reader's error reaches the caller
  // unconverted. The wrapper is an object, but its "tournamentId" sits one level too deep.
  it.each<[string, FakeReply]>([
    ['a "data" wrapper', { status: 200, body: { data: SNAPSHOT } }],
    ['a list', { status: 200, body: [SNAPSHOT] }],
    ['a text', { status: 200, body: 'ok', headers: { 'content-type': 'text/plain' } }],
  ])('fails with a reading error, not an ApiException, on %s', async (_name, reply) => {
    server.handle(() => reply);
    const failure = await repository.getClockState('t1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('turns an error status into ApiException with the server message', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The clock is at the last level.' } }));
    const failure = await repository.changeLevel('t1', 'next').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('The clock is at the last level.');
    expect((failure as ApiException).statusCode).toBe(409);
  });
});

describe('the shared clock records', () => {
  it('a failed status becomes ApiException with the server message', async () => {
    reply({ status: 409, body: { message: 'The tournament is cancelled.' } });
    const failure = await failureOf(() => repository.moveLevel('t1', 'next'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('The tournament is cancelled.');
  });

  it('measures the skew from the clock reply', async () => {
    // The server's 10:00:10 against the fixed 10:00:00 gives plus 10,000 ms: a positive skew means
    // the server is ahead.
    reply({ status: 200, body: { tournamentId: 't1', clockStatus: 'Running', serverTimeUtc: '2026-01-01T10:00:10Z' } });
    expect((await repository.getClock('t1')).clockSkewMs).toBe(10_000);
  });

  it('has no skew without a server time', async () => {
    reply({ status: 200, body: { tournamentId: 't1', clockStatus: 'Running' } });
    expect((await repository.getClock('t1')).clockSkewMs).toBeNull();
  });

  it('refuses a server time that is not a text', async () => {
    // The number 5 is rejected by the text reader before any skew is measured, and outside
    // `apiCall`, hence the reading error.
    reply({ status: 200, body: { tournamentId: 't1', serverTimeUtc: 5 } });
    expect(await failureOf(() => repository.getClock('t1'))).toBeInstanceOf(JsonReadError);
  });

  it('reads level changes without skew even with a server time', async () => {
    // This reply is wrapped in "data", which `moveLevel` unwraps. It passes no skew to the record,
    // so the server time in the reply has no effect on it.
    reply({ status: 200, body: { data: { currentLevelNumber: 5, serverTimeUtc: '2026-01-01T10:00:10Z' } } });
    const state = await repository.moveLevel('t1', 'next');
    expect(state.currentLevelNumber).toBe(5);
    expect(state.clockSkewMs).toBeNull();
  });

  it('an unmarked display reply gives the default display', async () => {
    // The body says 4 but the result is the default 1, which shows that the value was ignored and
    // not merely defaulted for being absent.
    reply({ status: 200, body: { currentStructureLevelNumber: 4 } });
    expect((await repository.getClockDisplay('t1')).currentStructureLevelNumber).toBe(1);
  });
});
