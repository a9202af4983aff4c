import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeServer } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { setDevLogSink } from '@/platform/dev-log';
import { ClockRepository } from './clock-repository';
import { ClockState } from './clock-snapshot';

setDevLogSink(() => {});
const base = { tournamentId: 't1' };

describe('ClockState.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<ClockState>]>([
    ['defaults', base, { currentLevel: 0, totalLevels: 0, clockStatus: 'NotStarted', isBreak: false, blindLevels: null, nextLevel: null }],
    ['the level-number fallback', { ...base, currentLevelNumber: 6 }, { currentLevel: 6, currentPlayingLevelNumber: 6 }],
    ['levels counted without totalLevels', { ...base, levels: Array.from({ length: 12 }, () => ({})) }, { totalLevels: 12 }],
    ['a truncated fraction', { ...base, remainingSeconds: 59.9 }, { remainingSeconds: 59 }],
    ['a break from the status word', { ...base, clockStatus: 'Break' }, { isBreak: true }],
    ['"isBreak" false wins over the word', { ...base, clockStatus: 'Break', isBreak: false }, { isBreak: false }],
    ['the duration fallback', { ...base, durationMinutes: 20 }, { levelDurationMinutes: 20 }],
    ['the next level by its playing number', { ...base, nextLevel: { levelNumber: 8, playingLevelNumber: 7 } }, { nextLevel: expect.objectContaining({ levelNumber: 7 }) }],
    ['a text as next level', { ...base, nextLevel: 'soon' }, { nextLevel: null }],
  ])('%s', (_label, json, expected) => {
    expect(ClockState.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no tournament id', {}],
    ['a wrapped body', { data: { tournamentId: 't1' } }],
    ['a text number', { ...base, remainingSeconds: '59' }],
    ['a non-boolean "isRunning"', { ...base, isRunning: 1 }],
    ['"levels" that is no list', { ...base, levels: 3 }],
    ['a level without its blinds', { ...base, blindLevels: [{ level: 1, durationMinutes: 20 }] }],
    ['a level that is no object', { ...base, blindLevels: [1] }],
    ['a text "ante" in the next level', { ...base, nextLevel: { ante: '1' } }],
    ['a list body', [base]],
  ])('refuses %s', (_label, json) => {
    expect(() => ClockState.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['Running', 13, 12, 'finished'],
    ['NotStarted', 13, 12, 'notStarted'],
    ['Running', 13, 0, 'running'],
    ['Break', 3, 12, 'breakTime'],
    ['Finished', 1, 12, 'finished'],
  ] as const)('runtime status of %s at level %d of %d is %s', (clockStatus, currentLevel, totalLevels, status) => {
    expect(ClockState.runtimeStatus(ClockState.fromJson({ ...base, clockStatus, currentLevel, totalLevels }))).toBe(status);
  });
});

describe('ClockRepository', () => {
  let server: FakeServer;
  let repository: ClockRepository;
  beforeEach(() => {
    server = installFakeServer();
    setSecureStorage(createMemoryStore({ access_token: 'a' }));
    setKeyValueStore(createMemoryStore());
    repository = new ClockRepository(createHttpClient({ origin: 'https://api.test' }));
  });
  afterEach(() => {
    server.uninstall();
    setSecureStorage(null);
  });

  it.each<[string, (r: ClockRepository) => Promise<unknown>, string, string]>([
    ['getClockState', (r) => r.getClockState('t/1'), 'GET', '/api/tournaments/t%2F1/clock'],
    ['nextLevel', (r) => r.nextLevel('t1'), 'POST', '/api/tournaments/t1/clock/next-level'],
    ['previousLevel', (r) => r.previousLevel('t1'), 'POST', '/api/tournaments/t1/clock/previous-level'],
    ['startClock', (r) => r.startClock('t1'), 'POST', '/api/tournaments/t1/start'],
    ['pauseClock', (r) => r.pauseClock('t1'), 'POST', '/api/tournaments/t1/pause'],
    ['resumeClock', (r) => r.resumeClock('t1'), 'POST', '/api/tournaments/t1/resume'],
    ['reopenClock', (r) => r.reopenClock('t1'), 'POST', '/api/tournaments/t1/reopen'],
  ])('%s', async (_name, call, method, path) => {
    server.handle(() => ({ status: 200, body: base }));
    await call(repository);
    expect(server.requests.map((r) => [r.method, r.url, r.rawBody ?? ''])).toEqual([[method, path, '']]);
  });

  it.each([
    [{ data: { status: 'Running' } }, 'running'],
    [{ status: 'InProgress' }, 'running'],
    [{ data: { Status: 'Paused' } }, 'paused'],
    [{ Status: 'Paused' }, null],
    [{ status: 'running' }, null],
    [[{ status: 'Running' }], null],
  ])('reads the status of %j as %s', async (body, status) => {
    server.handle(() => ({ status: 200, body }));
    expect(await repository.pauseClock('t1')).toBe(status);
  });

  it('a failed request becomes ApiException; a snapshot of the wrong shape fails as it is', async () => {
    server.handle(() => ({ status: 409, body: { message: 'The clock has not started.' } }));
    await expect(repository.nextLevel('t1')).rejects.toBeInstanceOf(ApiException);
    server.handle(() => ({ status: 200, body: { data: base } }));
    await expect(repository.getClockState('t1')).rejects.toBeInstanceOf(JsonReadError);
  });
});
