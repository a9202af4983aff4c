import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The production build the reference server serves. */
export const dist = fileURLToPath(new URL('../dist', import.meta.url));

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'brelvo-demo';

/** Ends the run with a hint when there is no production build to measure. */
export function requireBuild(): void {
  if (!existsSync(`${dist}/index.html`)) {
    console.error('No production build: run "npm run build" first.');
    process.exit(1);
  }
}

/** The system Chromium, without GPU; `args` are added to the launch flags. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', ...args] });
}

export interface ServerProcess {
  readonly url: string;
  readonly pid: number;
  /** Resident memory of the server process, in MB. */
  rssMb(): number;
  stop(): Promise<void>;
}

/**
 * Starts the reference server in its own process on a free loopback port, so what the
 * benchmark measures is the server's own event loop. `options` go to `startServer` as JSON.
 */
export async function startServerProcess(
  options: Record<string, unknown> = {},
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/_serve.ts'], {
    cwd: root,
    env: { ...process.env, BENCH_SERVER_OPTIONS: JSON.stringify(options), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  const pid = child.pid ?? 0;
  return {
    url,
    pid,
    rssMb() {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      return Math.round(kb / 102.4) / 10;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? NaN;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Median, maximum and count, rounded to 0.1 ms, for a JSON report. */
export const medianAndMax = (values: readonly number[]) => ({
  median: +median(values).toFixed(1),
  max: +Math.max(...values).toFixed(1),
  runs: values.length,
});

export async function signIn(url: string, username = 'director', password = 'brelvo-demo') {
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, platform: 'Mobile', deviceName: 'bench' }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { data: { accessToken: string; sessionId: string } }).data;
}

export interface BrowserSessionOptions {
  /** Keeps the refresh token on the device too (default). */
  refreshToken?: boolean;
  /** The current club to store, if any. */
  clubId?: string;
  /**
   * The page to sign in from. By default the app's `/`, where it must first land on its sign-in page;
   * a page given here is only opened, so that the session can be stored on its origin.
   */
  firstPage?: string;
}

/** Signs the director in from the page and leaves the session on the device, as the app keeps it. */
export async function storeBrowserSession(page: Page, url: string, options: BrowserSessionOptions = {}): Promise<void> {
  const { refreshToken = true, clubId, firstPage } = options;
  if (firstPage === undefined) {
    await page.goto(`${url}/`);
    await page.waitForURL(/\/login$/);
  } else {
    await page.goto(firstPage);
  }
  await page.evaluate(
    async ({ password, refreshToken, clubId }) => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' },
        body: JSON.stringify({ username: 'director', password, rememberMe: true, platform: 'Mobile', deviceName: 'Bench' }),
      });
      const { data } = (await res.json()) as {
        data: { accessToken: string; refreshToken: string; sessionId: string; user: Record<string, unknown> };
      };
      localStorage.setItem('access_token', data.accessToken);
      if (refreshToken) localStorage.setItem('refresh_token', data.refreshToken);
      localStorage.setItem('session_id', data.sessionId);
      localStorage.setItem('user_data', JSON.stringify({ ...data.user, clubs: [] }));
      localStorage.setItem('active_role_storage_key', 'td');
      if (clubId) localStorage.setItem('current_club_id', clubId);
    },
    { password: DEMO_PASSWORD, refreshToken, clubId: clubId ?? null },
  );
}
