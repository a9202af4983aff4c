/*
 * Supplies the extended `test` object: one server process per Playwright worker, started on a free
 * port and used as the base URL. Tests in a worker share that server and its data, and the `api`
 * fixture returns the data to the seed before a test that asks for it. A test that does not name
 * `api` sees whatever the previous one left behind. The server gets the same demo password that
 * the sign-in helper sends.
 */
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screenshotDir = path.join(root, 'e2e', 'screenshots');

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
} as const;

/**
 * Listening on port 0 lets the operating system choose an unused port. The promise resolves in the
 * `close` callback, so the number is handed out only after the probe has released it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * `output` is a function because the log keeps growing: it is read when an error is thrown, not
 * when waiting starts.
 */
async function waitForServer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Checked ahead of the request, so a server that crashes on start fails at once with its log
    // instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`reference server exited:\n${output()}`);
    try {
      const res = await fetch(`${url}/api/public/legal/versions`);
      // Any answer below 500 proves that the server is handling requests; even a 404 would do.
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`reference server did not start:\n${output()}`);
}

export interface TestApi {
  /** Back to the seed: sessions ended, IP block lifted. */
  reset(): Promise<void>;
  /** POSTs a JSON body to a server path (test hooks under /__test/). */
  post(pathName: string, body?: unknown): Promise<unknown>;
}

type WorkerFixtures = { serverUrl: string };
type TestFixtures = { api: TestApi };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      let log = '';
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          BRELVO_TEST_CONTROL: '1',
          DEMO_PASSWORD,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Reading both pipes keeps the log for error messages and also keeps the child from stalling
      // on a full pipe.
      child.stdout?.on('data', (d) => (log += String(d)));
      child.stderr?.on('data', (d) => (log += String(d)));
      const url = `http://127.0.0.1:${port}`;
      try {
        // Inside the `try`, so a server that never answers is still killed.
        await waitForServer(url, child, () => log);
        await use(url);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker' },
  ],
  // Overrides Playwright's own option, which is what makes relative addresses such as `/` reach
  // this worker's server.
  baseURL: async ({ serverUrl }, use) => {
    await use(serverUrl);
  },
  api: async ({ request, serverUrl }, use) => {
    const api = createApi(request, serverUrl);
    await api.reset();
    await use(api);
  },
});

function createApi(request: APIRequestContext, serverUrl: string): TestApi {
  return {
    async reset() {
      const res = await request.post(`${serverUrl}/__test/reset`);
      expect(res.ok(), 'POST /__test/reset').toBeTruthy();
    },
    async post(pathName, body) {
      const res = await request.post(`${serverUrl}${pathName}`, { data: body ?? {} });
      expect(res.ok(), `POST ${pathName} -> ${res.status()}`).toBeTruthy();
      // Read as text first because `JSON.parse` throws on an empty string; an empty reply becomes
      // null.
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
  };
}

/** Saves the page at the phone and the tablet viewport (restores the phone size after). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // `viewportSize()` is null when the page has no fixed viewport, and the phone size is then used.
  // Otherwise the page gets back the size it came with.
  const original = page.viewportSize() ?? viewports.phone;
  for (const [label, size] of Object.entries(viewports)) {
    await page.setViewportSize(size);
    // Gives the layout time to adjust to the new size before the picture is taken.
    await page.waitForTimeout(250);
    await page.screenshot({ path: path.join(screenshotDir, `${name}-${label}.png`) });
  }
  await page.setViewportSize(original);
}

export { expect };
