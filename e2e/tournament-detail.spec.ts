/*
 * Checks the tournament detail page: its tabs, day control, player actions, refresh, and its
 * empty, cancelled and failed states. The backend is seeded before each test, because the tests
 * bust, seat and edit players and rely on exact counts. `openDetail` signs in through a stored
 * session and reaches the page from the floor list. Small helpers then switch tabs, search for a
 * player and run menu actions, leaving each confirmation dialog to the calling test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { navigateInApp, storeSession } from './helpers';

// The fixed time zone keeps displayed times independent of the machine that runs the tests, and
// touch support is what the swipe gestures need.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

/**
 * These ids must match the tournaments created by the seed. The second day of `TWO_DAY` is a
 * session of its own, reached under the same id with `-d2` added.
 */
const SINGLE = 'tour-hcm-detail-deepstack';
const ONE_DAY = 'tour-hcm-detail-flights';
const TWO_DAY = 'tour-hcm-detail-two-day';
const CANCELLED = 'tour-hcm-detail-cancelled';
const BENCH = 'tour-hcm-detail-bench';

/**
 * Moving to the tournament inside the running app, and not by loading its address, leaves the
 * floor list beneath it. The two-day test depends on that when it goes back.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  // The session has to be stored before the page loads, as the app decides at its start whether to
  // show the floor or the login page.
  await storeSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/floor$/);
  await navigateInApp(page, `/tournaments/${id}`, { depth: 1 });
  // The container is also present when loading failed, as the failed-load test passes through here
  // too, so this does not prove that data has arrived.
  await expect(page.getByTestId('tournament-detail')).toBeVisible();
}

/**
 * `exact` keeps a tab from being matched by a label that merely contains its name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * `shown` is an element of the page being opened. A selected tab alone would not show that its
 * page has slid in, so 90% of the element must be on screen. `toBeVisible` would not do, because
 * it also passes for elements outside the viewport.
 */
async function openTab(page: Page, name: string, shown: Locator): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(shown).toBeInViewport({ ratio: 0.9 });
}

/** A real finger swipe across the pages (negative distance: to the next page). */
async function swipe(page: Page, xDistance: number): Promise<void> {
  const box = (await page.getByTestId('tournament-detail-pages').boundingBox())!;
  // A CDP session exists only in Chromium-based browsers, so this helper ties its test to them.
  const cdp = await page.context().newCDPSession(page);
  // The finger starts at the middle of the width and 120 px below the top of the pages. For a box
  // at x = 0 that is 400 px wide, that is x = 200. A positive distance drags to the right and so
  // brings back the previous page.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + 120),
    xDistance,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 800,
  });

}

const cards = (page: Page) => page.getByTestId('player-card');
/**
 * Matches any card containing the text, so a full code is needed to get one player: `DT003` would
 * match every card whose code begins that way. The card is looked up afresh at each use, so it can
 * be checked again after its status changes.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });

/**
 * Types key by key because the list filters at each keystroke. Without a search only 30 cards are
 * drawn, so a test looks a player up before acting on the card.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('players-search');
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * The player must already be in the drawn list. The menu entries are looked up on the whole page
 * and not inside the card, so only one menu may be open.
 */
async function menuAction(page: Page, code: string, action: 'sit' | 'unsit' | 'bust'): Promise<void> {
  await card(page, code).getByTestId('player-quick-actions').click();
  await page.getByTestId(`player-action-${action}`).click();
}

/**
 * Ends with the picker's own confirmation. A second dialog follows, and its wording depends on the
 * player's status, so the caller checks and confirms that one.
 */
async function pickFirstFreeSeat(page: Page): Promise<void> {
  const picker = page.getByTestId('seat-picker');
  await expect(picker).toBeVisible();
  // Takes only seats drawn as buttons; a seat rendered as another element cannot be chosen and is
  // passed over.
  await picker.locator('button[data-testid="seat"]').first().click();
  await picker.getByTestId('seat-picker-confirm').click();
}

test.describe('tournament detail', () => {
  // Tests here change players, seats and chips for good, so the data is put back before each of
  // them and their order does not matter.
  test.beforeEach(async ({ api }) => {
    await api.post('/__test/seed/detail');
  });

  test('the tabs switch by tap and swipe; the information tab shows the clock, the summary and late registration', async ({ page }) => {
    await openDetail(page, SINGLE);
    const info = page.getByTestId('tournament-info-tab');
    await expect(info).toBeInViewport({ ratio: 0.9 });
    await expect(info.getByTestId('tournament-clock-section')).toBeVisible();
    const tiles = info.getByTestId('summary-tile');
    await expect(tiles).toHaveCount(8);
    await expect(tiles.filter({ hasText: 'GTD' })).toContainText('200,000,000');
    await expect(tiles.filter({ hasText: 'Entries' })).toContainText('48');
    const lateReg = info.getByTestId('late-reg-row');
    await expect(lateReg.getByTestId('status-pill')).toHaveText('Đang mở');
    await expect(lateReg).toContainText('Level 8');
    await expect(page.getByTestId('page-top-bar')).toContainText('Deepstack Classic');
    await shot(page, 'tournament-detail-info');

    await openTab(page, 'Players', page.getByTestId('tournament-players-tab'));
    await expect(cards(page).first()).toBeVisible();
    await shot(page, 'tournament-detail-players');

    const levels = page.getByTestId('tournament-levels-tab');
    await openTab(page, 'Levels', levels);
    await expect(levels.getByTestId('level-row')).toHaveCount(14);
    const now = levels.locator('[data-testid="level-row"][data-current]');
    await expect(now).toContainText('Level 5');
    await expect(now).toContainText('NOW');
    // With level 5 running, levels 1 to 4 are past, which gives the count of 4.
    await expect(levels.locator('[data-testid="level-row"][data-past]')).toHaveCount(4);
    await expect(levels.getByTestId('level-row').last()).toContainText('SB 25000');
    await shot(page, 'tournament-detail-levels');

    const buyIns = page.getByTestId('tournament-buyins-tab');
    await openTab(page, 'Buy-ins', buyIns);
    await expect(buyIns.getByTestId('buy-option-card')).toHaveCount(3);
    await expect(buyIns.getByTestId('buy-option-card').first()).toContainText('+ 200,000 fee + 500,000 bounty');
    await expect(buyIns.getByTestId('buy-option-card').nth(1)).toContainText('Level 1–6');
    await expect(buyIns.getByTestId('buy-option-disabled')).toHaveCount(1);
    await shot(page, 'tournament-detail-buyins');

    // Starts from Buy-ins: the first swipe to the right leads to Levels, the second to Players,
    // and the swipe to the left returns to Levels.
    await swipe(page, 320);
    await expect(tab(page, 'Levels')).toHaveAttribute('aria-selected', 'true');
    // The tab may be marked before the page has come to rest, so the page itself is checked as
    // well.
    await expect(levels).toBeInViewport({ ratio: 0.9 });
    await swipe(page, 320);
    await expect(tab(page, 'Players')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, -320);
    await expect(tab(page, 'Levels')).toHaveAttribute('aria-selected', 'true');
  });

  test('a two-day parent shows its schedule, asks before showing day 2, and opens the day 2 session with its levels only', async ({ page }) => {
    await openDetail(page, TWO_DAY);
    // Hides the `card` helper for the rest of this test; here it is the schedule card.
    const card = page.getByTestId('tournament-day-control-card');
    await expect(card).toContainText('Tournament Schedule');
    await expect(card).toContainText('2 days');
    await expect(page.getByTestId('multi-day-schedule').getByTestId('multi-day-row')).toHaveCount(2);
    await expect(page.getByTestId('day-active-label')).toHaveText('Day 1');
    // The day buttons stop at both ends: no previous day on day 1 and, further down, no next day
    // on day 2.
    await expect(page.getByTestId('day-prev')).toBeDisabled();
    await shot(page, 'tournament-detail-multi-day');

    await page.getByTestId('day-next').click();
    // `first()` is needed where a text may occur more than once, since Playwright refuses to check
    // a locator with several matches.
    await expect(page.getByText('Chuyển sang Day sau?').first()).toBeVisible();
    // Cancelling must leave the page on day 1; only the confirmed second attempt moves on.
    await page.getByTestId('modern-dialog-cancel').click();
    await expect(page.getByTestId('day-active-label')).toHaveText('Day 1');
    await page.getByTestId('day-next').click();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByTestId('day-active-label')).toHaveText('Day 2');
    await expect(page.getByTestId('day-next')).toBeDisabled();
    await expect(page.locator('[data-testid="multi-day-row"][data-highlighted]')).toContainText('Day 2');

    // Completing the parent while day 2 is still to come asks how its qualifiers move on.
    await page.getByTestId('tournament-complete-action').click();
    const qualifier = page.getByTestId('qualifier-dialog');
    // The option worded as random is already selected when the dialog opens.
    await expect(qualifier.getByRole('radio', { checked: true })).toContainText('ngẫu nhiên');
    // Cancelled so that the parent stays uncompleted for the steps that follow.
    await qualifier.getByTestId('qualifier-cancel').click();
    await expect(qualifier).toHaveCount(0);

    await page.getByTestId('tournament-flight-switcher').click();
    await page.getByRole('option', { name: /Day 2/ }).click();
    await expect(page).toHaveURL(new RegExp(`/tournaments/${TWO_DAY}-d2$`));
    await expect(page.getByTestId('tournament-info-tab').getByTestId('tournament-clock-section')).toBeVisible();
    const levels = page.getByTestId('tournament-levels-tab');
    await openTab(page, 'Levels', levels);
    // A list of patterns checks number and order together: exactly four rows, beginning at level
    // 3, so none of day 1's earlier levels may appear.
    await expect(levels.getByTestId('level-row')).toHaveText([/Level 3/, /Level 4/, /Level 5/, /Break/]);

    // The session was pushed over its parent: back shows the parent as it was, on day 2.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page).toHaveURL(new RegExp(`/tournaments/${TWO_DAY}$`));
    await expect(page.getByTestId('day-active-label')).toHaveText('Day 2');
    // and the parent, pushed over the floor list, goes back there.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page).toHaveURL(/\/floor$/);
  });

  test('completing the one-day parent while its flights play names the flights', async ({ page }) => {
    await openDetail(page, ONE_DAY);
    await expect(page.getByTestId('tournament-day-control-card')).toBeVisible();
    // Flights of a single day need no switching between days, so the control card comes without
    // the switcher.
    await expect(page.getByTestId('day-switcher')).toHaveCount(0);
    await page.getByTestId('tournament-complete-action').click();
    await expect(
      page.getByText('Vẫn còn player đang Playing ở Day 1A, Day 1B — cần bust hết player ở tất cả flight trước khi hoàn tất.'),
    ).toBeVisible();
    // The refusal comes instead of the qualifier question, not in addition to it.
    await expect(page.getByTestId('qualifier-dialog')).toHaveCount(0);
  });

  test('the players tab searches at each keystroke, expands receipts and runs sit, restore, unsit, bust and chip edits', async ({ page }) => {
    await openDetail(page, SINGLE);
    await openTab(page, 'Players', page.getByTestId('tournament-players-tab'));

    const field = page.getByTestId('players-search');
    // Each further key narrows the list: `DT003` leaves 11 cards, `DT0032` leaves 2, and `DT0032x`
    // none, which brings up the empty message.
    await field.pressSequentially('DT003');
    await expect(cards(page)).toHaveCount(11);
    await field.press('2');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('[data-testid="player-status"]')).toHaveText(['Eliminated', 'Playing']);
    await field.press('x');
    await expect(page.getByText('Không tìm thấy Player nào.')).toBeVisible();
    await page.getByTestId('players-search-clear').click();
    await expect(cards(page)).toHaveCount(30);

    await search(page, 'DT0018');
    await card(page, 'DT0018').getByTestId('player-card-toggle').click();
    const detail = card(page, 'DT0018').getByTestId('player-detail');
    await expect(detail.getByTestId('receipt-type')).toHaveText(['Buy-in', 'Rebuy', 'Add-on']);
    // The statuses are in the same order as the receipts above, so it is the rebuy that is only
    // partly paid.
    await expect(detail.getByTestId('receipt-payment-status')).toHaveText(['Paid', 'Partial', 'Paid']);
    await shot(page, 'tournament-detail-player-expanded');
    await search(page, 'DT0005');
    await card(page, 'DT0005').getByTestId('player-card-toggle').click();
    await expect(card(page, 'DT0005').getByTestId('player-unpaid')).toHaveText('0');

    // The waiting player takes a seat.
    await search(page, 'DT0039');
    // A waiting player's card has no seat element at all, so its later appearance proves the
    // seating.
    await expect(card(page, 'DT0039').getByTestId('player-seat')).toHaveCount(0);
    await menuAction(page, 'DT0039', 'sit');
    await pickFirstFreeSeat(page);
    await expect(page.getByText('Xếp Player vào Table?').first()).toBeVisible();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã xếp Player vào bàn.')).toBeVisible();
    await expect(card(page, 'DT0039').getByTestId('player-seat')).toBeVisible();

    // An eliminated player is restored to a seat.
    await search(page, 'DT0031');
    await expect(card(page, 'DT0031').getByTestId('player-status')).toHaveText('Eliminated');
    // The same menu entry serves both cases: for a waiting player the dialog asks about seating,
    // for an eliminated one about restoring.
    await menuAction(page, 'DT0031', 'sit');
    await pickFirstFreeSeat(page);
    await expect(page.getByText('Khôi phục Player?').first()).toBeVisible();
    await page.getByTestId('modern-dialog-confirm').click();
    // Restoring has to change the status as well as give a seat; both are checked.
    await expect(card(page, 'DT0031').getByTestId('player-status')).toHaveText('Playing');
    await expect(card(page, 'DT0031').getByTestId('player-seat')).toBeVisible();

    await search(page, 'DT0001');
    await menuAction(page, 'DT0001', 'unsit');
    // Without `exact` the text would also match the later success message, which contains the same
    // words in lower case.
    await expect(page.getByText('Rời ghế', { exact: true }).first()).toBeVisible();
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã cho Player rời ghế.')).toBeVisible();
    await expect(card(page, 'DT0001').getByTestId('player-seat')).toHaveCount(0);

    await search(page, 'DT0002');
    await menuAction(page, 'DT0002', 'bust');
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã loại Player khỏi giải.')).toBeVisible();
    await expect(card(page, 'DT0002').getByTestId('player-status')).toHaveText('Eliminated');
    // Busting also takes the player's chips down to 0, so status and stack have to change
    // together.
    await expect(card(page, 'DT0002').getByTestId('player-chips')).toHaveText('0');

    await search(page, 'DT0003');
    await card(page, 'DT0003').getByTestId('player-chips').click();
    const input = page.getByTestId('modern-input-dialog').getByRole('textbox');
    await input.fill('');
    // Typed digit by digit because the field groups the number as it is entered: `123456` has to
    // read `123,456` before it is confirmed.
    await input.pressSequentially('123456');
    await expect(input).toHaveValue('123,456');
    await page.getByTestId('modern-dialog-confirm').click();
    await expect(page.getByText('Đã cập nhật Chips.')).toBeVisible();
    await expect(card(page, 'DT0003').getByTestId('player-chips')).toHaveText('123,456');
  });

  test('the refresh button reloads the tournament and its players', async ({ page }) => {
    await openDetail(page, SINGLE);
    await openTab(page, 'Players', page.getByTestId('tournament-players-tab'));
    await search(page, 'DT0004');
    await expect(card(page, 'DT0004').getByTestId('player-status')).toHaveText('Playing');
    // A change made on another device.
    await page.evaluate(async (id) => {
      // Calls the API directly with the page's own token. The app's code takes no part in it, so
      // the card is out of date until the refresh. The member id must belong to the player with
      // code DT0004.
      const token = localStorage.getItem('access_token');
      await fetch(`/api/tournaments/${id}/players/bust`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Client-Platform': 'Mobile' },
        body: JSON.stringify({ memberId: 'dm-4' }),
      });
    }, SINGLE);
    await page.getByTestId('tournament-detail-refresh').click();
    await expect(card(page, 'DT0004').getByTestId('player-status')).toHaveText('Eliminated');
    // Refreshing must not throw the user back to the first tab.
    await expect(tab(page, 'Players')).toHaveAttribute('aria-selected', 'true');
  });

  test('a cancelled tournament offers no action', async ({ page }) => {
    await openDetail(page, CANCELLED);
    await expect(page.getByTestId('tournament-gradient-header').getByTestId('tournament-status-badge')).toBeVisible();
    await openTab(page, 'Players', page.getByTestId('tournament-players-tab'));
    const first = cards(page).first();
    // The selector includes the `button` tag, so the chip count may still be shown; it just must
    // not be something to press.
    await expect(first.locator('button[data-testid="player-chips"]')).toHaveCount(0);
    await first.getByTestId('player-quick-actions').click();
    for (const action of ['sit', 'unsit', 'bust']) {
      // The menu still opens and lists its entries, each carrying an empty `data-disabled`
      // attribute.
      await expect(page.getByTestId(`player-action-${action}`)).toHaveAttribute('data-disabled', '');
    }
  });

  test('a large buy-in amount is drawn whole, scaled down to the room beside its fee and bounty', async ({ page }) => {
    // The route has to be in place before the page opens. Its pattern ends at the id, so requests
    // for sub-paths such as the players pass through untouched.
    await page.route(`**/api/tournaments/${SINGLE}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> } & Record<string, unknown>;
      // Accepts an answer wrapped in `data` as well as a bare one. `record` points into `body`, so
      // the change below is part of what is sent back.
      const record = (body.data ?? body) as { buyOptions?: Record<string, unknown>[] };
      if (record.buyOptions?.[0]) record.buyOptions[0].amount = 50_000_000_000;
      await route.fulfill({ response, json: body });
    });
    await openDetail(page, SINGLE);
    const buyIns = page.getByTestId('tournament-buyins-tab');
    await openTab(page, 'Buy-ins', buyIns);
    const amount = buyIns.getByTestId('buy-option-amount').first();
    await expect(amount).toHaveText('50,000,000,000');
    const drawn = await amount.evaluate((el) => {
      // The parent element is the room available. Half a pixel of tolerance on each side allows
      // for rounding after scaling.
      const room = el.parentElement!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      // An inline transform is present only if the amount was shrunk, so an amount that simply
      // fitted would not pass.
      return { inside: text.left >= room.left - 0.5 && text.right <= room.right + 0.5, scaled: el.style.transform !== '' };
    });
    expect(drawn).toEqual({ inside: true, scaled: true });
    // The total of all three parts: 50,000,000,000 + 200,000 fee + 500,000 bounty =
    // 50,000,700,000.
    await expect(buyIns.getByTestId('buy-option-card').first()).toContainText('50,000,700,000');
    await shot(page, 'tournament-detail-buyins-large');
  });

  test('empty tabs say so', async ({ page, api }) => {
    // Runs after the general seed and before the page opens, so the bench tournament is loaded
    // with no players.
    await api.post('/__test/seed/detail-players', { tournamentId: BENCH, count: 0 });
    await openDetail(page, BENCH);
    await openTab(page, 'Players', page.getByTestId('players-empty'));
    await expect(page.getByTestId('players-empty')).toContainText('Các Player đã đăng ký sẽ hiển thị tại đây.');
    // With no players there is nothing to search, so the field is left out altogether.
    await expect(page.getByTestId('players-search')).toHaveCount(0);
    await shot(page, 'tournament-detail-players-empty');
    await openTab(page, 'Levels', page.getByTestId('levels-empty'));
    await expect(page.getByTestId('levels-empty')).toHaveText('Chưa có Blind structure.');
    await shot(page, 'tournament-detail-levels-empty');
    await openTab(page, 'Buy-ins', page.getByTestId('buyins-empty'));
    await expect(page.getByTestId('buyins-empty')).toHaveText('Chưa có buy option nào.');
    await shot(page, 'tournament-detail-buyins-empty');
    // This tab has a Vietnamese label, unlike the other three, and the name must match exactly.
    await openTab(page, 'Thông tin', page.getByTestId('tournament-info-tab'));
    await shot(page, 'tournament-detail-info-empty');
  });

  test('a failed load shows the error and "Thử lại" loads again', async ({ page, api }) => {
    // Set before opening so that the first load runs into it. Nothing removes the fault later, so
    // the retry relies on it having been used up by that load.
    await api.post('/__test/faults', { method: 'GET', path: `/api/tournaments/${SINGLE}`, status: 500, body: { message: 'Máy chủ tạm thời không phản hồi.' } });
    await openDetail(page, SINGLE);
    const error = page.getByTestId('tournament-detail-error');
    await expect(error).toContainText('Máy chủ tạm thời không phản hồi.');
    // The tournament's name is unknown after a failed load, so the bar shows a general title, and
    // the refresh button is absent as well.
    await expect(page.getByTestId('page-top-bar')).toContainText('Tournaments');
    await expect(page.getByTestId('tournament-detail-refresh')).toHaveCount(0);
    await shot(page, 'tournament-detail-error');
    await error.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('tournament-info-tab')).toBeVisible();
  });
});
