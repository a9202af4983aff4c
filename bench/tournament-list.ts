/**
 * The tournament list with 100 rows: the time from the list data arriving to
 * the first paint of the cards, and from a status chip tap to the filtered
 * paint, measured in Chromium at the phone viewport against the reference
 * server serving the production build.
 */
import { DEMO_PASSWORD, dist, launchChromium, medianAndMax, requireBuild, startServerProcess, storeBrowserSession } from './_support';

const LOADS = 7;
/**
 * The labels repeat every three taps, so 12 taps read each of the three chips four times.
 */
const TAPS = 12;

/** Installed before the app runs: notes when the list data arrived and when its cards were first painted. */
function probe() {
  const w = window as unknown as { __bench: { dataAt?: number; paintAt?: number } };
  w.__bench = {};
  // With buffered set, resource entries recorded before this observer existed are delivered as
  // well, so an early response is not lost.
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
      // Only the unfiltered 100-row request counts. A request that carries a status filter would
      // give the arrival time of a different list.
      if (entry.name.includes('/api/tournaments?') && entry.name.includes('pageSize=100') && !entry.name.includes('status=')) {
        // The first match wins, so the row count fetch further down, whose address also passes
        // this test, cannot move the mark. responseEnd and performance.now() count from the same
        // time origin, which is what allows subtracting one from the other.
        w.__bench.dataAt ??= entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="tournament-card"]')) {
      observer.disconnect();
      // An animation frame callback runs before its frame is painted. The zero timeout queued from
      // it puts the time stamp after that frame's rendering work instead of ahead of it.
      requestAnimationFrame(() => setTimeout(() => (w.__bench.paintAt = performance.now()), 0));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

requireBuild();
const server = await startServerProcess({ testControl: true, demoPassword: DEMO_PASSWORD, staticDir: dist });
const url = server.url;

try {
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  const bulk = await fetch(`${url}/__test/tournaments/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clubId: 'club-hcm', count: 100 }),
  });
  if (!bulk.ok) throw new Error(`bulk hook answered ${bulk.status}`);

  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  // An init script runs again in every new document, so each page.goto starts with an empty
  // __bench. Without that, the wait for paintAt would be satisfied at once by the previous load's
  // value.
  await context.addInitScript(probe);
  const page = await context.newPage();
  await storeBrowserSession(page, url);

  const dataToPaint: number[] = [];
  let rows = 0;
  for (let i = 0; i < LOADS; i += 1) {
    await page.goto(`${url}/`);
    await page.waitForURL(/\/floor$/);
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    await page.waitForFunction(() => (window as unknown as { __bench: { paintAt?: number } }).__bench.paintAt !== undefined);
    const { dataAt, paintAt } = await page.evaluate(() => (window as unknown as { __bench: { dataAt: number; paintAt: number } }).__bench);
    dataToPaint.push(paintAt - dataAt);
    rows = await page.evaluate(async () => {
      const res = await fetch('/api/tournaments?page=1&pageSize=100&clubId=club-hcm', {
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` },
      });
      return ((await res.json()) as { items: unknown[] }).items.length;
    });
  }

  await page.getByTestId('mobile-list-filter-button').click();
  const tapToPaint: number[] = [];
  for (let i = 0; i < TAPS; i += 1) {
    // Neighbouring taps never hit the same chip: i = 0, 1, 2, 3 gives Paused, Created, Completed,
    // Paused.
    const label = ['Paused', 'Created', 'Completed'][i % 3]!;
    tapToPaint.push(
      await page.evaluate(async (name) => {
        const chip = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="mobile-filter-overlay"] button[aria-pressed]')].find(
          (button) => button.textContent === name,
        )!;
        // The clock starts after the chip has been found, which keeps the DOM search out of the
        // reading.
        const start = performance.now();
        chip.click();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      }, label),
    );
  }
  // The last tap has i = 11, and 11 % 3 = 2, so these are the cards left on the page after the
  // Completed chip.
  const cards = await page.getByTestId('tournament-card').count();
  await browser.close();

  console.log(
    JSON.stringify(
      {
        benchmark: 'tournament-list',
        rowsFromServer: rows,
        cardsOnLastPage: cards,
        dataToFirstPaintMs: medianAndMax(dataToPaint),
        chipTapToFilteredPaintMs: medianAndMax(tapToPaint),
      },
      null,
      2,
    ),
  );
} finally {
  await server.stop();
}
