/*
 * Runs a hub server on a loopback port and checks what clients see of it, first through the
 * SignalR client and then record by record over a plain WebSocket. Tests call `start` first, since
 * the address it returns is needed by every other step. A plain socket then has to negotiate an
 * id, open, and send the handshake record before its invocations count. The running server and all
 * opened clients and sockets are kept in shared variables, which a hook empties after each test.
 */
import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { HubError, type Hub, type HubPrincipal, type HubTimings } from './hub';
import { HubServer, type HubServerOptions } from './hub-server';

/**
 * The character that ends each JSON record of the SignalR protocol. One WebSocket frame may hold
 * several records or only a piece of one, so this and not the frame marks where a record ends.
 */
const RS = '\u001e';
/**
 * Maps a bearer token to the caller it stands for. A token that is not a key here yields
 * undefined, which the server treats as unauthenticated. The map is shared by all tests, so
 * entries added by one test stay for those that run later.
 */
const principals: Record<string, HubPrincipal> = {
  'token-ann': { userId: 'ann' },
  'token-bob': { userId: 'bob' },
};

interface Running {
  readonly app: FastifyInstance;
  readonly hub: Hub<HubPrincipal>;
  readonly url: string;
}

/**
 * Holds just the latest server: a second `start` within one test would replace the first, and the
 * hook would then close only the second.
 */
let running: Running | undefined;
const clients: HubConnection[] = [];
const sockets: WebSocket[] = [];

// Ends the clients before the server, so that the hook's own shutdown is not what disconnects
// them. `splice(0)` empties each list while handing over its items, so nothing is carried into the
// next test.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop()));
  for (const socket of sockets.splice(0)) socket.terminate();
  await running?.app.close();
  running = undefined;
});

/**
 * Starts a server with one hub for the current test. `options` is spread last, so a test can
 * replace any setting above it, for example `maxBufferedBytes` or `isActive`.
 */
async function start(
  timings: Partial<HubTimings> = {},
  maxMessageBytes?: number,
  options: Partial<HubServerOptions<HubPrincipal>> = {},
): Promise<Running> {
  const app = Fastify();
  const hubs = await HubServer.register<HubPrincipal>(app, {
    authenticate: (token) => (token ? principals[token] : undefined),
    timings,
    log: () => {},
    maxMessageBytes,
    ...options,
  });
  // Each method covers one outcome of an invocation: a plain value, a promise, no result, a
  // visible failure, a hidden failure, or a call back to clients. The connection compares
  // `argumentCount` with the arguments received before it runs `invoke`, so the handlers can
  // destructure without checking the length.
  const hub = hubs.add({
    path: '/hubs/test',
    methods: {
      Echo: { argumentCount: 1, invoke: (_context, [value]) => value },
      Add: { argumentCount: 2, invoke: async (_context, [a, b]) => Number(a) + Number(b) },
      Nothing: { argumentCount: 0, invoke: () => undefined },
      WhoAmI: { argumentCount: 0, invoke: ({ connection }) => connection.principal.userId },
      Refuse: {
        argumentCount: 0,
        // The connection appends the message of a `HubError` to the completion, so the caller gets
        // to read this text.
        invoke: () => {
          throw new HubError('Not today.');
        },
      },
      Crash: {
        argumentCount: 0,
        // A plain `Error` goes to the log, and the caller gets only the generic sentence without
        // this text.
        invoke: () => {
          throw new Error('secret internals');
        },
      },
      CallMeBack: {
        argumentCount: 1,
        // The call to the client is made while the invocation is still running, so a test has to
        // listen for `CalledBack` before it invokes this.
        invoke: ({ connection, hub }, [payload]) => {
          hub.clients.connection(connection.connectionId).send('CalledBack', payload, 'second');
        },
      },
      JoinRoom: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [room]) =>
          hub.groups.add(connection.connectionId, String(room)),
      },
      LeaveRoom: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [room]) =>
          hub.groups.remove(connection.connectionId, String(room)),
      },
      Shout: {
        argumentCount: 2,
        // Returns what the group send returns, which the tests expect to be the number of
        // connections reached: 2 with both users in the room, 1 after one has left.
        invoke: ({ hub }, [room, text]) => hub.clients.group(String(room)).send('Shouted', text),
      },
    },
  });
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide. The
  // chosen number is read back from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  running = { app, hub, url: `http://127.0.0.1:${port}` };
  return running;
}

/** `token` null connects without one. */
async function connect(url: string, token: string | null = 'token-ann'): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${url}/hubs/test`, { accessTokenFactory: () => token ?? '' })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before `start`, so a client whose connection is refused is still stopped by the
  // hook.
  clients.push(connection);
  await connection.start();
  return connection;
}

/**
 * Resolves with the arguments of the next call to `target`, then stops listening. It has to be
 * called before the action that triggers the event, because an earlier call is not remembered.
 */
function nextEvent<T extends unknown[]>(connection: HubConnection, target: string): Promise<T> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      connection.off(target, handler);
      resolve(args as T);
    };
    connection.on(target, handler);
  });
}

/**
 * Does not reject on a refusal: `fetch` resolves for 4xx answers too, so tests can compare the
 * status and the message in the body.
 */
async function negotiate(url: string, token = 'token-ann', version = 1) {
  const response = await fetch(`${url}/hubs/test/negotiate?negotiateVersion=${version}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A plain WebSocket to the hub that collects the records it receives. */
function rawSocket(
  url: string,
  id: string,
  token: string | null = 'token-ann',
  tokenIn: 'header' | 'query' = 'header',
) {
  const records: string[] = [];
  const waiters: (() => void)[] = [];
  // The tail of a record whose separator has not arrived yet. Splitting "A", separator, "B" gives
  // two parts: "A" is complete and "B" waits here to be joined with the next frame. A frame that
  // ends with the separator leaves an empty tail.
  let pending = '';
  const query =
    `id=${encodeURIComponent(id)}` + (token && tokenIn === 'query' ? `&access_token=${token}` : '');
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/hubs/test?${query}`, {
    headers: token && tokenIn === 'header' ? { authorization: `Bearer ${token}` } : {},
  });
  sockets.push(socket);
  // An 'error' event without a listener would be thrown by Node. One occurs when the hook
  // terminates a socket whose upgrade was refused, as it is then still connecting.
  socket.on('error', () => {});
  socket.on('message', (data) => {
    const parts = (pending + String(data)).split(RS);
    pending = parts.pop() ?? '';
    records.push(...parts);
    waiters.splice(0).forEach((wake) => wake());
  });
  // Settles with the HTTP status of the upgrade: 101 when it succeeds, otherwise the status of the
  // refusal. Tests can therefore compare one number in both cases.
  const opened = new Promise<number>((resolve) => {
    socket.once('open', () => resolve(101));
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Waits until at least `count` records have arrived and returns exactly the first `count`,
  // parsed. The loop checks again after every wake, since a frame may bring too few records. Extra
  // records are not reported here, so a test that forbids them has to look at `records`.
  const waitFor = async (count: number): Promise<unknown[]> => {
    while (records.length < count) await new Promise<void>((wake) => waiters.push(wake));
    return records.slice(0, count).map((r) => JSON.parse(r));
  };
  return { socket, opened, closed, waitFor, records };
}

describe('hub engine with the SignalR client', () => {
  it('connects and completes invocations with their results', async () => {
    const { url } = await start();
    const connection = await connect(url);
    expect(connection.state).toBe(HubConnectionState.Connected);
    await expect(connection.invoke('Echo', { a: [1, 'two'] })).resolves.toEqual({ a: [1, 'two'] });
    await expect(connection.invoke('Add', 2, 3)).resolves.toBe(5);
    // An undefined result is left out of the completion record, and the client turns the missing
    // field back into undefined.
    await expect(connection.invoke('Nothing')).resolves.toBeUndefined();
    await expect(connection.invoke('WhoAmI')).resolves.toBe('ann');
  });

  // The last row uses a name that every plain object inherits. The connection looks methods up
  // with `Object.hasOwn`, so `toString` counts as missing like any unknown name.
  it.each([
    [
      'Refuse',
      [],
      "An unexpected error occurred invoking 'Refuse' on the server. HubException: Not today.",
    ],
    ['Crash', [], "An unexpected error occurred invoking 'Crash' on the server."],
    [
      'Missing',
      [],
      "Failed to invoke 'Missing' due to an error on the server. HubException: Method does not exist.",
    ],
    ['Echo', [], 'Invocation provides 0 argument(s) but target expects 1.'],
    ['toString', [], 'Method does not exist.'],
  ])('rejects %s%j with the completion error', async (method, args, message) => {
    const { url } = await start();
    const connection = await connect(url);
    // Turns the rejection into a value so that several checks can run on one error. Had the call
    // succeeded, the result would fail the `Error` check below.
    const failure = await connection.invoke(method, ...args).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(message);
    expect((failure as Error).message).not.toContain('secret');
    // The connection survives a failed invocation.
    await expect(connection.invoke('Echo', 1)).resolves.toBe(1);
  });

  it('delivers server-to-client calls, also to groups, and runs non-blocking sends in order', async () => {
    const { url } = await start();
    const ann = await connect(url, 'token-ann');
    const bob = await connect(url, 'token-bob');

    const called = nextEvent(ann, 'CalledBack');
    await ann.invoke('CallMeBack', { n: 7 });
    await expect(called).resolves.toEqual([{ n: 7 }, 'second']);

    // `send` does not wait for the method to run on the server, so neither user is known to be in
    // the room yet.
    await ann.send('JoinRoom', 'final-table');
    await bob.send('JoinRoom', 'final-table');
    // Invocations of one connection run in arrival order, so this answer proves that bob's join
    // has finished. Ann needs no such step, because her own `Shout` queues behind her join.
    await bob.invoke('Nothing');
    const annHears = nextEvent(ann, 'Shouted');
    const bobHears = nextEvent(bob, 'Shouted');
    await expect(ann.invoke('Shout', 'final-table', 'shuffle up')).resolves.toBe(2);
    await expect(Promise.all([annHears, bobHears])).resolves.toEqual([
      ['shuffle up'],
      ['shuffle up'],
    ]);

    await ann.invoke('LeaveRoom', 'final-table');
    await expect(bob.invoke('Shout', 'final-table', 'deal')).resolves.toBe(1);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'token-zed'],
  ])('refuses to negotiate with %s', async (_case, token) => {
    const { url } = await start();
    await expect(connect(url, token)).rejects.toThrow(/401|Unauthorized/);
  });

  it('tells the client through onclose when the server stops or drops the connection', async () => {
    const { app, hub, url } = await start();
    const dropped = await connect(url, 'token-bob');
    const droppedClose = new Promise<Error | undefined>((resolve) => dropped.onclose(resolve));
    // Bob's is the only connection at this point, so the first entry is his.
    const [info] = hub.connections();
    hub.disconnect(info?.connectionId ?? '', 'Dropped by the server.');
    expect((await droppedClose)?.message).toContain('Dropped by the server.');
    expect(dropped.state).toBe(HubConnectionState.Disconnected);

    const connection = await connect(url);
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    // Covers the second way to lose a connection: the whole server stops, and the client is told a
    // different reason.
    await app.close();
    expect((await closed)?.message).toContain('Server is shutting down.');
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(hub.connections()).toEqual([]);
  });
});

describe('hub engine on the wire', () => {
  it('answers negotiate with a connection id and token, or only an id for version 0', async () => {
    const { url } = await start();
    const v1 = await negotiate(url);
    expect(v1.status).toBe(200);
    expect(v1.body).toEqual({
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect(v1.body.connectionToken).not.toBe(v1.body.connectionId);
    const v0 = await negotiate(url, 'token-ann', 0);
    expect(v0.body).not.toHaveProperty('connectionToken');
    // Version 0 has no separate token, so the connection id itself opens the socket. Version 1
    // clients use the token for that.
    const socket = rawSocket(url, String(v0.body.connectionId));
    expect(await socket.opened).toBe(101);
  });

  it.each([
    ['an unknown id', 'no-such-id', 'token-ann', 404],
    ['no token', null, null, 401],
    ["another user's token", null, 'token-bob', 403],
  ])('refuses a socket with %s', async (_case, id, token, status) => {
    const { url } = await start();
    const { body } = await negotiate(url, 'token-ann');
    // A null id in the table stands for the token just negotiated by ann. The third row therefore
    // offers a valid id with the wrong user, which gives 403 and not 404.
    const socket = rawSocket(url, id ?? String(body.connectionToken), token);
    expect(await socket.opened).toBe(status);
  });

  it('takes the token of the socket from the access_token query, as browsers send it', async () => {
    const { url } = await start();
    const { body } = await negotiate(url, 'token-bob');
    expect(await rawSocket(url, String(body.connectionToken), 'token-bob', 'query').opened).toBe(
      101,
    );
  });

  it('refuses a second socket for the same id with 409, and forgets the id once closed', async () => {
    const { url } = await start();
    const token = String((await negotiate(url)).body.connectionToken);
    const first = rawSocket(url, token);
    expect(await first.opened).toBe(101);
    expect(await rawSocket(url, token).opened).toBe(409);
    first.socket.close();
    await first.closed;
    // The client may see the close before the server has handled its own close event. Without this
    // pause the next attempt could still meet the old entry and get 409.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await rawSocket(url, token).opened).toBe(404);
  });

  it('reads records split across frames and several records in one frame', async () => {
    const { url } = await start();
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    // The frames cut across records on purpose. The first ends inside the handshake, the second
    // completes it, carries all of call "a" and starts "b", and the third finishes "b" and adds a
    // call without an id. That last one gets no answer, so four records come back: the handshake
    // reply, then a, b and c in order.
    raw.socket.send('{"protocol":"json",');
    raw.socket.send(
      `"version":1}${RS}{"type":1,"invocationId":"a","target":"Echo","arguments":["x"]}${RS}{"type":1,"invocationId":"b",`,
    );
    raw.socket.send(
      `"target":"Add","arguments":[1,2]}${RS}{"type":1,"target":"Nothing","arguments":[]}${RS}`,
    );
    raw.socket.send(`{"type":1,"invocationId":"c","target":"Nothing","arguments":[]}${RS}`);
    expect(await raw.waitFor(4)).toEqual([
      {},
      { type: 3, invocationId: 'a', result: 'x' },
      { type: 3, invocationId: 'b', result: 3 },
      { type: 3, invocationId: 'c' },
    ]);
  });

  it('answers no failed non-blocking invocation, and keeps answering the calls after it', async () => {
    const { url } = await start();
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    // Four calls without an `invocationId` fail in different ways: unknown method, visible error,
    // hidden error, and wrong argument count. With no id there is nothing to answer, so only the
    // handshake and call "7" produce records.
    raw.socket.send(
      `{"protocol":"json","version":1}${RS}` +
        `{"type":1,"target":"Missing","arguments":[]}${RS}` +
        `{"type":1,"target":"Refuse","arguments":[]}${RS}` +
        `{"type":1,"target":"Crash","arguments":[]}${RS}` +
        `{"type":1,"target":"Echo","arguments":[1,2]}${RS}` +
        `{"type":1,"invocationId":"7","target":"Echo","arguments":["still here"]}${RS}`,
    );
    expect(await raw.waitFor(2)).toEqual([
      {},
      { type: 3, invocationId: '7', result: 'still here' },
    ]);
    // Gives a stray late answer time to arrive; `waitFor(2)` alone would not notice a third
    // record.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(raw.records).toHaveLength(2);
  });

  it.each([
    ['{"protocol":"messagepack","version":1}', "The protocol 'messagepack' is not supported."],
    [
      '{"protocol":"json","version":2}',
      "The server does not support version 2 of the 'json' protocol.",
    ],
    ['{"type":6}', 'The handshake request needs a "protocol" text and a "version" number.'],
  ])('answers the handshake %s with an error and closes', async (handshake, error) => {
    const { url } = await start();
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    raw.socket.send(handshake + RS);
    // A failed handshake is answered with a bare `error` record without a `type`, because hub
    // messages only begin once the handshake has succeeded.
    expect(await raw.waitFor(1)).toEqual([{ error }]);
    await raw.closed;
  });

  it('pings an idle client and closes one that stays silent', async () => {
    // With these times pings go out at about 40, 80 and 120 ms, and the silence limit strikes at
    // 150 ms. Only data received from the client restarts that limit, so the server's own pings do
    // not put it off.
    const { url, hub } = await start({ keepAliveIntervalMs: 40, clientTimeoutMs: 150 });
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    raw.socket.send(`{"protocol":"json","version":1}${RS}`);
    const [handshake, ping] = await raw.waitFor(2);
    expect(handshake).toEqual({});
    expect(ping).toEqual({ type: 6 });
    await raw.closed;
    // Looks at the last record because the number of pings before the Close message depends on
    // timing.
    expect(raw.records.map((r) => JSON.parse(r)).at(-1)).toEqual({
      type: 7,
      error: expect.stringContaining('nothing was received from the client'),
    });
    // The server removes the connection on its own close event, which may come after the client's,
    // so the check is repeated until it holds.
    await vi.waitFor(() => expect(hub.connections()).toEqual([]));
  });

  it('closes the connection on a message it cannot read', async () => {
    const { url } = await start();
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    // The invocation lacks its `target`. As the handshake is already done, the failure arrives as
    // a Close message of type 7 that names the problem.
    raw.socket.send(`{"protocol":"json","version":1}${RS}{"type":1,"arguments":[]}${RS}`);
    const [, close] = await raw.waitFor(2);
    expect(close).toEqual({ type: 7, error: expect.stringContaining('target') });
    await raw.closed;
  });

  it('closes a connection whose unfinished message outgrows the limit, and keeps serving others', async () => {
    const { url, hub } = await start({}, 1024);
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    raw.socket.send(`{"protocol":"json","version":1}${RS}`);
    // Waiting for the reply makes sure the hub messages phase has begun before the unfinished
    // message is sent.
    await raw.waitFor(1);
    // Small frames without a record separator, as a hostile client sends them.
    for (let i = 0; i < 200; i += 1) raw.socket.send('x'.repeat(10));
    // The 200 frames add up to 2000 bytes without a separator, against a limit of 1024. Each frame
    // is tiny, so the limit is only reached if bytes are counted across frames.
    await raw.closed;
    expect(JSON.parse(raw.records.at(-1) ?? '{}')).toEqual({
      type: 7,
      error: expect.stringContaining('larger than this server accepts'),
    });
    await vi.waitFor(() => expect(hub.connections()).toEqual([]));
    const other = await connect(url);
    expect(await other.invoke('Echo', 'still here')).toBe('still here');
  });

  it('cuts off a client that stops reading once its unsent bytes pass the cap, and keeps serving others', async () => {
    const { url, hub } = await start({}, undefined, { maxBufferedBytes: 256 * 1024 });
    const raw = rawSocket(url, String((await negotiate(url)).body.connectionToken));
    await raw.opened;
    raw.socket.send(`{"protocol":"json","version":1}${RS}`);
    await raw.waitFor(1);
    // The client reads nothing more: the server's sends pile up in its buffers.
    (raw.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const other = await connect(url, 'token-bob');
    const payload = 'x'.repeat(64 * 1024);
    let sent = 0;
    // Stops as soon as ann's connection is gone, leaving bob's. Her sends are first absorbed by
    // the operating system's socket buffers, so the cap is not passed after a fixed number of
    // rounds; 2000 is the upper bound.
    for (let i = 0; i < 2000 && hub.connections().length === 2; i += 1) {
      hub.clients.user('ann').send('Flood', payload);
      sent += payload.length;
      // Yields to the event loop so that the server can write to its sockets and handle the close
      // event that ends the loop.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(hub.connections().map((c) => c.principal.userId)).toEqual(['bob']);
    // Far less than everything sent was ever held for the stalled client.
    expect(sent).toBeLessThan(120 * 1024 * 1024);
    expect(await other.invoke('Echo', 'still here')).toBe('still here');
  });

  it('refuses the invocations of a caller that may no longer act, and closes its connection', async () => {
    const ended = new Set<string>();
    // The callback reads `ended` at every invocation, so adding a user later takes effect on a
    // connection that is already open.
    const { url, hub } = await start({}, undefined, { isActive: (p) => !ended.has(p.userId) });
    const ann = await connect(url, 'token-ann');
    const bob = await connect(url, 'token-bob');
    const closed = new Promise<Error | undefined>((resolve) => ann.onclose(resolve));
    ended.add('ann');
    // The refusal is sent as a completion before the Close message, so the call rejects with its
    // own reason and not merely because the connection went away.
    await expect(ann.invoke('Echo', 1)).rejects.toThrow(/session has ended/);
    expect((await closed)?.message).toContain('The session has ended.');
    await vi.waitFor(() => expect(hub.connections().map((c) => c.principal.userId)).toEqual(['bob']));
    expect(await bob.invoke('Echo', 2)).toBe(2);
  });

  it('caps the connections of a session and of a user, and the negotiations waiting for a socket', async () => {
    principals['token-ann-2'] = { userId: 'ann', sessionId: 's2' };
    principals['token-ann-3'] = { userId: 'ann', sessionId: 's3' };
    // No socket is opened here, so each accepted negotiation keeps its place. Two for session s2
    // fill `perSession`, one for s3 brings ann to 3 of 3, and two for bob bring the waiting ones
    // to 5 of 5. Bob's third is then refused by `pending`, as he has only 2 of 3 himself. The
    // refused attempts take no place, otherwise bob would be stopped earlier.
    const { url } = await start({}, undefined, { limits: { perSession: 2, perUser: 3, pending: 5 } });
    expect((await negotiate(url, 'token-ann-2')).status).toBe(200);
    expect((await negotiate(url, 'token-ann-2')).status).toBe(200);
    const overSession = await negotiate(url, 'token-ann-2');
    expect(overSession).toEqual({ status: 429, body: expect.objectContaining({ message: 'Too many connections for this session.' }) });
    expect((await negotiate(url, 'token-ann-3')).status).toBe(200);
    expect((await negotiate(url, 'token-ann-3')).body.message).toBe('Too many connections for this user.');
    expect((await negotiate(url, 'token-bob')).status).toBe(200);
    expect((await negotiate(url, 'token-bob')).status).toBe(200);
    expect((await negotiate(url, 'token-bob')).body.message).toMatch(/Too many connections are being opened/);
  });

  it('forgets a negotiated id that is never connected', async () => {
    // With room for one waiting negotiation, ann's unused id blocks bob until it expires after 50
    // ms. The 120 ms pause leaves a margin; afterwards the place is free and ann's token is
    // unknown, hence 404.
    const { url } = await start({ negotiationTtlMs: 50 }, undefined, { limits: { pending: 1 } });
    const token = String((await negotiate(url)).body.connectionToken);
    expect((await negotiate(url, 'token-bob')).status).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect((await negotiate(url, 'token-bob')).status).toBe(200);
    const raw = rawSocket(url, token);
    expect(await raw.opened).toBe(404);
  });
});
