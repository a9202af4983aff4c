/**
 * Load on the reference server over the loopback address, bounded in count and time:
 * sign-ins per second, GET /api/auth/me throughput and p99 at 500 and 1,000 connections,
 * 500 hub clients joining (three rounds, with the server's memory after each), the
 * server's memory over 1,000 sign-in and sign-out cycles, over 120 s of clock pushes to 50
 * hub clients that never read ("slow-consumer"), and after 240 uploads of 8 MB ("uploads").
 *
 * `npm run bench -- load [case…]` runs the named cases only: sign-ins, me, hub-clients,
 * cycles, slow-consumer, uploads.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { Agent, request } from 'node:http';
import WebSocket from 'ws';
import { ms, percentile, signIn, startServerProcess } from './_support';

const SIGN_INS = 200;
/**
 * Also the concurrency of the sign-ins and sign-outs that set up and clear away the hub and
 * slow-consumer cases, so a change here moves more than the sign-in figure.
 */
const SIGN_IN_CONCURRENCY = 16;
const ME_SECONDS = 5;
/**
 * Every hub client signs in as the same user, so this has to stay under the 2,000 sessions and
 * 2,000 hub connections per user that the server is started with below.
 */
const HUB_CLIENTS = 500;
const HUB_ROUNDS = 3;
const CYCLES = 1000;

const SLOW_CLIENTS = Number(process.env.BENCH_SLOW_CLIENTS ?? 50);
const SLOW_ACTIONS_PER_SECOND = 100;
const SLOW_SECONDS = Number(process.env.BENCH_SLOW_SECONDS ?? 120);
/**
 * 240 uploads of 8 MiB store 1,920 MiB, within the 8 GiB and the 10,000 uploads an hour that the
 * server is given.
 */
const UPLOADS = 240;
const UPLOAD_BYTES = 8 * 1024 * 1024;
const UPLOAD_CONCURRENCY = 4;

// Many sessions and connections of one account, uploads past the hourly count: the caps that
// guard a real server would stop the load itself. Test control gives the session list.
const server = await startServerProcess({
  testControl: true,
  tokenTtlSeconds: 3600,
  maxSessionsPerUser: 2000,
  hubLimits: { perUser: 2000, perSession: 10 },
  uploadLimits: { perUserPerHour: 10_000, maxStoredBytes: 8 * 1024 * 1024 * 1024 },
  ...(process.env.BENCH_HUB_BUFFER_BYTES ? { hubMaxBufferedBytes: Number(process.env.BENCH_HUB_BUFFER_BYTES) } : {}),
});
const { url } = server;

/**
 * Runs `task` for 0 to count - 1 with at most `concurrency` under way. The workers share `next`:
 * each takes the following index as soon as its last task ends, so one slow task doesn't hold up
 * the others. Results stand in index order whatever order they finish in; a count of 0 gives an
 * empty list. The first task to fail rejects the whole call, though the other workers don't stop
 * at that moment.
 */
async function pool<T>(count: number, concurrency: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(concurrency, count) }, async () => {
      while (next < count) {
        // No await lies between the check and the increment, so two workers can't take the same
        // index or run past `count`.
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

async function signInsPerSecond() {
  // A plain GET every 10 ms while the hashes run: they must not hold the rest up.
  const probes: number[] = [];
  let probing = true;
  // Started without being awaited, so that it runs beside the sign-ins; the promise is kept to
  // wait for the last probe later.
  const probing$ = (async () => {
    while (probing) {
      const t = performance.now();
      await fetch(`${url}/api/public/legal/versions`).then((r) => r.arrayBuffer());
      probes.push(performance.now() - t);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const started = performance.now();
  const latencies = await pool(SIGN_INS, SIGN_IN_CONCURRENCY, async () => {
    const t = performance.now();
    await signIn(url, 'dealer');
    return performance.now() - t;
  });
  // Taken before the probe loop is wound up, so its last GET and sleep don't lengthen the sign-in
  // time.
  const seconds = (performance.now() - started) / 1000;
  probing = false;
  // The loop sees the flag only after its sleep; waiting here means no probe is still to be added
  // when the list is sorted.
  await probing$;
  const sorted = latencies.sort((a, b) => a - b);
  const probeSorted = probes.sort((a, b) => a - b);
  console.log(
    `Sign-ins: ${SIGN_INS} in ${seconds.toFixed(2)} s = ${(SIGN_INS / seconds).toFixed(1)}/s ` +
      `(${SIGN_IN_CONCURRENCY} at a time; p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}); ` +
      `plain GET meanwhile p50 ${ms(percentile(probeSorted, 50))}, p99 ${ms(percentile(probeSorted, 99))}`,
  );
}

/**
 * Resolves with the status once the whole answer is in, so a 401 or 500 is a result to count and
 * not an error; a failed connection rejects.
 */
function get(agent: Agent, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      // The body has to be drained even though it isn't used: otherwise 'end' never comes and the
      // agent can't reuse the socket.
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
    });
    req.once('error', reject);
    req.end();
  });
}

async function meThroughput(connections: number, token: string) {
  // As many sockets as workers: no request waits in the agent's queue, and keep-alive carries the
  // warmed-up connections into the measured run.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  // Open every connection first, so the run measures requests and not connection set-up.
  await Promise.all(Array.from({ length: connections }, () => get(agent, '/api/auth/me', token)));
  const latencies: number[] = [];
  let failures = 0;
  const until = performance.now() + ME_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        const t = performance.now();
        const status = await get(agent, '/api/auth/me', token);
        // Answers other than 200 count in the latencies and the rate too; `failures` tells how
        // many there were.
        latencies.push(performance.now() - t);
        if (status !== 200) failures += 1;
      }
    }),
  );
  // Requests under way at the deadline still finish and are counted, so the rate divides by the
  // real time and not by ME_SECONDS: 50,000 answers in 5.2 s give 9,615 req/s.
  const seconds = (performance.now() - started) / 1000;
  // Closes the kept-alive sockets, so that the 500 of one run aren't still open during the run
  // with 1,000.
  agent.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  console.log(
    `GET /api/auth/me at ${connections} connections: ${Math.round(latencies.length / seconds)} req/s, ` +
      `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, ${failures} not 200`,
  );
}

async function hubClientsJoining() {
  // Signed in once, outside the timed part, and reused in each round: the rounds differ only in
  // their hub connections, which makes their memory figures comparable.
  const users = await pool(HUB_CLIENTS, SIGN_IN_CONCURRENCY, () => signIn(url, 'viewer'));
  for (let round = 1; round <= HUB_ROUNDS; round += 1) {
    const connections: HubConnection[] = [];
    const started = performance.now();
    // With the concurrency equal to the count, all clients start at once; each latency therefore
    // includes the wait behind the others.
    const latencies = await pool(HUB_CLIENTS, HUB_CLIENTS, async (i) => {
      const t = performance.now();
      const user = users[i]!;
      const connection = new HubConnectionBuilder()
        .withUrl(`${url}/hubs/session`, { accessTokenFactory: () => user.accessToken })
        .configureLogging(LogLevel.None)
        .build();
      connections.push(connection);
      await connection.start();
      // `invoke` waits for the server's completion, so the time covers the joins themselves and
      // not just their sending.
      await connection.invoke('JoinUser');
      await connection.invoke('JoinSession', user.sessionId);
      return performance.now() - t;
    });
    const joinedMs = performance.now() - started;
    const sorted = latencies.sort((a, b) => a - b);
    const rssJoined = server.rssMb();
    await Promise.all(connections.map((c) => c.stop()));
    // Gives the server half a second to let go of the connections before its memory is read again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    console.log(
      `Hub round ${round}: ${HUB_CLIENTS} clients connected and joined in ${ms(joinedMs)} ` +
        `(each p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}); ` +
        `server RSS ${rssJoined} MB joined, ${server.rssMb()} MB after they left`,
    );
  }
  await pool(users.length, SIGN_IN_CONCURRENCY, (i) => signOut(users[i]!.accessToken));
}

async function signOut(token: string) {
  await fetch(`${url}/api/auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
}

async function signInSignOutCycles() {
  const before = server.rssMb();
  const marks: string[] = [];
  let done = 0;
  await pool(CYCLES, SIGN_IN_CONCURRENCY, async () => {
    const { accessToken } = await signIn(url, 'admin');
    await signOut(accessToken);
    // Counts finished cycles, as they may end out of order. Nothing is awaited between the
    // increment and the check, so 250, 500, 750 and 1,000 are each noted once.
    done += 1;
    if (done % 250 === 0) marks.push(`${done}: ${server.rssMb()} MB`);
  });
  console.log(`Sign-in and sign-out cycles: server RSS ${before} MB before; ${marks.join(', ')}`);
}

/** A hub client on a plain WebSocket that joins a clock group and then reads nothing more. */
async function stalledClockClient(accessToken: string, tournamentId: string): Promise<WebSocket> {
  const negotiated = await fetch(`${url}/hubs/tournament/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { connectionToken } = (await negotiated.json()) as { connectionToken: string };
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/hubs/tournament?id=${connectionToken}&access_token=${accessToken}`);
  // An 'error' event without a listener would throw and end the benchmark, and the server cutting
  // these clients off is an outcome the case measures.
  socket.on('error', () => {});
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('unexpected-response', (_request, response) => reject(new Error(`hub answered ${response.statusCode}`)));
  });
  // Listens before anything is sent, so the answer can't be missed. The completion repeats the
  // invocation's id, which tells it from the handshake reply.
  const joined = new Promise<void>((resolve) => {
    socket.on('message', (data) => {
      if (String(data).includes('"invocationId":"1"')) resolve();
    });
  });
  socket.send('{"protocol":"json","version":1}\u001e');
  socket.send(`{"type":1,"invocationId":"1","target":"JoinClock","arguments":["${tournamentId}"]}\u001e`);
  await joined;
  // From here on nothing is read: the server's pushes pile up unless it cuts the client off.
  (socket as unknown as { _socket: { pause(): void } })._socket.pause();
  return socket;
}

/**
 * Adds up the hub connections over all of the dealer's sessions, as the server sees them: a paused
 * client can't notice by itself that it was cut off.
 */
async function openHubConnections(): Promise<number> {
  const response = await fetch(`${url}/__test/sessions?username=dealer`);
  const { data } = (await response.json()) as { data: { hubConnections: unknown[] }[] };
  return data.reduce((sum, session) => sum + session.hubConnections.length, 0);
}

async function slowConsumers() {
  const tournament = 'tour-hcm-daily-turbo';
  const dealers = await pool(SLOW_CLIENTS, SIGN_IN_CONCURRENCY, () => signIn(url, 'dealer'));
  const sockets = await pool(SLOW_CLIENTS, 10, (i) => stalledClockClient(dealers[i]!.accessToken, tournament));
  const { accessToken } = await signIn(url, 'director');
  const act = (action: string) =>
    fetch(`${url}/api/tournaments/${tournament}/${action}`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } }).then((r) => r.status);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const before = server.rssMb();
  const connected = await openHubConnections();
  const marks: string[] = [];
  let actions = 0;
  let failed = 0;
  const started = performance.now();
  // Pause and resume in turn, each pushing the clock state and display to the group.
  while (performance.now() - started < SLOW_SECONDS * 1000) {
    // The number of actions that should have been sent by now: at 1.25 s it is 125, so with 110
    // done the inner loop sends 15 back to back. They go one after another to keep pause and
    // resume alternating; a server slower than 10 ms an action gets fewer than 100 a second.
    const due = Math.floor(((performance.now() - started) / 1000) * SLOW_ACTIONS_PER_SECOND);
    while (actions < due) {
      const status = await act(actions % 2 === 0 ? 'pause' : 'resume');
      if (status !== 200) failed += 1;
      actions += 1;
    }
    const second = Math.floor((performance.now() - started) / 1000);
    // Many passes fall within the same second, so a mark is added only if that second has none
    // yet. A run shorter than 30 s normally has no marks.
    if (second > 0 && second % 30 === 0 && !marks.some((m) => m.startsWith(`${second} s`))) marks.push(`${second} s: ${server.rssMb()} MB`);
    // When no action is due the pass has awaited nothing; without this sleep the loop would block
    // the event loop.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const after = server.rssMb();
  // Read before the sockets are terminated, so a lower count than before comes from the server's
  // side.
  const stillOpen = await openHubConnections();
  for (const socket of sockets) socket.terminate();
  await pool(dealers.length, SIGN_IN_CONCURRENCY, (i) => signOut(dealers[i]!.accessToken));
  console.log(
    `Slow consumers: ${SLOW_CLIENTS} hub clients that never read, ${actions} clock actions in ${SLOW_SECONDS} s ` +
      `(${failed} not 200): server RSS ${before} MB before, ${marks.join(', ')}, ${after} MB after ` +
      `(${after - before >= 0 ? '+' : ''}${(after - before).toFixed(1)} MB); connections open ${connected} before, ${stillOpen} after`,
  );
}

/**
 * Frames the bytes as a one-file form by hand. The blank line ends the part's headers, and the
 * boundary must not occur in the bytes themselves.
 */
function uploadBody(bytes: Buffer): { body: Buffer; contentType: string } {
  const boundary = 'benchb0undary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { body: Buffer.concat([head, bytes, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function uploads() {
  const { accessToken } = await signIn(url, 'director');
  const picture = Buffer.alloc(UPLOAD_BYTES, 7);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  const { body, contentType } = uploadBody(picture);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const idle = server.rssMb();
  let peak = idle;
  let failed = 0;
  const started = performance.now();
  await pool(UPLOADS, UPLOAD_CONCURRENCY, async () => {
    const response = await fetch(`${url}/api/members/upload?kind=id_front`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': contentType },
      body: new Uint8Array(body),
    });
    await response.arrayBuffer();
    if (response.status !== 200) failed += 1;
    // Sampled as each upload ends, while up to three others are still under way.
    peak = Math.max(peak, server.rssMb());
  });
  const seconds = (performance.now() - started) / 1000;
  const after = server.rssMb();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  console.log(
    `Uploads: ${UPLOADS} of 8 MB (${UPLOAD_CONCURRENCY} at a time) in ${seconds.toFixed(1)} s, ${failed} not 200: ` +
      `server RSS ${idle} MB idle, ${peak} MB at most, ${after} MB right after, ${server.rssMb()} MB 3 s later`,
  );
}

/**
 * The keys are the names accepted on the command line, and their order is the running order when
 * none is given. All cases share one server, so the memory a case starts from includes what
 * earlier ones left.
 */
const CASES: Record<string, () => Promise<void>> = {
  'sign-ins': signInsPerSecond,
  me: async () => {
    const { accessToken } = await signIn(url, 'director');
    await meThroughput(500, accessToken);
    await meThroughput(1000, accessToken);
  },
  'hub-clients': hubClientsJoining,
  cycles: signInSignOutCycles,
  'slow-consumer': slowConsumers,
  uploads,
};

export default async function run(args: string[]): Promise<void> {
  const names = args.length > 0 ? args : Object.keys(CASES);
  // `hasOwn` keeps inherited names such as "toString" from passing as cases.
  const unknown = names.filter((name) => !Object.hasOwn(CASES, name));
  if (unknown.length > 0) {
    // The server has been running since the module loaded and the `try` below hasn't begun, so it
    // has to be stopped here before the throw.
    await server.stop();
    throw new Error(`unknown case ${unknown.join(', ')}; known: ${Object.keys(CASES).join(', ')}`);
  }
  try {
    console.log(`Server ${url} (pid ${server.pid}), RSS ${server.rssMb()} MB at start`);
    // One at a time, so that no case's load shows in another's figures; a case that throws ends
    // the run, and the server is still stopped.
    for (const name of names) await CASES[name]!();
  } finally {
    await server.stop();
  }
}
