/**
 * The dealer's turn clock on the production build (dist/, "npm run build" first), in the system
 * Chromium at a phone held in landscape (844 × 390), against the reference server:
 *  1. tick to paint, p95: from each 1 s tick of the countdown to the frame after the new seconds
 *     are in the document;
 *  2. the JS heap after BENCH_TURN_MINUTES (default 10) of 1 Hz ticks, with a clock display push
 *     every 5 s and a turn change (another seat, then a new turn) every 30 s.
 * The ticks are timed in the page: a wrapper of the page's 1 s intervals, installed before the
 * app loads, notes when each tick ran.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { ms, percentile, startServerProcess } from './_support';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';
const MINUTES = Number(process.env.BENCH_TURN_MINUTES ?? 10);
const OWL = 'tour-hcm-night-owl';
const TABLE = `${OWL}-t1`;

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('No production build: run "npm run build" first.');
  process.exit(1);
}

// Plain JS run in the page before the app: notes each 1 s interval tick, and each paint of new seconds.
const PROBE = `(() => {
  const ticks = [];
  const delays = [];
  let pending = null;
  window.__turnBench = { ticks, delays };
  const original = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) =>
    original(ms === 1000 && typeof fn === 'function' ? (...args) => { pending = performance.now(); ticks.push(pending); return fn(...args); } : fn, ms, ...rest);
  const watch = () => {
    const el = document.querySelector('[data-testid="turn-digits"]');
    if (!el) return void setTimeout(watch, 100);
    // Only the first change after a tick is the tick's own paint (a tap or an answer changes the seconds too).
    new MutationObserver(() => {
      const tick = pending;
      pending = null;
      if (tick === null) return;
      requestAnimationFrame(() => delays.push(performance.now() - tick));
    }).observe(el, { childList: true, characterData: true, subtree: true });
  };
  document.addEventListener('DOMContentLoaded', watch);
})();`;

async function storeDealerSession(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.evaluate(async (password) => {
    const res = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
      body: JSON.stringify({ username: 'dealer', password, rememberMe: true, platform: 'Mobile', deviceName: 'bench' }),
    });
    const { accessToken, refreshToken, sessionId, user } = ((await res.json()) as { data: Record<string, unknown> }).data as {
      accessToken: string;
      refreshToken: string;
      sessionId: string;
      user: Record<string, unknown>;
    };
    localStorage.setItem('access_token', accessToken);
    localStorage.setItem('refresh_token', refreshToken);
    localStorage.setItem('user_data', JSON.stringify({ ...user, clubs: [] }));
    localStorage.setItem('session_id', sessionId);
    localStorage.setItem('active_role_storage_key', 'dealer');
  }, PASSWORD);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return Math.round((usedSize / 1048576) * 10) / 10;
}

async function pushDisplay(page: Page, n: number): Promise<void> {
  const level = 4 + (n % 2);
  const payload = {
    clockStatus: 'Running',
    currentStructureLevelNumber: level,
    currentPlayingLevelNumber: level,
    isBreak: false,
    durationMinutes: 20,
    remainingSeconds: 600 - n,
    currentBlinds: { smallBlind: level * 100, bigBlind: level * 200, ante: level * 200 },
    nextLevel: { levelNumber: level + 1, playingLevelNumber: level + 1, isBreak: false, durationMinutes: 20, blinds: { smallBlind: 600, bigBlind: 1200, ante: 1200 } },
  };
  await page.evaluate(
    async ({ id, payload }) => {
      await fetch('/__test/hub/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tournamentId: id, event: 'ClockDisplayUpdated', payload }) });
    },
    { id: OWL, payload },
  );
}

/** Another seated player gets the turn, then the dealer starts it. */
async function changeTurn(page: Page, n: number): Promise<void> {
  const seats = page.locator('button[data-testid="seat-card"]');
  const count = await seats.count();
  await Promise.all([page.waitForResponse((r) => r.url().endsWith('/turn/set-current-player')), seats.nth(n % count).click()]);
  // The answer makes the turn idle; the tap after it starts a new one.
  await page.waitForSelector('[data-testid="turn-action-label"][data-status="idle"]');
  await Promise.all([page.waitForResponse((r) => r.url().endsWith('/turn/start')), page.getByTestId('turn-digits-box').click()]);
}

const server = await startServerProcess({ testControl: true, staticDir: distDir, demoPassword: PASSWORD });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: 'vi-VN', hasTouch: true });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await storeDealerSession(page, server.url);
  await page.goto(`${server.url}/`);
  await page.waitForURL(/\/dealer$/);
  await page.evaluate((to) => {
    window.history.pushState({ idx: 1, key: 'bench', usr: null }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/dealer/tournaments/${OWL}/tables/${TABLE}`);
  await page.waitForSelector('[data-testid="seat-ring"]');
  await changeTurn(page, 1);

  const before = await heapMb(page);
  const started = Date.now();
  const deadline = started + MINUTES * 60_000;
  let pushes = 0;
  let changes = 0;
  let peak = before;
  while (Date.now() < deadline) {
    await page.waitForTimeout(5000);
    pushes += 1;
    await pushDisplay(page, pushes);
    if (pushes % 6 === 0) {
      changes += 1;
      await changeTurn(page, changes + 1);
    }
    if (pushes % 24 === 0) {
      const now = await heapMb(page);
      peak = Math.max(peak, now);
      console.log(`  ${Math.round(pushes / 12)} min: heap ${now} MB`);
    }
  }
  const after = await heapMb(page);
  const { ticks, delays } = (await page.evaluate('window.__turnBench')) as { ticks: number[]; delays: number[] };
  const sorted = [...delays].sort((a, b) => a - b);
  console.log(
    `tick to paint: p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1) ?? NaN)} over ${delays.length} painted ticks (${ticks.length} ticks)`,
  );
  console.log(
    `turn clock heap after ${MINUTES} min of 1 Hz ticks, ${pushes} display pushes and ${changes} turn changes: ${after} MB (start ${before} MB, peak ${Math.max(peak, after)} MB, after GC)`,
  );
} finally {
  await browser.close();
  await server.stop();
}
