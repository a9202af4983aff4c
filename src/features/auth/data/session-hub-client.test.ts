/*
 * Tests the session hub client against fake connections that record the hub methods invoked on
 * them. Most tests build a client over a queue of fakes, connect, and then compare the recorded
 * calls in order; others push events or drop the connection. A log sink shared by all tests
 * collects the entries that failing invocations leave. The last block covers how the hub address
 * is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubConnectionState } from '@microsoft/signalr';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { SessionHubClient, sessionHubUrl } from './session-hub-client';
import { FakeHubConnection as FakeConnection } from './session-hub-fakes';

let logs: DevLogEntry[];
let restoreSink: (entry: DevLogEntry) => void;

beforeEach(() => {
  logs = [];
  // Setting a sink returns the one before it, which is kept so that `afterEach` can put it back
  // and no other test logs into this array.
  restoreSink = setDevLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  setDevLogSink(restoreSink);
});

/**
 * Builds a client whose factory hands out the given fakes in order. The mock counts how many
 * connections were made, and one connect more than planned throws instead of passing unnoticed.
 */
function clientWith(...connections: FakeConnection[]) {
  const factory = vi.fn(() => {
    const next = connections.shift();
    if (!next) throw new Error('no more connections');
    return next;
  });
  return { client: new SessionHubClient(factory), factory };
}

describe('SessionHubClient', () => {
  it('joins the user, then the stored session, when it connects', async () => {
    const connection = new FakeConnection();
    const { client } = clientWith(connection);
    await client.joinSession('s1');
    // Before connecting, the id is only remembered; no hub method is called.
    expect(connection.calls).toEqual([]);
    await client.ensureConnected();
    expect(connection.calls).toEqual([['JoinUser'], ['JoinSession', 's1']]);
  });

  it('shares one pending attempt between concurrent callers, and its failure', async () => {
    const connection = new FakeConnection();
    let open!: () => void;
    // Start waits on this promise until `open()` runs, so both callers arrive while the attempt is
    // pending.
    connection.startGate = new Promise((resolve) => (open = resolve));
    const { client, factory } = clientWith(connection);
    const first = client.ensureConnected();
    const second = client.ensureConnected();
    open();
    await Promise.all([first, second]);
    expect(factory).toHaveBeenCalledTimes(1);
    // A call on a live connection must not build another one.
    await client.ensureConnected();
    expect(factory).toHaveBeenCalledTimes(1);

    const failing = new FakeConnection();
    failing.startError = new Error('negotiate refused');
    // The second fake is for the retry after the shared failure.
    const other = clientWith(failing, new FakeConnection());
    const results = await Promise.allSettled([other.client.ensureConnected(), other.client.ensureConnected()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(other.factory).toHaveBeenCalledTimes(1);
    // the failed attempt is forgotten: the next call builds a new connection
    await other.client.ensureConnected();
    expect(other.factory).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Array<string | null>, Array<[string, ...unknown[]]>]>([
    ['the same id twice joins twice and never leaves', ['a', 'a'], [['JoinSession', 'a'], ['JoinSession', 'a']]],
    ['a new id leaves the previous one first', ['a', 'b'], [['JoinSession', 'a'], ['LeaveSession', 'a'], ['JoinSession', 'b']]],
    ['no id leaves the previous one and joins nothing', ['a', null], [['JoinSession', 'a'], ['LeaveSession', 'a']]],
    ['an empty id counts as none', ['', 'b'], [['JoinSession', 'b']]],
  ])('joinSession while connected: %s', async (_name, ids, expected) => {
    const connection = new FakeConnection();
    const { client } = clientWith(connection);
    await client.ensureConnected();
    // Drops the JoinUser recorded while connecting, so the expected lists hold session calls
    // alone.
    connection.calls.length = 0;
    // Awaited one by one, because the order of leave and join is what is compared.
    for (const id of ids) await client.joinSession(id);
    expect(connection.calls).toEqual(expected);
  });

  it('only stores the session while not connected', async () => {
    const connection = new FakeConnection();
    const { client } = clientWith(connection);
    await client.ensureConnected();
    // Changes the state directly, without a close event, so the client has to look at the
    // connection's state before it invokes anything.
    connection.state = HubConnectionState.Disconnected;
    await client.joinSession('later');
    expect(connection.calls).toEqual([['JoinUser']]);
  });

  it('logs failing invocations and carries on', async () => {
    const connection = new FakeConnection();
    connection.failing = new Set(['JoinUser', 'LeaveSession']);
    const { client } = clientWith(connection);
    await client.joinSession('a');
    await client.ensureConnected();
    await client.joinSession('b');
    // The refused calls are recorded too: a failed JoinUser does not stop JoinSession, and a
    // failed LeaveSession does not stop the next join.
    expect(connection.calls).toEqual([['JoinUser'], ['JoinSession', 'a'], ['LeaveSession', 'a'], ['JoinSession', 'b']]);
    expect(logs.map((l) => [l.channel, l.message])).toEqual([
      ['session_hub', 'SignalR JoinUser failed: Error: JoinUser refused'],
      ['session_hub', 'SignalR LeaveSession failed: Error: LeaveSession refused'],
    ]);
  });

  it('hands object events to the listeners in order, and ignores other arguments', async () => {
    const connection = new FakeConnection();
    const { client } = clientWith(connection);
    const seen: string[] = [];
    // This listener removes itself while the event is being delivered. The second one must still
    // get 's1', so removal during delivery may not skip a neighbour.
    const offFirst = client.onSessionTerminated((e) => {
      seen.push(`first:${e.sessionId}`);
      offFirst();
    });
    client.onSessionTerminated((e) => seen.push(`second:${e.sessionId}`));
    await client.ensureConnected();

    connection.emit('SessionTerminated', { sessionId: 's1', platform: 'Mobile' });
    // No argument and a string argument must both reach no listener; the later 's2' shows that
    // delivery goes on after them.
    connection.emit('SessionTerminated');
    connection.emit('SessionTerminated', 'not an object');
    connection.emit('SessionTerminated', { sessionId: 's2' });
    expect(seen).toEqual(['first:s1', 'second:s1', 'second:s2']);
  });

  it('stop forgets the connection and a later connect starts afresh', async () => {
    const first = new FakeConnection();
    const second = new FakeConnection();
    const { client, factory } = clientWith(first, second);
    await client.joinSession('old');
    await client.ensureConnected();
    await client.stop();
    expect(first.stopped).toBe(1);

    // Replaces the stored 'old' while there is no connection, so the second fake sees a join for
    // 'new' and no leave for 'old'.
    await client.joinSession('new');
    await client.ensureConnected();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(second.calls).toEqual([['JoinUser'], ['JoinSession', 'new']]);
  });

  it('with a reconnect, a dropped connection comes back and joins the user and the session again', async () => {
    // Fake timers let the test run the reconnect without real waiting; `finally` restores the real
    // ones even when an assertion fails.
    vi.useFakeTimers();
    try {
      const first = new FakeConnection();
      const second = new FakeConnection();
      const connections = [first, second];
      // Passing reconnect options turns the behaviour on. Here it is always allowed, and the
      // resume hook never fires and returns an empty unsubscribe function.
      const client = new SessionHubClient(() => connections.shift()!, {
        reconnect: { allowed: () => true, onResumed: () => () => {} },
      });
      await client.joinSession('s1');
      await client.ensureConnected();
      first.drop();
      // Advancing by 0 ms runs timers already due and the promises behind them, so the first retry
      // has to come without delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(second.calls).toEqual([['JoinUser'], ['JoinSession', 's1']]);
      const heard = vi.fn();
      // Listeners must also hear events from the replacement connection.
      client.onSessionTerminated(heard);
      second.emit('SessionTerminated', { sessionId: 's1' });
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('throws away a connection whose attempt finishes after stop', async () => {
    const late = new FakeConnection();
    let open!: () => void;
    late.startGate = new Promise((resolve) => (open = resolve));
    const fresh = new FakeConnection();
    const { client } = clientWith(late, fresh);
    const attempt = client.ensureConnected();
    // Stops while the start is still held back by the gate.
    await client.stop();
    open();
    // The attempt has to resolve, not reject, although its connection is discarded: it is stopped
    // once and never joins the user.
    await attempt;
    expect(late.stopped).toBe(1);
    expect(late.calls).toEqual([]);
    // The next connect must take the fresh fake and not reuse the late one.
    await client.ensureConnected();
    expect(fresh.calls).toEqual([['JoinUser']]);
  });
});

describe('sessionHubUrl', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/hubs/session'],
    ['https://api.example.com/', 'https://api.example.com/hubs/session'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/hubs/session'],
  ])('%s', (origin, url) => {
    // With or without a trailing slash the origin gives the same address, with no double slash
    // before "hubs".
    expect(sessionHubUrl(origin)).toBe(url);
  });
});
