// First-load benchmark: serves the production build with the reference server and measures it as a
// mid-range phone would see it. Lighthouse's mobile preset (simulated slow 4G, 4× CPU slowdown) runs
// three times on the sign-in page and three times on "/floor" signed in; then, under the same network and
// CPU throttling applied through DevTools, the in-app steps are timed: sign-in → role chooser
// painted, role chooser → "/floor" painted and "/floor" → the first tournament's floor map painted.
//
//   npm run bench -- first-load [--no-build] [--runs N] [--save DIR] [--steps-only | --no-steps] [--floor-only] [--path]
//
// `--path` prints, for each "/floor" run, the requests of Lighthouse's simulated largest paint with
// their simulated start and end and what each waited for: the figure ends with the last of them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium, type Page } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const password = 'bench-password';
const username = 'director';

/** Lighthouse's slow-4G figures as DevTools applies them (its own adjustment factors 3.75 and 0.9). */
const throttling = {
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadBytesPerSecond: ((750 * 1024) / 8) * 0.9,
  cpuSlowdown: 4,
};

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

async function freePort(): Promise<number> {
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

async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_PASSWORD: password },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the reference server exited');
    try {
      const res = await fetch(`${url}/login`);
      if (res.ok) return { url, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill('SIGTERM');
  throw new Error('the reference server did not start');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Where `--save DIR` keeps each run's whole Lighthouse report (for looking into a figure). */
let saveDir: string | null = null;
let saved = 0;

/** What the simulator keeps of each node when asked to (`LANTERN_DEBUG`). */
interface SimulatedNode {
  type: string;
  request?: { url: string; transferSize: number };
  getDependencies(): SimulatedNode[];
}
type NodeTimings = Map<SimulatedNode, { startTime: number; endTime: number }>;

/** The requests of the simulated largest paint, in their simulated order. */
function printSimulatedPath(): void {
  const all = (Lantern as unknown as { Simulation: { Simulator: { allNodeTimings: Map<string, NodeTimings> } } }).Simulation.Simulator
    .allNodeTimings;
  const timings = all.get('optimisticLargestContentfulPaint');
  if (!timings) return;
  const name = (node: SimulatedNode) =>
    node.request ? (new URL(node.request.url).pathname.split('/').pop() ?? '').slice(0, 48) : `task at ${Math.round(timings.get(node)?.startTime ?? 0)} ms`;
  console.log('  start    end  KiB  request <- waited for');
  for (const [node, t] of [...timings].sort((a, b) => a[1].startTime - b[1].startTime)) {
    if (!node.request) continue;
    const kib = (node.request.transferSize / 1024).toFixed(0).padStart(4);
    console.log(`${String(Math.round(t.startTime)).padStart(7)} ${String(Math.round(t.endTime)).padStart(6)} ${kib}  ${name(node)} <- ${node.getDependencies().map(name).join(', ')}`);
  }
  all.clear();
}

async function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  if (saveDir) {
    const name = `${String(++saved).padStart(2, '0')}-${new URL(url).pathname.replace(/\W+/g, '') || 'root'}.json`;
    mkdirSync(saveDir, { recursive: true });
    writeFileSync(path.join(saveDir, name), JSON.stringify(lhr));
  }
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

/** Signs in through the API and leaves the session, the role and the club where the web app restores them from. */
async function storeSession(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await page.evaluate(
    async ({ username, password }) => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
        body: JSON.stringify({ username, password, rememberMe: true, platform: 'Mobile', deviceName: 'Bench' }),
      });
      const body = (await res.json()) as {
        data: { accessToken: string; refreshToken: string; sessionId: string; user: Record<string, unknown> };
      };
      const { accessToken, refreshToken, sessionId, user } = body.data;
      localStorage.setItem('access_token', accessToken);
      localStorage.setItem('refresh_token', refreshToken);
      localStorage.setItem(
        'user_data',
        JSON.stringify({
          id: user.id,
          email: user.email ?? '',
          fullName: user.fullName ?? '',
          username: user.username ?? null,
          phone: user.phone ?? null,
          tenantId: user.tenantId ?? '',
          roles: user.roles ?? [],
          roleDisplayNames: user.roleDisplayNames ?? [],
          permissions: user.permissions ?? [],
          clubs: [],
        }),
      );
      localStorage.setItem('session_id', sessionId);
      localStorage.setItem('active_role_storage_key', 'td');
      // A returning director's device also keeps the club it last worked in (the first of the list).
      const clubs = (await (await fetch('/api/clubs', { headers: { Authorization: `Bearer ${accessToken}` } })).json()) as { id: string }[];
      if (clubs[0]) localStorage.setItem('current_club_id', clubs[0].id);
    },
    { username, password },
  );
}

/** Arms a timer in the page that starts at the next click (kept in sessionStorage, so a reload keeps it). */
async function armStepTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    sessionStorage.removeItem('bench-click-at');
    document.addEventListener('click', () => sessionStorage.setItem('bench-click-at', String(Date.now())), {
      capture: true,
      once: true,
    });
  });
}

/** Milliseconds from the armed click to the first frame that shows `testId`. */
async function stepTime(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const clickedAt = Number(sessionStorage.getItem('bench-click-at'));
      if (!clickedAt || !document.querySelector(`[data-testid="${id}"]`)) return false;
      return Date.now() - clickedAt;
    },
    testId,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface StepTimes {
  chooserMs: number;
  floorMs: number;
  mapMs: number;
}

async function timeSteps(baseUrl: string): Promise<StepTimes> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      locale: 'vi-VN',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttling.latencyMs,
      downloadThroughput: throttling.downloadBytesPerSecond,
      uploadThroughput: throttling.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });

    await page.goto(`${baseUrl}/login`, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(5000); // the page sits idle while a person reads it and reaches for the fields
    await page.getByRole('checkbox', { name: /Tôi đã đọc|I have read/ }).click();
    await page.getByPlaceholder(/^(Tên đăng nhập|Username)$/).fill(username);
    await page.getByPlaceholder(/^(Mật khẩu|Password)$/).fill(password);

    await armStepTimer(page);
    await page.getByRole('button', { name: /^(Đăng nhập|Sign In)$/ }).click();
    const chooserMs = await stepTime(page, 'choose-role-screen');
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(1000);

    await armStepTimer(page);
    await page.getByRole('button', { name: "I'm a Tournament Director" }).click();
    const floorMs = await stepTime(page, 'bottom-nav-scaffold');
    await page.waitForURL(/\/floor$/);
    await page.getByTestId('floor-tournament-card').first().waitFor();
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(1000);

    // The next screen's code comes only now: what a director waits for on opening a tournament.
    await armStepTimer(page);
    await page.getByTestId('floor-tournament-card').first().click();
    const mapMs = await stepTime(page, 'floor-map');
    return { chooserMs, floorMs, mapMs };
  } finally {
    await browser.close();
  }
}

const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${Math.round(v / 1024)} KiB`;

function printTable(rows: [string, LighthouseFigures][]): void {
  console.log('\n| page | score | first paint | largest paint | blocking | transfer |');
  console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
  for (const [name, f] of rows) {
    console.log(`| ${name} | ${f.score} | ${ms(f.fcpMs)} | ${ms(f.lcpMs)} | ${Math.round(f.tbtMs)} ms | ${kb(f.bytes)} |`);
  }
}

export default async function firstLoad(args: string[]): Promise<void> {
  // The simulator keeps its node timings only when asked to, before Lighthouse runs.
  if (args.includes('--path')) process.env.LANTERN_DEBUG = '1';
  const runsFlag = args.indexOf('--runs');
  const saveFlag = args.indexOf('--save');
  if (saveFlag >= 0) saveDir = path.resolve(args[saveFlag + 1] ?? 'bench-reports');
  const runs = runsFlag >= 0 ? Math.max(1, Number(args[runsFlag + 1]) || 3) : 3;
  if (args.includes('--steps-only')) {
    const { url, child } = await startServer();
    try {
      console.log(await timeSteps(url));
    } finally {
      child.kill('SIGTERM');
    }
    return;
  }
  if (!args.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('npm run build failed');
  }

  const { url, child } = await startServer();
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-extensions'],
  });
  try {
    const signIn: LighthouseFigures[] = [];
    for (let i = 0; i < (args.includes('--floor-only') ? 0 : runs); i++) {
      const f = await runLighthouse(`${url}/login`, chrome.port, false);
      console.log(`sign-in run ${i + 1}: score ${f.score}, LCP ${ms(f.lcpMs)}`);
      signIn.push(f);
    }

    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const floorRuns: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const setup = await cdpBrowser.contexts()[0]!.newPage();
      await storeSession(setup, url);
      // Storage stays for the signed-in run, but the files come over the network as on a first visit:
      // the page leaves first, so that nothing it still loads fills the cache again after the clear.
      await setup.goto('about:blank');
      const cdp = await setup.context().newCDPSession(setup);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await setup.close();
      const f = await runLighthouse(`${url}/floor`, chrome.port, true);
      console.log(`/floor run ${i + 1}: score ${f.score}, LCP ${ms(f.lcpMs)}`);
      if (args.includes('--path')) printSimulatedPath();
      floorRuns.push(f);
    }
    await cdpBrowser.close();

    const steps: StepTimes[] = [];
    for (let i = 0; i < (args.includes('--no-steps') ? 0 : runs); i++) {
      const step = await timeSteps(url);
      console.log(`steps run ${i + 1}: chooser ${ms(step.chooserMs)}, /floor ${ms(step.floorMs)}, floor map ${ms(step.mapMs)}`);
      steps.push(step);
    }

    const medians = (list: LighthouseFigures[]): LighthouseFigures => {
      const pick = (key: keyof LighthouseFigures) => median(list.map((f) => f[key]));
      return { score: pick('score'), fcpMs: pick('fcpMs'), lcpMs: pick('lcpMs'), tbtMs: pick('tbtMs'), bytes: pick('bytes') };
    };
    printTable([
      ...(signIn.length > 0 ? ([[`sign-in (median of ${runs})`, medians(signIn)]] as [string, LighthouseFigures][]) : []),
      [`/floor signed in (median of ${runs})`, medians(floorRuns)],
    ]);
    if (steps.length === 0) return;
    console.log(`\n| step (median of ${runs}, slow 4G + 4× CPU) | time |`);
    console.log('| --- | ---: |');
    console.log(`| sign-in → role chooser painted | ${ms(median(steps.map((s) => s.chooserMs)))} |`);
    console.log(`| role chooser → /floor painted | ${ms(median(steps.map((s) => s.floorMs)))} |`);
    console.log(`| /floor → a tournament's floor map painted | ${ms(median(steps.map((s) => s.mapMs)))} |`);
  } finally {
    chrome.kill();
    child.kill('SIGTERM');
  }
}
