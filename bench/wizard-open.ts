/**
 * The tournament wizard's opening on a production build: from the tap on the create picker's
 * tournament entry to the first paint of the wizard with all six steps mounted. Cold runs load
 * a fresh page and tap before the wizard's code is fetched; warm runs open it again in the same
 * page. Each is measured unthrottled and with the CPU slowed 4× (a mid-range phone).
 * Needs `npm run build` first; uses the system Chromium.
 */
import type { Page } from '@playwright/test';
import { dist, launchChromium, ms, percentile, requireBuild, signIn, startServerProcess } from './_support';

requireBuild();

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 6);
const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? 12);

const server = await startServerProcess({ staticDir: dist });
const browser = await launchChromium(['--no-first-run', '--disable-background-networking']);

async function signedInPage(throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const session = await signIn(server.url);
  const me = (await (await fetch(`${server.url}/api/auth/me`, { headers: { Authorization: `Bearer ${session.accessToken}` } })).json()) as {
    data?: Record<string, unknown>;
  } & Record<string, unknown>;
  const user = (me.data ?? me) as Record<string, unknown>;
  await page.goto(`${server.url}/login`);
  const stored: Record<string, string> = {
    access_token: session.accessToken,
    session_id: session.sessionId,
    active_role_storage_key: 'td',
    current_club_id: 'club-hcm',
    user_data: JSON.stringify({ ...user, clubs: [] }),
  };
  await page.evaluate(`(() => { const stored = ${JSON.stringify(stored)}; for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]); })()`);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

/** Opens the picker, taps the entry and answers the milliseconds to the wizard's first paint. */
async function timeOpening(page: Page): Promise<{ ms: number; codeLoaded: boolean }> {
  await page.getByTestId('bottom-nav-create-slot').click();
  const tile = page.getByTestId('create-picker-tournament');
  await tile.waitFor();
  const codeLoaded = (await page.evaluate(
    `performance.getEntriesByType('resource').some((entry) => entry.name.includes('create-tournament-wizard-page'))`,
  )) as boolean;
  // Plain script text: the page must not see helpers the TypeScript runner adds.
  const painted = page.evaluate(`new Promise((resolve) => {
    let tappedAt = 0;
    document.addEventListener('click', () => { tappedAt = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid="create-tournament-wizard"] [data-testid="wizard-step-slot"]').length !== 6) return;
      observer.disconnect();
      // The frame after the one that drew the wizard.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tappedAt)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => resolve(NaN), 15000);
  })`) as Promise<number>;
  await tile.click();
  const elapsed = await painted;
  await page.getByTestId('wizard-close').click();
  await page.getByTestId('create-tournament-wizard').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return { ms: elapsed, codeLoaded };
}

function summary(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(`${label.padEnd(34)} median ${ms(percentile(sorted, 50))}  p90 ${ms(percentile(sorted, 90))}  min ${ms(sorted[0] ?? NaN)}  (n=${samples.length})`);
}

try {
  for (const throttle of [1, 4]) {
    const cold: number[] = [];
    let preloaded = 0;
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const page = await signedInPage(throttle);
      await page.goto(`${server.url}/floor`);
      await page.getByTestId('bottom-nav-create-slot').waitFor();
      const result = await timeOpening(page);
      if (result.codeLoaded) preloaded += 1;
      else cold.push(result.ms);
      const warm: number[] = [];
      if (run === 0) {
        for (let again = 0; again < WARM_RUNS; again += 1) warm.push((await timeOpening(page)).ms);
        summary(`warm open, CPU ×${throttle}`, warm);
      }
      await page.context().close();
    }
    summary(`cold open (code fetched), CPU ×${throttle}`, cold);
    if (preloaded > 0) console.log(`  (${preloaded} cold run(s) left out: the code had been fetched ahead)`);
  }
} finally {
  await browser.close();
  await server.stop();
}
