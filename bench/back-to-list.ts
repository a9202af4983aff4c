/**
 * Back to a list kept under a pushed page: the tournament list of 100 tournaments (20 cards a
 * page), a card opened and the browser's back taken, 20 times. Reports the time from the back to
 * the list's first painted frame (p50/p95), the list requests the backs sent, and the JS heap
 * after the 20 push/pop rounds against the heap after one warm-up round, measured in Chromium at
 * the phone viewport against the reference server serving the production build.
 */
import { DEMO_PASSWORD, dist, launchChromium, percentile, requireBuild, startServerProcess, storeBrowserSession } from './_support';

const ROUNDS = 20;

/** Milliseconds from a back to: the browser's popstate, the list back in the document, its frame painted. */
interface Timing {
  popstate: number;
  commit: number;
  painted: number;
}

export default async function backToList(): Promise<void> {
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
    const page = await context.newPage();
    await storeBrowserSession(page, url);
    await page.goto(`${url}/`);
    await page.waitForURL(/\/floor$/);
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    await page.waitForURL(/\/tournaments$/);
    const cards = page.getByTestId('tournament-card');
    await cards.first().waitFor();
    const rows = await page.evaluate(async () => {
      const res = await fetch('/api/tournaments?page=1&pageSize=100&clubId=club-hcm', {
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` },
      });
      return ((await res.json()) as { items: unknown[] }).items.length;
    });
    const cardsShown = await cards.count();

    let listRequests = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && path === '/api/tournaments') listRequests += 1;
    });

    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / (1024 * 1024);
    };

    /**
     * Opens the i-th card, waits for the detail, then times the back: until the browser reports it
     * (popstate), until the list is back in the document (the router's commit), and until that
     * frame has been painted.
     */
    const round = async (i: number): Promise<Timing> => {
      await cards.nth(i % cardsShown).click();
      await page.getByTestId('tournament-detail').waitFor();
      // Let the detail settle (its requests, its first frames) before going back.
      await page.waitForTimeout(300);
      // No named functions inside: the page gets the code as it is, without the bundler's helpers.
      return page.evaluate(
        () =>
          new Promise<Timing>((resolve) => {
            const start = performance.now();
            let popstate = NaN;
            window.addEventListener('popstate', () => (popstate = performance.now() - start), { once: true });
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-testid="tournament-card"]') === null) return;
              if (document.querySelector('[data-testid="tournament-detail"]') !== null) return;
              observer.disconnect();
              const commit = performance.now() - start;
              requestAnimationFrame(() => setTimeout(() => resolve({ popstate, commit, painted: performance.now() - start }), 0));
            });
            observer.observe(document, { childList: true, subtree: true });
            history.back();
          }),
      );
    };

    await round(0);
    const heapBefore = await heapMb();
    const requestsBefore = listRequests;
    const timings: Timing[] = [];
    for (let i = 1; i <= ROUNDS; i += 1) timings.push(await round(i));
    const backRequests = listRequests - requestsBefore;
    const heapAfter = await heapMb();
    await browser.close();

    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return { p50: +percentile(sorted, 50).toFixed(1), p95: +percentile(sorted, 95).toFixed(1), max: +Math.max(...sorted).toFixed(1) };
    };
    console.log(
      JSON.stringify(
        {
          benchmark: 'back-to-list',
          tournamentsFromServer: rows,
          cardsOnPage: cardsShown,
          rounds: ROUNDS,
          backToListPaintedMs: spread(timings.map((t) => t.painted)),
          backToPopstateMs: spread(timings.map((t) => t.popstate)),
          backToListInDocumentMs: spread(timings.map((t) => t.commit)),
          inDocumentToPaintedMs: spread(timings.map((t) => t.painted - t.commit)),
          listRequestsOnBack: backRequests,
          heapMb: { afterWarmUp: +heapBefore.toFixed(2), after20Rounds: +heapAfter.toFixed(2), growth: +(heapAfter - heapBefore).toFixed(2) },
        },
        null,
        2,
      ),
    );
  } finally {
    await server.stop();
  }
}
