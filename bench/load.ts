/**
 * Load on the reference server over the loopback address, bounded in count and time:
 * sign-ins per second, GET /api/auth/me throughput and p99 at 500 and 1,000 connections,
 * 500 hub clients joining (three rounds, with the server's memory after each), and the
 * server's memory over 1,000 sign-in and sign-out cycles.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { Agent, request } from 'node:http';
import { ms, percentile, signIn, startServerProcess } from './_support';

const SIGN_INS = 200;
const SIGN_IN_CONCURRENCY = 16;
const ME_SECONDS = 5;
const HUB_CLIENTS = 500;
const HUB_ROUNDS = 3;
const CYCLES = 1000;

const server = await startServerProcess();
const { url } = server;

async function pool<T>(count: number, concurrency: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(concurrency, count) }, async () => {
      while (next < count) {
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
  const seconds = (performance.now() - started) / 1000;
  probing = false;
  await probing$;
  const sorted = latencies.sort((a, b) => a - b);
  const probeSorted = probes.sort((a, b) => a - b);
  console.log(
    `Sign-ins: ${SIGN_INS} in ${seconds.toFixed(2)} s = ${(SIGN_INS / seconds).toFixed(1)}/s ` +
      `(${SIGN_IN_CONCURRENCY} at a time; p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}); ` +
      `plain GET meanwhile p50 ${ms(percentile(probeSorted, 50))}, p99 ${ms(percentile(probeSorted, 99))}`,
  );
}

function get(agent: Agent, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
    });
    req.once('error', reject);
    req.end();
  });
}

async function meThroughput(connections: number, token: string) {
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
        latencies.push(performance.now() - t);
        if (status !== 200) failures += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  console.log(
    `GET /api/auth/me at ${connections} connections: ${Math.round(latencies.length / seconds)} req/s, ` +
      `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, ${failures} not 200`,
  );
}

async function hubClientsJoining() {
  const users = await pool(HUB_CLIENTS, SIGN_IN_CONCURRENCY, () => signIn(url, 'viewer'));
  for (let round = 1; round <= HUB_ROUNDS; round += 1) {
    const connections: HubConnection[] = [];
    const started = performance.now();
    const latencies = await pool(HUB_CLIENTS, HUB_CLIENTS, async (i) => {
      const t = performance.now();
      const user = users[i]!;
      const connection = new HubConnectionBuilder()
        .withUrl(`${url}/hubs/session`, { accessTokenFactory: () => user.accessToken })
        .configureLogging(LogLevel.None)
        .build();
      connections.push(connection);
      await connection.start();
      await connection.invoke('JoinUser');
      await connection.invoke('JoinSession', user.sessionId);
      return performance.now() - t;
    });
    const joinedMs = performance.now() - started;
    const sorted = latencies.sort((a, b) => a - b);
    const rssJoined = server.rssMb();
    await Promise.all(connections.map((c) => c.stop()));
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
    done += 1;
    if (done % 250 === 0) marks.push(`${done}: ${server.rssMb()} MB`);
  });
  console.log(`Sign-in and sign-out cycles: server RSS ${before} MB before; ${marks.join(', ')}`);
}

try {
  console.log(`Server ${url} (pid ${server.pid}), RSS ${server.rssMb()} MB at start`);
  await signInsPerSecond();
  const { accessToken } = await signIn(url, 'director');
  await meThroughput(500, accessToken);
  await meThroughput(1000, accessToken);
  await hubClientsJoining();
  await signInSignOutCycles();
} finally {
  await server.stop();
}
