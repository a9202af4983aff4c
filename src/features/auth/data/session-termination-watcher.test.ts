/*
 * Runs the watcher against a real `SessionHubClient` whose connections are fakes, with a small
 * store in place of the app's auth store. Tests change the store or emit hub events, then read the
 * calls recorded on the fake, the forced sign-outs and the captured log entries. Connecting and
 * joining are asynchronous, so a test flushes after a change before it looks at the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { initialAuthState, type AuthState } from '@/data/auth-state';
import { setDevLogSink, type DevLogEntry } from '@/platform/dev-log';
import { SessionHubClient } from './session-hub-client';
import { FakeHubConnection } from './session-hub-fakes';
import { startSessionTerminationWatcher } from './session-termination-watcher';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole
 * connect-then-join chain settles in one wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function signedIn(sessionId: string | null): AuthState {
  return { ...initialAuthState, status: 'authenticated', sessionId };
}

let logs: DevLogEntry[];
/**
 * Holds the sink that was active before the test, so that `afterEach` can put it back.
 */
let restoreSink: (entry: DevLogEntry) => void;
beforeEach(() => {
  logs = [];
  restoreSink = setDevLogSink((entry) => logs.push(entry));
});
afterEach(() => setDevLogSink(restoreSink));

/**
 * Connections passed in are used up in order, then plain fakes follow. `made` lists them in order
 * of creation, so its length tells how often the client built a connection.
 */
function setUp(initial: AuthState, ...connections: FakeHubConnection[]) {
  const made: FakeHubConnection[] = [];
  const client = new SessionHubClient(() => {
    const next = connections.shift() ?? new FakeHubConnection();
    made.push(next);
    return next;
  });
  const store = createStore<AuthState>()(() => initial);
  // The body has no await, so the store is already signed out when the call returns; the next
  // event emitted in the same tick sees that state.
  const forceLogout = vi.fn(async () => {
    store.setState({ ...initialAuthState, status: 'unauthenticated' }, true);
  });
  const stop = startSessionTerminationWatcher({ client, store, forceLogout });
  return { client, store, forceLogout, stop, made };
}

describe('startSessionTerminationWatcher', () => {
  it('connects, joins the user and the session, and signs out when this session ends', async () => {
    const { made, forceLogout } = setUp(signedIn('S-1'));
    await flush();
    const connection = made[0]!;
    expect(connection.calls).toEqual([['JoinUser'], ['JoinSession', 'S-1']]);

    // The first event fails on the session id, the second on the platform, although 's-1' matches
    // 'S-1' without regard to case.
    connection.emit('SessionTerminated', { sessionId: 's-2', platform: 'Mobile' });
    connection.emit('SessionTerminated', { sessionId: 's-1', platform: 'Web' });
    expect(forceLogout).not.toHaveBeenCalled();

    connection.emit('SessionTerminated', { sessionId: 's-1', reason: 'Revoked', platform: ' mobile ' });
    expect(forceLogout).toHaveBeenCalledTimes(1);
    // The rule compares the trimmed platform, but the log prints it as received, hence the double
    // blank before "mobile" and the one after it.
    expect(logs.map((l) => l.message)).toContain('Session terminated (Revoked) on  mobile . Signing out.');

    // the state is read at event time: once signed out, further events are ignored
    connection.emit('SessionTerminated', {});
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('joins again on a change of session id over the same connection, and ignores other changes', async () => {
    const { made, store } = setUp(signedIn('A'));
    await flush();
    // This changes the state object but not the session id, so the subscription returns early and
    // adds no hub calls.
    store.setState({ ...store.getState(), error: 'ignored' }, true);
    store.setState(signedIn('B'));
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual([['JoinUser'], ['JoinSession', 'A'], ['LeaveSession', 'A'], ['JoinSession', 'B']]);
  });

  it('registers one rule at a time', async () => {
    const { made, store, forceLogout } = setUp(signedIn('A'));
    await flush();
    // Both changes land before any promise callback runs. Each set-up removes the earlier rule
    // before it registers again, so one listener is left for the event.
    store.setState(signedIn('B'));
    store.setState(signedIn('C'));
    await flush();
    made[0]!.emit('SessionTerminated', { sessionId: 'C' });
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('ends the connection when stopped, so the next sign-in connects afresh', async () => {
    const { made, stop, client, forceLogout } = setUp(signedIn('old'));
    await flush();
    stop();
    await flush();
    expect(made[0]!.stopped).toBe(1);
    // The old connection can still emit, but the stopped watcher has removed its rule.
    made[0]!.emit('SessionTerminated', {});
    expect(forceLogout).not.toHaveBeenCalled();

    // The same client is reused: its `stop` cleared the session to join, so the second connection
    // joins 'new' and never mentions 'old'.
    const store = createStore<AuthState>()(() => signedIn('new'));
    const again = startSessionTerminationWatcher({ client, store, forceLogout });
    await flush();
    expect(made).toHaveLength(2);
    expect(made[1]!.calls).toEqual([['JoinUser'], ['JoinSession', 'new']]);
    again();
  });

  it('logs a failed connection and skips the join', async () => {
    const refused = new FakeHubConnection();
    refused.startError = new Error('401 Unauthorized');
    const { made } = setUp(signedIn('S'), refused);
    await flush();
    expect(made[0]!.calls).toEqual([]);
    // Comparing the whole list also proves that the failure is logged once. The rejection handler
    // takes the place of the join, so no second message follows.
    expect(logs.map((l) => [l.channel, l.message])).toEqual([
      ['session_hub', 'Session hub connect failed: Error: 401 Unauthorized'],
    ]);
  });
});
