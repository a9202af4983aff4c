/*
 * Exercises one table's turn clock, from four seeded starting states, and checks the digits,
 * label, badge and seats against the requests sent. openTable brings a dealer to the page, and the
 * small locator functions read it. Where a tap should reach the server, the wait for the response
 * is created before the tap and awaited after it, since a quick reply could otherwise be missed.
 * Most tests run in real time and use tap; the two on 20 s turns install Playwright's clock before
 * the page opens and move it by hand.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { navigateInApp, storeSession } from './helpers';

test.use({ hasTouch: true });

const OWL = 'tour-hcm-night-owl';
/** The seeded turns of the Night Owl tables: 1 running (25 s left), 2 paused (11 s), 3 run out, 4 idle. */
const table = (n: number) => `${OWL}-t${n}`;
const tablePath = (n: number) => `/dealer/tournaments/${OWL}/tables/${table(n)}`;
/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL and does not
 * depend on where the run was started.
 */
const screenshotDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

/** Opens a table's turn clock from the dealer's landing page, as a page pushed above it. */
async function openTable(page: Page, n: number): Promise<void> {
  // Stored before the first load, so that "/" leads to the dealer's landing page; the move to the
  // table then happens inside the running app.
  await storeSession(page, { username: 'dealer', role: 'dealer' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dealer$/);
  await navigateInApp(page, tablePath(n));
  await expect(page.getByTestId('seat-ring')).toBeVisible();
}

/**
 * The text is the seconds left; an element inside carries data-status, which the paused and
 * expired checks look for.
 */
const digits = (page: Page) => page.getByTestId('turn-digits');
const digitsBox = (page: Page) => page.getByTestId('turn-digits-box');
const label = (page: Page) => page.getByTestId('turn-action-label');
const badge = (page: Page) => page.getByTestId('turn-feedback-badge');
/**
 * Finds a seat by its number attribute, so its place in the page's order does not matter.
 */
const seat = (page: Page, n: number) => page.locator(`[data-testid="seat-card"][data-seat-number="${n}"]`);

/** Counts the turn requests the page sends from now on. */
function countTurnRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Matches start, pause, resume, reset and set-current-player alike, as their paths share
    // "/turn/".
    if (/\/turn\//.test(request.url())) count += 1;
  });
  return () => count;
}

/** Ends a single tap: the double-tap wait passes. */
async function tap(page: Page): Promise<void> {
  await digitsBox(page).click();
  // Real time, so the tests with an installed clock click the box themselves and use runFor(400)
  // instead.
  await page.waitForTimeout(350);
}

test.describe('dealer turn clock', () => {
  test('a tap starts at 30 and counts down; the next pauses in amber; the next resumes', async ({ page, api }) => {
    void api;
    await openTable(page, 4);
    await expect(digits(page)).toHaveText('30');
    await shot(page, 'dealer-turn-clock-idle');
    const started = page.waitForResponse((r) => r.url().endsWith('/turn/start'));
    await tap(page);
    await started;
    await expect(digits(page)).toHaveText('30');
    // The short limit makes this a check of pace too: the digit has to drop from 30 to 29 within
    // 2.5 s.
    await expect(digits(page)).toHaveText('29', { timeout: 2500 });
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    await page.setViewportSize({ width: 844, height: 390 });
    // Lets the layout settle after the turn to landscape before the picture is taken.
    await page.waitForTimeout(250);
    await page.screenshot({ path: path.join(screenshotDir, 'dealer-turn-clock-running-landscape.png') });
    // Back to portrait, so the pictures and taps that follow use the upright layout again. The
    // turn keeps running meanwhile.
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'dealer-turn-clock-running');

    const paused = page.waitForResponse((r) => r.url().endsWith('/turn/pause'));
    await tap(page);
    await paused;
    await expect(label(page)).toHaveText('Resume');
    await expect(digits(page).locator('[data-status="paused"]')).toBeVisible();
    const shown = await digits(page).textContent();
    // Longer than one second, so a countdown that was still running would have changed the digits.
    await page.waitForTimeout(1200);
    await expect(digits(page)).toHaveText(shown ?? '');
    await shot(page, 'dealer-turn-clock-paused');

    const resumed = page.waitForResponse((r) => r.url().endsWith('/turn/resume'));
    await tap(page);
    await resumed;
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    // The paused value must give way to a lower one; a label that says running over frozen digits
    // would fail here.
    await expect(digits(page)).not.toHaveText(shown ?? '', { timeout: 2500 });
  });

  test('a double tap resets the turn and shows "Reset timer"', async ({ page, api }) => {
    void api;
    await openTable(page, 1);
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    const reset = page.waitForResponse((r) => r.url().endsWith('/turn/reset'));
    // Two quick clicks count as one reset, not as a pause followed by a resume.
    await digitsBox(page).dblclick();
    await reset;
    // Checked first because the badge goes away by itself; the last line of the test expects it
    // gone within 2 s.
    await expect(badge(page)).toHaveText('Reset timer');
    // The seeded turn had about 25 s left, so 30 shows a full new turn, and no seat holds it any
    // more.
    await expect(digits(page)).toHaveText('30');
    await expect(label(page)).toHaveAttribute('data-status', 'idle');
    await expect(page.locator('[data-testid="seat-card"][data-current="true"]')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0, { timeout: 2000 });
  });

  test('a 20 s turn runs out locally: idle, "Expired" for 1.5 s, and no request', async ({ page, api }) => {
    void api;
    // Has to come before the page opens, so that the timers the page creates while loading are
    // under the test's control.
    await page.clock.install();
    await openTable(page, 4);
    await page.getByRole('button', { name: '20s' }).click();
    await expect(digits(page)).toHaveText('20');
    const started = page.waitForResponse((r) => r.url().endsWith('/turn/start'));
    await digitsBox(page).click();
    // Moves the page's time past the double-tap wait, so the click counts as a single tap.
    await page.clock.runFor(400);
    await started;
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    // The length of a turn cannot be changed while it runs.
    await expect(page.getByRole('button', { name: '30s' })).toBeDisabled();
    // Begins after the start reply has arrived, so the start request itself is not counted.
    const requests = countTurnRequests(page);
    // The turn is already running, so a further 20 s takes it to zero. It overshoots by less than
    // the badge's 1.5 s, which leaves the badge on screen for the next check.
    await page.clock.runFor(20_000);
    await expect(badge(page)).toHaveText('Expired');
    await expect(digits(page)).toHaveText('20');
    await expect(label(page)).toHaveAttribute('data-status', 'idle');
    // Outlasts the 1.5 s of the badge.
    await page.clock.runFor(1600);
    await expect(badge(page)).toHaveCount(0);
    // Read last, so a request sent at the end of the turn or when the badge goes would be caught
    // as well.
    expect(requests()).toBe(0);
  });

  test('a 20 s turn stays 20 s through a pause and a resume; a seat tap then shows an idle 20', async ({ page, api }) => {
    void api;
    await page.clock.install();
    await openTable(page, 4);
    const twenty = page.getByRole('button', { name: '20s' });
    await twenty.click();
    const started = page.waitForResponse((r) => r.url().endsWith('/turn/start'));
    await digitsBox(page).click();
    await page.clock.runFor(400);
    await started;
    // Lets the screen's 20 s turn and the server's 30 s turn both lose a few seconds, so the two
    // remain clearly apart.
    await page.clock.runFor(3_000);
    const paused = page.waitForResponse((r) => r.url().endsWith('/turn/pause'));
    await digitsBox(page).click();
    await page.clock.runFor(400);
    // The server counts the turn from 30 s and answers 26 or 27 left; the screen keeps its own.
    expect(((await (await paused).json()) as { currentTurn: { remainingSeconds: number } }).currentTurn.remainingSeconds).toBeGreaterThan(20);
    await expect(label(page)).toHaveText('Resume');
    const shown = Number(await digits(page).textContent());
    // The clock was moved by 400 + 3,000 + 400 ms, so about 20 − 3.8 = 16.2 s are left. The range
    // of 15 to 17 allows for rounding and a little extra time, and it excludes the server's 26 or
    // 27.
    expect(shown).toBeGreaterThanOrEqual(15);
    expect(shown).toBeLessThanOrEqual(17);
    await page.clock.runFor(2_000);
    await expect(digits(page)).toHaveText(String(shown));

    const resumed = page.waitForResponse((r) => r.url().endsWith('/turn/resume'));
    await digitsBox(page).click();
    await page.clock.runFor(400);
    await resumed;
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    // The resume reply must not replace the screen's value either; one second later it is exactly
    // one lower.
    await expect(digits(page)).toHaveText(String(shown));
    await page.clock.runFor(1_000);
    await expect(digits(page)).toHaveText(String(shown - 1));

    const set = page.waitForResponse((r) => r.url().endsWith('/turn/set-current-player'));
    // Occupied seats are button elements, so this picks the first seat that takes a tap.
    await page.locator('button[data-testid="seat-card"]').first().click();
    await set;
    await expect(label(page)).toHaveAttribute('data-status', 'idle');
    // A full 20, not the rest of the old turn and not 30: the chosen length survives the change of
    // player.
    await expect(digits(page)).toHaveText('20');
    await expect(twenty).toHaveAttribute('aria-pressed', 'true');
  });

  test('a turn that ran out on the server shows a red "Expired"', async ({ page, api }) => {
    void api;
    await openTable(page, 3);
    // Here the label itself says "Expired". A turn that runs out on the page, as in the 20 s test,
    // goes idle and says so in the badge.
    await expect(label(page)).toHaveText('Expired');
    await expect(digits(page).locator('[data-status="expired"]')).toBeVisible();
    await expect(digits(page)).toHaveText('30');
    await shot(page, 'dealer-turn-clock-expired');
  });

  test('a tap on an occupied seat gives its player the turn; empty seats take no taps', async ({ page, api }) => {
    void api;
    await openTable(page, 2);
    await expect(seat(page, 1)).toHaveAttribute('data-current', 'true');
    const set = page.waitForResponse((r) => r.url().endsWith('/turn/set-current-player'));
    await seat(page, 7).click();
    expect((await set).status()).toBe(200);
    await expect(seat(page, 7)).toHaveAttribute('data-current', 'true');
    await expect(seat(page, 1)).toHaveAttribute('data-current', 'false');
    // The new player's turn waits for a tap on the clock; choosing a seat does not start it.
    await expect(label(page)).toHaveAttribute('data-status', 'idle');
    // Seat 4 is empty and seat 6 busted: no buttons.
    await expect(seat(page, 4)).not.toHaveRole('button');
    await expect(seat(page, 6)).toContainText('EMPTY');
    // Counts over the whole ring, so any other seat that wrongly became a button, or stopped being
    // one, would show up too.
    await expect(page.locator('button[data-testid="seat-card"]')).toHaveCount(7);
  });

  test('the corners show the current level and the next one', async ({ page, api }) => {
    void api;
    await openTable(page, 1);
    const left = page.getByTestId('blind-corner-left');
    await expect(left).toContainText('LEVEL 4');
    await expect(page.getByTestId('blind-corner-left-value')).toHaveText('400/800 BBA');
    const right = page.getByTestId('blind-corner-right');
    await expect(right).toContainText('BREAK');
    // A break has no blinds, so the value is a dash.
    await expect(page.getByTestId('blind-corner-right-value')).toHaveText('—');
  });

  test('without a clock display the left corner shows the table blinds and the right a dimmed dash', async ({ page, api }) => {
    // Four faults are queued before the page opens, so the first request and up to three more for
    // the display fail while the test looks at the corners.
    for (let i = 0; i < 4; i += 1) {
      await api.post('/__test/faults', { path: `/api/tournaments/${OWL}/clock/display`, status: 503, body: { message: 'Down for a moment.' } });
    }
    await openTable(page, 2);
    // The same blinds as with the display, but now taken from the table, which is why no level is
    // named.
    await expect(page.getByTestId('blind-corner-left-value')).toHaveText('400/800 BBA');
    await expect(page.getByTestId('blind-corner-left')).not.toContainText('LEVEL');
    await expect(page.getByTestId('blind-corner-right')).toHaveAttribute('data-dimmed', 'true');
    await shot(page, 'dealer-turn-clock-no-display');
  });

  test('refresh, full screen and back to the tables', async ({ page, api }) => {
    void api;
    await openTable(page, 1);
    // Created after the page has opened, so it waits for the reply to the refresh. endsWith leaves
    // out the turn requests, whose paths go on after the table id.
    const refreshed = page.waitForResponse((r) => r.url().endsWith(`/api/dealer/tournaments/${OWL}/tables/${table(1)}`));
    await page.getByRole('button', { name: 'Làm mới' }).click();
    await refreshed;
    // The page opens in full screen, so the exit button is the one on offer first.
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await expect(page.getByRole('button', { name: 'Enter fullscreen' })).toBeVisible();
    await page.getByRole('button', { name: 'Enter fullscreen' }).click();
    await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // The page was opened directly from the landing page, yet back leads to the tournament's
    // tables: the target is the parent page, not the previous one.
    await expect(page).toHaveURL(new RegExp(`/dealer/tournaments/${OWL}$`));
  });

  test('a return from the background takes the server’s current turn', async ({ page, api }) => {
    await openTable(page, 2);
    await expect(label(page)).toHaveText('Resume');
    // Changes the turn on the server without the page's doing, so the page still shows the paused
    // turn until it asks again.
    await api.post('/__test/turn', { tournamentId: OWL, tableId: table(2), status: 'Running', remainingSeconds: 25, seatId: `${table(2)}-s5` });
    await page.evaluate(() => {
      // Covers the browser's own value with one on the document. `configurable` is needed because
      // the property is defined a second time below, which would otherwise throw. Each event
      // follows its new value, so a listener reads "hidden" first and then "visible".
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(label(page)).toHaveAttribute('data-status', 'running');
    await expect(seat(page, 5)).toHaveAttribute('data-current', 'true');
    const shown = Number(await digits(page).textContent());
    // The server was given 25 s; up to two may pass before the digits are read.
    expect(shown).toBeGreaterThanOrEqual(23);
    expect(shown).toBeLessThanOrEqual(25);
    // Shows that the adopted turn counts down on the page and is not just a copied number.
    await expect(digits(page)).not.toHaveText(String(shown), { timeout: 2500 });
  });
});
