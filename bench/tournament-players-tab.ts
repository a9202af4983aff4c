/**
 * The players tab of a tournament with 600 cashier rows: the time from a
 * keystroke in its search field to the paint of the filtered list, measured
 * in Chromium at the phone viewport against the reference server serving the
 * production build.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The server process and the sign-in both get this one value, so an override through the
 * environment reaches both sides.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';
const ROWS = 600;
/**
 * Six rounds of the 20 texts in TEXTS give 120 readings.
 */
const ROUNDS = 6;
const BENCH_ID = 'tour-hcm-detail-bench';

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No production build: run "npm run build" first.');
  process.exit(1);
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the socket is
 * still open, and the promise resolves only once it has closed, so the server process can bind the
 * same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Polls about every 150 ms for up to 30 seconds. A refused connection throws and is swallowed as
 * "not yet", and a status of 500 or more also means another try; a 404 would already count as up.
 */
async function waitUp(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/api/public/legal/versions`)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('reference server did not start');
}

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
/**
 * The child's output is discarded, so a server that fails to start shows up here only as the
 * timeout error from waitUp.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BRELVO_TEST_CONTROL: '1', DEMO_PASSWORD: PASSWORD },
  stdio: 'ignore',
});

/**
 * The page has to be on the app's origin first, because localStorage belongs to an origin and the
 * login address is relative. The stored session is picked up by the next full load, which is why
 * the caller opens the root again and then waits for /floor.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForURL(/\/login$/);
  await page.evaluate(async (password) => {
    const res = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
      body: JSON.stringify({ username: 'director', password, rememberMe: true, platform: 'Mobile', deviceName: 'Bench' }),
    });
    const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string; sessionId: string; user: Record<string, unknown> } };
    localStorage.setItem('access_token', data.accessToken);
    localStorage.setItem('refresh_token', data.refreshToken);
    localStorage.setItem('session_id', data.sessionId);
    localStorage.setItem('user_data', JSON.stringify({ ...data.user, clubs: [] }));
    localStorage.setItem('active_role_storage_key', 'td');
  }, PASSWORD);
}

/**
 * Sorts a copy, so the readings keep their order. For an even count it takes the upper of the two
 * middle values: 120 readings give index 60, the 61st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Nearest rank: 120 × 0.95 = 114, less one is index 113, the 114th smallest. The Math.min keeps
 * the index inside the array.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)]!;
/**
 * toFixed returns a string; the leading plus turns it back into a number, so the JSON report holds
 * numbers rather than quoted text.
 */
const fmt = (values: number[]) => ({ median: +median(values).toFixed(1), p95: +p95(values).toFixed(1), max: +Math.max(...values).toFixed(1), runs: values.length });

/** Typed, one keystroke at a time, then taken back: each text is one rebuild of the list. */
const TEXTS = ['D', 'DT', 'DT0', 'DT01', 'DT012', 'DT01', 'DT0', 'DT', 'D', '', 'G', 'Gi', 'Gia', 'Gi', 'G', '', '09', '097', '09', ''];

try {
  await waitUp(url);
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  await fetch(`${url}/__test/seed/detail`, { method: 'POST' });
  const seeded = await fetch(`${url}/__test/seed/detail-players`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tournamentId: BENCH_ID, count: ROWS }),
  });
  if (!seeded.ok) throw new Error(`players hook answered ${seeded.status}`);

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  const page = await context.newPage();
  await signIn(page);
  await page.goto(`${url}/`);
  await page.waitForURL(/\/floor$/);
  // Moves to the tournament without reloading the document. pushState fires no popstate event of
  // its own, so one is dispatched by hand for the app's router to notice the new address.
  await page.evaluate((to) => {
    window.history.pushState({ idx: 1, key: 'bench', usr: { depth: 1 } }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/tournaments/${BENCH_ID}`);
  await page.getByRole('tab', { name: 'Players', exact: true }).click();
  await page.getByTestId('players-search').waitFor();

  const keyToPaint: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // The last text is empty, so each round ends with the search cleared and the next one starts
    // from the same state.
    for (const text of TEXTS) {
      keyToPaint.push(
        await page.evaluate(async (value) => {
          const input = document.querySelector<HTMLInputElement>('[data-testid="players-search"]')!;
          // React defines its own value property on an input element to track changes. Assigning
          // input.value would update that tracker too, and the input event could then be ignored
          // as no change. The prototype's setter goes around it.
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const start = performance.now();
          setter.call(input, value);
          // The event must bubble to reach listeners that sit on an ancestor instead of on the
          // input.
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return performance.now() - start;
        }, text),
      );
    }
  }
  const rows = await page.evaluate(async (id) => {
    const res = await fetch(`/api/tournaments/${id}/cashier-summary`, { headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } });
    return ((await res.json()) as { players: unknown[] }).players.length;
  }, BENCH_ID);
  // Counted after the final empty text, so this is the number of cards in the document with no
  // search applied, to be read next to the server's row count.
  const cardsBuilt = await page.getByTestId('player-card').count();
  await browser.close();

  console.log(
    JSON.stringify(
      { benchmark: 'tournament-players-tab', rowsFromServer: rows, cardsBuiltAtEnd: cardsBuilt, keystrokeToFilteredPaintMs: fmt(keyToPaint) },
      null,
      2,
    ),
  );
} finally {
  server.kill('SIGTERM');
}
