/**
 * The floor map of a tournament laid out on 60 tables of 10 seats (test
 * hook): the time from the layout data arriving to the first paint of the
 * table card, and from a table pill tap to the painted card of that table,
 * measured in Chromium at the phone viewport against the reference server
 * serving the production build.
 */
import { DEMO_PASSWORD, dist, launchChromium, medianAndMax, requireBuild, startServerProcess, storeBrowserSession } from './_support';

const LOADS = 7;
const TAPS = 20;
const TABLES = 60;
const SEATS = 10;
const MAIN = 'tour-hcm-main-live';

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

requireBuild();
const server = await startServerProcess({ testControl: true, demoPassword: DEMO_PASSWORD, staticDir: dist });
const url = server.url;

try {
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  const floor = await fetch(`${url}/__test/seed/floor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tournamentId: MAIN, tables: TABLES, seats: SEATS }),
  });
  if (!floor.ok) throw new Error(`floor hook answered ${floor.status}`);

  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN' });
  await context.addInitScript(probe, MAIN);
  const page = await context.newPage();
  await storeBrowserSession(page, url);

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
        dataToFirstPaintMs: medianAndMax(dataToPaint),
        pillTapToPaintedCardMs: medianAndMax(tapToPaint),
      },
      null,
      2,
    ),
  );
} finally {
  await server.stop();
}
