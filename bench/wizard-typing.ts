/**
 * Typing in the tournament wizard: with 60 level rows in the structure step and all six steps
 * mounted, the time from a keystroke in the name field to the next painted frame (p95 over 200
 * keystrokes), in Chromium at the phone viewport against the reference server serving the
 * production build.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';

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

const KEYSTROKES = 200;
const LEVEL_ROWS = Number(process.env.BENCH_LEVEL_ROWS ?? 60);

/** Installed before the app runs: per keystroke in the name field, the time to the next painted frame. */
function probe() {
  const w = window as unknown as { __typing: number[] };
  w.__typing = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (target?.getAttribute('data-testid') !== 'wizard-name') return;
      const start = event.timeStamp;
      // The frame after the one that handles the edit is the first to show it.
      requestAnimationFrame(() => setTimeout(() => w.__typing.push(performance.now() - start), 0));
    },
    true,
  );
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
    localStorage.setItem('current_club_id', 'club-hcm');
  }, PASSWORD);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
};

try {
  await waitUp(url);
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await signIn(page);
  await page.goto(`${url}/floor`);
  await page.getByTestId('bottom-nav-create-slot').click();
  await page.getByTestId('create-picker-tournament').click();
  await page.getByTestId('create-tournament-wizard').waitFor();

  await page.getByTestId('wizard-step-pill').filter({ hasText: 'Structure' }).click();
  const rows = page.getByTestId('level-row');
  while ((await rows.count()) < LEVEL_ROWS) await page.getByTestId('add-level').click();
  const levelRows = await rows.count();

  await page.getByTestId('wizard-step-pill').filter({ hasText: 'General' }).click();
  const name = page.getByTestId('wizard-name');
  await name.fill('');
  await name.focus();
  const mountedSteps = await page.getByTestId('wizard-step-slot').count();
  const cdp = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  for (let i = 0; i < KEYSTROKES; i += 1) {
    // Every 40 keys the field is emptied, so the text stays a plausible name.
    if (i % 40 === 39) await page.keyboard.press('Backspace');
    else await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
  }
  await page.waitForFunction((n) => (window as unknown as { __typing: number[] }).__typing.length >= n, KEYSTROKES);
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const dt = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const node = nodes.get(id)!;
      const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  }
  const samples = await page.evaluate(() => (window as unknown as { __typing: number[] }).__typing);
  await browser.close();

  console.log(
    JSON.stringify(
      {
        benchmark: 'wizard-typing',
        levelRows,
        mountedSteps,
        keystrokes: samples.length,
        keystrokeToPaintMs: {
          p50: +percentile(samples, 50).toFixed(1),
          p95: +percentile(samples, 95).toFixed(1),
          max: +Math.max(...samples).toFixed(1),
        },
      },
      null,
      2,
    ),
  );
} finally {
  server.kill('SIGTERM');
}
