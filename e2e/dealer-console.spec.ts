/*
 * Plays a dealer's visit to the tournament list and to one tournament's tables in a touch browser,
 * checking the texts, URLs and requests that result. One test signs in through the login form; the
 * others go through openList, which stores a session first, and the table tests reach their page
 * through openTables on top of it. Slow, empty and failing states come from two sources:
 * holdListReplies holds list requests back in the browser, and posts to the fault endpoint make
 * the server give a chosen answer. Either one has to be in place before the refresh or pull that
 * is meant to meet it.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, shot, test } from './fixtures';
import { pullToRefresh, storeSession } from './helpers';

// The seed lays the club's day out in club time; the device is in the same zone.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

const MAIN = 'tour-hcm-main-live';
const NO_TABLES = 'tour-hcm-no-tables';
const LIST_PATH = '/api/dealer/tournaments';

/**
 * A locator is looked up again at each use, so the same helper works before and after the list
 * changes.
 */
const cards = (page: Page) => page.getByTestId('dealer-tournament-card');
/** The card whose title is `name` (a card is named by its whole text, title first). */
const card = (page: Page, name: string) =>
  page.getByRole('link').filter({ has: page.getByText(name, { exact: true }) });
/**
 * With no filter group in use the badge is absent rather than "0", so the tests check for a count
 * of 0.
 */
const badge = (page: Page) => page.getByTestId('dealer-filter-badge');
const tableCards = (page: Page) => page.getByTestId('dealer-table-card');
const chips = (page: Page) => page.getByTestId('dealer-table-chip');

/**
 * The session is stored before the first page load, so "/" leads straight to the dealer's list
 * without the login form. Waiting for a seeded card means the first list reply has arrived, so a
 * caller that then holds or replaces replies affects later requests and not this one.
 */
async function openList(page: Page): Promise<void> {
  await storeSession(page, { username: 'dealer', role: 'dealer', refreshToken: false });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dealer$/);
  await expect(card(page, 'Main Event')).toBeVisible();
}

async function openTables(page: Page, name = 'Main Event'): Promise<void> {
  await openList(page);
  await card(page, name).click();
  await expect(page.getByTestId('page-top-bar')).toContainText('Dealer Map');
}

/** Holds each dealer-list reply back until `release` is called; counts the requests. */
async function holdListReplies(page: Page) {
  // Raised when a request arrives, not when it is answered, so a test can read it while the reply
  // is still held.
  let count = 0;
  // The empty function satisfies the type until the next statement. A promise runs its executor at
  // once, so `open` is the real resolver before any request can arrive.
  let open: () => void = () => undefined;
  let gate = new Promise<void>((resolve) => (open = resolve));
  // Compares the bare pathname: a query string makes no difference, and longer paths such as a
  // tournament's tables are not held.
  await page.route(
    (url) => url.pathname === LIST_PATH,
    async (route) => {
      count += 1;
      // Waits on the gate that is current when the request arrives; a gate put in place later does
      // not affect it.
      await gate;
      await route.continue();
    },
  );
  return {
    // A function, because a plain number would stay at the value it had when the object was built.
    count: () => count,
    release: () => {
      // Opens the old gate before replacing it. The other way round, `open` would already belong
      // to the new gate and the waiting request would hang. After a release the next request is
      // held again, which lets the refresh test hold first the button's request and then the
      // pull's.
      open();
      gate = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

test.describe('dealer tournament list', () => {
  test('the dealer signs in and lands on "/dealer" with the tournaments as cards', async ({ page, api }) => {
    // Playwright sets up a fixture when a test names it in its arguments; `void` marks the value
    // itself as unused here.
    void api;
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('checkbox', { name: /Tôi đã đọc|I have read/ }).click();
    await page.getByPlaceholder(/^(Tên đăng nhập|Username)$/).fill('dealer');
    await page.getByPlaceholder(/^(Mật khẩu|Password)$/).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: /^(Đăng nhập|Sign In)$/ }).click();
    await page.getByRole('button', { name: "I'm a Tournament Dealer" }).click();
    await expect(page).toHaveURL(/\/dealer$/);
    await expect(page.getByTestId('dealer-home-shell')).toBeVisible();
    await expect(page.getByTestId('dealer-nav-dealer-slot')).toHaveAttribute('aria-current', 'page');

    const main = card(page, 'Main Event');
    // An array makes toHaveText check the number and order of the chips as well as their texts.
    await expect(main.getByTestId('dealer-stat-chip')).toHaveText(['8 Table', '60 Players', 'Level 4', '400/800 (800)']);
    // The dash fills the place of the first blind where the row has none, and 2,000 is shortened
    // to 2K while 800 above stays in full.
    await expect(card(page, 'Big Blind Ante Special').getByTestId('dealer-stat-chip').last()).toHaveText('—/2K (2K)');
    // a row without blinds has no blinds chip
    await expect(card(page, 'Satellite Qualifier').getByTestId('dealer-stat-chip')).toHaveCount(3);
    await expect(card(page, 'Saigon Main Event - Day 1B')).toBeVisible();
    // the default filter hides finished and cancelled rows
    await expect(cards(page).filter({ hasText: 'Rainy Night Special' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Saigon Main Event - Day 1A' })).toHaveCount(0);
    // The default filter hides rows but does not count as a group in use.
    await expect(badge(page)).toHaveCount(0);
    await shot(page, 'dealer-list');
  });

  test('the filter counts its groups, resets, and keeps its edits when closed by the scrim', async ({ page, api }) => {
    void api;
    await openList(page);
    await page.getByTestId('dealer-filter-button').click();
    await expect(page.getByTestId('dealer-tournament-filter')).toBeVisible();
    // The bottom navigation leaves the page while the sheet is open and is back once it closes.
    await expect(page.getByTestId('dealer-nav-dealer-slot')).toHaveCount(0);
    await shot(page, 'dealer-filter-sheet');
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await expect(badge(page)).toHaveText('1');
    // The badge counts groups in use: the status choice gives 1, and this date choice in a second
    // group makes it 2.
    await page.getByRole('button', { name: 'Hôm nay', exact: true }).click();
    await expect(badge(page)).toHaveText('2');
    await page.getByTestId('mobile-filter-reset').click();
    await expect(badge(page)).toHaveCount(0);
    await expect(page.getByTestId('dealer-tournament-filter')).toBeVisible();

    // The reset cleared the first choice, so it is made again to have an edit that closing could
    // lose.
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    // A click without a position lands in the middle of the element, where the sheet may lie over
    // the scrim; a point near the top left corner avoids it.
    await page.getByTestId('dealer-filter-scrim').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('dealer-tournament-filter')).toHaveCount(0);
    // Closing by the scrim keeps the edit without the apply button, and the finished and cancelled
    // rows hidden by default now appear.
    await expect(badge(page)).toHaveText('1');
    await expect(card(page, 'Rainy Night Special')).toBeVisible();
    await expect(card(page, 'Saigon Main Event - Day 1A')).toBeVisible();
    await expect(page.getByTestId('dealer-nav-dealer-slot')).toBeVisible();

    // the top bar's filter button closes the sheet too
    await page.getByTestId('dealer-filter-button').click();
    await expect(page.getByTestId('dealer-tournament-filter')).toBeVisible();
    await page.getByTestId('dealer-filter-button').click();
    await expect(page.getByTestId('dealer-tournament-filter')).toHaveCount(0);
  });

  test('refresh and pull show the overlay over the old rows; two quick taps send one request', async ({ page, api }) => {
    void api;
    await openList(page);
    // Installed after openList, so the first load is not in the count.
    const held = await holdListReplies(page);
    const button = page.getByTestId('dealer-refresh-button');
    await button.dblclick();
    await expect(page.getByTestId('mobile-loading-overlay')).toContainText('Đang làm mới…');
    await expect(card(page, 'Main Event')).toBeVisible();
    await expect(button).toBeDisabled();
    // Gives a wrong second request time to show up; read at once, the count could be 1 merely
    // because it was too early.
    await page.waitForTimeout(300);
    expect(held.count()).toBe(1);
    held.release();
    await expect(page.getByTestId('mobile-loading-overlay')).toHaveCount(0);
    await expect(button).toBeEnabled();

    await pullToRefresh(page);
    await expect(page.getByTestId('mobile-loading-overlay')).toContainText('Đang làm mới…');
    await expect(card(page, 'Main Event')).toBeVisible();
    // The count runs on from the button's request: 1 from the double click plus 1 from the pull.
    expect(held.count()).toBe(2);
    held.release();
    await expect(page.getByTestId('mobile-loading-overlay')).toHaveCount(0);
  });

  test('"No tournaments available", "Không có kết quả" and the error view with "Thử lại"', async ({ page, api }) => {
    await openList(page);
    await page.getByTestId('dealer-filter-button').click();
    await page.getByPlaceholder('Nhập tên tournament').fill('zzz');
    await page.getByTestId('mobile-filter-apply').click();
    // Both empty states share one test id, so the text tells them apart: this one is for a filter
    // that matches nothing, "No tournaments available" for a list the server sends empty.
    await expect(page.getByTestId('dealer-list-empty')).toContainText('Không có kết quả');
    await page.getByTestId('dealer-filter-button').click();
    await page.getByTestId('mobile-filter-reset').click();
    await page.getByTestId('mobile-filter-apply').click();
    await expect(card(page, 'Main Event')).toBeVisible();

    // The test relies on a fault answering one request: the empty list meets the pull, the 503
    // meets the refresh button, and the retry gets the seeded list again although nothing is
    // cleared in between.
    await api.post('/__test/faults', { method: 'GET', path: LIST_PATH, status: 200, body: { items: [] } });
    await pullToRefresh(page);
    await expect(page.getByTestId('dealer-list-empty')).toContainText('No tournaments available');
    await shot(page, 'dealer-list-empty');
    await api.post('/__test/faults', { method: 'GET', path: LIST_PATH, status: 503, body: { message: 'Máy chủ đang bảo trì.' } });
    await page.getByTestId('dealer-refresh-button').click();
    // The view shows the message from the reply's body, not a general text.
    await expect(page.getByTestId('dealer-list-error')).toContainText('Máy chủ đang bảo trì.');
    await shot(page, 'dealer-list-error');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(card(page, 'Main Event')).toBeVisible();
  });

  test('the profile tab goes to "/settings"', async ({ page, api }) => {
    void api;
    await openList(page);
    await page.getByTestId('dealer-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('dealer tables', () => {
  test('a card opens the tables with header, figures and chips; the first table is highlighted', async ({ page, api }) => {
    void api;
    await openTables(page);
    // The `$` matters: without it, the address of a single table under this tournament would match
    // too.
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${MAIN}$`));
    await expect(page.getByTestId('tournament-gradient-header-title')).toHaveText('Main Event');
    // Figure and label are separate pieces of text that are read as one, hence no space between
    // them.
    await expect(page.getByTestId('dealer-stat-tables')).toHaveText('8Tables');
    await expect(page.getByTestId('dealer-stat-seats')).toHaveText('60/72Seats');
    // Agrees with the cards below: of 8 tables the last is closed, which leaves 7.
    await expect(page.getByTestId('dealer-stat-open')).toHaveText('7Open');
    await expect(chips(page)).toHaveCount(8);
    await expect(chips(page).first()).toContainText('#1');
    await expect(tableCards(page)).toHaveCount(8);
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(tableCards(page).first()).toHaveAttribute('data-selected', 'true');
    await expect(tableCards(page).last().getByTestId('dealer-table-status')).toHaveText('Closed');
    await shot(page, 'dealer-tables');

    // the third chip highlights the third table without opening it
    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(tableCards(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(tableCards(page).first()).toHaveAttribute('data-selected', 'false');
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${MAIN}$`));

    // a closed table ignores taps
    await tableCards(page).last().click();
    // The URL is already the expected one, so without this pause the check would pass before a
    // wrong navigation had begun.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${MAIN}$`));

    // an open table opens its turn clock; back returns to the tables, the top bar's back to the list
    await tableCards(page).nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${MAIN}/tables/${MAIN}-t2$`));
    await expect(page.getByTestId('seat-ring')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${MAIN}$`));
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page).toHaveURL(/\/dealer$/);
    await expect(card(page, 'Main Event')).toBeVisible();
  });

  test('the tournament without tables shows "No tables available" and pulls to reload; a failed load shows "Thử lại"', async ({ page, api }) => {
    await openTables(page, 'Satellite Qualifier');
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${NO_TABLES}$`));
    await expect(page.getByTestId('dealer-tables-empty')).toContainText('No tables available');
    await shot(page, 'dealer-tables-empty');
    const tablesPath = `/api/dealer/tournaments/${NO_TABLES}/tables`;
    // Starts listening before the pull and is awaited after it; a wait begun after the pull could
    // miss the request.
    const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === tablesPath);
    // Posted once the empty view is showing, so that the pull and not the first load gets the 500.
    // The retry then returns to the empty view.
    await api.post('/__test/faults', { method: 'GET', path: tablesPath, status: 500, body: { message: 'Không đọc được danh sách bàn.' } });
    await pullToRefresh(page);
    await reloaded;
    await expect(page.getByTestId('dealer-tables-error')).toContainText('Không đọc được danh sách bàn.');
    await shot(page, 'dealer-tables-error');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('dealer-tables-empty')).toBeVisible();
  });

  test('the profile tab goes to "/settings"', async ({ page, api }) => {
    void api;
    await openTables(page);
    await page.getByTestId('dealer-nav-profile-slot').click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
