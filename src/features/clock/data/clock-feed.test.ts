/*
 * Exercises the clock feed, its refresh and poll helpers and the session-end rule. A real
 * TournamentHubClient runs over a fake connection, and a fake repository holds each reply until
 * the test releases it, so pushes and writes can be placed between a request and its answer. Many
 * cases turn on one rule: a reply is stored only if the holder's version is the one noted at the
 * request and the tournament is still watched. Pushes come after a flush, because a push is taken
 * only for tournaments already joined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { setDevLogSink } from '@/platform/dev-log';
import { ClockFeed } from './clock-feed';
import { TournamentClockDisplay, TournamentClockState } from './clock-records';
import { ClockPoll, refreshClockData, type ClockRef } from './clock-refresh';
import { tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentHubClient } from './tournament-hub-client';
import { endsClockSession } from './clock-session';

setDevLogSink(() => {});

/**
 * Fixed time given to the feed, so a measured clock skew is an exact number.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 0);

/** A repository whose replies a test holds back and lets go. */
function fakeRepository() {
  const calls: string[] = [];
  const pending: Array<{ kind: string; release: (value?: unknown) => void; fail: (e: unknown) => void }> = [];
  // The call is recorded at once, but value() runs at release. A test can therefore set level
  // after the request and still get it in the reply.
  const next = <T>(kind: string, value: () => T) =>
    new Promise<T>((resolve, reject) => {
      calls.push(kind);
      pending.push({ kind, release: () => resolve(value()), fail: reject });
    });
  return {
    calls,
    pending,
    level: 1,
    // Reads level through this, so it has to be called on the repository object; a detached
    // getClock would lose it.
    getClock(id: string) {
      return next(`state:${id}`, () => TournamentClockState.fromJson({ currentLevelNumber: this.level }));
    },
    getClockDisplay(id: string) {
      return next(`display:${id}`, () => TournamentClockDisplay.fromJson({ tournamentId: id, currentStructureLevelNumber: this.level }));
    },
    /** Lets the oldest held reply go. */
    async release(fail?: unknown) {
      // Replies go in request order. With nothing pending, item is undefined and using it throws,
      // so a test fails if the expected request was not made.
      const item = pending.shift()!;
      if (fail) item.fail(fail);
      else item.release();
      // Lets the code awaiting the reply run before the test goes on, such as the state request
      // that follows a released display.
      await flush();
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks. Under fake timers it would not fire by
 * itself, so the tests that use them advance the timers instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let connection: FakeHubConnection;
let hub: TournamentHubClient;
let repository: ReturnType<typeof fakeRepository>;
let queryClient: QueryClient;
let feed: ClockFeed;
let ref: ClockRef;

beforeEach(() => {
  connection = new FakeHubConnection();
  hub = new TournamentHubClient(() => connection);
  repository = fakeRepository();
  queryClient = new QueryClient();
  feed = new ClockFeed({ hub, repository, queryClient, now: () => NOW });
  ref = { feed, repository };
});
afterEach(() => {
  // Two tests switch to fake timers; without this, flush would hang in the tests after them.
  vi.useRealTimers();
});

const push = (event: string, payload: unknown) => connection.emit(event, payload);

describe('watching', () => {
  it('the first watcher of each kind joins; the last one leaves and the held clock stays', async () => {
    const stopState = feed.watch('A', 'state');
    const stopDisplay = feed.watch('A', 'display');
    const stopAgain = feed.watch('A', 'state');
    await flush();
    expect(connection.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'A']]);
    push('ClockUpdated', { tournamentId: 'A', currentLevelNumber: 4 });
    stopState();
    stopDisplay();
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(4);
    // One state watcher is left at this point, so the first call brings both counts to zero and
    // leaves the group. The second finds its watch already ended and changes nothing.
    stopAgain();
    stopAgain();
    await flush();
    expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'A']);
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(4);
    // no longer joined: a push for it is not taken
    push('ClockUpdated', { tournamentId: 'A', currentLevelNumber: 9 });
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(4);
  });

  it('the next screen of a tournament shows its held clock at once and loads it again behind it', async () => {
    const stop = feed.watch('A', 'state');
    await flush();
    push('ClockUpdated', { tournamentId: 'A', currentLevelNumber: 4 });
    stop();
    repository.level = 5;
    feed.watch('A', 'state');
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(4);
    // Just one request: the first watch found an empty holder and asked for nothing, the second
    // found level 4 and reloads. The request starts inside watch, so no flush is needed.
    expect(repository.calls).toEqual(['state:A']);
    await repository.release();
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(5);
  });

  it('a reload behind a held clock is dropped when a push came first, and a failed one keeps the clock', async () => {
    const stop = feed.watch('A', 'display');
    await flush();
    push('ClockDisplayUpdated', { tournamentId: 'A', clockStatus: 'Running', currentStructureLevelNumber: 4, durationMinutes: 20, remainingSeconds: 60 });
    stop();
    feed.watch('A', 'display');
    await flush();
    push('ClockDisplayUpdated', { tournamentId: 'A', clockStatus: 'Running', currentStructureLevelNumber: 6, durationMinutes: 20, remainingSeconds: 60 });
    repository.level = 5;
    // The reload noted version 1 and the push made it 2, so the reply with level 5 is dropped.
    await repository.release();
    expect(feed.holders.display('A')?.currentStructureLevelNumber).toBe(6);
    void feed.reload('A', 'display');
    await repository.release(new Error('offline'));
    expect(feed.holders.display('A')?.currentStructureLevelNumber).toBe(6);
  });

  it('two watched tournaments keep two entries; a push reaches only its own', async () => {
    feed.watch('A', 'state');
    feed.watch('B', 'state');
    await flush();
    // The lower-case "a" still reaches tournament A. Its server time is ten seconds ahead of NOW,
    // which gives a skew of 10_000 ms.
    push('ClockUpdated', { tournamentId: 'a', currentLevelNumber: 7, serverTimeUtc: '2026-01-01T10:00:10Z' });
    expect(feed.holders.state('A')).toMatchObject({ currentLevelNumber: 7, clockSkewMs: 10_000 });
    expect(feed.holders.state('B')).toBeNull();
  });

  it('a push without a tournament applies only while exactly one is joined', async () => {
    const stopB = feed.watch('B', 'display');
    feed.watch('A', 'display');
    await flush();
    push('ClockDisplayUpdated', { clockStatus: 'Paused' });
    // With A and B both joined the push could belong to either, so it is not applied.
    expect(feed.holders.display('A')).toBeNull();
    stopB();
    await flush();
    push('ClockDisplayUpdated', { clockStatus: 'Paused' });
    expect(feed.holders.display('A')?.clockStatus).toBe('Paused');
  });

  it('an unreadable display push raises the counter and keeps the display', async () => {
    feed.watch('A', 'display');
    await flush();
    push('ClockDisplayUpdated', { tournamentId: 'A', clockStatus: 'Running' });
    push('ClockDisplayUpdated', { tournamentId: 'A', remainingSeconds: '10' });
    // The first push makes the version 1, the unreadable one 2. Raising it also means that a
    // display request already under way drops its reply.
    expect(feed.holders.entry('A')).toMatchObject({ displayVersion: 2, display: { clockStatus: 'Running' } });
  });

  it('reset stops the hub and empties holders, loaders and published statuses', async () => {
    feed.watch('A', 'state');
    await flush();
    push('ClockUpdated', { tournamentId: 'A' });
    tournamentEntityStatusOverride('A').publish('paused');
    queryClient.setQueryData(['clock', 'A', 'state'], 1);
    await feed.reset();
    expect(feed.holders.store.getState().byId).toEqual({});
    expect(queryClient.getQueryData(['clock', 'A', 'state'])).toBeUndefined();
    expect(tournamentEntityStatusOverride('A').state).toBeNull();
    expect(connection.stopped).toBe(1);
    expect(hub.joinedIds).toEqual([]);
  });
});

describe('loaders', () => {
  it('a reply whose request started before a push is dropped; the loader gives the pushed state', async () => {
    feed.watch('A', 'state');
    await flush();
    const load = feed.loadState('A');
    push('ClockUpdated', { tournamentId: 'A', currentLevelNumber: 9 });
    await repository.release();
    // The request noted version 0 and the push made it 1. The reply carries level 1, but loadState
    // returns what the holder has, level 9.
    expect((await load).currentLevelNumber).toBe(9);
    expect(feed.holders.entry('A').stateVersion).toBe(1);
  });

  it('a display reply after a clear is not stored but is still the loader value', async () => {
    feed.watch('A', 'display');
    const load = feed.loadDisplay('A');
    // Clearing counts as a write, so the reply is refused although A is still watched. The holder
    // is then null and loadDisplay falls back to what it fetched.
    feed.holders.clearDisplay('A');
    repository.level = 3;
    await repository.release();
    expect((await load).currentStructureLevelNumber).toBe(3);
    expect(feed.holders.display('A')).toBeNull();
  });

  it('a loader started after two writes notes the new counter and stores its reply', async () => {
    feed.watch('A', 'state');
    feed.holders.setState('A', TournamentClockState.fromJson({}));
    feed.holders.setState('A', TournamentClockState.fromJson({}));
    // Notes version 2 after the two writes; nothing else is written before the reply, which is
    // stored as version 3.
    const load = feed.loadState('A');
    repository.level = 5;
    await repository.release();
    await load;
    expect(feed.holders.entry('A')).toMatchObject({ stateVersion: 3, state: { currentLevelNumber: 5 } });
  });

  it('a reply for a tournament no longer watched is not stored', async () => {
    const stop = feed.watch('A', 'state');
    const load = feed.loadState('A');
    // Stopping the last watcher removes A from the watched ids, and the store function checks that
    // before it looks at the version.
    stop();
    await repository.release();
    await load;
    expect(feed.holders.store.getState().byId).toEqual({});
  });
});

describe('refreshClockData', () => {
  it('asks for the display, then the state, one after the other', async () => {
    feed.watch('A', 'state');
    const done = refreshClockData(ref, 'A');
    await flush();
    expect(repository.calls).toEqual(['display:A']);
    await repository.release();
    expect(repository.calls).toEqual(['display:A', 'state:A']);
    await repository.release();
    await done;
    expect(feed.holders.entry('A')).toMatchObject({ displayVersion: 1, stateVersion: 1 });
  });

  it('a failed display request still sends and stores the state', async () => {
    feed.watch('A', 'state');
    const done = refreshClockData(ref, 'A');
    await flush();
    await repository.release(new Error('offline'));
    await repository.release();
    await expect(done).resolves.toBeUndefined();
    expect(feed.holders.display('A')).toBeNull();
    expect(feed.holders.state('A')).not.toBeNull();
  });

  it('a display push in flight drops the display reply; the state is still stored', async () => {
    feed.watch('A', 'display');
    await flush();
    const done = refreshClockData(ref, 'A');
    await flush();
    push('ClockDisplayUpdated', { tournamentId: 'A', clockStatus: 'Break' });
    await repository.release();
    await repository.release();
    await done;
    expect(feed.holders.display('A')?.clockStatus).toBe('Break');
    expect(feed.holders.state('A')).not.toBeNull();
  });

  it('notes the state counter only after the display step', async () => {
    feed.watch('A', 'state');
    const done = refreshClockData(ref, 'A');
    await flush();
    // This write lands while the display is awaited. The state request notes its version
    // afterwards, as 1, so level 6 is stored; noted at the start, as 0, the reply would be dropped
    // and level 2 would stay.
    feed.holders.setState('A', TournamentClockState.fromJson({ currentLevelNumber: 2 }));
    await repository.release();
    repository.level = 6;
    await repository.release();
    await done;
    expect(feed.holders.state('A')?.currentLevelNumber).toBe(6);
  });

  // Both steps fail here and nobody watches A, yet the promise resolves, so a caller can leave it
  // unawaited.
  it('never fails', async () => {
    const done = refreshClockData(ref, 'A');
    await flush();
    await repository.release(new Error('a'));
    await repository.release(new Error('b'));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('after the hub came back', () => {
  it('reads every watched clock again and reloads the clock queries shown', async () => {
    vi.useFakeTimers();
    const first = new FakeHubConnection();
    const second = new FakeHubConnection();
    const connections = [first, second];
    // Hands out the first connection, then the second after the drop. Reconnecting is allowed
    // throughout, and the resume hook does nothing.
    const reconnecting = new TournamentHubClient(() => connections.shift()!, {
      reconnect: { allowed: () => true, onResumed: () => () => {} },
    });
    const own = new ClockFeed({ hub: reconnecting, repository, queryClient, now: () => NOW });
    own.watch('A', 'state');
    own.watch('B', 'display');
    await vi.advanceTimersByTimeAsync(0);
    own.holders.setState('A', TournamentClockState.fromJson({ currentLevelNumber: 7 }));
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');

    repository.level = 8;
    first.drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'B']]);
    expect(repository.calls).toEqual(['display:A', 'display:B']);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['clock'] });
    // Releasing a display reply makes its refresh ask for the state, which joins pending, so the
    // length is read again on each pass. The fake's own release() would wait in flush for a timer
    // that does not fire by itself here.
    while (repository.pending.length > 0) {
      repository.pending.shift()!.release();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(repository.calls).toEqual(['display:A', 'display:B', 'state:A', 'state:B']);
    expect(own.holders.state('A')?.currentLevelNumber).toBe(8);
    expect(own.holders.display('B')?.currentStructureLevelNumber).toBe(8);
  });
});

describe('ClockPoll', () => {
  it('refreshes at once and every 15 s; start twice keeps one timer', async () => {
    vi.useFakeTimers();
    const refresh = vi.spyOn(repository, 'getClockDisplay');
    const poll = new ClockPoll(ref, 'A');
    poll.start();
    poll.start();
    // Each start refreshes at once, hence two calls. One more after 15 s shows a single timer, as
    // two would bring the count to 4; a further 30 s adds two.
    expect(refresh).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(5);
    poll.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(5);
    poll.start();
    expect(refresh).toHaveBeenCalledTimes(5);
  });

  it('a refresh in flight when the poll is disposed still stores its reply', async () => {
    feed.watch('A', 'state');
    const poll = new ClockPoll(ref, 'A');
    poll.start();
    // dispose ends the timer but not the request; the reply is stored because the feed still
    // watches A.
    poll.dispose();
    await flush();
    await repository.release();
    await repository.release();
    expect(feed.holders.entry('A')).toMatchObject({ displayVersion: 1, stateVersion: 1 });
  });
});

// Each row gives status and user before, then after. The session ends when someone was signed in
// and that user no longer is, so going from loading to u1 ends nothing.
describe('endsClockSession', () => {
  it.each([
    ['sign-out', 'authenticated', 'u1', 'unauthenticated', null, true],
    ['another user', 'authenticated', 'u1', 'authenticated', 'u2', true],
    ['the same user again', 'authenticated', 'u1', 'authenticated', 'u1', false],
    ['signing in', 'loading', null, 'authenticated', 'u1', false],
    ['still signed out', 'unauthenticated', null, 'unauthenticated', null, false],
  ] as const)('%s', (_label, s1, u1, s2, u2, ends) => {
    expect(endsClockSession({ status: s1, userId: u1 }, { status: s2, userId: u2 })).toBe(ends);
  });
});

