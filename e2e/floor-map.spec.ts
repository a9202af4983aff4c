/*
 * Walks the tournament list and the map behind it on one device, against the seeded data and its
 * exact figures. The openers build on each other: `openList` signs in and waits for the heading,
 * `openLoadedList` also waits until the cards stop increasing, and `openFloorMap` then taps a
 * card. Failures and empty answers are produced by planting a fault on the server for a given
 * method and path, then refreshing the page. Tests that change tables depend on the reset done by
 * the `api` fixture, since the server is shared within a worker.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { pullToRefresh, storeSession } from './helpers';

// The seed lays the club's day out in club time; the device is in the same zone.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

const READY = 'tour-hcm-final-ready';
const MAIN = 'tour-hcm-main-live';

const cards = (page: Page) => page.getByTestId('floor-tournament-card');
const badge = (page: Page) => page.getByTestId('mobile-list-filter-badge');
/**
 * `first()` is there because the same message may be on the page more than once, and an assertion
 * on a locator with several matches would fail.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function openList(page: Page, username = 'director'): Promise<void> {
  await storeSession(page, { username });
  // `storeSession` leaves the page on the sign-in screen with the session in storage; this second
  // load lets the app start up with it.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Floor Map' })).toBeVisible();
}

async function openLoadedList(page: Page, username = 'director'): Promise<void> {
  await openList(page, username);
  // A known card has to be there before counting begins. On a list still empty, two counts of 0 in
  // a row would pass for a finished one.
  await expect(cards(page).filter({ hasText: 'Final Table Ready' })).toHaveCount(1);
  // The list draws its cards in batches: wait until the last batch is on the page.
  let last = -1;
  // The list is settled when two counts taken 250 ms apart agree. With counts of 10, 20 and 20 the
  // results are false, false, true; starting at -1 guarantees that the first count never settles
  // it.
  await expect
    .poll(async () => {
      const now = await cards(page).count();
      const settled = now === last;
      last = now;
      return settled;
    }, { intervals: [250] })
    .toBe(true);
}

/**
 * Starts from the settled list, so cards added by a later batch do not move the target during the
 * tap.
 */
async function openFloorMap(page: Page, name: string, username = 'director'): Promise<void> {
  await openLoadedList(page, username);
  await cards(page).filter({ hasText: name }).first().click();
  await expect(page.getByTestId('floor-map')).toBeVisible();
}

/** The layout as the server holds it, read with the device's token. */
async function serverLayout(page: Page, id: string) {
  // The callback runs inside the page, where `localStorage` and the relative address belong to the
  // app. It cannot see outer variables, so the id is passed as an argument.
  return page.evaluate(async (tournamentId) => {
    const res = await fetch(`/api/tournaments/${tournamentId}/tables`, {
      headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, Accept: 'application/json' },
    });
    return (await res.json()) as { tables: Array<{ tableNumber: number; status: string }> };
  }, id);
}

test.describe('floor tournament list', () => {
  test('lands on "/" with the open tournaments; the filter shows the completed ones and counts its groups', async ({ page, api }) => {
    // No call is made through `api` here; naming it among the fixtures is what triggers the reset
    // to the seed.
    void api;
    await openList(page);
    await expect(page.getByText('Floor Map').first()).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Final Table Ready' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Rainy Night Special' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Midnight Turbo' })).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    await shot(page, 'floor-list');

    await page.getByTestId('mobile-list-filter-button').click();
    await expect(page.getByTestId('dealer-tournament-filter')).toBeVisible();
    await shot(page, 'floor-filter-sheet');
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    // The badge counts filter groups in use: the status group makes 1, and the day chosen next
    // adds a second group for 2. It changes while the sheet is still open, before anything is
    // applied.
    await expect(badge(page)).toHaveText('1');
    await page.getByRole('button', { name: 'Hôm nay', exact: true }).click();
    await expect(badge(page)).toHaveText('2');
    // Reset clears the choices but leaves the sheet open, which is why the status can be picked
    // again straight away.
    await page.getByTestId('mobile-filter-reset').click();
    await expect(badge(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await page.getByTestId('mobile-filter-apply').click();
    await expect(cards(page).filter({ hasText: 'Rainy Night Special' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Saigon Main Event - Day 1A' })).toHaveCount(1);
  });

  test('the search filters at each keystroke', async ({ page, api }) => {
    void api;
    await openLoadedList(page);
    // This count is compared again after the search is cleared, so it must come from the settled
    // list; one taken between batches would be too low.
    const before = await cards(page).count();
    await page.getByTestId('mobile-list-search-button').click();
    const input = page.getByTestId('mobile-search-input');
    // Typing key by key sends separate input events, unlike `fill`, which sets the whole text in
    // one go.
    await input.pressSequentially('fin', { delay: 30 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Final Table Ready');
    await input.fill('zzz');
    await expect(page.getByTestId('floor-list-empty')).toContainText('Không có kết quả');
    await input.fill('');
    await expect(cards(page)).toHaveCount(before);
  });

  test('empty, error and pull to refresh', async ({ page, api }) => {
    await openList(page);
    // The reply is a valid 200 with no items, so the page must show its empty state and not its
    // error state.
    await api.post('/__test/faults', { method: 'GET', path: '/api/dealer/tournaments', status: 200, body: { items: [] } });
    await pullToRefresh(page);
    await expect(page.getByTestId('floor-list-empty')).toContainText('No tournaments available');
    await shot(page, 'floor-list-empty');
    // A 503 with a message: the error card has to show the server's own words. Nothing here lifts
    // the fault, so the retry below counts on the refresh having used it up.
    await api.post('/__test/faults', { method: 'GET', path: '/api/dealer/tournaments', status: 503, body: { message: 'Máy chủ đang bảo trì.' } });
    await page.getByTestId('floor-refresh-button').click();
    await expect(page.getByTestId('floor-list-error')).toContainText('Máy chủ đang bảo trì.');
    await shot(page, 'floor-list-error');
    await page.getByTestId('floor-list-retry').click();
    await expect(cards(page).filter({ hasText: 'Final Table Ready' })).toHaveCount(1);
  });
});

test.describe('floor map', () => {
  test('opens with header, clock, figures, pills and the first table; a pill switches the card; back goes to /floor', async ({ page, api }) => {
    void api;
    await openFloorMap(page, 'Final Table Ready');
    await expect(page).toHaveURL(new RegExp(`/floor/tournaments/${READY}$`));
    await expect(page.getByTestId('tournament-gradient-header-title')).toHaveText('Final Table Ready');
    await expect(page.getByTestId('tournament-clock-section')).toBeVisible();
    const stats = page.getByTestId('floor-stat');
    // The figures agree with the pills: 4 and 3 players make 7 seated, and two tables of 9 make 18
    // seats.
    await expect(stats).toHaveText(['2Tables', '7/18Seated', '2Waiting']);
    await expect(page.getByTestId('floor-table-pill')).toHaveText(['#1 · 4/9', '#2 · 3/9']);
    await expect(page.getByTestId('floor-table-card')).toContainText('Table #1');
    await shot(page, 'floor-map');
    // `nth` counts from 0, so this is the second pill.
    await page.getByTestId('floor-table-pill').nth(1).click();
    await expect(page.getByTestId('floor-table-card')).toContainText('Table #2');
    await expect(page.getByTestId('floor-table-pill').nth(1)).toHaveAttribute('aria-selected', 'true');
    // The button's name may be in either language, so the pattern accepts both.
    await page.getByTestId('page-top-bar').getByRole('button', { name: /Quay lại|Back/ }).click();
    await expect(page).toHaveURL(/\/floor$/);
  });

  test('adds a table and renumbers one', async ({ page, api }) => {
    void api;
    await openFloorMap(page, 'Final Table Ready');
    await page.getByRole('button', { name: 'Add Table' }).click();
    // A locator is looked up afresh at each use, so this one serves the add dialog and both
    // renumber dialogs in turn.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Thêm bàn mới');
    await expect(dialog).toContainText('Sẽ tạo bàn mới với 9 ghế.');
    await shot(page, 'floor-add-table-dialog');
    await dialog.getByTestId('modern-dialog-confirm').click();
    await expect(toast(page, 'Đã thực hiện thao tác.')).toBeVisible();
    // The seed has two tables here, and the new one makes three.
    await expect(page.getByTestId('floor-table-pill')).toHaveCount(3);

    await page.getByTestId('floor-renumber-button').click();
    await expect(dialog).toContainText('Sửa số bàn');
    await shot(page, 'floor-renumber-dialog');
    await dialog.getByRole('textbox').fill('12');
    await dialog.getByTestId('modern-dialog-confirm').click();
    await expect(toast(page, 'Đã đổi số bàn sang #12.')).toBeVisible();
    await expect(page.getByTestId('floor-table-card')).toContainText('Table #12');

    await page.getByTestId('floor-renumber-button').click();
    // Number 2 still belongs to the seed's second table, so the server has to refuse it and the
    // page shows the failure toast.
    await dialog.getByRole('textbox').fill('2');
    await dialog.getByTestId('modern-dialog-confirm').click();
    await expect(toast(page, 'Thao tác không thành công.')).toBeVisible();
  });

  test('the final table: a hint when not ready, a redraw onto one open table when ready', async ({ page, api }) => {
    void api;
    await openList(page);
    // An exact text match inside the card is needed: `hasText` looks for a substring and would
    // also take "Saigon Main Event - Day 1A".
    await cards(page).filter({ has: page.getByText('Main Event', { exact: true }) }).click();
    await expect(page).toHaveURL(new RegExp(`/floor/tournaments/${MAIN}$`));
    // A greyed action still answers a tap.
    await page.getByRole('button', { name: 'Final Table' }).click({ force: true });
    // This tournament does not meet the condition, so the tap brings up the rule itself: players
    // on at least two open tables, and no more of them than one table has seats. The other
    // tournament meets it with 7 players on two tables of 9.
    const hint = toast(page, 'Chỉ bật khi player đang ngồi trên từ 2 bàn Open trở lên và tổng số ≤ số ghế của một bàn.');
    await expect(hint).toBeVisible();
    // The toast lies over the top bar; a pointer resting on it would hold it there, so the
    // back tap waits for it to go, as a person would.
    await expect(hint).toBeHidden({ timeout: 10_000 });

    await page.getByTestId('page-top-bar').getByRole('button', { name: /Quay lại|Back/ }).click();
    await cards(page).filter({ hasText: 'Final Table Ready' }).click();
    // The second table is selected on purpose. After the redraw the card must show Table #1, which
    // proves that the selection moved to the table left open.
    await page.getByTestId('floor-table-pill').nth(1).click();
    await page.getByRole('button', { name: 'Final Table' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Hệ thống sẽ đóng các bàn phụ');
    await shot(page, 'floor-redraw-dialog');
    await dialog.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(toast(page, 'Đã xếp lại bàn chung kết.')).toBeVisible();
    // Asks the server directly, so the check covers what was saved and not just what the page
    // draws.
    const layout = await serverLayout(page, READY);
    expect(layout.tables.filter((t) => t.status === 'Open')).toHaveLength(1);
    await expect(page.getByTestId('floor-table-card')).toContainText('Table #1');
    // All 7 players are still seated after the move. The total stays at 18, so the closed table's
    // seats are still counted in this figure.
    await expect(page.getByTestId('floor-stat').nth(1)).toHaveText('7/18Seated');
  });

  test('"floor" gets the permission toast from "Add Table" and the renumber button', async ({ page, api }) => {
    void api;
    // `storeSession` stores the `td` role for this account, as its name does not start with
    // "dealer"; the refusals below therefore come with that role active.
    await openFloorMap(page, 'Final Table Ready', 'floor');
    // `force` skips Playwright's checks that the button can be acted on, so the tap goes through
    // although the action is greyed.
    await page.getByRole('button', { name: 'Add Table' }).click({ force: true });
    await expect(toast(page, 'Bạn không có quyền truy cập')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('floor-renumber-button').click();
    // The toast from the first tap may still be showing, so one or more copies are accepted. The
    // dialog check that follows confirms that renumbering did not open.
    await expect(page.getByText('Bạn không có quyền truy cập', { exact: true })).not.toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('no tables, the error card and pull to refresh', async ({ page, api }) => {
    await openFloorMap(page, 'Satellite Qualifier');
    await expect(page.getByTestId('floor-empty-card')).toContainText('No tables available');
    // Without tables the figures bar is left out altogether, not filled with zeros.
    await expect(page.getByTestId('floor-stats-bar')).toHaveCount(0);
    await shot(page, 'floor-map-no-tables');
    // Planted after the map has opened, so the first load succeeds and the pull meets the failure.
    // The path holds this tournament's id, which leaves requests for other tournaments alone.
    await api.post('/__test/faults', { method: 'GET', path: '/api/tournaments/tour-hcm-no-tables/tables', status: 500, body: { message: 'Không đọc được sơ đồ bàn.' } });
    await pullToRefresh(page);
    await expect(page.getByTestId('floor-error-card')).toContainText('Không đọc được sơ đồ bàn.');
    await shot(page, 'floor-map-error');
    // A refresh from the error card must bring back the empty card, showing that the error does
    // not stick once the server answers normally.
    await page.getByTestId('floor-refresh-button').click();
    await expect(page.getByTestId('floor-empty-card')).toBeVisible();
  });
});
