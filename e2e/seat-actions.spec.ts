/*
 * Exercises seating on a tournament's floor map: the actions on a taken seat, seating a waiting
 * player on an empty one, refusals by rights or by the server, and two devices changing the same
 * table. openMap signs in, lets a test prepare the server's state, then opens the map inside the
 * running app; showTable and seat lead to the seat whose tap opens a sheet. serverCall reaches the
 * same API with the page's stored token, both to prepare seats and to read back what the server
 * holds. It needs the session first, which is why preparation is handed to openMap as a callback.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { storeSession } from './helpers';

test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

const MAIN = 'tour-hcm-main-live';
const TURBO = 'tour-hcm-sunset-turbo';
const CANCELLED = 'tour-hcm-cancelled-tables';

/** Sends a request with the device's token (setting a seat up before the screen opens). */
async function serverCall(page: Page, method: string, path: string, body?: object): Promise<{ status: number; json: unknown }> {
  // The callback runs in the browser and cannot see the test's variables, so they travel as an
  // argument. What comes back must be serializable too, hence a plain status and json in place of
  // the Response.
  return page.evaluate(
    async ({ method, path, body }) => {
      // A relative path resolves against the page's address, so the page must already be on the
      // app's origin, the one whose localStorage holds the token.
      const res = await fetch(path, {
        method,
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'Content-Type': 'application/json', Accept: 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A body that is not JSON gives null instead of a rejection, so the caller can still judge
      // the status.
      return { status: res.status, json: await res.json().catch(() => null) };
    },
    { method, path, body },
  );
}

/**
 * setUp runs between storing the session and loading the app: its calls need the token, and its
 * changes must be on the server before the map is first read.
 */
async function openMap(page: Page, tournamentId: string, username = 'director', setUp?: () => Promise<void>): Promise<void> {
  await storeSession(page, { username });
  if (setUp) await setUp();
  // A cold start lands on the list; the map is then opened in the app, as a link would.
  await page.goto('/');
  // A visible card shows that the app is up and past its redirects; a popstate sent before that
  // might reach no listener.
  await expect(page.getByTestId('floor-tournament-card').first()).toBeVisible();
  await page.evaluate((path) => {
    // Changing history this way fires no event, so the next line sends the popstate itself. The
    // app stays loaded, and the pushed entry can later be left with the browser's back step.
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/floor/tournaments/${tournamentId}`);
  await expect(page.getByTestId('floor-table-card')).toBeVisible();
}

async function showTable(page: Page, tableId: string): Promise<void> {
  await page.locator(`[data-testid="floor-table-pill"][data-table-id="${tableId}"]`).click();
  // Seats are looked up inside the card, and seat numbers repeat from table to table. Without this
  // wait the next tap could land on the same seat of the table shown before.
  await expect(page.getByTestId('floor-table-card')).toHaveAttribute('data-table-id', tableId);
}

/**
 * Taken means that a name is drawn on the seat, so a busted player who has not been unseated still
 * counts. EMPTY is the exact opposite.
 */
const OCCUPIED = '[data-testid="seat"]:has([data-testid="seat-card-name"])';
const EMPTY = '[data-testid="seat"]:not(:has([data-testid="seat-card-name"]))';
/**
 * Scoped to the map's card because the move sheet draws seats with the same test id.
 */
const seat = (page: Page, n: number) => page.getByTestId('floor-table-card').locator(`[data-testid="seat"][data-seat="${n}"]`);
/**
 * Playwright refuses an assertion on several matches, so the first is taken in case the text
 * occurs more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const sheet = (page: Page) => page.getByTestId('seat-actions-sheet');
/**
 * hasText matches a part of the text and ignores case. That is enough here, as none of the four
 * action labels contains another.
 */
const row = (page: Page, label: string) => sheet(page).getByTestId('seat-action').filter({ hasText: label });
const stat = (page: Page, label: string) => page.getByTestId('floor-stat').filter({ hasText: label });

/** Frees Table #n Seat m of the Main Event over the API. */
async function freeSeat(page: Page, table: number, seatNumber: number): Promise<void> {
  // A seat id joins tournament, table and seat: table 5, seat 2 gives "tour-hcm-main-live-t5-s2".
  const reply = await serverCall(page, 'POST', `/api/tournaments/${MAIN}/tables/unsit`, { seatId: `${MAIN}-t${table}-s${seatNumber}` });
  // Stops at the preparation step if the seat was not freed, instead of failing later on a
  // confusing screen.
  expect(reply.status).toBe(200);
}

test.describe('seat actions sheet', () => {
  test('an occupied seat shows who sits there and the four actions', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await expect(sheet(page).getByTestId('seat-sheet-name')).toHaveText('Trịnh Minh Tuấn');
    await expect(sheet(page).getByTestId('seat-sheet-place')).toHaveText('M1024 · Table #3 · Seat 4');
    await expect(sheet(page).getByTestId('seat-sheet-chips')).toHaveText('48,500 chips');
    // An array makes Playwright check the number of rows and their order as well as the texts.
    await expect(sheet(page).getByTestId('seat-action')).toHaveText(['Move Player', 'Unseat', 'Sửa Chips', 'Bust']);
    await expect(sheet(page).locator('[data-testid="seat-action"][data-enabled="true"]')).toHaveCount(4);
    await expect(sheet(page).getByTestId('seat-permission-banner')).toHaveCount(0);
    await shot(page, 'seat-sheet-rights');
    await sheet(page).getByTestId('seat-sheet-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a busted seat opens the same sheet, without chips and without a member code', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    await showTable(page, `${MAIN}-t8`);
    await seat(page, 3).click();
    // The code's place is empty while its separator stays, so the line starts with the dot.
    await expect(sheet(page).getByTestId('seat-sheet-place')).toHaveText(' · Table #8 · Seat 3');
    await expect(sheet(page).getByTestId('seat-sheet-chips')).toHaveCount(0);
    await expect(sheet(page).getByTestId('seat-action')).toHaveCount(4);
  });

  test('move: a seat on another table, the sentence and the move', async ({ page, api }) => {
    void api;
    // The target has to be free before the map loads, since the test picks Seat 2 of Table #5 as
    // an empty seat.
    await openMap(page, MAIN, 'director', () => freeSeat(page, 5, 2));
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Move Player').click();
    const move = page.getByTestId('move-player-sheet');
    await expect(move.getByRole('heading', { name: 'Move player' }).last()).toBeVisible();
    await expect(move.getByTestId('move-player-from')).toHaveText('Trịnh Minh Tuấn — Table #3, Seat 4');
    await expect(move.getByTestId('move-table-chip').first()).toHaveAttribute('aria-selected', 'true');
    await expect(move.getByTestId('move-confirm')).toBeDisabled();
    await expect(move.getByTestId('move-confirm-text')).toHaveCount(0);
    await shot(page, 'move-sheet-nothing-picked');

    await move.locator(`[data-testid="move-table-chip"][data-table-id="${MAIN}-t5"]`).click();
    // A table alone is no destination: the button stays disabled until a seat is picked as well.
    await expect(move.getByTestId('move-confirm')).toBeDisabled();
    // Looked up within the sheet, not with the seat helper, which would find Seat 2 of the table
    // on the map behind it.
    await move.locator('[data-testid="seat"][data-seat="2"]').click();
    await expect(move.getByTestId('move-confirm-text')).toHaveText('Move Trịnh Minh Tuấn from Table #3, Seat 4 to Table #5, Seat 2.');
    await expect(move.getByTestId('move-confirm')).toBeEnabled();
    await shot(page, 'move-sheet-picked');
    await move.getByTestId('move-confirm').click();
    await expect(toast(page, 'Đã di chuyển Trịnh Minh Tuấn.')).toBeVisible();
    // The map still shows Table #3 here, so this checks the seat left behind; the new one is
    // checked after changing tables.
    await expect(seat(page, 4).getByTestId('seat-card-name')).toHaveCount(0);
    await showTable(page, `${MAIN}-t5`);
    await expect(seat(page, 2)).toContainText('Trịnh Minh Tuấn');
  });

  test('unseat asks, frees the seat and the waiting count grows by one', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    // The number and its label are separate pieces with no blank between them in the text, hence
    // "10Waiting". This is the starting value for the count of 11 at the end.
    await expect(stat(page, 'Waiting')).toHaveText('10Waiting');
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Unseat').click();
    await expect(page.getByRole('heading', { name: 'Rời ghế?' }).last()).toBeVisible();
    await expect(page.getByText('Unseat Trịnh Minh Tuấn from Table #3, Seat 4?')).toBeVisible();
    // Role names match in part by default; exact keeps longer names containing "Unseat" out.
    await page.getByRole('button', { name: 'Unseat', exact: true }).click();
    await expect(toast(page, 'Đã cho Trịnh Minh Tuấn rời ghế.')).toBeVisible();
    await expect(stat(page, 'Waiting')).toHaveText('11Waiting');
  });

  test('edit chips: a new count, then an empty answer', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Sửa Chips').click();
    const field = page.getByRole('textbox');
    await expect(field).toHaveValue('48,500');
    // Bare digits go in and the field groups them itself: 125000 reads 125,000 on the next line.
    await field.fill('125000');
    await expect(field).toHaveValue('125,000');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(toast(page, 'Đã cập nhật Chips.')).toBeVisible();
    await expect(seat(page, 4)).toContainText('125,000');

    await seat(page, 4).click();
    await row(page, 'Sửa Chips').click();
    // An empty answer can still be confirmed, but it is refused with a message and not taken as
    // zero chips.
    await page.getByRole('textbox').fill('');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(toast(page, 'Số Chips không hợp lệ.')).toBeVisible();
  });

  test('bust asks and marks the seat busted', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Bust').click();
    await expect(page.getByRole('heading', { name: 'Bust player?' }).last()).toBeVisible();
    await expect(page.getByText('Bust Trịnh Minh Tuấn from Table #3, Seat 4?')).toBeVisible();
    await page.getByRole('button', { name: 'Bust', exact: true }).click();
    await expect(toast(page, 'Đã loại Trịnh Minh Tuấn.')).toBeVisible();
    // The name stays on the seat, struck through. A bust does not free the seat; that takes an
    // Unseat.
    await expect(seat(page, 4).getByTestId('seat-card-name')).toHaveClass(/line-through/);
    const players = (await serverCall(page, 'GET', `/api/tournaments/${MAIN}/cashier-summary`)).json;
    expect(JSON.stringify(players)).toContain('Busted');
  });

  test('a busted seat offers only Unseat, which frees it for a waiting player', async ({ page, api }) => {
    void api;
    // The bust is done over the API before the app loads, so the map opens with the seat already
    // busted.
    await openMap(page, MAIN, 'director', async () => {
      const layout = (await serverCall(page, 'GET', `/api/tournaments/${MAIN}/tables`)).json as { tables: Array<{ tableNumber: number; seats: Array<{ seatNumber: number; memberId: string }> }> };
      // The bust call wants a member, not a seat, so the layout is read first to learn who sits at
      // Table #3 Seat 4. A missing table or seat throws here and ends the test.
      const memberId = layout.tables.find((x) => x.tableNumber === 3)!.seats.find((x) => x.seatNumber === 4)!.memberId;
      const reply = await serverCall(page, 'POST', `/api/tournaments/${MAIN}/players/bust`, { memberId });
      expect(reply.status).toBe(200);
    });
    await expect(stat(page, 'Waiting')).toHaveText('10Waiting');
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await expect(sheet(page).getByTestId('seat-busted-banner')).toHaveText('Player đã bust: không thể Move hay Bust. Unseat để trả ghế cho player khác.');
    // Both rows are still listed, only disabled; Unseat is the one used below.
    await expect(row(page, 'Move Player')).toBeDisabled();
    await expect(row(page, 'Bust')).toBeDisabled();
    await shot(page, 'seat-sheet-busted');
    await row(page, 'Unseat').click();
    await page.getByRole('button', { name: 'Unseat', exact: true }).click();
    await expect(toast(page, 'Đã cho Trịnh Minh Tuấn rời ghế.')).toBeVisible();
    await expect(seat(page, 4).getByTestId('seat-card-name')).toHaveCount(0);
    // The busted player waits for no seat.
    await expect(stat(page, 'Waiting')).toHaveText('10Waiting');

    await seat(page, 4).click();
    const assign = page.getByTestId('assign-player-sheet');
    const pick = assign.getByTestId('assign-player-row').filter({ hasText: 'M1061' });
    // The name is taken from the list, so the toast and the seat are compared with whoever holds
    // code M1061, not with a name fixed in the test.
    const name = (await pick.locator('span.truncate').first().textContent()) ?? '';
    await pick.click();
    await assign.getByTestId('assign-add').click();
    await expect(toast(page, `Đã xếp ${name} vào Table #3 Seat 4.`)).toBeVisible();
    await expect(seat(page, 4)).toContainText(name);
    // Freeing the busted seat left the count at 10; seating someone from the list takes one away.
    await expect(stat(page, 'Waiting')).toHaveText('9Waiting');
  });

  test('a bust on the floor map shows on the tournament detail without a refresh', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    // The detail first, so its players are already on the device when the floor map busts one.
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/tournaments/${MAIN}`);
    await page.getByRole('tab', { name: 'Players', exact: true }).click();
    await page.getByTestId('players-search').fill('Trịnh Minh Tuấn');
    // Resolved at each use, so the same locator serves again after the trip to the map, when the
    // card has been drawn anew.
    const card = page.getByTestId('player-card').filter({ hasText: 'Trịnh Minh Tuấn' });
    await expect(card.getByTestId('player-status')).toHaveText('Playing');
    // Back and forward move between entries pushed within one document, so the app is not reloaded
    // and keeps what it holds in memory. A reload would fetch the players again and hide a list
    // that had gone stale.
    await page.goBack();
    await expect(page.getByTestId('floor-table-card')).toBeVisible();
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Bust').click();
    await page.getByRole('button', { name: 'Bust', exact: true }).click();
    await expect(toast(page, 'Đã loại Trịnh Minh Tuấn.')).toBeVisible();
    await page.goForward();
    // The tab and the search text are set again after coming back, so the card is on screen
    // whatever the detail remembers.
    await page.getByRole('tab', { name: 'Players', exact: true }).click();
    await page.getByTestId('players-search').fill('Trịnh Minh Tuấn');
    await expect(card.getByTestId('player-status')).toHaveText('Eliminated');
  });

  test('a server refusal toasts its message', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    await row(page, 'Move Player').click();
    const move = page.getByTestId('move-player-sheet');
    await move.locator(`[data-testid="move-table-chip"][data-table-id="${MAIN}-t5"]`).click();
    await move.locator('[data-testid="seat"][data-seat="9"]').click();
    // Another device seats a waiting player there meanwhile.
    const taken = await serverCall(page, 'POST', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: 'member-1061', tableId: `${MAIN}-t5`, seatNumber: 9 });
    expect(taken.status).toBe(200);
    await move.getByTestId('move-confirm').click();
    await expect(toast(page, 'Ghế 9 của bàn 5 đã có người ngồi.')).toBeVisible();
  });

  test('the cancelled tournament shows the locked banner and no rows', async ({ page, api }) => {
    void api;
    await openMap(page, CANCELLED);
    // Any taken seat will do, so the test does not depend on a table or seat number of this
    // tournament.
    await page.getByTestId('floor-table-card').locator(OCCUPIED).first().click();
    await expect(sheet(page).getByTestId('seat-locked-banner')).toHaveText('Tournament đã khoá, không thể thao tác trên bàn.');
    await expect(sheet(page).getByTestId('seat-action')).toHaveCount(0);
    await shot(page, 'seat-sheet-locked');
  });

  test('"floor" (chips right only) sees one enabled row and cannot seat anyone', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN, 'floor');
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    // Exactly one row may be enabled; a second one would break the match against this one-item
    // list.
    await expect(sheet(page).locator('[data-testid="seat-action"][data-enabled="true"]')).toHaveText(['Sửa Chips']);
    await expect(sheet(page).getByTestId('seat-permission-banner')).toHaveCount(0);
    // The sheet has finished sliding in before a row is tapped.
    await expect(row(page, 'Bust')).toBeInViewport();
    // Playwright normally waits for a button to be enabled, which this one never becomes for this
    // user. force skips that wait, and the sheet being still open afterwards shows that the tap
    // started nothing.
    await row(page, 'Bust').click({ force: true });
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByTestId('seat-sheet-cancel').click();
    await showTable(page, `${MAIN}-t5`);
    await seat(page, 9).click();
    await expect(page.getByTestId('assign-player-sheet')).toHaveCount(0);
  });
});

test.describe('assign player sheet', () => {
  test('search at each keystroke, a hidden pick is still the one added', async ({ page, api }) => {
    void api;
    // Freeing Table #3 Seat 4 makes its player wait too, so the count and the list start at 11 and
    // not at 10.
    await openMap(page, MAIN, 'director', () => freeSeat(page, 3, 4));
    await expect(stat(page, 'Waiting')).toHaveText('11Waiting');
    await showTable(page, `${MAIN}-t3`);
    await seat(page, 4).click();
    const assign = page.getByTestId('assign-player-sheet');
    await expect(assign.getByRole('heading', { name: 'Assign player' }).last()).toBeVisible();
    await expect(assign).toHaveAttribute('data-snap-point', '0.7');
    await expect(assign.getByText('Seat 4 is selected. Pick the player to seat.')).toBeVisible();
    const rows = assign.getByTestId('assign-player-row');
    await expect(rows).toHaveCount(11);
    await expect(assign.getByTestId('assign-add')).toBeDisabled();
    await shot(page, 'assign-sheet-list');

    const pick = rows.filter({ hasText: 'M1061' });
    // Has to be read now: the searches below hide this row, and its locator would then find
    // nothing.
    const name = (await pick.locator('span.truncate').first().textContent()) ?? '';
    await pick.click();
    await expect(pick).toHaveAttribute('aria-pressed', 'true');
    const search = assign.getByTestId('assign-search');
    // Lower case finds codes written with a capital M, so case is ignored. "m106" leaves 9 rows,
    // and adding "2" leaves M1062 alone.
    await search.pressSequentially('m106', { delay: 30 });
    await expect(rows).toHaveCount(9);
    await search.pressSequentially('2');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('M1062');
    // The message below must quote the text with its blanks, as typed.
    await search.fill('  zz ');
    await expect(assign.getByTestId('assign-no-match')).toHaveText('Không tìm thấy Player phù hợp với "  zz "');
    await shot(page, 'assign-sheet-no-match');
    // No row is listed at this point, and M1061 has been hidden since "m1062". The pick is kept
    // apart from the filter, so the button still seats that player.
    await assign.getByTestId('assign-add').click();
    await expect(toast(page, `Đã xếp ${name} vào Table #3 Seat 4.`)).toBeVisible();
    await expect(seat(page, 4)).toContainText(name);
    await expect(stat(page, 'Waiting')).toHaveText('10Waiting');
  });

  test('no waiting players', async ({ page, api }) => {
    void api;
    await openMap(page, TURBO);
    // The first free seat is used because any one opens the same sheet.
    await page.getByTestId('floor-table-card').locator(EMPTY).first().click();
    const assign = page.getByTestId('assign-player-sheet');
    await expect(assign.getByText('Không có player nào đang chờ')).toBeVisible();
    await shot(page, 'assign-sheet-no-waiting');
    await assign.getByTestId('assign-no-waiting-close').click();
    await expect(assign).toHaveCount(0);
  });

  test('the waiting players fail to load', async ({ page, api }) => {
    void api;
    await openMap(page, MAIN);
    // Added only after the map has opened, so the first load works and just the later reads of the
    // waiting list fail.
    await page.route('**/tables/unseated-players', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Danh sách chờ tạm thời không khả dụng.' }) }),
    );
    // Makes the app read the waiting list again, this time through the failing route, before a
    // seat is tapped.
    await page.getByTestId('floor-refresh-button').click();
    await expect(page.getByTestId('floor-refresh-button')).toBeEnabled();
    await showTable(page, `${MAIN}-t5`);
    await seat(page, 9).click();
    // The failure's full text form, as the players tab shows a list that cannot be read.
    await expect(page.getByTestId('assign-error')).toContainText('ApiException: Danh sách chờ tạm thời không khả dụng. · status: 500');
    await shot(page, 'assign-sheet-error');
  });
});

test('the sheet without any right shows the permission banner', async ({ page, api }) => {
  void api;
  // "floor" without its one seat right: every answer that carries the user's rights drops it.
  await page.route('**/api/**', async (route) => {
    // Sends the real request on and holds its reply; fulfill then keeps status and headers and
    // swaps only the body.
    const response = await route.fetch();
    // Putting another right in its place, rather than cutting the text out, keeps the JSON valid
    // wherever the right stands in a list.
    const body = (await response.text()).replaceAll('"tournament_checkin.chips.edit"', '"floor.map.view"');
    await route.fulfill({ response, body });
  });
  await openMap(page, MAIN, 'floor');
  await page.getByTestId('floor-table-card').locator(OCCUPIED).first().click();
  await expect(sheet(page).getByTestId('seat-permission-banner')).toBeVisible();
  await expect(sheet(page).locator('[data-testid="seat-action"][data-enabled="false"]')).toHaveCount(4);
  await shot(page, 'seat-sheet-no-rights');
  await sheet(page).getByTestId('seat-sheet-cancel').click();
  await expect(sheet(page)).toHaveCount(0);
});

test.describe('two directors on one floor map', () => {
  const T3 = `${MAIN}-t3`;
  const T5 = `${MAIN}-t5`;

  // A null memberId means that the seat is free, which the stale move test relies on.
  interface LayoutSeat {
    seatNumber: number;
    memberId: string | null;
    memberFullName: string | null;
  }
  // Asks the server, since in these tests the screen may lag behind it. An unknown table or seat
  // number throws.
  async function seatOnServer(page: Page, tableId: string, seatNumber: number): Promise<LayoutSeat> {
    const { json } = await serverCall(page, 'GET', `/api/tournaments/${MAIN}/tables`);
    // Accepts the layout either inside `data` or at the top level. With neither, the empty list
    // makes the lookup below throw.
    const body = json as { data?: { tables: { tableId: string; seats: LayoutSeat[] }[] }; tables?: { tableId: string; seats: LayoutSeat[] }[] };
    const tables = body.data?.tables ?? body.tables ?? [];
    return tables.find((t) => t.tableId === tableId)!.seats.find((s) => s.seatNumber === seatNumber)!;
  }

  /** Device A, signed in as director too, acting over the API as its own screen would. */
  async function secondDirector(browser: import('@playwright/test').Browser, baseURL: string | undefined): Promise<Page> {
    // A context of its own has its own storage, so this sign-in leaves the first page's session
    // alone. The caller has to close it through other.context().
    const context = await browser.newContext({ baseURL, timezoneId: 'Asia/Ho_Chi_Minh' });
    const other = await context.newPage();
    await storeSession(other, { username: 'director' });
    return other;
  }

  /** A moves the player of Table #3 Seat 4 to Table #5 Seat `to` and seats a waiting player in Seat 4; gives that player. */
  async function reseatOnOtherDevice(other: Page, to: number): Promise<{ memberId: string; fullName: string }> {
    // Order matters: Seat 4 can take the newcomer only once its player has left. Seat `to` of
    // Table #5 must have been freed beforehand, or the move is refused and the check below stops
    // the test.
    const move = await serverCall(other, 'POST', `/api/tournaments/${MAIN}/tables/move-player`, { fromTableId: T3, fromSeatNumber: 4, toTableId: T5, toSeatNumber: to });
    expect(move.status).toBe(200);
    const waiting = (await serverCall(other, 'GET', `/api/tournaments/${MAIN}/tables/unseated-players`)).json as { items: { memberId: string; fullName: string }[] };
    // The first in the waiting list is taken, whoever that is; callers compare with the returned
    // member. An empty list would fail on the next line.
    const newcomer = waiting.items[0]!;
    const assign = await serverCall(other, 'POST', `/api/tournaments/${MAIN}/tables/assign-seat`, { memberId: newcomer.memberId, tableId: T3, seatNumber: 4 });
    expect(assign.status).toBe(200);
    return newcomer;
  }

  test('a stale Unseat leaves the player who sits there now', async ({ page, browser, baseURL, api }) => {
    void api;
    await openMap(page, MAIN, 'director', async () => {
      // Freed for the other device, which moves the seated player there while the sheet is open.
      await freeSeat(page, 5, 2);
    });
    await showTable(page, T3);
    await seat(page, 4).click();
    await expect(sheet(page).getByTestId('seat-sheet-name')).toHaveText('Trịnh Minh Tuấn');

    // From here the open sheet is out of date: it still names Trịnh Minh Tuấn, while the server
    // now has the newcomer in Seat 4 and him at Table #5 Seat 2.
    const other = await secondDirector(browser, baseURL);
    const newcomer = await reseatOnOtherDevice(other, 2);

    await row(page, 'Unseat').click();
    await page.getByRole('button', { name: 'Unseat', exact: true }).click();
    await expect(toast(page, 'Không thể cho rời ghế.')).toBeVisible();
    // After the refusal the map must also catch up and show the newcomer without a manual refresh.
    await expect(seat(page, 4)).toContainText(newcomer.fullName);
    // The screen alone could mislead, so the server is asked as well: the newcomer must not have
    // been unseated in the old player's place.
    expect((await seatOnServer(page, T3, 4)).memberId).toBe(newcomer.memberId);
    await expect(toast(page, 'Đã cho Trịnh Minh Tuấn rời ghế.')).toHaveCount(0);
    await other.context().close();
  });

  test('a stale Move moves nobody', async ({ page, browser, baseURL, api }) => {
    void api;
    await openMap(page, MAIN, 'director', async () => {
      // Two free seats are needed: Seat 3 takes the other device's move, and Seat 2 stays free as
      // the target of the stale one.
      await freeSeat(page, 5, 2);
      await freeSeat(page, 5, 3);
    });
    await showTable(page, T3);
    await seat(page, 4).click();
    await row(page, 'Move Player').click();
    const move = page.getByTestId('move-player-sheet');
    await expect(move.getByTestId('move-player-from')).toHaveText('Trịnh Minh Tuấn — Table #3, Seat 4');

    const other = await secondDirector(browser, baseURL);
    const newcomer = await reseatOnOtherDevice(other, 3);

    // The target seat really is free, so the move can only fail because Seat 4 no longer holds the
    // player named in the sheet.
    await move.locator(`[data-testid="move-table-chip"][data-table-id="${T5}"]`).click();
    await move.locator('[data-testid="seat"][data-seat="2"]').click();
    await move.getByTestId('move-confirm').click();
    await expect(toast(page, 'Di chuyển không thành công.')).toBeVisible();
    expect((await seatOnServer(page, T3, 4)).memberId).toBe(newcomer.memberId);
    // Seat 2 still empty shows that neither the newcomer nor the player named in the sheet was put
    // there.
    expect((await seatOnServer(page, T5, 2)).memberId).toBeNull();
    await expect(seat(page, 4)).toContainText(newcomer.fullName);
    await other.context().close();
  });
});
