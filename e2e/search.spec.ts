/*
 * Drives the search screen in a browser: tournaments by text and date, players by text, and the
 * failure of either search. Tests enter through openSearch, then compare what is rendered with the
 * GET requests that requestsTo keeps adding to a live array. Expected dates are worked out from
 * the clock in the browser's own zone, so they move with the day of the run. Recorders and fake
 * replies are set up before openSearch, because they see only the traffic that follows them.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { storeSession } from './helpers';

// The club's own zone: rows show the seed's evening starts at 18:30.
const ZONE = 'Asia/Ho_Chi_Minh';
// The browser formats dates in this zone and the helpers below pass the same constant to Intl, so
// expected and shown days agree whatever zone the machine runs in.
test.use({ timezoneId: ZONE });

/**
 * Stores the session before the first load, then switches to /search inside the running app
 * instead of loading a second document. The two closing waits let callers use the search field at
 * once.
 */
async function openSearch(page: Page): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  // Redirects must be over before history is touched; one still under way could replace the
  // /search entry pushed next.
  await expect(page).not.toHaveURL(/\/(login|boot)$/);
  await page.evaluate(() => {
    // pushState changes the address but fires no popstate by itself, so a router listening for
    // that event would stay on the old screen. The event below carries the state just pushed.
    window.history.pushState({ idx: 1, key: 'test', usr: null }, '', '/search');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search-field')).toBeVisible();
}

interface Seen {
  readonly url: URL;
  readonly at: number;
}

/**
 * Returns the array at once while the listener goes on filling it, so a caller keeps a length as a
 * mark and slices from there later. The path must match exactly, query aside: a GET to
 * /api/tournaments/x is not recorded, nor is a POST.
 */
function requestsTo(page: Page, pathname: string): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === pathname && request.method() === 'GET') seen.push({ url, at: Date.now() });
  });
  return seen;
}

/** A local day of the club's zone, `offset` days from today, as "dd/MM/yyyy". */
function clubDay(offset: number): string {
  // Adding whole 24-hour days matches calendar days here because the zone has no daylight saving
  // shifts. At 20:00 UTC on 31 January it is already 03:00 on 1 February there, so clubDay(0)
  // gives 01/02.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: '2-digit', month: '2-digit', year: 'numeric' })
    .formatToParts(new Date(Date.now() + offset * 86_400_000));
  // Picking parts by type keeps the result independent of the order and separators of the locale.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/** Today in the club's zone as calendar fields. */
function clubToday(): { year: number; month: number; day: number } {
  // Number drops leading zeros: "05/03/2025" becomes day 5, month 3. The month counts from 1, and
  // callers pad it again for texts.
  const [day, month, year] = clubDay(0).split('/').map(Number) as [number, number, number];
  return { year, month, day };
}

/**
 * Gives yyyy-MM-dd, the value form of an HTML date input: iso(2025, 3, 1) is "2025-03-01".
 */
const iso = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const rows = (page: Page) => page.getByTestId('search-tournament-row');
const starts = (page: Page) => page.getByTestId('search-tournament-start');
const playerRows = (page: Page) => page.getByTestId('search-player-row');

test.describe('search centre', () => {
  test('"deep" commits one search 300 ms later; rows open the tournament; load more to the end; a trailing blank asks nothing', async ({ page, api }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
    // marks the variable as used.
    void api;
    const seen = requestsTo(page, '/api/tournaments');
    await openSearch(page);
    await expect(page.getByTestId('search-tournaments-empty')).toContainText('Tìm Tournaments');
    await expect(page.getByTestId('search-chip-all')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'search-tournaments-empty');

    // Whatever was asked while the screen opened lies before this mark and stays out of the checks
    // on the typed search.
    const before = seen.length;
    await page.getByTestId('search-field').pressSequentially('deep', { delay: 40 });
    // Read after the last key has been handled, so the gap measured from here is shorter than the
    // real 300 ms wait. The floor of 200 below leaves room for that.
    const typed = Date.now();
    await expect(rows(page)).toHaveCount(10);
    const searches = seen.slice(before);
    // Keys 40 ms apart all fall within one wait, so a single request with the whole word is
    // expected, not one for "d", "de" and "dee".
    expect(searches.map((s) => s.url.search)).toEqual(['?page=1&pageSize=10&clubId=club-hcm&search=deep']);
    expect(searches[0]!.at - typed).toBeGreaterThanOrEqual(200);

    // The first page holds the coming ten evenings, earliest first.
    await expect(starts(page).first()).toHaveText(`${clubDay(1)} · 18:30`);
    await expect(rows(page).first()).toContainText('Daily Deepstack #18');
    await expect(page.getByTestId('search-load-more')).toHaveText('Xem thêm');
    await shot(page, 'search-tournaments-results');

    // Load more appends pages until the server has no more.
    const total = await page.evaluate(async () => {
      const token = window.localStorage.getItem('access_token');
      // The recorder sees this request too. Its pageSize of 1 sets it apart from the screen's own,
      // which ask for 10, and the filter below relies on that.
      const res = await fetch('/api/tournaments?page=1&pageSize=1&clubId=club-hcm&search=deep', { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { totalCount: number }).totalCount;
    });
    // More than 20 rows means at least two clicks on load more, so appending to an already
    // extended list is covered.
    expect(total).toBeGreaterThan(20);
    // Waits for the full count before clicking again. With a total of 23 the list grows to 20,
    // then to min(23, 30) = 23, and the loop ends when shown reaches 30.
    for (let shown = 10; shown < total; shown += 10) {
      await page.getByTestId('search-load-more').click();
      await expect(rows(page)).toHaveCount(Math.min(total, shown + 10));
    }
    await expect(page.getByTestId('search-no-more')).toHaveText('Đã hiển thị tất cả');
    await expect(page.getByTestId('search-load-more')).toHaveCount(0);
    const asked = seen.slice(before).filter((s) => s.url.searchParams.get('pageSize') === '10');
    // Pages must run from 1 without gap or repeat: a total of 23 expects "1", "2", "3".
    expect(asked.map((s) => s.url.searchParams.get('page'))).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i + 1)),
    );

    // A trailing blank trims to the same text: nothing is asked.
    const count = seen.length;
    await page.getByTestId('search-field').press('End');
    await page.getByTestId('search-field').press('Space');
    // Absence of a request can only be shown by waiting; 700 ms is well beyond the 300 ms after
    // which a search is sent.
    await page.waitForTimeout(700);
    expect(seen.length).toBe(count);
    await expect(rows(page)).toHaveCount(total);

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/tournaments\/tour-hcm-next-1$/);
  });

  test('"Tháng trước" lights its chip and reaches last month pages further; dates by hand, cleared, and a reversed range', async ({ page, api }) => {
    void api;
    const seen = requestsTo(page, '/api/tournaments');
    await openSearch(page);
    await page.getByTestId('search-field').fill('deep');
    await expect(rows(page)).toHaveCount(10);

    const before = seen.length;
    await page.getByTestId('search-chip-lastMonth').click();
    await expect(page.getByTestId('search-chip-lastMonth')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('search-chip-all')).toHaveAttribute('aria-pressed', 'false');
    await expect(rows(page).first()).toBeVisible();
    const { year, month } = clubToday();
    // January has to step back into December of the year before: 1/2025 gives 12/2024.
    const last = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    // The slash in front and the separator behind tie the match to the month and year of a row's
    // date, for example "/03/2025 · ".
    const monthText = `/${String(last.month).padStart(2, '0')}/${last.year} · `;
    for (const text of await starts(page).allTextContents()) expect(text).toContain(monthText);
    const pages = seen.slice(before).map((s) => Number(s.url.searchParams.get('page')));
    expect(pages[0]).toBe(1);
    expect(Math.max(...pages)).toBeGreaterThan(1);
    // No request carries a date, so the month is not filtered by the server; the screen has to
    // read on past page 1 to reach it. An empty set, from no request at all, would fail here too.
    expect(new Set(seen.slice(before).map((s) => s.url.searchParams.has('fromDate') || s.url.searchParams.has('toDate')))).toEqual(new Set([false]));
    await shot(page, 'search-tournaments-last-month');

    await page.getByTestId('search-clear-dates').click();
    await expect(page.getByTestId('search-chip-all')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('search-from-value')).toHaveText('—');
    await expect(rows(page)).toHaveCount(10);

    // The whole current month picked by hand lights "Tháng này".
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    await page.getByTestId('search-from-input').fill(iso(year, month, 1));
    await page.getByTestId('search-to-input').fill(iso(year, month, lastDay));
    await expect(page.getByTestId('search-from-value')).toHaveText(`01/${String(month).padStart(2, '0')}/${year}`);
    await expect(page.getByTestId('search-chip-thisMonth')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).first()).toBeVisible();
    for (const text of await starts(page).allTextContents()) expect(text).toContain(`/${String(month).padStart(2, '0')}/${year} · `);

    // Clearing one end keeps the other.
    await page.getByTestId('search-from-clear').click();
    await expect(page.getByTestId('search-from-value')).toHaveText('—');
    // A last day is 28 or more, so it needs no padding, unlike the month.
    await expect(page.getByTestId('search-to-value')).toHaveText(`${lastDay}/${String(month).padStart(2, '0')}/${year}`);
    await expect(page.getByTestId('search-chip-thisMonth')).toHaveAttribute('aria-pressed', 'false');

    // From after to: nothing passes.
    await page.getByTestId('search-from-input').fill(iso(year, month, lastDay));
    await page.getByTestId('search-to-input').fill(iso(year, month, 1));
    await expect(page.getByTestId('search-no-results')).toContainText('Không có kết quả');
    await expect(page.getByTestId('search-no-results')).toContainText('Thử từ khóa khác hoặc đổi bộ lọc ngày.');
    await expect(page.getByTestId('search-load-more')).toHaveCount(0);
    await shot(page, 'search-tournaments-no-results');
  });

  test('the Players tab lists up to 30 members with the second line by phone, e-mail, tier, code; a tap toasts the name; switching back asks page 1 again', async ({ page, api }) => {
    void api;
    const tournaments = requestsTo(page, '/api/tournaments');
    const members = requestsTo(page, '/api/members');
    await openSearch(page);
    await page.getByTestId('search-tab-players').click();
    await expect(page.getByTestId('search-tab-players')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('search-players-empty')).toContainText('Tìm Players');
    await expect(page.getByTestId('search-date-filter')).toHaveCount(0);
    await shot(page, 'search-players-empty');

    await page.getByTestId('search-field').fill('M00');
    await expect(playerRows(page)).toHaveCount(30);
    expect(members.map((s) => s.url.search)).toEqual(['?search=M00&page=1&pageSize=30']);
    // M0001 has a phone; M0004 has neither phone nor e-mail, but the Platinum tier.
    await expect(playerRows(page).nth(0).getByTestId('search-player-second-line')).toHaveText(/^\+84 9\d+$/);
    await expect(playerRows(page).nth(3)).toContainText('Phạm Minh Anh');
    await expect(playerRows(page).nth(3).getByTestId('search-player-second-line')).toHaveText('Platinum');
    await expect(playerRows(page).nth(3).getByTestId('search-player-tier')).toHaveText('Platinum');
    await shot(page, 'search-players-results');

    await playerRows(page).nth(3).click();
    await expect(page.getByText('Phạm Minh Anh', { exact: true }).last()).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);

    // Back to Tournaments: page 1 again; back to Players: asked again.
    const tournamentCount = tournaments.length;
    await page.getByTestId('search-tab-tournaments').click();
    await expect(page.getByTestId('search-date-filter')).toBeVisible();
    // The text typed under Players carries over to this tab, and no tournament matches "M00".
    await expect(page.getByTestId('search-no-results')).toBeVisible();
    expect(tournaments.slice(tournamentCount).map((s) => s.url.searchParams.get('page'))[0]).toBe('1');
    await page.getByTestId('search-tab-players').click();
    await expect(playerRows(page)).toHaveCount(30);
    // One request from the typing and one from the return to the tab: the earlier answer is not
    // simply shown again.
    expect(members).toHaveLength(2);

    await page.getByTestId('search-field').fill('không ai có tên này');
    await expect(page.getByTestId('search-no-results')).toContainText('Không có kết quả');
    await shot(page, 'search-players-no-results');
  });

  test('a failing search shows "ApiException: …" with status and path, and Retry asks again', async ({ page, api }) => {
    void api;
    // Both handlers read this flag at each request, so clearing it later lets calls through to the
    // server without removing the routes.
    let failing = true;
    await page.route('**/api/tournaments?*', async (route) => {
      if (failing) await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Máy chủ đang bảo trì' }) });
      else await route.continue();
    });
    await page.route('**/api/members?*', async (route) => {
      if (failing) await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Lỗi máy chủ' }) });
      else await route.continue();
    });
    await openSearch(page);
    await page.getByTestId('search-field').fill('deep');
    // A locator is resolved anew at each use, so this one reads the tournaments error first and
    // the members error after the tab changes.
    const error = page.getByTestId('search-error-text');
    await expect(error).toContainText(/^ApiException: /);
    await expect(error).toContainText('status: 503');
    await expect(error).toContainText('path: /api/tournaments?page=1&pageSize=10&clubId=club-hcm&search=deep');
    await expect(page.getByTestId('search-retry')).toHaveText('Retry');
    await shot(page, 'search-tournaments-error');

    await page.getByTestId('search-tab-players').click();
    await expect(error).toContainText('status: 500');
    await expect(error).toContainText('path: /api/members?search=deep&page=1&pageSize=30');
    await shot(page, 'search-players-error');

    failing = false;
    await page.getByTestId('search-retry').click();
    // The retry succeeds, but no member matches "deep", so success shows as an empty result and
    // not as rows.
    await expect(page.getByTestId('search-no-results')).toBeVisible();
    await page.getByTestId('search-tab-tournaments').click();
    await expect(rows(page)).toHaveCount(10);
  });
});
