/*
 * Drives the notification centre by taps, drags, typing and a moved clock, and checks the cards,
 * the unread banner, the dot on the bottom bar and the requests sent. Tests enter through
 * `openCentre`; the locator helpers are evaluated afresh at each use, so they follow cards as
 * their read state changes. The expected numbers rest on the starting data: 45 notifications with
 * 7 unread for the default user and club. Tests that mark one read expect 6 afterwards, so they
 * need that data untouched by other tests.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { storeSession } from './helpers';

async function openCentre(page: Page, username = 'director', clubId = 'club-hcm'): Promise<void> {
  await storeSession(page, { username, clubId });
  await page.goto('/');
  // Both landing pages are accepted, as the helper serves different users and clubs. Waiting for
  // one of them makes sure the start redirect is over before the tap.
  await expect(page).toHaveURL(/\/(floor|tournaments)$/);
  await page.getByTestId('bottom-nav-notifications-slot').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByTestId('mobile-list-app-bar')).toContainText('Notifications');
}

const banner = (page: Page) => page.getByTestId('notifications-unread-banner');
const cards = (page: Page) => page.getByTestId('notification-card');
/**
 * A card marked read drops out of this locator, so `.first()` then means the next unread card.
 */
const unreadCards = (page: Page) => page.locator('[data-testid="notification-card"][data-read="false"]');
const cardWith = (page: Page, text: string) => cards(page).filter({ hasText: text });
const pagedRequests = (page: Page) => {
  const seen: Array<{ at: number; url: URL }> = [];
  page.on('request', (request: Request) => {
    // The time is stored with the address so that a test can measure the delay between typing and
    // sending.
    if (request.url().includes('/api/notifications/paged')) seen.push({ at: Date.now(), url: new URL(request.url()) });
  });
  return seen;
};

/** Drags a card sideways by `dx` with the mouse, holding it there until `release` is called. */
async function dragCard(page: Page, card: Locator, dx: number): Promise<() => Promise<void>> {
  // The box is null for a card that is not visible. Raw mouse moves do not scroll either, so the
  // card must already be within the viewport.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 px in from the right edge, which leaves room on the card for a drag to the left.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves instead of one jump, so the card sees a running drag: a `dx` of -50 passes through
  // -10, -20, -30, -40 and -50.
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (dx * step) / 5, y);
  // The button stays down until the caller runs this, which lets a test look at the card in
  // mid-swipe.
  return () => page.mouse.up();
}

test.describe('notification centre', () => {
  test('the unread banner over the unread cards, the read section, three pages and their end', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await expect(banner(page)).toContainText('7 chưa đọc');
    await expect(banner(page)).toContainText('Đọc tất cả');
    await expect(unreadCards(page)).toHaveCount(7);
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByRole('heading', { name: 'Đã đọc' })).toBeVisible();
    // unread cards come first, then the heading, then the read ones
    const order = await page
      .getByTestId('notifications-body')
      .locator('[data-testid="notification-card"], h2')
      .evaluateAll((nodes) => nodes.map((n) => (n.tagName === 'H2' ? 'heading' : n.getAttribute('data-read'))));
    expect(order.indexOf('heading')).toBe(7);
    expect(order.slice(0, 7).every((r) => r === 'false')).toBe(true);
    await expect(cardWith(page, 'Daily Turbo')).toContainText('Tournament đã bắt đầu');
    await expect(cardWith(page, 'Daily Turbo')).toContainText('Tournament "Daily Turbo" đã bắt đầu.');
    await expect(cardWith(page, 'Happy hour')).toContainText('Thông báo');
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText('Hiển thị 1–20 trong tổng 45');
    await expect(page.getByText('Đã hiển thị tất cả thông báo')).toHaveCount(0);
    await shot(page, 'notifications-list');

    await page.getByTestId('mobile-pagination-bar').getByRole('button', { name: '3', exact: true }).click();
    // 45 entries at 20 to a page leave 5 for page 3, the last one, which is why the closing line
    // shows here and not on page 1.
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText('Hiển thị 41–45 trong tổng 45');
    await expect(page.getByText('Đã hiển thị tất cả thông báo')).toBeVisible();
    // Nothing has been marked read, so the seven are still unread; the banner is absent on this
    // page all the same.
    await expect(banner(page)).toHaveCount(0);
  });

  test('a tap on an unread tournament notification marks it read and opens the tournament', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await expect(banner(page)).toContainText('7 chưa đọc');
    // Set up before the tap, because the request may leave at once. It resolves when the request
    // is sent, not when the answer arrives.
    const marked = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/notifications\/[^/]+\/read$/.test(r.url()));
    await cardWith(page, 'Daily Turbo').click();
    await marked;
    await expect(page).toHaveURL(/\/tournaments\/tour-hcm-daily-turbo$/);

    await page.getByTestId('bottom-nav-notifications-slot').click();
    await expect(banner(page)).toContainText('6 chưa đọc');
    await expect(cardWith(page, 'Daily Turbo')).toHaveAttribute('data-read', 'true');
  });

  test('a protocol-relative link goes nowhere; an app path is followed', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await cardWith(page, 'RC-20388').click();
    // The address is already `/notifications`, so the check below would pass immediately; the
    // pause gives a wrong navigation time to happen.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/notifications$/);

    await cardWith(page, 'RC-20431').click();
    await expect(page).toHaveURL(/\/live$/);
  });

  test('a 50 px swipe marks a card read, 30 px does nothing', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await expect(banner(page)).toContainText('7 chưa đọc');

    const release30 = await dragCard(page, unreadCards(page).first(), -30);
    await release30();
    // The banner already reads 7, so a late change to 6 is given time to appear. The unchanged
    // address also shows that the short drag did not count as a tap.
    await page.waitForTimeout(400);
    await expect(banner(page)).toContainText('7 chưa đọc');
    await expect(page).toHaveURL(/\/notifications$/);

    const release50 = await dragCard(page, unreadCards(page).first(), -50);
    // Checked before the release, while the card is still held 50 px to the left.
    await expect(page.getByTestId('notification-swipe-panel')).toBeVisible();
    await shot(page, 'notifications-card-mid-swipe');
    await release50();
    await expect(banner(page)).toContainText('6 chưa đọc');
    // The swiped card was the first unread one, Daily Turbo. It stays in the list as read, and the
    // swipe does not open its tournament.
    await expect(cardWith(page, 'Daily Turbo')).toHaveAttribute('data-read', 'true');
    await expect(unreadCards(page)).toHaveCount(6);
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('"read all" removes the banner and the bar’s dot', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await expect(page.getByTestId('nav-unread-dot')).toBeVisible();
    await banner(page).getByRole('button', { name: 'Đọc tất cả' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(unreadCards(page)).toHaveCount(0);
    await expect(page.getByTestId('nav-unread-dot')).toHaveCount(0);
  });

  test('four quick letters send one search 320 ms later; clearing sends one at once', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await expect(cards(page)).toHaveCount(20);
    // Attached after the first 20 cards are there, so the initial request is not counted as a
    // search.
    const seen = pagedRequests(page);
    await page.getByTestId('mobile-list-search-button').click();
    // The letters come 60 ms apart, well inside the 320 ms wait, so it starts over with each
    // letter and one request carries the whole word.
    await page.getByTestId('mobile-search-input').pressSequentially('turb', { delay: 60 });
    const typedAt = Date.now();
    await expect.poll(() => seen.length).toBe(1);
    // `typedAt` is read a little after the last letter, so the measured gap is shorter than 320
    // ms; the bound of 250 allows for that.
    expect(seen[0]!.at - typedAt).toBeGreaterThanOrEqual(250);
    expect(seen[0]!.url.searchParams.get('search')).toBe('turb');
    expect(seen[0]!.url.searchParams.get('page')).toBe('1');
    await expect(cards(page)).toHaveCount(2);
    await expect(cardWith(page, 'Daily Turbo')).toBeVisible();
    await expect(cardWith(page, 'Midnight Turbo')).toBeVisible();

    const clearedAt = Date.now();
    await page.getByTestId('mobile-search-clear').click();
    await expect.poll(() => seen.length).toBe(2);
    // A clear that went through the 320 ms wait would miss this bound.
    expect(seen[1]!.at - clearedAt).toBeLessThan(250);
    // The parameter is left out altogether, not sent as an empty string.
    expect(seen[1]!.url.searchParams.has('search')).toBe(false);
    await expect(cards(page)).toHaveCount(20);
    // Longer than the 320 ms wait, so a delayed second request for the same clear would have
    // arrived and made the length 3.
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(2);
  });

  test('another club reloads page 1 for that club', async ({ page, api }) => {
    void api;
    await openCentre(page);
    await page.getByTestId('mobile-pagination-bar').getByRole('button', { name: '2', exact: true }).click();
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText('Hiển thị 21–40 trong tổng 45');

    const seen = pagedRequests(page);
    // Written straight to storage, so the running page is not told; the reload makes the app start
    // with the new club.
    await page.evaluate(() => window.localStorage.setItem('current_club_id', 'club-hn'));
    await page.reload();
    await page.getByTestId('bottom-nav-notifications-slot').click();
    await expect(page.getByTestId('mobile-pagination-bar')).toContainText('Hiển thị 1–3 trong tổng 3');
    await expect(cards(page)).toHaveCount(3);
    await expect(cardWith(page, 'Hanoi Weekly 1')).toBeVisible();
    // The latest request is the one that filled the list on screen. Page 2 was open before, so a
    // '1' here shows that the old page number was not carried over.
    const last = seen.at(-1)!.url.searchParams;
    expect([last.get('page'), last.get('clubId')]).toEqual(['1', 'club-hn']);
  });

  test('no notifications: the empty state', async ({ page, api }) => {
    void api;
    await openCentre(page, 'viewer', 'club-hn');
    await expect(page.getByText('Chưa có thông báo.')).toBeVisible();
    await expect(page.getByText('Thông báo sẽ xuất hiện ở đây khi có cập nhật.')).toBeVisible();
    await expect(page.getByTestId('mobile-pagination-bar')).toHaveCount(0);
    await shot(page, 'notifications-empty');
  });

  test('under the browser’s clock a new notification lights the bar’s dot within 30 s', async ({ page, api }) => {
    // Has to come before the page opens, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openCentre(page, 'viewer', 'club-hn');
    await expect(page.getByText('Chưa có thông báo.')).toBeVisible();
    await expect(page.getByTestId('nav-unread-dot')).toHaveCount(0);
    await api.post('/__test/notifications', {
      username: 'viewer',
      clubId: 'club-hn',
      type: 'TournamentStarted',
      message: "Tournament 'Hanoi Open Kickoff' was started.",
      data: { tournamentId: 'tour-hn-open' },
    });
    // At 29 s the dot must still be off; another 1.5 s makes 30.5 s and passes the 30 s mark. The
    // installed clock also runs on by itself, so the second of slack absorbs the time the steps
    // take.
    await page.clock.fastForward(29_000);
    await expect(page.getByTestId('nav-unread-dot')).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(page.getByTestId('nav-unread-dot')).toBeVisible();
    // the list itself is not reloaded by the timer
    await expect(page.getByText('Chưa có thông báo.')).toBeVisible();
  });

  test('a failed page shows the error view; "Thử lại" loads it', async ({ page, api }) => {
    void api;
    // In place before the centre opens, so its very first load fails. The trailing `**` lets the
    // pattern match whatever query follows the path.
    await page.route('**/api/notifications/paged**', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Down' }) }),
    );
    await openCentre(page);
    await expect(page.getByText('Không tải được thông báo.')).toBeVisible();
    // A failed load must not pass for an empty list.
    await expect(page.getByText('Chưa có thông báo.')).toHaveCount(0);
    await shot(page, 'notifications-error');

    // Removed before the retry, with the same pattern as above, so that the next request reaches
    // the server.
    await page.unroute('**/api/notifications/paged**');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(banner(page)).toContainText('7 chưa đọc');
    await expect(cards(page)).toHaveCount(20);
  });
});
