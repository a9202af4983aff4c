/*
 * Runs the real hub client, feed and repositories against a live server and checks which
 * tournament's holder changes after a push, a dropped connection or a sign-out. Each test gets a
 * reset floor and newly built client objects, while the server is shared by the whole file.
 * Watching a tournament starts its join in the background, so tests wait for the server to list
 * the group before they trigger a change. Cleanup functions gather in one shared array that is
 * drained after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAuthStore } from '@/data/auth-state';
import { buildHubConnection } from '@/data/hub/hub-connection-builder';
import { readStoredAccessToken } from '@/data/token-store';
import { ClockFeed } from '@/features/clock/data/clock-feed';
import { onClockSessionEnd, startClockSessionCleanup } from '@/features/clock/data/clock-session';
import { refreshClockData } from '@/features/clock/data/clock-refresh';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { ClockRepository } from '@/features/clock/data/clock-repository';
import { TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { startLiveServer, type LiveServer } from './live-server';

const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';
let live: LiveServer;
let hub: TournamentHubClient;
let feed: ClockFeed;
let repository: ClockRepository;
let runtime: TournamentRuntimeRepository;
const stops: Array<() => void> = [];

beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(async () => {
  await live.close();
});
// The reset and the user switch come first, so each new repository and hub starts from the seeded
// floor with the director's tokens in the store.
beforeEach(async () => {
  await live.control('floor/reset');
  await live.actAs('director');
  repository = new ClockRepository(live.client());
  runtime = new TournamentRuntimeRepository(live.client());
  hub = new TournamentHubClient(() => buildHubConnection(`${live.url}/hubs/tournament`, 'tournament_hub', readStoredAccessToken));
  feed = new ClockFeed({ hub, repository, queryClient: new QueryClient() });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing back its contents, so no cleanup runs twice
  // or leaks into the next test.
  stops.splice(0).forEach((stop) => stop());
  await hub.dispose();
});

/**
 * Polls up to 200 times with 10 ms pauses, roughly two seconds, then throws with the name of what
 * was missing.
 */
const until = async (test: () => boolean, what: string) => {
  for (let i = 0; i < 200; i += 1) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/**
 * Flattens the connections of all the user's sessions and keeps those of the tournament hub, as
 * the server sees them.
 */
async function tournamentHubConnections(username = 'director'): Promise<Array<{ hub: string; groups: string[] }>> {
  const response = await fetch(`${live.url}/__test/sessions?username=${username}`);
  const body = (await response.json()) as { data: Array<{ hubConnections: Array<{ hub: string; groups: string[] }> }> };
  return body.data.flatMap((s) => s.hubConnections).filter((c) => c.hub === '/hubs/tournament');
}

/** Waits until the server has put the device's connection into the clock groups of `ids`. */
async function joinedOnServer(...ids: string[]): Promise<void> {
  // Every round asks the server over HTTP, so the real limit is 200 requests plus 200 pauses of 10
  // ms.
  for (let i = 0; i < 200; i += 1) {
    const groups = (await tournamentHubConnections()).flatMap((c) => c.groups);
    if (ids.every((id) => groups.includes(`clock:${id}`))) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`not joined: ${ids.join(', ')}`);
}

describe('clock holders fed by the tournament hub', () => {
  it('a change on the server reaches only its own tournament’s holder', async () => {
    stops.push(feed.watch(MAIN, 'state'), feed.watch(MAIN, 'display'), feed.watch(TURBO, 'state'));
    await joinedOnServer(MAIN, TURBO);
    // Fills the second tournament's entry before it is captured, so the closing comparison covers
    // real clock data and not just an empty entry.
    await refreshClockData({ feed, repository }, TURBO);
    const turboBefore = feed.holders.entry(TURBO);
    expect(await runtime.pause(MAIN)).toBe('paused');
    await until(() => feed.holders.state(MAIN)?.clockStatus === 'Paused', 'the pushed state');
    await until(() => feed.holders.display(MAIN)?.clockStatus === 'Paused', 'the pushed display');
    expect(feed.holders.state(MAIN)?.clockSkewMs).not.toBeNull();
    expect(feed.holders.entry(TURBO)).toEqual(turboBefore);
  });

  it('a push without a tournament id is dropped while two tournaments are joined', async () => {
    stops.push(feed.watch(MAIN, 'state'), feed.watch(TURBO, 'state'));
    await joinedOnServer(MAIN, TURBO);
    // The unnamed push goes first, so the named one that follows marks the point by which it would
    // have been handled.
    await live.control('hub/push', { tournamentId: MAIN, payload: { clockStatus: 'Running', currentLevelNumber: 9 }, omitTournamentId: true });
    await live.control('hub/push', { tournamentId: MAIN, payload: { clockStatus: 'Running', currentLevelNumber: 7 } });
    await until(() => feed.holders.state(MAIN) !== null, 'the named push');
    expect(feed.holders.state(MAIN)?.currentLevelNumber).toBe(7);
    // The version is the proof: had the unnamed push been applied too, level 7 would still have
    // overwritten level 9, but the version would be 2.
    expect(feed.holders.entry(MAIN).stateVersion).toBe(1);
    expect(feed.holders.state(TURBO)).toBeNull();
  });

  it('a dropped connection opens again on the next join, which joins only its own tournament', async () => {
    stops.push(feed.watch(MAIN, 'state'));
    await joinedOnServer(MAIN);
    // A count of one shows that the client held a single hub connection when it was cut.
    expect((await live.control('hub/drop')).body).toEqual({ data: { closed: 1 } });
    stops.push(feed.watch(TURBO, 'state'));
    await joinedOnServer(TURBO);
    // One connection with one group: the new join did not bring the first tournament's group back.
    expect((await tournamentHubConnections()).map((c) => c.groups)).toEqual([[`clock:${TURBO}`]]);
    await runtime.pause(TURBO);
    await runtime.pause(MAIN);
    await until(() => feed.holders.state(TURBO)?.clockStatus === 'Paused', 'the pushed state of the new join');
    // Nothing signals that a push did not come, so a short pause gives a stray one time to arrive
    // before the holder is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(feed.holders.state(MAIN)).toBeNull();
  });

  it('signing out stops the connection and empties the holders', async () => {
    const auth = createAuthStore();
    auth.setState({ status: 'authenticated', user: { id: 'user-director' } as never, error: null, sessionId: null }, true);
    // The reset handler is registered before the cleanup begins to follow the auth store, so it is
    // in place for the sign-out below.
    stops.push(onClockSessionEnd(() => feed.reset()), startClockSessionCleanup(auth));
    stops.push(feed.watch(MAIN, 'state'));
    await joinedOnServer(MAIN);
    await runtime.pause(MAIN);
    // The holder must be filled and a connection open first, or finding both gone afterwards would
    // prove nothing.
    await until(() => feed.holders.state(MAIN) !== null, 'the push');
    expect(await tournamentHubConnections()).toHaveLength(1);
    auth.setState({ status: 'unauthenticated', user: null, error: null, sessionId: null }, true);
    await until(() => feed.holders.state(MAIN) === null, 'the empty holders');
    // The server may notice the closed connection a little later, so this polls up to 50 times
    // with 20 ms pauses. Running out does not throw; the assertion that follows reports it.
    for (let i = 0; i < 50 && (await tournamentHubConnections()).length > 0; i += 1) await new Promise((r) => setTimeout(r, 20));
    expect(await tournamentHubConnections()).toEqual([]);
    expect(hub.joinedIds).toEqual([]);
  });
});
