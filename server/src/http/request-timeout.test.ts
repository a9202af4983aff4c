/*
 * Checks how a server with a 300 ms request time-out treats a body that trickles in, a hub
 * WebSocket that stays open, and a WebSocket upgrade that is refused. The first case needs a raw
 * TCP socket, because an HTTP client would not send a body this slowly; the hub cases use `fetch`
 * to sign in and negotiate, then the `ws` client to connect. One server is shared by both tests.
 * The hub test switches an IP block on, so it ends by resetting the server.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../app';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `server.port`
  // and `server.url`. `testControl` goes with the `/__test` calls further down. The time-out is
  // kept short so that waiting well past it costs little: the 1,500 ms wait in the hub test is
  // five times the limit.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    testControl: true,
    staticDir: null,
    requestTimeoutMs: 300,
  });
});

afterAll(async () => {
  await server.close();
});

/** Sends the headers at once and the body a byte at a time; gives what the server answered and when. */
function slowBody(intervalMs: number): Promise<{ reply: string; afterMs: number }> {
  // Settles only on 'close', which Node also emits after a socket error, so there is no reject
  // path. If the server never closed the socket, the test would end by its own time-out.
  return new Promise((resolve) => {
    // Taken before connecting, so the measured time covers the whole wait of the server and cannot
    // come out shorter than its limit.
    const started = Date.now();
    const socket = connect(server.port, '127.0.0.1');
    let reply = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      // The blank line ends the headers, and Content-Length promises 200 bytes. At one byte every
      // 50 ms the body would need 200 × 50 = 10,000 ms, so the 300 ms limit falls after about six
      // bytes, long before the request is complete.
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      );
      timer = setInterval(() => socket.write(' '), intervalMs);
    });
    socket.on('data', (chunk) => (reply += String(chunk)));
    // A write can meet a socket the server has already cut. Without a listener that 'error' event
    // would be thrown and fail the run; 'close' still follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      // Stops the writes, which would otherwise go on against a closed socket. If the connection
      // never opened, `timer` is still undefined and clearing it does nothing.
      clearInterval(timer);
      resolve({ reply, afterMs: Date.now() - started });
    });
  });
}

describe('request time-out', () => {
  it('cuts a request whose body trickles in', async () => {
    const { reply, afterMs } = await slowBody(50);
    // The server has to answer with a status line before it closes; a bare disconnect would leave
    // `reply` empty and fail here.
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeGreaterThanOrEqual(300);
    // The upper bound lies far below the 10 seconds the full body would take, so the end must come
    // from the time-out. It leaves room for a server that checks its limits at intervals.
    expect(afterMs).toBeLessThan(3_000);
  });

  it('leaves an open hub connection alone; a blocked upgrade is refused and its socket closed', async () => {
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'dealer', password: 'brelvo-demo' }),
    });
    const { data } = (await login.json()) as { data: { accessToken: string } };
    const auth = { authorization: `Bearer ${data.accessToken}` };
    // Each call yields a new connection token, which `open` then passes as the `id` of the
    // WebSocket URL.
    const negotiate = async () =>
      (await (
        await fetch(`${server.url}/hubs/session/negotiate?negotiateVersion=1`, {
          method: 'POST',
          headers: auth,
        })
      ).json()) as { connectionToken: string };
    const open = (token: string) => {
      const socket = new WebSocket(
        `${server.url.replace(/^http/, 'ws')}/hubs/session?id=${token}`,
        { headers: auth },
      );
      // `ws` reports a failed connection as an 'error' event, which would be thrown if nobody
      // listened.
      socket.on('error', () => {});
      return socket;
    };

    const socket = open((await negotiate()).connectionToken);
    await new Promise((resolve) => socket.once('open', resolve));
    // The SignalR handshake: it picks the JSON protocol and ends with the record separator U+001E.
    // Until it is sent the connection is not a working hub connection, and the server could close
    // it for a reason that has nothing to do with the request time-out.
    socket.send('{"protocol":"json","version":1}\u001e');
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(socket.readyState).toBe(WebSocket.OPEN);
    // Drops the socket without a closing handshake, so nothing has to be awaited before the second
    // half.
    socket.terminate();

    // Negotiated before the block is switched on. Afterwards the negotiate request itself could be
    // refused, and the upgrade would never be tried.
    const { connectionToken } = await negotiate();
    await fetch(`${server.url}/__test/ip-block`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blocked: true }),
    });
    const blocked = open(connectionToken);
    const refusal = await new Promise<{ status: number; closed: Promise<unknown> }>((resolve) => {
      // With this listener `ws` hands the refused response over instead of failing the connection
      // by itself. The body is drained so that the response can end, and the 'close' listener is
      // attached at once, so an early close is not missed.
      blocked.once('unexpected-response', (_request, response) => {
        response.resume();
        resolve({
          status: response.statusCode ?? 0,
          closed: new Promise((done) => response.socket.once('close', done)),
        });
      });
      // If the upgrade goes through after all, the promise still settles, and the test fails with
      // 101 against 403 instead of hanging.
      blocked.once('open', () => resolve({ status: 101, closed: Promise.resolve() }));
    });
    expect(refusal.status).toBe(403);
    // The server ends the refused socket itself, so it can still shut down.
    await refusal.closed;
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  });
});
