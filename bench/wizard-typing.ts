/**
 * Typing in the tournament wizard: with 60 level rows in the structure step and all six steps
 * mounted, the time from a keystroke in the name field to the next painted frame (p95 over 200
 * keystrokes), in Chromium at the phone viewport against the reference server serving the
 * production build.
 */
import { DEMO_PASSWORD, dist, launchChromium, percentile, requireBuild, startServerProcess, storeBrowserSession } from './_support';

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

requireBuild();
const server = await startServerProcess({ testControl: true, demoPassword: DEMO_PASSWORD, staticDir: dist });
const url = server.url;

try {
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await storeBrowserSession(page, url, { clubId: 'club-hcm' });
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
  const sorted = [...samples].sort((a, b) => a - b);
  await browser.close();

  console.log(
    JSON.stringify(
      {
        benchmark: 'wizard-typing',
        levelRows,
        mountedSteps,
        keystrokes: samples.length,
        keystrokeToPaintMs: {
          p50: +percentile(sorted, 50).toFixed(1),
          p95: +percentile(sorted, 95).toFixed(1),
          max: +Math.max(...samples).toFixed(1),
        },
      },
      null,
      2,
    ),
  );
} finally {
  await server.stop();
}
