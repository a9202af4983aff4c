/*
 * Two browser contexts are signed in to one server, one of them changes something, and the tests
 * check that the other shows it without loading its page again. The order matters: open the screen
 * on both devices, wait in `joined` until the server reaches both, mark the second document, then
 * act and look at the other device. A push sent before the second device has joined would not
 * reach it, and a mark set before the last page load would be lost with the old document. One
 * further test uses a single device and checks that it is listening again after its hub socket was
 * closed.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigateInApp, storeSession } from './helpers';

// Several staff devices on one floor: what one changes shows on the others without a refresh.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true });

const MAIN = 'tour-hcm-main-live';
const OWL = 'tour-hcm-night-owl';

/** A second device: its own browser context (own storage, own hub connection). */
async function anotherDevice(browser: Browser, baseURL: string): Promise<Page> {
  // The context is created straight from the browser, so the test that asks for it has to close
  // it; both callers do so in a `finally`. The viewport has the phone size.
  const context = await browser.newContext({ baseURL, timezoneId: 'Asia/Ho_Chi_Minh', hasTouch: true, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** Marks the document, so that a full reload of the page would show (the mark would be gone). */
async function markDocument(page: Page): Promise<void> {
  // A property on `window` lives as long as its document: history pushes keep it, a reload or a
  // `goto` starts without it.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
}

/**
 * After a reload the property is undefined, and the strict comparison turns that into false
 * instead of an undefined result.
 */
async function stillSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

/**
 * The table is picked by tapping its pill, since the map may open on another one. The last
 * expectation waits until the card carries the wanted id, so later seat lookups, which search
 * inside the card, cannot read the previous table.
 */
async function openMap(page: Page, tableNumber: number): Promise<void> {
  await storeSession(page);
  await page.goto('/');
  await expect(page.getByTestId('floor-tournament-card').first()).toBeVisible();
  await navigateInApp(page, `/floor/tournaments/${MAIN}`);
  await expect(page.getByTestId('floor-table-card')).toBeVisible();
  await page.locator(`[data-testid="floor-table-pill"][data-table-id="${MAIN}-t${tableNumber}"]`).click();
  await expect(page.getByTestId('floor-table-card')).toHaveAttribute('data-table-id', `${MAIN}-t${tableNumber}`);
}

/** Waits until that many devices hold the tournament's hub group (a clock push, moved on by nothing, reaches them). */
async function joined(api: { post(path: string, body?: unknown): Promise<unknown> }, tournamentId: string, devices: number): Promise<void> {
  // Advancing by zero seconds leaves the time as it was but still makes the server report how many
  // connections it notified. Polling repeats the call until that number reaches `devices`.
  const heard = async () =>
    ((await api.post('/__test/clock/advance', { tournamentId, seconds: 0 })) as { data: { notified: number } }).data.notified;
  await expect.poll(heard).toBeGreaterThanOrEqual(devices);
}

const seat = (page: Page, n: number) => page.getByTestId('floor-table-card').locator(`[data-testid="seat"][data-seat="${n}"]`);
const waiting = (page: Page) => page.getByTestId('floor-stat').filter({ hasText: 'Waiting' });

test.describe('two devices on one floor', () => {
  test('a seat change on one device shows on the other without a refresh', async ({ page, api, browser, serverUrl }) => {
    const other = await anotherDevice(browser, serverUrl);
    try {
      await openMap(page, 3);
      await openMap(other, 3);
      await joined(api, MAIN, 2);
      await markDocument(other);
      await expect(seat(other, 4)).toContainText('Trịnh Minh Tuấn');
      // The figure and its label are separate pieces of one element, so their text runs together.
      // Unseating one player puts one more in the queue, hence 10 before and 11 after.
      await expect(waiting(other)).toHaveText('10Waiting');

      // Device A unseats the player of Table #3 Seat 4.
      await seat(page, 4).click();
      await page.getByTestId('seat-actions-sheet').getByTestId('seat-action').filter({ hasText: 'Unseat' }).click();
      // The action in the sheet and the confirming button share a word; `exact` keeps longer
      // button names that merely contain it from matching.
      await page.getByRole('button', { name: 'Unseat', exact: true }).click();
      await expect(seat(page, 4).getByTestId('seat-card-name')).toHaveCount(0);

      // Device B shows it within a second, in the same document.
      await expect(seat(other, 4).getByTestId('seat-card-name')).toHaveCount(0, { timeout: 1_000 });
      await expect(waiting(other)).toHaveText('11Waiting', { timeout: 1_000 });
      expect(await stillSameDocument(other)).toBe(true);
    } finally {
      await other.context().close();
    }
  });

  test('after a drop of the session hub, the server ending the session still signs the device out', async ({ page, api }) => {
    await storeSession(page, { refreshToken: false });
    // The wait is set up before the navigation, because a socket opened while the page loads would
    // otherwise be missed.
    const firstSocket = page.waitForEvent('websocket', (ws) => ws.url().includes('/hubs/session'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/floor$/);
    await firstSocket;
    const connectedAgain = page.waitForEvent('websocket', (ws) => ws.url().includes('/hubs/session'));
    // A drop that finds no registered connection closes 0, so it is repeated until it closes
    // exactly 1. The wait for the next socket is already running by then, since the reconnect may
    // follow at once.
    await expect.poll(async () => ((await api.post('/__test/hub/drop', { hub: 'session' })) as { data: { closed: number } }).data.closed).toBe(1);
    await connectedAgain;
    await page.waitForTimeout(500); // JoinUser and JoinSession answered
    // Only the event: the session itself stays valid, so nothing but the hub can sign the device out.
    await api.post('/__test/sessions/terminate', { username: 'director', platform: 'Mobile', keepSessions: true });
    await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  });

  test('two turn clocks at one table follow each other’s turn', async ({ page, api, browser, serverUrl }) => {
    const other = await anotherDevice(browser, serverUrl);
    const openTable = async (device: Page) => {
      // Both devices use the same account, but each signs in within its own context and so has its
      // own session.
      await storeSession(device, { username: 'dealer', role: 'dealer' });
      await device.goto('/');
      await expect(device).toHaveURL(/\/dealer$/);
      await navigateInApp(device, `/dealer/tournaments/${OWL}/tables/${OWL}-t4`);
      await expect(device.getByTestId('seat-ring')).toBeVisible();
    };
    const label = (device: Page) => device.getByTestId('turn-action-label');
    try {
      await openTable(page);
      await openTable(other);
      await joined(api, OWL, 2);
      await markDocument(other);
      await expect(label(other)).toHaveAttribute('data-status', 'idle');

      const started = page.waitForResponse((r) => r.url().endsWith('/turn/start'));
      await page.getByTestId('turn-digits-box').click();
      // Waiting for the server's answer first means the other device's two seconds are spent on
      // the push, not on the tap's own request.
      await started;
      await expect(label(other)).toHaveAttribute('data-status', 'running', { timeout: 2_000 });
      // A running status alone could come with a frozen display; the digits leaving 30 show that
      // the second device counts down too.
      await expect(other.getByTestId('turn-digits')).not.toHaveText('30', { timeout: 2_500 });

      await page.waitForTimeout(400); // past the double-tap wait
      const paused = page.waitForResponse((r) => r.url().endsWith('/turn/pause'));
      // The same box starts an idle clock and pauses a running one, so this second tap has to come
      // after the start was confirmed.
      await page.getByTestId('turn-digits-box').click();
      await paused;
      await expect(label(other)).toHaveAttribute('data-status', 'paused', { timeout: 2_000 });
      expect(await stillSameDocument(other)).toBe(true);
    } finally {
      await other.context().close();
    }
  });
});
