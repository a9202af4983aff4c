/*
 * Tests the tournament hub through the SignalR client: who may join a tournament's clock group,
 * and which events reach that group after changes made over REST or the test routes. `listen`
 * opens a connection that records what it hears, the test joins a group and makes a change, and
 * `until` waits for the events before the record is compared. Where an event must stay within its
 * group, a second connection in another tournament's group must hear nothing. The server is shared
 * and reset after each test, so every test starts from the same seeded tournaments.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../seed';

let server: RunningServer;
const connections: HubConnection[] = [];
/**
 * The two tournaments used as a pair: changes are made to MAIN, while a listener on TURBO shows
 * that they stay in MAIN's group. The director can join both, so silence on TURBO is not caused by
 * a refused join.
 */
const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: null });
});

afterEach(async () => {
  // Takes the connections out of the list while stopping them, so the next test starts with none.
  // It runs before the reset, which could otherwise push to or close connections still in use.
  await Promise.all(connections.splice(0).map((c) => c.stop()));
  await post('/__test/reset');
});

afterAll(async () => {
  await server.close();
});

/**
 * `method` defaults to POST also when undefined is passed, which the table of seating changes
 * relies on. Without a token no Authorization header is sent, as for sign-in and the test routes.
 * The answer must be JSON even when it is an error.
 */
async function post(path: string, body?: unknown, token?: string, method = 'POST') {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function token(username: string): Promise<string> {
  const { body } = await post('/api/auth/login', { username, password: DEFAULT_DEMO_PASSWORD, rememberMe: false, platform: 'Mobile', deviceName: 'Tab' });
  // The status is not checked: after a refused sign-in `data` is missing, and reading the token
  // from it throws here.
  return (body.data as { accessToken: string }).accessToken;
}

/** A connection that records every clock event it hears. */
async function listen(accessToken: string) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/tournament`, { accessTokenFactory: () => accessToken })
    .configureLogging(LogLevel.None)
    .build();
  // The caller gets this same array, so events that arrive after `listen` has returned show up in
  // it.
  const heard: Array<[string, Record<string, unknown>]> = [];
  // The four handlers are attached before the connection starts, so no event can arrive
  // unrecorded, and one shared list keeps the order across event names.
  connection.on('ClockUpdated', (payload) => heard.push(['ClockUpdated', payload]));
  connection.on('ClockDisplayUpdated', (payload) => heard.push(['ClockDisplayUpdated', payload]));
  connection.on('SeatingUpdated', (payload) => heard.push(['SeatingUpdated', payload]));
  connection.on('TableTurnUpdated', (payload) => heard.push(['TableTurnUpdated', payload]));
  connections.push(connection);
  await connection.start();
  return { connection, heard };
}

/**
 * Checks every 10 ms, at most 100 times, so it waits about one second. It does not throw when the
 * condition stays false; the assertion after it then fails and shows what was really heard.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('tournament hub', () => {
  it('pushes both clock events to the tournament’s group after a REST change, and only there', async () => {
    const director = await token('director');
    // Both connections use the same user and token, so only the joined group can explain a
    // difference in what they hear.
    const main = await listen(director);
    const turbo = await listen(director);
    await main.connection.invoke('JoinClock', MAIN);
    await turbo.connection.invoke('JoinClock', TURBO);
    expect((await post(`/api/tournaments/${MAIN}/pause`, undefined, director)).status).toBe(200);
    await until(() => main.heard.length === 2);
    // The order is fixed: `announceClock` sends the state first and the display second.
    expect(main.heard.map(([event]) => event)).toEqual(['ClockUpdated', 'ClockDisplayUpdated']);
    expect(main.heard[0]![1]).toMatchObject({ tournamentId: MAIN, clockStatus: 'Paused' });
    // Only the type is checked, because the server time differs on each run.
    expect(typeof main.heard[1]![1].serverTimeUtc).toBe('string');
    expect(turbo.heard).toEqual([]);
  });

  it('pushes after finishing and reopening, and after a test clock advance', async () => {
    const director = await token('director');
    const main = await listen(director);
    await main.connection.invoke('JoinClock', MAIN);
    await post(`/api/tournaments/${MAIN}/finish`, {}, director);
    await post(`/api/tournaments/${MAIN}/reopen`, undefined, director);
    // Advancing the clock announces it as well, which makes this the third change.
    await post('/__test/clock/advance', { tournamentId: MAIN, seconds: 1 });
    // Finishing and reopening also send seating events, so the clock events are counted apart from
    // them.
    const clockEvents = () => main.heard.filter(([e]) => e === 'ClockUpdated');
    await until(() => clockEvents().length === 3);
    // One status for each change: finishing gives "Finished", reopening leaves the clock paused,
    // and advancing it by a second does not start it.
    expect(clockEvents().map(([, p]) => p.clockStatus)).toEqual(['Finished', 'Paused', 'Paused']);
    // Finishing closes the tables and reopening opens them again: the seating is told too.
    expect(main.heard.filter(([e]) => e === 'SeatingUpdated')).toHaveLength(2);
  });

  it('announces a running level that ends by itself', async () => {
    const director = await token('director');
    const main = await listen(director);
    await main.connection.invoke('JoinClock', MAIN);
    // 12 minutes are left on level 4: leave one second.
    await post('/__test/clock/advance', { tournamentId: MAIN, seconds: 12 * 60 - 1 });
    // Looks for level 5, because the advance itself is announced too, while the clock is still on
    // level 4. Advancing by 12 × 60 − 1 = 719 seconds leaves the last second to run out in real
    // time.
    const ended = () => main.heard.some(([e, p]) => e === 'ClockUpdated' && p.currentLevelNumber === 5);
    // A loop of its own, with 300 steps of 10 ms or about 3 seconds. `until` gives up after about
    // one second, which is just the time the level still needs.
    for (let i = 0; i < 300 && !ended(); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(main.heard.find(([e, p]) => e === 'ClockUpdated' && p.currentLevelNumber === 5)?.[1]).toMatchObject({ clockStatus: 'Break', isBreak: true });
  });

  it('refuses to join another club’s tournament, and stops pushing after a leave', async () => {
    const dealer = await token('dealer');
    const { connection, heard } = await listen(dealer);
    // The answer is the one for an unknown tournament, so the dealer cannot tell that another
    // club's tournament exists.
    await expect(connection.invoke('JoinClock', 'tour-hn-open')).rejects.toThrow(/Tournament not found/);
    await expect(connection.invoke('JoinClock', '')).rejects.toThrow();
    await connection.invoke('JoinClock', MAIN);
    await connection.invoke('LeaveClock', MAIN);
    // Pushes to the group while nobody is in it. The connection is still open, so only the leave
    // can keep the event away.
    await post('/__test/hub/push', { tournamentId: MAIN });
    // Silence cannot be polled for, so the test waits a fixed time for an event that would be
    // wrong.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual([]);
  });

  it('test pushes may leave the tournament id out, and a drop closes the connections', async () => {
    const director = await token('director');
    const { connection, heard } = await listen(director);
    await connection.invoke('JoinClock', MAIN);
    await post('/__test/hub/push', { tournamentId: MAIN, event: 'ClockDisplayUpdated', payload: { clockStatus: 'Break' }, omitTournamentId: true });
    await until(() => heard.length === 1);
    // The comparison is exact, so it also proves that no `tournamentId` was added to the payload.
    expect(heard[0]).toEqual(['ClockDisplayUpdated', { clockStatus: 'Break' }]);
    // Attached before the drop, since the close may arrive before the HTTP answer has been read.
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    // No hub is named in the request, so this also covers the default, the tournament hub.
    expect((await post('/__test/hub/drop')).body).toEqual({ data: { closed: 1 } });
    await closed;
  });

  it.each([
    ['reception', 'tour-hcm-daily-turbo'],
    ['viewer', 'tour-hn-open'],
  ])('refuses JoinClock to %s, who may not read the clock over REST either', async (username, id) => {
    const accessToken = await token(username);
    const rest = await fetch(`${server.url}/api/tournaments/${id}/clock`, { headers: { authorization: `Bearer ${accessToken}` } });
    // The same account and tournament are tried over REST first, so the two ways in are shown to
    // agree.
    expect(rest.status).toBe(403);
    const { connection } = await listen(accessToken);
    // The hub checks the club before the right and would answer "Tournament not found" for a
    // foreign club. This message therefore shows that the account does reach the club and is
    // refused for the missing right alone.
    await expect(connection.invoke('JoinClock', id)).rejects.toThrow(/permission to read this clock/);
  });

  it('a drop closes the hub it names: the tournament hub by default, the session hub, or both', async () => {
    const director = await token('director');
    const tournament = await listen(director);
    // Built by hand because `listen` connects only to the tournament hub; it is added to the list
    // so that it is stopped after the test.
    const session = new HubConnectionBuilder()
      .withUrl(`${server.url}/hubs/session`, { accessTokenFactory: () => director })
      .configureLogging(LogLevel.None)
      .build();
    connections.push(session);
    await session.start();
    const sessionClosed = new Promise<void>((resolve) => session.onclose(() => resolve()));
    // Two connections are open, one on each hub, and only one is counted as closed.
    expect((await post('/__test/hub/drop', { hub: 'session' })).body).toEqual({ data: { closed: 1 } });
    await sessionClosed;
    expect(tournament.connection.state).toBe('Connected');
    expect((await post('/__test/hub/drop', { hub: 'somewhere' })).status).toBe(400);
    // The session connection is already gone, so "all" finds one. The count also shows that the
    // refused request before it closed nothing.
    expect((await post('/__test/hub/drop', { hub: 'all' })).body).toEqual({ data: { closed: 1 } });
  });

  // Each row holds a name for the test title, a path below the tournament, the body and, where it
  // is not POST, the method. The rows run one by one with a reset in between, which is why
  // "assign" and "move" can both put a player on seat 9 of the same table.
  const seatingChanges: Array<[string, string, unknown, string?]> = [
    ['unseat', 'tables/unsit', { seatId: `${MAIN}-t5-s2` }],
    ['assign', 'tables/assign-seat', { memberId: 'member-1061', tableId: `${MAIN}-t5`, seatNumber: 9 }],
    ['move', 'tables/move-player', { fromTableId: `${MAIN}-t3`, fromSeatNumber: 4, toTableId: `${MAIN}-t5`, toSeatNumber: 9 }],
    ['bust', 'players/bust', { memberId: 'member-1024' }],
    ['chips', 'players/member-1030/chips', { chips: 12_000 }, 'PUT'],
    ['add tables', 'tables/add', { count: 1 }],
    ['renumber', 'tables/renumber', { tableId: `${MAIN}-t5`, tableNumber: 55 }],
  ];

  it.each(seatingChanges)('announces a seating change (%s) to the tournament’s group only', async (_name, path, body, method) => {
    const director = await token('director');
    const main = await listen(director);
    const turbo = await listen(director);
    await main.connection.invoke('JoinClock', MAIN);
    await turbo.connection.invoke('JoinClock', TURBO);
    const reply = await post(`/api/tournaments/${MAIN}/${path}`, body, director, method);
    // Checked before waiting, so a refused change is reported as such and not as a missing event.
    expect(reply.status).toBe(200);
    await until(() => main.heard.length === 1);
    // Exactly one event, and it carries only the tournament id: a seating change does not announce
    // the clock, and a device has to read the new seating itself.
    expect(main.heard).toEqual([['SeatingUpdated', { tournamentId: MAIN }]]);
    expect(turbo.heard).toEqual([]);
  });

  it('announces a table’s turn change with the table, and nothing after a refused change', async () => {
    const director = await token('director');
    const main = await listen(director);
    await main.connection.invoke('JoinClock', MAIN);
    // Seat 5 of the same table is taken, so the move is refused with 409 and must not be
    // announced.
    const taken = await post(`/api/tournaments/${MAIN}/tables/move-player`, { fromTableId: `${MAIN}-t3`, fromSeatNumber: 4, toTableId: `${MAIN}-t3`, toSeatNumber: 5 }, director);
    expect(taken.status).toBe(409);
    const dealer = await token('dealer');
    expect((await post(`/api/dealer/tournaments/${MAIN}/tables/${MAIN}-t1/turn/start`, undefined, dealer)).status).toBe(200);
    await until(() => main.heard.length === 1);
    // `until` returns at the first event, so this short wait gives a surplus one time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    // An event from the refused move would stand first in this list as "SeatingUpdated".
    expect(main.heard).toEqual([['TableTurnUpdated', { tournamentId: MAIN, tableId: `${MAIN}-t1` }]]);
  });
});
