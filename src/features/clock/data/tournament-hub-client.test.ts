/*
 * Drives `TournamentHubClient` over fake connections that record each invoke and let a test refuse
 * methods, drop the link or emit hub events. Results are read from three places: the recorded
 * calls, the number of connections created, and the log lines caught by a sink that is swapped in
 * around each test. `clientWith` passes no options, so its clients have no reconnect; the tests
 * that need one build the client themselves and run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { pushPayload, TournamentHubClient, tournamentHubUrl } from './tournament-hub-client';

let logs: DevLogEntry[];
let restoreSink: (entry: DevLogEntry) => void;

beforeEach(() => {
  logs = [];
  // `setDevLogSink` returns the sink it replaces, which is kept so that `afterEach` can put it
  // back. The closure reads `logs` when an entry arrives, so entries land in the array made for
  // the current test.
  restoreSink = setDevLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  setDevLogSink(restoreSink);
});

/**
 * Hands out the given connections in order and throws when the client asks for one more than the
 * test supplied. The factory is returned too, so a test can count how often the client connected.
 */
function clientWith(...connections: FakeHubConnection[]) {
  const factory = vi.fn(() => {
    const next = connections.shift();
    if (!next) throw new Error('no more connections');
    return next;
  });
  return { client: new TournamentHubClient(factory), factory };
}

const lines = () => logs.map((entry) => `${entry.channel}: ${entry.message}`);

describe('TournamentHubClient joins', () => {
  it('two joins in quick succession share one connection and invoke once each', async () => {
    const connection = new FakeHubConnection();
    let open!: () => void;
    // Holds the connection's start open, so that both joins are waiting on the same connect when
    // `open()` is called. A promise's executor runs synchronously, so `open` is already assigned
    // by then.
    connection.startGate = new Promise((resolve) => (open = resolve));
    const { client, factory } = clientWith(connection);
    const a = client.joinClock('A');
    const b = client.joinClock('B');
    open();
    await Promise.all([a, b]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(connection.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'B']]);
    expect(client.joinedIds).toEqual(['A', 'B']);
  });

  it('a failed connect logs one line per waiting join and keeps the ids', async () => {
    const connection = new FakeHubConnection();
    connection.startError = new Error('unreachable');
    const { client } = clientWith(connection);
    await Promise.all([client.joinClock('A'), client.joinClock('B')]);
    // The connect is shared but its failure is not: each join awaits it inside its own try block,
    // so one failed start gives two lines, one naming A and one naming B.
    expect(lines()).toEqual([
      'tournament_hub: SignalR joinClock failed for A: Error: unreachable',
      'tournament_hub: SignalR joinClock failed for B: Error: unreachable',
    ]);
    // `joinClock` records the id before it tries to connect, so a failed connect still leaves it
    // among the wanted groups.
    expect(client.joinedIds).toEqual(['A', 'B']);
  });

  it('after a drop the next join opens a new connection and joins only its own id', async () => {
    const first = new FakeHubConnection();
    const second = new FakeHubConnection();
    const { client, factory } = clientWith(first, second);
    await client.joinClock('A');
    first.drop();
    await client.joinClock('B');
    // A is still in `joinedIds` at this point, but without a reconnect nothing joins it again: the
    // new connection carries only the join that caused it.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(first.stopped).toBe(0);
    expect(second.calls).toEqual([['JoinClock', 'B']]);
  });

  it('a refused join is logged and the next join tries again', async () => {
    const connection = new FakeHubConnection();
    // Refusal goes by method name. The fake records the call before refusing it, which is why
    // `calls` below shows both attempts although only the second went through.
    connection.failing.add('JoinClock');
    const { client } = clientWith(connection);
    await client.joinClock('A');
    connection.failing.clear();
    await client.joinClock('A');
    expect(lines()).toEqual(['tournament_hub: SignalR joinClock failed for A: Error: JoinClock refused']);
    expect(connection.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'A']]);
  });

  it('leave before any connection invokes nothing; after one it invokes and swallows failures', async () => {
    const connection = new FakeHubConnection();
    const { client, factory } = clientWith(connection);
    // Leaving looks at the connection that exists and never asks for one, so the factory stays
    // untouched.
    await client.leaveClock('A');
    expect(factory).not.toHaveBeenCalled();
    await client.joinClock('A');
    // Unlike a refused join, a refused leave writes no log line. The id is dropped before the
    // invoke, so `joinedIds` is empty whatever the hub answers.
    connection.failing.add('LeaveClock');
    await client.leaveClock('A');
    expect(connection.calls).toEqual([['JoinClock', 'A'], ['LeaveClock', 'A']]);
    expect(client.joinedIds).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('dispose stops an open connection once; a second dispose does nothing', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    await client.joinClock('A');
    await client.dispose();
    await client.dispose();
    expect(connection.stopped).toBe(1);
  });

  it('reset stops the connection and forgets ids and listeners', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const heard = vi.fn();
    client.addStateListener(heard);
    await client.joinClock('A');
    await client.reset();
    // Emitted after the reset on purpose: the listener lists were emptied, so even an event that
    // still arrives on the old connection reaches nobody.
    connection.emit('ClockUpdated', { tournamentId: 'A' });
    expect(heard).not.toHaveBeenCalled();
    expect(client.joinedIds).toEqual([]);
    expect(connection.stopped).toBe(1);
  });
});

describe('TournamentHubClient events', () => {
  // Each row is the whole argument list of an event. In 'a list' the first argument is itself an
  // array, and the object inside it is not picked out; in 'no argument' the first argument is
  // undefined.
  it.each([
    ['no argument', []],
    ['a list', [[{ tournamentId: 'A' }]]],
    ['a text', ['A']],
    ['a number', [4]],
    ['null', [null]],
  ])('ignores %s', (_label, args) => {
    expect(pushPayload(args)).toBeNull();
  });

  it('hands object payloads to each listener in order, over a copy taken at dispatch', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const order: string[] = [];
    const late = () => order.push('late');
    client.addStateListener(() => {
      order.push('first');
      // Adding a listener during a dispatch must not extend that dispatch. The loop runs over a
      // copy holding two listeners, so `late` could hear the next state event at the earliest.
      client.addStateListener(late);
    });
    client.addStateListener(() => order.push('second'));
    client.addDisplayListener(() => order.push('display'));
    await client.joinClock('A');
    connection.emit('ClockUpdated', { tournamentId: 'A' });
    expect(order).toEqual(['first', 'second']);
    // Display events have their own list, so neither the two state listeners nor `late` runs here.
    connection.emit('ClockDisplayUpdated', { tournamentId: 'A' });
    expect(order).toEqual(['first', 'second', 'display']);
  });

  it('a failing listener stops that payload and is logged', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const after = vi.fn();
    // One try block surrounds the whole loop for clock payloads, so the first throw skips the
    // listeners after it. Floor events behave differently: there each listener has its own.
    client.addStateListener(() => {
      throw new Error('bad payload');
    });
    client.addStateListener(after);
    await client.joinClock('A');
    // An empty object is enough to reach the listeners; the client checks only that the payload is
    // an object, not that it names a tournament.
    connection.emit('ClockUpdated', {});
    expect(after).not.toHaveBeenCalled();
    expect(lines()).toEqual(['tournament_hub: SignalR clock event failed: Error: bad payload']);
  });

  it('a removed listener hears nothing', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const heard = vi.fn();
    const stop = client.addDisplayListener(heard);
    // Listeners belong to the client and not to a connection, so they can be added and removed
    // before any connection exists.
    stop();
    await client.joinClock('A');
    connection.emit('ClockDisplayUpdated', {});
    expect(heard).not.toHaveBeenCalled();
  });

  it('with a reconnect, a dropped connection comes back, joins every id again, then runs the resync callbacks', async () => {
    vi.useFakeTimers();
    try {
      const first = new FakeHubConnection();
      const second = new FakeHubConnection();
      let release!: () => void;
      second.failing.add('JoinClock');
      const joinGate = new Promise<void>((resolve) => (release = resolve));
      const invoke = second.invoke.bind(second);
      // Every invoke on the second connection waits for `release()` before it is recorded or
      // refused. That leaves a moment in which the link is back but the joins are unfinished,
      // which is when a resync running too early would show.
      second.invoke = async (method: string, ...args: unknown[]) => {
        await joinGate;
        return invoke(method, ...args);
      };
      const connections = [first, second];
      const client = new TournamentHubClient(() => connections.shift()!, {
        reconnect: { allowed: () => true, onResumed: () => () => {} },
      });
      const resync = vi.fn();
      client.addResyncCallback(resync);
      // The joins and the leave in between leave A and C wanted, so the new connection must be
      // asked for those two, in that order, and not for B.
      await client.joinClock('A');
      await client.joinClock('B');
      await client.leaveClock('B');
      await client.joinClock('C');
      first.drop();
      // Advancing by 0 ms runs the timers already due and lets pending promises settle; the first
      // attempt to come back needs no more than that.
      await vi.advanceTimersByTimeAsync(0);
      // the REST reads wait for the joins, so nothing that changes after them is missed
      expect(resync).not.toHaveBeenCalled();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(second.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'C']]);
      // The callbacks run once for the reconnect, not once for each group joined again.
      expect(resync).toHaveBeenCalledTimes(1);
      // a refused re-join is logged and does not hold the resync back
      expect(lines()).toEqual([
        'tournament_hub: SignalR re-join failed for A: Error: JoinClock refused',
        'tournament_hub: SignalR re-join failed for C: Error: JoinClock refused',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a reconnect, a drop with no group joined stays dropped until the next join', async () => {
    vi.useFakeTimers();
    try {
      const first = new FakeHubConnection();
      const second = new FakeHubConnection();
      const connections = [first, second];
      const factory = vi.fn(() => connections.shift()!);
      const client = new TournamentHubClient(factory, { reconnect: { allowed: () => true, onResumed: () => () => {} } });
      await client.joinClock('A');
      await client.leaveClock('A');
      first.drop();
      // A full minute of fake time gives a scheduled retry room to run. None connects, because the
      // client adds its own condition to `allowed`: with no group wanted it is false, even though
      // the option here returns true.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(factory).toHaveBeenCalledTimes(1);
      await client.joinClock('B');
      // B is sent twice. `joinClock` adds the id before connecting, so the re-join on the
      // replacing connection already includes it, and the join itself then invokes as usual.
      expect(second.calls).toEqual([['JoinClock', 'B'], ['JoinClock', 'B']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('TournamentHubClient floor groups and events', () => {
  it('holds a group while a floor screen is shown; the clock and the holders leave it only together', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const first = client.holdGroup('A');
    // Only the first holder joins the group; this one just raises the count from 1 to 2.
    const second = client.holdGroup('A');
    await vi.waitFor(() => expect(connection.calls).toEqual([['JoinClock', 'A']]));
    // Joining the clock invokes even though the group is held, hence the second 'JoinClock'
    // expected below.
    await client.joinClock('A');
    await client.leaveClock('A'); // the clock goes, the floor screens still listen
    first();
    // Letting go twice must count once. The first call takes the holders from 2 to 1; if the
    // repeat took them to 0, the group would be left while the second screen still listens.
    first();
    expect(connection.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'A']]);
    // The count goes from 1 to 0 and the clock is no longer joined, so this is the release that
    // sends 'LeaveClock'.
    second();
    await vi.waitFor(() => expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'A']));

    // a hold let go while the clock is still joined leaves nothing
    await client.joinClock('B');
    client.holdGroup('B')();
    await Promise.resolve();
    expect(connection.calls.filter(([method, id]) => method === 'LeaveClock' && id === 'B')).toEqual([]);
  });

  it('hands floor events to every listener, each on its own', async () => {
    const connection = new FakeHubConnection();
    const { client } = clientWith(connection);
    const heard: unknown[] = [];
    // The failing listener is registered first, so the second one hears events only if the failure
    // is contained to its own call.
    client.addFloorListener(() => {
      throw new Error('listener failed');
    });
    const stop = client.addFloorListener((event) => heard.push(event));
    client.holdGroup('A');
    // `holdGroup` returns no promise, so the recorded join is the sign that the connection is open
    // and events can be emitted.
    await vi.waitFor(() => expect(connection.calls).toHaveLength(1));
    connection.emit('SeatingUpdated', { tournamentId: 'A' });
    connection.emit('TableTurnUpdated', { tournamentId: 'A', tableId: 'A-t1' });
    // Two events are dropped before any listener sees them: a turn without a `tableId`, and a
    // seating change whose payload is a bare text.
    connection.emit('TableTurnUpdated', { tournamentId: 'A' });
    connection.emit('SeatingUpdated', 'A');
    stop();
    connection.emit('SeatingUpdated', { tournamentId: 'A' });
    expect(heard).toEqual([
      { kind: 'seating', tournamentId: 'A' },
      { kind: 'turn', tournamentId: 'A', tableId: 'A-t1' },
    ]);
    expect(lines()).toContain('tournament_hub: SignalR floor event failed: Error: listener failed');
  });

  it('with a reconnect, a held group is joined again after a drop', async () => {
    vi.useFakeTimers();
    try {
      const first = new FakeHubConnection();
      const second = new FakeHubConnection();
      const connections = [first, second];
      const client = new TournamentHubClient(() => connections.shift()!, { reconnect: { allowed: () => true, onResumed: () => () => {} } });
      await client.joinClock('A');
      // B is only held, while A is both joined and held. The re-join lists joined clocks first and
      // then the groups that are only held, so A comes once, ahead of B.
      client.holdGroup('B');
      client.holdGroup('A');
      await vi.advanceTimersByTimeAsync(0);
      first.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(second.calls).toEqual([['JoinClock', 'A'], ['JoinClock', 'B']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

// Both rows must give the same address: an origin that ends in a slash may not double the one the
// hub path starts with.
describe('tournamentHubUrl', () => {
  it.each([
    ['https://api.test', 'https://api.test/hubs/tournament'],
    ['https://api.test/', 'https://api.test/hubs/tournament'],
  ])('%s', (origin, url) => {
    expect(tournamentHubUrl(origin)).toBe(url);
  });
});
