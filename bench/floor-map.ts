/**
 * The floor map of a tournament laid out on 60 tables of 10 seats (test
 * hook): the time from the layout data arriving to the first paint of the
 * table card, and from a table pill tap to the painted card of that table,
 * measured in Chromium at the phone viewport against the reference server
 * serving the production build.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';
const LOADS = 7;
const TAPS = 20;
const TABLES = 60;
const SEATS = 10;
const MAIN = 'tour-hcm-main-live';

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No production build: run "npm run build" first.');
  process.exit(1);
}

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
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BRELVO_TEST_CONTROL: '1', DEMO_PASSWORD: PASSWORD },
  stdio: 'ignore',
});

/** Installed before the app runs: notes when the layout arrived and when the table card was first painted. */
function probe(tournamentId: string) {
  const w = window as unknown as { __bench: { dataAt?: number; paintAt?: number } };
  w.__bench = {};
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
      if (new URL(entry.name).pathname === `/api/tournaments/${tournamentId}/tables`) w.__bench.dataAt ??= entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="floor-table-card"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__bench.paintAt = performance.now()), 0));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const fmt = (values: number[]) => ({ median: +median(values).toFixed(1), max: +Math.max(...values).toFixed(1), runs: values.length });

try {
  await waitUp(url);
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  const floor = await fetch(`${url}/__test/seed/floor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tournamentId: MAIN, tables: TABLES, seats: SEATS }),
  });
  if (!floor.ok) throw new Error(`floor hook answered ${floor.status}`);

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  await context.addInitScript(probe, MAIN);
  const page = await context.newPage();
  await signIn(page);

  const dataToPaint: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    // A fresh page each time: the list, then the Main Event's floor map.
    await page.goto(`${url}/floor`);
    await page.locator('[data-testid="floor-tournament-card"][aria-label="Main Event"]').click();
    await page.waitForFunction(() => (window as unknown as { __bench: { paintAt?: number } }).__bench.paintAt !== undefined);
    const { dataAt, paintAt } = await page.evaluate(() => (window as unknown as { __bench: { dataAt: number; paintAt: number } }).__bench);
    dataToPaint.push(paintAt - dataAt);
  }
  const pills = await page.getByTestId('floor-table-pill').count();

  const tapToPaint: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    tapToPaint.push(
      await page.evaluate(async (index) => {
        const pill = document.querySelectorAll<HTMLButtonElement>('[data-testid="floor-table-pill"]')[index]!;
        const id = pill.dataset.tableId;
        const start = performance.now();
        pill.click();
        while (document.querySelector<HTMLElement>('[data-testid="floor-table-card"]')?.dataset.tableId !== id) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      }, (i * 7 + 1) % pills),
    );
  }
  await browser.close();

  console.log(
    JSON.stringify(
      {
        benchmark: 'floor-map',
        tables: pills,
        seatsPerTable: SEATS,
        dataToFirstPaintMs: fmt(dataToPaint),
        pillTapToPaintedCardMs: fmt(tapToPaint),
      },
      null,
      2,
    ),
  );
} finally {
  server.kill('SIGTERM');
}
