/**
 * Several devices on one floor, against the reference server serving the production build
 * (dist/, "npm run build" first), in the system Chromium at the phone viewport:
 *  1. seat change → painted on another device: device A unseats and seats again the player of
 *     Table #3 Seat 4 of the Main Event, 100 changes one after the other; device B shows the
 *     floor map of that table. Measured from A sending the request to the frame after the
 *     change is in B's document (both pages read one wall clock);
 *  2. hub drop → first fresh data painted: every tournament-hub connection is dropped (test
 *     hook) and a seat change is sent at once; measured from the drop to B's painted change
 *     (B reconnects, joins again and reads the layout), over 10 drops;
 *  3. fan-out: 500 hub clients (raw WebSockets, one process) join the Main Event's group; a
 *     seating change is sent 20 times; measured from the request to each client's receipt of
 *     "SeatingUpdated".
 */
import WebSocket from 'ws';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, dist, launchChromium, ms, percentile, requireBuild, signIn, startServerProcess, storeBrowserSession } from './_support';

const MAIN = 'tour-hcm-main-live';
const SEAT_ID = `${MAIN}-t3-s4`;
const CHANGES = Number(process.env.BENCH_DEVICE_CHANGES ?? 100);
const DROPS = 10;
const CLIENTS = Number(process.env.BENCH_HUB_CLIENTS ?? 500);
const FANOUT_EVENTS = 20;
const RS = '\u001e';
const SESSION_CONNECTIONS = 10;

const SEAT_NAME = `[data-testid="floor-table-card"] [data-testid="seat"][data-seat="4"] [data-testid="seat-card-name"]`;

/** In B: resolves with the wall-clock time (ms) of the frame after seat 4 shows a player (or none). */
function paintedWhen(page: Page, seated: boolean): Promise<number> {
  // Plain script text: the page runs it as written (no helpers of the bundler in it).
  return page.evaluate(`new Promise((resolve) => {
    const selector = ${JSON.stringify(SEAT_NAME)};
    const observer = new MutationObserver(() => {
      if ((document.querySelector(selector) !== null) !== ${seated}) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`) as Promise<number>;
}

/** In A: sends one seat change with A's token; gives the wall-clock time it was sent. */
function sendChange(page: Page, memberId: string, seat: boolean): Promise<number> {
  return page.evaluate(
    async ({ memberId, seat, tournamentId, seatId }) => {
      const sentAt = performance.timeOrigin + performance.now();
      const path = seat ? `/api/tournaments/${tournamentId}/tables/assign-seat` : `/api/tournaments/${tournamentId}/tables/unsit`;
      const body = seat ? { memberId, tableId: `${tournamentId}-t3`, seatNumber: 4 } : { seatId };
      const res = await fetch(path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path} answered ${res.status}`);
      return sentAt;
    },
    { memberId, seat, tournamentId: MAIN, seatId: SEAT_ID },
  );
}

async function openMap(page: Page, url: string): Promise<void> {
  await storeBrowserSession(page, url);
  await page.goto(`${url}/floor`);
  await page.locator('[data-testid="floor-tournament-card"][aria-label="Main Event"]').click();
  await page.locator(`[data-testid="floor-table-pill"][data-table-id="${MAIN}-t3"]`).click();
  await page.waitForSelector(SEAT_NAME);
}

async function notified(url: string): Promise<number> {
  const res = await fetch(`${url}/__test/clock/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tournamentId: MAIN, seconds: 0 }),
  });
  return ((await res.json()) as { data: { notified: number } }).data.notified;
}

async function until(test: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const summary = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1) ?? NaN)} (${values.length})`;
};

async function devices(url: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const newPage = async () =>
      (await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' })).newPage();
    const a = await newPage();
    const b = await newPage();
    await openMap(a, url);
    await openMap(b, url);
    console.log('  both devices show the floor map');
    await until(async () => (await notified(url)) >= 2, 'both devices to join the hub group');
    const layout = (await a.evaluate(async (id) => {
      const res = await fetch(`/api/tournaments/${id}/tables`, { headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } });
      return res.json();
    }, MAIN)) as { tables: Array<{ seats: Array<{ seatId: string; memberId: string | null }> }> };
    const memberId = layout.tables.flatMap((t) => t.seats).find((s) => s.seatId === SEAT_ID)?.memberId;
    if (!memberId) throw new Error('Table #3 Seat 4 has no player');

    const delays: number[] = [];
    let seated = true;
    for (let i = 0; i < CHANGES; i += 1) {
      seated = !seated;
      const painted = paintedWhen(b, seated);
      const sentAt = await sendChange(a, memberId, seated);
      delays.push((await painted) - sentAt);
    }
    console.log(`seat change on A → painted on B: ${summary(delays)}`);

    const recoveries: number[] = [];
    const rejoins: number[] = [];
    for (let i = 0; i < DROPS; i += 1) {
      seated = !seated;
      const painted = paintedWhen(b, seated);
      const droppedAt = Date.now();
      await fetch(`${url}/__test/hub/drop`, { method: 'POST' });
      await sendChange(a, memberId, seated);
      recoveries.push((await painted) - droppedAt);
      await until(async () => (await notified(url)) >= 2, 'both devices to join again');
      rejoins.push(Date.now() - droppedAt);
    }
    console.log(`hub drop → fresh seating painted on B: ${summary(recoveries)}`);
    console.log(`hub drop → both devices joined again (seen by polling): ${summary(rejoins)}`);
  } finally {
    await browser.close();
  }
}

/** One raw hub client joined to the Main Event's group; `heard` gets the time of each "SeatingUpdated". */
async function rawClient(url: string, token: string, heard: (at: number) => void): Promise<WebSocket> {
  const auth = { authorization: `Bearer ${token}` };
  const negotiate = (await (await fetch(`${url}/hubs/tournament/negotiate?negotiateVersion=1`, { method: 'POST', headers: auth })).json()) as {
    connectionToken: string;
  };
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/hubs/tournament?id=${negotiate.connectionToken}`, { headers: auth });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const joined = new Promise<void>((resolve, reject) => {
    socket.on('message', (data) => {
      const at = performance.now();
      for (const text of String(data).split(RS)) {
        if (text.includes('"SeatingUpdated"')) heard(at);
        else if (text.includes('"invocationId":"0"')) {
          if (text.includes('"error"')) reject(new Error(text));
          else resolve();
        }
      }
    });
  });
  socket.send(`{"protocol":"json","version":1}${RS}`);
  socket.send(`${JSON.stringify({ type: 1, invocationId: '0', target: 'JoinClock', arguments: [MAIN] })}${RS}`);
  await joined;
  return socket;
}

async function fanOut(url: string): Promise<void> {
  const { accessToken } = await signIn(url, 'director', DEMO_PASSWORD);
  let round: number[] = [];
  const sockets: WebSocket[] = [];
  // Ten connections per signed-in session, the server's cap (one session per device in use).
  for (let i = 0; i < CLIENTS; i += SESSION_CONNECTIONS) {
    const session = await signIn(url, 'director', DEMO_PASSWORD);
    const count = Math.min(SESSION_CONNECTIONS, CLIENTS - i);
    sockets.push(...(await Promise.all(Array.from({ length: count }, () => rawClient(url, session.accessToken, (at) => round.push(at))))));
  }
  const auth = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const all: number[] = [];
  const spreads: number[] = [];
  try {
    for (let i = 0; i < FANOUT_EVENTS; i += 1) {
      round = [];
      const sentAt = performance.now();
      const res = await fetch(`${url}/api/tournaments/${MAIN}/players/member-1030/chips`, {
        method: 'PUT',
        headers: auth,
        body: JSON.stringify({ chips: 10_000 + i }),
      });
      if (!res.ok) throw new Error(`chips answered ${res.status}`);
      await until(async () => round.length >= CLIENTS, `every client to hear event ${i + 1}`);
      all.push(...round.map((at) => at - sentAt));
      spreads.push(Math.max(...round) - Math.min(...round));
    }
    console.log(`${CLIENTS} hub clients, one group, ${FANOUT_EVENTS} seating events: request → receipt ${summary(all)}`);
    console.log(`  first → last client per event: ${summary(spreads)}`);
  } finally {
    for (const socket of sockets) socket.close();
  }
}

requireBuild();
// One user signs in on every device of the fan-out: the per-user caps of sessions and hub connections are raised above it.
const server = await startServerProcess({
  testControl: true,
  demoPassword: DEMO_PASSWORD,
  staticDir: dist,
  maxSessionsPerUser: CLIENTS,
  hubLimits: { perUser: CLIENTS + 100 },
});
let failed = false;
try {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  await devices(server.url);
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  await fanOut(server.url);
  console.log(`server RSS at the end: ${server.rssMb()} MB`);
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await server.stop();
}
if (failed) process.exit(1);
