/*
 * Drives the session hub from outside, with the SignalR client and plain HTTP calls against one
 * shared server. A test signs in, connects with the access token, joins groups through hub
 * methods, then ends or changes something over HTTP and checks what the connection hears or
 * whether it closes. Listeners are attached before the triggering call, because an event without a
 * handler is lost. After each test the connections are stopped and the server is reset, so ended
 * sessions and changed passwords do not reach the next test.
 */
import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../seed';

let server: RunningServer;
/**
 * Filled by `connect` and emptied after each test, so a test need not stop its own connections,
 * even when it fails halfway.
 */
const connections: HubConnection[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: null });
});

afterEach(async () => {
  // `splice(0)` empties the list and returns what it held, so no connection is stopped twice.
  // Stopping comes before the reset, since the reset closes the connections that are still open.
  await Promise.all(connections.splice(0).map((c) => c.stop()));
  await post('/__test/reset');
});

afterAll(async () => {
  await server.close();
});

/**
 * Reads every answer as JSON, so it suits only endpoints that reply with a JSON body. An undefined
 * `body` sends none at all, and the given headers are spread last, so they can replace the content
 * type.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: Record<string, unknown> },
  };
}

/**
 * Each call opens a session of its own, so signing in twice as one user stands for two devices.
 * The platform "Mobile" matters: tests select the session by it and expect it in the announced
 * event.
 */
async function signIn(username: string) {
  const { status, body } = await post('/api/auth/login', {
    username,
    password: DEFAULT_DEMO_PASSWORD,
    rememberMe: false,
    platform: 'Mobile',
    deviceName: 'Galaxy Tab S9',
  });
  // Checked here so that a failed sign-in shows up as such and not later as a missing token.
  expect(status).toBe(200);
  return body.data as { accessToken: string; sessionId: string };
}

async function connect(accessToken: string, hub = '/hubs/session'): Promise<HubConnection> {
  // No automatic reconnect is configured, so a connection the server closes stays closed and
  // `onclose` fires. The tests on closing depend on this.
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}${hub}`, { accessTokenFactory: () => accessToken })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before `start`, so a connection that fails to start is cleaned up too; stopping one
  // that never started does no harm.
  connections.push(connection);
  await connection.start();
  return connection;
}

/**
 * Call it before the action that ends the session. It resolves with the list of arguments, so a
 * test compares against an array holding one payload. Later events are ignored, as a promise
 * settles once.
 */
function nextTermination(connection: HubConnection): Promise<unknown[]> {
  return new Promise((resolve) =>
    connection.on('SessionTerminated', (...args: unknown[]) => resolve(args)),
  );
}

describe('session hub', () => {
  it('joins the user and the session, and hears SessionTerminated when the session is ended', async () => {
    const { accessToken, sessionId } = await signIn('director');
    const connection = await connect(accessToken);
    await expect(connection.invoke('JoinUser')).resolves.toBeUndefined();
    // The id is sent in upper case on purpose: the lookup has to find the session all the same,
    // and the group is named after the stored id, so the later announcement reaches this
    // connection.
    await expect(
      connection.invoke('JoinSession', sessionId.toUpperCase()),
    ).resolves.toBeUndefined();

    const event = nextTermination(connection);
    const { body } = await post('/__test/sessions/terminate', {
      username: 'director',
      platform: 'Mobile',
    });
    // `notified` counts the connections that were sent the event: one device joined the session's
    // group, so it is 1.
    expect(body.data).toEqual({ sessionIds: [sessionId], notified: 1 });
    expect(await event).toEqual([
      {
        sessionId,
        reason: 'RevokedByAdmin',
        message: 'Your session was ended by an administrator.',
        platform: 'Mobile',
      },
    ]);

    const me = await fetch(`${server.url}/api/auth/me`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // Ending the session also ends its access token, although the token itself has not changed.
    expect(me.status).toBe(401);
  });

  it('can announce a termination for another platform while keeping the session', async () => {
    const { accessToken, sessionId } = await signIn('dealer');
    const connection = await connect(accessToken);
    await connection.invoke('JoinSession', sessionId);
    const event = nextTermination(connection);
    // The session was opened on "Mobile", yet the event names "Web". The platform in the payload
    // is what the caller asked for, so a client can be tested with an event meant for another
    // platform.
    await post('/__test/sessions/terminate', {
      username: 'dealer',
      platform: 'Web',
      reason: 'Test',
      keepSessions: true,
    });
    expect(await event).toEqual([
      expect.objectContaining({ sessionId, reason: 'Test', platform: 'Web' }),
    ]);
    const me = await fetch(`${server.url}/api/auth/me`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // `keepSessions` leaves the session in place, so the same token is still accepted after the
    // announcement.
    expect(me.status).toBe(200);
  });

  it('tells the other devices of a user that their session ended when the password changes', async () => {
    const current = await signIn('viewer');
    const other = await signIn('viewer');
    // Both connections belong to one user and differ only in their session, so what each hears
    // depends on the session group it joined.
    const [here, there] = [await connect(current.accessToken), await connect(other.accessToken)];
    await here.invoke('JoinSession', current.sessionId);
    await there.invoke('JoinSession', other.sessionId);
    let heardHere = false;
    here.on('SessionTerminated', () => (heardHere = true));
    const event = nextTermination(there);
    const change = await post(
      '/api/auth/change-password',
      { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'n3w-secret' },
      { authorization: `Bearer ${current.accessToken}` },
    );
    expect(change.status).toBe(200);
    expect(await event).toEqual([
      {
        sessionId: other.sessionId,
        reason: 'PasswordChanged',
        message: expect.any(String),
        platform: 'Mobile',
      },
    ]);
    // The round trip shows that the session that changed the password is still served. It also
    // gives a stray announcement time to arrive before the flag is read.
    await expect(here.invoke('JoinUser')).resolves.toBeUndefined();
    expect(heardHere).toBe(false);
  });

  it('stops announcing to a device that left the session', async () => {
    const { accessToken, sessionId } = await signIn('viewer');
    const connection = await connect(accessToken);
    await connection.invoke('JoinSession', sessionId);
    await connection.invoke('LeaveSession', sessionId);
    const { body } = await post('/__test/sessions/terminate', { username: 'viewer' });
    // The session is still ended and listed, but its group is empty after the leave, so the count
    // is 0.
    expect(body.data).toEqual({ sessionIds: [sessionId], notified: 0 });
  });

  // The rows hold functions rather than ids, because the table is built while the tests are
  // collected, before `beforeAll` has started the server to sign in against.
  it.each([
    [
      'a session of another user',
      async () => (await signIn('admin')).sessionId,
      'Session not found.',
    ],
    ['an empty session id', async () => '  ', 'A session id is required.'],
    ['a session id that is not a text', async () => 42, 'A session id is required.'],
  ])('refuses to join %s', async (_case, sessionIdOf, message) => {
    const { accessToken } = await signIn('director');
    const connection = await connect(accessToken);
    // Another user's session gets the same answer as an unknown one, so its existence is not told.
    // The two blank or non-text values stop earlier, at the argument check: "  " is empty once
    // trimmed, and 42 is not a string. The client wraps the server's message in its own text;
    // `toThrow` looks for the given part.
    await expect(connection.invoke('JoinSession', await sessionIdOf())).rejects.toThrow(message);
  });

  it('refuses a connection without a valid access token', async () => {
    const response = await fetch(`${server.url}/hubs/session/negotiate?negotiateVersion=1`, {
      method: 'POST',
    });
    expect(response.status).toBe(401);
    // The same refusal seen through the client: negotiation fails, so `start` rejects and no
    // connection opens.
    await expect(connect('not-a-token')).rejects.toThrow();
  });

  it('takes the access token from the query, as browsers send it', async () => {
    const { accessToken } = await signIn('director');
    // No Authorization header is sent, so the query parameter alone must sign the request in. The
    // token is encoded because it may hold characters with a meaning of their own in a query.
    const response = await fetch(
      `${server.url}/hubs/session/negotiate?negotiateVersion=1&access_token=${encodeURIComponent(accessToken)}`,
      { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' } },
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ negotiateVersion: 1 });
  });

  it('closes the connections on a test reset and when a test drops them', async () => {
    const dropped = await connect((await signIn('dealer')).accessToken);
    const droppedClose = new Promise<Error | undefined>((resolve) => dropped.onclose(resolve));
    const { body } = await post('/__test/hubs/disconnect', { username: 'dealer' });
    expect(body.data).toEqual({ closed: 1 });
    // An Error shows that the server closed the connection with a reason; after the client's own
    // `stop` the callback gets undefined.
    await expect(droppedClose).resolves.toBeInstanceOf(Error);

    // The second half needs a new connection, since the first is already closed. It is stopped by
    // the server's reset, not by the clean-up after the test.
    const connection = await connect((await signIn('director')).accessToken);
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    await post('/__test/reset');
    expect((await closed)?.message).toContain('The server was reset.');
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  describe('an ended session keeps no live connection', () => {
    // Must be called before the session is ended. Whichever comes first settles the promise: a
    // close within the limit resolves it, and the timer firing later has no effect. Otherwise it
    // rejects with, for example, "still open after 1000 ms".
    const closedWithin = (connection: HubConnection, ms: number) =>
      new Promise<Error | undefined>((resolve, reject) => {
        connection.onclose(resolve);
        setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
      });

    it.each([
      ['signing out', (token: string) => post('/api/auth/logout', undefined, { authorization: `Bearer ${token}` })],
      ['an administrator ending it', () => post('/__test/sessions/terminate', { username: 'director' })],
    ])('closes the tournament-hub connection within 1 s of %s', async (_case, end) => {
      const { accessToken } = await signIn('director');
      // This connection is on the other hub and never joins a session group, so no announcement
      // can reach it. It must be closed because its token belongs to the ended session.
      const tournament = await connect(accessToken, '/hubs/tournament');
      await tournament.invoke('JoinClock', 'tour-hcm-daily-turbo');
      const closed = closedWithin(tournament, 1000);
      await end(accessToken);
      expect((await closed)?.message).toContain('The session has ended.');
    });

    it('delivers SessionTerminated to the other devices before closing them on a password change', async () => {
      // The order of sign-in does not matter here; what counts is whose token changes the
      // password. `current` makes the change, so the session of `other` is the one that ends.
      const other = await signIn('director');
      const current = await signIn('director');
      const device = await connect(other.accessToken);
      await device.invoke('JoinSession', other.sessionId);
      // Both handlers write to one list, so it records the order of arrival and not just that both
      // happened.
      const heard: string[] = [];
      device.on('SessionTerminated', () => heard.push('SessionTerminated'));
      // `void` drops the number that `push` returns, so the promise resolves with nothing.
      const closed = new Promise<void>((resolve) => device.onclose(() => resolve(void heard.push('closed'))));
      const changed = await post(
        '/api/auth/change-password',
        { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'a-new-secret' },
        { authorization: `Bearer ${current.accessToken}` },
      );
      expect(changed.status).toBe(200);
      // The second promise can only reject, so the race ends either with the close or with a clear
      // error after one second.
      await Promise.race([closed, new Promise((_, reject) => setTimeout(() => reject(new Error('still open after 1 s')), 1000))]);
      // If the server closed the connection first, the event could no longer arrive and the list
      // would be just ["closed"].
      expect(heard).toEqual(['SessionTerminated', 'closed']);
    });
  });
});
