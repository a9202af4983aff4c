/**
 * The clock controls on a production build, in the system Chromium at the phone viewport:
 *  1. hub push to painted clock, p95 over 200 pushes: the embedded section's countdown
 *     ("ClockUpdated" with new seconds) and the full-screen control's header level
 *     ("ClockDisplayUpdated" with a new level);
 *  2. the JS heap of the full-screen control after BENCH_CLOCK_MINUTES (default 10) of its
 *     1 Hz ticks with a push of the clock every 5 s.
 * A push is timed in the page from just before it asks the server's test hook to push, to the
 * frame after the new text is in the document (so the time includes one loopback request).
 * The app and the section's harness page are built into node_modules/.cache/bench-clock and
 * served by the reference server itself.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, launchChromium, ms, percentile, startServerProcess, storeBrowserSession } from './_support';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'node_modules', '.cache', 'bench-clock');
const MAIN = 'tour-hcm-main-live';
const PUSHES = 200;
const MINUTES = Number(process.env.BENCH_CLOCK_MINUTES ?? 10);

async function buildPages(): Promise<void> {
  await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: {
      'import.meta.env.API_BASE_URL': JSON.stringify(''),
      'import.meta.env.PACKAGE_VERSION': JSON.stringify('0.0.0-bench'),
    },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { app: path.join(root, 'index.html'), harness: path.join(root, 'e2e/harness/clock.html') } },
    },
  });
}

/** Waits until a push reaches a device of the tournament's clock group. */
async function waitJoined(page: Page): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const notified = await page.evaluate(async (id) => {
      const res = await fetch('/__test/clock/advance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tournamentId: id, seconds: 0 }) });
      return ((await res.json()) as { data: { notified: number } }).data.notified;
    }, MAIN);
    if (notified > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the page never joined the clock group');
}

/**
 * Times one push in the page: `payload` goes out as `event`; done when `selector`'s text
 * equals `expected`, one frame later.
 */
// Plain JS run in the page (written as text, so no helper of the bundler leaks into it).
const TIME_PUSH = `async ({ selector, event, payload, expected, id }) => {
  const el = document.querySelector(selector);
  if (!el) throw new Error('no ' + selector);
  let observer;
  const seen = new Promise((resolve) => {
    observer = new MutationObserver(() => {
      if ((el.textContent || '').trim() === expected) resolve();
    });
    observer.observe(el, { childList: true, characterData: true, subtree: true });
  });
  const start = performance.now();
  await fetch('/__test/hub/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tournamentId: id, event, payload }),
  });
  await seen;
  observer.disconnect();
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  return performance.now() - start;
}`;

async function timePush(page: Page, selector: string, event: string, payload: Record<string, unknown>, expected: string): Promise<number> {
  const args = JSON.stringify({ selector, event, payload, expected, id: MAIN });
  return page.evaluate(`(${TIME_PUSH})(${args})`) as Promise<number>;
}

const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

function summary(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(`${label}: p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1) ?? NaN)} over ${samples.length} pushes`);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return Math.round((usedSize / 1048576) * 10) / 10;
}

await buildPages();
const server = await startServerProcess({ testControl: true, staticDir: outDir, demoPassword: DEMO_PASSWORD });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });

  // 1a. The embedded section.
  const section = await context.newPage();
  await storeBrowserSession(section, server.url, { firstPage: `${server.url}/e2e/harness/clock.html?id=none`, refreshToken: false });
  await section.goto(`${server.url}/e2e/harness/clock.html?id=${MAIN}&host=floor`);
  await section.waitForSelector('[data-testid="clock-countdown"]');
  await waitJoined(section);
  const sectionTimes: number[] = [];
  for (let i = 0; i < PUSHES; i += 1) {
    const seconds = 100 + i;
    const payload = { clockStatus: 'Paused', currentLevelNumber: 4, durationMinutes: 20, remainingSeconds: seconds, smallBlind: 400, bigBlind: 800, ante: 800 };
    sectionTimes.push(await timePush(section, '[data-testid="clock-countdown"]', 'ClockUpdated', payload, mmss(seconds)));
  }
  summary('section countdown, push to paint', sectionTimes);
  await section.close();

  // 1b. The full-screen control's header.
  const full = await context.newPage();
  await storeBrowserSession(full, server.url, { firstPage: `${server.url}/`, refreshToken: false });
  await full.goto(`${server.url}/`);
  await full.waitForURL(/\/floor$/);
  await full.evaluate((to) => {
    window.history.pushState({ idx: 1, key: 'bench', usr: null }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/tournaments/${MAIN}/clock`);
  await full.waitForSelector('[data-testid="clock-status-badge"]');
  await waitJoined(full);
  const headerTimes: number[] = [];
  for (let i = 0; i < PUSHES; i += 1) {
    const level = 2 + (i % 15);
    const payload = { clockStatus: 'Running', currentStructureLevelNumber: level, currentPlayingLevelNumber: level, durationMinutes: 20, remainingSeconds: 600 };
    headerTimes.push(await timePush(full, '[data-testid="clock-screen-subtitle"]', 'ClockDisplayUpdated', payload, `Level ${level}/20`));
  }
  summary('full-screen header, push to paint', headerTimes);

  // 2. The full screen over time: the real running clock, a push every 5 s.
  await full.reload();
  await full.waitForURL(/\/floor$/);
  await full.evaluate((to) => {
    window.history.pushState({ idx: 1, key: 'bench', usr: null }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/tournaments/${MAIN}/clock`);
  await full.waitForSelector('[data-testid="clock-status-badge"]');
  await waitJoined(full);
  const before = await heapMb(full);
  const deadline = Date.now() + MINUTES * 60_000;
  let pushes = 0;
  let peak = before;
  while (Date.now() < deadline) {
    await full.waitForTimeout(5000);
    await full.evaluate(async (id) => {
      await fetch('/__test/clock/advance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tournamentId: id, seconds: 0 }) });
    }, MAIN);
    pushes += 1;
    if (pushes % 24 === 0) {
      const now = await heapMb(full);
      peak = Math.max(peak, now);
      console.log(`  ${Math.round(pushes / 12)} min: heap ${now} MB`);
    }
  }
  const after = await heapMb(full);
  console.log(`full screen heap after ${MINUTES} min of 1 Hz ticks and ${pushes} pushes: ${after} MB (start ${before} MB, peak ${Math.max(peak, after)} MB, after GC)`);
} finally {
  await browser.close();
  await server.stop();
}
