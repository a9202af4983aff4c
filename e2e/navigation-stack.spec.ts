/*
 * Opens a page over a list, goes back with the top bar or the browser, and checks that the list is
 * as it was left: filter, page, search, scroll or selected table. Most of the proof lies in the
 * network: `requestsTo` records list requests, and a way back must add none. The order of calls
 * matters, since a recorder sees just what is sent after it is attached, and a baseline count has
 * to be read once earlier requests have settled. One test also checks the opposite case, where a
 * tap on the bottom tab resets the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigateInApp, openAs, storeSession } from './helpers';

// The seed lays the club's day out in club time; the device is in the same zone.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

/** The GET requests to `pathname` from now on. */
function requestsTo(page: Page, pathname: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared whole and without its query, so `/api/members?page=2` counts for
    // `/api/members`, but `/api/members/member-0007` does not.
    if (request.method() === 'GET' && url.pathname === pathname) seen.push(url);
  });
  // The array is live: the listener goes on pushing into it after the return. To compare later, a
  // test has to save `length` as a number first.
  return seen;
}

/** The top bar's back, as a user taps it. */
const topBarBack = (page: Page) => page.getByRole('button', { name: 'Quay lại', exact: true }).click();
/** The browser's back, which is also what the device's back does when no sheet is open. */
const browserBack = (page: Page) => page.goBack();

/**
 * Rounded because `scrollTop` can be fractional, and the positions before and after are compared
 * for equality.
 */
const scrollTopOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => Math.round(element.scrollTop));

/** Types a search and closes the strip over the list (the search stays applied). */
async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('mobile-list-search-button').click();
  await page.getByTestId('mobile-search-input').fill(text);
  // The position counts from the scrim's top left corner; without it Playwright would click the
  // centre.
  await page.getByTestId('mobile-search-scrim').click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId('mobile-list-search-dot')).toBeVisible();
}

/** The search the list holds, as its strip shows it when opened again. */
async function expectSearch(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('mobile-list-search-dot')).toBeVisible();
  await page.getByTestId('mobile-list-search-button').click();
  await expect(page.getByTestId('mobile-search-input')).toHaveValue(text);
  // The strip is closed again so that its scrim does not catch the next tap on the list.
  await page.getByTestId('mobile-search-scrim').click({ position: { x: 20, y: 400 } });
}

test.describe('a page pushed over a list', () => {
  test('the tournament list keeps its filter, page, scroll and search under a detail and its clock; a tab starts it over', async ({ page, api }) => {
    // Added before the app opens, so the first read of the list has them. The Paused filter must
    // leave at least 21 entries, or there is no second page to go to.
    await api.post('/__test/tournaments/bulk', { clubId: 'club-hcm', count: 45 });
    await storeSession(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    const cards = page.getByTestId('tournament-card');
    await expect(cards.first()).toBeVisible();

    // A filter and the second page, scrolled down.
    await page.getByTestId('mobile-list-filter-button').click();
    await page.getByRole('button', { name: 'Paused', exact: true }).click();
    await page.getByTestId('mobile-filter-apply').click();
    const badge = page.getByTestId('mobile-list-filter-badge');
    await expect(badge).toHaveText('1');
    const bar = page.getByTestId('mobile-pagination-bar');
    await bar.getByRole('button', { name: /Sau|Next/ }).click();
    await expect(bar).toContainText('Hiển thị 21–');
    await page.getByTestId('mobile-list-scroll').evaluate((element) => element.scrollTo(0, 600));
    const scrolled = await scrollTopOf(page, 'mobile-list-scroll');
    // Guards the comparison further down: on a list too short to scroll, 0 would equal 0 and prove
    // nothing about the kept position.
    expect(scrolled).toBeGreaterThan(0);
    const shown = await cards.allTextContents();

    const lists = requestsTo(page, '/api/tournaments');
    await cards.nth(3).click();
    await expect(page.getByTestId('tournament-detail')).toBeVisible();
    // Out of the document while covered.
    await expect(page.getByTestId('mobile-list-scroll')).toHaveCount(0);

    await topBarBack(page);
    await expect(page).toHaveURL(/\/tournaments$/);
    await expect(badge).toHaveText('1');
    await expect(bar).toContainText('Hiển thị 21–');
    expect(await cards.allTextContents()).toEqual(shown);
    expect(await scrollTopOf(page, 'mobile-list-scroll')).toBe(scrolled);

    // A search, a detail, its clock, and back twice with the browser's back.
    const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('search') === 'Bulk Event #1');
    await search(page, 'Bulk Event #1');
    await searched;
    // The response comes before the cards are redrawn, and `allTextContents` does not wait, so the
    // snapshot below needs this pause.
    await page.waitForTimeout(300);
    const narrowed = await cards.allTextContents();
    // By now `lists` holds the request of the search as well. The same count after both backs
    // shows that neither the detail, the clock nor the way back read the list again.
    const before = lists.length;
    await cards.first().click();
    await expect(page.getByTestId('tournament-detail')).toBeVisible();
    // Nothing in the app links the clock; a notification's link pushes it.
    await navigateInApp(page, `${new URL(page.url()).pathname}/clock`, { depth: 2 });
    await expect(page.getByTestId('clock-control-screen')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('tournament-detail')).toBeVisible();
    await browserBack(page);
    await expect(page).toHaveURL(/\/tournaments$/);
    // The kept list comes back into the document in the frame after the address changes.
    await expect(cards).toHaveCount(narrowed.length);
    expect(await cards.allTextContents()).toEqual(narrowed);
    expect(lists.length).toBe(before);
    await expectSearch(page, 'Bulk Event #1');

    // A tab change starts the list from its start values.
    await cards.first().click();
    await expect(page.getByTestId('tournament-detail')).toBeVisible();
    // This leaves the detail by the tab rather than by going back, so the list drops its state:
    // the filter badge goes and the range returns to 1–20.
    await page.getByTestId('bottom-nav-tournaments-slot').click();
    await expect(page).toHaveURL(/\/tournaments$/);
    await expect(badge).toHaveCount(0);
    await expect(bar).toContainText('Hiển thị 1–20');
  });

  test('the floor list keeps its search under a floor map, for the top bar’s back and the browser’s', async ({ page }) => {
    await storeSession(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    const cards = page.getByTestId('floor-tournament-card');
    await expect(cards.filter({ hasText: 'Final Table Ready' })).toHaveCount(1);
    await search(page, 'final');
    await expect(cards).toHaveCount(1);

    // The floor map reads the same list for its header; the backs themselves ask nothing.
    const lists = requestsTo(page, '/api/dealer/tournaments');
    await cards.first().click();
    await expect(page.getByTestId('floor-map')).toBeVisible();
    await page.waitForTimeout(300);
    // Taken after the pause so that the map's own read is part of the baseline. With one read
    // `asked` is 1, and it must still be 1 after the back.
    let asked = lists.length;
    await topBarBack(page);
    await expect(page).toHaveURL(/\/floor$/);
    await expect(cards).toHaveCount(1);
    // An absent request cannot be waited for, so a late one gets 300 ms to show up before the
    // count is checked.
    await page.waitForTimeout(300);
    expect(lists).toHaveLength(asked);

    await cards.first().click();
    await expect(page.getByTestId('floor-map')).toBeVisible();
    await page.waitForTimeout(300);
    // Opening the map a second time may read the list again, so the baseline is taken anew for the
    // browser's back.
    asked = lists.length;
    await browserBack(page);
    await expect(page).toHaveURL(/\/floor$/);
    await expect(cards).toHaveCount(1);
    await page.waitForTimeout(300);
    expect(lists).toHaveLength(asked);
    await expectSearch(page, 'final');
  });

  test('the dealer list keeps its filter, and the tables their selected table, under the turn clock', async ({ page }) => {
    await storeSession(page, { username: 'dealer', role: 'dealer' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/dealer$/);
    // Matches the name as the exact text of an element inside the link; `hasText` would also
    // accept a longer name that contains it.
    const card = (name: string) => page.getByRole('link').filter({ has: page.getByText(name, { exact: true }) });
    await expect(card('Main Event')).toBeVisible();
    await page.getByTestId('dealer-filter-button').click();
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await page.getByTestId('dealer-filter-button').click();
    const badge = page.getByTestId('dealer-filter-badge');
    await expect(badge).toHaveText('1');

    await card('Main Event').click();
    const chips = page.getByTestId('dealer-table-chip');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    // The first chip is selected on arrival, so the third is chosen: a screen that started over
    // would show the first again and fail the checks below.
    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
    // Attached once the tables are on screen, so the expected length of 0 covers opening the turn
    // clock and coming back.
    const tables = requestsTo(page, '/api/dealer/tournaments/tour-hcm-main-live/tables');

    // Opens the first table while the third is selected, so the selection found afterwards is the
    // kept one and not the table just visited.
    await page.getByTestId('dealer-table-card').first().click();
    await expect(page).toHaveURL(/\/tables\/[^/]+$/);
    await browserBack(page);
    await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('dealer-table-card').nth(2)).toHaveAttribute('data-selected', 'true');
    expect(tables).toHaveLength(0);

    await topBarBack(page);
    await expect(page).toHaveURL(/\/dealer$/);
    await expect(badge).toHaveText('1');
  });

  test('the registry keeps its page and search under a member; the tournament’s players under a standing', async ({ page }) => {
    await openAs(page, 'director', '/players');
    const rows = page.getByTestId('member-list-tile');
    const footer = page.getByTestId('mobile-pagination-bar');
    await expect(footer).toContainText('Hiển thị 1–20 trong tổng 45');
    // With 20 to a page, 45 members give 1–20, 21–40 and 41–45; page 2 differs from the start
    // value in both numbers.
    await footer.getByRole('button', { name: '2', exact: true }).click();
    await expect(footer).toContainText('Hiển thị 21–40 trong tổng 45');
    const lists = requestsTo(page, '/api/members');
    await rows.first().click();
    await expect(page).toHaveURL(/\/players\/[^/]+$/);
    await topBarBack(page);
    await expect(page).toHaveURL(/\/players$/);
    await expect(footer).toContainText('Hiển thị 21–40 trong tổng 45');
    expect(lists).toHaveLength(0);

    await search(page, 'ann');
    await expect(rows).toHaveCount(2);
    await page.waitForTimeout(400);
    // The same recorder is still attached and has seen the search requests, so the check compares
    // with this count instead of 0.
    const asked = lists.length;
    await rows.first().click();
    await expect(page).toHaveURL(/\/players\/[^/]+$/);
    await browserBack(page);
    await expect(rows).toHaveCount(2);
    expect(lists).toHaveLength(asked);
    await expectSearch(page, 'ann');
  });

  test('the tournament’s player list keeps its search under a standing', async ({ page }) => {
    await openAs(page, 'director', '/tournaments/tour-hcm-main-live/players');
    const rows = page.getByTestId('member-list-tile');
    await expect(rows.first()).toBeVisible();
    await search(page, 'M0007');
    await expect(rows).toHaveCount(1);
    await page.waitForTimeout(400);
    // Attached after the search has settled, unlike in the registry test, so here the expected
    // count is simply 0.
    const lists = requestsTo(page, '/api/members');
    await rows.first().click();
    await expect(page).toHaveURL(/\/players\/member-0007$/);
    await topBarBack(page);
    await expect(page).toHaveURL(/\/players$/);
    await expect(rows).toHaveCount(1);
    expect(lists).toHaveLength(0);
    await expectSearch(page, 'M0007');
  });
});
