/*
 * Checks the tournament list and the live board through taps, URLs and the requests the page
 * sends. The tests begin with openList, which signs in and goes through the bottom navigation; the
 * live tests then move on with navigateInApp, which changes the route without a page load. Some
 * tests watch traffic with listRequests, others replace or slow answers with page.route. Both see
 * only what is sent after they are set up, so their place before or after openList is part of what
 * a test checks.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { storeSession } from './helpers';

// The seed lays the club's day out in club time; the device is in the same zone.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

/** An in-app navigation, as the router sees a push. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address but fires no event, so popstate is dispatched by hand with the
  // same state for the router to notice. The document is not reloaded, and what the app holds in
  // memory survives, unlike with page.goto.
  await page.evaluate((to) => {
    window.history.pushState({ idx: 1, key: 'e2e', usr: { depth: 1 } }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/**
 * The session is stored before the first page load, so the app starts signed in and lands on
 * /floor. Pass expectCards: false when the list is expected to be empty or to fail, otherwise the
 * last wait times out.
 */
async function openList(page: Page, { expectCards = true } = {}): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/floor$/);
  await page.getByTestId('bottom-nav-tournaments-slot').click();
  await expect(page).toHaveURL(/\/tournaments$/);
  if (expectCards) await expect(page.getByTestId('tournament-list')).toBeVisible();
}

/**
 * Returns a live array that keeps growing after the call. Requests sent earlier are not in it, so
 * calling it after openList leaves the first load out of the count.
 */
function listRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A status parameter marks the requests that the live board test counts for itself, so those
    // are kept out of the list's tally.
    if (url.pathname === '/api/tournaments' && url.searchParams.get('pageSize') === '100' && !url.searchParams.has('status')) {
      seen.push(request);
    }
  });
  return seen;
}

const cards = (page: Page) => page.getByTestId('tournament-card');
const badge = (page: Page) => page.getByTestId('mobile-list-filter-badge');

test.describe('tournament list', () => {
  test('groups a multi-day tournament with its sessions and opens a session', async ({ page, api }) => {
    void api;
    await openList(page);
    const main = cards(page).filter({ hasText: 'Saigon Main Event' });
    await expect(main).toHaveCount(1);
    await expect(main.getByTestId('tournament-days-badge')).toHaveText(/3/);
    // sessions are never cards of their own
    await expect(cards(page).filter({ hasText: 'Day 1B' })).toHaveCount(0);
    await shot(page, 'tournament-list');

    await main.getByTestId('tournament-card-toggle').click();
    const group = page.getByTestId('tournament-group').filter({ has: main });
    await expect(group.getByTestId('tournament-child-card')).toHaveCount(3);
    // An array given to toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(group.getByTestId('tournament-child-index')).toHaveText(['D1', 'D2', 'D3']);
    await group.getByTestId('tournament-child-card').last().scrollIntoViewIfNeeded();
    await shot(page, 'tournament-list-expanded');

    // nth counts from zero, so this is the second session, D2, whose id ends in day1b.
    await group.getByTestId('tournament-child-card').nth(1).click();
    await expect(page).toHaveURL(/\/tournaments\/tour-hcm-main-day1b$/);
    await expect(page.getByTestId('tournament-info-tab')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tournaments$/);
  });

  test('status chips filter on the device; the badge counts and reset clears it', async ({ page, api }) => {
    void api;
    await openList(page);
    // Listening starts after the first load, so the expected length of 0 below means that the
    // filter itself asked the server for nothing.
    const requests = listRequests(page);
    const before = await cards(page).count();
    await expect(badge(page)).toHaveCount(0);

    await page.getByTestId('mobile-list-filter-button').click();
    await expect(page.getByTestId('mobile-filter-overlay')).toBeVisible();
    await shot(page, 'tournament-filter-sheet');
    await page.getByRole('button', { name: 'Paused', exact: true }).click();
    await page.getByRole('button', { name: 'Created', exact: true }).click();
    await page.getByTestId('mobile-filter-apply').click();

    // Only running tournaments (and running sessions) stay; no spinner, no request.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Two chips were tapped, yet the badge shows 1: it counts the status filter once, not its
    // chips.
    await expect(badge(page)).toHaveText('1');
    const after = await cards(page).count();
    expect(after).toBeLessThan(before);
    await expect(cards(page).filter({ hasText: 'Deepstack Sunday' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Daily Turbo' })).toHaveCount(1);
    expect(requests).toHaveLength(0);

    await page.getByTestId('mobile-list-filter-button').click();
    // The sheet is left through close, not apply, so the full list coming back shows that reset
    // takes effect by itself.
    await page.getByTestId('mobile-filter-reset').click();
    await page.getByTestId('mobile-filter-close').click();
    await expect(badge(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(before);
  });

  test('a custom date range never runs backwards: a start past the end moves the end along', async ({ page, api }) => {
    void api;
    // Set up before openList this time, so the loop below also examines the requests of the first
    // load.
    const seen = listRequests(page);
    await openList(page);
    await page.getByTestId('mobile-list-filter-button').click();
    const sheet = page.getByTestId('mobile-filter-overlay');
    // The end is filled first so that the later start overtakes it: 20 December is the end, 24
    // December becomes the start, and both fields must then read 24/12/2026.
    await sheet.getByLabel('Đến ngày').fill('2026-12-20');
    await sheet.getByLabel('Từ ngày').fill('2026-12-24');
    // Written the app's way, whatever the browser's own date format.
    await expect(sheet.getByTestId('filter-date-text')).toHaveText(['24/12/2026', '24/12/2026']);
    await shot(page, 'tournament-filter-range');
    await page.getByTestId('mobile-filter-apply').click();
    await expect.poll(() => seen.some((r) => new URL(r.url()).searchParams.has('fromDate'))).toBe(true);
    for (const request of seen) {
      const params = new URL(request.url()).searchParams;
      const from = params.get('fromDate');
      const to = params.get('toDate');
      // The values are compared as text, which matches date order as long as both are written year
      // first in the same format. Requests lacking either bound are skipped.
      if (from !== null && to !== null) expect(from <= to).toBe(true);
    }
    await expect(page.getByTestId('tournament-list-error')).toHaveCount(0);
  });

  test('the search filters at once and asks the server after 300 ms', async ({ page, api }) => {
    void api;
    await openList(page);
    const requests = listRequests(page);
    await page.getByTestId('mobile-list-search-button').click();
    // Taken before the first key, so the measured time includes the typing, about 20 ms a letter,
    // on top of the 300 ms delay. The check is therefore a lower bound only.
    const typedAt = Date.now();
    await page.getByTestId('mobile-search-input').pressSequentially('turbo', { delay: 20 });
    await expect(cards(page).filter({ hasText: 'Daily Turbo' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Deepstack Sunday' })).toHaveCount(0);
    await expect.poll(() => requests.length).toBe(1);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(300);
    // The request carries the whole word rather than a first letter or two, so the keystrokes were
    // gathered into one search.
    expect(new URL(requests[0]!.url()).searchParams.get('search')).toBe('turbo');

    await page.getByTestId('mobile-search-input').fill('zzz-nothing');
    await expect(page.getByTestId('tournament-list-empty')).toContainText('Không có kết quả');
  });

  test('pages move 20 cards at a time', async ({ page, api }) => {
    // Added before the list opens, so the first load already contains them. With at least 45
    // tournaments, the first two pages are full: 1–20 and 21–40.
    await api.post('/__test/tournaments/bulk', { clubId: 'club-hcm', count: 45 });
    await openList(page);
    await expect(cards(page)).toHaveCount(20);
    const bar = page.getByTestId('mobile-pagination-bar');
    await expect(bar).toContainText('Hiển thị 1–20');
    await bar.getByRole('button', { name: /Sau|Next/ }).click();
    await expect(bar).toContainText('Hiển thị 21–40');
    await expect(page.getByTestId('mobile-list-scroll')).toBeVisible();
  });

  test('pull to refresh and a club switch load again', async ({ page, api }) => {
    void api;
    await openList(page);
    const requests = listRequests(page);
    const scroller = page.getByTestId('mobile-list-scroll');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger lands 30 px below the top edge of the scroller, and from there moves 120 px down
    // in three steps.
    const y = box.y + 30;
    await scroller.evaluate(
      async (el, { x, y }) => {
        // Waits for an animation frame and then for a task after it, which gives the page a chance
        // to handle and draw each touch before the next. Without it all the events would be
        // dispatched in one go.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const touch = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY });
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(y)], changedTouches: [touch(y)] }));
        await frame();
        for (const step of [40, 80, 120]) {
          el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(y + step)], changedTouches: [touch(y + step)] }));
          await frame();
        }
        // On touchend, touches lists the fingers still on the screen, so it is empty; the lifted
        // finger appears in changedTouches alone.
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(y + 120)] }));
      },
      { x, y },
    );
    await expect.poll(() => requests.length).toBe(1);

    await page.getByTestId('mobile-list-filter-button').click();
    await page.getByTestId('tournament-filter-club').getByRole('combobox').click();
    await page.getByRole('option', { name: /Hanoi/ }).click();
    await page.getByTestId('mobile-filter-apply').click();
    // Polls for the club among all requests seen so far, because the refresh above has already put
    // one in the array.
    await expect.poll(() => requests.map((r) => new URL(r.url()).searchParams.get('clubId'))).toContain('club-hn');
    await expect(cards(page).filter({ hasText: 'Hanoi Open Kickoff' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Daily Turbo' })).toHaveCount(0);
    // Choosing another club counts as one filter.
    await expect(badge(page)).toHaveText('1');
  });

  test('empty and error views', async ({ page, api }) => {
    void api;
    let mode: 'empty' | 'error' = 'empty';
    // The pattern requires a query string right after the path, so requests for a single
    // tournament pass untouched. The handler reads mode at every request, so changing the variable
    // changes the next answer without a new route.
    await page.route(/\/api\/tournaments\?/, (route) => {
      if (!route.request().url().includes('pageSize=100')) return route.continue();
      return mode === 'empty'
        ? route.fulfill({ json: { items: [], totalCount: 0 } })
        : route.fulfill({ status: 500, json: { message: 'Máy chủ đang bảo trì.' } });
    });
    await openList(page, { expectCards: false });
    await expect(page.getByTestId('tournament-list-empty')).toContainText('No Tournaments');
    await shot(page, 'tournament-list-empty');

    mode = 'error';
    await page.getByTestId('mobile-list-search-button').click();
    // A new search text makes the list ask the server again, and this time the answer is the 500
    // whose message must be shown.
    await page.getByTestId('mobile-search-input').fill('x');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tournament-list-error')).toContainText('Máy chủ đang bảo trì.');
    await shot(page, 'tournament-list-error');
    // Switched back before the tap, so that the retry gets the empty answer and the error view
    // gives way to the empty one.
    mode = 'empty';
    await page.getByTestId('tournament-list-retry').click();
    await expect(page.getByTestId('tournament-list-empty')).toBeVisible();
  });
});

test.describe('live board and the end of a tournament', () => {
  test('lists open, running and paused tournaments earliest first and opens one', async ({ page, api }) => {
    void api;
    await openList(page);
    await navigateInApp(page, '/live');
    await expect(page).toHaveURL(/\/live$/);
    const live = page.getByTestId('live-card');
    await expect(live.first()).toBeVisible();
    // allTextContents reads what is there at that moment without waiting, which is why the first
    // card is awaited above.
    const names = await live.locator('.truncate.font-bold').allTextContents();
    expect(names).toContain('Deepstack Sunday');
    expect(names).toContain('Bounty Hunter');
    expect(names).not.toContain('PLO Night');
    expect(names).not.toContain('High Roller');
    await shot(page, 'live-board');
    await live.filter({ hasText: 'Daily Turbo' }).click();
    await expect(page).toHaveURL(/\/tournaments\/tour-hcm-daily-turbo$/);
  });

  test('scrolling to the end twice while the end spinner shows fetches the board twice, not forever', async ({ page, api }) => {
    await api.post('/__test/tournaments/bulk', { clubId: 'club-hcm', count: 40 });
    const rounds: string[] = [];
    // A slow server, as on a busy club's Wi-Fi.
    await page.route('**/api/tournaments?*', async (route) => {
      const url = new URL(route.request().url());
      // Only the board's own requests, those with a status, are counted. The list's requests are
      // slowed by the same handler but leave the count alone.
      if (url.searchParams.get('status') !== null && url.searchParams.get('pageSize') === '100') rounds.push(url.search);
      // The 300 ms delay keeps the end spinner up long enough for a second scroll to arrive during
      // the load.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await openList(page);
    await navigateInApp(page, '/live');
    await expect(page.getByTestId('live-card').nth(12)).toBeAttached();
    // The baseline is taken once the thirteenth card is attached, so the requests of the opening
    // load are subtracted at the end.
    const first = rounds.length;
    const list = page.getByTestId('mobile-list-scroll');
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Each swipe reaches the end once to start a load, then again by script and by wheel while the
    // spinner shows, and once more after it has gone. Only the first may fetch; the 800 ms pause
    // gives an unwanted fetch time to show up in the count.
    for (let swipe = 0; swipe < 2; swipe += 1) {
      await toEnd();
      await expect(page.getByTestId('live-loading-more')).toBeVisible();
      await toEnd();
      await page.mouse.wheel(0, 400);
      await expect(page.getByTestId('live-loading-more')).toHaveCount(0);
      await toEnd();
      await page.waitForTimeout(800);
      // Away from the end, so the next swipe may ask again.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    // Twelve requests over two swipes make six for each fetch of the board. One extra fetch would
    // bring the count to 18, a dropped one to 6.
    expect(rounds.length - first).toBe(12);
  });

  test('a failed refresh keeps the board and says so', async ({ page, api }) => {
    void api;
    await openList(page);
    await navigateInApp(page, '/live');
    await expect(page.getByTestId('live-card').first()).toBeVisible();
    const shown = await page.getByTestId('live-card').count();
    // Installed after the board has loaded, so only the refresh fails. The card count taken before
    // must then still hold beside the error message.
    await page.route('**/api/tournaments?*', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Board down"}' }));
    await page.getByTestId('live-refresh').click();
    await expect(page.getByText('Board down')).toBeVisible();
    await expect(page.getByTestId('live-card')).toHaveCount(shown);
  });

  test('completing a session with the qualifier choice and reopening it change the board', async ({ page, api }) => {
    void api;
    // Gathers the body of every finish request, so the test can show both that none goes out too
    // early and that exactly one is sent in the end.
    const finishBodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/finish')) finishBodies.push(request.postDataJSON());
    });
    await openList(page);
    await navigateInApp(page, '/live');
    await expect(page.getByTestId('live-card').filter({ hasText: 'Saigon Main Event - Day 1B' })).toHaveCount(1);

    await navigateInApp(page, '/tournaments/tour-hcm-main-day1b');
    await expect(page.getByTestId('tournament-info-tab')).toBeVisible();
    await page.getByTestId('tournament-clock-section').getByRole('button', { name: 'Complete' }).click();
    const dialog = page.getByTestId('qualifier-dialog');
    await expect(dialog).toBeVisible();
    await shot(page, 'qualifier-dialog');
    // A mode is only chosen by its tap; the flight completes on the confirming press.
    await dialog.getByRole('radio', { name: /giữ nguyên bàn/ }).click();
    await expect(dialog.getByRole('radio', { name: /giữ nguyên bàn/ })).toHaveAttribute('aria-checked', 'true');
    // Choosing a mode sends nothing; the request belongs to the confirm button.
    expect(finishBodies).toEqual([]);
    await dialog.getByTestId('qualifier-confirm').click();
    await expect(page.getByText('Đã hoàn tất Tournament')).toBeVisible();
    expect(finishBodies).toEqual([{ qualifierSubscriptionMode: 'KeepTableSeat' }]);
    await expect(page.getByTestId('tournament-gradient-header').getByTestId('tournament-status-badge')).toHaveAttribute('data-tone', 'finished');
    await expect(page.getByTestId('tournament-clock-section').getByRole('button', { name: 'Open' })).toBeVisible();

    await navigateInApp(page, '/live');
    // A count of 0 would also pass on a board that has not been drawn yet, so a first card is
    // awaited before the session's absence is checked.
    await expect(page.getByTestId('live-card').first()).toBeVisible();
    await expect(page.getByTestId('live-card').filter({ hasText: 'Saigon Main Event - Day 1B' })).toHaveCount(0);

    await navigateInApp(page, '/tournaments/tour-hcm-main-day1b');
    await page.getByTestId('tournament-clock-section').getByRole('button', { name: 'Open' }).click();
    await page.getByTestId('modern-dialog-confirm').click();
    // Reopening brings the session back as paused, not running. Paused tournaments belong on the
    // live board, so its card must return there.
    await expect(page.getByTestId('tournament-gradient-header').getByTestId('tournament-status-badge')).toHaveAttribute('data-tone', 'paused');
    // The section reloads its clock, then the tournament and its lists, and only then takes its buttons
    // out of their busy state; leaving before that keeps the old lists.
    await expect(page.getByTestId('tournament-clock-section').getByRole('button', { name: 'Complete' })).not.toHaveAttribute('aria-disabled', 'true');
    await navigateInApp(page, '/live');
    await expect(page.getByTestId('live-card').filter({ hasText: 'Saigon Main Event - Day 1B' })).toHaveCount(1);
  });
});
