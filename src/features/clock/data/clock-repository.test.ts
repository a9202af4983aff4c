import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { ClockRepository } from './clock-repository';

let server: FakeServer;
let repository: ClockRepository;
const SNAPSHOT = { tournamentId: 't1', currentLevel: 4, totalLevels: 20, clockStatus: 'Running' };

beforeEach(() => {
  server = installFakeServer(() => ({ status: 200, body: SNAPSHOT }));
  repository = new ClockRepository(createHttpClient({ origin: 'http://server.test', native: false }));
});
afterEach(() => server.uninstall());

describe('ClockRepository', () => {
  it.each<[string, (r: ClockRepository) => Promise<unknown>, string, string]>([
    ['getClockState', (r) => r.getClockState('t1'), 'GET', '/api/tournaments/t1/clock'],
    ['nextLevel', (r) => r.nextLevel('t1'), 'POST', '/api/tournaments/t1/clock/next-level'],
    ['previousLevel', (r) => r.previousLevel('t1'), 'POST', '/api/tournaments/t1/clock/previous-level'],
    ['startClock', (r) => r.startClock('t1'), 'POST', '/api/tournaments/t1/start'],
    ['pauseClock', (r) => r.pauseClock('t1'), 'POST', '/api/tournaments/t1/pause'],
    ['resumeClock', (r) => r.resumeClock('t1'), 'POST', '/api/tournaments/t1/resume'],
    ['reopenClock', (r) => r.reopenClock('t1'), 'POST', '/api/tournaments/t1/reopen'],
  ])('%s sends %s %s without a body or query', async (_name, call, method, url) => {
    await call(repository);
    const [request] = server.requests;
    expect([request!.method, request!.url, request!.rawBody]).toEqual([method, url, undefined]);
  });

  it.each<[string, FakeReply, boolean]>([
    ['a snapshot', { status: 200, body: SNAPSHOT }, true],
    ['an empty success', { status: 204 }, false],
    ['a body without "tournamentId"', { status: 200, body: { data: SNAPSHOT } }, false],
    ['a text', { status: 200, body: 'ok', headers: { 'content-type': 'text/plain' } }, false],
  ])('changeLevel counts %s as done', async (_name, reply, read) => {
    server.handle(() => reply);
    const answer = await repository.changeLevel('t1', 'previous');
    expect(answer === null ? null : answer.currentLevel).toBe(read ? 4 : null);
    expect(server.requests.at(-1)!.url).toBe('/api/tournaments/t1/clock/previous-level');
  });

  it('changeLevel still fails on an error status', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The clock is at the first level.' } }));
    await expect(repository.changeLevel('t1', 'previous')).rejects.toThrow('The clock is at the first level.');
  });

  it('puts the id into the path as one segment', async () => {
    await repository.getClockState('a/b?c');
    expect(server.requests[0]!.url).toBe('/api/tournaments/a%2Fb%3Fc/clock');
  });

  it('reads the whole body as the snapshot', async () => {
    await expect(repository.nextLevel('t1')).resolves.toMatchObject({ currentLevel: 4, totalLevels: 20 });
  });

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
    const failure = await repository.nextLevel('t1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('The clock is at the last level.');
    expect((failure as ApiException).statusCode).toBe(409);
  });

  it.each<[string, unknown, string | null]>([
    ['{"data": {"status": "Running"}}', { data: { status: 'Running' } }, 'running'],
    ['{"status": "InProgress"}', { status: 'InProgress' }, 'running'],
    ['{"data": {"Status": "Paused"}}', { data: { Status: 'Paused' } }, 'paused'],
    ['{"Status": "Paused"} alone', { Status: 'Paused' }, null],
    ['{"status": "running"}', { status: 'running' }, null],
    ['a list', [{ status: 'Running' }], null],
  ])('reads the status of %s', async (_name, body, status) => {
    server.handle(() => ({ status: 200, body }));
    await expect(repository.startClock('t1')).resolves.toBe(status);
  });
});
