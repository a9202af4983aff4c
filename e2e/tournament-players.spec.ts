/*
 * Opens the player list of one tournament and the standing page of single players in a browser,
 * and checks both what is shown and which API requests go out. Traffic is counted through
 * `requests`, whose returned array keeps growing while the page works. The listener has to be
 * registered before the action it measures, and a short fixed wait precedes the counts that must
 * rule out an extra request. Some tests hold a response back or replace it with an error, by a
 * route set up before the page that needs it is opened.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { navigateInApp, openAs } from './helpers';

// East of UTC, so a busted time sent with "Z" would move if it were converted.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

const TOURNAMENT = 'tour-hcm-daily-3';
const LIST = `/tournaments/${TOURNAMENT}/players`;

/**
 * The returned array is live: callers keep it and read it later, or remember its length and slice
 * from there. A request counts when it is sent, whatever its answer, and requests sent before this
 * call are missed.
 */
function requests(page: Page, match: (url: URL, request: Request) => boolean): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && match(url, request)) seen.push(url);
  });
  return seen;
}

/**
 * Comparing the whole pathname leaves out single records such as /api/members/member-0007, while
 * the query is ignored, so pages and searches of the list match alike.
 */
const memberList = (url: URL) => url.pathname === '/api/members';
const summaryOf = (url: URL) => url.pathname === `/api/tournaments/${TOURNAMENT}/cashier-summary`;
/**
 * Takes the id first and returns the matcher, so `requests` can follow one member's record.
 */
const recordOf = (id: string) => (url: URL) => url.pathname === `/api/members/${id}`;

const rows = (page: Page) => page.getByTestId('member-list-tile');
const footer = (page: Page) => page.getByTestId('mobile-pagination-bar');
const cards = (page: Page) => page.getByTestId(/^standing-card-/);

test.describe('a tournament’s players', () => {
  test('lists ten club members, searches at once and asks once, and goes back to the tournament', async ({ page, api }) => {
    // Naming `api` in the parameters makes Playwright set the fixture up; `void` merely uses the
    // variable, as the test never calls it.
    void api;
    const seen = requests(page, memberList);
    await openAs(page, 'director', LIST);
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toContainText('Hiển thị 1–10 trong tổng 45');
    await expect(page.getByTestId('mobile-list-scaffold-title').or(page.getByText('Players', { exact: true })).first()).toBeVisible();
    // Looks at each list request so far, so one sent without the club would fail here even if the
    // right rows showed in the end.
    expect(seen.every((url) => url.searchParams.get('clubId') === 'club-hcm' && url.searchParams.get('pageSize') === '10')).toBe(true);
    await shot(page, 'tournament-players-list');

    // Marks where the traffic of opening the page ends, so the slices below hold only what came
    // after it.
    const before = seen.length;
    await page.getByTestId('mobile-list-search-button').click();
    await page.getByTestId('mobile-search-input').pressSequentially('phan', { delay: 60 });
    // Narrowed on the device before the server is asked.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Phan Minh Anh');
    await expect.poll(() => seen.slice(before).filter((url) => url.searchParams.has('search')).length).toBe(1);
    // The poll stops as soon as the count is 1; half a second more lets an unwanted second search
    // arrive before the whole list is compared.
    await page.waitForTimeout(500);
    const searched = seen.slice(before).filter((url) => url.searchParams.has('search'));
    expect(searched.map((url) => [url.searchParams.get('search'), url.searchParams.get('page'), url.searchParams.get('clubId')])).toEqual([
      ['phan', '1', 'club-hcm'],
    ]);
    await page.getByTestId('mobile-search-clear').click();
    await page.getByTestId('mobile-search-scrim').click();
    await expect(rows(page)).toHaveCount(10);

    // The button may be found by role, by label or by both; `first` avoids the strict-mode error
    // that two matches would raise.
    await page.getByRole('button', { name: 'Quay lại' }).or(page.getByLabel('Quay lại')).first().click();
    // The `$` matters: without it the list's own address, which goes on with /players, would match
    // too.
    await expect(page).toHaveURL(new RegExp(`/tournaments/${TOURNAMENT}$`));
  });

  test('while the tournament loads the list shows its loading page and asks for no members', async ({ page, api }) => {
    void api;
    const seen = requests(page, memberList);
    // The promise executor runs at once, so the real resolver has replaced this no-op before
    // `release` is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at the tournament id, so only the tournament itself is held back, not
    // deeper paths such as its cashier summary.
    await page.route(`**/api/tournaments/${TOURNAMENT}`, async (route) => {
      await held;
      await route.continue();
    });
    await openAs(page, 'director', LIST);
    await expect(page.getByTestId('tournament-players-loading')).toBeVisible();
    // Absence cannot be waited for, so the page gets 400 ms in which a premature member request
    // would show up.
    await page.waitForTimeout(400);
    expect(seen).toHaveLength(0);
    release();
    await expect(rows(page)).toHaveCount(10);
    expect(seen.map((url) => url.searchParams.get('clubId'))).toEqual(['club-hcm']);
  });

  test('a busted player’s standing: status, UTC busted time, balance, cards, refresh', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', LIST);
    await rows(page).filter({ hasText: 'M0007' }).click();
    await expect(page).toHaveURL(new RegExp(`${LIST}/member-0007$`));
    await expect(page.getByTestId('standing-status-badge')).toHaveText('Eliminated');
    // The browser runs at UTC+7, so a converted 14:05 would read 21:05.
    await expect(page.getByTestId('standing-figure-busted')).toContainText('14:05');
    await expect(page.getByTestId('standing-balance-value')).toHaveText('1234.50');
    await expect(page.getByTestId('standing-figure-entries')).toContainText('3');
    await expect(page.getByTestId('standing-figure-total')).toContainText('3,300,000');
    await expect(page.getByTestId('standing-code-badge')).toHaveText('#M0007');
    await expect(cards(page)).toHaveCount(7);
    // `evaluateAll` reads once without retrying, so the count above must be reached first. The ids
    // come in document order, which fixes the sequence of the cards too.
    expect(await cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-testid')))).toEqual([
      'standing-card-personal',
      'standing-card-vip',
      'standing-card-agent',
      'standing-card-current-seat',
      'standing-card-table-seat',
      'standing-card-payment',
      'standing-card-breakdown',
    ]);
    await expect(page.getByTestId('standing-payment-pill')).toHaveText('Partial');
    const rebuy = page.locator('[data-testid="standing-breakdown-line"][data-kind="rebuy"]');
    await expect(rebuy).toContainText('Rebuy');
    await expect(rebuy).toContainText('2x');
    await expect(page.getByTestId('standing-vip-tier')).toHaveText('VIP Gold');
    await expect(page.getByTestId('standing-card-agent')).toContainText('Trương Văn Phúc');
    await expect(page.getByTestId('standing-card-current-seat')).toContainText('Daily Turbo');
    await shot(page, 'tournament-player-busted');
    await page.getByTestId('standing-scroll').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await shot(page, 'tournament-player-busted-cards');

    // Registered only now, so the requests that opened the page do not count.
    const summaries = requests(page, summaryOf);
    const records = requests(page, recordOf('member-0007'));
    const refresh = page.getByTestId('standing-refresh');
    // Two quick clicks may cause one reload; if the second got through as well, the counts would
    // be [2, 2].
    await refresh.dblclick();
    await expect(refresh).toBeEnabled();
    await page.waitForTimeout(300);
    expect([summaries.length, records.length]).toEqual([1, 1]);

    // The standing was pushed over the list: back shows the list again.
    await page.getByTestId('page-top-bar').getByRole('button').first().click();
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    await expect(rows(page).filter({ hasText: 'M0007' })).toBeVisible();
  });

  test('a playing player, one without a member record, and a club member outside the tournament', async ({ page, api }) => {
    void api;
    await openAs(page, 'director', `${LIST}/member-0001`);
    await expect(page.getByTestId('standing-status-badge')).toHaveText('Playing');
    // A playing player has no busted figure, but a stack card that is not among the eliminated
    // player's seven.
    await expect(page.getByTestId('standing-figure-busted')).toHaveCount(0);
    await expect(page.getByTestId('standing-card-stack')).toContainText('148,500');
    await expect(page.getByTestId('standing-table-pill')).toHaveText('Table 1');
    await expect(page.getByTestId('standing-payment-pill')).toHaveText('Paid');
    await shot(page, 'tournament-player-playing');

    // Only the member record fails. Name and payment state still show, while the balance falls
    // back to a dash and the flag and current seat are left out.
    await page.route('**/api/members/member-0006', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'down' }) }),
    );
    await navigateInApp(page, `${LIST}/member-0006`);
    await expect(page.getByTestId('standing-name')).toHaveText('Huỳnh Minh Anh');
    await expect(page.getByTestId('standing-balance-value')).toHaveText('—');
    await expect(page.getByTestId('standing-flag-badge')).toHaveCount(0);
    await expect(page.getByTestId('standing-card-agent')).toContainText('Chưa có Referring Agent');
    await expect(page.getByTestId('standing-card-current-seat')).toHaveCount(0);
    await expect(page.getByTestId('standing-payment-pill')).toHaveText('Partial');
    await shot(page, 'tournament-player-no-record');

    await navigateInApp(page, `${LIST}/member-0010`);
    await expect(page.getByTestId('standing-not-found')).toContainText('Không tìm thấy Player này.');
    await shot(page, 'tournament-player-not-found');
  });

  test('a failing summary shows the error view, and Retry reloads the summary only', async ({ page, api }) => {
    void api;
    // The route handler reads this on each request, so changing it later switches the answers
    // without replacing the route.
    let fail = true;
    await page.route(`**/api/tournaments/${TOURNAMENT}/cashier-summary`, (route) =>
      fail ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Quầy thu ngân tạm nghỉ' }) }) : route.continue(),
    );
    await openAs(page, 'director', `${LIST}/member-0007`);
    await expect(page.getByTestId('standing-error')).toContainText('Quầy thu ngân tạm nghỉ');
    await shot(page, 'tournament-player-error');

    fail = false;
    const summaries = requests(page, summaryOf);
    const records = requests(page, recordOf('member-0007'));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('standing-status-badge')).toHaveText('Eliminated');
    await page.waitForTimeout(300);
    // Retry asks for the summary once and leaves the member record alone.
    expect([summaries.length, records.length]).toEqual([1, 0]);
  });
});
